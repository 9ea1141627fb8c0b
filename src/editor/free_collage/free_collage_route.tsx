import type { AppNavigator, RouteSpec } from "../../app/navigator";
import type { ImageFile } from "../../platform/gallery";
import { editorDeps } from "../kit/frame/editor_deps";
import { photoEditorRoute } from "../kit/frame/photo_editor_route";
import { FreeCollagePage } from "./free_collage_page";
import { captureFreeCollage, loadFreeCollagePhotos } from "./scene/free_capture";
import { FreeCollageEditorPageState } from "./state/page_state";

/** The free collage page as a route: its state, picture cache and photo loader live as long as the route. */
export function freeCollageRoute(
  args: { files: readonly ImageFile[]; folder: string },
  navigator?: AppNavigator,
): RouteSpec {
  return photoEditorRoute(
    "freeCollage",
    {
      page: (closePage) => new FreeCollageEditorPageState(args, editorDeps({ closePage, navigator })),
      photos: args.files,
      photoCount: (page) => page.photos.layers.length,
      // the top bar's back button asks its own question (see the page)
      view: ({ page, pictures, loader }) => {
        const onSave = () => {
          void page.saveFreeCollage(
            (ratio) => captureFreeCollage(page, pictures, loader, ratio),
            () => loadFreeCollagePhotos(page, pictures, loader),
          );
        };
        return <FreeCollagePage page={page} pictures={pictures} loader={loader} onSave={onSave} />;
      },
    },
    navigator,
  );
}
