import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { withExifOrientation } from "../gallery/test_fixtures";
import { createCanvas2d } from "./canvas_factory";
import { installNodeCanvasFactory } from "./canvas_factory_node";
import { decodeImage } from "./decode";
import { encodeCanvas } from "./encode";
import { readImageSize } from "./image_format";
import { decodeJpegSmall, decodeScaledToRgba, jpegScaleFor } from "./scaled_decode";

beforeAll(() => installNodeCanvasFactory());
afterEach(() => vi.unstubAllGlobals());

/** Red left half, blue right half, stored 200 × 100. */
async function halvesJpeg(): Promise<Uint8Array> {
  const { canvas, ctx } = createCanvas2d(200, 100);
  ctx.fillStyle = "#ff0000";
  ctx.fillRect(0, 0, 100, 100);
  ctx.fillStyle = "#0000ff";
  ctx.fillRect(100, 0, 100, 100);
  return encodeCanvas(canvas, { format: "jpeg", quality: 95 });
}

/** A platform image decoder whose frames are plain green and report the given turn (none when omitted). */
function stubDecoder(turn?: { rotation: number; flip: boolean }) {
  const asked: { desiredWidth?: number; desiredHeight?: number }[] = [];
  class GreenDecoder {
    constructor(init: { desiredWidth?: number; desiredHeight?: number }) {
      asked.push(init);
    }
    async decode() {
      const { canvas, ctx } = createCanvas2d(4, 4);
      ctx.fillStyle = "#00ff00";
      ctx.fillRect(0, 0, 4, 4);
      return { image: Object.assign(canvas, { close() {} }, turn ?? {}) };
    }
    close() {}
  }
  vi.stubGlobal("ImageDecoder", GreenDecoder);
  return asked;
}

const pixel = (data: Uint8ClampedArray, width: number, x: number, y: number) =>
  Array.from(data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3));

describe("small decode of a photo", () => {
  it.each([
    // orientation, the frame's turn, whether the platform decoder's frame is used
    [1, undefined, true],
    [6, { rotation: 90, flip: false }, true],
    [5, { rotation: 90, flip: true }, true],
    [6, undefined, false],
    [6, { rotation: 0, flip: false }, false],
    [6, { rotation: 270, flip: false }, false],
  ])("orientation %i, frame turned %o: decoder frame used %s", async (orientation, turn, used) => {
    const asked = stubDecoder(turn);
    const bytes =
      orientation === 1 ? await halvesJpeg() : withExifOrientation(await halvesJpeg(), orientation);
    const size = readImageSize(bytes)!;
    const small = await decodeScaledToRgba(bytes, { width: size.width / 2, height: size.height / 2 });
    expect([small.width, small.height]).toEqual([size.width / 2, size.height / 2]);
    const [r, g, b] = pixel(small.data, small.width, 2, 2);
    if (used) {
      expect(g).toBeGreaterThan(200);
      // the decoder is asked for the stored picture's size
      const stored = orientation >= 5 ? [size.height / 2, size.width / 2] : [size.width / 2, size.height / 2];
      expect([asked[0].desiredWidth, asked[0].desiredHeight]).toEqual(stored);
    } else {
      // decoded by the canvas instead, upright: a quarter turn clockwise brings the red half to the top
      expect(g).toBeLessThan(60);
      expect(r).toBeGreaterThan(200);
      expect(b).toBeLessThan(60);
      expect(pixel(small.data, small.width, 2, small.height - 3)[2]).toBeGreaterThan(200);
    }
  });

  it("falls back to the canvas's decode when the platform decoder fails", async () => {
    vi.stubGlobal(
      "ImageDecoder",
      class {
        async decode() {
          throw new Error("no");
        }
        close() {}
      },
    );
    const small = await decodeScaledToRgba(await halvesJpeg(), { width: 100, height: 50 });
    expect(pixel(small.data, 100, 2, 2)[0]).toBeGreaterThan(200);
    expect(pixel(small.data, 100, 97, 2)[2]).toBeGreaterThan(200);
  });
});

