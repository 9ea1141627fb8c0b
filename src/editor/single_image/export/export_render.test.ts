import { beforeAll, describe, expect, it } from "vitest";
import type { ImageFile } from "../../../platform/gallery";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { decodeToRgba } from "../../../platform/imaging/decode";
import { encodeRgba } from "../../../platform/imaging/encode";
import { createRgbaImage } from "../../../platform/imaging/rgba_image";
import { createImagingWorkerApi } from "../../../platform/workers/imaging_worker_api";
import { PictureCache } from "../../canvas/picture_cache";
import { colourAdjustmentMatrices, NEUTRAL_ADJUSTMENTS } from "../../kit/adjust/colour_adjustments";
import { buildCanvasDecoration } from "../../kit/background/canvas_decoration";
import { type Orientation, UPRIGHT } from "../../kit/edit/orientation";
import { photo } from "../../kit/testing/fake_deps";
import { BrushController } from "../../layers/brush_controller";
import { createWatermarkLayer } from "../../layers/layer_items";
import { assetPicture } from "../../layers/picture_source";
import { SINGLE_BACKGROUND } from "../state/single_config";
import { type BatchLook, renderExportPhoto } from "./export_render";
import { captureBrushStrokes } from "./single_scene";

const RED = [255, 0, 0];
const GREEN = [0, 255, 0];
const BLUE = [0, 0, 255];
const YELLOW = [255, 255, 0];
const MAGENTA = [255, 0, 255];

/** A 400 × 300 photo in four quadrants: red, green above blue, yellow. */
async function quadrants(): Promise<Uint8Array> {
  const image = createRgbaImage(400, 300);
  for (let y = 0; y < 300; y++)
    for (let x = 0; x < 400; x++) {
      const c = y < 150 ? (x < 200 ? RED : GREEN) : x < 200 ? BLUE : YELLOW;
      image.data.set([...c, 255], (y * 400 + x) * 4);
    }
  return encodeRgba(image, { format: "png" });
}

async function solid(colour: number[]): Promise<Uint8Array> {
  const image = createRgbaImage(8, 8);
  for (let i = 0; i < image.data.length; i += 4) image.data.set([...colour, 255], i);
  return encodeRgba(image, { format: "png" });
}

const NO_DECORATION_SETTINGS = {
  borderWidth: 0,
  borderColour: 0,
  canvasCornerRadius: 0,
  hasBackgroundImage: false,
  backgroundPicture: null,
  hasBackgroundColour: false,
  useGradient: false,
  gradientKind: 1,
  gradientColours: [],
  gradientBegin: { x: -1, y: -1 },
  gradientEnd: { x: 1, y: 1 },
  radialCentre: { x: 0, y: 0 },
  radialRadius: 5,
  sweepCentre: { x: 0, y: 0 },
  solidColour: 0,
  useSolidColour: false,
  colourIndex: 0,
  categoryCount: 2,
  paletteColour: 0,
};
const NO_DECORATION = buildCanvasDecoration(NO_DECORATION_SETTINGS);

let photoBytes: Uint8Array;
let pictures: PictureCache;
const api = createImagingWorkerApi();
const file: ImageFile = photo("quadrants", 400, 300);

beforeAll(async () => {
  installNodeCanvasFactory();
  photoBytes = await quadrants();
  const magenta = await solid(MAGENTA);
  pictures = new PictureCache(async () => magenta);
});

function look(parts: Partial<BatchLook> & { orientation?: Orientation } = {}): BatchLook {
  const { orientation = UPRIGHT, ...rest } = parts;
  return {
    canvasWidth: 200,
    canvasRatio: "original",
    decoration: NO_DECORATION,
    shapeIndex: 0,
    photoCornerRadius: 0,
    matrices: colourAdjustmentMatrices(NEUTRAL_ADJUSTMENTS),
    texts: [],
    watermarks: [],
    brush: null,
    previewHeight: 150,
    orientationOf: () => orientation,
    ...rest,
  };
}

async function render(l: BatchLook) {
  const photo = await api.adjustedPhoto(photoBytes.slice(), l.matrices);
  const out = await renderExportPhoto(l, file, photo, { pictures });
  const rgba = await decodeToRgba(out.png);
  const at = (x: number, y: number) => [
    ...rgba.data.slice((y * rgba.width + x) * 4, (y * rgba.width + x) * 4 + 4),
  ];
  return { out, rgba, at };
}

const near = (got: number[], want: number[], tolerance = 3) =>
  want.every((v, i) => Math.abs(got[i] - v) <= tolerance);

