import { describe, expect, it } from "vitest";
import { DEFAULT_SAVE_QUALITY_OPTIONS, qualityDescription } from "../../media/save_quality";
import {
  JPEG_MAX_SIDE,
  largestFittingRatio,
  layoutAtRatio,
  saveFit,
  stitchOutputSize,
  stitchSaveOffer,
} from "./save_sizes";
import type { StitchKind } from "./stitch_kind";
import { StitchModel } from "./stitch_model";
import { PHONE, photoFile } from "./test_fixtures";

function stitch(kind: StitchKind, photos: [number, number][], poster = false, screen = PHONE) {
  const m = new StitchModel(kind, screen);
  m.start(
    photos.map(([w, h], i) => ({ file: photoFile(`p${i}.jpg`, w, h) })),
    poster,
  );
  return m;
}

const many = (n: number, w = 4000, h = 3000) => Array.from({ length: n }, () => [w, h] as [number, number]);

describe("the saved size", () => {
  it("of 3 chat screenshots on a 390 × 844 screen is the screen width by the working height, times the ratio", () => {
    const m = stitch(3, many(3, 1170, 2532), false, { width: 390, height: 844, bottomInset: 0 });
    const sizes = DEFAULT_SAVE_QUALITY_OPTIONS.map((o) => stitchOutputSize(m.layout, o.level));
    expect(sizes).toEqual([
      { width: 1950, height: 3275 },
      { width: 2730, height: 4585 },
      { width: 3510, height: 5895 },
    ]);
  });

  it("is what the quality sheet states: the whole stitch, not one photo", () => {
    const m = stitch(1, many(5));
    const hd = DEFAULT_SAVE_QUALITY_OPTIONS[1];
    // 5 photos of 4:3 at 350 wide, 262.5 high each
    expect(qualityDescription(hd, stitchOutputSize(m.layout, hd.level))).toBe("2450 × 9188 像素");
  });

  it("puts every photo and border on whole pixels that add up to the file's size", () => {
    const m = stitch(1, [
      [400, 300],
      [333, 500],
      [1000, 999],
      [1600, 900],
      [900, 1600],
    ]);
    m.setBorderValue("outerWidth", 10);
    m.setBorderValue("innerWidth", 7);
    for (const ratio of [5, 7, 9]) {
      const px = layoutAtRatio(m.layout, ratio);
      expect(px.tiles[0].rect.y).toBe(10 * ratio);
      for (let i = 1; i < px.tiles.length; i++)
        expect(px.tiles[i].rect.y).toBe(px.tiles[i - 1].rect.y + px.tiles[i - 1].rect.height);
      const last = px.tiles.at(-1)?.rect;
      expect((last?.y ?? 0) + (last?.height ?? 0) + px.frame.width).toBe(px.height);
      for (const t of px.tiles) {
        expect(t.photo.x - t.rect.x).toBe(7 * ratio);
        expect(
          Math.abs(t.rect.y + t.rect.height - (t.photo.y + t.photo.height) - 7 * ratio),
        ).toBeLessThanOrEqual(1);
      }
    }
  });
});

describe("which qualities fit", () => {
  it.each([
    [{ width: 32_767, height: 2000 }, "fits"],
    [{ width: 1000, height: JPEG_MAX_SIDE }, "fits"],
    [{ width: 32_768, height: 100 }, "tooWide"],
    [{ width: 1000, height: JPEG_MAX_SIDE + 1 }, "tooLong"],
    // more pixels than a save paints at the ratio asked: the longer side is in the way
    [{ width: 3000, height: 30_000 }, "tooLong"],
    [{ width: 30_000, height: 3000 }, "tooWide"],
    [{ width: 2048, height: 32_768 }, "fits"],
  ] as const)("%j %s", (size, fit) => {
    expect(saveFit(size)).toBe(fit);
  });

  it("offers every quality for a short stitch", () => {
    const offer = stitchSaveOffer(stitch(1, many(3)).layout);
    expect([offer.options.map((o) => o.level), offer.note]).toEqual([[5, 7, 9], null]);
  });

  it("leaves out the qualities a long poster of 15 paragraphs is too long for, and says why", () => {
    // one paragraph of the whole working height, copied 14 times
    const m = stitch(1, many(1), true);
    for (let i = 0; i < 14; i++) m.duplicateSelected();
    expect(stitchOutputSize(m.layout, 9).height).toBeGreaterThan(JPEG_MAX_SIDE);
    const offer = stitchSaveOffer(m.layout);
    // 高清 would be 2450 × 52605: more than a save paints without making it smaller
    expect(offer.options.map((o) => o.name)).toEqual(["普通"]);
    expect(offer.note).toBe("长图过长，「高清」「超高清」超出可保存的最大尺寸，已隐藏");
  });

  it("saves a stitch too wide for every quality at the largest ratio that fits", () => {
    const m = stitch(1, many(30));
    m.chooseDirection("horizontal");
    const offer = stitchSaveOffer(m.layout);
    expect(offer.options).toHaveLength(1);
    const [only] = offer.options;
    expect([only.name, only.jpegQuality]).toEqual(["普通", 90]);
    expect(only.level).toBeLessThan(5);
    expect(saveFit(stitchOutputSize(m.layout, only.level))).toBe("fits");
    expect(saveFit(stitchOutputSize(m.layout, only.level + 2 / m.layout.width))).toBe("tooWide");
    expect(offer.note).toBe("长图过宽，将以可保存的最大尺寸保存（最宽 32767 像素）");
  });

  it("finds the largest ratio that fits, or the ratio asked when it does", () => {
    const layout = { width: 100, height: 10_000 };
    expect(largestFittingRatio(layout, 5)).toBe(5);
    const r = largestFittingRatio(layout, 9);
    expect(stitchOutputSize(layout, r).height).toBeLessThanOrEqual(JPEG_MAX_SIDE);
    expect(stitchOutputSize(layout, r).height).toBeGreaterThan(JPEG_MAX_SIDE - 2);
  });
});
