import { canvasFactory, createCanvas2d } from "../imaging/canvas_factory";
import { MAX_CANVAS_PIXELS } from "../imaging/canvas_limits";
import { decodeImage } from "../imaging/decode";
import type { GalleryCodec } from "./gallery";

/**
 * Pixels a picture is decoded within for a thumbnail of `size`: its shorter side stays at least twice the
 * thumbnail's for pictures up to four times as long as wide.
 */
export const thumbnailDecodePixels = (size: number): number => 16 * size * size;

/**
 * The gallery's picture work on the imaging module's canvases. In a browser the decoder applies a JPEG's EXIF
 * orientation itself, so drawing the decoded picture and encoding it again puts the turn into the pixels.
 */
export function imagingGalleryCodec(): GalleryCodec {
  return {
    maxPixels: MAX_CANVAS_PIXELS,
    async thumbnail(file, size, quality) {
      // decoded scaled down (off the page's thread), so the draw below is of a small picture: scaling a
      // photo of many megapixels to 200 px would be a long task of the page's own
      const image = await decodeImage(file, { maxPixels: thumbnailDecodePixels(size) });
      try {
        const side = Math.min(image.width, image.height);
        if (side <= 0) throw new Error("The picture has no pixels");
        const { canvas, ctx } = createCanvas2d(size, size);
        ctx.imageSmoothingEnabled = true;
        ctx.imageSmoothingQuality = "high";
        const sx = (image.width - side) / 2;
        const sy = (image.height - side) / 2;
        ctx.drawImage(image.source as CanvasImageSource, sx, sy, side, side, 0, 0, size, size);
        return await canvasFactory().encode(canvas, "image/jpeg", quality / 100);
      } finally {
        image.close();
      }
    },
    async upright(file, _orientation, quality) {
      const image = await canvasFactory().decode(new Uint8Array(await file.arrayBuffer()));
      try {
        const { canvas, ctx } = createCanvas2d(image.width, image.height);
        ctx.drawImage(image.source as CanvasImageSource, 0, 0);
        const bytes = await canvasFactory().encode(canvas, "image/jpeg", quality);
        return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" });
      } finally {
        image.close();
      }
    },
  };
}
