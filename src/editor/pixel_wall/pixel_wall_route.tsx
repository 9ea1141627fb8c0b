import type { AppNavigator, RouteSpec } from "../../app/navigator";
import { appStore } from "../../app/stores/locator";
import { editorDeps } from "../kit/frame/editor_deps";
import { photoEditorRoute } from "../kit/frame/photo_editor_route";
import { WALL_HELP } from "./help_dialog";
import { PixelCollageEditorPageState, type PixelWallArgs } from "./page_state";
import { PixelWallPage } from "./pixel_wall_page";
import { captureWall, wallPhotoPixels } from "./wall_capture";

function themeIndex(): number {
  try {
    return appStore().multipleThemeIndex;
  } catch {
    return 0;
  }
}

/** The pixel wall page as a route: its state, picture cache and photo loader live as long as the route. */
export function pixelWallRoute(args: PixelWallArgs, navigator?: AppNavigator): RouteSpec {
  return photoEditorRoute(
    "pixelWall",
    {
      page: (closePage) =>
        new PixelCollageEditorPageState(args, editorDeps({ closePage, navigator }), {
          themeIndex,
          help: WALL_HELP,
        }),
      photoCount: (page) => page.photoFiles.length,
      maxPixels: (page) => wallPhotoPixels(page.photoFiles.length),
      view: ({ page, pictures, loader }) => {
        const onSave = () => {
          void page.saveWall((ratio) => captureWall(page, pictures, loader, ratio));
        };
        return <PixelWallPage page={page} pictures={pictures} loader={loader} onSave={onSave} />;
      },
    },
    navigator,
  );
}
