import { beforeAll, describe, expect, it } from "vitest";
import { createCanvas2d } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { captureScene } from "../../canvas/capture";
import type { Fill } from "../../canvas/scene";
import type { CanvasDecoration } from "../../kit/background/canvas_decoration";
import { createStickerLayer } from "../../layers/layer_items";
import { assetPicture, filePicture, pictureKey } from "../../layers/picture_source";
import { testTextLayer } from "../../layers/test_text_layer";
import { COVERING } from "../state/photo_view";
import { type BeautifySceneParts, buildBeautifyScene, turnedAlignment, turnedFill } from "./beautify_scene";

beforeAll(() => installNodeCanvasFactory());

const PHOTO = filePicture("/documents/photo.png");
const decoration = (over: Partial<CanvasDecoration> = {}): CanvasDecoration => ({
  borderWidth: 0,
  borderColour: 0,
  cornerRadius: 0,
  fill: { type: "solid", color: 0xff0000ff },
  picture: null,
  ...over,
});

function parts(over: Partial<BeautifySceneParts> = {}): BeautifySceneParts {
  return {
    width: 20,
    height: 10,
    decoration: decoration(),
    quarterTurns: 0,
    photo: { picture: PHOTO, view: COVERING, flipY: false },
    brush: [],
    texts: [],
    stickers: [],
    shapeIndex: 0,
    ...over,
  };
}

/** A 20 × 10 photo: red on the left half, green on the right. */
function halves() {
  const { canvas, ctx } = createCanvas2d(20, 10);
  ctx.fillStyle = "#ff0000";
  ctx.fillRect(0, 0, 10, 10);
  ctx.fillStyle = "#00ff00";
  ctx.fillRect(10, 0, 10, 10);
  return { width: 20, height: 10, source: canvas };
}

async function pixels(p: BeautifySceneParts) {
  const photo = halves();
  const shot = await captureScene(buildBeautifyScene(p), 1, {
    pictures: (s) => (pictureKey(s) === pictureKey(PHOTO) ? photo : null),
  });
  const ctx = shot.canvas.getContext("2d") as unknown as CanvasRenderingContext2D;
  return (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
}

describe("the beautify canvas as a scene", () => {
  it("lies background, photo, strokes, texts, stickers, the border, then the shape's cut", () => {
    const scene = buildBeautifyScene(
      parts({
        decoration: decoration({ borderWidth: 3, borderColour: 0xffffffff }),
        brush: [{ type: "custom", key: "strokes", paint: () => {} }],
        texts: [testTextLayer()],
        stickers: [createStickerLayer(assetPicture("assets/images/year/1.png"))],
        shapeIndex: 4,
      }),
    );
    expect(scene.layers.map((l) => (l.type === "custom" ? l.key : l.type))).toEqual([
      "background",
      "cells",
      "strokes",
      "text",
      "sticker",
      "border",
      "shape",
    ]);
  });

  it("draws a picture background as a turned cover picture under the photo, with its corners", () => {
    const picture = { kind: "network", url: "https://m/a.jpg" } as const;
    const scene = buildBeautifyScene(
      parts({ decoration: decoration({ picture, fill: null, cornerRadius: 8 }), quarterTurns: 1 }),
    );
    expect(scene.layers[0]).toMatchObject({
      type: "cells",
      cells: [{ picture, fit: "cover", rotation: Math.PI / 2, cornerRadius: 8 }],
    });
  });

  it.each([
    [{ x: -1, y: -1 }, 1, { x: 1, y: -1 }],
    [{ x: -1, y: -1 }, 2, { x: 1, y: 1 }],
    [{ x: 1, y: 0 }, 3, { x: 0, y: -1 }],
    [{ x: 0.5, y: 0.25 }, 4, { x: 0.5, y: 0.25 }],
  ] as const)("turns the point %o by %i quarter turns clockwise to %o", (a, turns, b) => {
    expect(turnedAlignment(a, turns)).toEqual(b);
  });

  it.each<[string, Fill, Fill]>([
    [
      "linear",
      { type: "linear", colors: [1, 2], begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } },
      { type: "linear", colors: [1, 2], begin: { x: 0, y: -1 }, end: { x: 0, y: 1 } },
    ],
    [
      "radial",
      { type: "radial", colors: [1, 2], center: { x: 1, y: 1 }, radius: 0.5 },
      { type: "radial", colors: [1, 2], center: { x: -1, y: 1 }, radius: 0.5 },
    ],
    [
      "sweep",
      { type: "sweep", colors: [1, 2], center: { x: 0, y: 0 }, startAngle: 0 },
      { type: "sweep", colors: [1, 2], center: { x: 0, y: 0 }, startAngle: Math.PI / 2 },
    ],
    ["solid", { type: "solid", color: 5 }, { type: "solid", color: 5 }],
  ])("turns a %s fill with the canvas picture", (_, fill, turned) => {
    expect(turnedFill(fill, 1)).toEqual(turned);
  });

  it.each([
    ["as it is", 0, false, [255, 0, 0], [0, 255, 0]],
    ["mirrored by 水平翻转 (half a turn and turned over)", 2, true, [0, 255, 0], [255, 0, 0]],
    ["upside down, then half round: as it is", 2, false, [0, 255, 0], [255, 0, 0]],
  ] as const)("paints the photo %s", async (_, quarterTurns, flipY, left, right) => {
    const at = await pixels(parts({ quarterTurns, photo: { picture: PHOTO, view: COVERING, flipY } }));
    expect(at(3, 5).slice(0, 3)).toEqual(left);
    expect(at(16, 5).slice(0, 3)).toEqual(right);
  });

  it("over a photo that covers the canvas shows the border and cuts the corners", async () => {
    const at = await pixels(
      parts({ decoration: decoration({ borderWidth: 2, borderColour: 0xffffffff, cornerRadius: 4 }) }),
    );
    // the border along each edge, over the photo's red and green halves
    for (const [x, y] of [
      [5, 0],
      [15, 9],
      [0, 5],
      [19, 5],
    ])
      expect(at(x, y), `${x}, ${y}`).toEqual([255, 255, 255, 255]);
    expect(at(5, 5)).toEqual([255, 0, 0, 255]);
    expect(at(15, 5)).toEqual([0, 255, 0, 255]);
    // the rounded corners leave the canvas's corners clear
    for (const [x, y] of [
      [0, 0],
      [19, 0],
      [0, 9],
      [19, 9],
    ])
      expect(at(x, y)[3], `${x}, ${y}`).toBe(0);
  });

  it("shows the background around a photo zoomed out and moved", async () => {
    const at = await pixels(
      parts({ photo: { picture: PHOTO, view: { zoom: 0.5, panX: 5, panY: 0 }, flipY: false } }),
    );
    // the photo 10 × 5 centred at (15, 5): blue at the left edge, the photo's red and green halves right of the middle
    expect(at(2, 5).slice(0, 3)).toEqual([0, 0, 255]);
    expect(at(12, 5).slice(0, 3)).toEqual([255, 0, 0]);
    expect(at(18, 5).slice(0, 3)).toEqual([0, 255, 0]);
    expect(at(15, 1).slice(0, 3)).toEqual([0, 0, 255]);
  });
});
