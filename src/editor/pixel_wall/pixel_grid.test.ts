import { describe, expect, it } from "vitest";
import { cellAt, cellRect, cellsAlong, clampGridSize, emptyCells, layoutGrid } from "./pixel_grid";
import { START_GRID } from "./test_fixtures";

const START = START_GRID;

describe("the grid's layout", () => {
  it("fits square cells to the tighter side and centres the grid in the padded area", () => {
    const g = layoutGrid(START);
    // min((320 − 32) / 9, (620 − 42) / 15) = min(32, 38.53)
    expect(g.cell).toBe(32);
    expect([g.width, g.height]).toEqual([320, 522]);
    expect([g.left, g.top]).toEqual([10, 10 + (620 - 522) / 2]);
    expect(cellRect(g, 0)).toEqual({ x: 10, y: 59, width: 32, height: 32 });
    // cell 10 is row 1, column 1
    expect(cellRect(g, 10)).toEqual({ x: 10 + 36, y: 59 + 35, width: 32, height: 32 });
  });

  it.each([
    ["a canvas smaller than its padding", { ...START, canvasWidth: 0, canvasHeight: 0 }, 1],
    [
      "the largest grid",
      { ...START, columns: 30, rows: 50, canvasWidth: 340, canvasHeight: 640 },
      (320 - 116) / 30,
    ],
    ["one cell", { ...START, columns: 1, rows: 1 }, 320],
    ["spacings wider than the area", { ...START, columns: 30, cellSpacing: 15 }, 1],
  ])("%s keeps a cell of at least 1 (%#)", (_, spec, cell) => {
    const g = layoutGrid(spec);
    expect(g.cell).toBeCloseTo(cell, 9);
    expect(Number.isFinite(g.left) && Number.isFinite(g.top)).toBe(true);
  });

  it.each([
    [0, 0, 1, 1],
    [12.7, 15, 12, 15],
    [31, 51, 30, 50],
    [-4, Number.NaN, 1, 1],
  ])("holds %d columns and %d rows to %d × %d", (columns, rows, c, r) => {
    expect(clampGridSize(columns, rows)).toEqual({ columns: c, rows: r });
  });

  it("makes a table of columns × rows empty cells", () => {
    expect(emptyCells(12, 15)).toHaveLength(180);
    expect(new Set(emptyCells(12, 15))).toEqual(new Set([-1]));
  });
});

describe("the cell under a point", () => {
  const g = layoutGrid(START);
  it.each([
    ["the first cell's corner", { x: 10, y: 59 }, 0, 0],
    ["the last cell's far corner", { x: 330, y: 581 }, 134, 134],
    ["the gap right of cell 0", { x: 44, y: 70 }, 0, null],
    ["the gap below cell 0", { x: 20, y: 92.5 }, 0, null],
    ["left of the grid", { x: 9.5, y: 70 }, null, null],
    ["below the grid", { x: 20, y: 581.5 }, null, null],
    ["row 2, column 4", { x: 10 + 4 * 36 + 5, y: 59 + 2 * 35 + 5 }, 22, 22],
  ])("%s", (_, p, alongGrid, strict) => {
    expect(cellAt(g, p)).toBe(alongGrid);
    expect(cellAt(g, p, true)).toBe(strict);
  });
});

describe("the cells a finger passes", () => {
  const g = layoutGrid(START);
  const rowY = 59 + 16;

  it("meets every cell of a row between two far-apart pointer events, left to right", () => {
    expect(cellsAlong(g, { x: 12, y: rowY }, { x: 328, y: rowY })).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(cellsAlong(g, { x: 328, y: rowY }, { x: 12, y: rowY })).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0]);
  });

  it("goes down a column and leaves out what lies outside the grid", () => {
    expect(cellsAlong(g, { x: 20, y: 0 }, { x: 20, y: 59 + 3 * 35 + 5 })).toEqual([0, 9, 18, 27]);
  });

  it("answers the one cell of a move that stays in it", () => {
    expect(cellsAlong(g, { x: 12, y: rowY }, { x: 14, y: rowY })).toEqual([0]);
  });
});
