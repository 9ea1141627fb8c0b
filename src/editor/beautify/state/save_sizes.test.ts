import { describe, expect, it } from "vitest";
import { foregroundSize, wholeCanvasSize } from "./save_sizes";

describe("the beautify saves' sizes", () => {
  const canvas = { width: 340, height: 255 };
  it.each([
    ["9:16 at 超高清", "ninePastSixteen", 1920, { width: 1080, height: 1920 }],
    ["3:4 at 高清", "threePastFour", 1280, { width: 960, height: 1280 }],
    ["4:3 at 普通", "fourPastThree", 960, { width: 960, height: 720 }],
    ["16:9", "sixteenPastNine", 1920, { width: 1920, height: 1080 }],
    ["1:1", "onePastOne", 1280, { width: 1280, height: 1280 }],
    ["原始, in the canvas's aspect", "original", 1280, { width: 1280, height: 960 }],
    ["自由, in the canvas's aspect", "free", 960, { width: 960, height: 720 }],
  ] as const)("the whole canvas, %s", (_, ratio, longSide, size) => {
    expect(wholeCanvasSize(ratio, longSide, canvas, { width: 400, height: 300 })).toEqual(size);
  });

  it("the whole canvas of a square photo in its own ratio is square", () => {
    expect(wholeCanvasSize("original", 960, canvas, { width: 10, height: 10 })).toEqual({
      width: 960,
      height: 960,
    });
  });

  it.each([
    ["a wide photo, made smaller", { width: 4000, height: 3000 }, 1920, { width: 1920, height: 1440 }],
    ["a tall photo, made larger", { width: 420, height: 600 }, 1280, { width: 896, height: 1280 }],
    ["a square photo", { width: 700, height: 700 }, 960, { width: 960, height: 960 }],
    ["a photo of no known size", { width: 0, height: 0 }, 960, { width: 960, height: 960 }],
  ] as const)("the foreground keeps the photo's aspect: %s", (_, photo, longSide, size) => {
    expect(foregroundSize(photo, longSide)).toEqual(size);
  });
});
