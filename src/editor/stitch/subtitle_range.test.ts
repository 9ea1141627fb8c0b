import { describe, expect, it } from "vitest";
import { startGeometry, workingHeight } from "./stitch_geometry";
import { clampRangeValue, subtitleHeights, subtitleOffsets, subtitleRangeBounds } from "./subtitle_range";

const screen = (width: number, height: number, bottomInset = 0) => ({ width, height, bottomInset });

describe("working height", () => {
  it.each([
    [375, 667, 0, 478],
    [360, 690, 0, 501],
    [320, 568, 0, 379],
    [390, 844, 34, 655 - 34 * 1.8],
  ])("a %d × %d screen (inset %d) leaves %d above the bars", (w, h, inset, expected) => {
    expect(workingHeight(screen(w, h, inset))).toBeCloseTo(expected, 9);
  });

  it("gives one photo the whole working height and the screen width less 10", () => {
    expect(startGeometry(1, screen(360, 690))).toEqual({
      perImageWidth: 350,
      workingHeight: 501,
      defaultExtent: 501,
    });
    expect(startGeometry(4, screen(360, 690)).defaultExtent).toBeCloseTo(125.25, 9);
    // an empty list is laid out as one photo rather than divided by zero
    expect(startGeometry(0, screen(360, 690)).perImageWidth).toBe(350);
  });
});

describe("subtitle range", () => {
  it.each([
    [1, 490, -490],
    [12.7, 380, -380],
    [50, 0, 0],
    [100, -500, 500],
  ])("the slider at %d adds %d to the first still and %d to the bands", (value, first, strips) => {
    expect(subtitleOffsets(value)).toEqual({ first, strips });
  });

  it("would give the first still a negative height on a 375 × 667 screen at 100 without its bounds", () => {
    const h = workingHeight(screen(375, 667));
    expect((h + subtitleOffsets(100).first) / 2).toBe(-11);
  });

  it.each([
    [375, 667, 3, 97],
    [360, 690, 1, 100],
    [320, 568, 13, 87],
  ])("on %d × %d the slider runs %d … %d", (w, h, min, max) => {
    expect(subtitleRangeBounds(workingHeight(screen(w, h)), 4)).toEqual({ min, max });
  });

  it.each([
    [375, 667],
    [360, 690],
    [320, 568],
  ])("on %d × %d every band stays ≥ 0 and the total the working height, the slider anywhere", (w, h) => {
    const wh = workingHeight(screen(w, h));
    const bounds = subtitleRangeBounds(wh, 4);
    for (const asked of [1, 2, 25, 50, 75, 99, 100]) {
      const heights = subtitleHeights(wh, 4, subtitleOffsets(clampRangeValue(asked, bounds)));
      expect(Math.min(...heights)).toBeGreaterThanOrEqual(0);
      expect(heights.reduce((a, b) => a + b)).toBeCloseTo(wh, 9);
    }
  });

  it("gives the first still half the working height plus its offset and shares the rest", () => {
    expect(subtitleHeights(500, 5, subtitleOffsets(40))).toEqual([300, 50, 50, 50, 50]);
  });

  it("has only the first item with one still, and no bound below", () => {
    expect(subtitleHeights(500, 1, subtitleOffsets(30))).toEqual([350]);
    expect(subtitleRangeBounds(500, 1).min).toBe(1);
    expect(subtitleHeights(500, 0, subtitleOffsets(50))).toEqual([]);
  });

  it("takes slider values whole, rounded down, inside the bounds", () => {
    const bounds = { min: 3, max: 97 };
    expect([0, 3.9, 50.5, 97.99, 120].map((v) => clampRangeValue(v, bounds))).toEqual([3, 3, 50, 97, 97]);
  });
});
