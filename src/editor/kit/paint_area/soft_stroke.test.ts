import { createCanvas } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import type { ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import type { Point } from "../../layers/geometry";
import { linePieces, piecesNear } from "./pen_coverage";
import { drawSoftEdged, type InkLaying, reachedTiles, type StrokeShape, softReach } from "./soft_stroke";
import type { StrokeLine } from "./stroke_line";

beforeAll(() => installNodeCanvasFactory());

describe("the squares a soft stroke is laid through", () => {
  it.each([
    [
      "smooth",
      [
        [10, 10],
        [300, 40],
        [20, 200],
        [250, 260],
      ],
    ],
    [
      "straight",
      [
        [10, 10],
        [300, 40],
        [20, 200],
        [250, 260],
      ],
    ],
    ["smooth", [[100, 100]]],
  ] as const)(
    "the squares a %s stroke reaches cover every point within reach of its line",
    (line, corners) => {
      const points = corners.map(([x, y]) => ({ x, y }));
      const reach = 13;
      const tiles = reachedTiles(points, line, reach, 32);
      const covered = (x: number, y: number) =>
        tiles.some((t) => x >= t.x && y >= t.y && x < t.x + t.width && y < t.y + t.height);
      // the drawn line, finely: straight pieces, or curves through the midpoints
      const on: { x: number; y: number }[] = [points[0]];
      for (let i = 1; i < points.length; i++) {
        const a = points[i - 1];
        const b = points[i];
        for (let t = 0; t <= 1; t += 0.01) {
          if (line === "straight") on.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
          else {
            const from = i === 1 ? a : { x: (points[i - 2].x + a.x) / 2, y: (points[i - 2].y + a.y) / 2 };
            const to = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
            const u = 1 - t;
            on.push({
              x: u * u * from.x + 2 * u * t * a.x + t * t * to.x,
              y: u * u * from.y + 2 * u * t * a.y + t * t * to.y,
            });
          }
        }
      }
      for (const p of on)
        for (const [dx, dy] of [
          [reach, 0],
          [-reach, 0],
          [0, reach],
          [0, -reach],
          [9, 9],
          [-9, -9],
        ]) {
          expect(covered(p.x + dx, p.y + dy), `${p.x + dx}, ${p.y + dy}`).toBe(true);
        }
    },
  );

  it("a long stroke reaches few of its box's squares", () => {
    const tiles = reachedTiles(
      [
        { x: 0, y: 0 },
        { x: 2000, y: 1500 },
      ],
      "straight",
      13,
      32,
    );
    expect(tiles.reduce((n, t) => n + t.width * t.height, 0)).toBeLessThan(0.1 * 2000 * 1500);
  });
});

describe("a soft stroke laid through the squares it reaches", () => {
  const W = 320;
  const H = 260;
  const wavy = Array.from({ length: 40 }, (_, i) => ({
    x: 10 + i * 3.7,
    y: 60 + 35 * Math.sin(i / 4) + (i % 3) * 0.6,
  }));
  const zig = [
    { x: 12.3, y: 20.1 },
    { x: 140.7, y: 95.2 },
    { x: 40.2, y: 110.9 },
    { x: 150.4, y: 118.3 },
  ];

  /** A picture of a gradient, or (see-through) of a half-clear green beside an opaque blue. */
  function picture(seeThrough: boolean) {
    const c = createCanvas(W, H);
    const g = c.getContext("2d");
    if (seeThrough) {
      g.fillStyle = "rgba(20,200,90,0.5)";
      g.fillRect(0, 0, W / 2, H);
      g.fillStyle = "#223344";
      g.fillRect(W / 2, 0, W / 2, H);
    } else {
      const gradient = g.createLinearGradient(0, 0, W, H);
      gradient.addColorStop(0, "#ff3300");
      gradient.addColorStop(1, "#0044ee");
      g.fillStyle = gradient;
      g.fillRect(0, 0, W, H);
    }
    return c as unknown as CanvasImageSource;
  }

  /** The squares the stroke was laid through, each with the pieces of its line a scan of all of them finds near it. */
  function scannedSquares(tiles: NonNullable<StrokeShape["tiles"]>, c: (typeof cases)[number]) {
    const k = tiles.scale;
    const pieces = linePieces(
      c.points.map((p) => ({ x: p.x * k, y: p.y * k })),
      c.line,
    );
    const reach = (c.width / 2) * k + softReach(c.sigma) * k + 1;
    const near = tiles.rects.map((r) =>
      piecesNear(pieces, { x: r.x, y: r.y, w: r.width, h: r.height }, reach),
    );
    return { scale: k, rects: tiles.rects, near };
  }

  type Laying = "ink" | "opaque" | "seeThrough";
  const cases: {
    name: string;
    points: Point[];
    line: StrokeLine;
    width: number;
    sigma: number;
    at: [number, number, number];
    operation: GlobalCompositeOperation;
    laying: Laying;
  }[] = [
    {
      name: "a smooth soft line",
      points: wavy,
      line: "smooth",
      width: 14,
      sigma: 0.8,
      at: [1.7, 3.3, -2.6],
      operation: "source-over",
      laying: "ink",
    },
    {
      name: "a wide blur erasing",
      points: wavy,
      line: "smooth",
      width: 20,
      sigma: 4,
      at: [2, -7.2, 1.4],
      operation: "destination-out",
      laying: "ink",
    },
    {
      name: "a straight wide blur",
      points: zig,
      line: "straight",
      width: 12,
      sigma: 4,
      at: [2, 0, 0],
      operation: "source-over",
      laying: "ink",
    },
    {
      name: "a dot",
      points: [{ x: 60.3, y: 70.6 }],
      line: "smooth",
      width: 30,
      sigma: 3,
      at: [1.2, 0, 0],
      operation: "source-over",
      laying: "ink",
    },
    {
      name: "an opaque restore",
      points: zig,
      line: "smooth",
      width: 16,
      sigma: 2,
      at: [1.5, 1.2, -3.1],
      operation: "source-over",
      laying: "opaque",
    },
    {
      name: "an opaque restore, wide",
      points: wavy,
      line: "smooth",
      width: 22,
      sigma: 5,
      at: [1.6, 0.4, 0.7],
      operation: "source-over",
      laying: "opaque",
    },
    {
      name: "a hard opaque restore",
      points: zig,
      line: "smooth",
      width: 16,
      sigma: 0,
      at: [1.5, 0.5, 0.5],
      operation: "source-over",
      laying: "opaque",
    },
    {
      name: "a see-through restore",
      points: wavy,
      line: "smooth",
      width: 16,
      sigma: 1,
      at: [1.5, 0, 0],
      operation: "source-over",
      laying: "seeThrough",
    },
  ];

  it.each(cases)(
    "$name comes out as a scan of every piece for each square gives it, pixel for pixel",
    (c) => {
      const [k, e, f] = c.at;
      const bounds = { x: 0, y: 0, width: W, height: H };
      const paint = (shape: StrokeShape) => {
        const target = createCanvas(2 * W, 2 * H);
        const ctx = target.getContext("2d") as unknown as ImagingContext2D;
        ctx.setTransform(k, 0, 0, k, e, f);
        const photo = ctx.createPattern(picture(c.laying === "seeThrough"), "no-repeat") as CanvasPattern;
        ctx.fillStyle = photo;
        ctx.fillRect(0, 0, W, H);
        if (c.laying !== "ink") {
          // some of the picture taken away first, for the restore to bring back
          ctx.globalCompositeOperation = "destination-out";
          const shifted = c.points.map((p) => ({ x: p.x + 4, y: p.y + 3 }));
          drawSoftEdged(ctx, { points: shifted, bounds }, 1.4 * c.width, "#000", 2.5, c.line);
        }
        const before = ctx.getImageData(0, 0, 2 * W, 2 * H).data;
        ctx.globalCompositeOperation = c.operation;
        const laying: InkLaying =
          c.laying === "ink" ? "composite" : { restore: { opaque: c.laying === "opaque" } };
        const ink = c.laying === "ink" ? "#20a0f0" : photo;
        drawSoftEdged(ctx, shape, c.width, ink, c.sigma, c.line, undefined, laying);
        return { before: Buffer.from(before), after: Buffer.from(ctx.getImageData(0, 0, 2 * W, 2 * H).data) };
      };
      const shape: StrokeShape = { points: c.points, bounds };
      const laid = paint(shape);
      const plain = paint({ points: c.points, bounds, tiles: scannedSquares(shape.tiles!, c) });
      expect(laid.after.equals(laid.before)).toBe(false);
      expect(laid.after.equals(plain.after)).toBe(true);
    },
  );
});
