import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { gridTemplatesFor } from "../templates/collage_templates";
import { posterFilterColorMatrix } from "./filter_matrices";
import { DEFAULT_FRAME_STYLE } from "./frame_style";
import {
  cellFilterMatrix,
  cellShapeName,
  layoutCellPlacements,
  layoutContentBox,
  shapeContentBox,
} from "./layout_cells";
import { posterPage } from "./test_support";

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
    const f = posterPage({ templateId: fourCells });
    runInAction(() => f.page.layout.selectCell(2));
    return f.page;
  }
  const act = <T>(fn: () => T): T => runInAction(fn);

  it("acts on the selected cell, or on every cell of the template", () => {
    const { layout } = page();
    expect(layout.targetCells).toEqual([2]);
    act(() => layout.setApplyToAll(true));
    expect(layout.targetCells).toEqual([0, 1, 2, 3]);
  });

  it("turns stay in 0 … 3: left from 0 gives 3, four rights come back to 0", () => {
    const { filters } = page();
    act(() => filters.turn(-1));
    expect(filters.cellQuarterTurns.get(2)).toBe(3);
    act(() => {
      for (let i = 0; i < 4; i++) filters.turn(1);
    });
    expect(filters.cellQuarterTurns.get(2)).toBe(3);
    act(() => filters.turn(1));
    expect(filters.cellQuarterTurns.get(2)).toBe(0);
  });

  it("a preset after a tint keeps the tint stored; an untouched cell draws with the identity", () => {
    const { filters, layout, data } = page();
    expect(cellFilterMatrix(data, 0)).toEqual(posterFilterColorMatrix(0, null));
    act(() => filters.chooseTint(0xff112233));
    expect(cellFilterMatrix(data, 2)).toEqual(posterFilterColorMatrix(-1, 0xff112233));
    act(() => filters.chooseFilter(3));
    expect(filters.cellFilterColor.get(2)).toBe(0xff112233);
    expect(cellFilterMatrix(data, 2)).toEqual(posterFilterColorMatrix(3, null));
    act(() => {
      layout.setApplyToAll(true);
      filters.chooseFilter(5);
    });
    expect([0, 1, 2, 3].map((c) => filters.cellFilterIndex.get(c))).toEqual([5, 5, 5, 5]);
  });

  it("a shape choice with a layout changes the selected cell; other cells fall back to the shape index", () => {
    const { layout, shapes, data } = page();
    act(() => {
      for (let c = 0; c < 4; c++) layout.cellShapes.delete(c);
      layout.setCellShape(0, "heart");
      shapes.choose(27);
    });
    expect(cellShapeName(data, 2)).toBe("circle");
    expect(cellShapeName(data, 0)).toBe("heart");
    expect(cellShapeName(data, 1)).toBe("circle");
    const single = posterPage().page;
    act(() => single.shapes.choose(6));
    expect(single.layout.cellShapes.size).toBe(0);
    expect(cellShapeName(single.data)).toBe("star");
  });
});
