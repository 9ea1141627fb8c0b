import { describe, expect, it } from "vitest";
import { pixelate, pixelBlockCount, pixelBlocks } from "./pixelate";
import { rgbaImageOf } from "./rgba_image";

/** A w × h image whose pixel (x, y) has red 10·x, green 10·y, blue 0, opaque. */
function ramp(w: number, h: number) {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set([10 * x, 10 * y, 0, 255], (y * w + x) * 4);
  return rgbaImageOf(w, h, data);
}

const px = (img: { width: number; data: Uint8ClampedArray }, x: number, y: number) => [
  ...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4),
];

describe("pixel mosaic", () => {
  it.each([
    // side, factor, min, max → blocks
    [4000, 36, 24, 180, 111],
    [300, 36, 24, 180, 24],
    [9000, 36, 24, 180, 180],
    [4000, 10, 16, 320, 320],
    [50, 10, 16, 320, 16],
    [1000, 16, 16, 320, 63],
  ])("a side of %i at one block per %i, kept in %i … %i, has %i blocks", (side, factor, min, max, n) => {
    expect(pixelBlockCount(side, factor, min, max)).toBe(n);
  });

  it("refuses a count that cannot be made", () => {
    expect(() => pixelBlockCount(0, 36, 24, 180)).toThrow(RangeError);
    expect(() => pixelBlockCount(100, 0, 24, 180)).toThrow(RangeError);
    expect(() => pixelBlockCount(100, 10, 30, 20)).toThrow(RangeError);
  });

  it("each block is the mean of the pixels it covers", () => {
    const blocks = pixelBlocks(ramp(6, 4), 3, 2);
    // block (0, 0) covers x 0–1 and y 0–1: red mean 5, green mean 5
    expect(px(blocks, 0, 0)).toEqual([5, 5, 0, 255]);
    expect(px(blocks, 2, 1)).toEqual([45, 25, 0, 255]);
  });

  it("stretches the blocks over the picture without filtering: hard edges between blocks", () => {
    const out = pixelate(ramp(6, 4), 3, 2);
    expect([out.width, out.height]).toEqual([6, 4]);
    for (const [x, y, block] of [
      [0, 0, [5, 5]],
      [1, 1, [5, 5]],
      [2, 0, [25, 5]],
      [3, 1, [25, 5]],
      [5, 3, [45, 25]],
    ] as const) {
      expect(px(out, x, y).slice(0, 2), `pixel ${x}, ${y}`).toEqual(block);
    }
  });

  it("keeps a transparent area transparent and lets it tint no block", () => {
    const data = new Uint8ClampedArray(4 * 2 * 4);
    // left half opaque red, right half transparent (black)
    for (const i of [0, 1, 4, 5]) data.set([200, 0, 0, 255], i * 4);
    const out = pixelate(rgbaImageOf(4, 2, data), 2, 1);
    expect(px(out, 0, 0)).toEqual([200, 0, 0, 255]);
    expect(px(out, 3, 1)[3]).toBe(0);
  });
});
