import {
  context2d,
  createCanvas,
  finishedPicture,
  type ImagingCanvas,
} from "../../platform/imaging/canvas_factory";
import { css } from "../canvas/fill";
import { cellPictureRect, paintCell } from "../canvas/layer_paint";
import type { DeviceWindow, LoadedPicture, PaintContext, PictureResolver } from "../canvas/paint_context";
import { reachesWindow } from "../canvas/paint_context";
import { type PhotoCell, type PieceContext, registerSceneLayerKind, type ScenePiece } from "../canvas/scene";
import type { Rect, Size } from "../layers/geometry";
import { type PictureSource, pictureKey } from "../layers/picture_source";

/** The wall's cells as a layer of their own: one photo cell per grid cell (no picture for an empty one). */
declare module "../canvas/scene" {
  interface SceneLayerKinds {
    wallCells: {
      cells: PhotoCell[];
      /** The colour of the one-unit line around every cell, or null while the grid lines are hidden. */
      gridLine: number | null;
      /** The on-screen view's copy of the painted cells; a capture paints without one. */
      raster?: WallCellRaster | null;
      /** A capture's copies of the photos at the scale its cells show them. */
      copies?: WallCellCopies | null;
    };
  }
}

/** More changed cells than this share of the wall: painting them all again is as quick. */
const REPAINT_ALL_SHARE = 0.3;

/**
 * The shorter side of the small copy of a photo the screen's cells draw from (drawing 1,500 cells from photos
 * of a million pixels each makes the canvas scale each down at its first use, in the frame that uses it).
 */
const SMALL_COPY_SIDE = 256;
/** Cells of more device pixels than this (or zoomed in) draw from the photo itself. */
const SMALL_COPY_CELL = SMALL_COPY_SIDE / 1.5;

/** A copy of a photo scaled to `width` × `height`, smoothed at high quality. */
function scaledCopy(picture: LoadedPicture, width: number, height: number): LoadedPicture {
  const canvas = createCanvas(width, height);
  const ctx = context2d(canvas);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(picture.source as CanvasImageSource, 0, 0, width, height);
  return { width, height, source: finishedPicture(canvas), opaque: picture.opaque };
}

/** The size of the copy of a photo a cell painted at a pixel ratio draws from, or null for the photo itself. */
type CopySizeRule = (picture: Size, cell: PhotoCell, pixelRatio: number) => Size | null;

/** A photo scaled down to SMALL_COPY_SIDE on its shorter side, or null for a photo not larger than that. */
function smallCopySize(picture: Size): Size | null {
  const short = Math.min(picture.width, picture.height);
  if (short <= SMALL_COPY_SIDE) return null;
  const s = SMALL_COPY_SIDE / short;
  return {
    width: Math.max(1, Math.round(picture.width * s)),
    height: Math.max(1, Math.round(picture.height * s)),
  };
}

/** The screen's cells draw from the small copy of their photo, but for a large or zoomed-in cell. */
const screenCopySize: CopySizeRule = (picture, cell, pixelRatio) =>
  (cell.zoom ?? 1) > 1 || Math.max(cell.rect.width, cell.rect.height) * pixelRatio > SMALL_COPY_CELL
    ? null
    : smallCopySize(picture);

/**
 * The size of the copy of a photo a cell painted at `pixelRatio` draws from: the photo at the scale the cell
 * shows it at, or null where that is the photo's own size or larger.
 */
export function cellCopySize(picture: Size, cell: PhotoCell, pixelRatio: number): Size | null {
  const d = cellPictureRect(picture, cell);
  const scale = (cell.zoom ?? 1) * pixelRatio;
  const width = Math.round(d.width * scale);
  const height = Math.round(d.height * scale);
  if (width < 1 || height < 1 || width >= picture.width || height >= picture.height) return null;
  return { width, height };
}

/** Scaled copies of photos that cells draw from, each made once for a size its rule gives, freed together. */
class CellCopies {
  private copies = new WeakMap<LoadedPicture, Map<string, LoadedPicture>>();
  private readonly made: LoadedPicture[] = [];

  constructor(private readonly sizeFor: CopySizeRule) {}

  /** Whether a copy of the photo was asked for (or the photo found to need none). */
  has(picture: LoadedPicture): boolean {
    return this.copies.has(picture);
  }

