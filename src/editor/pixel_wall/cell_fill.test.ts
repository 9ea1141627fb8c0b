import { describe, expect, it } from "vitest";
import { type CellFill, endSwipe, moveSwipe, startSwipe, tapAt, tapCell, type WallTouch } from "./cell_fill";
import { cellRect, emptyCells, layoutGrid } from "./pixel_grid";
import { START_GRID } from "./test_fixtures";

const g = layoutGrid(START_GRID);
const centre = (i: number) => {
  const r = cellRect(g, i);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
};
const fresh = (): CellFill => ({ cells: emptyCells(9, 15), nextPhoto: 0 });
const touch = (fill = fresh()): WallTouch => ({ fill, swipeFrom: null });

describe("taps on the wall", () => {
  it("fill empty cells with the photos in pick order, from the first again after the last", () => {
    let t = touch();
    for (const i of [4, 0, 13, 7, 20]) t = tapAt(t, g, centre(i), 3).touch;
    expect([4, 0, 13, 7, 20].map((i) => t.fill.cells[i])).toEqual([0, 1, 2, 0, 1]);
    expect(t.fill.nextPhoto).toBe(2);
  });

  it("empty a filled cell and leave the next photo as it was", () => {
    const filled = tapCell(tapCell(fresh(), 3, 3).fill, 5, 3).fill;
    const { fill, changed } = tapCell(filled, 3, 3);
    expect(fill.cells[3]).toBe(-1);
    expect(fill.cells[5]).toBe(1);
    expect(fill.nextPhoto).toBe(2);
    expect(changed).toEqual([3]);
  });

  it.each([
    ["between two cells", { x: cellRect(g, 0).x + 34, y: centre(0).y }, 3],
    ["outside the grid", { x: 2, y: 2 }, 3],
    ["with no photos", centre(0), 0],
  ])("do nothing %s", (_, p, photos) => {
    const t = touch();
    const after = tapAt(t, g, p, photos);
    expect(after.touch).toBe(t);
    expect(after.changed).toEqual([]);
  });
});

describe("a swipe across the wall", () => {
  const rowY = centre(9).y;
  const left = { x: cellRect(g, 9).x + 2, y: rowY };
  const right = { x: cellRect(g, 17).x + 30, y: rowY };

  it("fills a whole row once, even from two pointer events at its ends", () => {
    let t = startSwipe(touch(), g, left, 30).touch;
    t = moveSwipe(t, g, right, 30).touch;
    expect(t.fill.cells.slice(9, 18)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // back over the same row: every cell already holds a photo
    const back = moveSwipe(t, g, left, 30);
    expect(back.changed).toEqual([]);
    expect(back.touch.fill.cells).toBe(t.fill.cells);
    expect(endSwipe(back.touch).swipeFrom).toBeNull();
  });

  it("leaves filled cells as they are and fills the empty ones on the way", () => {
    let t = touch();
    t = tapAt(t, g, centre(11), 3).touch; // photo 0
    t = startSwipe(t, g, left, 3).touch;
    const { touch: after, changed } = moveSwipe(t, g, right, 3);
    expect(after.fill.cells.slice(9, 18)).toEqual([1, 2, 0, 0, 1, 2, 0, 1, 2]);
    expect(changed).toEqual([10, 12, 13, 14, 15, 16, 17]);
  });

  it("makes taps do nothing while it runs", () => {
    const t = startSwipe(touch(), g, left, 3).touch;
    expect(tapAt(t, g, centre(40), 3).touch).toBe(t);
    expect(tapAt(endSwipe(t), g, centre(40), 3).touch.fill.cells[40]).toBe(1);
  });

  it("does not start outside the grid, so its moves fill nothing", () => {
    const t = startSwipe(touch(), g, { x: 2, y: 2 }, 3).touch;
    expect(t.swipeFrom).toBeNull();
    expect(moveSwipe(t, g, right, 3).changed).toEqual([]);
  });
});
