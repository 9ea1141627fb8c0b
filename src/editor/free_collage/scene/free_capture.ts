import type { ImageFile } from "../../../platform/gallery";
import type { CanvasLimits } from "../../../platform/imaging/canvas_limits";
import { captureForSave, type SceneCapture } from "../../canvas/capture";
import type { PictureCache } from "../../canvas/picture_cache";
import { loadPhotosBeforeSave, type PhotoPictureLoader } from "../../kit/frame/photo_pictures";
import type { FreeCollageEditorPageState } from "../state/page_state";
import { buildFreeScene, scenePhotoFiles } from "./free_scene";

/** The free collage is saved on white. */
export const FREE_SAVE_BACKGROUND = 0xffffffff;

/** Loads the collage's photos before a save, trying again those that failed; answers those still unreadable. */
export function loadFreeCollagePhotos(
  page: FreeCollageEditorPageState,
  pictures: PictureCache,
  loader: PhotoPictureLoader,
): Promise<ImageFile[]> {
  return loadPhotosBeforeSave(loader, pictures, scenePhotoFiles(page));
}

/**
 * The collage for a save at the pixel ratio on white, with the stickers painted ahead composited: painted band
 * by band and written as one PNG off the page's thread (on one canvas in an encode worker where the browser
 * holds it, else in bands joined; at a smaller ratio, flagged as reduced, past even that). Pictures that could not be drawn are named in the result.
 */
export async function captureFreeCollage(
  page: FreeCollageEditorPageState,
  pictures: PictureCache,
  loader: PhotoPictureLoader,
  pixelRatio: number,
  limits?: CanvasLimits,
): Promise<SceneCapture> {
  await loader.ensureAll(scenePhotoFiles(page));
  return captureForSave(buildFreeScene(page), pixelRatio, {
    pictures,
    limits,
    background: FREE_SAVE_BACKGROUND,
  });
}
