import {
  context2d,
  createCanvas2d,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../../platform/imaging/canvas_factory";
import { fitPixelRatio } from "../../../platform/imaging/canvas_limits";
import type { Rect } from "../../layers/geometry";
import type { PaintEntry, PaintEnv, PaintPicture, PaintSurface } from "./paint_config";
import type { StrokeCoordinates } from "./view_zoom";

/** Whether two rectangles share some area. */
export function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Puts the pixels of one canvas on another of the same size, see-through ones as they are. */
function copyPixels(into: ImagingCanvas, from: ImagingCanvas): void {
  const ctx = context2d(into);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = "copy";
  ctx.drawImage(from as CanvasImageSource, 0, 0);
  ctx.restore();
}

/** Gives a bitmap and its smaller copies' memory back. */
function freeCanvases(set: { canvas: ImagingCanvas; levels: ImagingCanvas[] }): void {
  for (const canvas of [set.canvas, ...set.levels]) {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** Levels are made down to this width (a phone screen's device pixels, about). */
const LEVELS_DOWN_TO = 1024;

/** Draws what a marks bitmap starts from, in picture pixels. */
export function paintBase(ctx: ImagingContext2D, surface: PaintSurface | undefined, env: PaintEnv): void {
  const base = surface?.base ?? "picture";
  if (base === "none") return;
  if (base === "picture") {
    const { picture } = env;
    ctx.drawImage(picture.source as CanvasImageSource, 0, 0, picture.width, picture.height);
    return;
  }
  base(ctx, env);
}

/**
 * The committed marks, painted once over the picture at its pixel size (smaller only where that passes the
 * canvas limit): a new mark or a redo paints one mark on it; an undo paints again only the box the undone mark
 * could change, from the base up through the marks that reach into it, so the screen shows it without
 * painting every mark again. Under the last mark that reached over most of the bitmap (whose undo would paint
 * everything again) a copy of the bitmap is kept: undos and replays from there on start from that copy.
 */
export class MarksBitmap<M> {
  /** The bitmap: the same canvas until an undo takes the kept copy in its place (see `bitmapVersion`). */
  canvas: ImagingCanvas;
  ctx: ImagingContext2D;
  /** Bitmap pixels per picture pixel (1 unless the picture is above the canvas limit). */
  readonly scale: number;
  readonly env: PaintEnv;
  /**
   * The bitmap at half its size, a quarter, … down to about a screen's width, each kept up to date where the
   * bitmap changes: the screen draws the one nearest its size instead of shrinking the whole bitmap each frame.
   */
  readonly levels: ImagingCanvas[] = [];
  /**
   * The bitmap (and its smaller copies) as it was under the last mark that reached over most of it, and the
   * marks it holds painted.
   */
  private checkpoint: {
    canvas: ImagingCanvas;
    levels: ImagingCanvas[];
    marks: readonly PaintEntry<M>[];
    asPainted: boolean;
  } | null = null;
  /**
   * The bitmap is, pixel for pixel, the base and the marks painted on it in order (as an output painted afresh
   * is): no box of it was painted again since with a mark whose painter may paint a box otherwise.
   */
  asPainted = true;
  /** Canvases the bitmap and its copies left when the kept copy took their place: the next copy is kept on them. */
  private spare: { canvas: ImagingCanvas; levels: ImagingCanvas[] } | null = null;
  /** A mark painted in parts, the parts still to paint and the levels to update after them. */
  private pending: {
    entry: PaintEntry<M>;
    next: number;
    parts: number;
    boxes: { x0: number; y0: number; x1: number; y1: number }[] | null;
  } | null = null;

  constructor(
    readonly picture: PaintPicture,
    coordinates: StrokeCoordinates,
    private readonly surface: PaintSurface | undefined,
  ) {
    const fit = fitPixelRatio(picture.width, picture.height, 1);
    this.scale = fit.ratio;
    ({ canvas: this.canvas, ctx: this.ctx } = createCanvas2d(fit.width, fit.height));
    this.env = { picture, coordinates, scale: this.scale };
    for (let w = fit.width, h = fit.height; w > LEVELS_DOWN_TO; ) {
      w = Math.ceil(w / 2);
      h = Math.ceil(h / 2);
      this.levels.push(createCanvas2d(w, h).canvas);
    }
    this.reset();
  }

  /** The bitmap or the level to draw `width` device pixels wide from: the smallest at least that wide. */
  sourceFor(width: number): ImagingCanvas {
    let best = this.canvas;
    for (const level of this.levels) if (level.width >= width) best = level;
    return best;
  }

  /**
   * Shrinks the bitmap into each level again, within `boxes` (bitmap pixels; everything when null): a level at a
   * time, so that no canvas is drawn from between two changes of it (each would copy it whole).
   */
  private updateLevels(boxes: readonly { x0: number; y0: number; x1: number; y1: number }[] | null): void {
    let from = this.canvas;
    let bs = boxes ?? [{ x0: 0, y0: 0, x1: from.width, y1: from.height }];
    for (const level of this.levels) {
      const ctx = context2d(level);
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = "low";
      const halves: { x0: number; y0: number; x1: number; y1: number }[] = [];
      for (const b of bs) {
        // every level pixel is the mean of the 2 × 2 it covers: bilinear at exactly half the size
        const x0 = Math.floor(b.x0 / 2);
        const y0 = Math.floor(b.y0 / 2);
        const x1 = Math.min(level.width, Math.ceil(b.x1 / 2));
        const y1 = Math.min(level.height, Math.ceil(b.y1 / 2));
        if (x1 <= x0 || y1 <= y0) continue;
        ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
        ctx.drawImage(
          from as CanvasImageSource,
          2 * x0,
          2 * y0,
          2 * (x1 - x0),
          2 * (y1 - y0),
          x0,
          y0,
          x1 - x0,
          y1 - y0,
        );
        halves.push({ x0, y0, x1, y1 });
      }
      if (halves.length === 0) return;
      from = level;
      bs = halves;
    }
  }

  /** The bitmap pixels a picture-pixel box covers, whole. */
  private pixelBox(box: Rect): { x0: number; y0: number; x1: number; y1: number } {
    const s = this.scale;
    return {
      x0: Math.max(0, Math.floor(box.x * s)),
      y0: Math.max(0, Math.floor(box.y * s)),
      x1: Math.min(this.canvas.width, Math.ceil((box.x + box.width) * s)),
      y1: Math.min(this.canvas.height, Math.ceil((box.y + box.height) * s)),
    };
  }

  private inPicturePixels(): void {
    this.ctx.setTransform(this.scale, 0, 0, this.scale, 0, 0);
  }

  private paintBaseOnly(): void {
    const { ctx } = this;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    this.inPicturePixels();
    paintBase(ctx, this.surface, this.env);
  }

  private paintEntry(entry: PaintEntry<M>): void {
    const { ctx } = this;
    ctx.save();
    this.inPicturePixels();
    entry.painter.paint(ctx, entry.mark, this.env);
    ctx.restore();
  }

  /** Back to the base alone. */
  reset(): void {
    this.pending = null;
    this.dropCheckpoint();
    this.paintBaseOnly();
    this.updateLevels(null);
    this.asPainted = true;
  }

  /** Whether a box (picture pixels; null: anything) covers more than half the bitmap. */
  private coversMost(box: Rect | null): boolean {
    if (!box) return true;
    const { x0, y0, x1, y1 } = this.pixelBox(box);
    return 2 * Math.max(0, x1 - x0) * Math.max(0, y1 - y0) > this.canvas.width * this.canvas.height;
  }

  /**
   * One more mark on top. Given the marks under it, and when it reaches over most of the bitmap, the bitmap as
   * it is now is kept first, so that taking the mark back later needs no replay of them.
   */
  paint(entry: PaintEntry<M>, under?: readonly PaintEntry<M>[], enough?: () => boolean): boolean {
    this.finish();
    const reach = entry.painter.bounds(entry.mark, this.env);
    if (under && under.length > 0 && this.coversMost(reach)) this.keepCheckpoint(under);
    const areas = reach ? (entry.painter.areas?.(entry.mark, this.env) ?? [reach]) : null;
    const boxes = areas ? areas.map((a) => this.pixelBox(a)) : null;
    const parts = enough && entry.painter.paintPart ? (entry.painter.parts?.(entry.mark, this.env) ?? 1) : 1;
    if (parts <= 1) {
      this.paintEntry(entry);
      this.updateLevels(boxes);
      return true;
    }
    this.pending = { entry, next: 0, parts, boxes };
    return this.paintMore(enough);
  }

  /** A mark is still being painted in parts (`paintMore` or `finish` paints the rest). */
  get painting(): boolean {
    return this.pending !== null;
  }

  /**
   * Paints the next parts of the mark begun in parts, until `enough` says so (after one part at least) or it is
   * done, then its levels; answers whether it is done.
   */
  paintMore(enough: () => boolean = () => false): boolean {
    const p = this.pending;
    if (!p) return true;
    const { ctx } = this;
    const { painter, mark } = p.entry;
    do {
      ctx.save();
      this.inPicturePixels();
      painter.paintPart?.(ctx, mark, this.env, p.next++);
      ctx.restore();
    } while (p.next < p.parts && !enough());
    if (p.next < p.parts) return false;
    this.pending = null;
    this.updateLevels(p.boxes);
    return true;
  }

  /** Paints at once whatever is left of a mark begun in parts. */
  finish(): void {
    this.paintMore();
  }

  private keepCheckpoint(under: readonly PaintEntry<M>[]): void {
    const room = this.checkpoint ?? this.spare;
    // one set of canvases besides the bitmap at most
    if (this.checkpoint && this.spare) freeCanvases(this.spare);
    this.spare = null;
    const copyOf = (from: ImagingCanvas, into: ImagingCanvas | undefined) => {
      const canvas = into ?? createCanvas2d(from.width, from.height).canvas;
      copyPixels(canvas, from);
      // a canvas draws what it is told when its pixels are first needed: have the copy made now, as the mark
      // is committed, rather than when it is undone
      context2d(canvas).getImageData(0, 0, 1, 1);
      return canvas;
    };
    this.checkpoint = {
      canvas: copyOf(this.canvas, room?.canvas),
      levels: this.levels.map((level, i) => copyOf(level, room?.levels[i])),
      marks: [...under],
      asPainted: this.asPainted,
    };
  }

  private dropCheckpoint(): void {
    if (this.checkpoint) freeCanvases(this.checkpoint);
    if (this.spare) freeCanvases(this.spare);
    this.checkpoint = null;
    this.spare = null;
  }

  /**
   * How many marks at the head of `entries` the kept copy holds painted (0 when it holds none of them). A copy
   * whose marks no longer begin the list (one of them was taken away for good) is dropped.
   */
  private checkpointFor(entries: readonly PaintEntry<M>[]): number {
    const cp = this.checkpoint;
    if (!cp) return 0;
    const n = cp.marks.length;
    for (let i = 0; i < Math.min(n, entries.length); i++) {
      if (cp.marks[i] !== entries[i]) {
        this.dropCheckpoint();
        return 0;
      }
    }
    // an undo below it: it may serve again after a redo
    return n <= entries.length ? n : 0;
  }

  /** The base and every mark of the list, from scratch (from the kept copy where it holds their first ones). */
  replay(entries: readonly PaintEntry<M>[]): void {
    this.finish();
    const from = this.checkpointFor(entries);
    const kept = this.checkpoint;
    if (from === 0 || !kept) {
      this.paintBaseOnly();
      for (const entry of entries) this.paintEntry(entry);
      this.updateLevels(null);
      this.asPainted = true;
      return;
    }
    this.asPainted = kept.asPainted;
    // the kept copy becomes the bitmap; what was the bitmap is room for the next copy
    this.spare = { canvas: this.canvas, levels: [...this.levels] };
    this.checkpoint = null;
    this.canvas = kept.canvas;
    this.ctx = context2d(kept.canvas);
    this.levels.splice(0, this.levels.length, ...kept.levels);
    for (let i = from; i < entries.length; i++) this.paint(entries[i]);
  }

  /**
   * Paints `box` (picture pixels; everything when null) again from the base up through the marks of the list
   * that reach into it; the pixels outside stay. The box, widened to whole bitmap pixels, is painted on a canvas
   * of its own and copied in, so that it comes out as a replay of the whole list does; a box over more than half
   * the bitmap is a whole replay.
   */
  repaintBox(box: Rect | null, entries: readonly PaintEntry<M>[]): void {
    this.finish();
    if (!box) {
      this.replay(entries);
      return;
    }
    const s = this.scale;
    const { x0, y0, x1, y1 } = this.pixelBox(box);
    if (x1 <= x0 || y1 <= y0) return;
    const w = x1 - x0;
    const h = y1 - y0;
    if (2 * w * h > this.canvas.width * this.canvas.height) {
      this.replay(entries);
      return;
    }
    const area: Rect = { x: x0 / s, y: y0 / s, width: w / s, height: h / s };
    const { canvas: part, ctx: p } = createCanvas2d(w, h);
    const from = this.checkpointFor(entries);
    if (from > 0 && this.checkpoint)
      p.drawImage(this.checkpoint.canvas as CanvasImageSource, x0, y0, w, h, 0, 0, w, h);
    p.setTransform(s, 0, 0, s, -x0, -y0);
    if (from === 0) paintBase(p, this.surface, this.env);
    let asPainted = from === 0 || (this.checkpoint?.asPainted ?? false);
    for (let i = from; i < entries.length; i++) {
      const entry = entries[i];
      const reach = entry.painter.bounds(entry.mark, this.env);
      if (reach && !overlaps(reach, area)) continue;
      p.save();
      entry.painter.paint(p, entry.mark, this.env, area);
      p.restore();
      asPainted &&= entry.painter.sameInABox?.(entry.mark, this.env) ?? false;
    }
    const { ctx } = this;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(x0, y0, w, h);
    ctx.drawImage(part as CanvasImageSource, x0, y0);
    ctx.restore();
    this.updateLevels([{ x0, y0, x1, y1 }]);
    this.asPainted &&= asPainted;
  }
}
