/*
 * Encodes small images with known pixels, decodes the bytes again, and compares size, format and
 * pixels, then drives both directions into failure. Pixels travel from an RGBA image or a canvas
 * through an encoder to bytes, and back through the decoder to RGBA. Encoding and decoding depend
 * on a canvas factory held module-wide: it must be installed before the tests run, and the error
 * tests swap in altered copies. The hook after each test puts the Node factory back, so an altered
 * copy reaches no later test.
 */
import { GifEncoder } from "@napi-rs/canvas";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type CanvasFactory, createCanvas2d, setCanvasFactory } from "./canvas_factory";
import { installNodeCanvasFactory, nodeCanvasFactory } from "./canvas_factory_node";
import { canvasToRgba, rgbaToCanvas } from "./canvas_pixels";
import { DECODE_TIMEOUT_MS, decodeImage, decodeToRgba, ImageDecodeError } from "./decode";
import { type EncodeFormat, encodeCanvas, encodeRgba, ImageEncodeError } from "./encode";
import { readImageSize, sniffImageFormat } from "./image_format";
import { createRgbaImage, type RgbaImage } from "./rgba_image";

/** A smooth opaque gradient: lossy codecs keep it close. */
function gradient(width: number, height: number): RgbaImage {
  const img = createRgbaImage(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Dividing by `width - 1` makes the last column reach 255: at width 64, x = 0 gives 0, x =
      // 32 gives 130 and x = 63 gives 255. Both sides must be at least 2, or the division is 0 /
      // 0.
      img.data.set([Math.round((x * 255) / (width - 1)), Math.round((y * 255) / (height - 1)), 128, 255], i);
    }
  }
  return img;
}

/**
 * Averages over alpha bytes too. Where alpha matches exactly, a limit of 3 therefore allows an
 * average error of 4 on the colour bytes. A shorter `b` or an empty `a` gives NaN, which fails the
 * `toBeLessThan` check.
 */
