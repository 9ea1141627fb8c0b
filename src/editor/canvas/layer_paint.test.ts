import { createCanvas as napiCanvas } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { context2d, createCanvas } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { decodeImage } from "../../platform/imaging/decode";
import { filePicture } from "../layers/picture_source";
import { paintCell, rectsAround } from "./layer_paint";
import type { LoadedPicture } from "./paint_context";
import { paintScene } from "./paint_scene";
import type { Scene } from "./scene";
import { catalogueShapes } from "./shape_outline";

beforeAll(() => installNodeCanvasFactory());

type Span = { x0: number; y0: number; x1: number; y1: number };

/** How many of the rectangles cover each unit cell of a 0..w × 0..h grid. */
function coverCounts(rects: Span[], w: number, h: number): number[] {
  const counts = new Array(w * h).fill(0);
  for (const r of rects)
    for (let y = r.y0; y < r.y1; y++) for (let x = r.x0; x < r.x1; x++) counts[y * w + x]++;
  return counts;
}

describe("the rest of a box around holes", () => {
  it.each([
    ["no holes", []],
    ["one hole inside", [{ x0: 2, y0: 3, x1: 7, y1: 6 }]],
    [
      "a grid of holes",
      [0, 1, 2].flatMap((i) =>
        [0, 1, 2].map((j) => ({ x0: 1 + i * 6, y0: 1 + j * 5, x1: 6 + i * 6, y1: 5 + j * 5 })),
      ),
    ],
    [
      "overlapping holes, one past the edge",
      [
        { x0: 2, y0: 2, x1: 8, y1: 8 },
        { x0: 5, y0: 4, x1: 30, y1: 6 },
        { x0: -3, y0: 10, x1: 4, y1: 30 },
      ],
    ],
    ["a hole covering everything", [{ x0: -1, y0: -1, x1: 40, y1: 40 }]],
  ])("covers every cell outside the holes exactly once: %s", (_, holes) => {
    const w = 19;
    const h = 16;
    const counts = coverCounts(rectsAround({ x0: 0, y0: 0, x1: w, y1: h }, holes), w, h);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const hidden = holes.some((o) => x >= o.x0 && x < o.x1 && y >= o.y0 && y < o.y1);
        expect(counts[y * w + x], `cell ${x}, ${y}`).toBe(hidden ? 0 : 1);
      }
  });

  it("joins rows with the same columns", () => {
    const rects = rectsAround({ x0: 0, y0: 0, x1: 10, y1: 10 }, [{ x0: 3, y0: 2, x1: 6, y1: 8 }]);
    expect(rects).toHaveLength(4);
  });
});

async function opaquePhoto(): Promise<LoadedPicture> {
  const c = napiCanvas(60, 60);
  const ctx = c.getContext("2d");
  ctx.fillStyle = "#1060e0";
  ctx.fillRect(0, 0, 60, 60);
  const d = await decodeImage(new Uint8Array(c.toBuffer("image/jpeg")));
  return { width: d.width, height: d.height, source: d.source, opaque: true };
}

describe("background under opaque photos", () => {
  it.each([1, 2.5, 3])(
    "is the same picture as painting all of it, under the scene's rounded corners too (ratio %s)",
    async (ratio) => {
      const photo = await opaquePhoto();
      const scene: Scene = {
        width: 100,
        height: 80,
        cornerRadius: 14,
        layers: [
          { type: "background", fill: { type: "solid", color: 0xffff8800 } },
          {
            type: "cells",
            cells: [
              { rect: { x: 0.4, y: 0.7, width: 48.9, height: 50 }, picture: filePicture("/a.jpg") },
              {
                rect: { x: 51.2, y: 1.3, width: 48, height: 78 },
                picture: filePicture("/a.jpg"),
                cornerRadius: 6,
              },
            ],
          },
        ],
      };
      const w = Math.ceil(100 * ratio);
      const h = Math.ceil(80 * ratio);
      const [skipped, whole] = [true, false].map((opaque) => {
        const ctx = context2d(createCanvas(w, h));
        paintScene(ctx, scene, { pixelRatio: ratio, pictures: () => ({ ...photo, opaque }) });
        return ctx.getImageData(0, 0, w, h).data;
      });
      expect(Buffer.from(skipped).equals(Buffer.from(whole))).toBe(true);
    },
  );
});

