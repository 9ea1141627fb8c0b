import type { ReactNode } from "react";
import type { AppNavigator, RouteSpec } from "../../../app/navigator";
import { screenCopiesUnderway, screenPixelBudget } from "../../../media/photo_for_editing";
import { afterNextPaint } from "../../../platform/frames";
import type { ImageFile } from "../../../platform/gallery";
import { PictureCache } from "../../canvas/picture_cache";
import type { LeaveGuard } from "../leave/leave_guard";
import { type EditorRoutePage, editorRoute } from "./editor_route";
import { PhotoPictureLoader, photoPixelBudget } from "./photo_pictures";
import { PhotosUnderway } from "./photos_underway";

/**
 * A page state that draws photo files: the route asks it back-key questions (and its leave guard whether a
 * reload would lose work) and logs its decode failures.
 */
export interface PhotoEditorPage extends EditorRoutePage {
  readonly deps: { log(...parts: unknown[]): void };
  readonly leave?: Pick<LeaveGuard, "hasWorkToLose">;
}

/** What the page's view is built from. */
export interface PhotoEditorParts<P> {
  page: P;
  pictures: PictureCache;
  loader: PhotoPictureLoader;
  onBack: () => void;
}

/** The loader's screen-copy budget of a file, as the route's page gives it (none: the photos are shown whole). */
function screenBudget<P extends PhotoEditorPage>(
  make: {
    maxPixels?: unknown;
    screenPixels?: (page: P, file: ImageFile) => number;
    photoCount: (page: P) => number;
  },
  page: () => P | undefined,
  opening: number,
): ((file: ImageFile) => number) | undefined {
  const own = make.screenPixels;
  const shared = () => {
    const p = page();
    return screenPixelBudget(p ? Math.max(make.photoCount(p), opening) : opening);
  };
  if (own)
    return (file) => {
      const p = page();
      return p ? own(p, file) : shared();
    };
  return make.maxPixels ? undefined : shared;
}

/**
 * An editor route whose page draws photo files: the page state, its picture cache and a photo loader (the
 * pixel budget shared out over `photoCount` photos, unless the page gives each file its own) live as long as
 * the route; the photos it opens with are read as the route is made, before the page, and shown first as
 * screen copies (the full pictures follow when the page is idle and they fit its memory budget, or when a save
 * asks); the page's canvas renders once their reads are under way.
 */
export function photoEditorRoute<P extends PhotoEditorPage>(
  name: string,
  make: {
    page: (closePage: () => void) => P;
    photoCount: (page: P) => number;
    /** A file's own pixel budget, in place of the shared one. */
    maxPixels?: (page: P, file: ImageFile) => number | Promise<number>;
    /**
     * A file's own screen-copy budget, in place of the screen shared out over the photos (a long stitch shows
     * each photo at the screen's width); a page that gives its files their own pixel budget without it shows
     * them whole from the start.
     */
    screenPixels?: (page: P, file: ImageFile) => number;
    /** The photos the page opens with: decoded from the start, while the page slides in. */
    photos?: readonly ImageFile[];
    view: (parts: PhotoEditorParts<P>) => ReactNode;
  },
  navigator?: AppNavigator,
): RouteSpec {
  return editorRoute(
    name,
    (closePage) => {
      const pictures = new PictureCache();
      const opening = make.photos ?? [];
      // the photos it opens with are read before the page is made; their budgets wait for it
      let page: P | undefined;
      const made = Promise.resolve();
      const shared = (p: P) => Math.max(make.photoCount(p), opening.length);
      const loader = new PhotoPictureLoader(
        pictures,
        // a page still setting up may count none of the photos it opens with
        (file) => {
          const budget = (p: P) => (make.maxPixels ? make.maxPixels(p, file) : photoPixelBudget(shared(p)));
          return page ? budget(page) : made.then(() => budget(page!));
        },
        (file, error) => page?.deps.log("图片解码失败 ", file.path, " ", error),
        screenBudget(make, () => page, opening.length),
      );
      // asked before the loader takes the copies decoding ahead
      const photosUnderway = screenCopiesUnderway(opening);
      void loader.show(opening);
      page = make.page(closePage);
      const shown = page;
      return {
        page: {
          onBackPressed: (mounted) => shown.onBackPressed(mounted),
          hasWorkToLose: () => shown.hasWorkToLose?.() ?? shown.leave?.hasWorkToLose() ?? false,
          dispose: () => {
            shown.dispose();
            // the decoded photos are freed once the page in the editor's place has shown
            afterNextPaint(() => pictures.dispose());
          },
        },
        // the page's frame renders its canvas once the photos' reads are under way
        view: (onBack) => (
          <PhotosUnderway.Provider value={photosUnderway}>
            {make.view({ page: shown, pictures, loader, onBack })}
          </PhotosUnderway.Provider>
        ),
      };
    },
    navigator,
  );
}
