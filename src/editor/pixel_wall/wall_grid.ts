import { computed, makeAutoObservable, observableRef } from "mobx";
import type { DotPatternTable } from "../../app/dot_patterns/dot_patterns";
import type { CellView, HostCell } from "../kit/cells/cell_host";
import type { Point, Rect, Size } from "../layers/geometry";
import { type CellFill, endSwipe, moveSwipe, startSwipe, tapCell, type WallTouch } from "./cell_fill";
import { wallCells } from "./figure_wall";
import { type GridSettingKey, type GridSettingValues, withSetting } from "./grid_settings";
import { cellRect, EMPTY_CELL, type GridGeometry, layoutGrid } from "./pixel_grid";
import { firstFrameWall, type WallStartValues } from "./wall_start";

/** How a cell's photo is zoomed and moved in its cell: zoom over covering it, its centre off the cell's in cells. */
export interface CellPhotoView {
  zoom: number;
  panX: number;
  panY: number;
}

/** A cell's photo zooms from a tenth to six times the size that covers the cell. */
export const MIN_CELL_ZOOM = 0.1;
export const MAX_CELL_ZOOM = 6;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A view held within its limits: the zoom 0.1 … 6, the photo's centre within half its zoomed size of the cell's. */
export function heldView(zoom: number, panX: number, panY: number): CellPhotoView {
  const z = clamp(Number.isFinite(zoom) ? zoom : 1, MIN_CELL_ZOOM, MAX_CELL_ZOOM);
  const room = z / 2;
  return { zoom: z, panX: clamp(panX || 0, -room, room), panY: clamp(panY || 0, -room, room) };
}

/**
 * The wall's own work: its grid settings, the cells and which photo each holds, the figure it was opened with,
 * the cell shape, the grid lines, the photo view of each filled cell, and the fingers that fill and clear cells.
 */
export class PixelWallGrid {
  settings: GridSettingValues;
  figureRows: number[][];
  cells: number[];
  nextPhoto: number;
  cellShape: number;
  gridLinesShown: boolean;
  canvas: Size;
  /** Where the swiping finger last was, while a swipe fills cells. */
  swipeFrom: Point | null = null;
  /** Photo views of the cells that were zoomed or moved, by cell index; `viewsVersion` counts their changes. */
  private readonly views = new Map<number, CellPhotoView>();
  viewsVersion = 0;

  constructor(
    private readonly photoCount: () => number,
    start: WallStartValues,
  ) {
    const { columns, rows, rowSpacing, cellSpacing, photoRotation, cellBorderWidth, cellCornerRadius } =
      start;
    this.settings = {
      columns,
      rows,
      rowSpacing,
      cellSpacing,
      photoRotation,
      cellBorderWidth,
      cellCornerRadius,
    };
    this.figureRows = start.figureRows;
    this.cells = start.cells;
    this.nextPhoto = start.nextPhoto;
    this.cellShape = start.cellShape;
    this.gridLinesShown = start.gridLinesShown;
    this.canvas = start.canvas;
    makeAutoObservable<PixelWallGrid, "photoCount">(
      this,
      {
        photoCount: false,
        cells: observableRef,
        figureRows: observableRef,
        // read by the gestures at each finger put down, outside any reaction: kept, not made anew each time
        hostCells: computed({ keepAlive: true }),
      },
      { autoBind: true },
    );
  }

  /** Where the cells lie on the canvas. */
  get geometry(): GridGeometry {
    const { columns, rows, cellSpacing, rowSpacing } = this.settings;
    return layoutGrid({
      columns,
      rows,
      cellSpacing,
      rowSpacing,
      canvasWidth: this.canvas.width,
      canvasHeight: this.canvas.height,
    });
  }

  /** Every cell's box, row by row. */
  get cellRects(): Rect[] {
    const g = this.geometry;
    return Array.from({ length: g.columns * g.rows }, (_, i) => cellRect(g, i));
  }

  /** The cells as the kit's gestures find them under a finger: ids are the cell indices. */
  get hostCells(): HostCell[] {
    return this.cellRects.map((rect, i) => ({ id: String(i), rect }));
  }

  private get fill(): CellFill {
    return { cells: this.cells, nextPhoto: this.nextPhoto };
  }

  private get touch(): WallTouch {
    return { fill: this.fill, swipeFrom: this.swipeFrom };
  }

