import { beforeAll, describe, expect, it } from "vitest";
import { createCanvas2d } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { paintCell } from "../../canvas/layer_paint";
import type { PhotoCell } from "../../canvas/scene";
import { catalogueShapes, type ShapeOutlines } from "../../canvas/shape_outline";
import { CellClipPaths } from "./cell_clip_paths";
import { cellWall } from "./test_cells";

beforeAll(() => installNodeCanvasFactory());

/** The first catalogue shape with an outline of its own (not the plain box). */
const SHAPED = Array.from({ length: 98 }, (_, i) => i).find((i) => catalogueShapes.isShaped(i)) ?? 1;

/** The catalogue's outlines, counting the traces. */
function countingShapes() {
  let traces = 0;
  const shapes: ShapeOutlines = {
    trace: (...args) => {
      traces++;
      catalogueShapes.trace(...args);
    },
    isShaped: (i) => catalogueShapes.isShaped(i),
  };
  return { shapes, traces: () => traces };
}

function painted(cell: PhotoCell): Uint8ClampedArray {
  const { ctx } = createCanvas2d(60, 60);
  paintCell({ ctx, pixelRatio: 1, pictures: () => null, shapes: catalogueShapes }, cell);
  return ctx.getImageData(0, 0, 60, 60).data;
}

describe("cell clips", () => {
  it("trace one outline for a wall of 1,500 cells of one shape and size", () => {
    const { shapes, traces } = countingShapes();
    const clips = new CellClipPaths(shapes);
    const { cells } = cellWall(30, 50, 11);
    const paths = new Set(cells.map((c) => clips.of({ ...c, shapeIndex: SHAPED })));
    expect([paths.size, clips.size, traces()]).toEqual([1, 1, 1]);
  });

  it.each([
    ["another size", (c: CellClipPaths) => c.path(SHAPED, 20, 21), false],
    ["another shape", (c: CellClipPaths) => c.path(0, 20, 20), false],
    ["another corner of a box", (c: CellClipPaths) => c.path(0, 20, 20, 4), false],
    ["the same shape and size", (c: CellClipPaths) => c.path(SHAPED, 20, 20, 9), true],
  ])("give %s its own clip: %s", (_, other, same) => {
    const clips = new CellClipPaths();
    const first = clips.path(SHAPED, 20, 20);
    clips.path(0, 20, 20);
    expect(other(clips) === first).toBe(same);
  });

  it("keep the most recently used when they reach their limit", () => {
    const clips = new CellClipPaths(catalogueShapes, undefined, 2);
    const a = clips.path(0, 10, 10);
    clips.path(0, 11, 11);
    expect(clips.path(0, 10, 10)).toBe(a);
    clips.path(0, 12, 12);
    expect(clips.size).toBe(2);
    expect(clips.path(0, 10, 10)).toBe(a);
    expect(clips.path(0, 11, 11)).not.toBe(a);
  });

  it.each([
    ["a shaped cell", SHAPED, 0],
    ["a rounded box", 0, 9],
  ])("clip %s at its place as the traced outline does", (_, shapeIndex, cornerRadius) => {
    const clips = new CellClipPaths();
    const cell: PhotoCell = {
      rect: { x: 7, y: 11, width: 40, height: 36 },
      picture: null,
      shapeIndex,
      cornerRadius,
      emptyColor: 0xff3366cc,
    };
    const traced = painted(cell);
    const cached = painted({ ...cell, clip: clips.path(shapeIndex, 40, 36, cornerRadius) });
    let largest = 0;
    for (let i = 0; i < traced.length; i++) largest = Math.max(largest, Math.abs(traced[i] - cached[i]));
    expect(largest).toBeLessThanOrEqual(1);
    // and the clip is there: the corner of the box stays clear
    expect(cached[(12 * 60 + 8) * 4 + 3]).toBe(0);
  });
});
