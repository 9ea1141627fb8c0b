import { describe, expect, it } from "vitest";
import { cropRgba, FULL_SIZE_SIGMA, gaussianBlurClamped, padClamped } from "./clamped_gaussian";
import { createRgbaImage, type RgbaImage } from "./rgba_image";

/** A true Gaussian (taps to 4 sigma, normalised), clamped at the edges, on premultiplied colour. */
function referenceGaussian(image: RgbaImage, sigma: number): RgbaImage {
  const { width: w, height: h, data } = image;
  const reach = Math.ceil(4 * sigma);
  const taps = Array.from({ length: 2 * reach + 1 }, (_, i) =>
    Math.exp(-((i - reach) ** 2) / (2 * sigma * sigma)),
  );
  const total = taps.reduce((a, b) => a + b, 0);
  const kernel = taps.map((t) => t / total);
  const pre = new Float64Array(data.length);
  for (let p = 0; p < data.length; p += 4) {
    const a = data[p + 3] / 255;
    pre.set([data[p] * a, data[p + 1] * a, data[p + 2] * a, data[p + 3]], p);
  }
  const pass = (src: Float64Array, horizontal: boolean) => {
    const out = new Float64Array(src.length);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++)
        for (let k = -reach; k <= reach; k++) {
          const sx = horizontal ? Math.min(w - 1, Math.max(0, x + k)) : x;
          const sy = horizontal ? y : Math.min(h - 1, Math.max(0, y + k));
          const wgt = kernel[k + reach];
          for (let c = 0; c < 4; c++) out[(y * w + x) * 4 + c] += src[(sy * w + sx) * 4 + c] * wgt;
        }
    return out;
  };
  const blurred = pass(pass(pre, true), false);
  const out = createRgbaImage(w, h);
  for (let p = 0; p < data.length; p += 4) {
    const a = blurred[p + 3];
    out.data[p + 3] = a;
    if (a > 0) for (let c = 0; c < 3; c++) out.data[p + c] = (blurred[p + c] * 255) / a;
  }
  return out;
}

/** Left part opaque dark blue, right part opaque orange, a white square in the middle and a white first column. */
function fixture(w: number, h: number): RgbaImage {
  const img = createRgbaImage(w, h);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const square = x === 0 || (Math.abs(x - w / 2) < w / 8 && Math.abs(y - h / 2) < h / 8);
      const rgb = square ? [255, 255, 255] : x < w / 3 ? [20, 30, 120] : [240, 140, 10];
      img.data.set([...rgb, 255], (y * w + x) * 4);
    }
  return img;
}

const largestDifference = (a: RgbaImage, b: RgbaImage) => {
  let most = 0;
  for (let i = 0; i < a.data.length; i++) most = Math.max(most, Math.abs(a.data[i] - b.data[i]));
  return most;
};

describe("Gaussian blur with clamped edges", () => {
  it.each([
    // sigma, allowed difference from the true Gaussian
    [1.5, 6],
    [4, 6],
    [FULL_SIZE_SIGMA, 6],
    [12, 6],
    [20, 6],
    // far above the picture's size: the clamped border pixels outweigh the inside
    [240, 8],
  ])("sigma %d stays close to a true Gaussian with clamped edges", (sigma, allowed) => {
    const img = fixture(64, 48);
    const out = gaussianBlurClamped(img, sigma);
    expect([out.width, out.height]).toEqual([64, 48]);
    expect(largestDifference(out, referenceGaussian(img, sigma))).toBeLessThanOrEqual(allowed);
  });

  it.each([3, 30, 240])("keeps a flat picture flat to its edges at sigma %i (no dark border)", (sigma) => {
    const img = createRgbaImage(40, 30);
    for (let p = 0; p < img.data.length; p += 4) img.data.set([200, 100, 50, 255], p);
    const out = gaussianBlurClamped(img, sigma);
    expect(largestDifference(out, img)).toBeLessThanOrEqual(1);
  });

  it("lets transparent pixels neither darken nor tint their neighbours", () => {
    const img = createRgbaImage(30, 10);
    for (let y = 0; y < 10; y++)
      for (let x = 0; x < 15; x++) img.data.set([250, 20, 20, 255], (y * 30 + x) * 4);
    const out = gaussianBlurClamped(img, 3);
    const p = (5 * 30 + 15) * 4;
    expect(out.data[p + 3]).toBeGreaterThan(0);
    expect(out.data[p + 3]).toBeLessThan(255);
    // premultiplied bytes round by a level at most
    for (const [c, v] of [250, 20, 20].entries())
      expect(Math.abs(out.data[p + c] - v)).toBeLessThanOrEqual(1);
  });

  it("sigma 0 gives an unchanged copy; a negative or endless sigma is refused", () => {
    const img = fixture(8, 6);
    const out = gaussianBlurClamped(img, 0);
    expect(out.data).not.toBe(img.data);
    expect([...out.data]).toEqual([...img.data]);
    expect(() => gaussianBlurClamped(img, -1)).toThrow(RangeError);
    expect(() => gaussianBlurClamped(img, Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });

  it("pads with copies of the border pixels and crops back to the same pixels", () => {
    const img = fixture(5, 4);
    const padded = padClamped(img, 2);
    expect([padded.width, padded.height]).toEqual([9, 8]);
    const at = (i: RgbaImage, x: number, y: number) => [
      ...i.data.subarray((y * i.width + x) * 4, (y * i.width + x) * 4 + 4),
    ];
    expect(at(padded, 0, 0)).toEqual(at(img, 0, 0));
    expect(at(padded, 8, 7)).toEqual(at(img, 4, 3));
    expect(at(padded, 3, 0)).toEqual(at(img, 1, 0));
    expect([...cropRgba(padded, 2, 2, 5, 4).data]).toEqual([...img.data]);
    expect(() => cropRgba(img, 1, 1, 5, 4)).toThrow(RangeError);
  });
});
