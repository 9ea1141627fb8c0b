import { describe, expect, it } from "vitest";
import { dragSeam, MIN_SEAM_EXTENT, seamHandleRects, seamNeighbour } from "./seams";

describe("seam handles", () => {
  it.each([
    // [extents, index, handle, dy, result]
    [[100, 100, 100], 1, "bottom", 30, [100, 130, 70]],
    [[100, 100, 100], 1, "top", 30, [100, 70, 130]],
    [[100, 100, 100], 0, "bottom", -20, [80, 120, 100]],
    // the last photo trades with the one before it
    [[100, 100, 100], 2, "bottom", 30, [100, 70, 130]],
    [[100, 100, 100], 2, "top", 30, [100, 130, 70]],
  ] as const)("%j: photo %d's %s handle by %d gives %j", (extents, index, handle, dy, result) => {
    expect(dragSeam(extents, index, handle, dy, 100)).toEqual(result);
  });

  it.each([
    [[100, 100], 0, "bottom", 500, [200 - MIN_SEAM_EXTENT, MIN_SEAM_EXTENT]],
    [[100, 100], 0, "bottom", -500, [MIN_SEAM_EXTENT, 200 - MIN_SEAM_EXTENT]],
    [[100, 100], 1, "top", 500, [200 - MIN_SEAM_EXTENT, MIN_SEAM_EXTENT]],
    // a photo already under the minimum is taken no further, but may grow back
    [[30, 170], 0, "bottom", -10, [30, 170]],
    [[30, 170], 0, "bottom", 10, [40, 160]],
  ] as const)("%j: photo %d's %s handle by %d stops at %j", (extents, index, handle, dy, result) => {
    const out = dragSeam(extents, index, handle, dy, 100);
    expect(out).toEqual(result);
    expect(out[0] + out[1]).toBe(extents[0] + extents[1]);
  });

  it("reads an extent of 0 as the default extent", () => {
    expect(dragSeam([0, 0], 0, "bottom", 10, 120)).toEqual([130, 110]);
  });

  it("changes nothing for one photo, a photo outside the list or a drag that is not a number", () => {
    expect(dragSeam([100], 0, "bottom", 30, 100)).toEqual([100]);
    expect(dragSeam([100, 100], 5, "bottom", 30, 100)).toEqual([100, 100]);
    expect(dragSeam([100, 100], 0, "bottom", Number.NaN, 100)).toEqual([100, 100]);
    expect([seamNeighbour(0, 1), seamNeighbour(-1, 3), seamNeighbour(0, 3), seamNeighbour(2, 3)]).toEqual([
      -1, -1, 1, 1,
    ]);
  });
});

describe("seam handle places", () => {
  it("sit 150 in from each side, 5 from the top and the bottom, scaled with the screen", () => {
    expect(seamHandleRects({ x: 0, y: 100, width: 360, height: 200 }, 1)).toEqual({
      top: { x: 150, y: 105, width: 60, height: 5 },
      bottom: { x: 150, y: 290, width: 60, height: 5 },
    });
    const wide = seamHandleRects({ x: 0, y: 0, width: 720, height: 200 }, 2);
    expect([wide.top.x, wide.top.width, wide.bottom.y]).toEqual([300, 120, 185]);
  });
});
