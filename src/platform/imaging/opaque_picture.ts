/** Whether a picture has no see-through pixel: read once a picture, a strip of rows at a time, and kept. */
import { context2d, createCanvas, type DrawableImage } from "./canvas_factory";

const known = new WeakMap<object, boolean>();
/** Rows read at a time. */
const STRIP = 256;

export function isOpaquePicture(picture: { source: DrawableImage; width: number; height: number }): boolean {
  const key = picture.source as object;
  const seen = known.get(key);
  if (seen !== undefined) return seen;
  const { width, height } = picture;
  const rows = Math.min(STRIP, height);
  const canvas = createCanvas(width, rows);
  (canvas as unknown as OffscreenCanvas).getContext("2d", { willReadFrequently: true });
  const ctx = context2d(canvas);
  ctx.globalCompositeOperation = "copy";
  let opaque = true;
  for (let y = 0; opaque && y < height; y += rows) {
    const h = Math.min(rows, height - y);
    ctx.drawImage(picture.source as CanvasImageSource, 0, y, width, h, 0, 0, width, h);
    const data = ctx.getImageData(0, 0, width, h).data;
    for (let p = 3; p < data.length; p += 4) {
      if (data[p] !== 255) {
        opaque = false;
        break;
      }
    }
  }
  canvas.width = 0;
  canvas.height = 0;
  known.set(key, opaque);
  return opaque;
}
