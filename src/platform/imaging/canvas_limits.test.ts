import { describe, expect, it } from "vitest";
import {
  CHROMIUM_SAVE_CANVAS_PIXELS,
  fitPixelRatio,
  MAX_CANVAS_PIXELS,
  runtimeCanvasLimits,
} from "./canvas_limits";

describe("fitPixelRatio", () => {
  it.each([
    // logical size, wanted ratio, expected ratio, reduced
    [360, 690, 3, 3, false],
    [1080, 1920, 3, Math.sqrt(MAX_CANVAS_PIXELS / (1080 * 1920)), true],
    [4096, 4096, 1, 1, false],
    [4096, 4097, 1, 4096 / 4097, true],
    [10, 10, 0.5, 0.5, false],
  ])("%i × %i at %d → %d (reduced: %s)", (w, h, wanted, ratio, reduced) => {
    const fit = fitPixelRatio(w, h, wanted);
    expect(fit.reduced).toBe(reduced);
    expect(fit.ratio).toBeLessThanOrEqual(wanted);
    expect(fit.ratio).toBeCloseTo(ratio, 3);
    expect(fit.width * fit.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
  });

  it("answers the largest ratio that fits, in whole pixels", () => {
    const fit = fitPixelRatio(1000, 1000, 5, { maxPixels: 1_000_000 });
    expect(fit).toMatchObject({ width: 1000, height: 1000, reduced: true });
    // a ratio a pixel larger would not fit
    expect(Math.round(1000 * (fit.ratio + 0.001)) ** 2).toBeGreaterThan(1_000_000);
  });

  it("keeps within the longest side too", () => {
    const fit = fitPixelRatio(300, 60_000, 1);
    expect(fit.reduced).toBe(true);
    expect(fit.height).toBeLessThanOrEqual(32_767);
    expect(fit.width).toBe(Math.round(300 * fit.ratio));
  });

  it("lets a picture painted in bands be taller than a canvas side, up to its own height limit", () => {
    const tall = fitPixelRatio(300, 60_000, 1, { maxPixels: 1e9, maxHeight: 65_535 });
    expect(tall).toMatchObject({ width: 300, height: 60_000, reduced: false });
    const taller = fitPixelRatio(300, 70_000, 1, { maxPixels: 1e9, maxHeight: 65_535 });
    expect(taller.reduced).toBe(true);
    expect(taller.height).toBeLessThanOrEqual(65_535);
    // the width still keeps to the side limit
    expect(fitPixelRatio(40_000, 100, 1, { maxPixels: 1e9, maxHeight: 65_535 }).width).toBeLessThanOrEqual(
      32_767,
    );
  });

  it("steps down when rounding up would overshoot the area", () => {
    // sqrt gives a ratio at which both sides round up past the limit
    const fit = fitPixelRatio(333, 777, 10, { maxPixels: 100_000 });
    expect(fit.width * fit.height).toBeLessThanOrEqual(100_000);
    expect(fit.reduced).toBe(true);
  });

  it.each([
    [0, 10, 1],
    [10, -1, 1],
    [10, 10, 0],
    [10, 10, Number.NaN],
  ])("rejects %d × %d at %d", (w, h, r) => {
    expect(() => fitPixelRatio(w, h, r)).toThrow(RangeError);
  });
});

describe("the save canvas limits of the browser in use", () => {
  it.each([
    [
      "Android's web view",
      "Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.82 Mobile Safari/537.36",
      CHROMIUM_SAVE_CANVAS_PIXELS,
    ],
    [
      "headless Chromium",
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36",
      CHROMIUM_SAVE_CANVAS_PIXELS,
    ],
    [
      "an iPhone's web view",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
      MAX_CANVAS_PIXELS,
    ],
    [
      "Chrome on an iPhone (WebKit all the same)",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1",
      MAX_CANVAS_PIXELS,
    ],
    ["Firefox", "Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0", MAX_CANVAS_PIXELS],
  ])("%s", (_, ua, pixels) => {
    // a 9 × save of the plain pixel wall (3060 × 5760) fits one canvas only where the area allows it
    const fit = fitPixelRatio(340, 640, 9, runtimeCanvasLimits(ua));
    expect(fit.reduced).toBe(3060 * 5760 > pixels);
    expect((runtimeCanvasLimits(ua).maxPixels ?? MAX_CANVAS_PIXELS) === pixels).toBe(true);
  });
});
