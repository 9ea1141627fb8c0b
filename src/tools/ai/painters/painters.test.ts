import { describe, expect, it } from "vitest";
import { createCanvas2d, type ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import {
  type IdPhotoPainter,
  idPhotoNeedsRepaint,
  idPhotoPersonRect,
  paintIdPhoto,
} from "./id_photo_painter";
import {
  CHECKER_DAY,
  DEFAULT_ACCENT,
  type MaskOp,
  type MattingCanvasPainter,
  mattingMetrics,
  paintMattingCanvas,
} from "./matting_canvas_painter";

installNodeCanvasFactory();

/** A canvas of one colour (CSS), as a picture to paint. */
function solid(width: number, height: number, colour: string) {
  const { canvas, ctx } = createCanvas2d(width, height);
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  return canvas as unknown as CanvasImageSource & { width: number; height: number };
}

function target(width: number, height: number) {
  const { ctx } = createCanvas2d(width, height);
  const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
  return { ctx, at };
}

describe("matting canvas painter", () => {
  it.each([
    [
      { width: 360, height: 640 },
      { cell: 10, handle: 6, boxOutline: 3.5, lassoWidth: 3, lassoDot: 6 },
    ],
    [
      { width: 3000, height: 3000 },
      { cell: 80, handle: 24, boxOutline: 13.64, lassoWidth: 11.54, lassoDot: 24 },
    ],
  ])("sizes its marks from the shorter side of %j", (size, expected) => {
    const m = mattingMetrics(size);
    for (const [key, value] of Object.entries(expected))
      expect(m[key as keyof typeof m]).toBeCloseTo(value, 2);
  });

  const W = 80;
  const H = 80;
  const cut = solid(W, H, "rgb(0, 200, 0)");
  const original = solid(W, H, "rgb(200, 0, 0)");
  const painter = (over: Partial<MattingCanvasPainter>): MattingCanvasPainter => ({
    picture: cut,
    originalPicture: original,
    maskOps: [],
    currentOp: null,
    selectionBox: null,
    lassoPoints: [],
    lassoClosed: false,
    checkerLight: CHECKER_DAY.light,
    checkerDark: CHECKER_DAY.dark,
    accentColor: DEFAULT_ACCENT,
    ...over,
  });
  const op = (kind: MaskOp["kind"], points: [number, number][], size = 6, hardness = 1): MaskOp => ({
    kind,
    points: points.map(([x, y]) => ({ x, y })),
    size,
    hardness,
  });
  const paint = (p: MattingCanvasPainter) => {
    const t = target(W, H);
    paintMattingCanvas(t.ctx as ImagingContext2D, { width: W, height: H }, p);
    return t.at;
  };
  const CHECKER = [0xee, 0xee, 0xee]; // cell (0, 0) is light; cells are 8 wide here

  it.each<[string, MaskOp[], [number, number, number[]][]]>([
    [
      "an erase stroke shows the checkerboard",
      [
        op("erase", [
          [10, 40],
          [70, 40],
        ]),
      ],
      [
        [24, 40, CHECKER],
        [16, 40, [0xcc, 0xcc, 0xcc]],
        [40, 20, [0, 200, 0]],
      ],
    ],
    [
      "a restore stroke after it brings back the original photo",
      [
        op("erase", [
          [10, 40],
          [70, 40],
        ]),
        op(
          "restore",
          [
            [40, 30],
            [40, 50],
          ],
          3,
        ),
      ],
      [
        [40, 40, [200, 0, 0]],
        [20, 40, [0xcc, 0xcc, 0xcc]],
      ],
    ],
    [
      "a removed polygon is cleared",
      [
        op("removePolygon", [
          [0, 0],
          [16, 0],
          [16, 16],
          [0, 16],
        ]),
      ],
      [
        [4, 4, CHECKER],
        [40, 40, [0, 200, 0]],
      ],
    ],
    [
      "a kept polygon clears everything outside it and shows the original inside",
      [
        op("keepPolygon", [
          [20, 20],
          [60, 20],
          [60, 60],
          [20, 60],
        ]),
      ],
      [
        [40, 40, [200, 0, 0]],
        [4, 4, CHECKER],
        [70, 70, [0xee, 0xee, 0xee]],
      ],
    ],
  ])("%s", (_name, ops, expected) => {
    const at = paint(painter({ maskOps: ops }));
    for (const [x, y, rgb] of expected) expect(at(x, y).slice(0, 3), `(${x}, ${y})`).toEqual(rgb);
  });

  it("a soft erase stroke fades at its edge", () => {
    const at = paint(
      painter({
        maskOps: [
          op(
            "erase",
            [
              [10, 40],
              [70, 40],
            ],
            8,
            0.2,
          ),
        ],
      }),
    );
    // red is the checkerboard's alone (the cut-out has none): part of it shows at the edge
    const edge = at(40, 48);
    expect(edge[0]).toBeGreaterThan(20);
    expect(edge[0]).toBeLessThan(180);
  });

  it("dims everything outside the box but not its handles", () => {
    const at = paint(painter({ selectionBox: { left: 20, top: 20, width: 40, height: 40 } }));
    expect(at(40, 40).slice(0, 3)).toEqual([0, 200, 0]);
    expect(at(10, 70)[1]).toBe(Math.round(200 * 0.78));
    // the top-left corner handle: white, over the dim
    expect(at(20, 20).slice(0, 3)).toEqual([255, 255, 255]);
  });

  it("a lasso of one point draws its dot and the start ring", () => {
    const at = paint(painter({ lassoPoints: [{ x: 40, y: 40 }] }));
    expect(at(40, 40).slice(0, 3)).toEqual([255, 255, 255]);
    // ring of radius 1.45 × 6 = 8.7 in the accent colour
    const ring = at(49, 40);
    expect(ring[0]).toBeGreaterThan(200);
    expect(ring[1]).toBeLessThan(120);
  });
});

describe("ID photo painter", () => {
  const person = solid(50, 100, "rgb(10, 20, 30)");
  const painter = (over: Partial<IdPhotoPainter>): IdPhotoPainter => ({
    personImage: person,
    color: 0xff438edb,
    scale: 1,
    offset: { x: 0, y: 0 },
    ...over,
  });

  it("at scale 1 the person fills the canvas height, centred; a wide cut-out overflows the sides", () => {
    expect(idPhotoPersonRect({ width: 200, height: 300 }, painter({}))).toEqual({
      left: 25,
      top: 0,
      width: 150,
      height: 300,
    });
    const wide = solid(300, 100, "#000");
    expect(idPhotoPersonRect({ width: 200, height: 300 }, painter({ personImage: wide }))).toEqual({
      left: -350,
      top: 0,
      width: 900,
      height: 300,
    });
  });

  it("takes exactly the background colour, even a transparent one, where the person is not", () => {
    const { ctx, at } = target(200, 300);
    ctx.fillStyle = "#ff0000";
    ctx.fillRect(0, 0, 200, 300);
    paintIdPhoto(ctx, { width: 200, height: 300 }, painter({ color: 0x00000000, offset: { x: 10, y: 0 } }));
    expect(at(5, 150)).toEqual([0, 0, 0, 0]);
    expect(at(110, 150)).toEqual([10, 20, 30, 255]);
  });

  it("repaints when the person, colour, scale or offset changes", () => {
    const p = painter({});
    expect(idPhotoNeedsRepaint(p, { ...p })).toBe(false);
    expect(idPhotoNeedsRepaint(p, { ...p, offset: { x: 1, y: 0 } })).toBe(true);
    expect(idPhotoNeedsRepaint(p, { ...p, color: 0xff438edb })).toBe(false);
    expect(idPhotoNeedsRepaint(p, { ...p, scale: 1.1 })).toBe(true);
  });
});
