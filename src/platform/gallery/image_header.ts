import { readImageSize, sniffImageFormat } from "../imaging/image_format";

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

export const MIME_BY_FORMAT: Record<GalleryFormat, string> = {
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
};

const EXTENSION_BY_FORMAT: Record<GalleryFormat, string> = {
  jpeg: ".jpg",
  png: ".png",
  gif: ".gif",
  webp: ".webp",
};

export function extensionOf(format: GalleryFormat): string {
  return EXTENSION_BY_FORMAT[format];
}

/** The header of a JPEG, PNG, GIF or WebP file, or null when the bytes are none of these or are cut short. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  const format = sniffImageFormat(bytes);
  if (format !== "jpeg" && format !== "png" && format !== "gif" && format !== "webp") return null;
  const size = readImageSize(bytes);
  if (!size) return null;
  return { format, ...size, orientation: format === "jpeg" ? readExifOrientation(bytes) : 1 };
}

/** The format a file name or MIME type names, for files whose bytes say nothing (empty or damaged). */
export function formatFromName(name: string, mimeType = ""): GalleryFormat | null {
  const mime = mimeType.toLowerCase();
  if (mime === "image/jpeg" || mime === "image/jpg") return "jpeg";
  if (mime === "image/png") return "png";
  if (mime === "image/gif") return "gif";
  if (mime === "image/webp") return "webp";
  const ext = name.toLowerCase().match(/\.([a-z0-9]+)$/)?.[1];
  if (ext === "jpg" || ext === "jpeg" || ext === "jfif") return "jpeg";
  if (ext === "png" || ext === "gif" || ext === "webp") return ext;
  return null;
}

/** The MIME type of a file name's ending ("application/octet-stream" when unknown). */
export function mimeTypeFromName(name: string): string {
  const format = formatFromName(name);
  if (format) return MIME_BY_FORMAT[format];
  if (/\.pdf$/i.test(name)) return "application/pdf";
  return "application/octet-stream";
}

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);

/** The EXIF orientation tag (0x0112) of a JPEG, 1..8; 1 when there is none. */
export function readExifOrientation(b: Uint8Array): number {
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return 1;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    // the EXIF block comes before the image data
    if (marker === 0xda || marker === 0xd9 || (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4)) return 1;
    const length = u16be(b, i + 2);
    if (length < 2 || i + 2 + length > b.length) return 1;
    if (marker === 0xe1 && b[i + 4] === 0x45 && b[i + 5] === 0x78 && b[i + 6] === 0x69 && b[i + 7] === 0x66) {
      const value = tiffOrientation(b, i + 10, i + 2 + length);
      if (value) return value;
    }
    i += 2 + length;
  }
  return 1;
}

function tiffOrientation(b: Uint8Array, start: number, end: number): number | null {
  if (start + 8 > end) return null;
  const little = b[start] === 0x49 && b[start + 1] === 0x49;
  if (!little && !(b[start] === 0x4d && b[start + 1] === 0x4d)) return null;
  const r16 = (at: number) => (little ? u16le(b, at) : u16be(b, at));
  const r32 = (at: number) => (little ? r16(at) + r16(at + 2) * 65536 : r16(at) * 65536 + r16(at + 2));
  const ifd = start + r32(start + 4);
  if (ifd + 2 > end) return null;
  const count = r16(ifd);
  for (let k = 0; k < count; k++) {
    const entry = ifd + 2 + k * 12;
    if (entry + 12 > end) return null;
    if (r16(entry) === 0x0112) {
      const value = r16(entry + 8);
      return value >= 1 && value <= 8 ? value : null;
    }
  }
  return null;
}