function meanAbsDiff(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

beforeAll(() => installNodeCanvasFactory());
afterEach(() => {
  installNodeCanvasFactory();
  // Fake timers left on would freeze the timeouts of the tests that follow.
  vi.useRealTimers();
});

describe("encode → decode", () => {
  const src = gradient(64, 48);

  it("round-trips PNG exactly, alpha included", async () => {
    const img = createRgbaImage(3, 2);
    img.data.set([
      255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 10, 20, 30, 0, 255, 255, 255, 255, 1, 2, 3, 255,
    ]);
    const bytes = await encodeRgba(img, { format: "png" });
    expect(sniffImageFormat(bytes)).toBe("png");
    const back = await decodeToRgba(bytes);
    expect([back.width, back.height, back.format, back.scaledDown]).toEqual([3, 2, "png", false]);
    // a fully transparent pixel keeps no colour on a canvas; compare alpha there
    expect(back.data[15]).toBe(0);
    // Pixels five and six start at byte 16. This check and the next leave out bytes 12 to 15, the
    // transparent pixel whose colour is lost.
    expect(Array.from(back.data.subarray(16))).toEqual(Array.from(img.data.subarray(16)));
    expect(Array.from(back.data.subarray(0, 12))).toEqual(Array.from(img.data.subarray(0, 12)));
  });

  it.each<[EncodeFormat, number]>([
    ["jpeg", 3],
    ["webp", 3],
  ])("round-trips %s closely", async (format, tolerance) => {
    const bytes = await encodeRgba(src, { format, quality: 90 });
    expect(sniffImageFormat(bytes)).toBe(format);
    expect(readImageSize(bytes)).toEqual({ width: 64, height: 48 });
    const back = await decodeToRgba(bytes);
    expect([back.width, back.height, back.format]).toEqual([64, 48, format]);
    expect(meanAbsDiff(back.data, src.data)).toBeLessThan(tolerance);
  });

  it.each<EncodeFormat>(["jpeg", "webp"])("a lower %s quality gives fewer bytes", async (format) => {
    const noisy = createRgbaImage(64, 64);
    // Neighbouring bytes jump (0, 138, 25, then alpha 255), which leaves fine detail for a low
    // quality to throw away. On a smooth image the two sizes could lie close together.
    for (let i = 0; i < noisy.data.length; i++) noisy.data[i] = i % 4 === 3 ? 255 : (i * 7919) % 251;
    const low = await encodeRgba(noisy, { format, quality: 10 });
    const high = await encodeRgba(noisy, { format, quality: 95 });
    expect(low.length).toBeLessThan(high.length);
  });

  it("paints a JPEG's transparent pixels on the given background", async () => {
    const clear = createRgbaImage(8, 8);
    const bytes = await encodeRgba(clear, { format: "jpeg", background: "#ffffff" });
    const back = await decodeToRgba(bytes);
    // The minimum runs over alpha as well, so one number shows that each pixel is both near white
    // and opaque.
    expect(Math.min(...back.data)).toBeGreaterThan(245);
  });

  it("decodes the first frame of an animated GIF", async () => {
    const frame = (rgb: number[]) => {
      const data = new Uint8Array(6 * 4 * 4);
      for (let i = 0; i < data.length; i += 4) data.set([...rgb, 255], i);
      return data;
    };
    const encoder = new GifEncoder(6, 4, { repeat: 0 });
    encoder.addFrame(frame([255, 0, 0]), 6, 4, { delay: 100 });
    // The second frame differs in colour so that the pixel check below tells which frame was
    // decoded.
    encoder.addFrame(frame([0, 0, 255]), 6, 4, { delay: 100 });
    const gif = new Uint8Array(encoder.finish());
    expect(sniffImageFormat(gif)).toBe("gif");
    expect(readImageSize(gif)).toEqual({ width: 6, height: 4 });
    const back = await decodeToRgba(gif);
    expect([back.width, back.height, back.format]).toEqual([6, 4, "gif"]);
    expect(Array.from(back.data.subarray(0, 4))).toEqual([255, 0, 0, 255]);
  });

  it("decodes an image above maxPixels scaled down, aspect kept, and reports it", async () => {
    const bytes = await encodeRgba(gradient(200, 100), { format: "png" });
    // 200 × 100 is 20,000 pixels, four times the limit, so each side is halved: 100 × 50 is
    // exactly 5000.
    const small = await decodeToRgba(bytes, { maxPixels: 5000 });
    expect([small.width, small.height, small.scaledDown]).toEqual([100, 50, true]);
    expect([small.originalWidth, small.originalHeight]).toEqual([200, 100]);
    expect(small.data.length).toBe(100 * 50 * 4);
    // the left edge is still dark red, the right edge bright
    expect(small.data[0]).toBeLessThan(10);
    expect(small.data[(100 - 1) * 4]).toBeGreaterThan(245);
    const full = await decodeImage(bytes);
    expect([full.width, full.height, full.scaledDown]).toEqual([200, 100, false]);
  });

  it("turns a JPEG by its EXIF orientation, also when scaling it down", async () => {
    // red left half, blue right half, stored landscape; orientation 6 shows it turned a quarter clockwise
    const { canvas, ctx } = createCanvas2d(200, 100);
    ctx.fillStyle = "#ff0000";
    ctx.fillRect(0, 0, 100, 100);
    ctx.fillStyle = "#0000ff";
    ctx.fillRect(100, 0, 100, 100);
    const jpeg = await encodeCanvas(canvas, { format: "jpeg", quality: 95 });
    // The length 34 counts its own two bytes and the 6 + 8 + 14 + 4 bytes after them; it must
    // change if the segment grows or shrinks.
    const exif = [0xff, 0xe1, 0, 34, ...new TextEncoder().encode("Exif\0\0")].concat(
      [0x4d, 0x4d, 0, 42, 0, 0, 0, 8],
      [0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0],
      [0, 0, 0, 0],
    );
    // The segment goes directly after the two-byte start marker, ahead of the segments the encoder
    // wrote.
    const turned = new Uint8Array([...jpeg.subarray(0, 2), ...exif, ...jpeg.subarray(2)]);
    expect(readImageSize(turned)).toEqual({ width: 100, height: 200 });
    // The first pass has no limit and gives 100 × 200; the second halves that to 50 × 100. A
    // clockwise quarter turn brings the stored left edge to the top, so red must come first and
    // blue last in both.
    for (const maxPixels of [Number.POSITIVE_INFINITY, 5000]) {
      const img = await decodeToRgba(turned, { maxPixels });
      expect(img.width * 2).toBe(img.height);
      const top = Array.from(img.data.subarray(0, 3));
      const bottom = Array.from(img.data.subarray(img.data.length - 4, img.data.length - 1));
      expect(top[0]).toBeGreaterThan(200);
      expect(bottom[2]).toBeGreaterThan(200);
    }
  });

  it("keeps canvas pixels through rgbaToCanvas and canvasToRgba", () => {
    // Equality can be exact because the gradient is opaque; canvases premultiply by alpha, which
    // rounds the colours of partly transparent pixels.
    const back = canvasToRgba(rgbaToCanvas(src));
    expect(Array.from(back.data)).toEqual(Array.from(src.data));
  });
});

describe("decode errors", () => {
  // A function, not a value: the `describe` body runs before `beforeAll` has installed the
  // factory, so encoding has to wait until a test calls it.
  const png = () => encodeRgba(gradient(16, 16), { format: "png" });

  // The makers may return bytes or a promise, and the `await` in the test takes both. Cutting the
  // PNG at 40 bytes keeps its signature and header chunk (8 + 25 bytes), so it is still recognised
  // as PNG and fails as damaged.
  it.each<[string, () => Promise<Uint8Array> | Uint8Array, RegExp]>([
    ["zero bytes", () => new Uint8Array(0), /empty/],
    ["text", () => new TextEncoder().encode("hello, not a picture"), /not an image in a supported format/],
    ["a cut-off PNG", async () => (await png()).subarray(0, 40), /PNG image is damaged/],
    [
      "a JPEG header and garbage",
      () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]),
      /JPEG image is damaged/,
    ],
  ])("%s fails with a clear ImageDecodeError", async (_, make, message) => {
    const bytes = await make();
    const failure = decodeToRgba(bytes);
    await expect(failure).rejects.toBeInstanceOf(ImageDecodeError);
    await expect(decodeToRgba(bytes)).rejects.toThrow(message);
  });

  it("gives up on a decoder that never answers", async () => {
    // Must come before `decodeImage`, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    // Only `decode` is replaced; `png()` below still needs the working `encode`.
    const stuck: CanvasFactory = { ...nodeCanvasFactory(), decode: () => new Promise(() => {}) };
    setCanvasFactory(stuck);
    const failure = decodeImage(await png());
    // The handler is attached before the clock moves. Otherwise the rejection would fire during
    // the advance with nobody listening and be reported as unhandled.
    const caught = failure.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(DECODE_TIMEOUT_MS + 1);
    const error = await caught;
    expect(error).toBeInstanceOf(ImageDecodeError);
    expect((error as Error).message).toMatch(/took too long/);
  });
});

