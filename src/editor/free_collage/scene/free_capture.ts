import type { ImageFile } from "../../../platform/gallery";
import type { CanvasLimits } from "../../../platform/imaging/canvas_limits";
import { type CaptureResult, captureScene } from "../../canvas/capture";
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
 * Paints the collage at the pixel ratio (or the largest under the canvas limit, flagged as reduced) on white,
 * a window of rows at a time, with the stickers painted ahead composited: the canvas the save encodes once as
 * PNG. Pictures that could not be drawn are named in the result.
 */
export async function captureFreeCollage(
  page: FreeCollageEditorPageState,
  pictures: PictureCache,
  loader: PhotoPictureLoader,
  pixelRatio: number,
  limits?: CanvasLimits,
): Promise<CaptureResult> {
  await loader.ensureAll(scenePhotoFiles(page));
  return captureScene(buildFreeScene(page), pixelRatio, {
    pictures,
    limits,
    background: FREE_SAVE_BACKGROUND,
  });
}
