/** Whether a picture shows anything at all: a quick look at a small copy's alpha. */
import { createCanvas2d, type DrawableImage } from "./canvas_factory";

/** The longest side of the copy looked at. */
const LOOK_SIDE = 512;
/** The least alpha that counts as shown. */
const SHOWN_ALPHA = 8;

/**
 * True when some pixel of a copy of the picture at most 512 pixels a side has an alpha above 8: a picture made
 * of only clear pixels (or of specks too small to survive the copy) shows nothing.
 */
export function showsAnything(source: DrawableImage, width: number, height: number): boolean {
  if (width <= 0 || height <= 0) return false;
  const k = Math.min(1, LOOK_SIDE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * k));
  const h = Math.max(1, Math.round(height * k));
  const { ctx } = createCanvas2d(w, h);
  ctx.imageSmoothingEnabled = true;
  ctx.drawImage(source as CanvasImageSource, 0, 0, w, h);
  const data = ctx.getImageData(0, 0, w, h).data;
  for (let i = 3; i < data.length; i += 4) if (data[i] > SHOWN_ALPHA) return true;
  return false;
}