describe("a cell that turns whole", () => {
  /** A 40 × 40 cell at (30, 30) of a 100 × 100 scene, its blue photo turned an eighth of a turn. */
  const scene = (turnsWhole: boolean): Scene => ({
    width: 100,
    height: 100,
    layers: [
      {
        type: "cells",
        cells: [
          {
            rect: { x: 30, y: 30, width: 40, height: 40 },
            picture: filePicture("/a.jpg"),
            rotation: Math.PI / 4,
            turnsWhole,
            borderWidth: 2,
            borderColor: 0xffff0000,
          },
        ],
      },
    ],
  });
  const alphaAt = (data: Uint8ClampedArray, w: number, x: number, y: number) => data[(y * w + x) * 4 + 3];
  const paint = async (s: Scene, window?: { x: number; y: number; width: number; height: number }) => {
    const photo = await opaquePhoto();
    const w = window?.width ?? 100;
    const h = window?.height ?? 100;
    const ctx = context2d(createCanvas(w, h));
    paintScene(ctx, s, { pixelRatio: 1, pictures: () => photo, ...(window ? { window } : {}) });
    return ctx.getImageData(0, 0, w, h).data;
  };

  it("is a tilted tile: its box's corners stay clear, its own corners reach past the box", async () => {
    const tilted = await paint(scene(true));
    expect(alphaAt(tilted, 100, 32, 32)).toBe(0);
    // the top corner of the turned square stands about 8 above the box
    expect(alphaAt(tilted, 100, 50, 25)).toBe(255);
    // turning the photo alone keeps it inside the upright box
    const inside = await paint(scene(false));
    expect([alphaAt(inside, 100, 50, 50), alphaAt(inside, 100, 50, 25)]).toEqual([255, 0]);
  });

  it("is painted into a band that only its turned corner reaches", async () => {
    const band = await paint(scene(true), { x: 0, y: 20, width: 100, height: 9 });
    expect(alphaAt(band, 100, 50, 6)).toBe(255);
  });
});

describe("a cell's photo painted quickly for a first look", () => {
  /** The smoothing each drawImage of a cell's photo was made with, and the context's after painting. */
  function smoothingOf(pictureWidth: number, ratio: number, zoom: number, quick: boolean | undefined) {
    const canvas = createCanvas(200, 200);
    const ctx = context2d(canvas);
    ctx.imageSmoothingQuality = "high";
    const used: string[] = [];
    const draw = ctx.drawImage.bind(ctx);
    ctx.drawImage = ((...args: Parameters<typeof ctx.drawImage>) => {
      used.push(ctx.imageSmoothingQuality);
      return draw(...args);
    }) as typeof ctx.drawImage;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const picture = {
      width: pictureWidth,
      height: pictureWidth,
      source: createCanvas(pictureWidth, pictureWidth),
    };
    const source = filePicture("/photos/a.jpg");
    paintCell(
      { ctx, pixelRatio: ratio, pictures: () => picture, shapes: catalogueShapes, quick },
      { rect: { x: 0, y: 0, width: 50, height: 50 }, picture: source, fit: "cover", zoom },
    );
    return { used, after: ctx.imageSmoothingQuality };
  }

  // the cell is 50 units wide: at ratio 2 it shows 100 device pixels
  it.each<[string, number, number, number, boolean | undefined, string]>([
    ["at its own size", 100, 2, 1, true, "low"],
    ["enlarged", 40, 2, 1, true, "low"],
    ["zoomed in", 400, 2, 4, true, "low"],
    ["shrunk to half", 200, 2, 1, true, "low"],
    ["shrunk further", 300, 2, 1, true, "high"],
    ["at its own size, for good", 100, 2, 1, undefined, "high"],
  ])("%s: drawn with %s smoothing", (_, width, ratio, zoom, quick, expected) => {
    const { used, after } = smoothingOf(width, ratio, zoom, quick);
    expect(used).toEqual([expected]);
    expect(after).toBe("high");
  });
});
