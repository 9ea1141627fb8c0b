import { screenSizeOf } from "../../app/lifecycle/page_helpers";
import type { AppNavigator, RouteSpec } from "../../app/navigator";
import { appStore } from "../../app/stores/locator";
import type { ToolPageArgs } from "../../media/tool_pages";
import { screenPixelRatio } from "../../platform/imaging/screen_pixels";
import { remoteSwitches } from "../../services/remote_config";
import { serviceLog } from "../../services/service_log";
import { mattingAvailable, openMattingPage } from "../../tools/ai/matting/matting_entry";
import { captureForSave, type SceneCapture } from "../canvas/capture";
import type { PictureCache } from "../canvas/picture_cache";
import { editorDeps } from "../kit/frame/editor_deps";
import { photoEditorRoute } from "../kit/frame/photo_editor_route";
import { loadPhotosBeforeSave, type PhotoPictureLoader } from "../kit/frame/photo_pictures";
import { bottomSafeInset } from "../layers/editor_page_utils";
import { StitchPage } from "./stitch_page";
import { buildStitchPageScene } from "./stitch_page_scene";
import { LongPosterEditorPageState, type StitchServices } from "./stitch_page_state";
import { stitchFileMaxPixels, stitchFileScreenPixels } from "./stitch_photos";

/** The sign-in gate of the save and the smart cut-out, as the app has them. */
function stitchServices(navigator?: AppNavigator): StitchServices {
  return {
    signInNeeded: () => remoteSwitches.needLoginToSave === 1 && appStore().usercache.is_login_state !== true,
    openSignIn: () => {
      void import("../../app/login/login_page")
        .then(({ showLoginPage }) => showLoginPage(navigator))
        .catch((error: unknown) => serviceLog("打开登录页失败：", error));
    },
    cutOut: async (photo) => {
      if (!mattingAvailable()) return { opened: false, file: null };
      return { opened: true, file: await openMattingPage(photo, navigator) };
    },
  };
}

/**
 * Paints the stitch for a save: its photos loaded (again, larger, where the stitch has become shorter than it
 * was when they were decoded), on one canvas or band by band above the canvas limit.
 */
export async function captureStitch(
  page: LongPosterEditorPageState,
  pictures: PictureCache,
  loader: PhotoPictureLoader,
  pixelRatio: number,
): Promise<SceneCapture> {
  // a photo decoded for a longer stitch than this one is now is decoded again, larger
  await loader.ensureAll(page.photoFiles, { refreshSmaller: true });
  return captureForSave(buildStitchPageScene(page), pixelRatio, { pictures });
}

/**
 * The stitch page as a route: its state, picture cache and photo loader (each photo shown first at the size
 * the screen draws it, then decoded at the largest size a save can draw it) live as long as the route.
 */
export function stitchRoute(args: ToolPageArgs["longPoster"], navigator?: AppNavigator): RouteSpec {
  const screen = { ...screenSizeOf(), bottomInset: bottomSafeInset() };
  return photoEditorRoute(
    "longPoster",
    {
      page: (closePage) =>
        new LongPosterEditorPageState(
          args,
          editorDeps({ closePage, navigator }),
          stitchServices(navigator),
          screen,
        ),
      photoCount: (page) => page.model.images.length,
      maxPixels: (page, file) => stitchFileMaxPixels(page.model, file),
      screenPixels: (page, file) => stitchFileScreenPixels(page.model, file, screenPixelRatio()),
      view: ({ page, pictures, loader }) => {
        const onSave = () => {
          void page.saveStitch(
            (ratio) => captureStitch(page, pictures, loader, ratio),
            () => loadPhotosBeforeSave(loader, pictures, page.photoFiles),
          );
        };
        return <StitchPage page={page} pictures={pictures} loader={loader} onSave={onSave} />;
      },
    },
    navigator,
  );
}
