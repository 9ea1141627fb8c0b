import { describe, expect, it } from "vitest";
import { closingRadius, EMPTY_LASSO, lassoTap, undoLassoPoint } from "./lasso";
import { beginBoxDrag, cropBoundsOf, dragBox, handleAt, handleRadius, isLargeEnough } from "./selection_box";

const IMAGE = { width: 1000, height: 800 };
const BOX = { left: 200, top: 200, right: 600, bottom: 500 };

describe("the matting box", () => {
  it.each([
    [{ width: 1000, height: 800 }, 1, 88.89],
    [{ width: 1000, height: 800 }, 4, 32],
    [{ width: 6000, height: 4000 }, 0.5, 320],
  ])("the handle radius for %j at zoom %d is %d", (image, zoom, r) => {
    expect(handleRadius(image, zoom)).toBeCloseTo(r, 2);
  });

  it.each([
    [{ x: 205, y: 195 }, "topLeft"],
    [{ x: 598, y: 210 }, "topRight"],
    [{ x: 190, y: 505 }, "bottomLeft"],
    [{ x: 610, y: 490 }, "bottomRight"],
    [{ x: 180, y: 350 }, "left"],
    [{ x: 620, y: 350 }, "right"],
    [{ x: 400, y: 190 }, "top"],
    [{ x: 400, y: 510 }, "bottom"],
    [{ x: 400, y: 350 }, "move"],
    [{ x: 900, y: 700 }, "create"],
  ])("a drag from %j takes %s", (p, handle) => {
    expect(handleAt(BOX, p, 32)).toBe(handle);
  });

  it("a new box spans the start and the finger, clamped into the image", () => {
    const drag = beginBoxDrag(null, { x: 900, y: 700 }, IMAGE, 4);
    expect(dragBox(drag, { x: 1200, y: 100 }, IMAGE)).toEqual({
      left: 900,
      top: 100,
      right: 1000,
      bottom: 700,
    });
  });

  it("an edge dragged past the opposite edge swaps them instead of turning the box inside out", () => {
    const drag = beginBoxDrag(BOX, { x: 200, y: 350 }, IMAGE, 4);
    expect(drag.handle).toBe("left");
    expect(dragBox(drag, { x: 700, y: 360 }, IMAGE)).toEqual({
      left: 600,
      top: 200,
      right: 700,
      bottom: 500,
    });
  });

  it("a moved box keeps its size and stops at the image's border", () => {
    const drag = beginBoxDrag(BOX, { x: 400, y: 350 }, IMAGE, 4);
    expect(dragBox(drag, { x: 1000, y: 0 }, IMAGE)).toEqual({ left: 600, top: 0, right: 1000, bottom: 300 });
  });

  it.each([
    [40, 40, false],
    [50, 40, true],
    [50, 39, false],
  ])("a box %d × %d of a 1000 × 800 image is large enough: %s", (w, h, ok) => {
    expect(isLargeEnough({ left: 10, top: 10, right: 10 + w, bottom: 10 + h }, IMAGE)).toBe(ok);
  });

  it("sends whole pixels rounded outwards", () => {
    expect(cropBoundsOf({ left: 10.7, top: 3.2, right: 99.1, bottom: 50.9 })).toEqual({
      cropLeft: 10,
      cropTop: 3,
      cropRight: 100,
      cropBottom: 51,
    });
  });
});

describe("the lasso", () => {
  const tap = (lasso: typeof EMPTY_LASSO, x: number, y: number) => lassoTap(lasso, { x, y }, IMAGE, 1);

  it("two points cannot be closed: a tap near the first adds a third, a further one closes", () => {
    let l = tap(EMPTY_LASSO, 100, 100).lasso;
    l = tap(l, 300, 100).lasso;
    l = tap(l, 105, 102).lasso;
    expect([l.points.length, l.closed]).toEqual([3, false]);
    const closing = tap(l, 110, 100);
    expect([closing.lasso.points.length, closing.lasso.closed, closing.closedNow]).toEqual([3, true, true]);
    // closed, taps are ignored; undo opens it again, then takes points
    expect(tap(closing.lasso, 500, 500).lasso).toBe(closing.lasso);
    const opened = undoLassoPoint(closing.lasso);
    expect([opened.points.length, opened.closed]).toEqual([3, false]);
    expect(undoLassoPoint(opened).points).toHaveLength(2);
  });

  it("ignores taps off the image, and closes within the shorter side ÷ 35 on screen, 14 … 90", () => {
    expect(tap(EMPTY_LASSO, -1, 5).lasso.points).toEqual([]);
    expect(closingRadius(IMAGE, 1)).toBeCloseTo(22.86, 2);
    expect(closingRadius(IMAGE, 10)).toBe(14);
    expect(closingRadius({ width: 8000, height: 8000 }, 1)).toBe(90);
  });
});
