import { describe, expect, it } from "vitest";
import {
  applyCanvasRatio,
  type CanvasRatioState,
  cancelCanvasRatio,
  defaultCanvasSize,
  draggedSide,
  sliderPosition,
  steppedSide,
} from "./canvas_size";

const start = (): CanvasRatioState => ({ ratio: "original", size: defaultCanvasSize(360), zoom: 0.365 });

describe("the canvas ratio row", () => {
  it("sizes a proper ratio from the screen width and zooms the canvas to 0.55", () => {
    expect(applyCanvasRatio(start(), "sixteenPastNine", 360)).toEqual({
      ratio: "sixteenPastNine",
      size: { width: 340, height: 202.5 },
      zoom: 0.55,
    });
  });

  it("keeps the height of 9:16 for 原始 and sets the width and zoom back", () => {
    const tall = applyCanvasRatio({ ...start(), size: { width: 200, height: 100 } }, "ninePastSixteen", 360);
    expect(applyCanvasRatio({ ...tall, size: { width: 120, height: 640 } }, "original", 360)).toEqual({
      ratio: "original",
      size: { width: 340, height: 640 },
      zoom: 0.365,
    });
  });

  it("changes nothing for the ratio in force, even after the sliders moved the sizes", () => {
    const moved = { ...applyCanvasRatio(start(), "onePastOne", 360), size: { width: 100, height: 90 } };
    expect(applyCanvasRatio(moved, "onePastOne", 360)).toBe(moved);
  });

  it("puts the remembered ratio back on cancel, and nothing without one", () => {
    const square = applyCanvasRatio(start(), "onePastOne", 360);
    expect(cancelCanvasRatio(square, "threePastFour", 360).size).toEqual({ width: 340, height: 480 });
    expect(cancelCanvasRatio(square, "non", 360)).toBe(square);
  });
});

describe("the canvas size sliders", () => {
  it("start at the screen width less 20 and 16 / 9 of the width", () => {
    expect(defaultCanvasSize(360)).toEqual({ width: 340, height: 640 });
    expect(defaultCanvasSize(320)).toEqual({ width: 300, height: (320 / 9) * 16 });
  });

  it.each([
    ["height", 1499.6, 1, 1500],
    ["height", 1500, 1, 1500],
    ["height", 0.4, -1, 0],
    ["height", 0, -1, 0],
    ["width", 380, 1, 380],
    ["width", 380, -1, 379],
    ["width", 359.5, 1, 360],
  ] as const)("%s at %d stepped by %d gives %d", (side, value, step, result) => {
    expect(steppedSide(side, value, step)).toBe(result);
  });

  it("shows a wide screen's width at the slider's end and keeps drags unrounded", () => {
    expect(sliderPosition("width", 380)).toBe(360);
    expect(draggedSide("height", 812.37)).toBe(812.37);
    expect(draggedSide("width", -5)).toBe(0);
  });
});
