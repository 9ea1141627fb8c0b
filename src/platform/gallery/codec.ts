import { canvasFactory, createCanvas2d } from "../imaging/canvas_factory";
import { MAX_CANVAS_PIXELS } from "../imaging/canvas_limits";
import { decodeImage } from "../imaging/decode";
import type { GalleryCodec } from "./gallery";

/**
 * The gallery's picture work on the imaging module's canvases. In a browser the decoder applies a JPEG's EXIF
 * orientation itself, so drawing the decoded picture and encoding it again puts the turn into the pixels.
 */
export function imagingGalleryCodec(): GalleryCodec {
  return {
    maxPixels: MAX_CANVAS_PIXELS,
    async thumbnail(file, size, quality) {
      // a picture over the canvas limit comes out of the decoder scaled down, which is plenty for 200 px
      const image = await decodeImage(file);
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
