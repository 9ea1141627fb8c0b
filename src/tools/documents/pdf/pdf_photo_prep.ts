import { readImageHeader } from "../../../platform/gallery";
import { createCanvas2d } from "../../../platform/imaging/canvas_factory";
import { decodeImage } from "../../../platform/imaging/decode";
import { encodeCanvas } from "../../../platform/imaging/encode";
import { isCompleteJpeg, isCompletePng } from "./image_complete";

export const HD_LONG_SIDE = 3600;
export const STANDARD_LONG_SIDE = 1800;
export const REENCODE_OVER_BYTES = 5_242_880;
export const UNREADABLE_PHOTO = "图片无法解析";

/** A photo ready for a PDF page: JPEG or PNG bytes, their size as shown and their EXIF orientation. */
export interface PdfPhoto {
  bytes: Uint8Array;
  format: "jpeg" | "png";
  width: number;
  height: number;
  orientation: number;
}

/** The size with the longer side at `limit` and the aspect kept (a square's width is the limit). */
export function limitLongSide(
  width: number,
  height: number,
  limit: number,
): { width: number; height: number } {
  if (width >= height) return { width: limit, height: Math.max(1, Math.round((height * limit) / width)) };
  return { width: Math.max(1, Math.round((width * limit) / height)), height: limit };
}

/**
 * A photo's bytes for the PDF: a JPEG or PNG within the size limit (3600 px HD, else 1800 px, on the longer
 * side) and within 5 MiB is used as it is, never decoded; a larger one is scaled so its longer side is the
 * limit and encoded again (PNG for a ".png" path, else JPEG at 95 HD or 85); other formats are encoded again at
 * their own size. A JPEG or PNG that is cut short or damaged fails with "图片无法解析", like any photo that does
 * not decode.
 */
export async function preparePdfPhotoBytes(bytes: Uint8Array, path: string, hd: boolean): Promise<PdfPhoto> {
  const header = readImageHeader(bytes);
  if (header?.format === "jpeg" && !isCompleteJpeg(bytes)) throw new Error(UNREADABLE_PHOTO);
  if (header?.format === "png" && !isCompletePng(bytes)) throw new Error(UNREADABLE_PHOTO);
  const limit = hd ? HD_LONG_SIDE : STANDARD_LONG_SIDE;
  const embeddable = header?.format === "jpeg" || header?.format === "png";
  const oversized = header
    ? Math.max(header.width, header.height) > limit || bytes.length > REENCODE_OVER_BYTES
    : false;
  if (header && embeddable && !oversized) {
    return {
      bytes,
      format: header.format as "jpeg" | "png",
      width: header.width,
      height: header.height,
      orientation: header.orientation,
    };
  }
  let photo: Awaited<ReturnType<typeof decodeImage>>;
  try {
    photo = await decodeImage(bytes, { maxPixels: Number.POSITIVE_INFINITY });
  } catch (error) {
    throw new Error(UNREADABLE_PHOTO, { cause: error });
  }
  try {
    const shown = { width: photo.originalWidth, height: photo.originalHeight };
    const scaleToLimit = Math.max(shown.width, shown.height) > limit || bytes.length > REENCODE_OVER_BYTES;
    const size = scaleToLimit ? limitLongSide(shown.width, shown.height, limit) : shown;
    const png = path.toLowerCase().endsWith(".png");
    const { canvas, ctx } = createCanvas2d(size.width, size.height);
    if (!png) {
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(0, 0, size.width, size.height);
    }
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(photo.source as CanvasImageSource, 0, 0, size.width, size.height);
    const out = await encodeCanvas(
      canvas,
      png ? { format: "png" } : { format: "jpeg", quality: hd ? 95 : 85 },
    );
    return { bytes: out, format: png ? "png" : "jpeg", ...size, orientation: 1 };
  } finally {
    photo.close();
  }
}
