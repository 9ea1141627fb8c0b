import { afterEach, describe, expect, it } from "vitest";
import { seededRandom } from "../clock";
import {
  boxBlurPlane,
  featherAlpha,
  forceScalarFeather,
  gaussianBlurPlane,
  gaussianBlurRgba,
  gaussianBoxRadii,
  prepareFeather,
} from "./box_blur";
import { meanMultiplier, SIMD_FEATHER_MAX_RADIUS, simdFeatherKernel } from "./feather_simd";
import { createRgbaImage, type RgbaImage } from "./rgba_image";

/** The plain O(pixels × radius) box mean: rows, rounded, then columns, rounded. */
function referenceBox(plane: Uint8Array, w: number, h: number, r: number): Uint8Array {
  const mid = new Uint8Array(plane.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let sum = 0;
      let n = 0;
      for (let k = Math.max(0, x - r); k <= Math.min(w - 1, x + r); k++, n++) sum += plane[y * w + k];
      mid[y * w + x] = Math.round(sum / n);
    }
  }
  const out = new Uint8Array(plane.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let sum = 0;
      let n = 0;
      for (let k = Math.max(0, y - r); k <= Math.min(h - 1, y + r); k++, n++) sum += mid[k * w + x];
      out[y * w + x] = Math.round(sum / n);
    }
  }
  return out;
}

function randomPlane(w: number, h: number, seed: number): Uint8Array {
  const rnd = seededRandom(seed);
  return Uint8Array.from({ length: w * h }, () => Math.floor(rnd.next() * 256));
}

describe("box blur", () => {
  it.each([
    [7, 5, 1],
    [31, 17, 2],
    [40, 40, 5],
    [13, 9, 20],
    [1, 12, 3],
    [12, 1, 3],
    [64, 48, 0],
  ])("matches the straightforward mean on %i × %i at radius %i", (w, h, r) => {
    const plane = randomPlane(w, h, w * 31 + h * 7 + r);
    const expected = referenceBox(plane, w, h, r);
    boxBlurPlane(plane, w, h, r);
    expect(Array.from(plane)).toEqual(Array.from(expected));
  });

  it("rounds exact halves up at the cut edges", () => {
    const plane = Uint8Array.from([0, 1, 0, 0]);
    boxBlurPlane(plane, 4, 1, 1);
    // windows: [0,1] → 0.5, [0,1,0] → 1/3, [1,0,0] → 1/3, [0,0] → 0
    expect(Array.from(plane)).toEqual([1, 0, 0, 0]);
  });

  it("refuses sizes and radii that do not fit", () => {
    expect(() => boxBlurPlane(new Uint8Array(5), 2, 2, 1)).toThrow(RangeError);
    expect(() => boxBlurPlane(new Uint8Array(4), 2, 2, -1)).toThrow(RangeError);
    expect(() => boxBlurPlane(new Uint8Array(4), 2, 2, 1.5)).toThrow(RangeError);
  });
});

