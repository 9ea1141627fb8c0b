import { describe, expect, it } from "vitest";
import { clampPhotoView, containOverCover, drawnPhotoSize, photoFrame, zoomRange } from "./photo_view";

const canvas = { width: 340, height: 640 };

describe("the beautify photo's view", () => {
  it.each([
    ["a photo of the canvas's shape", { width: 170, height: 320 }, 0, 1],
    ["a square photo on a tall canvas", { width: 500, height: 500 }, 0, 340 / 640],
    ["a wide photo, the canvas picture turned a quarter", { width: 640, height: 340 }, 1, 1],
    ["a wide photo, the canvas picture turned half round", { width: 640, height: 340 }, 2, (340 / 640) ** 2],
  ] as const)("fits %s whole at this part of its covering size", (_, photo, turns, ratio) => {
    expect(containOverCover(photo, photoFrame(canvas, turns))).toBeCloseTo(ratio);
  });

  it("zooms from a tenth to six times the whole fit, and keeps the photo's centre on the canvas", () => {
    const photo = { width: 500, height: 500 };
    const fit = 340 / 640;
    expect(zoomRange(photo, canvas)).toEqual({ min: fit * 0.1, max: fit * 6 });
    expect(clampPhotoView({ zoom: 100, panX: 500, panY: -900 }, photo, canvas)).toEqual({
      zoom: fit * 6,
      panX: 170,
      panY: -320,
    });
    expect(clampPhotoView({ zoom: 0, panX: Number.NaN, panY: 3 }, photo, canvas)).toEqual({
      zoom: fit * 0.1,
      panX: 0,
      panY: 3,
    });
  });

  it("with no size known yet, zooms between 0.1 and 6 and draws the photo as the frame", () => {
    expect(zoomRange(null, canvas)).toEqual({ min: 0.1, max: 6 });
    expect(drawnPhotoSize(null, canvas, 0.5)).toEqual({ width: 170, height: 320 });
  });

  it("draws the photo covering its frame at zoom 1, scaled by the zoom", () => {
    expect(drawnPhotoSize({ width: 1000, height: 1000 }, canvas, 1)).toEqual({ width: 640, height: 640 });
    expect(drawnPhotoSize({ width: 4000, height: 3000 }, canvas, 0.5)).toEqual({
      width: (4000 * 640) / 3000 / 2,
      height: 320,
    });
  });
});
