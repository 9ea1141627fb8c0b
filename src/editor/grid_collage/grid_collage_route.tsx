import { reaction, runInAction } from "mobx";
import { type AppNavigator, appNavigator, type RouteSpec } from "../../app/navigator";
import type { ImageFile } from "../../platform/gallery";
import { PictureCache } from "../canvas/picture_cache";
import { installShapeOutlines } from "../shape_outlines/shape_clipper";
import { GridCollagePage } from "./grid_collage_page";
import { gridCollageDeps } from "./page_deps";
import { CellPictureLoader, photoPixelBudget } from "./scene/cell_pictures";
import { captureGridCollage, loadCollagePhotos } from "./scene/grid_capture";
import { GridCollageEditorPageState } from "./state/page_state";

let nextPage = 1;

/**
 * The grid collage page as a route: its state, picture cache and photo loader live as long as the route. The
 * back key goes through the page's back-press rules; the unsaved-exit dialog closes the route itself.
 */
export function gridCollageRoute(
  args: { files: readonly ImageFile[]; folder: string },
  navigator: AppNavigator = appNavigator,
): RouteSpec {
  installShapeOutlines();
  const name = `gridCollage#${nextPage++}`;
  let mounted = true;
  const closePage = () => {
    const entry = navigator.stack.find((e) => e.spec.name === name);
    if (entry) navigator.removeRoute(entry);
  };
  const page = new GridCollageEditorPageState(args, gridCollageDeps({ closePage, navigator }));
  const pictures = new PictureCache();
  const loader = new CellPictureLoader(
    pictures,
    () => photoPixelBudget(page.photoCount),
    (file, error) => page.deps.log("图片解码失败 ", file.path, " ", error),
  );
  const onBack = () => {
    void page.onBackPressed(mounted).then((answer) => {
      if (answer === "leave") closePage();
    });
  };
  // The page's state lives while its route is on the stack (it stays while pickers or dialogs cover it).
  let seen = false;
  const stopWatching = reaction(
    () => navigator.stack.some((e) => e.spec.name === name),
    (present) => {
      if (present) seen = true;
      else if (seen) {
        mounted = false;
        stopWatching();
        runInAction(() => page.dispose());
        pictures.dispose();
      }
    },
  );
  const onSave = () => {
    void page.saveGridCollage(
      (ratio, output) => captureGridCollage(page, pictures, loader, ratio, output),
      () => loadCollagePhotos(page, pictures, loader),
    );
  };
  return {
    name,
    build: () => (
      <GridCollagePage page={page} pictures={pictures} loader={loader} onBack={onBack} onSave={onSave} />
    ),
    onWillPop: async () => (await page.onBackPressed(mounted)) === "leave",
  };
}
