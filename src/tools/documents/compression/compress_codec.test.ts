import { beforeAll, describe, expect, it } from "vitest";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { readImageSize, sniffImageFormat } from "../../../platform/imaging/image_format";
import { COMPRESSION_PHOTO_SET, makeTestPhoto } from "../testing/test_photos";
import { type CompressRequest, compressImageBytes, UNSUPPORTED_IMAGE } from "./compress_codec";

beforeAll(() => installNodeCanvasFactory());

// half the set's sizes keep the test quick; the benchmark runs the full sizes in Chromium
const photos = COMPRESSION_PHOTO_SET.map((p, i) => {
  const half = { ...p, width: Math.round(p.width / 2), height: Math.round(p.height / 2) };
  return { ...half, bytes: makeTestPhoto(half, i + 1) };
});

describe("compressing to a target size", () => {
  for (const kb of [200, 500]) {
    it.each(photos.map((p) => [p.name, p] as const))(
      `%s to ${kb} KB`,
      async (_name, photo) => {
        for (const format of ["jpeg", "webp"] as const) {
          const limit = kb * 1024;
          const out = await compressImageBytes(photo.bytes, { format, quality: 80, limitBytes: limit });
          expect(sniffImageFormat(out.bytes)).toBe(format);
          expect(out.bytes.length).toBeLessThanOrEqual(limit);
          expect(out.fits).toBe(true);
          // within 10 %, unless the next whole quality at that size is over the limit (or there is none)
          const top = out.width === photo.width ? (format === "webp" ? 99 : 100) : 92;
          if (out.bytes.length < 0.9 * limit && out.quality < top) {
            const next = await compressImageBytes(photo.bytes, {
              format,
              quality: out.quality + 1,
              size: { width: out.width, height: out.height },
            });
            expect(next.bytes.length).toBeGreaterThan(limit);
          }
        }
      },
      60_000,
    );
  }
});

describe("plain runs", () => {
  const photo = photos[2];
  it.each(["jpeg", "png", "webp"] as const)("writes real %s bytes", async (format) => {
    const out = await compressImageBytes(photo.bytes, { format, quality: 80 });
    expect(sniffImageFormat(out.bytes)).toBe(format);
    expect(readImageSize(out.bytes)).toEqual({ width: photo.width, height: photo.height });
    expect(out.encodes).toBe(1);
  });

  it("scales to the requested size", async () => {
    const out = await compressImageBytes(photo.bytes, {
      format: "jpeg",
      quality: 80,
      size: { width: 540, height: 960 },
    });
    expect(readImageSize(out.bytes)).toEqual({ width: 540, height: 960 });
    expect([out.sourceWidth, out.sourceHeight]).toEqual([photo.width, photo.height]);
  });

  it("refuses bytes that are no picture", async () => {
    await expect(
      compressImageBytes(new TextEncoder().encode("hello"), { format: "jpeg", quality: 80 }),
    ).rejects.toThrow(UNSUPPORTED_IMAGE);
  });
});

describe("the photo's own bytes", () => {
  const small = { width: 400, height: 300, grain: 0.2 };
  // saved at a low quality, so a re-encode at 80 comes out larger
  const lowJpeg = makeTestPhoto({ name: "low.jpg", ...small, type: "jpeg", quality: 40 }, 3);
  const png = makeTestPhoto({ name: "flat.png", ...small, grain: 0.02, type: "png" }, 4);
  const limitBytes = 500 * 1024;
  it.each<[string, Uint8Array, CompressRequest, string | null]>([
    [
      "stand where an encode would grow them",
      lowJpeg,
      { format: "jpeg", quality: 80, keepOriginal: "sameFormat" },
      "jpeg",
    ],
    [
      "stand at the photo's own size",
      lowJpeg,
      { format: "jpeg", quality: 80, size: { width: 400, height: 300 }, keepOriginal: "sameFormat" },
      "jpeg",
    ],
    [
      "do not stand at another size",
      lowJpeg,
      { format: "jpeg", quality: 80, size: { width: 401, height: 300 }, keepOriginal: "sameFormat" },
      null,
    ],
    [
      "do not stand for another format asked for",
      lowJpeg,
      { format: "webp", quality: 80, keepOriginal: "sameFormat" },
      null,
    ],
    ["do not stand unless the request allows it", lowJpeg, { format: "jpeg", quality: 80 }, null],
    [
      "stand within the target size",
      lowJpeg,
      { format: "jpeg", quality: 80, limitBytes, keepOriginal: "sameFormat" },
      "jpeg",
    ],
    [
      "stand within the target size in their own format where any will do",
      png,
      { format: "jpeg", quality: 80, limitBytes, keepOriginal: "anyFormat" },
      "png",
    ],
    [
      "do not stand within the target size in another format",
      png,
      { format: "jpeg", quality: 80, limitBytes, keepOriginal: "sameFormat" },
      null,
    ],
  ])("%s", async (_case, input, request, kept) => {
    const out = await compressImageBytes(input, request);
    expect(out.keptOriginal).toBe(kept !== null);
    expect(sniffImageFormat(out.bytes)).toBe(kept ?? request.format);
    expect(out.format).toBe(kept ?? request.format);
    if (kept) {
      expect(out.bytes).toBe(input);
      // within the target nothing is encoded
      expect(out.encodes).toBe(request.limitBytes ? 0 : 1);
    }
  });

  it("a re-encode at 80 of the low-quality photo is larger than it, so keeping it is the smaller file", async () => {
    const out = await compressImageBytes(lowJpeg, { format: "jpeg", quality: 80 });
    expect(out.bytes.length).toBeGreaterThan(lowJpeg.length);
  });
});
