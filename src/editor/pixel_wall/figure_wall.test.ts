import { describe, expect, it } from "vitest";
import { DotPatternTable } from "../../app/dot_patterns/dot_patterns";
import { fillFigure, wallCells, wallLayoutOf } from "./figure_wall";

const table = new DotPatternTable();

describe("the wall of a dot pattern", () => {
  it.each([
    ["the plain wall", -1, 9, 15, 0],
    ["heart: 11 rows, the first 3 empty", 0, 9, 11, 0],
    ["the second A, shifted left by 3", 28, 4, 8, 0],
    ["fourHeart, clipped to shape 1", 4, 2, 2, 1],
    ["heart2, clipped to shape 1", 5, 9, 11, 1],
  ])("%s", (_, index, columns, rows, shape) => {
    const wall = wallLayoutOf(index, table);
    expect([wall.columns, wall.rows, wall.cellShape]).toEqual([columns, rows, shape]);
    if (index < 0) expect(wall.figureRows).toEqual([]);
  });

  it("gives a pattern without a cell one row and one column", () => {
    const own = new DotPatternTable();
    expect(own.appendPattern("no cells", [[], []])).toBe(true);
    const wall = wallLayoutOf(own.length - 1, own);
    expect([wall.columns, wall.rows]).toEqual([1, 2]);
    expect(wallCells(wall, 3)).toEqual([-1, -1]);
  });

  it("refuses an index past the table", () => {
    expect(() => wallLayoutOf(table.length, table)).toThrow(RangeError);
  });
});

describe("filling a figure", () => {
  it("lays the photos into the lit cells row by row, again from the first when they run out", () => {
    const heart = wallLayoutOf(0, table);
    const cells = wallCells(heart, 6);
    const lit = heart.figureRows.flatMap((row, r) => row.map((c) => r * 9 + c));
    expect(lit.map((i) => cells[i])).toEqual(lit.map((_, k) => k % 6));
    expect(cells.filter((v) => v === -1)).toHaveLength(99 - lit.length);
    // row 3 of the heart is columns 2, 3, 5, 6
    expect(cells.slice(27, 36)).toEqual([-1, -1, 0, 1, -1, 2, 3, -1, -1]);
  });

  it("leaves figure cells past the grid's columns and rows out, and keeps other cells", () => {
    const cells = [-1, 7, -1, -1];
    expect(fillFigure(cells, [[0, 1, 2], [1], [0]], 2, 5)).toEqual([0, 1, -1, 2]);
    expect(cells).toEqual([-1, 7, -1, -1]);
  });

  it("leaves the cells empty without photos", () => {
    expect(wallCells(wallLayoutOf(4, table), 0)).toEqual([-1, -1, -1, -1]);
  });
});
