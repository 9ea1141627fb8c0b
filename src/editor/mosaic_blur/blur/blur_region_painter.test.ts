import { describe, expect, it } from "vitest";
import { createCanvas2d } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { canvasToRgba, rgbaToCanvas } from "../../../platform/imaging/canvas_pixels";
import { enlargeReducedBlur, reducedGaussianBlur } from "../../../platform/imaging/clamped_gaussian";
import { pixelBlocks } from "../../../platform/imaging/pixelate";
import { createRgbaImage, type RgbaImage } from "../../../platform/imaging/rgba_image";
import { pixel } from "../test_fixture";
import { paintBlurFocusGuides } from "./blur_focus_guides";
import { type BlurLook, type BlurSources, paintBlurPicture } from "./blur_region_painter";

installNodeCanvasFactory();

const W = 120;
const H = 90;

/** Vertical stripes 4 wide: any blur turns them grey. */
function stripes(): RgbaImage {
  const img = createRgbaImage(W, H);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++)
      img.data.set((x >> 2) % 2 ? [250, 250, 250, 255] : [10, 10, 10, 255], (y * W + x) * 4);
  return img;
}

const photo = stripes();
const blur = reducedGaussianBlur(photo, 6);
const blurred = enlargeReducedBlur(blur, W, H);
const blocks = pixelBlocks(photo, 12, 9);
const picture = (img: RgbaImage) => ({ source: rgbaToCanvas(img), width: img.width, height: img.height });

const look = (over: Partial<BlurLook> = {}): BlurLook => ({
  regionMode: "full",
  effectMode: "gaussian",
  amount: 12,
  focusCenter: { x: 0.5, y: 0.5 },
  focusRadius: 0.26,
  feather: 0.02,
  aspectRatio: 1,
  invert: false,
  angle: 0,
  ...over,
});

function paint(l: BlurLook, over: Partial<BlurSources> = {}): RgbaImage {
  const { canvas, ctx } = createCanvas2d(W, H);
  const sources: BlurSources = {
    source: picture(photo),
    pixelated: null,
    blurred: { ...blur, picture: rgbaToCanvas(blur.image) },
    subject: null,
    ...over,
  };
  paintBlurPicture(ctx, l, sources, { x: 0, y: 0, width: W, height: H }, { width: W, height: H });
  return canvasToRgba(canvas);
}

/** What a pixel shows: the photo, its blur, or neither. */
function shows(img: RgbaImage, x: number, y: number): "photo" | "blur" | "blocks" | "other" {
  const got = pixel(img, x, y);
  const close = (ref: RgbaImage, xx = x, yy = y) =>
    pixel(ref, xx, yy).every((v, i) => Math.abs(v - got[i]) <= 3);
  if (close(photo)) return "photo";
  if (close(blurred)) return "blur";
  if (close(blocks, Math.floor((x * 12) / W), Math.floor((y * 9) / H))) return "blocks";
  return "other";
}

// the centre (60, 45), a point left of it in the band (20, 45), one above it (60, 5), a corner (3, 3)
const PROBES = [
  [60, 45],
  [20, 45],
  [60, 5],
  [3, 3],
] as const;