describe("one photo of the batch", () => {
  it("is as large as the photo; a quarter turn to the right lies the photo across it, red at the top right", async () => {
    const upright = await render(look());
    expect([upright.rgba.width, upright.rgba.height]).toEqual([400, 300]);
    expect(near(upright.at(20, 20), RED)).toBe(true);
    expect(near(upright.at(380, 280), YELLOW)).toBe(true);
    const turned = await render(look({ orientation: { quarterTurns: 1, flipX: false, flipY: false } }));
    // the picture keeps the photo's proportions; the photo, 300 wide and 400 high once turned, is cut at the
    // top and bottom and leaves the sides clear
    expect([turned.rgba.width, turned.rgba.height]).toEqual([400, 300]);
    expect(near(turned.at(280, 20), RED)).toBe(true);
    expect(near(turned.at(100, 20), BLUE)).toBe(true);
    expect(near(turned.at(100, 280), YELLOW)).toBe(true);
    expect(near(turned.at(280, 280), GREEN)).toBe(true);
    expect([turned.at(20, 150)[3], turned.at(380, 150)[3]]).toEqual([0, 0]);
  });

  it("水平翻转 mirrors left to right, 垂直翻转 top to bottom", async () => {
    const mirrored = await render(look({ orientation: { quarterTurns: 0, flipX: true, flipY: false } }));
    expect(near(mirrored.at(20, 20), GREEN)).toBe(true);
    const flipped = await render(look({ orientation: { quarterTurns: 0, flipX: false, flipY: true } }));
    expect(near(flipped.at(20, 20), BLUE)).toBe(true);
  });

  it("a fixed ratio crops the photo to fill it: 1:1 gives a square as wide as the photo", async () => {
    const square = await render(look({ canvasRatio: "onePastOne" }));
    expect([square.rgba.width, square.rgba.height]).toEqual([400, 400]);
    // the photo is scaled to the square's height: its left half is red above blue
    expect(near(square.at(150, 20), RED)).toBe(true);
    expect(near(square.at(150, 380), BLUE)).toBe(true);
  });

  it("takes the colour adjustments: brightness at 100 adds 75", async () => {
    const brighter = await render(
      look({ matrices: colourAdjustmentMatrices({ ...NEUTRAL_ADJUSTMENTS, brightness: 0.75 }) }),
    );
    expect(near(brighter.at(20, 20), [255, 75, 75])).toBe(true);
  });

  it("the watermark's top scales from the preview height; the brush is stretched the same way", async () => {
    const watermark = createWatermarkLayer(assetPicture("assets/images/watermark_icon1.png"), {
      left: 50,
      top: 40,
    });
    Object.assign(watermark, { useFixedGeometry: true, fixedSize: 100, fixedAngle: 0 });
    const brush = new BrushController(0xffffffff, 4);
    for (const x of [10, 60, 110, 160, 190]) brush.addPoint({ x, y: 200, strokeId: 1 });
    const stack = { brushLayers: [{ controller: brush, frozen: false }], activeBrush: brush };
    const out = await render(
      look({
        watermarks: [watermark],
        brush: captureBrushStrokes(stack as never),
        previewHeight: 300,
      }),
    );
    // export height 150 over a preview of 300: the watermark's top 40 becomes 20, its picture 25 further in
    expect(near(out.at(200, 2 * (20 + 25) + 10), MAGENTA)).toBe(true);
    expect(near(out.at(200, 2 * 20 + 10), GREEN)).toBe(true);
    // the stroke at 200 of 300 lies at 100 of 150: pixel row 200
    expect(near(out.at(30, 200), [255, 255, 255], 10)).toBe(true);
    expect(near(out.at(30, 240), BLUE)).toBe(true);
  });

  it("a canvas shape leaves the outside transparent; rounded photo corners too", async () => {
    const heart = await render(look({ shapeIndex: 4 }));
    expect(heart.at(2, 2)[3]).toBe(0);
    expect(heart.at(200, 150)[3]).toBe(255);
    const rounded = await render(look({ photoCornerRadius: 20 }));
    expect(rounded.at(1, 1)[3]).toBe(0);
    expect(near(rounded.at(60, 60), RED)).toBe(true);
  });
});

describe("the canvas box the photo lies in", () => {
  const CYAN = [0, 255, 255];
  const framed = (picture: boolean) =>
    buildCanvasDecoration({
      ...NO_DECORATION_SETTINGS,
      borderWidth: 4,
      borderColour: 0xff00ffff,
      canvasCornerRadius: 30,
      hasBackgroundImage: picture,
      backgroundPicture: picture ? assetPicture("assets/images/year/1.png") : null,
      pictureKeepsFrame: SINGLE_BACKGROUND.pictureKeepsFrame,
    });

  it("paints the border under the photo: it shows only where the photo's corners are rounded", async () => {
    const out = await render(look({ decoration: framed(false), photoCornerRadius: 60 }));
    // the top edge's border lies under the photo
    expect(near(out.at(160, 4), RED)).toBe(true);
    // in the photo's rounded corner: the border, and the canvas's own rounded corner outside it
    expect(near(out.at(20, 20), CYAN)).toBe(true);
    expect(out.at(4, 4)[3]).toBe(0);
  });

  it("a picture background keeps the border and the rounded corners", async () => {
    const out = await render(look({ decoration: framed(true), photoCornerRadius: 60 }));
    expect(near(out.at(28, 28), MAGENTA)).toBe(true);
    expect(near(out.at(20, 20), CYAN)).toBe(true);
    expect(out.at(4, 4)[3]).toBe(0);
  });
});
