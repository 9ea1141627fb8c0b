import type { AppNavigator, RouteSpec } from "../../app/navigator";
import type { ImageFile } from "../../platform/gallery";
import { editorDeps } from "../kit/frame/editor_deps";
import { photoEditorRoute } from "../kit/frame/photo_editor_route";
import { GridCollagePage } from "./grid_collage_page";
import { captureGridCollage, loadCollagePhotos } from "./scene/grid_capture";
import { GridCollageEditorPageState } from "./state/page_state";

/** The grid collage page as a route: its state, picture cache and photo loader live as long as the route. */
export function gridCollageRoute(
  args: { files: readonly ImageFile[]; folder: string },
  navigator?: AppNavigator,
): RouteSpec {
  return photoEditorRoute(
    "gridCollage",
    {
      page: (closePage) => new GridCollageEditorPageState(args, editorDeps({ closePage, navigator })),
      photos: args.files,
      photoCount: (page) => page.photoCount,
      view: ({ page, pictures, loader, onBack }) => {
        const onSave = () => {
          void page.saveGridCollage(
            (ratio, output) => captureGridCollage(page, pictures, loader, ratio, output),
            () => loadCollagePhotos(page, pictures, loader),
          );
        };
        return (
          <GridCollagePage page={page} pictures={pictures} loader={loader} onBack={onBack} onSave={onSave} />
        );
      },
    },
    navigator,
  );
}