  /** The photo's copy of that size (made now when it was not made before), or the photo itself for none. */
  copyOf(picture: LoadedPicture, size: Size | null): LoadedPicture {
    let sizes = this.copies.get(picture);
    if (!sizes) {
      sizes = new Map();
      this.copies.set(picture, sizes);
    }
    if (!size) return picture;
    const key = `${size.width}x${size.height}`;
    let copy = sizes.get(key);
    if (copy === undefined) {
      copy = scaledCopy(picture, size.width, size.height);
      sizes.set(key, copy);
      this.made.push(copy);
    }
    return copy;
  }

  /** What a cell painted at `pixelRatio` draws from: its copy of the photo, or the photo. */
  pictureFor(picture: LoadedPicture, cell: PhotoCell, pixelRatio: number): LoadedPicture {
    const size = this.sizeFor(picture, cell, pixelRatio);
    return size ? this.copyOf(picture, size) : picture;
  }

  /** Each cell's context: its pictures answered as the cell's copies. */
  contextFor(pc: PaintContext): (cell: PhotoCell) => PaintContext {
    return (cell) => ({
      ...pc,
      pictures: (source) => {
        const picture = pc.pictures(source);
        return picture ? this.pictureFor(picture, cell, pc.pixelRatio) : null;
      },
    });
  }

  /** Frees the copies. */
  dispose(): void {
    for (const copy of this.made.splice(0)) (copy.source as { close?: () => void }).close?.();
    this.copies = new WeakMap();
  }
}

/**
 * Copies of a capture's photos at the scale its cells show them, each made once for a cell size: the 1,500
 * cells of a wall are then drawn at about one to one, rather than each scaled down from its whole photo.
 */
export class WallCellCopies extends CellCopies {
  /** `pixelRatio`: the ratio the capture paints at; painted at another, the cells draw from the photos. */
  constructor(private readonly pixelRatio: number) {
    super((picture, cell, r) => (r === pixelRatio ? cellCopySize(picture, cell, r) : null));
  }

  /** Makes the cells' copies ahead, `slice` letting the page run between them. */
  async prepare(
    cells: readonly PhotoCell[],
    resolve: PictureResolver,
    slice: () => Promise<void>,
  ): Promise<void> {
    for (const cell of cells) {
      const picture = cell.picture ? resolve(cell.picture) : null;
      if (!picture) continue;
      await slice();
      this.pictureFor(picture, cell, this.pixelRatio);
    }
  }
}

/**
 * Draws a picture once scaled down, as the cells draw it, and waits for the drawing: the scaled-down levels
 * the canvas makes of a picture at its first such draw are made now, not in the frame of the swipe that first
 * shows it.
 */
function warmUp(picture: LoadedPicture): void {
  const ctx = context2d(createCanvas(8, 8));
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(picture.source as CanvasImageSource, 0, 0, 8, 8);
  ctx.getImageData(0, 0, 1, 1);
}

/**
 * Where a cell paints, in canvas units: its box (or what its turned square reaches), half a unit more with its
 * grid line, and a device pixel and a half about it for its smoothed edges.
 */
export function cellBounds(cell: PhotoCell, pixelRatio: number, gridLine = false): Rect {
  const r = cell.rect;
  const grow = cellGrowth(cell, pixelRatio, gridLine);
  return { x: r.x - grow, y: r.y - grow, width: r.width + 2 * grow, height: r.height + 2 * grow };
}

/** How far a cell paints beyond its box on every side. */
function cellGrowth(cell: PhotoCell, pixelRatio: number, gridLine: boolean): number {
  const r = cell.rect;
  const turned =
    cell.turnsWhole && cell.rotation ? (Math.hypot(r.width, r.height) - Math.min(r.width, r.height)) / 2 : 0;
  return Math.max(turned, gridLine ? 0.5 : 0) + 1.5 / pixelRatio;
}

/** Whether what a cell paints (its `cellBounds`) overlaps the box. */
function paintsInto(cell: PhotoCell, pixelRatio: number, gridLine: boolean, b: Rect): boolean {
  const r = cell.rect;
  const grow = cellGrowth(cell, pixelRatio, gridLine);
  return (
    r.x - grow < b.x + b.width &&
    b.x < r.x + r.width + grow &&
    r.y - grow < b.y + b.height &&
    b.y < r.y + r.height + grow
  );
}

