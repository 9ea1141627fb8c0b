import { describe, expect, it } from "vitest";
import { reducedSaveText, savedPhotoSize } from "./photo_sized_save";

describe("the size a photo is saved at", () => {
  it.each([
    // within four canvases of 16.7 million pixels, band by band
    ["a 6000 × 4000 photo", { width: 6000, height: 4000 }, {}, { width: 6000, height: 4000 }, false],
    ["an 8000 × 8000 photo", { width: 8000, height: 8000 }, {}, { width: 8000, height: 8000 }, false],
    // on a device whose canvases hold a million pixels: four million at most
    [
      "a photo past four canvases",
      { width: 4000, height: 3000 },
      { maxPixels: 1e6 },
      { width: 2309, height: 1732 },
      true,
    ],
    [
      "a photo wider than a canvas side",
      { width: 40_000, height: 100 },
      {},
      { width: 32_767, height: 82 },
      true,
    ],
  ])("%s", (_, photo, limits, size, reduced) => {
    expect(savedPhotoSize(photo, limits)).toEqual({ size, reduced });
  });

  it("is told before the save when it is smaller than the photo", () => {
    expect(reducedSaveText({ width: 2309, height: 1732 })).toBe("图片过大，将保存为 2309 × 1732 像素");
  });
});
