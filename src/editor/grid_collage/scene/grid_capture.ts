import { DEFAULT_SAVE_QUALITY_OPTIONS, qualitySettingFor } from "../../../media/save_quality";
import type { ImageFile } from "../../../platform/gallery";
import type { ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { captureScene } from "../../canvas/capture";
import type { PictureCache } from "../../canvas/picture_cache";
import { scenePictures } from "../../canvas/scene_sources";
import {
  loadPhotosBeforeSave,
  type PhotoPictureLoader,
  unreadablePhotos,
} from "../../kit/frame/photo_pictures";
import type { PictureSource } from "../../layers/picture_source";
import { outputSizeFor } from "../layout/canvas_ratio";
import type { GridCollageEditorPageState } from "../state/page_state";
import { buildGridScene, photoSource, scenePhotoFiles } from "./grid_scene";

interface GridCollageCapture {
  canvas: ImagingCanvas;
  reduced: boolean;
  /** Painted on white: nothing is laid under the JPEG. */
  opaque: boolean;
  /** The saved picture's size (the encoder scales a capture that came out a pixel off it). */
  size: { width: number; height: number };
  /** Pictures left out of the capture because they could not be read (photos, background, stickers). */
  missing: PictureSource[];
  /** The cells' photo files among them, each once: a save should not go on without them. */
  missingPhotos: ImageFile[];
}

/** The cells' photo files that have no picture to draw, each once (the cells are painted by a layer of ours). */
function missingCellPhotos(page: GridCollageEditorPageState, pictures: PictureCache): ImageFile[] {
  return unreadablePhotos(
    [...page.firstCells, ...page.secondCells].map((c) => c.image),
    pictures,
  );
}

/**
 * Loads the collage's photos before a save, trying again those that failed before; the cell photos that still
 * cannot be drawn, each once (a save refuses to go on with any).
 */
export async function loadCollagePhotos(
  page: GridCollageEditorPageState,
  pictures: PictureCache,
  loader: PhotoPictureLoader,
): Promise<ImageFile[]> {
  const cells = [...page.firstCells, ...page.secondCells].map((c) => c.image);
  return loadPhotosBeforeSave(loader, pictures, scenePhotoFiles(page), cells);
}

/** The ratios a save paints the collage at, one for each save quality (its stickers are painted ahead at them). */
export function gridCaptureRatios(page: GridCollageEditorPageState): number[] {
  const canvas = { width: page.canvasWidth, height: page.canvasHeight };
  return DEFAULT_SAVE_QUALITY_OPTIONS.map((q) => {
    const longSide = qualitySettingFor(q.name)?.longestEdge ?? 1920;
    return Math.min(q.level, outputSizeFor(page.canvasRatio, longSide, canvas).width / canvas.width);
  });
}

/** The grid collage is saved as JPEG on white. */
export const GRID_SAVE_BACKGROUND = 0xffffffff;

/**
 * Paints the collage for the output size on white (only where the cells leave it showing): at the pixel ratio
 * that gives the output's width (never above the chosen ratio, and within the canvas limit), so the photos are
 * resampled once, straight from their decoded pictures, and no capture larger than the saved picture is ever
 * held. A capture that comes out a pixel off the output size is scaled to it by the encoder, so the one JPEG
 * the save encodes holds exactly the output pixels. Pictures that could not be read are named in the result.
 */
export async function captureGridCollage(
  page: GridCollageEditorPageState,
  pictures: PictureCache,
  loader: PhotoPictureLoader,
  pixelRatio: number,
  output: { width: number; height: number },
): Promise<GridCollageCapture> {
  await loader.ensureAll(scenePhotoFiles(page));
  const scene = buildGridScene(page, pictures.resolve);
  await pictures.loadAll(scenePictures(scene));
  const ratio = Math.min(pixelRatio, output.width / scene.width);
  const shot = await captureScene(scene, ratio, { pictures, background: GRID_SAVE_BACKGROUND });
  const missingPhotos = missingCellPhotos(page, pictures);
  return {
    canvas: shot.canvas,
    reduced: shot.reduced,
    opaque: shot.opaque,
    size: { width: output.width, height: output.height },
    missing: [...missingPhotos.map(photoSource), ...shot.missing],
    missingPhotos,
  };
}