/** A cell turned by other than a quarter turn. */
function tilted(cell: PhotoCell): boolean {
  const turns = (cell.rotation ?? 0) / (Math.PI / 2);
  return cell.picture !== null && Math.abs(turns - Math.round(turns)) > 1e-9;
}

/**
 * Paints the cells that hold a picture, each within the painted window, then the grid line around every one of
 * them (as one path).
 */
function paintCells(
  pc: PaintContext,
  cells: readonly PhotoCell[],
  gridLine: number | null,
  contextFor: (cell: PhotoCell) => PaintContext = () => pc,
): void {
  const line = gridLine !== null;
  const r = pc.pixelRatio;
  for (const cell of cells) {
    if (cell.picture && reachesWindow(pc, cellBounds(cell, r, line))) paintCell(contextFor(cell), cell);
  }
  if (gridLine === null) return;
  const { ctx } = pc;
  ctx.save();
  ctx.beginPath();
  for (const cell of cells) {
    const b = cell.rect;
    if (reachesWindow(pc, b)) ctx.rect(b.x, b.y, b.width, b.height);
  }
  ctx.lineWidth = 1;
  ctx.strokeStyle = css(gridLine);
  ctx.stroke();
  ctx.restore();
}

/**
 * A band of the screen's cells: the cells `start` … `end` - 1 (a row), the device rows of the kept canvas it
 * draws (`top` … `bottom`, unbounded at the ends) and where its cells can put ink.
 */
interface CellBand {
  start: number;
  end: number;
  top: number;
  bottom: number;
  area: Rect;
}

/** The cells' pictures as one repaint finds them: each cell's, and a resolver answering each photo from them. */
interface ResolvedCells {
  shown: (LoadedPicture | null)[];
  pictures: PictureResolver;
}

/** Looks up the cells' pictures, each photo once (1,500 cells show a few dozen). */
function resolveCells(cells: readonly PhotoCell[], resolve: PictureResolver): ResolvedCells {
  const loaded = new Map<PictureSource, LoadedPicture | null>();
  const pictures: PictureResolver = (source) => {
    let found = loaded.get(source);
    if (found === undefined) {
      found = resolve(source);
      loaded.set(source, found);
    }
    return found;
  };
  return { shown: cells.map((cell) => (cell.picture ? pictures(cell.picture) : null)), pictures };
}

/** How far a cell turns its whole tile (what grows its bounds). */
const turn = (cell: PhotoCell) => (cell.turnsWhole && cell.rotation) || 0;

/** What a cell was painted as: its look, and the picture it was painted from (null while it was not loaded). */
interface PaintedCell {
  cell: PhotoCell;
  key: string;
  picture: LoadedPicture | null;
}

function sameLook(a: PhotoCell, b: PhotoCell, aKey: string, bKey: string): boolean {
  return (
    aKey === bKey &&
    a.rect.x === b.rect.x &&
    a.rect.y === b.rect.y &&
    a.rect.width === b.rect.width &&
    a.rect.height === b.rect.height &&
    a.zoom === b.zoom &&
    a.panX === b.panX &&
    a.panY === b.panY &&
    a.rotation === b.rotation &&
    a.turnsWhole === b.turnsWhole &&
    a.cornerRadius === b.cornerRadius &&
    a.shapeIndex === b.shapeIndex &&
    a.clip === b.clip &&
    a.borderWidth === b.borderWidth &&
    a.borderColor === b.borderColor
  );
}

/**
 * The cells of the wall as last painted for the screen, kept on a canvas of their own at the view's pixels: a
 * repaint draws again only the cells that changed (a swipe changes a few of 1,500 at each move), and the
 * canvas is laid on the view in one draw.
 */
export class WallCellRaster {
  private canvas: ImagingCanvas | null = null;
  private size = "";
  private painted: PaintedCell[] = [];
  private line: number | null = null;
  /** The bands as last laid out, and what they were laid out for. */
  private layout: {
    cells: readonly PhotoCell[];
    ratio: number;
    line: boolean;
    width: number;
    height: number;
    bands: CellBand[];
  } | null = null;
  /** How many cells the last paint drew (all of them, or the changed ones and their neighbours). */
  lastDrawn = 0;
  /** The small copies the cells draw from, freed with the raster. */
  private readonly copies = new CellCopies(screenCopySize);

