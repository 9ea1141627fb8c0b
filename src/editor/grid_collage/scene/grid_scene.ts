import type { Scene, SceneLayer } from "../../canvas/scene";
import { filePicture, type PictureSource } from "../../layers/picture_source";
import type { GridCollageEditorPageState } from "../state/page_state";
import { type CellPaint, paintCanvasBorder, paintGridCells } from "./cell_painter";

/** The picture source of a photo file (decoded by the page's cell picture loader). */
export function photoSource(file: { path: string }): PictureSource {
  return filePicture(file.path);
}

/** What every cell paints, in drawing order (first line, then second). */
export function cellPaints(page: GridCollageEditorPageState): CellPaint[] {
  const boxes = page.cellBoxes;
  const records = [...page.firstCells, ...page.secondCells];
  return boxes.map((box, i) => {
    const cell = records[i];
    return {
      box,
      picture: cell ? photoSource(cell.image) : null,
      quarterTurns: cell?.quarterTurns ?? 0,
      flipAngle: cell?.flipAngle ?? 0,
      filterColour: cell?.filterColour ?? 0xffffffff,
      shapeIndex: cell?.shapeIndex ?? 0,
      zoom: cell?.zoom ?? 1,
      panX: cell?.panX ?? 0,
      panY: cell?.panY ?? 0,
    };
  });
}

/**
 * The collage as data, bottom to top: the decorated background, the photo cells, the canvas border, the brush
 * layers, the stickers and the texts. The screen and the save paint the same scene.
 */
export function buildGridScene(page: GridCollageEditorPageState): Scene {
  const decoration = page.canvasDecoration;
  const cells = cellPaints(page);
  const cornerRadius = page.cornerRadius;
  const size = { width: page.canvasWidth, height: page.canvasHeight };
  const layers: SceneLayer[] = [];
  if (decoration.fill || decoration.picture) {
    layers.push({
      type: "background",
      fill: decoration.fill ?? undefined,
      picture: decoration.picture ?? undefined,
      fit: "cover",
      cornerRadius: decoration.cornerRadius || undefined,
    });
  }
  layers.push({ type: "custom", key: "cells", paint: (pc) => paintGridCells(pc, cells, cornerRadius) });
  if (decoration.borderWidth > 0) {
    const { borderWidth, borderColour, cornerRadius: r } = decoration;
    layers.push({
      type: "custom",
      key: "border",
      paint: (pc) => paintCanvasBorder(pc, size, borderWidth, borderColour, r),
    });
  }
  const brushLayers =
    page.brush.brushLayers.length > 0 ? page.brush.brushLayers : [{ controller: page.brush.activeBrush }];
  for (const b of brushLayers) {
    void b.controller.version;
    layers.push({ type: "brush", controller: b.controller });
  }
  for (const s of page.stickerLayers) layers.push({ type: "sticker", layer: s });
  for (const t of page.textLayers) layers.push({ type: "text", layer: t });
  return { width: page.canvasWidth, height: page.canvasHeight, layers };
}

/** Every photo file the collage draws (cells and an album background). */
export function scenePhotoFiles(page: GridCollageEditorPageState) {
  const files = [...page.firstCells, ...page.secondCells].map((c) => c.image);
  if (page.hasBackgroundImage && page.backgroundFromFile && page.backgroundFile)
    files.push(page.backgroundFile);
  return files;
}
