import type { ImageFile } from "../../platform/gallery";
import { css } from "../canvas/fill";
import type { PaintContext } from "../canvas/paint_context";
import { reachesWindow } from "../canvas/paint_context";
import type { PhotoCell, Scene, SceneLayer } from "../canvas/scene";
import { decorationBackgroundLayer, decorationBorderLayer } from "../kit/background/canvas_border";
import type { CanvasDecoration } from "../kit/background/canvas_decoration";
import type { CellClipPaths } from "../kit/cells/cell_clip_paths";
import { photoSource } from "../kit/frame/photo_pictures";
import { brushScene } from "../kit/layer_stacks/layer_actions";
import type { BrushLayerStack } from "../layers/brush_controller";
import type { Rect } from "../layers/geometry";
import type { StickerLayerRecord } from "../layers/layer_items";
import type { TextLayerItem } from "../layers/text_layer";
import { EMPTY_CELL } from "./pixel_grid";
import type { PixelWallGrid } from "./wall_grid";

/** What the wall's scene is made of: the grid, its photos, the background and the layers over it. */
export interface WallSceneSource {
  grid: PixelWallGrid;
  photoFiles: readonly ImageFile[];
  decoration: CanvasDecoration;
  /** The cells' border colour (of "全屏设置") and the grid lines' colour. */
  cellBorderColour: number;
  gridLineColour: number;
  brush: BrushLayerStack;
  stickers: readonly StickerLayerRecord[];
  texts: readonly TextLayerItem[];
}

/**
 * The filled cells as photo cells: each photo covering its cell, zoomed and moved as its view says, clipped to
 * the cell shape (one outline per shape and cell size, moved to each cell) or the cell's rounded box, its border
 * shown only with the grid lines, the whole cell turned by the photo rotation.
 */
export function wallPhotoCells(source: WallSceneSource, clips: CellClipPaths): PhotoCell[] {
  const { grid, photoFiles } = source;
  const { photoRotation, cellBorderWidth, cellCornerRadius } = grid.settings;
  const rects = grid.cellRects;
  const out: PhotoCell[] = [];
  grid.cells.forEach((photo, i) => {
    const file = photo === EMPTY_CELL ? undefined : photoFiles[photo];
    if (!file) return;
    const rect = rects[i];
    const view = grid.viewOf(i);
    out.push({
      rect,
      picture: photoSource(file),
      fit: "cover",
      zoom: view.zoom,
      panX: view.panX * rect.width,
      panY: view.panY * rect.height,
      rotation: photoRotation,
      turnsWhole: true,
      cornerRadius: cellCornerRadius,
      shapeIndex: grid.cellShape,
      clip: clips.path(grid.cellShape, rect.width, rect.height, cellCornerRadius),
      borderWidth: grid.gridLinesShown ? cellBorderWidth : 0,
      borderColor: source.cellBorderColour,
    });
  });
  return out;
}

/** One unit wide line around every cell, as one path (only the cells in the painted window). */
function paintGridLines(pc: PaintContext, rects: readonly Rect[], colour: number): void {
  const { ctx } = pc;
  ctx.beginPath();
  for (const r of rects) if (reachesWindow(pc, r)) ctx.rect(r.x, r.y, r.width, r.height);
  ctx.lineWidth = 1;
  ctx.strokeStyle = css(colour);
  ctx.stroke();
}

/**
 * The wall as data, bottom to top: the decorated background, the photos of the cells, the grid lines (while
 * shown), the canvas border, the brush layers, the stickers and the texts. The screen and the save paint it.
 */
export function buildWallScene(source: WallSceneSource, clips: CellClipPaths): Scene {
  const { grid, decoration } = source;
  const size = { width: Math.max(1, grid.canvas.width), height: Math.max(1, grid.canvas.height) };
  const layers: SceneLayer[] = [];
  const under = decorationBackgroundLayer(decoration);
  if (under) layers.push(under);
  layers.push({ type: "cells", cells: wallPhotoCells(source, clips) });
  if (grid.gridLinesShown) {
    const rects = grid.cellRects;
    const colour = source.gridLineColour;
    layers.push({ type: "custom", key: "gridLines", paint: (pc) => paintGridLines(pc, rects, colour) });
  }
  const border = decorationBorderLayer(decoration, size);
  if (border) layers.push(border);
  layers.push(...brushScene(source.brush));
  for (const s of source.stickers) layers.push({ type: "sticker", layer: s });
  for (const t of source.texts) layers.push({ type: "text", layer: t });
  return { ...size, layers };
}
