import { describe, expect, it } from "vitest";
import { formatFromName, mimeTypeFromName, readImageHeader } from "./image_header";
import { gifBytes, jpegBytes, pngBytes, webpBytes, withExifOrientation } from "./test_fixtures";

describe("readImageHeader", () => {
  it.each([
    ["png", pngBytes(37, 21)],
    ["jpeg", jpegBytes(37, 21)],
    ["webp", webpBytes(37, 21)],
    ["gif", gifBytes(37, 21)],
  ])("reads the format and size of a %s file", (format, bytes) => {
    expect(readImageHeader(bytes)).toEqual({ format, width: 37, height: 21, orientation: 1 });
  });

  it.each([
    [1, 40, 30],
    [3, 40, 30],
    [6, 30, 40],
    [8, 30, 40],
  ])("reads EXIF orientation %i in both byte orders, sides as seen", (orientation, width, height) => {
    for (const little of [false, true]) {
      const header = readImageHeader(withExifOrientation(jpegBytes(40, 30), orientation, little));
      expect(header).toEqual({ format: "jpeg", width, height, orientation });
    }
  });

  it.each([
    ["an empty file", new Uint8Array()],
    ["text", new TextEncoder().encode("hello, not a picture")],
    ["a JPEG cut before its frame header", jpegBytes(40, 30).subarray(0, 40)],
    ["a PNG cut in its header", pngBytes(4, 4).subarray(0, 16)],
    ["a BMP (not a gallery format)", new Uint8Array([0x42, 0x4d, ...new Array(40).fill(1)])],
  ])("gives null for %s", (_, bytes) => {
    expect(readImageHeader(bytes)).toBeNull();
  });
});

describe("format by bytes and names", () => {
  it.each([
    ["a.JPG", "", "jpeg"],
    ["b.jpeg", "", "jpeg"],
    ["c", "image/webp", "webp"],
    ["d.gif", "", "gif"],
    ["e.bmp", "image/bmp", null],
    ["f.heic", "", null],
  ])("%s (%s) is %s", (name, mime, format) => {
    expect(formatFromName(name, mime)).toBe(format);
  });

  it("derives the MIME type of a file name", () => {
    expect(mimeTypeFromName("x_1.jpg")).toBe("image/jpeg");
    expect(mimeTypeFromName("x.png")).toBe("image/png");
    expect(mimeTypeFromName("doc.pdf")).toBe("application/pdf");
    expect(mimeTypeFromName("noext")).toBe("application/octet-stream");
  });
});
