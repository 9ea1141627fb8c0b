import { describe, expect, it } from "vitest";
import { type QualityEncoder, searchTargetSize } from "./target_size_search";

/** A lossy codec stand-in: bytes grow with the pixels and steeply with the quality. */
function modelEncoder(
  bytesPerPixelAt100: number,
  calls: { q: number; w: number; h: number }[] = [],
): QualityEncoder {
  return async (q, w, h) => {
    calls.push({ q, w, h });
    const share = 0.04 + 0.96 * (q / 100) ** 3;
    return new Uint8Array(Math.max(1, Math.round(w * h * bytesPerPixelAt100 * share)));
  };
}

describe("target size search", () => {
  it.each([
    [4000, 3000, 1.2, 200 * 1024],
    [4000, 3000, 1.2, 500 * 1024],
    [1080, 1920, 0.6, 200 * 1024],
    [3000, 4000, 2.5, 200 * 1024],
  ])("%i × %i at %s B/px lands under %i bytes and within 10 %%", async (w, h, bpp, limit) => {
    const result = await searchTargetSize(modelEncoder(bpp), w, h, limit);
    expect(result.fits).toBe(true);
    expect(result.bytes.length).toBeLessThanOrEqual(limit);
    expect(result.bytes.length).toBeGreaterThanOrEqual(0.9 * limit);
    expect(result.encodes).toBeLessThanOrEqual(20);
  });

  it("keeps full size while a lower quality fits", async () => {
    const result = await searchTargetSize(modelEncoder(0.5), 2000, 1500, 500 * 1024);
    expect([result.width, result.height]).toEqual([2000, 1500]);
  });

  it("takes quality 100 when even that is under the limit: the photo allows no closer result", async () => {
    const calls: { q: number; w: number; h: number }[] = [];
    const result = await searchTargetSize(modelEncoder(0.2, calls), 640, 480, 500 * 1024);
    expect(result.quality).toBe(100);
    expect(result.fits).toBe(true);
    expect(calls.map((c) => c.q)).toEqual([92, 100]);
  });

  it("an output of exactly the limit fits and ends the search", async () => {
    const encode: QualityEncoder = async () => new Uint8Array(512000);
    const result = await searchTargetSize(encode, 3000, 2000, 512000);
    expect(result.encodes).toBe(1);
    expect(result.fits).toBe(true);
  });

  it("a photo no wider than 320 px that cannot fit keeps shrinking below the floor and says so", async () => {
    const calls: { q: number; w: number; h: number }[] = [];
    const result = await searchTargetSize(modelEncoder(3, calls), 300, 3000, 10 * 1024);
    // the usual shrink steps need both sides above 320 px
    expect(calls.filter((c) => c.w === 300).map((c) => c.q)).toEqual([92, 12]);
    expect(result.fits).toBe(true);
    expect(result.shrunkPastFloor).toBe(true);
    expect(result.bytes.length).toBeLessThanOrEqual(10 * 1024);
    expect(result.width).toBeLessThan(300);
  });

  it("an encoder that never gets small enough answers a try, not a fit: at equal bytes the first, full size", async () => {
    const encode: QualityEncoder = async () => new Uint8Array(20000);
    const result = await searchTargetSize(encode, 800, 600, 10240);
    expect(result.fits).toBe(false);
    expect(result.bytes.length).toBe(20000);
    expect([result.width, result.height]).toEqual([800, 600]);
  });
});

/**
 * A codec stand-in from a size table: at full size, the bytes for quality q are those of the last row whose
 * quality is at most q; other sizes scale by their share of the pixels.
 */
function tableEncoder(
  rows: [quality: number, bytes: number][],
  full: { w: number; h: number },
  calls: { q: number; w: number; h: number; bytes: number }[],
): QualityEncoder {
  return async (q, w, h) => {
    const atFull = rows.filter(([rowQ]) => rowQ <= q).at(-1)?.[1] ?? rows[0][1];
    const bytes = Math.round((atFull * w * h) / (full.w * full.h));
    calls.push({ q, w, h, bytes });
    return new Uint8Array(bytes);
  };
}

describe("target size search on a size table", () => {
  const full = { w: 2000, h: 1500 };
  const limit = 100_000;
  it.each([
    {
      case: "a quality inside the band",
      rows: [
        [1, 40_000],
        [50, 70_000],
        [70, 95_000],
        [80, 130_000],
      ] as [number, number][],
      quality: undefined,
      bytes: 95_000,
    },
    {
      case: "only a step below the band: the step above is over",
      rows: [
        [1, 50_000],
        [60, 80_000],
        [61, 105_000],
      ] as [number, number][],
      quality: 60,
      bytes: 80_000,
    },
    {
      case: "already under the band at the top quality",
      rows: [
        [1, 20_000],
        [100, 60_000],
      ] as [number, number][],
      quality: 100,
      bytes: 60_000,
      encodes: 2,
    },
    {
      // a WebP photo's sizes (measured in Chromium, scaled): flat at the bottom, steep steps near the limit
      case: "a stepped curve whose band is empty, in at most 8 encodes",
      rows: [
        [1, 21_600],
        [7, 24_900],
        [26, 28_900],
        [39, 33_800],
        [47, 39_200],
        [52, 48_400],
        [56, 56_800],
        [59, 67_400],
        [61, 81_600],
        [65, 100_100],
        [70, 127_100],
        [74, 162_700],
        [76, 203_900],
        [77, 257_700],
        [79, 324_900],
        [82, 442_800],
        [83, 541_600],
        [85, 661_400],
        [87, 801_000],
        [88, 948_100],
        [90, 1_105_600],
        [92, 1_304_200],
        [95, 1_593_900],
        [97, 1_842_300],
        [99, 2_188_100],
      ] as [number, number][],
      quality: 64,
      bytes: 81_600,
      encodes: 8,
    },
  ])("$case", async ({ rows, quality, bytes, encodes = 10 }) => {
    const calls: { q: number; w: number; h: number; bytes: number }[] = [];
    const result = await searchTargetSize(tableEncoder(rows, full, calls), full.w, full.h, limit);
    expect(result).toMatchObject({ fits: true, width: full.w, height: full.h });
    expect(result.bytes.length).toBe(bytes);
    if (quality !== undefined) {
      expect(result.quality).toBe(quality);
      // below the band, the search has seen the quality above its answer go over the limit
      if (quality < 100) expect(calls.find((c) => c.q === quality + 1)?.bytes).toBeGreaterThan(limit);
    }
    const fitting = calls.filter((c) => c.bytes <= limit).map((c) => c.bytes);
    expect(Math.max(...fitting)).toBe(bytes);
    expect(result.encodes).toBe(calls.length);
    expect(result.encodes).toBeLessThanOrEqual(encodes);
  });

  it("nothing fits: the smallest output tried comes back, marked as not fitting", async () => {
    const calls: { q: number; w: number; h: number; bytes: number }[] = [];
    // a header bigger than the limit, a little more per quality step, and more again on a tiny picture
    const encode: QualityEncoder = async (q, w, h) => {
      const bytes = 110_000 + q * 10 + Math.round(w * h * 0.05) + (w < 50 ? 20_000 : 0);
      calls.push({ q, w, h, bytes });
      return new Uint8Array(bytes);
    };
    const result = await searchTargetSize(encode, full.w, full.h, limit);
    expect(result.fits).toBe(false);
    expect(result.bytes.length).toBe(Math.min(...calls.map((c) => c.bytes)));
    expect(result.bytes.length).toBeLessThan(calls.at(-1)!.bytes);
  });
});
