import { describe, expect, it } from "vitest";
import { gridTemplatesFor } from "../templates/collage_templates";
import { posterFilterColorMatrix } from "./filter_matrices";
import { DEFAULT_FRAME_STYLE } from "./frame_style";
import {
  cellFilterMatrix,
  cellShapeName,
  chooseCellFilter,
  chooseCellTint,
  chooseShapeIndex,
  layoutCellPlacements,
  layoutContentBox,
  shapeContentBox,
  targetCells,
  turnTargetCells,
} from "./layout_cells";
import { createPosterPageData } from "./poster_data";

const fourCells = [...Array(162).keys()].find((i) => gridTemplatesFor(i).templateCells.length === 4)!;

describe("content boxes", () => {
  it.each([
    [0, 0, 50, 100],
    [-1, -1, 0, 0],
    [1, 1, 100, 200],
  ])("aligns a half-size shape at (%d, %d)", (ox, oy, x, y) => {
    const style = {
      ...DEFAULT_FRAME_STYLE,
      shapeWidthFactor: 0.5,
      shapeHeightFactor: 0.5,
      shapeOffsetX: ox,
      shapeOffsetY: oy,
    };
    expect(shapeContentBox({ width: 200, height: 400 }, style)).toMatchObject({
      x,
      y,
      width: 100,
      height: 200,
    });
  });

  it("pads the layout box and never lets a cell fall below 1 × 1", () => {
    const box = layoutContentBox({ width: 200, height: 200 }, DEFAULT_FRAME_STYLE, 18);
    expect(box).toMatchObject({ x: 18, y: 18, width: 164, height: 164, rotation: 0 });
    const cells = [
      { left: 0, top: 0, right: 0.5, bottom: 1 },
      { left: 0.5, top: 0, right: 1, bottom: 1 },
    ];
    const placed = layoutCellPlacements({ width: 100, height: 50 }, cells, [0.3], 12, 0.1);
    expect(placed[1]).toMatchObject({ index: 1, rect: { x: 56, y: 6, width: 38, height: 38 } });
    expect(placed.map((p) => p.rotation)).toEqual([0.4, 0.1]);
    const squeezed = layoutCellPlacements({ width: 10, height: 10 }, cells, [], 36, 0);
    expect(squeezed[0].rect).toMatchObject({ width: 1, height: 1 });
  });
});

describe("cells of the picture panel", () => {
  function page() {
    const d = createPosterPageData();
    d.layoutTemplateId = fourCells;
    d.selectedCell = 2;
    return d;
  }

  it("acts on the selected cell, or on every cell of the template", () => {
    const d = page();
    expect(targetCells(d)).toEqual([2]);
    d.applyToAllCells = true;
    expect(targetCells(d)).toEqual([0, 1, 2, 3]);
  });

  it("turns stay in 0 … 3: left from 0 gives 3, four rights come back to 0", () => {
    const d = page();
    turnTargetCells(d, -1);
    expect(d.cellQuarterTurns.get(2)).toBe(3);
    for (let i = 0; i < 4; i++) turnTargetCells(d, 1);
    expect(d.cellQuarterTurns.get(2)).toBe(3);
    turnTargetCells(d, 1);
    expect(d.cellQuarterTurns.get(2)).toBe(0);
  });

  it("a preset after a tint keeps the tint stored; an untouched cell draws with the identity", () => {
    const d = page();
    expect(cellFilterMatrix(d, 0)).toEqual(posterFilterColorMatrix(0, null));
    chooseCellTint(d, 0xff112233);
    expect(cellFilterMatrix(d, 2)).toEqual(posterFilterColorMatrix(-1, 0xff112233));
    chooseCellFilter(d, 3);
    expect(d.cellFilterColor.get(2)).toBe(0xff112233);
    expect(cellFilterMatrix(d, 2)).toEqual(posterFilterColorMatrix(3, null));
    d.applyToAllCells = true;
    chooseCellFilter(d, 5);
    expect([0, 1, 2, 3].map((c) => d.cellFilterIndex.get(c))).toEqual([5, 5, 5, 5]);
  });

  it("a shape choice with a layout changes the selected cell; other cells fall back to the shape index", () => {
    const d = page();
    d.cellShapes.set(0, "heart");
    chooseShapeIndex(d, 27);
    expect(cellShapeName(d, 2)).toBe("circle");
    expect(cellShapeName(d, 0)).toBe("heart");
    expect(cellShapeName(d, 1)).toBe("circle");
    const single = createPosterPageData();
    chooseShapeIndex(single, 6);
    expect(single.cellShapes.size).toBe(0);
    expect(cellShapeName(single)).toBe("star");
  });
});
