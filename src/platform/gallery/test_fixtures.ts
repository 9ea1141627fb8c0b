// Small image files for the gallery's tests, drawn with @napi-rs/canvas (Node only; never imported by the app).
import { createCanvas } from "@napi-rs/canvas";

/** A picture whose left half is red and right half blue, so a turn or a mirror shows in the pixels. */
function halves(width: number, height: number) {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#ff0000";
  ctx.fillRect(0, 0, Math.ceil(width / 2), height);
  ctx.fillStyle = "#0000ff";
  ctx.fillRect(Math.ceil(width / 2), 0, width - Math.ceil(width / 2), height);
  return canvas;
}

export function pngBytes(width: number, height: number): Uint8Array {
  return new Uint8Array(halves(width, height).toBuffer("image/png"));
}

export function jpegBytes(width: number, height: number, quality = 90): Uint8Array {
  return new Uint8Array(halves(width, height).toBuffer("image/jpeg", quality));
}

export function webpBytes(width: number, height: number): Uint8Array {
  return new Uint8Array(halves(width, height).toBuffer("image/webp", 90));
}

/** A one-colour GIF of the given logical screen size (header, palette, one image block). */
export function gifBytes(width: number, height: number): Uint8Array {
  const le = (n: number) => [n & 0xff, (n >> 8) & 0xff];
  return new Uint8Array([
    ...[0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
    ...le(width),
    ...le(height),
    0x80,
    0,
    0,
    ...[0xff, 0, 0, 0, 0, 0],
    0x2c,
    0,
    0,
    0,
    0,
    ...le(width),
    ...le(height),
    0,
    0x02,
    0x02,
    0x44,
    0x01,
    0,
    0x3b,
  ]);
}

/** The JPEG with an EXIF block carrying the orientation tag put right after its start marker. */
export function withExifOrientation(jpeg: Uint8Array, orientation: number, littleEndian = false): Uint8Array {
  const u16 = (n: number) => (littleEndian ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
  const u32 = (n: number) =>
    littleEndian
      ? [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24]
      : [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  const tiff = [
    ...(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u32(0),
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = body.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...body];
  const out = new Uint8Array(jpeg.length + app1.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(app1, 2);
  out.set(jpeg.subarray(2), 2 + app1.length);
  return out;
}
