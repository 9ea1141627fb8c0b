import { describe, expect, it } from "vitest";
import type { CanvasRatioKind } from "../../kit/edit/canvas_ratio_sizing";
import { exportFrame, exportLayerTop, exportPhotoFit, previewHeightOf } from "./export_geometry";

const PHOTO = { width: 4000, height: 3000 };

describe("the export canvas of a photo", () => {
  it.each<[CanvasRatioKind, number, "cover" | "fill", number]>([
    ["original", 270, "fill", 3000],
    ["free", 270, "fill", 3000],
    ["onePastOne", 360, "cover", 4000],
    ["threePastFour", 480, "cover", 5333],
    ["fourPastThree", 270, "cover", 3000],
    ["ninePastSixteen", 640, "cover", 7111],
    ["sixteenPastNine", 202.5, "cover", 2250],
  ])("%s on a 360-wide canvas: %f high, %s, a PNG %i pixels high", (kind, height, fit, pngHeight) => {
    const f = exportFrame(360, kind, PHOTO);
    expect(f.width).toBe(360);
    expect(f.height).toBeCloseTo(height, 9);
    expect(f.pixelRatio).toBeCloseTo(11.111, 3);
    expect(Math.round(f.width * f.pixelRatio)).toBe(4000);
    expect(Math.round(f.height * f.pixelRatio)).toBe(pngHeight);
    expect(exportPhotoFit(kind)).toBe(fit);
  });

  it("a canvas without width is taken as 360; a portrait photo gives a tall picture as wide as it", () => {
    expect(exportFrame(0, "original", PHOTO).width).toBe(360);
    const tall = exportFrame(340, "original", { width: 3000, height: 4000 });
    expect([tall.height, Math.round(tall.width * tall.pixelRatio)]).toEqual([340 * (4 / 3), 3000]);
  });

  it("layer tops scale from the preview height to the export height; lefts stay", () => {
    expect(exportLayerTop(100, 270, 480)).toBe(56.25);
    expect(previewHeightOf(0)).toBe(1);
    expect(previewHeightOf(-5)).toBe(1);
    expect(previewHeightOf(453.5)).toBe(453.5);
  });
});