  /** Makes the small copies of the photos ahead, one a task (the view calls it once its photos are decoded). */
  prepare(pictures: readonly LoadedPicture[], later: (run: () => void) => void): void {
    const waiting = pictures.filter((p) => !this.copies.has(p));
    const next = () => {
      const picture = waiting.shift();
      if (!picture) return;
      warmUp(this.copies.copyOf(picture, smallCopySize(picture)));
      later(next);
    };
    later(next);
  }

  /** Paints the cells on the view's context (whose pixels hold `scene`, or its window) through the kept canvas. */
  paint(
    pc: PaintContext,
    cells: readonly PhotoCell[],
    gridLine: number | null,
    scene: { width: number; height: number },
  ): void {
    const window = this.update(pc, cells, resolveCells(cells, pc.pictures), gridLine, scene);
    this.drawRows(pc, window, 0, window.height);
  }

  /**
   * The cells as pieces of the on-screen view, one band of the canvas per row of cells: a swipe that changes
   * cells of one row has the view paint that band again, not the whole wall. Each band draws its own rows of
   * device pixels of the kept canvas (the bands fit edge to edge); its area also holds what its cells' edges
   * reach beyond them, so a change repaints the neighbours those edges touch.
   */
  bands(
    cells: readonly PhotoCell[],
    gridLine: number | null,
    scene: { width: number; height: number },
    at: PieceContext,
  ): ScenePiece[] {
    const r = at.pixelRatio;
    // looked up once for the looks and the repaint's painting (the bands are painted in the same repaint)
    const resolved = resolveCells(cells, at.pictures);
    // the first band a repaint paints brings the kept canvas up to these cells
    let due = true;
    return this.bandLayout(cells, gridLine !== null, scene, r).map(({ start, end, top, bottom, area }, k) => {
      const look: unknown[] = [gridLine];
      for (let i = start; i < end; i++) look.push(cells[i], resolved.shown[i]);
      return {
        key: `row${k}`,
        look,
        area,
        cheap: true,
        paint: (pc: PaintContext) => {
          const window = due ? this.update(pc, cells, resolved, gridLine, scene) : this.windowOf(pc, scene);
          due = false;
          this.drawRows(pc, window, top - window.y, bottom - window.y);
        },
      };
    });
  }

  /** The bands of the cells (kept while the cells lie where they lay). */
  private bandLayout(
    cells: readonly PhotoCell[],
    line: boolean,
    scene: { width: number; height: number },
    r: number,
  ): CellBand[] {
    const last = this.layout;
    if (
      last &&
      last.ratio === r &&
      last.line === line &&
      last.width === scene.width &&
      last.height === scene.height &&
      last.cells.length === cells.length &&
      cells.every((c, i) => c.rect === last.cells[i].rect && turn(c) === turn(last.cells[i]))
    )
      return last.bands;
    const rows: { start: number; end: number }[] = [];
    cells.forEach((cell, i) => {
      const row = rows[rows.length - 1];
      if (row && cells[row.start].rect.y === cell.rect.y) row.end = i + 1;
      else rows.push({ start: i, end: i + 1 });
    });
    // halfway down the gap from a row's foot to the next row's top, in device rows
    const edge = (above: { start: number; end: number }, below: { start: number; end: number }) => {
      let foot = Number.NEGATIVE_INFINITY;
      let top = Number.POSITIVE_INFINITY;
      for (let i = above.start; i < above.end; i++)
        foot = Math.max(foot, cells[i].rect.y + cells[i].rect.height);
      for (let i = below.start; i < below.end; i++) top = Math.min(top, cells[i].rect.y);
      return Math.round(((foot + top) / 2) * r);
    };
    const bands = rows.map((row, k): CellBand => {
      const top = k === 0 ? Number.NEGATIVE_INFINITY : edge(rows[k - 1], row);
      const bottom = k === rows.length - 1 ? Number.POSITIVE_INFINITY : edge(row, rows[k + 1]);
      let x0 = 0;
      let x1 = scene.width;
      let y0 = Number.isFinite(top) ? top / r : 0;
      let y1 = Number.isFinite(bottom) ? bottom / r : scene.height;
      for (let i = row.start; i < row.end; i++) {
        const b = cellBounds(cells[i], r, line);
        x0 = Math.min(x0, b.x);
        x1 = Math.max(x1, b.x + b.width);
        y0 = Math.min(y0, b.y);
        y1 = Math.max(y1, b.y + b.height);
      }
      return { ...row, top, bottom, area: { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } };
    });
    this.layout = { cells, ratio: r, line, width: scene.width, height: scene.height, bands };
    return bands;
  }

