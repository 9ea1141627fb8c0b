import { reaction } from "mobx";
import { showLoadingMessage } from "../../app/lifecycle/page_helpers";
import { type AppNavigator, appNavigator, type RouteSpec } from "../../app/navigator";
import {
  buildPermissionPromptDialog,
  isStoragePermissionGranted,
} from "../../app/permissions/storage_permission";
import { currentTheme } from "../../app/views/current_theme";
import { showShortToast } from "../../app/views/shared_helpers";
import { saveResultRoute } from "../../media/save_result_route";
import { now } from "../../platform/clock";
import { cacheFolder, joinPath, writeBytes } from "../../platform/files";
import { isGallerySaveSuccess, saveImageBytesToGallery } from "../../platform/gallery";
import { decodeImage } from "../../platform/imaging/decode";
import { dismissLoading, showThemedToast } from "../../platform/toast";
import { joinScreens } from "./join_screens";
import { captureLongScreenshot, type LongScreenshotDeps } from "./long_screenshot_capture";
import { longshotLog } from "./longshot_log";
import { showAddressDialog, WebLongScreenshotPage } from "./web_long_screenshot_page";
import { WebLongScreenshotPageState } from "./web_long_screenshot_page_state";

const LONGSHOT_TOOL_CODE = 0;
const PERMISSION_BODY =
  "需要通过该权限显示手机上的照片。拒绝或者取消授权将无法应用功能。 如果点击允许不能开启,请到手机设置-应用-权限管理,\n找到本应用,授权开启手机存储权限";

let nextPage = 1;

/** The web long screenshot page as a route: the example page first, another address from the dialog. */
export function webLongScreenshotRoute(navigator: AppNavigator = appNavigator): RouteSpec {
  const name = `webLongScreenshot#${nextPage++}`;
  const page = new WebLongScreenshotPageState();
  const initialAddress = page.address;
  const deps: LongScreenshotDeps = {
    toast: showShortToast,
    showLoading: showLoadingMessage,
    dismissLoading,
    askStoragePermission: async () => {
      await buildPermissionPromptDialog(
        currentTheme()?.h3containerColor ?? 0xff42d46b,
        PERMISSION_BODY,
        "图片保存功能需要申请该权限",
        "获取存储权限说明",
        navigator,
      );
      return isStoragePermissionGranted();
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    decode: (bytes) => decodeImage(bytes, { maxPixels: Number.POSITIVE_INFINITY }),
    join: joinScreens,
    now,
    writeTemp: async (fileName, bytes) => {
      let folder: string;
      try {
        folder = await cacheFolder();
      } catch {
        throw new Error("Unable to get temporary directory");
      }
      const path = joinPath(folder, fileName);
      await writeBytes(path, bytes);
      return path;
    },
    saveToGallery: (bytes, galleryName, quality) => saveImageBytesToGallery(bytes, galleryName, quality),
    isGallerySaveSuccess,
    openResult: (path) => navigator.push(saveResultRoute(path, LONGSHOT_TOOL_CODE)),
    log: longshotLog,
  };
  let seen = false;
  const stop = reaction(
    () => navigator.stack.some((e) => e.spec.name === name),
    (present) => {
      if (present) seen = true;
      else if (seen) {
        page.dispose();
        stop();
      }
    },
  );
  const close = () => {
    const entry = navigator.stack.find((e) => e.spec.name === name);
    if (entry) navigator.removeRoute(entry, 1);
  };
  return {
    name,
    build: () => (
      <WebLongScreenshotPage
        page={page}
        initialAddress={initialAddress}
        onBack={close}
        onAddress={() =>
          showAddressDialog(page, (closeDialog) => {
            void page
              .loadEnteredAddress((text) => void showThemedToast(text))
              .then((loading) => {
                if (loading || !page.controller) closeDialog();
              });
          })
        }
        onCapture={() => void captureLongScreenshot(page, deps)}
      />
    ),
  };
}
