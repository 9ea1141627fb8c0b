/**
 * A painted picture as PNG bytes, its shape's edge feathered, on the canvas it was painted on: its pixels are
 * read once, feathered (a few milliseconds on the SIMD kernel) and put back, and the same canvas is encoded.
 */
import { featherAlpha } from "./box_blur";
import { context2d, type ImagingCanvas } from "./canvas_factory";
import { encodeCanvas } from "./encode";

/** PNG bytes of the canvas's picture, feathered by `radius` pixels (0: none). The canvas keeps the feather. */
export async function featheredPngOf(canvas: ImagingCanvas, radius: number): Promise<Uint8Array> {
  if (radius > 0) {
    const ctx = context2d(canvas);
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
    featherAlpha(pixels, radius);
    ctx.putImageData(pixels, 0, 0);
  }
  return encodeCanvas(canvas, { format: "png" });
}