  /** Lays the kept canvas's device rows `from` … `to` (clamped to it) on the view's context, pixel for pixel. */
  private drawRows(pc: PaintContext, window: DeviceWindow, from: number, to: number): void {
    const canvas = this.canvas;
    const y0 = Math.max(0, Math.round(from));
    const y1 = Math.min(window.height, Math.round(to));
    if (!canvas || y1 <= y0) return;
    const { ctx } = pc;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const source = canvas as unknown as CanvasImageSource;
    if (y0 === 0 && y1 === window.height) ctx.drawImage(source, 0, 0);
    else ctx.drawImage(source, 0, y0, window.width, y1 - y0, 0, y0, window.width, y1 - y0);
    ctx.restore();
  }

  /** The device pixels of the view's context: its window of the scene, or the whole scene. */
  private windowOf(pc: PaintContext, scene: { width: number; height: number }): DeviceWindow {
    return (
      pc.window ?? {
        x: 0,
        y: 0,
        width: Math.max(1, Math.ceil(scene.width * pc.pixelRatio)),
        height: Math.max(1, Math.ceil(scene.height * pc.pixelRatio)),
      }
    );
  }

  /** Brings the kept canvas up to the cells (their pictures as `resolved`); answers the window it holds. */
  private update(
    view: PaintContext,
    cells: readonly PhotoCell[],
    resolved: ResolvedCells,
    gridLine: number | null,
    scene: { width: number; height: number },
  ): DeviceWindow {
    const pc: PaintContext = { ...view, pictures: resolved.pictures };
    const window = this.windowOf(pc, scene);
    const size = `${pc.pixelRatio}|${window.x},${window.y},${window.width},${window.height}`;
    // a record of its own only for a cell not as last painted (a swipe's move changes a few of 1,500)
    const fresh = new Map<number, PaintedCell>();
    cells.forEach((cell, i) => {
      const was = this.painted[i];
      const picture = resolved.shown[i];
      if (was?.cell === cell && was.picture === picture) return;
      // a cell kept from the last paint has the key it had
      const key = was?.cell === cell ? was.key : cell.picture ? pictureKey(cell.picture) : "";
      fresh.set(i, { cell, key, picture });
    });
    const now = (i: number) => fresh.get(i) ?? this.painted[i];
    if (
      !this.canvas ||
      size !== this.size ||
      cells.length !== this.painted.length ||
      gridLine !== this.line
    ) {
      this.size = size;
      this.line = gridLine;
      this.canvas ??= createCanvas(window.width, window.height);
      this.canvas.width = window.width;
      this.canvas.height = window.height;
      this.repaintAll(pc, window, cells, gridLine);
      this.painted = cells.map((_, i) => now(i));
      return window;
    }
    const changed: number[] = [];
    for (const [i, p] of fresh) {
      const was = this.painted[i];
      if (p.picture !== was.picture || (p.cell !== was.cell && !sameLook(p.cell, was.cell, p.key, was.key)))
        changed.push(i);
    }
    if (changed.length === 0) this.lastDrawn = 0;
    else if (changed.length <= REPAINT_ALL_SHARE * cells.length && this.apart(pc, changed, now))
      this.repaintChanged(pc, window, changed, now, gridLine);
    else this.repaintAll(pc, window, cells, gridLine);
    for (const [i, p] of fresh) this.painted[i] = p;
    return window;
  }

  private context(pc: PaintContext, window: DeviceWindow): PaintContext {
    const ctx = context2d(this.canvas!);
    ctx.setTransform(pc.pixelRatio, 0, 0, pc.pixelRatio, -window.x, -window.y);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    return { ...pc, ctx, window };
  }

