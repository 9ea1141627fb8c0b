import { describe, expect, it } from "vitest";
import { seededRandom } from "../clock";
import { applyMask, dilateMask, maskOfChannel, softEdgeSigma, softenMask } from "./mask_composite";
import { createRgbaImage } from "./rgba_image";

/** The plain disc maximum: every pixel within distance `r` counted. */
function referenceDilate(mask: Uint8Array, w: number, h: number, r: number): Uint8Array {
  const out = new Uint8Array(mask.length);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let most = 0;
      for (let dy = -r; dy <= r; dy++)
        for (let dx = -r; dx <= r; dx++) {
          const sx = x + dx;
          const sy = y + dy;
          if (dx * dx + dy * dy > r * r || sx < 0 || sy < 0 || sx >= w || sy >= h) continue;
          most = Math.max(most, mask[sy * w + sx]);
        }
      out[y * w + x] = most;
    }
  return out;
}

describe("mask compositing", () => {
  it.each([
    // alpha, mask, mode, alpha after
    [255, 255, "in", 255],
    [255, 0, "in", 0],
    [255, 128, "in", 128],
    [200, 64, "in", 50],
    [255, 255, "out", 0],
    [255, 0, "out", 255],
    [255, 64, "out", 191],
    [100, 128, "out", 50],
  ] as const)("alpha %i under mask %i, kept %s, becomes %i; colour stays", (alpha, m, mode, after) => {
    const img = createRgbaImage(1, 1);
    img.data.set([10, 20, 30, alpha]);
    applyMask(img, Uint8Array.of(m), mode);
    expect([...img.data]).toEqual([10, 20, 30, after]);
  });

  it("scales alpha by the mask as round(a × m / 255) for every pair of bytes", () => {
    const img = createRgbaImage(256, 256);
    const mask = new Uint8Array(256 * 256);
    for (let a = 0; a < 256; a++)
      for (let m = 0; m < 256; m++) {
        img.data[(a * 256 + m) * 4 + 3] = a;
        mask[a * 256 + m] = m;
      }
    applyMask(img, mask, "in");
    const wrong: string[] = [];
    for (let a = 0; a < 256; a++)
      for (let m = 0; m < 256; m++)
        if (img.data[(a * 256 + m) * 4 + 3] !== Math.round((a * m) / 255)) wrong.push(`${a} × ${m}`);
    expect(wrong).toEqual([]);
  });

  it("refuses a mask of another size", () => {
    expect(() => applyMask(createRgbaImage(2, 2), new Uint8Array(3), "in")).toThrow(RangeError);
  });

  it.each([
    // size, hardness, factor, hard at or below → sigma
    [20, 0.82, 0.45, 0.1, 1.62],
    [20, 1, 0.45, 0.1, 0],
    [0.5, 0.5, 0.45, 0.1, 0.1125],
    [0.4, 0.5, 0.45, 0.1, 0],
    [0.8, 0.15, 0.45, 0.2, 0.306],
    [0.5, 0.15, 0.45, 0.2, 0],
  ])("a brush of size %d and hardness %d softens by sigma %d", (size, hardness, factor, hard, sigma) => {
    expect(softEdgeSigma(size, hardness, factor, hard)).toBeCloseTo(sigma, 6);
  });

  it("a softened edge ramps from 0 to 255 across it, and a hard mask stays hard at sigma 0", () => {
    const w = 40;
    const mask = new Uint8Array(w * 3);
    for (let y = 0; y < 3; y++) mask.fill(255, y * w + 20, y * w + w);
    const hard = Uint8Array.from(mask);
    softenMask(hard, w, 3, 0);
    expect([...hard]).toEqual([...mask]);
    softenMask(mask, w, 3, 3);
    const row = [...mask.subarray(w, 2 * w)];
    expect(row[0]).toBe(0);
    expect(row[39]).toBe(255);
    for (let x = 1; x < w; x++) expect(row[x]).toBeGreaterThanOrEqual(row[x - 1]);
    expect(Math.abs(row[19] - 128) + Math.abs(row[20] - 128)).toBeLessThan(60);
  });

  it.each([
    [17, 11, 0],
    [17, 11, 1],
    [23, 19, 3],
    [9, 40, 6],
    [5, 4, 9],
  ])("growing a %i × %i mask by %i matches the plain disc maximum", (w, h, r) => {
    const rnd = seededRandom(w * 100 + h * 10 + r);
    // sparse values, so the discs show
    const mask = Uint8Array.from({ length: w * h }, () =>
      rnd.next() < 0.05 ? Math.floor(rnd.next() * 256) : 0,
    );
    expect([...dilateMask(mask, w, h, r)]).toEqual([...referenceDilate(mask, w, h, r)]);
  });

  it("grows one dot into a disc of the radius, round, not square", () => {
    const w = 11;
    const mask = new Uint8Array(w * w);
    mask[5 * w + 5] = 255;
    const out = dilateMask(mask, w, w, 3);
    expect(out[5 * w + 8]).toBe(255);
    expect(out[2 * w + 5]).toBe(255);
    expect(out[3 * w + 3]).toBe(255);
    expect(out[2 * w + 2]).toBe(0);
    expect(out[5 * w + 9]).toBe(0);
  });

  it("refuses a bad radius or size", () => {
    expect(() => dilateMask(new Uint8Array(4), 2, 2, -1)).toThrow(RangeError);
    expect(() => dilateMask(new Uint8Array(4), 2, 2, 1.5)).toThrow(RangeError);
    expect(() => dilateMask(new Uint8Array(3), 2, 2, 1)).toThrow(RangeError);
  });

  it("reads a channel of an RGBA picture as a mask", () => {
    const img = createRgbaImage(2, 1);
    img.data.set([255, 1, 2, 3, 0, 4, 5, 6]);
    expect([...maskOfChannel(img, 0)]).toEqual([255, 0]);
    expect([...maskOfChannel(img, 3)]).toEqual([3, 6]);
  });
});
