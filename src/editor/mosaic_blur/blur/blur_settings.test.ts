import { describe, expect, it } from "vitest";
import {
  AMOUNT_LEVELS,
  blurSaveOptions,
  blurSigma,
  levelChosen,
  outputSizeAt,
  photoSigma,
  pixelLevelIndex,
  pixelLevelSize,
} from "./blur_settings";

describe("the level chips", () => {
  it.each([
    [0, null],
    [5.9, null],
    [6, "轻微"],
    [11.9, "轻微"],
    [12, "标准"],
    [23.99, "标准"],
    [24, "强烈"],
    [40, "强烈"],
  ])("amount %d lights %s", (amount, label) => {
    expect(AMOUNT_LEVELS.find((l) => levelChosen(l, amount))?.label ?? null).toBe(label);
  });
});

describe("the pixel copies", () => {
  it.each([
    // amount → factor of the copy shown
    [0, 10],
    [3.9, 10],
    [4, 16],
    [11.9, 16],
    [12, 24],
    [20, 34],
    [28, 48],
    [35.9, 48],
    [36, 68],
    [40, 68],
    [55, 68],
  ])("amount %d shows the copy of one block per %d pixels", (amount, factor) => {
    expect([10, 16, 24, 34, 48, 68][pixelLevelIndex(amount, 6)]).toBe(factor);
  });

  it.each([
    [4000, 3000, 10, { columns: 320, rows: 300 }],
    [4000, 50, 10, { columns: 320, rows: 16 }],
    [1, 1, 68, { columns: 16, rows: 16 }],
    [4000, 3000, 68, { columns: 59, rows: 44 }],
  ])("a %d × %d photo at %d gets %o blocks (each side 16 to 320)", (w, h, f, size) => {
    expect(pixelLevelSize(w, h, f)).toEqual(size);
  });
});

describe("the three save sizes", () => {
  const sizes = (w: number, h: number) => blurSaveOptions(w, h).map((o) => [o.name, o.description]);
  it.each([
    [
      4000,
      3000,
      [
        ["普通", "2048 × 1536 像素"],
        ["高清", "4000 × 3000 像素（原图尺寸）"],
        ["超高清", "5000 × 3750 像素"],
      ],
    ],
    [
      1600,
      1200,
      [
        ["普通", "1600 × 1200 像素"],
        ["高清", "1600 × 1200 像素（原图尺寸）"],
        ["超高清", "2000 × 1500 像素"],
      ],
    ],
    [
      7200,
      5400,
      [
        ["普通", "2048 × 1536 像素"],
        ["高清", "7200 × 5400 像素（原图尺寸）"],
        ["超高清", "7200 × 5400 像素"],
      ],
    ],
    [
      30000,
      100,
      [
        ["普通", "3000 × 10 像素"],
        ["高清", "30000 × 100 像素（原图尺寸）"],
        ["超高清", "30000 × 100 像素"],
      ],
    ],
  ])("a %d × %d photo", (w, h, want) => {
    expect(sizes(w, h)).toEqual(want);
  });

  it("a 1 × 1 photo is still saved 1 × 1", () => {
    expect(outputSizeAt(1, 1, 0.1)).toEqual({ width: 1, height: 1 });
  });
});

describe("the Gaussian's sigma in the photo's pixels", () => {
  it.each([
    // amount, drawn width, photo width → sigma: amount × width / 360 in drawn units, at most 240 of them
    [12, 360, 4000, (12 * 4000) / 360],
    [40, 1000, 4000, (40 * 4000) / 360],
    [40, 5000, 4000, (240 * 4000) / 5000],
    [40, 7000, 5600, (240 * 5600) / 7000],
    [0, 5000, 4000, 0],
  ])("amount %d drawn %d wide from a %d-wide photo", (amount, drawn, photo, sigma) => {
    expect(photoSigma(amount, drawn, photo)).toBeCloseTo(sigma, 9);
  });
});

describe("the preview's sigma: the widest save's blur, as a share of the width", () => {
  it.each([
    // photo, amount, preview copy width → sigma in the copy's pixels, and the widest save's width
    // under the cap: amount × width / 360, whatever the width
    [4000, 3000, 12, 2048, (12 * 2048) / 360, 5000],
    [1600, 1200, 40, 1600, (40 * 1600) / 360, 2000],
    [3000, 4000, 20, 1536, (20 * 1536) / 360, 3750],
    // capped: 240 of the widest save's 5000 (40 × 5000 / 360 would be 556)
    [4000, 3000, 40, 2048, (240 * 2048) / 5000, 5000],
    [4000, 3000, 30, 2048, (240 * 2048) / 5000, 5000],
    // a tall photo's widest save is 3750 wide
    [3000, 4000, 40, 1536, (240 * 1536) / 3750, 3750],
    // beyond 5600 the widest save is the photo's own size, and beyond 7000 too
    [6400, 4800, 16, 1773, (240 * 1773) / 7000, 7000],
    [8000, 6000, 20, 1773, (240 * 1773) / 8000, 8000],
    [30000, 100, 4, 30000, 240, 30000],
    [1, 1, 40, 1, 40 / 360, 1],
    [4000, 3000, 0, 2048, 0, 5000],
  ])("a %d × %d photo at amount %d, a copy %d wide", (w, h, amount, copy, sigma, widest) => {
    expect(blurSigma(amount, { width: w, height: h }, copy)).toBeCloseTo(sigma, 9);
    // the same share of the width as the saved picture's blur at "超高清"
    const ultra = blurSaveOptions(w, h)[2].level;
    const out = outputSizeAt(w, h, ultra);
    expect(out.width).toBe(widest);
    expect(blurSigma(amount, { width: w, height: h }, copy) / copy).toBeCloseTo(
      photoSigma(amount, out.width, w) / w,
      12,
    );
  });

  it("is 0 before the photo's size is known", () => {
    expect(blurSigma(40, { width: 0, height: 0 }, 2048)).toBe(0);
  });
});