describe("the scale asked of the platform's JPEG decoder", () => {
  it.each([
    // stored, wanted, asked (null: the whole picture)
    [
      [4000, 3000],
      [1050, 788],
      [1500, 1125],
    ],
    [
      [4000, 3000],
      [1727, 1296],
      [2000, 1500],
    ],
    [
      [4000, 3000],
      [1000, 750],
      [1000, 750],
    ],
    [
      [4000, 3000],
      [100, 75],
      [500, 375],
    ],
    [[4000, 3000], [3600, 2700], null],
    [
      [4001, 3001],
      [1001, 751],
      [1501, 1126],
    ],
  ] as const)("%j wanted at %j asks %j", (stored, want, asked) => {
    const ask = jpegScaleFor({ width: stored[0], height: stored[1] }, { width: want[0], height: want[1] });
    expect(ask && [ask.width, ask.height]).toEqual(asked);
    // never smaller than wanted
    if (ask) expect(ask.width >= want[0] && ask.height >= want[1]).toBe(true);
  });

  it("decodes the canvas's way when the platform's frame comes out smaller than wanted", async () => {
    class SmallFrames {
      async decode() {
        const { canvas, ctx } = createCanvas2d(10, 5);
        ctx.fillStyle = "#00ff00";
        ctx.fillRect(0, 0, 10, 5);
        return { image: Object.assign(canvas, { close() {}, displayWidth: 10, displayHeight: 5 }) };
      }
      close() {}
    }
    vi.stubGlobal("ImageDecoder", SmallFrames);
    const small = await decodeScaledToRgba(await halvesJpeg(), { width: 100, height: 50 });
    expect(pixel(small.data, 100, 2, 2)[0]).toBeGreaterThan(200);
  });
});

describe("a frame of the platform's decoder brought to its size", () => {
  /** The platform's bitmaps, each made from a frame at the size asked. */
  function stubBitmaps() {
    const made: { from: unknown; options: ImageBitmapOptions | undefined; closed: boolean }[] = [];
    class FakeBitmap {
      constructor(
        readonly width: number,
        readonly height: number,
        private readonly record: { closed: boolean },
      ) {}
      close() {
        this.record.closed = true;
      }
    }
    vi.stubGlobal("ImageBitmap", FakeBitmap);
    vi.stubGlobal("createImageBitmap", async (from: unknown, options?: ImageBitmapOptions) => {
      const record = { from, options, closed: false };
      made.push(record);
      return new FakeBitmap(options?.resizeWidth ?? 0, options?.resizeHeight ?? 0, record);
    });
    return made;
  }

  it("is a bitmap made from the frame (never drawn on a canvas), the frame closed after", async () => {
    const frames: { closed: boolean }[] = [];
    vi.stubGlobal(
      "ImageDecoder",
      class {
        async decode() {
          const frame = { closed: false, displayWidth: 100, displayHeight: 50, close: () => {} };
          frame.close = () => {
            frame.closed = true;
          };
          frames.push(frame);
          return { image: frame };
        }
        close() {}
      },
    );
    const made = stubBitmaps();
    const small = await decodeJpegSmall(await halvesJpeg(), { width: 90, height: 45 });
    expect([small?.width, small?.height]).toEqual([90, 45]);
    expect(made).toHaveLength(1);
    expect(made[0].from).toBe(frames[0]);
    expect(made[0].options).toMatchObject({ resizeWidth: 90, resizeHeight: 45, resizeQuality: "high" });
    expect(frames[0].closed).toBe(true);
    small?.close();
    expect(made[0].closed).toBe(true);
  });

  it("is what a JPEG decoded smaller than stored comes out as, and only then", async () => {
    const asked = stubDecoder();
    const made = stubBitmaps();
    const bytes = await halvesJpeg();
    const small = await decodeImage(bytes, { maxPixels: 50 * 25 });
    expect([small.width, small.height, small.scaledDown]).toEqual([50, 25, true]);
    expect(small.source).toBeInstanceOf(ImageBitmap);
    expect(asked).toHaveLength(1);
    expect(made).toHaveLength(1);
    // whole: the canvas's own decode
    vi.unstubAllGlobals();
    const asked2 = stubDecoder();
    const whole = await decodeImage(bytes);
    expect([whole.width, whole.height, whole.scaledDown]).toEqual([200, 100, false]);
    expect(asked2).toHaveLength(0);
  });
});
