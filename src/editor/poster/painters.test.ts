/*
 * Paints shadows, outlines and feathered drawings on small Node canvases and checks the pixels
 * read back, mostly by alpha. The blurred effects go through a BlurredLayerCache, so several tests
 * count how often a drawing callback runs or compare layer identity to show when a blur is reused.
 * The later tests weigh two shortcuts, blurring part of the box and blurring on a smaller canvas,
 * against a plain full-size blur within small tolerances. The canvas factory has to be installed
 * before the first canvas is created.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { context2d, createCanvas, type ImagingContext2D } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import {
  type BlurredLayer,
  BlurredLayerCache,
  blurWorkScale,
  drawBlurredLayer,
  renderBlurredLayer,
} from "./blurred_layers";
import {
  blurredArea,
  FEATHER_WORK_SIGMA,
  featherSigma,
  paintFeathered,
  paintShapeOutline,
  paintShapeShadow,
  shapeShadowLayer,
} from "./shape_effect_painters";

beforeAll(() => installNodeCanvasFactory());

/**
 * getImageData ignores the context's transform, so px takes device pixels even after a test has
 * translated or scaled ctx.
 */
function canvas(w: number, h: number) {
  const c = createCanvas(w, h);
  return {
    c,
    ctx: context2d(c),
    px: (x: number, y: number) => [...context2d(c).getImageData(x, y, 1, 1).data],
  };
}

const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => Buffer.from(a).equals(Buffer.from(b));

describe("shape shadow and outline", () => {
  const box = 60;
  // The default cache is built anew on each call, so two shadows under comparison never share a
  // layer unless a test passes its own.
  function shadowOf(color: number, offset = { x: 0, y: 0 }, cache = new BlurredLayerCache()) {
    const { c, ctx } = canvas(120, 120);
    // Puts the 60 px box at 30 to 90 on both axes, leaving 30 px around it for the blur and the
    // centre at 60.
    ctx.translate(30, 30);
    paintShapeShadow(ctx, { shapeName: "circle", color, blurSigma: 6, offset }, box, box, cache);
    return context2d(c).getImageData(0, 0, 120, 120).data;
  }

  it("a shadow without offset is a halo centred on the shape, at most 58 % opaque", () => {
    const d = shadowOf(0xff000000);
    const a = (x: number, y: number) => d[(y * 120 + x) * 4 + 3];
    expect(a(60, 60)).toBeGreaterThan(130);
    // 58 % of 255 is 147.9, which rounds to 148.
    expect(a(60, 60)).toBeLessThanOrEqual(148);
    expect(a(25, 60)).toBeGreaterThan(0);
    // The centre line lies between pixels 59 and 60, so column x mirrors column 119 - x: 25 pairs
    // with 94. Both are 5 px outside the box, where only blur can leave alpha.
    expect(a(25, 60)).toBe(a(94, 60));
    expect(a(60, 25)).toBe(a(60, 94));
    expect(a(2, 2)).toBe(0);
  });

  it("ignores the colour's own opacity and follows the offset", () => {
    expect(same(shadowOf(0x40000000), shadowOf(0xff000000))).toBe(true);
    const moved = shadowOf(0xff000000, { x: 10, y: 0 });
    const still = shadowOf(0xff000000);
    // With an offset of 10, what was at column 35 - 10 = 25 without it must now be at column 35 of
    // the same row.
    expect(moved[(60 * 120 + 35) * 4 + 3]).toBe(still[(60 * 120 + 25) * 4 + 3]);
  });

  it("is blurred once per shape, size, pixel ratio, colour and sigma", () => {
    const cache = new BlurredLayerCache();
    const spec = { shapeName: "heart", color: 0xff000000, blurSigma: 30 };
    const a = shapeShadowLayer(spec, 200, 300, 3, cache);
    // toBe compares identity, so a second layer with equal pixels would fail here.
    expect(shapeShadowLayer(spec, 200, 300, 3, cache)).toBe(a);
    expect(shapeShadowLayer({ ...spec, blurSigma: 29 }, 200, 300, 3, cache)).not.toBe(a);
    // a wide blur is worked out on a smaller canvas
    expect(a.canvas.width).toBeLessThan(a.width);
  });

  it("strokes the outline centred on it", () => {
    const { ctx, px } = canvas(100, 100);
    // The left edge lands at x = 20 and the 8 px stroke covers 16 to 24. Columns 17 and 22 check
    // both halves, 14 lies outside, and 50 shows that the inside stays unfilled.
    ctx.translate(20, 20);
    paintShapeOutline(ctx, { shapeName: "rectangle", color: 0xffff0000, strokeWidth: 8 }, 60, 60);
    expect(px(17, 50)).toEqual([255, 0, 0, 255]);
    expect(px(22, 50)).toEqual([255, 0, 0, 255]);
    expect(px(50, 50)[3]).toBe(0);
    expect(px(14, 50)[3]).toBe(0);
  });
});

