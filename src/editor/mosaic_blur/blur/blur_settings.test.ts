import { describe, expect, it } from "vitest";
import {
  AMOUNT_LEVELS,
  blurSaveOptions,
  blurSigma,
  levelChosen,
  outputSizeAt,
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

describe("the Gaussian's sigma as a share of the picture's width", () => {
  // a 12 MP photo's three save sizes, and the preview's copy of about 2048 × 1536 pixels
  const widths = [...blurSaveOptions(4000, 3000).map((o) => outputSizeAt(4000, 3000, o.level).width), 1773];
  it.each([
    [6, 0.016667],
    [12, 0.033333],
    [24, 0.066667],
    [40, 0.111111],
  ])("amount %d blurs %d of the width at every size", (amount, share) => {
    expect(widths).toEqual([2048, 4000, 5000, 1773]);
    for (const w of widths) expect(blurSigma(amount, w) / w).toBeCloseTo(share, 6);
  });

  it("grows all the way: 标准 and 强烈 differ at every size of a 12 MP photo", () => {
    for (const w of widths) expect(blurSigma(30, w)).toBeGreaterThan(1.6 * blurSigma(18, w));
  });

  it.each([
    [0, 4000],
    [40, 0],
    [-3, 4000],
  ])("amount %d at a width of %d is no blur", (amount, width) => {
    expect(blurSigma(amount, width)).toBe(0);
  });
});