  private repaintAll(
    pc: PaintContext,
    window: DeviceWindow,
    cells: readonly PhotoCell[],
    gridLine: number | null,
  ): void {
    const at = this.context(pc, window);
    at.ctx.save();
    at.ctx.setTransform(1, 0, 0, 1, 0, 0);
    at.ctx.clearRect(0, 0, window.width, window.height);
    at.ctx.restore();
    paintCells(at, cells, gridLine, this.copies.contextFor(at));
    this.lastDrawn = cells.filter((c) => c.picture).length;
  }

  /**
   * Whether the changed cells can be drawn again alone: upright, and nothing else paints where they were or are
   * (a clip would draw the edges of what it cuts otherwise than a whole paint, and a cell drawn twice would
   * darken its smoothed edges).
   */
  private apart(pc: PaintContext, changed: number[], now: (i: number) => PaintedCell): boolean {
    const r = pc.pixelRatio;
    const line = this.line !== null;
    const marked = new Set(changed);
    const boxes: Rect[] = [];
    for (const i of changed) {
      for (const p of [this.painted[i], now(i)]) {
        if (tilted(p.cell)) return false;
        boxes.push(cellBounds(p.cell, r, line));
      }
    }
    // what each other cell paints, now or before (an emptied cell's old photo is cleared with it)
    for (let j = 0; j < this.painted.length; j++) {
      if (marked.has(j)) continue;
      const shown = now(j).cell;
      const cell = shown.picture ? shown : this.painted[j].cell.picture ? this.painted[j].cell : null;
      if (cell && boxes.some((b) => paintsInto(cell, r, line, b))) return false;
    }
    return true;
  }

  /** Clears where the changed cells were and are (whole device pixels) and draws them as they are now. */
  private repaintChanged(
    pc: PaintContext,
    window: DeviceWindow,
    changed: number[],
    now: (i: number) => PaintedCell,
    gridLine: number | null,
  ): void {
    const at = this.context(pc, window);
    const { ctx } = at;
    const r = pc.pixelRatio;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    for (const i of changed) {
      for (const d of [
        cellBounds(this.painted[i].cell, r, gridLine !== null),
        cellBounds(now(i).cell, r, gridLine !== null),
      ]) {
        const x0 = Math.floor(d.x * r - window.x);
        const y0 = Math.floor(d.y * r - window.y);
        ctx.clearRect(
          x0,
          y0,
          Math.ceil((d.x + d.width) * r - window.x) - x0,
          Math.ceil((d.y + d.height) * r - window.y) - y0,
        );
      }
    }
    ctx.restore();
    const cells = changed.map((i) => now(i).cell);
    paintCells(at, cells, gridLine, this.copies.contextFor(at));
    this.lastDrawn = cells.filter((c) => c.picture).length;
  }

  /** Frees the kept canvas and the small copies. */
  dispose(): void {
    this.copies.dispose();
    if (this.canvas) {
      this.canvas.width = 0;
      this.canvas.height = 0;
    }
    this.canvas = null;
    this.painted = [];
    this.size = "";
  }
}

/** The photos the cells draw, each once (a wall of 1,500 cells may show 30 photos). */
function cellPictures(cells: readonly PhotoCell[]): PictureSource[] {
  const objects = new Set<PictureSource>();
  for (const cell of cells) if (cell.picture) objects.add(cell.picture);
  const seen = new Map<string, PictureSource>();
  for (const picture of objects) seen.set(pictureKey(picture), picture);
  return [...seen.values()];
}

registerSceneLayerKind("wallCells", {
  paint: (pc, layer, scene) => {
    if (layer.raster) layer.raster.paint(pc, layer.cells, layer.gridLine, scene);
    else paintCells(pc, layer.cells, layer.gridLine, layer.copies?.contextFor(pc));
  },
  // the screen's cells in bands of its kept canvas; without one, the layer is painted whole at every repaint
  pieces: (layer, scene, at) =>
    layer.raster
      ? layer.raster.bands(layer.cells, layer.gridLine, scene, at)
      : [{ key: "", look: null, area: null, paint: (pc) => paintCells(pc, layer.cells, layer.gridLine) }],
  pictures: (layer) => cellPictures(layer.cells),
});
