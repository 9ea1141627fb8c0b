import { beforeAll, describe, expect, it } from "vitest";
import { createCanvas2d } from "./canvas_factory";
import { installNodeCanvasFactory } from "./canvas_factory_node";
import { canvasToRgba, rgbaToCanvas } from "./canvas_pixels";
import { fitInside, resizeOnCanvas, resizeRgba } from "./resize";
import { type RgbaImage, rgbaImageOf } from "./rgba_image";

const image = (width: number, height: number, pixels: number[][]): RgbaImage =>
  rgbaImageOf(width, height, new Uint8ClampedArray(pixels.flat()));

const pixelsOf = (img: RgbaImage): number[][] =>
  Array.from({ length: img.width * img.height }, (_, i) => Array.from(img.data.subarray(i * 4, i * 4 + 4)));

const W = [255, 255, 255, 255];
const K = [0, 0, 0, 255];

describe("fitInside", () => {
  it.each([
    [4000, 3000, 200, 200, false, { width: 200, height: 150 }],
    [3000, 4000, 200, 200, false, { width: 150, height: 200 }],
    [100, 50, 200, 200, false, { width: 100, height: 50 }],
    [100, 50, 200, 200, true, { width: 200, height: 100 }],
    [10_000, 1, 100, 100, false, { width: 100, height: 1 }],
    [333, 333, 100, 50, false, { width: 50, height: 50 }],
  ])("%i × %i inside %i × %i (upscale %s)", (w, h, mw, mh, up, size) => {
    expect(fitInside(w, h, mw, mh, up)).toEqual(size);
  });

  it("rejects empty or invalid sizes", () => {
    expect(() => fitInside(0, 10, 10, 10)).toThrow(RangeError);
    expect(() => fitInside(10, 10, Number.NaN, 10)).toThrow(RangeError);
  });
});

describe("resizeRgba", () => {
  it("averages each covered area when shrinking", () => {
    // 4 × 2 fixture: two 2 × 2 blocks, a checkerboard and a solid white
    const src = image(4, 2, [K, W, W, W, W, K, W, W]);
    expect(pixelsOf(resizeRgba(src, 2, 1))).toEqual([
      [128, 128, 128, 255],
      [255, 255, 255, 255],
    ]);
  });

  it("averages fractional areas for a non-integer ratio", () => {
    // 3 pixels into 2: each output covers 1.5 inputs
    const src = image(3, 1, [
      [0, 0, 0, 255],
      [90, 90, 90, 255],
      [180, 180, 180, 255],
    ]);
    expect(pixelsOf(resizeRgba(src, 2, 1)).map((p) => p[0])).toEqual([30, 150]);
  });

  it("interpolates bilinearly when enlarging and keeps a same-size copy exact", () => {
    const src = image(2, 1, [K, W]);
    expect(pixelsOf(resizeRgba(src, 4, 1)).map((p) => p[0])).toEqual([0, 64, 191, 255]);
    const same = image(2, 2, [K, W, [1, 2, 3, 4], [200, 100, 50, 25]]);
    expect(pixelsOf(resizeRgba(same, 2, 2))).toEqual(pixelsOf(same));
  });

  it("does not let transparent pixels darken colours", () => {
    const src = image(2, 1, [
      [255, 0, 0, 255],
      [0, 0, 0, 0],
    ]);
    expect(pixelsOf(resizeRgba(src, 1, 1))).toEqual([[255, 0, 0, 128]]);
  });

  it("keeps a smooth gradient smooth on a big reduction", () => {
    const w = 1000;
    const red = (x: number) => Math.floor((x * 256) / w);
    const data = new Uint8ClampedArray(w * 4 * 4);
    for (let y = 0; y < 4; y++) for (let x = 0; x < w; x++) data.set([red(x), 0, 0, 255], (y * w + x) * 4);
    const out = resizeRgba(rgbaImageOf(w, 4, data), 10, 1);
    pixelsOf(out).forEach(([r], i) => {
      let sum = 0;
      for (let x = i * 100; x < (i + 1) * 100; x++) sum += red(x);
      expect(Math.abs(r - sum / 100)).toBeLessThanOrEqual(0.5);
    });
  });
});

describe("resizeOnCanvas", () => {
  beforeAll(() => installNodeCanvasFactory());

  it("scales a canvas to the asked size, in halving steps for large reductions", () => {
    const { canvas, ctx } = createCanvas2d(800, 400);
    ctx.fillStyle = "#000000";
    ctx.fillRect(0, 0, 400, 400);
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(400, 0, 400, 400);
    const small = resizeOnCanvas(canvas, 800, 400, 20, 10);
    expect([small.width, small.height]).toEqual([20, 10]);
    const px = pixelsOf(canvasToRgba(small));
    expect(px[0][0]).toBeLessThan(10);
    expect(px[19][0]).toBeGreaterThan(245);
  });

  it("enlarges too", () => {
    const src = rgbaToCanvas(image(1, 1, [[10, 200, 30, 255]]));
    const big = canvasToRgba(resizeOnCanvas(src, 1, 1, 3, 3));
    expect(pixelsOf(big)[4]).toEqual([10, 200, 30, 255]);
  });
});
