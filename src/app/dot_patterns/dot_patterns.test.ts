/*
 * Checks the parsing of row texts, the contents of the built-in pattern table, and the functions
 * that measure a grid. Patterns are addressed by index because names repeat, so reordering the
 * built-in patterns breaks these expectations even if no grid changes. The tables made at the top
 * of a block are shared by its cases and must only be read; the case that appends makes its own.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  DotPatternTable,
  dotPatternToIndices,
  hashColumnIndices,
  occupiedBounds,
  patternTable,
  patternWallLayout,
  resetPatternTable,
} from "./dot_patterns";

afterEach(() => resetPatternTable());

describe("dot-pattern parsing", () => {
  it.each([
    [".#.#", [1, 3]],
    ["...", []],
    ["", []],
    ["##x#", [0, 1, 3]],
  ])("row %j gives %j", (row, expected) => {
    expect(hashColumnIndices(row)).toEqual(expected);
  });

  it("parses a grid row by row", () => {
    expect(dotPatternToIndices(["#.", ".#", ".."])).toEqual([[0], [1], []]);
  });
});

describe("built-in pattern table", () => {
  const table = new DotPatternTable();

  it("holds 71 named grids with 2,314 occupied cells", () => {
    expect(table.names).toHaveLength(71);
    expect(table.grids).toHaveLength(71);
    // Rows hold only the indices of occupied cells, so their lengths add up to the number of dots.
    const cells = table.grids.reduce((n, g) => n + g.reduce((m, r) => m + r.length, 0), 0);
    expect(cells).toBe(2314);
    expect(table.firstSurnamePatternIndex).toBe(-1);
  });

  it("gives the grids their shape", () => {
    expect(table.grids[4]).toEqual([
      [0, 1],
      [0, 1],
    ]);
    expect(table.names[4]).toBe("fourHeart");
    expect(table.grids[1]).toHaveLength(25);
    // Blank leading rows are part of the grid and are not trimmed: 17 empty rows come before the
    // first dots.
    expect(table.grids[1].slice(0, 17).every((r) => r.length === 0)).toBe(true);
    expect(table.grids[1][17]).toEqual([3, 4, 5, 9, 10, 11, 15, 16, 17, 22, 23, 24]);
  });

  it("keeps the three 520 patterns apart", () => {
    // A lookup by name finds just the first match, so the later two can be reached only by index.
    expect([6, 7, 8].map((i) => table.names[i])).toEqual(["520", "520", "520"]);
    expect(table.grids[6]).toHaveLength(23);
    expect(table.grids[7]).toHaveLength(23);
    expect(table.grids[8]).toHaveLength(16);
    // Rows are compared as joined text, because two arrays with equal contents are still different
    // objects.
    const differing = table.grids[6]
      .map((_r, i) => i)
      .filter((i) => `${table.grids[6][i]}` !== `${table.grids[7][i]}`);
    expect(differing).toEqual([9, 10, 11, 12]);
  });

  it("parses the row-text patterns", () => {
    // The slice runs to the end of the table: 56 + 15 names = 71.
    expect(table.names.slice(56)).toEqual([
      "圆环",
      "十字",
      "皇冠",
      "蝴蝶",
      "LOVE",
      "笑脸",
      "钻石",
      "棋盘",
      "蝴蝶结",
      "菱形",
      "阶梯",
      "沙漏",
      "小猫",
      "编织",
      "花环",
    ]);
    expect(table.grids[57][3]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(table.grids[60][0]).toEqual([0, 1, 4, 5, 6, 9, 13, 15, 16, 17, 18, 19]);
    expect(table.grids[63]).toHaveLength(6);
  });

  it("appends a name with its grid once", () => {
    const t = new DotPatternTable();
    expect(t.appendPattern("福", [[1], [0, 2]])).toBe(true);
    // The name alone decides. The different grid is refused and the first one stays at index 71.
    expect(t.appendPattern("福", [[0]])).toBe(false);
    expect(t.length).toBe(72);
    expect(t.gridAt(71)).toEqual([[1], [0, 2]]);
    expect(() => t.gridAt(72)).toThrow(RangeError);
  });

  it("is shared app-wide until reset", () => {
    expect(patternTable()).toBe(patternTable());
  });
});

describe("reading a grid", () => {
  const table = new DotPatternTable();

  it("lays heart out as an 11 × 9 wall with 3 empty rows on top", () => {
    const wall = patternWallLayout(table.grids[0]);
    expect([wall.rows, wall.columns]).toEqual([11, 9]);
    // Only columns are shifted to the edge; empty rows on top stay and count towards the 11.
    expect(wall.cells.slice(0, 3)).toEqual([[], [], []]);
  });

  it("shifts the second A left by 3 into 8 × 4", () => {
    // The used columns run from 3 to 6, so the shift is 3 and the width is 6 − 3 + 1 = 4.
    const wall = patternWallLayout(table.grids[28]);
    expect([wall.rows, wall.columns]).toEqual([8, 4]);
    expect(wall.cells[3]).toEqual([1, 2]);
  });

  it("gives an empty grid one cell and no bounds", () => {
    // Without bounds the width works out as 0 and is raised to 1, while the height still follows
    // the two rows.
    expect(patternWallLayout([[], []])).toEqual({ rows: 2, columns: 1, cells: [[], []] });
    // The height is raised to 1 here too, although the cells array itself stays empty.
    expect(patternWallLayout([])).toMatchObject({ rows: 1, columns: 1 });
    expect(occupiedBounds([[], []])).toBeNull();
  });

  it("bounds the occupied part", () => {
    expect(occupiedBounds(table.grids[0])).toEqual({ firstRow: 3, lastRow: 10, minColumn: 0, maxColumn: 8 });
  });
});
