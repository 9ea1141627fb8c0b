import {
  createCanvas2d,
  type DrawableImage,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../../platform/imaging/canvas_factory";

/** Below this many device pixels per picture pixel, a live ink is laid from a copy of the picture at that scale. */
const REDUCE_BELOW = 0.75;

/**
 * The picture shrunk to the last scale a live ink was asked at (one copy, about a screen's size), drawn at the
 * device pixels' fraction (fx, fy) so that it lies on them whole.
 */
let reduced: { source: object; scale: number; fx: number; fy: number; canvas: ImagingCanvas } | null = null;
const patterns = new WeakMap<ImagingContext2D, { from: object; pattern: CanvasPattern }>();

function reducedCopy(
  picture: { source: DrawableImage; width: number; height: number },
  scale: number,
  fx: number,
  fy: number,
) {
  const source = picture.source as object;
  const r = reduced;
  if (r?.source === source && r.scale === scale && r.fx === fx && r.fy === fy) return r.canvas;
  if (r) {
    r.canvas.width = 0;
    r.canvas.height = 0;
  }
  const w = Math.max(1, Math.ceil(picture.width * scale + fx));
  const h = Math.max(1, Math.ceil(picture.height * scale + fy));
  const { canvas, ctx } = createCanvas2d(w, h);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "medium";
  ctx.drawImage(picture.source as CanvasImageSource, fx, fy, picture.width * scale, picture.height * scale);
  reduced = { source, scale, fx, fy, canvas };
  return canvas;
}

/**
 * The picture as a pattern laid in picture pixels, for a context that draws `scale` device pixels a picture
 * pixel (its transform that scale and a shift). Shrunk on screen, it comes from a copy at that scale lying on
 * the device pixels whole: a live stroke then copies a screen's pixels, not samples the whole picture's. Only
 * for what is seen while a stroke grows; a mark's own ink is the picture itself.
 */
export function livePictureInk(
  ctx: ImagingContext2D,
  picture: { source: DrawableImage; width: number; height: number },
  scale: number,
): CanvasPattern | string {
  const m = ctx.getTransform();
  const fx = m.e - Math.floor(m.e);
  const fy = m.f - Math.floor(m.f);
  const from =
    scale > 0 && scale < REDUCE_BELOW ? reducedCopy(picture, scale, fx, fy) : (picture.source as object);
  const known = patterns.get(ctx);
  if (known?.from === from) return known.pattern;
  const pattern = ctx.createPattern(from as CanvasImageSource, "no-repeat");
  if (!pattern) return "#000000";
  // a copy's pixel (u, v) is the picture's ((u − fx) / scale, (v − fy) / scale)
  if (from !== picture.source)
    pattern.setTransform({ a: 1 / scale, b: 0, c: 0, d: 1 / scale, e: -fx / scale, f: -fy / scale });
  patterns.set(ctx, { from, pattern });
  return pattern;
}
