/** Image formats by their leading bytes, and the pixel size written in their headers. */

export type ImageFormat = "png" | "jpeg" | "webp" | "gif" | "bmp";

const MIME: Record<ImageFormat, string> = {
  png: "image/png",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
  bmp: "image/bmp",
};

export const mimeTypeOf = (format: ImageFormat): string => MIME[format];

/** The format a MIME type names ("image/jpg" too), or null. */
export function formatOfMimeType(mimeType: string): ImageFormat | null {
  const mime = mimeType.toLowerCase();
  if (mime === "image/jpg") return "jpeg";
  return (Object.keys(MIME) as ImageFormat[]).find((format) => MIME[format] === mime) ?? null;
}

const ENDINGS: Record<string, ImageFormat> = {
  png: "png",
  jpg: "jpeg",
  jpeg: "jpeg",
  jfif: "jpeg",
  webp: "webp",
  gif: "gif",
  bmp: "bmp",
};

/** The format a file name's ending names (any letter case), or null. */
export function formatOfFileName(name: string): ImageFormat | null {
  const ending = name.toLowerCase().match(/\.([a-z0-9]+)$/)?.[1] ?? "";
  return Object.hasOwn(ENDINGS, ending) ? ENDINGS[ending] : null;
}

export function fileExtensionOf(format: ImageFormat): string {
  return format === "jpeg" ? "jpg" : format;
}

function startsWith(bytes: Uint8Array, at: number, sig: readonly number[]): boolean {
  if (bytes.length < at + sig.length) return false;
  for (let i = 0; i < sig.length; i++) if (bytes[at + i] !== sig[i]) return false;
  return true;
}

const ascii = (s: string): number[] => Array.from(s, (c) => c.charCodeAt(0));
const PNG_SIG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The format the bytes are in, judged by their magic bytes; null when none of ours. */
export function sniffImageFormat(bytes: Uint8Array): ImageFormat | null {
  if (startsWith(bytes, 0, PNG_SIG)) return "png";
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return "jpeg";
  if (startsWith(bytes, 0, ascii("RIFF")) && startsWith(bytes, 8, ascii("WEBP"))) return "webp";
  if (startsWith(bytes, 0, ascii("GIF87a")) || startsWith(bytes, 0, ascii("GIF89a"))) return "gif";
  if (startsWith(bytes, 0, ascii("BM")) && bytes.length >= 26) return "bmp";
  return null;
}

export interface ImageSize {
  width: number;
  height: number;
}

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const u32be = (b: Uint8Array, i: number) =>
  ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
const i32le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24);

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

/** The stored size of a JPEG, from its first frame header. */
function jpegSize(b: Uint8Array): ImageSize | null {
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const length = u16be(b, i + 2);
    if (length < 2) return null;
    const isSof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isSof) {
      if (i + 9 > b.length) return null;
      const height = u16be(b, i + 5);
      const width = u16be(b, i + 7);
      return { width, height };
    }
    i += 2 + length;
  }
  return null;
}

function webpSize(b: Uint8Array): ImageSize | null {
  if (startsWith(b, 12, ascii("VP8X")) && b.length >= 30) {
    return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  }
  if (startsWith(b, 12, ascii("VP8L")) && b.length >= 25 && b[20] === 0x2f) {
    const bits = (b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)) >>> 0;
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (startsWith(b, 12, ascii("VP8 ")) && b.length >= 30 && startsWith(b, 23, [0x9d, 0x01, 0x2a])) {
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  return null;
}

/**
 * The pixel size the header declares (as shown, for a JPEG turned by its EXIF orientation), or null when
 * the bytes are not one of our formats or the header is cut short. Reads the header only, decodes nothing.
 */
export function readImageSize(bytes: Uint8Array): ImageSize | null {
  const size = readRaw(bytes);
  return size && size.width > 0 && size.height > 0 ? size : null;
}

function readRaw(b: Uint8Array): ImageSize | null {
  switch (sniffImageFormat(b)) {
    case "png":
      return b.length >= 24 && startsWith(b, 12, ascii("IHDR"))
        ? { width: u32be(b, 16), height: u32be(b, 20) }
        : null;
    case "jpeg": {
      // EXIF orientations 5–8 turn the picture a quarter: the shown width is the stored height
      const size = jpegSize(b);
      const orientation = size ? readExifOrientation(b) : 1;
      return size && orientation >= 5 ? { width: size.height, height: size.width } : size;
    }
    case "webp":
      return webpSize(b);
    case "gif":
      return b.length >= 10 ? { width: u16le(b, 6), height: u16le(b, 8) } : null;
    case "bmp":
      return { width: Math.abs(i32le(b, 18)), height: Math.abs(i32le(b, 22)) };
    default:
      return null;
  }
}
