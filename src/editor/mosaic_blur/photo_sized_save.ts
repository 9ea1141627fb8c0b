/**
 * The saves of the pages that work on a copy of their photo decoded within the canvas limit: the picture is
 * written at the photo's own size, painted from the photo decoded again at that size (on one canvas where the
 * browser holds it, else band by band), the page's marks over it at the scale from its copy. Where even band
 * by band the device cannot hold that size, the largest size it can, which the page says before the save.
 */
import type { CapturedPicture } from "../../media/save_image";
import { type CanvasLimits, fitPixelRatio, savedPictureLimits } from "../../platform/imaging/canvas_limits";
import { type DecodedDrawable, decodeImage } from "../../platform/imaging/decode";
import { paintedPicture } from "../canvas/capture";
import type { PaintAreaStore } from "../kit/paint_area/paint_area_store";
import type { PaintMark } from "../kit/paint_area/paint_config";
import type { Size } from "../layers/geometry";

/** The size a save writes a photo of `photo`'s size at, and whether it is smaller than the photo. */
export function savedPhotoSize(photo: Size, limits?: CanvasLimits): { size: Size; reduced: boolean } {
  const most = savedPictureLimits(limits);
  const fit = fitPixelRatio(photo.width, photo.height, 1, {
    maxPixels: most.maxPixels,
    maxSide: most.maxWidth,
    maxHeight: most.maxHeight,
  });
  return { size: { width: fit.width, height: fit.height }, reduced: fit.reduced };
}

/** What the page says before a save that cannot keep the photo's size. */
export const reducedSaveText = (size: Size) => `图片过大，将保存为 ${size.width} × ${size.height} 像素`;

/**
 * The page's output for the save flow: the area's picture with its marks, at the photo's size (or the largest
 * the device holds, flagged), from the photo's bytes decoded again when the area's copy is smaller than that.
 * Null while the area has no picture.
 */
export async function photoSizedPicture<M extends PaintMark>(
  area: PaintAreaStore<M>,
  photo: { size: Size; bytes(): Promise<Uint8Array> },
  options: { opaque?: boolean; limits?: CanvasLimits; windowPixels?: number } = {},
): Promise<CapturedPicture | null> {
  const picture = area.picture;
  if (!picture) return null;
  const { size, reduced } = savedPhotoSize(photo.size, options.limits);
  let base: DecodedDrawable | null = null;
  if (size.width > picture.width || size.height > picture.height) {
    base = await decodeImage(await photo.bytes(), { maxPixels: size.width * size.height });
  }
  const painted = paintedPicture(
    size,
    (ctx, _canvas, part) => area.paintOutput(ctx, size, base?.source, part),
    options,
  );
  const close = () => {
    base?.close();
    base = null;
  };
  return {
    reduced,
    async encode(encodeOptions) {
      try {
        return await painted.encode(encodeOptions);
      } finally {
        close();
      }
    },
    release() {
      painted.release();
      close();
    },
  };
}
