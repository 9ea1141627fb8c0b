import { runInAction } from "mobx";
import type { AppNavigator, RouteSpec } from "../../app/navigator";
import { afterNextPaint } from "../../platform/frames";
import type { ImageFile } from "../../platform/gallery";
import { PictureCache } from "../canvas/picture_cache";
import { editorRoute } from "../kit/frame/editor_route";
import { previewWorker, ScreenPictures } from "../kit/jobs/screen_pictures";
import { bottomSafeInset } from "../layers/editor_page_utils";
import { ImageEditorPage } from "./image_editor_page";
import { imageEditorDeps, imageEditorPictureBytes } from "./page_deps";
import { ImageEditorPageState } from "./state/page_state";

/** The watermark and batch editor as a route: its state and pictures live as long as the route. */
export function imageEditorRoute(
  args: { files: readonly ImageFile[]; folder: string },
  navigator?: AppNavigator,
): RouteSpec {
  return editorRoute(
    "imageEditor",
    (closePage) => {
      const deps = imageEditorDeps({ closePage, navigator });
      const page = new ImageEditorPageState(args, deps, bottomSafeInset());
      const pictures = new PictureCache(imageEditorPictureBytes);
      runInAction(() => {
        page.pictures = pictures;
      });
      const screen = new ScreenPictures(pictures, previewWorker(), deps.log);
      return {
        page: {
          onBackPressed: (mounted) => page.onBackPressed(mounted),
          hasWorkToLose: () => page.leave.hasWorkToLose(),
          dispose: () => {
            page.dispose();
            // the decoded pictures are freed once the page in the editor's place has shown
            afterNextPaint(() => {
              screen.dispose();
              pictures.dispose();
            });
          },
        },
        view: (onBack) => <ImageEditorPage page={page} pictures={pictures} screen={screen} onBack={onBack} />,
      };
    },
    navigator,
  );
}
