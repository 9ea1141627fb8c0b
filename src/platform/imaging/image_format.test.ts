import { beforeAll, describe, expect, it } from "vitest";
import { installNodeCanvasFactory } from "./canvas_factory_node";
import { encodeRgba } from "./encode";
import {
  fileExtensionOf,
  formatOfFileName,
  type ImageFormat,
  mimeTypeOf,
  readImageSize,
  sniffImageFormat,
} from "./image_format";
import { createRgbaImage } from "./rgba_image";

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? Array.from(p, (c) => c.charCodeAt(0)) : p)));

/** A JPEG header: SOI, an EXIF block with the given orientation (big-endian TIFF), and a baseline SOF. */
function jpegHeader(width: number, height: number, orientation?: number): Uint8Array {
  const exif = orientation
    ? [0xff, 0xe1, 0, 2 + 6 + 8 + 2 + 12 + 4, ..."Exif\0\0".split("").map((c) => c.charCodeAt(0))].concat(
        [0x4d, 0x4d, 0, 42, 0, 0, 0, 8], // TIFF header, IFD at 8
        [0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0], // one entry: orientation
        [0, 0, 0, 0],
      )
    : [];
  const sof = [0xff, 0xc0, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3];
  return bytes([0xff, 0xd8], exif, sof, new Array(9).fill(0));
}

describe("sniffImageFormat", () => {
  it.each<[string, Uint8Array, ImageFormat | null]>([
    ["PNG", bytes([0x89], "PNG\r\n\x1a\n", new Array(8).fill(0)), "png"],
    ["JPEG", bytes([0xff, 0xd8, 0xff, 0xdb]), "jpeg"],
    ["WebP", bytes("RIFF", [0, 0, 0, 0], "WEBPVP8 "), "webp"],
    ["RIFF that is not WebP", bytes("RIFF", [0, 0, 0, 0], "WAVEfmt "), null],
    ["GIF89a", bytes("GIF89a", [1, 0, 1, 0]), "gif"],
    ["GIF87a", bytes("GIF87a", [1, 0, 1, 0]), "gif"],
    ["BMP", bytes("BM", new Array(30).fill(0)), "bmp"],
    ["empty", new Uint8Array(0), null],
    ["half a PNG signature", bytes([0x89], "PN"), null],
    ["text", bytes("<svg xmlns="), null],
  ])("%s → %s", (_, data, format) => {
    expect(sniffImageFormat(data)).toBe(format);
  });

  it("names MIME types and file extensions", () => {
    expect([mimeTypeOf("jpeg"), fileExtensionOf("jpeg"), mimeTypeOf("webp"), fileExtensionOf("png")]).toEqual(
      ["image/jpeg", "jpg", "image/webp", "png"],
    );
  });
});

describe("formatOfFileName", () => {
  it.each<[string, ImageFormat | null]>([
    ["a.PNG", "png"],
    ["b.jpg", "jpeg"],
    ["c.Jfif", "jpeg"],
    ["d.bmp", "bmp"],
    ["e.png.txt", null],
    ["f.svg", null],
    ["constructor", null],
    [".toString", null],
  ])("%s is %s", (name, format) => {
    expect(formatOfFileName(name)).toBe(format);
  });
});

describe("readImageSize", () => {
  beforeAll(() => installNodeCanvasFactory());

  it.each(["png", "jpeg", "webp"] as const)("reads the size of an encoded %s", async (format) => {
    const data = await encodeRgba(createRgbaImage(37, 21), { format, quality: 80 });
    expect(readImageSize(data)).toEqual({ width: 37, height: 21 });
  });

  it.each<[string, Uint8Array, { width: number; height: number } | null]>([
    ["JPEG without EXIF", jpegHeader(4000, 3000), { width: 4000, height: 3000 }],
    ["JPEG turned a quarter by EXIF (6)", jpegHeader(4000, 3000, 6), { width: 3000, height: 4000 }],
    ["JPEG upside down by EXIF (3)", jpegHeader(4000, 3000, 3), { width: 4000, height: 3000 }],
    ["JPEG cut before its frame header", jpegHeader(4000, 3000, 6).subarray(0, 30), null],
    [
      "extended WebP (VP8X)",
      bytes("RIFF", [0, 0, 0, 0], "WEBPVP8X", [10, 0, 0, 0, 0x10, 0, 0, 0], [0x9f, 0x0f, 0], [0xb7, 0x0b, 0]),
      { width: 4000, height: 3000 },
    ],
    [
      "lossless WebP (VP8L: 14 bits each of width − 1 and height − 1)",
      bytes("RIFF", [0, 0, 0, 0], "WEBPVP8L", [0, 0, 0, 0, 0x2f], [99, 0, 0, 0]),
      { width: 100, height: 1 },
    ],
    ["GIF", bytes("GIF89a", [0x40, 0x01, 0xf0, 0x00]), { width: 320, height: 240 }],
    ["PNG cut inside its header", bytes([0x89], "PNG\r\n\x1a\n", [0, 0, 0, 13], "IHDR", [0, 0]), null],
    ["not an image", bytes("hello world, hello world"), null],
  ])("%s", (_, data, size) => {
    expect(readImageSize(data)).toEqual(size);
  });
});
