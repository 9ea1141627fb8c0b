import type { ImageFile } from "../../platform/gallery";
import type { PhotoCell, Scene, SceneLayer } from "../canvas/scene";
import { decorationBackgroundLayer, decorationBorderLayer } from "../kit/background/canvas_border";
import type { CanvasDecoration } from "../kit/background/canvas_decoration";
import type { CellClipPaths } from "../kit/cells/cell_clip_paths";
import { photoSource } from "../kit/frame/photo_pictures";
import { brushScene } from "../kit/layer_stacks/layer_actions";
import type { BrushLayerStack } from "../layers/brush_controller";
import type { Rect } from "../layers/geometry";
import type { StickerLayerRecord } from "../layers/layer_items";
import type { PictureSource } from "../layers/picture_source";
import type { TextLayerItem } from "../layers/text_layer";
import { EMPTY_CELL } from "./pixel_grid";
import type { WallCellRaster } from "./wall_cells_layer";
import type { CellPhotoView, PixelWallGrid } from "./wall_grid";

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

/** The photo cell of cell i as its grid, photo and view say. */
function photoCell(
  source: WallSceneSource,
  clips: CellClipPaths,
  i: number,
  rect: Rect,
  picture: PictureSource | null,
): PhotoCell {
  if (!picture) return { rect, picture: null };
  const { grid } = source;
  const { photoRotation, cellBorderWidth, cellCornerRadius } = grid.settings;
  const view = grid.viewOf(i);
  return {
    rect,
    picture,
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
  };
}

/**
 * The photo cells of the screen's wall as last built: a cell whose photo and view did not change keeps its
 * object, so a swipe over a wall of 1,500 cells makes a few new cells at each move, and the painter finds the
 * unchanged ones at a glance.
 */
export class WallCellMemo {
  private key = "";
  private cells: PhotoCell[] = [];
  private photos: readonly number[] = [];
  private views: (CellPhotoView | undefined)[] = [];
  private viewsVersion = -1;
  private files: readonly ImageFile[] = [];
  private sources: PictureSource[] = [];

  build(source: WallSceneSource, clips: CellClipPaths): PhotoCell[] {
    const { grid, photoFiles } = source;
    if (photoFiles !== this.files) {
      this.files = photoFiles;
      this.sources = photoFiles.map((f) => photoSource(f));
      this.key = "";
    }
    const s = grid.settings;
    const key = [
      s.columns,
      s.rows,
      s.cellSpacing,
      s.rowSpacing,
      s.photoRotation,
      s.cellBorderWidth,
      s.cellCornerRadius,
      grid.cellShape,
      grid.gridLinesShown,
      source.cellBorderColour,
      grid.canvas.width,
      grid.canvas.height,
    ].join("|");
    const rects = grid.cellRects;
    const photos = grid.cells;
    const fresh = key !== this.key;
    this.key = key;
    // the views are looked up cell by cell only when one changed (a swipe changes none)
    const viewsVersion = grid.viewsVersion;
    const views =
      viewsVersion === this.viewsVersion && this.views.length === rects.length
        ? this.views
        : rects.map((_, i) => grid.keptView(i));
    this.viewsVersion = viewsVersion;
    const cells = rects.map((rect, i) => {
      const photo = photos[i] ?? EMPTY_CELL;
      if (!fresh && photo === this.photos[i] && views[i] === this.views[i] && this.cells[i])
        return this.cells[i];
      const picture = photo === EMPTY_CELL ? null : (this.sources[photo] ?? null);
      return photoCell(source, clips, i, rect, picture);
    });
    this.cells = cells;
    this.photos = photos;
    this.views = views;
    return cells;
  }
}

/**
 * Every cell as a photo cell, row by row (an empty one without a picture): each photo covering its cell, zoomed
 * and moved as its view says, clipped to the cell shape (one outline per shape and cell size, moved to each
 * cell) or the cell's rounded box, its border shown only with the grid lines, the whole cell turned by the
 * photo rotation.
 */
export function wallPhotoCells(source: WallSceneSource, clips: CellClipPaths): PhotoCell[] {
  const { grid, photoFiles } = source;
  return grid.cellRects.map((rect, i) => {
    const photo = grid.photoAt(i);
    const file = photo === EMPTY_CELL ? undefined : photoFiles[photo];
    return photoCell(source, clips, i, rect, file ? photoSource(file) : null);
  });
}

/**
 * The wall as data, bottom to top: the decorated background, the photos of the cells, the grid lines (while
 * shown), the canvas border, the brush layers, the stickers and the texts. The screen and the save paint it;
 * the screen's keeps its painted cells in `raster`.
 */
export function buildWallScene(
  source: WallSceneSource,
  clips: CellClipPaths,
  screen: { raster: WallCellRaster; memo: WallCellMemo } | null = null,
): Scene {
  const { grid, decoration } = source;
  const size = { width: Math.max(1, grid.canvas.width), height: Math.max(1, grid.canvas.height) };
  const layers: SceneLayer[] = [];
  const under = decorationBackgroundLayer(decoration);
  if (under) layers.push(under);
  const cells = screen ? screen.memo.build(source, clips) : wallPhotoCells(source, clips);
  layers.push({
    type: "wallCells",
    cells,
    gridLine: grid.gridLinesShown ? source.gridLineColour : null,
    raster: screen?.raster ?? null,
  });
  const border = decorationBorderLayer(decoration, size);
  if (border) layers.push(border);
  layers.push(...brushScene(source.brush));
  for (const s of source.stickers) layers.push({ type: "sticker", layer: s });
  for (const t of source.texts) layers.push({ type: "text", layer: t });
  return { ...size, layers };
}
