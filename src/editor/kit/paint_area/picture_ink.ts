import {
  createCanvas2d,
  type DrawableImage,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../../platform/imaging/canvas_factory";

/** Below this many device pixels per picture pixel, a live ink is laid from a copy of the picture at that scale. */
const REDUCE_BELOW = 0.75;

/** The picture shrunk to the last scale a live ink was asked at (one copy, about a screen's size). */
let reduced: { source: object; scale: number; canvas: ImagingCanvas } | null = null;
const patterns = new WeakMap<ImagingContext2D, { from: object; pattern: CanvasPattern }>();

function reducedCopy(picture: { source: DrawableImage; width: number; height: number }, scale: number) {
  const source = picture.source as object;
  if (reduced?.source === source && reduced.scale === scale) return reduced.canvas;
  if (reduced) {
    reduced.canvas.width = 0;
    reduced.canvas.height = 0;
  }
  const w = Math.max(1, Math.ceil(picture.width * scale));
  const h = Math.max(1, Math.ceil(picture.height * scale));
  const { canvas, ctx } = createCanvas2d(w, h);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "medium";
  ctx.drawImage(picture.source as CanvasImageSource, 0, 0, picture.width * scale, picture.height * scale);
  reduced = { source, scale, canvas };
  return canvas;
}

/**
 * The picture as a pattern laid in picture pixels, for a context that draws `scale` device pixels a picture
 * pixel. Shrunk on screen, it comes from a copy at that scale, laid one to one: a live stroke then reads a
 * screen's worth of pixels, not the whole picture's. Only for what is seen while a stroke grows; a mark's own
 * ink is the picture itself.
 */
export function livePictureInk(
  ctx: ImagingContext2D,
  picture: { source: DrawableImage; width: number; height: number },
  scale: number,
): CanvasPattern | string {
  const from = scale > 0 && scale < REDUCE_BELOW ? reducedCopy(picture, scale) : (picture.source as object);
  const known = patterns.get(ctx);
  if (known?.from === from) return known.pattern;
  const pattern = ctx.createPattern(from as CanvasImageSource, "no-repeat");
  if (!pattern) return "#000000";
  if (from !== picture.source) pattern.setTransform({ a: 1 / scale, b: 0, c: 0, d: 1 / scale, e: 0, f: 0 });
  patterns.set(ctx, { from, pattern });
  return pattern;
}
