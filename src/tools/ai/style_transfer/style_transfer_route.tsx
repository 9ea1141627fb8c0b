import { screenSizeOf } from "../../../app/lifecycle/page_helpers";
import { type AppNavigator, appNavigator, type RouteSpec } from "../../../app/navigator";
import { editorRoute } from "../../../editor/kit/frame/editor_route";
import { askUnsavedExit } from "../../../editor/kit/leave/editor_dialogs";
import { storedQualityName } from "../../../media/save_quality";
import { bytesToBase64 } from "../../../platform/crypto";
import { appImageFile, type ImageFile, readImageHeader } from "../../../platform/gallery";
import { buildSceneDeviceInfo } from "../../../services/device_header";
import { TIPS_LINE } from "../catalogue/ai_tool_catalogue";
import { type IntroContent, showIntroDialog, showIntroOrTips } from "../catalogue/tool_intro_dialog";
import { callImageServiceWithBase64 } from "../service/ai_service_call";
import { AiServiceEndpoints } from "../service/ai_service_endpoints";
import { appServiceToolDeps } from "../shared/app_service_deps";
import { canRouteGoBack } from "../shared/page_helpers";
import { StyleTransferPage } from "./style_transfer_page";
import { StyleTransferPageState } from "./style_transfer_page_state";

export const STYLE_TRANSFER_INTRO: IntroContent = {
  title: "风格迁移",
  preview: null,
  description: {
    kind: "plain",
    text: "  智能将输入照片按照风格照片进行风格迁移。源图像（第二张）的风格特征（如颜色、纹理、形状等）应用到目标图像（第一张）上，从而生成一幅新的图像。在多个领域具有广泛的应用前景，如艺术创作、图像/视频编辑、视觉定位与广告设计等等。",
  },
  tips: TIPS_LINE,
  flagKey: "pageFlag_0",
  topShare: 0.2,
  height: 350,
  previewTop: 5,
  titleColour: 0xff333333,
  tipsColour: 0xff2e6171,
};

async function photoSize(file: ImageFile): Promise<{ width: number; height: number }> {
  if (file.width > 0 && file.height > 0) return { width: file.width, height: file.height };
  const header = readImageHeader(await file.bytes());
  return { width: header?.width ?? 0, height: header?.height ?? 0 };
}

/** The style transfer page for the two photos the multi-photo picker gives, content first. */
export function styleTransferRoute(
  args: { content: ImageFile; style: ImageFile },
  navigator: AppNavigator = appNavigator,
): RouteSpec {
  return editorRoute(
    "styleTransfer",
    (closePage) => {
      const page = new StyleTransferPageState(args.content, args.style, {
        ...appServiceToolDeps(navigator),
        callService: (photos, report) =>
          callImageServiceWithBase64(
            photos,
            AiServiceEndpoints.styleTransfer(),
            async (blob) => bytesToBase64(new Uint8Array(await blob.arrayBuffer())),
            report,
          ),
        appFile: (path) => appImageFile(path),
        photoSize,
        storedQuality: storedQualityName,
        rebuildDeviceInfo: (scene) => void buildSceneDeviceInfo(scene).catch(() => {}),
        screenWidth: () => screenSizeOf().width,
        close: () => closePage(),
        askLeave: askUnsavedExit,
        canRouteGoBack: () => canRouteGoBack(navigator),
        openReport: (text) => {
          void import("../../../settings/feedback/report_page").then((m) =>
            m.openReportPage(text, navigator),
          );
        },
        showIntro: () => void showIntroDialog(STYLE_TRANSFER_INTRO),
        showIntroOrTips: () => showIntroOrTips(STYLE_TRANSFER_INTRO),
      });
      return { page, view: () => <StyleTransferPage page={page} /> };
    },
    navigator,
  );
}
