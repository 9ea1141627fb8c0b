import type { ReactNode } from "react";
import type { AppNavigator, RouteSpec } from "../../../app/navigator";
import type { ImageFile } from "../../../platform/gallery";
import { PictureCache } from "../../canvas/picture_cache";
import { afterNextPaint } from "./after_next_paint";
import { type EditorRoutePage, editorRoute } from "./editor_route";
import { PhotoPictureLoader, photoPixelBudget } from "./photo_pictures";

/** A page state that draws photo files: the route asks it back-key questions and logs its decode failures. */
export interface PhotoEditorPage extends EditorRoutePage {
  readonly deps: { log(...parts: unknown[]): void };
}

/** What the page's view is built from. */
export interface PhotoEditorParts<P> {
  page: P;
  pictures: PictureCache;
  loader: PhotoPictureLoader;
  onBack: () => void;
}

/**
 * An editor route whose page draws photo files: the page state, its picture cache and a photo loader (the
 * pixel budget shared out over `photoCount` photos, unless the page gives each file its own) live as long as
 * the route.
 */
export function photoEditorRoute<P extends PhotoEditorPage>(
  name: string,
  make: {
    page: (closePage: () => void) => P;
    photoCount: (page: P) => number;
    /** A file's own pixel budget, in place of the shared one. */
    maxPixels?: (page: P, file: ImageFile) => number | Promise<number>;
    view: (parts: PhotoEditorParts<P>) => ReactNode;
  },
  navigator?: AppNavigator,
): RouteSpec {
  return editorRoute(
    name,
    (closePage) => {
      const page = make.page(closePage);
      const pictures = new PictureCache();
      const loader = new PhotoPictureLoader(
        pictures,
        (file) => (make.maxPixels ? make.maxPixels(page, file) : photoPixelBudget(make.photoCount(page))),
        (file, error) => page.deps.log("图片解码失败 ", file.path, " ", error),
      );
      return {
        page: {
          onBackPressed: (mounted) => page.onBackPressed(mounted),
          dispose: () => {
            page.dispose();
            // the decoded photos are freed once the page in the editor's place has shown
            afterNextPaint(() => pictures.dispose());
          },
        },
        view: (onBack) => make.view({ page, pictures, loader, onBack }),
      };
    },
    navigator,
  );
}
