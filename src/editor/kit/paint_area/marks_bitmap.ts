import {
  createCanvas2d,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../../platform/imaging/canvas_factory";
import { fitPixelRatio } from "../../../platform/imaging/canvas_limits";
import type { Rect } from "../../layers/geometry";
import type { PaintEntry, PaintEnv, PaintPicture, PaintSurface } from "./paint_config";
import type { StrokeCoordinates } from "./view_zoom";

function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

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
 * painting every mark again.
 */
export class MarksBitmap<M> {
  readonly canvas: ImagingCanvas;
  readonly ctx: ImagingContext2D;
  /** Bitmap pixels per picture pixel (1 unless the picture is above the canvas limit). */
  readonly scale: number;
  readonly env: PaintEnv;

  constructor(
    readonly picture: PaintPicture,
    coordinates: StrokeCoordinates,
    private readonly surface: PaintSurface | undefined,
  ) {
    const fit = fitPixelRatio(picture.width, picture.height, 1);
    this.scale = fit.ratio;
    ({ canvas: this.canvas, ctx: this.ctx } = createCanvas2d(fit.width, fit.height));
    this.env = { picture, coordinates, scale: this.scale };
    this.reset();
  }

  private inPicturePixels(): void {
    this.ctx.setTransform(this.scale, 0, 0, this.scale, 0, 0);
  }

  /** Back to the base alone. */
  reset(): void {
    const { ctx } = this;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    this.inPicturePixels();
    paintBase(ctx, this.surface, this.env);
  }

  /** One more mark on top. */
  paint(entry: PaintEntry<M>): void {
    const { ctx } = this;
    ctx.save();
    this.inPicturePixels();
    entry.painter.paint(ctx, entry.mark, this.env);
    ctx.restore();
  }

  /** The base and every mark of the list, from scratch. */
  replay(entries: readonly PaintEntry<M>[]): void {
    this.reset();
    for (const entry of entries) this.paint(entry);
  }

  /**
   * Paints `box` (picture pixels; everything when null) again from the base up through the marks of the list
   * that reach into it; the pixels outside stay. The box, widened to whole bitmap pixels, is painted on a canvas
   * of its own and copied in, so that it comes out as a replay of the whole list does; a box over more than half
   * the bitmap is a whole replay.
   */
  repaintBox(box: Rect | null, entries: readonly PaintEntry<M>[]): void {
    const s = this.scale;
    const x0 = box ? Math.max(0, Math.floor(box.x * s)) : 0;
    const y0 = box ? Math.max(0, Math.floor(box.y * s)) : 0;
    const x1 = box ? Math.min(this.canvas.width, Math.ceil((box.x + box.width) * s)) : this.canvas.width;
    const y1 = box ? Math.min(this.canvas.height, Math.ceil((box.y + box.height) * s)) : this.canvas.height;
    if (x1 <= x0 || y1 <= y0) return;
    const w = x1 - x0;
    const h = y1 - y0;
    if (2 * w * h > this.canvas.width * this.canvas.height) {
      this.replay(entries);
      return;
    }
    const area: Rect = { x: x0 / s, y: y0 / s, width: w / s, height: h / s };
    const { canvas: part, ctx: p } = createCanvas2d(w, h);
    p.setTransform(s, 0, 0, s, -x0, -y0);
    paintBase(p, this.surface, this.env);
    for (const entry of entries) {
      const reach = entry.painter.bounds(entry.mark, this.env);
      if (reach && !overlaps(reach, area)) continue;
      p.save();
      entry.painter.paint(p, entry.mark, this.env);
      p.restore();
    }
    const { ctx } = this;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(x0, y0, w, h);
    ctx.drawImage(part as CanvasImageSource, x0, y0);
    ctx.restore();
  }
}