describe("feather on screen", () => {
  it.each([
    [0, 0],
    [10, 2],
    [20, 4],
    [35, 4],
  ])("feather %d blurs with sigma %d", (f, sigma) => {
    // The sigma is a fifth of the feather up to 4: 10 gives 2, 20 gives 4, and 35 would give 7 but
    // is held at 4.
    expect(featherSigma(f)).toBe(sigma);
  });

  it("draws the clipped photo as it is without feather, and blurs it once per key with one", () => {
    const square = (ctx: ImagingContext2D) => {
      ctx.fillStyle = "#0000ff";
      ctx.fillRect(10, 10, 40, 40);
    };
    const plain = canvas(60, 60);
    paintFeathered(plain.ctx, "k", 0, 60, 60, square);
    // Column 10 is the square's first, so full opacity there proves that the edge was not
    // softened.
    expect(plain.px(10, 30)).toEqual([0, 0, 255, 255]);
    const cache = new BlurredLayerCache();
    let drawn = 0;
    const counted = (ctx: ImagingContext2D) => {
      drawn++;
      square(ctx);
    };
    const soft = canvas(60, 60);
    // Key, feather, size and cache match in both calls, so the second must reuse the layer instead
    // of calling the drawing again.
    paintFeathered(soft.ctx, "k", 10, 60, 60, counted, { cache });
    paintFeathered(soft.ctx, "k", 10, 60, 60, counted, { cache });
    expect(drawn).toBe(1);
    const edge = soft.px(10, 30);
    expect(edge[3]).toBeGreaterThan(0);
    expect(edge[3]).toBeLessThan(255);
  });

  it.each([
    // screen ratio, save ratio, sigma: the blur that wide either way is worked out once for both
    [3, 5.65, 2, true],
    [2, 9, 2, true],
    [1, 5.65, 2, false],
    [3, 5.65, 0.4, false],
  ])(
    "a screen at %d and a save at %d with sigma %d share the feather's layer: %s",
    (screen, save, sigma, shared) => {
      const cache = new BlurredLayerCache();
      let drawn = 0;
      const counted = (ctx: ImagingContext2D) => {
        drawn++;
        ctx.fillRect(10, 10, 40, 40);
      };
      for (const ratio of [screen, save]) {
        const { ctx } = canvas(60 * ratio, 60 * ratio);
        ctx.scale(ratio, ratio);
        // Feather is five times sigma, so sigma 2 goes in as 10. In device pixels the blur is 6
        // wide at ratio 3 and 11.3 at 5.65, enough for one shared working scale; at ratio 1 it is
        // only 2, and the layers differ.
        paintFeathered(ctx, "k", sigma * 5, 60, 60, counted, { cache });
      }
      expect(drawn).toBe(shared ? 1 : 2);
      expect(
        blurWorkScale(screen, sigma, FEATHER_WORK_SIGMA) === blurWorkScale(save, sigma, FEATHER_WORK_SIGMA),
      ).toBe(shared);
    },
  );

  it.each([
    [
      "inside the box, with room for the blur",
      { left: 20, top: 25, right: 40, bottom: 35 },
      2,
      [13, 18, 34, 24],
    ],
    ["held to the box", { left: 2, top: 0, right: 60, bottom: 50 }, 2, [0, 0, 60, 57]],
    [
      "fractional bounds round outwards",
      { left: 20.5, top: 20.2, right: 30.1, bottom: 30.9 },
      1,
      [16, 16, 19, 19],
    ],
    ["empty bounds: the whole box", { left: 30, top: 30, right: 30, bottom: -1 }, 2, [0, 0, 60, 60]],
  ])("blurs only what the drawing reaches: %s", (_, covers, sigma, [x, y, width, height]) => {
    // The margin is three sigmas plus one: with sigma 2 it is 7, so 20 to 40 becomes 13 to 47, a
    // width of 34. With sigma 1 it is 4, and 16.5 to 34.1 rounds out to 16 to 35, a width of 19.
    expect(blurredArea(covers, sigma, 60, 60)).toEqual({ x, y, width, height });
  });

  it("blurs a drawing's part of the box as the whole box would", () => {
    const disc = (ctx: ImagingContext2D) => {
      ctx.fillStyle = "#ff8000";
      ctx.beginPath();
      ctx.arc(30, 20, 10, 0, Math.PI * 2);
      ctx.fill();
    };
    const paint = (covers?: () => { left: number; top: number; right: number; bottom: number }) => {
      const { c, ctx } = canvas(180, 120);
      ctx.scale(3, 3);
      // Both paints use the key "disc", so a shared cache could hand the second one the first
      // one's layer and the comparison would prove nothing.
      paintFeathered(ctx, "disc", 10, 60, 40, disc, { covers, cache: new BlurredLayerCache() });
      return context2d(c).getImageData(0, 0, 180, 120).data;
    };
    const whole = paint();
    // These are the disc's exact bounds, centre (30, 20) with radius 10. The blur's own margin is
    // not the caller's to add.
    const part = paint(() => ({ left: 20, top: 10, right: 40, bottom: 30 }));
    let worst = 0;
    for (let i = 0; i < whole.length; i++) worst = Math.max(worst, Math.abs(whole[i] - part[i]));
    expect(worst).toBeLessThanOrEqual(2);
    // the blur did reach past the disc
    expect(whole[(20 * 3 * 180 + 3 * 41) * 4 + 3]).toBeGreaterThan(0);
  });

  it("works a wide feather out on a smaller canvas, close to the full-size blur", () => {
    // a striped square in a larger box: detail the blur has to smooth, edges it has to spread
    const stripes = (ctx: ImagingContext2D) => {
      for (let x = 20; x < 60; x += 4) {
        ctx.fillStyle = x % 8 === 0 ? "#ff8000" : "#2040c0";
        ctx.fillRect(x, 20, 4, 40);
      }
    };
    const covers = () => ({ left: 20, top: 20, right: 60, bottom: 60 });
    const [ratio, box] = [6, 80];
    const sigma = featherSigma(20);
    const made: BlurredLayer[] = [];
    // Records each layer at the moment it is made, which gives the test both the number of blurs
    // and the canvas used.
    const cache = new (class extends BlurredLayerCache {
      get(key: string, make: () => BlurredLayer) {
        return super.get(key, () => {
          made.push(make());
          return made[made.length - 1];
        });
      }
    })();
    const reduced = canvas(box * ratio, box * ratio);
    reduced.ctx.scale(ratio, ratio);
    paintFeathered(reduced.ctx, "stripes", 20, box, box, stripes, { covers, cache });
    expect(made).toHaveLength(1);
    // The working canvas has FEATHER_WORK_SIGMA / sigma pixels per box unit, whatever the screen
    // ratio, rounded up to whole pixels.
    expect(made[0].canvas.width).toBe(Math.ceil((made[0].width * FEATHER_WORK_SIGMA) / sigma));
    const full = canvas(box * ratio, box * ratio);
    full.ctx.scale(ratio, ratio);
    // Sigma 4 gives a margin of 13, so the area runs from 7 to 73 on both axes.
    const area = blurredArea(covers(), sigma, box, box);
    // No blur is wider than an infinite working sigma, so this reference layer is rendered at the
    // full ratio.
    drawBlurredLayer(full.ctx, renderBlurredLayer(area, ratio, sigma, stripes, Number.POSITIVE_INFINITY));
    // premultiplied, so that the colour of a nearly clear pixel weighs as little as it shows
    const premultiplied = (c: typeof full) => {
      const d = context2d(c.c).getImageData(0, 0, box * ratio, box * ratio).data;
      // i - (i % 4) + 3 is the alpha byte of the pixel that holds i. A colour value of 200 at
      // alpha 51 counts as 40, while alpha itself passes unchanged.
      return d.map((v, i) => (i % 4 === 3 ? v : Math.round((v * d[i - (i % 4) + 3]) / 255)));
    };
    const a = premultiplied(reduced);
    const b = premultiplied(full);
    let sum = 0;
    let worst = 0;
    for (let i = 0; i < a.length; i++) {
      const d = Math.abs(a[i] - b[i]);
      sum += d;
      worst = Math.max(worst, d);
    }
    // The mean catches a drift over the whole picture, the worst value a local fault that the mean
    // would hide.
    expect(sum / a.length).toBeLessThanOrEqual(2);
    expect(worst).toBeLessThanOrEqual(16);
  });
});
