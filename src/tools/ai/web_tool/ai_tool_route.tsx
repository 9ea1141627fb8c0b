import { screenSizeOf } from "../../../app/lifecycle/page_helpers";
import { type AppNavigator, appNavigator, type RouteSpec } from "../../../app/navigator";
import { editorRoute } from "../../../editor/kit/frame/editor_route";
import { askUnsavedExit } from "../../../editor/kit/leave/editor_dialogs";
import { openAlbumPhotoPicker } from "../../../media/picker_routes";
import { appImageFile, type ImageFile } from "../../../platform/gallery";
import { showIntroOrTips, showToolIntroDialog, toolIntroContent } from "../catalogue/tool_intro_dialog";
import { callImageServiceWithFile } from "../service/ai_service_call";
import { appServiceToolDeps } from "../shared/app_service_deps";
import { canRouteGoBack } from "../shared/page_helpers";
import { AiToolPage } from "./ai_tool_page";
import { AiToolPageState, type AiToolResult } from "./ai_tool_page_state";

/** The web AI tool page for a photo and a tool code (4 to 11, 16; 108 to 111 from the beautify page). */
export function aiToolRoute(
  args: { file: ImageFile; width: number; height: number; toolCode: number },
  navigator: AppNavigator = appNavigator,
): RouteSpec {
  return editorRoute(
    "webAiTool",
    (closePage) => {
      const page = new AiToolPageState(args.file, { width: args.width, height: args.height }, args.toolCode, {
        ...appServiceToolDeps(navigator),
        callService: callImageServiceWithFile,
        appFile: (path) => appImageFile(path),
        pickPhoto: () => openAlbumPhotoPicker(100, 0, navigator),
        screenWidth: () => screenSizeOf().width,
        close: (result?: AiToolResult) => closePage(result),
        askLeave: askUnsavedExit,
        canRouteGoBack: () => canRouteGoBack(navigator),
        openReport: (text) => {
          void import("../../../settings/feedback/report_page").then((m) =>
            m.openReportPage(text, navigator),
          );
        },
        showIntro: (code) => void showToolIntroDialog(code),
        showIntroOrTips: (code) => showIntroOrTips(toolIntroContent(code)),
      });
      return { page, view: () => <AiToolPage page={page} /> };
    },
    navigator,
  );
}
