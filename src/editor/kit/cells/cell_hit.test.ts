/*
 * Checks which cell a canvas point hits: plain boxes with their edges and gaps, overlapping cells,
 * a large wall, and a cell that supplies its own test. Points that hit nothing must give null.
 */
import { describe, expect, it } from "vitest";
import { cellAt } from "./cell_hit";
import type { HostCell } from "./cell_host";
import { cellWall } from "./test_cells";

describe("the cell under a finger", () => {
  // Cells repeat every 50 units, so the second row and third column start at 50 and 100, and c5
  // holds (125, 75).
  const { cells } = cellWall(3, 2, 40, 10);

  it.each([
    ["inside the first cell", { x: 20, y: 20 }, "c0"],
    ["on the first cell's far edge", { x: 40, y: 40 }, "c0"],
    ["in the gap between two cells", { x: 45, y: 20 }, null],
    ["in the last cell of the second row", { x: 125, y: 75 }, "c5"],
    ["outside the wall", { x: -1, y: 10 }, null],
  ])("%s", (_, p, id) => {
    expect(cellAt(cells, p)?.id ?? null).toBe(id);
  });

  it("takes the cell drawn last where two lie over each other", () => {
    const over: HostCell[] = [
      { id: "under", rect: { x: 0, y: 0, width: 100, height: 100 } },
      { id: "over", rect: { x: 50, y: 50, width: 100, height: 100 } },
    ];
    expect([cellAt(over, { x: 60, y: 60 })?.id, cellAt(over, { x: 10, y: 10 })?.id]).toEqual([
      "over",
      "under",
    ]);
  });

  it("finds the right one of a wall of 1,500", () => {
    const wall = cellWall(30, 50, 11, 1).cells;
    expect(wall).toHaveLength(1500);
    // The pitch is 11 + 1 = 12, so column 17 and row 43 give the point (209, 521) and the id
    // c1307.
    expect(cellAt(wall, { x: 12 * 17 + 5, y: 12 * 43 + 5 })?.id).toBe(`c${43 * 30 + 17}`);
  });
});

describe("a turned cell under a finger", () => {
  // a 100 × 20 bar turned a quarter about its centre (50, 10): it stands from y −40 to 60, x 40 to 60
  const standing: HostCell = {
    id: "bar",
    rect: { x: 0, y: 0, width: 100, height: 20 },
    // Replaces the box test entirely: (5, 10) lies in rect but is 45 from the centre across, over
    // the 10 allowed.
    contains: (p) => Math.abs(p.x - 50) <= 10 && Math.abs(p.y - 10) <= 50,
  };

  it.each([
    ["where the turned bar stands", { x: 50, y: -30 }, "bar"],
    ["in its upright box but off the turned bar", { x: 5, y: 10 }, null],
  ])("%s", (_, p, id) => {
    expect(cellAt([standing], p)?.id ?? null).toBe(id);
  });
});
