import type { ImageFile } from "../../platform/gallery";
import { type CanvasLimits, runtimeCanvasLimits } from "../../platform/imaging/canvas_limits";
import { captureForSave, type SceneCapture, savePixelRatio, taskSlicer } from "../canvas/capture";
import type { PictureCache } from "../canvas/picture_cache";
import type { PhotoCell, Scene } from "../canvas/scene";
import { scenePictures } from "../canvas/scene_sources";
import { sharedCellClips } from "../kit/cells/cell_clip_paths";
import type { PhotoPictureLoader } from "../kit/frame/photo_pictures";
import type { PixelCollageEditorPageState } from "./page_state";
import "./wall_cells_layer";
import { WallCellCopies, type WallCellRaster } from "./wall_cells_layer";
import { buildWallScene, type WallCellMemo } from "./wall_scene";

/** The wall is saved on white. */
export const WALL_SAVE_BACKGROUND = 0xffffffff;

/**
 * The pixels each photo of a wall is decoded to at most: 24 million over the photos, at least a million (a
 * cell of the 9 × save of a plain wall is 288 pixels wide; thirty photos of the usual 2.5 million each would
 * hold 300 MB).
 */
export function wallPhotoPixels(photoCount: number): number {
  return Math.max(1_000_000, Math.floor(24_000_000 / Math.max(1, photoCount)));
}

/** The page's wall as a scene, as the save paints it, or the screen through its kept cells. */
export function wallScene(
  page: PixelCollageEditorPageState,
  screen: { raster: WallCellRaster; memo: WallCellMemo } | null = null,
): Scene {
  return buildWallScene(
    {
      grid: page.grid,
      photoFiles: page.photoFiles,
      decoration: page.background.canvasDecoration,
      cellBorderColour: page.fullScreen.colour,
      gridLineColour: page.gridLineColour,
      brush: page.brush.stack,
      stickers: page.stickers.layers,
      texts: page.text.layers,
    },
    sharedCellClips(),
    screen,
  );
}

/** The photo files the wall may draw: the picked photos and an album background. */
export function wallSceneFiles(page: PixelCollageEditorPageState): ImageFile[] {
  const album = page.background.albumPhoto;
  return album ? [...page.photoFiles, album] : [...page.photoFiles];
}

/**
 * The wall for a save at the pixel ratio, on white: on one canvas where the browser in use holds it, else
 * painted and encoded band by band (the 9 × save of a 340 × 640 wall is 3060 × 5760, over the 16.7 million
 * pixels a canvas may hold on an iPhone; Chromium holds it whole). Its cells draw from copies of the photos made
 * ahead at the scale they show them, freed with the capture.
 */
export async function captureWall(
  page: PixelCollageEditorPageState,
  pictures: PictureCache,
  loader: PhotoPictureLoader,
  pixelRatio: number,
  limits: CanvasLimits = runtimeCanvasLimits(),
): Promise<SceneCapture> {
  await loader.ensureAll(wallSceneFiles(page));
  const plain = wallScene(page);
  const copies = new WallCellCopies(savePixelRatio(plain, pixelRatio, limits));
  const cells: PhotoCell[] = [];
  const scene: Scene = {
    ...plain,
    layers: plain.layers.map((layer) => {
      if (layer.type !== "wallCells") return layer;
      cells.push(...layer.cells);
      return { ...layer, copies };
    }),
  };
  let capture: SceneCapture;
  try {
    await pictures.loadAll(scenePictures(scene));
    await copies.prepare(cells, pictures.resolve, taskSlicer());
    capture = await captureForSave(scene, pixelRatio, { pictures, limits, background: WALL_SAVE_BACKGROUND });
  } catch (error) {
    copies.dispose();
    throw error;
  }
  return {
    ...capture,
    async encode(options) {
      try {
        return await capture.encode(options);
      } finally {
        copies.dispose();
      }
    },
    release() {
      capture.release();
      copies.dispose();
    },
  };
}
