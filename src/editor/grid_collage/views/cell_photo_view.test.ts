import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CellGestures, type CellPointer } from "../../kit/cells/cell_gestures";
import type { Size } from "../../layers/geometry";
import { setUpPage } from "../state/test_support";
import { gridCellView } from "./cell_photo_view";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A pointer event at a canvas point (the view at scale 1, its corner at the page's origin). */
const at = (p: { x: number; y: number }): CellPointer => ({
  clientX: p.x,
  clientY: p.y,
  pointerId: 1,
  type: "pointerup",
  target: null,
  stopPropagation() {},
});

function gridGestures(n: number, size: Size | null = null) {
  const fake = setUpPage(n);
  const { page } = fake;
  const gestures = new CellGestures({
    cells: () => page.cellHost.cells,
    target: page.cells,
    view: (id) => gridCellView(page, id, () => size),
    element: () => null,
  });
  const centre = (i: number) => {
    const { x, y, width, height } = page.cellBoxes[i].rect;
    return { x: x + width / 2, y: y + height / 2 };
  };
  return { ...fake, gestures, centre };
}

describe("a finger on a grid cell", () => {
  it.each([
    ["a wide photo pans across, not up or down", { width: 800, height: 300 }, true, false],
    ["a tall photo pans up and down, not across", { width: 300, height: 1200 }, false, true],
  ])("%s, before it is zoomed", (_, size, movesX, movesY) => {
    const { page, gestures, centre } = gridGestures(2, size);
    const start = centre(0);
    const end = { x: start.x + 40, y: start.y + 20 };
    gestures.onPointerDown(at(start));
    gestures.onPointerMove(at(end));
    gestures.onPointerUp(at(end));
    const cell = page.allCells[0];
    expect(cell.zoom).toBe(1);
    expect(cell.panX !== 0).toBe(movesX);
    expect(cell.panY !== 0).toBe(movesY);
    // no tap: the cell was not selected by the drag
    expect(page.cells.selectedId).toBe("");
  });

  it("a long press on a photo and a drag onto another swaps the two, and says 完成", async () => {
    const { page, gestures, centre, files, toasts } = gridGestures(3);
    gestures.onPointerDown(at(centre(0)));
    await vi.advanceTimersByTimeAsync(500);
    expect(page.cells.swapMode).toBe(true);
    gestures.onPointerMove(at(centre(2)));
    expect(page.cells.dropTargetId).toBe(page.cellHost.cells[2].id);
    gestures.onPointerUp(at(centre(2)));
    expect(page.allCells.map((c) => c.image)).toEqual([files[2], files[1], files[0]]);
    expect([page.cells.swapMode, toasts.at(-1)]).toEqual([false, "完成"]);
  });
});