describe("the blur painter", () => {
  it.each<[string, Partial<BlurLook>, Partial<BlurSources>, string[]]>([
    ["amount 0: the photo alone", { amount: 0 }, {}, ["photo", "photo", "photo", "photo"]],
    ["the whole picture", {}, {}, ["blur", "blur", "blur", "blur"]],
    // a circle of radius 0.26 × 90 = 23 round the centre
    ["a radial focus", { regionMode: "radial" }, {}, ["photo", "blur", "blur", "blur"]],
    [
      "a radial focus, inverted",
      { regionMode: "radial", invert: true },
      {},
      ["blur", "photo", "photo", "photo"],
    ],
    // stretched 1.8 ×: 42 wide, so the point 40 left of the centre is inside
    [
      "a radial focus stretched wide",
      { regionMode: "radial", aspectRatio: 1.8 },
      {},
      ["photo", "photo", "blur", "blur"],
    ],
    // angle 0: a horizontal band 2 × 23 high through the centre
    ["a linear band", { regionMode: "linear" }, {}, ["photo", "photo", "blur", "blur"]],
    [
      "a linear band turned upright",
      { regionMode: "linear", angle: Math.PI / 2 },
      {},
      ["photo", "blur", "photo", "blur"],
    ],
    [
      "a linear band, inverted",
      { regionMode: "linear", invert: true },
      {},
      ["blur", "blur", "photo", "photo"],
    ],
    [
      "pixel blocks",
      { effectMode: "pixel" },
      { pixelated: picture(blocks) },
      ["blocks", "blocks", "blocks", "blocks"],
    ],
    [
      "pixel blocks without a copy fall back to the Gaussian",
      { effectMode: "pixel" },
      {},
      ["blur", "blur", "blur", "blur"],
    ],
    [
      "the portrait without a cut-out blurs everything",
      { regionMode: "portrait" },
      {},
      ["blur", "blur", "blur", "blur"],
    ],
  ])("%s", (_, over, sources, want) => {
    const img = paint(look(over), sources);
    expect(PROBES.map(([x, y]) => shows(img, x, y))).toEqual(want);
  });

  it("the portrait keeps the cut-out's pixels over the blurred background", () => {
    const cut = createRgbaImage(W, H);
    for (let y = 0; y < H; y++)
      for (let x = 60; x < W; x++) cut.data.set(pixel(photo, x, y), (y * W + x) * 4);
    const img = paint(look({ regionMode: "portrait" }), { subject: picture(cut) });
    expect(PROBES.map(([x, y]) => shows(img, x, y))).toEqual(["photo", "blur", "photo", "blur"]);
  });

  it("draws into a band of a larger picture as into the whole (the save paints band by band)", () => {
    const whole = paint(look({ regionMode: "radial" }));
    const { canvas, ctx } = createCanvas2d(W, 30);
    ctx.setTransform(1, 0, 0, 1, 0, -40);
    paintBlurPicture(
      ctx,
      look({ regionMode: "radial" }),
      {
        source: picture(photo),
        pixelated: null,
        blurred: { ...blur, picture: rgbaToCanvas(blur.image) },
        subject: null,
      },
      { x: 0, y: 0, width: W, height: H },
      { width: W, height: 30 },
    );
    const band = canvasToRgba(canvas);
    for (const [x, y] of [
      [60, 45],
      [10, 45],
      [100, 60],
    ])
      expect(pixel(band, x, y - 40)).toEqual(pixel(whole, x, y));
  });
});

describe("the focus guides", () => {
  const guides = (over: Partial<Parameters<typeof paintBlurFocusGuides>[1]>) => {
    const { canvas, ctx } = createCanvas2d(W, H);
    paintBlurFocusGuides(ctx, {
      show: true,
      mode: "radial",
      imageRect: { x: 0, y: 0, width: W, height: H },
      focusCenter: { x: 0.5, y: 0.5 },
      focusSize: 0.26,
      featherSize: 0.18,
      focusStretch: 1,
      focusAngle: 0,
      ...over,
    });
    const img = canvasToRgba(canvas);
    return (x: number, y: number) => pixel(img, x, y)[3] > 0;
  };

  it.each([
    ["the whole picture", { mode: "full" as const }],
    ["the portrait", { mode: "portrait" as const }],
    ["guides switched off (the split is on)", { show: false }],
  ])("draw nothing for %s", (_, over) => {
    const drawn = guides(over);
    expect([drawn(60, 45), drawn(60, 22)]).toEqual([false, false]);
  });

  it("radial: the knob, the inner circle and the outer one; stretched 2 × they are twice as wide", () => {
    // inner radius 23.4, outer 39.6 (shorter side 90)
    const round = guides({});
    expect([round(60, 45), round(60, 45 - 23), round(60, 45 - 40), round(60 + 47, 45)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    const wide = guides({ focusStretch: 2 });
    expect([wide(60 + 47, 45), wide(60, 45 - 23)]).toEqual([true, true]);
  });

  it("linear at angle 0: band edges across the whole picture, above and below the centre", () => {
    const drawn = guides({ mode: "linear" });
    expect([drawn(2, 45 - 23), drawn(118, 45 + 23), drawn(2, 45 - 40), drawn(2, 45)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});
