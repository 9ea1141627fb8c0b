import { describe, expect, it } from "vitest";
import { gaussianBlurWindow, gaussianWeights, normalCdf } from "./sampled_gaussian";

describe("the sampled Gaussian", () => {
  it.each([0, 0.2, 0.8, 1.62, 9, 30])("its weights at sigma %d sum to 1 and spread as sigma²", (sigma) => {
    const k = gaussianWeights(sigma);
    const r = (k.length - 1) / 2;
    let sum = 0;
    let variance = 0;
    for (let i = 0; i < k.length; i++) {
      sum += k[i];
      variance += k[i] * (i - r) ** 2;
    }
    expect(sum).toBeCloseTo(1, 6);
    // cut at 3.5 sigma, which takes half a percent off; below 0.5 the centre pixel holds nearly all of it
    if (sigma >= 0.5) expect(Math.abs(variance / (sigma * sigma) - 1)).toBeLessThan(0.01);
    else expect(variance).toBeLessThanOrEqual(sigma * sigma);
  });

  it.each([
    // sigma, levels it may miss the curve by: sampled at whole pixels, it meets it more closely as it widens
    [1.62, 2],
    [4, 2],
    [9, 1.2],
  ])("blurs a step into the normal curve (sigma %d, within %d levels), over a window", (sigma, levels) => {
    // 255 from column 100 on, 200 × 80; the window is row 40, columns 70 to 129
    const plane = new Uint8Array(200 * 80).map((_, i) => (i % 200 >= 100 ? 255 : 0));
    const out = gaussianBlurWindow(plane, 200, 80, sigma, { x0: 70, y0: 40, w: 60, h: 1 });
    for (let x = 0; x < 60; x++) {
      // column 100 is the first lit one: its centre lies half a pixel past the step
      const want = 255 * normalCdf((70 + x + 0.5 - 100) / sigma);
      expect(Math.abs(out[x] - want), `at ${70 + x}`).toBeLessThan(levels);
    }
  });

  it.each([0.7, 2.5, 6])(
    "where runs of one value are taken as they are, it is the full sum everywhere (sigma %d)",
    (sigma) => {
      // blocks of 0, 90 and 255 with a ramp, 50 × 40, near the plane's edges too
      const w = 50;
      const h = 40;
      const plane = new Uint8Array(w * h).map((_, i) => {
        const x = i % w;
        const y = (i / w) | 0;
        if (x > 30 && y < 12) return 255;
        if (x < 8) return 90;
        return x > 20 && y > 25 ? 5 * (x - 20) : 0;
      });
      const window = { x0: 3, y0: 2, w: 44, h: 36 };
      const got = gaussianBlurWindow(plane, w, h, sigma, window);
      const k = gaussianWeights(sigma);
      const r = (k.length - 1) / 2;
      const at = (x: number, y: number) => (x >= 0 && x < w && y >= 0 && y < h ? plane[y * w + x] : 0);
      for (let y = 0; y < window.h; y++)
        for (let x = 0; x < window.w; x++) {
          let sum = 0;
          for (let j = -r; j <= r; j++)
            for (let i = -r; i <= r; i++)
              sum += k[i + r] * k[j + r] * at(window.x0 + x + i, window.y0 + y + j);
          expect(Math.abs(got[y * window.w + x] - sum), `at ${x}, ${y}`).toBeLessThan(1e-3);
        }
    },
  );

  it("beyond the plane counts as nothing", () => {
    const plane = new Float32Array(9 * 9).fill(200);
    const out = gaussianBlurWindow(plane, 9, 9, 1, { x0: 0, y0: 4, w: 9, h: 1 });
    expect(out[4]).toBeCloseTo(200, 0);
    // at the edge, the half of the weights beyond it reads nothing
    expect(out[0]).toBeCloseTo(100 + 0.399 * 100, -1);
  });

  it.each([
    [0, 0.5],
    [1, 0.841345],
    [-2, 0.02275],
    [3.5, 0.999767],
  ])("Φ(%d) is %d", (x, p) => {
    expect(normalCdf(x)).toBeCloseTo(p, 5);
  });
});