describe("alpha feather", () => {
  it("takes the smaller of the original and the blurred alpha, and keeps the colours", () => {
    const img = createRgbaImage(9, 9);
    for (let y = 2; y < 7; y++) {
      for (let x = 2; x < 7; x++) img.data.set([200, 100, 50, 255], (y * 9 + x) * 4);
    }
    const before = Uint8Array.from(img.data);
    featherAlpha(img, 2);
    const alpha = Uint8Array.from({ length: 81 }, (_, i) => before[i * 4 + 3]);
    const blurred = referenceBox(alpha, 9, 9, 2);
    for (let i = 0; i < 81; i++) {
      expect(img.data[i * 4 + 3]).toBe(Math.min(alpha[i], blurred[i]));
      expect([...img.data.subarray(i * 4, i * 4 + 3)]).toEqual([...before.subarray(i * 4, i * 4 + 3)]);
    }
    // nothing spreads outside the shape; the centre of a 5-wide square at radius 2 stays opaque
    expect(img.data[(0 * 9 + 0) * 4 + 3]).toBe(0);
    expect(img.data[(1 * 9 + 4) * 4 + 3]).toBe(0);
    expect(img.data[(4 * 9 + 4) * 4 + 3]).toBe(255);
    expect(img.data[(2 * 9 + 4) * 4 + 3]).toBeLessThan(255);
  });

  it("runs on the SIMD kernel here, as in the browsers", () => {
    expect(simdFeatherKernel()).not.toBeNull();
  });

  it("rounds every window's mean exactly through the SIMD kernel's multiplier", () => {
    for (let count = 1; count <= 2 * SIMD_FEATHER_MAX_RADIUS + 1; count++) {
      const m = meanMultiplier(count);
      for (let sum = 0; sum <= 255 * count; sum++) {
        // the kernel's i32 lanes: (2s + c) × M, shifted right by 21
        const got = Math.floor(Math.imul(2 * sum + count, m) / 2 ** 21);
        if (got !== Math.round(sum / count)) throw new Error(`sum ${sum} over ${count} gives ${got}`);
      }
    }
  });

  afterEach(() => forceScalarFeather(false));

  /** Random alpha with opaque and clear runs, colours random. */
  function randomImage(w: number, h: number, seed: number): RgbaImage {
    const img = createRgbaImage(w, h);
    const rnd = seededRandom(seed);
    for (let i = 0; i < w * h; i++) {
      const kind = rnd.next();
      img.data.set([rnd.next() * 256, rnd.next() * 256, rnd.next() * 256], i * 4);
      img.data[i * 4 + 3] = kind < 0.3 ? 0 : kind < 0.6 ? 255 : Math.floor(rnd.next() * 256);
    }
    return img;
  }

  it.each([
    [1, 1, 1],
    [1, 30, 4],
    [30, 1, 4],
    [7, 5, 3],
    [16, 16, 8],
    [17, 9, 20],
    [41, 41, 20],
    [42, 40, 20],
    [100, 37, 1],
    [123, 61, 2],
    [203, 45, 10],
    [64, 80, 21],
  ])("on %i × %i at radius %i, both kernels give the straightforward result", (w, h, r) => {
    const source = randomImage(w, h, w * 97 + h * 13 + r);
    const alpha = Uint8Array.from({ length: w * h }, (_, i) => source.data[i * 4 + 3]);
    const blurred = referenceBox(alpha, w, h, r);
    const expected = Uint8Array.from(source.data);
    for (let i = 0; i < w * h; i++) expected[i * 4 + 3] = Math.min(alpha[i], blurred[i]);
    for (const scalar of [false, true]) {
      forceScalarFeather(scalar);
      const img = createRgbaImage(w, h);
      img.data.set(source.data);
      featherAlpha(img, r);
      expect(Uint8Array.from(img.data), scalar ? "scalar" : "simd").toEqual(expected);
    }
  });

  it.each([
    ["its own size", [203, 45]],
    ["a larger one", [400, 300]],
    ["no size yet", [0, 0]],
  ])("readied for %s first, the feather gives the same result", (_, [pw, ph]) => {
    const source = randomImage(203, 45, 7);
    const plain = createRgbaImage(203, 45);
    plain.data.set(source.data);
    featherAlpha(plain, 10);
    prepareFeather(pw, ph);
    const readied = createRgbaImage(203, 45);
    readied.data.set(source.data);
    featherAlpha(readied, 10);
    expect(Uint8Array.from(readied.data)).toEqual(Uint8Array.from(plain.data));
  });

  it("leaves a fully opaque picture unchanged", () => {
    const img = createRgbaImage(20, 11);
    const rnd = seededRandom(5);
    for (let p = 0; p < img.data.length; p++) img.data[p] = p % 4 === 3 ? 255 : Math.floor(rnd.next() * 256);
    const before = Uint8Array.from(img.data);
    featherAlpha(img, 20);
    expect(Uint8Array.from(img.data)).toEqual(before);
  });
});

describe("Gaussian blur", () => {
  it.each([0.5, 1, 2, 4.5, 12, 30])("three boxes add up to the variance of sigma %f", (sigma) => {
    const radii = gaussianBoxRadii(sigma);
    const variance = radii.reduce((v, r) => v + ((2 * r + 1) ** 2 - 1) / 12, 0);
    expect(Math.abs(Math.sqrt(variance) - sigma)).toBeLessThan(0.6);
  });

  it("spreads a line into a profile close to a true Gaussian", () => {
    const w = 61;
    const plane = new Uint8Array(w * w);
    for (let y = 0; y < w; y++) plane[y * w + 30] = 255;
    const sigma = 4;
    gaussianBlurPlane(plane, w, w, sigma);
    const total = 255;
    for (let x = 18; x <= 42; x++) {
      const d = x - 30;
      const expected = (total * Math.exp(-(d * d) / (2 * sigma * sigma))) / (Math.sqrt(2 * Math.PI) * sigma);
      expect(Math.abs(plane[30 * w + x] - expected)).toBeLessThan(3);
    }
  });

  it("blurs colour premultiplied: an opaque red square keeps pure red at its soft edge", () => {
    const img = createRgbaImage(30, 30);
    for (let y = 10; y < 20; y++) {
      for (let x = 10; x < 20; x++) img.data.set([255, 0, 0, 255], (y * 30 + x) * 4);
    }
    gaussianBlurRgba(img, 3);
    const edge = (15 * 30 + 8) * 4;
    expect(img.data[edge + 3]).toBeGreaterThan(0);
    expect(img.data[edge + 3]).toBeLessThan(255);
    expect([img.data[edge], img.data[edge + 1], img.data[edge + 2]]).toEqual([255, 0, 0]);
    expect(img.data[3]).toBe(0);
  });
});