describe("encode errors", () => {
  it("fails when the platform hands back another format than asked (no WebP encoder)", async () => {
    const node = nodeCanvasFactory();
    // Ignores the requested type and always returns PNG bytes, as a platform without a WebP
    // encoder may do.
    setCanvasFactory({ ...node, encode: (canvas) => node.encode(canvas, "image/png") });
    const failure = encodeRgba(gradient(4, 4), { format: "webp" });
    await expect(failure).rejects.toBeInstanceOf(ImageEncodeError);
    await expect(encodeRgba(gradient(4, 4), { format: "webp" })).rejects.toThrow(
      /cannot save images as WEBP/,
    );
  });

  it("fails when the platform gives no bytes", async () => {
    setCanvasFactory({ ...nodeCanvasFactory(), encode: async () => new Uint8Array(0) });
    await expect(encodeRgba(gradient(4, 4), { format: "png" })).rejects.toThrow(/gave no data/);
  });

  it("rejects a quality that is not a number", async () => {
    const { canvas } = createCanvas2d(2, 2);
    // NaN is of type `number` and passes through `Math.min` and `Math.max` unchanged, so neither
    // the type nor a clamp would stop it.
    await expect(encodeCanvas(canvas, { format: "jpeg", quality: Number.NaN })).rejects.toThrow(RangeError);
  });
});
