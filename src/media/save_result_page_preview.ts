import type { ImageFile } from "../platform/gallery";
import { encodeCanvas } from "../platform/imaging/encode";
import { type ImageSize, readImageSize, sniffImageFormat } from "../platform/imaging/image_format";
import { decodeScaledToCanvas } from "../platform/imaging/scaled_decode";

/** Where the saved picture is shown: the box it is fitted in (CSS pixels) and the screen's pixel ratio. */
export interface PreviewPlace {
  box: ImageSize;
  pixelRatio: number;
}

/**
 * The size the saved picture is decoded at for its preview: the screen pixels it covers, fitted in the box
 * (never shown above its own size), and never more pixels than the picture has.
 */
export function previewDecodeSize(picture: ImageSize, place: PreviewPlace): ImageSize {
  const shown = Math.min(1, place.box.width / picture.width, place.box.height / picture.height);
  const scale = Math.min(1, shown * place.pixelRatio);
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

/** A preview to show: a URL to revoke when done, at `density` decoded pixels per pixel of the saved picture. */
export interface SavedPreview {
  url: string;
  density: number;
}

/** JPEG quality of a JPEG's preview. */
const PREVIEW_JPEG_QUALITY = 90;

const urlOf = (bytes: Uint8Array, type: string) =>
  URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));

/**
 * The saved file's preview, decoded at the size it is shown rather than whole (a long stitch would hold
 * hundreds of megabytes for a strip on the screen). A picture no larger than that, or one whose size cannot
 * be read or that cannot be decoded small, is shown from the file as it is. The file is not changed.
 */
export async function makeSavedPreview(file: ImageFile, place: PreviewPlace): Promise<SavedPreview> {
  const bytes = await file.bytes();
  const whole = () => ({ url: urlOf(bytes, file.mimeType), density: 1 });
  const picture = readImageSize(bytes);
  if (!picture) return whole();
  const size = previewDecodeSize(picture, place);
  if (size.width >= picture.width && size.height >= picture.height) return whole();
  try {
    const canvas = await decodeScaledToCanvas(bytes, size);
    // transparency stays: only a JPEG is previewed as a JPEG
    const jpeg = sniffImageFormat(bytes) === "jpeg";
    const preview = await encodeCanvas(canvas, {
      format: jpeg ? "jpeg" : "png",
      quality: PREVIEW_JPEG_QUALITY,
    });
    return { url: urlOf(preview, jpeg ? "image/jpeg" : "image/png"), density: size.width / picture.width };
  } catch {
    return whole();
  }
}
