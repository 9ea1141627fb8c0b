import {
  fileExtensionOf,
  formatOfFileName,
  formatOfMimeType,
  type ImageFormat,
  mimeTypeOf,
  readExifOrientation,
  readImageSize,
  sniffImageFormat,
} from "../imaging/image_format";

/**
 * What the first bytes of a gallery picture say: its format, its size as seen and, for JPEG, the EXIF
 * orientation. Read without decoding, so the gallery can list a 12-megapixel photo without drawing it.
 */
export type GalleryFormat = "jpeg" | "png" | "gif" | "webp";

export interface ImageHeader {
  format: GalleryFormat;
  /** Size as the picture is seen (a JPEG's quarter-turn orientations swap the stored sides). */
  width: number;
  height: number;
  /** EXIF orientation 1..8 (1 when absent or not JPEG). */
  orientation: number;
}

export function extensionOf(format: GalleryFormat): string {
  return `.${fileExtensionOf(format)}`;
}

const isGalleryFormat = (format: ImageFormat | null): format is GalleryFormat =>
  format === "jpeg" || format === "png" || format === "gif" || format === "webp";

/** The header of a JPEG, PNG, GIF or WebP file, or null when the bytes are none of these or are cut short. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  const format = sniffImageFormat(bytes);
  if (!isGalleryFormat(format)) return null;
  const size = readImageSize(bytes);
  if (!size) return null;
  return { format, ...size, orientation: format === "jpeg" ? readExifOrientation(bytes) : 1 };
}

/** The format a file name or MIME type names, for files whose bytes say nothing (empty or damaged). */
export function formatFromName(name: string, mimeType = ""): GalleryFormat | null {
  const byMime = formatOfMimeType(mimeType);
  if (isGalleryFormat(byMime)) return byMime;
  const byName = formatOfFileName(name);
  return isGalleryFormat(byName) ? byName : null;
}

/** The MIME type of a file name's ending ("application/octet-stream" when unknown). */
export function mimeTypeFromName(name: string): string {
  const format = formatFromName(name);
  if (format) return mimeTypeOf(format);
  if (/\.pdf$/i.test(name)) return "application/pdf";
  return "application/octet-stream";
}