  private take(fill: CellFill, changed: readonly number[]): void {
    if (fill.cells === this.cells) return;
    this.cells = fill.cells as number[];
    this.nextPhoto = fill.nextPhoto;
    // a cell emptied or filled anew shows its photo as it first comes
    for (const i of changed) if (this.views.delete(i)) this.viewsVersion++;
  }

  private takeTouch(touch: WallTouch, changed: readonly number[]): void {
    this.take(touch.fill, changed);
    this.swipeFrom = touch.swipeFrom;
  }

  /** A tap on a cell: an empty one takes the next photo, a filled one is emptied; nothing while a swipe runs. */
  tap(index: number): void {
    if (this.swipeFrom) return;
    const { fill, changed } = tapCell(this.fill, index, this.photoCount());
    this.take(fill, changed);
  }

  /** A finger that went down on a cell moves: every empty cell on its way takes a photo. */
  startSwipe(from: Point, to: Point): void {
    const g = this.geometry;
    const started = startSwipe(this.touch, g, from, this.photoCount());
    const moved = moveSwipe(started.touch, g, to, this.photoCount());
    this.takeTouch(moved.touch, [...started.changed, ...moved.changed]);
  }

  moveSwipe(to: Point): void {
    const { touch, changed } = moveSwipe(this.touch, this.geometry, to, this.photoCount());
    this.takeTouch(touch, changed);
  }

  endSwipe(): void {
    this.swipeFrom = endSwipe(this.touch).swipeFrom;
  }

  /** A slider or step of "全屏设置"; a new column or row count makes the cells anew, empty but for the figure. */
  setSetting(key: GridSettingKey, value: number): void {
    const { values, rebuildCells } = withSetting(this.settings, key, value);
    this.settings = values;
    if (rebuildCells) this.rebuild();
  }

  /** A fresh cell table for the grid as it stands: empty, the figure's cells holding the photos in order. */
  rebuild(): void {
    const { columns, rows } = this.settings;
    this.cells = wallCells({ columns, rows, figureRows: this.figureRows }, this.photoCount());
    this.clearViews();
  }

  /** The wall of the figure the page was opened with (a negative index: the plain grid stays). */
  setUpFigure(index: number, table: DotPatternTable): void {
    if (index < 0) return;
    const wall = firstFrameWall(index, table, this.photoCount());
    this.settings = { ...this.settings, columns: wall.columns, rows: wall.rows };
    this.figureRows = wall.figureRows;
    this.cellShape = wall.cellShape;
    this.cells = wall.cells;
    this.clearViews();
  }

  setCanvas(size: Size): void {
    this.canvas = { width: size.width, height: size.height };
  }

  setCanvasSide(side: "width" | "height", value: number): void {
    this.canvas = { ...this.canvas, [side]: value };
  }

  setCellShape(index: number): void {
    this.cellShape = index;
  }

  toggleGridLines(): void {
    this.gridLinesShown = !this.gridLinesShown;
  }

  hideGridLines(): void {
    this.gridLinesShown = false;
  }

  /** The photo index a cell holds, or EMPTY_CELL. */
  photoAt(index: number): number {
    return this.cells[index] ?? EMPTY_CELL;
  }

  private clearViews(): void {
    if (this.views.size === 0) return;
    this.views.clear();
    this.viewsVersion++;
  }

  /** The view of a cell's photo: as zoomed and moved, or as it first comes. */
  viewOf(index: number): CellPhotoView {
    void this.viewsVersion;
    return this.views.get(index) ?? { zoom: 1, panX: 0, panY: 0 };
  }

  /** The view of a cell that was zoomed or moved, the same object until it changes (none for one that was not). */
  keptView(index: number): CellPhotoView | undefined {
    return this.views.get(index);
  }

  setView(index: number, zoom: number, panX: number, panY: number): void {
    if (this.photoAt(index) === EMPTY_CELL) return;
    this.views.set(index, heldView(zoom, panX, panY));
    this.viewsVersion++;
  }

  /** The photo view the kit's gestures zoom and move, for a filled cell. */
  cellView(id: string): CellView | null {
    const index = Number(id);
    if (this.photoAt(index) === EMPTY_CELL) return null;
    const view = this.viewOf(index);
    return {
      zoom: view.zoom,
      panX: view.panX,
      panY: view.panY,
      canPan: () => true,
      setView: (zoom, panX, panY) => this.setView(index, zoom, panX, panY),
    };
  }
}
