import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../platform/clock";
import { linePieces, penCoverage, piecesNear } from "./pen_coverage";

const pts = (...xy: [number, number][]) => xy.map(([x, y]) => ({ x, y }));

/** The distance from a point to the nearest piece. */
function toPieces(pieces: Float64Array, x: number, y: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (let p = 0; p < pieces.length; p += 4) {
    const [ax, ay, bx, by] = [pieces[p], pieces[p + 1], pieces[p + 2], pieces[p + 3]];
    const l2 = (bx - ax) ** 2 + (by - ay) ** 2;
    const s = l2 > 0 ? Math.min(1, Math.max(0, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / l2)) : 0;
    best = Math.min(best, Math.hypot(x - ax - s * (bx - ax), y - ay - s * (by - ay)));
  }
  return best;
}

describe("a stroke's line as straight pieces", () => {
  it("follows the smooth line's curves through the midpoints within a twentieth of a pixel, end to end", () => {
    const points = pts([0, 0], [100, 0], [100, 80], [20, 90]);
    const pieces = linePieces(points, "smooth");
    // the curves: from a midpoint to the next with the point between as control, then on to the last point
    const mid = (a: { x: number; y: number }, b: { x: number; y: number }) => ({
      x: (a.x + b.x) / 2,
      y: (a.y + b.y) / 2,
    });
    let from = points[0];
    for (let i = 1; i < points.length; i++) {
      const c = points[i - 1];
      const to = mid(c, points[i]);
      for (let s = 0; s <= 1; s += 0.01) {
        const u = 1 - s;
        const x = u * u * from.x + 2 * u * s * c.x + s * s * to.x;
        const y = u * u * from.y + 2 * u * s * c.y + s * s * to.y;
        expect(toPieces(pieces, x, y)).toBeLessThan(0.05);
      }
      from = to;
    }
    expect(toPieces(pieces, 20, 90)).toBeLessThan(1e-9);
    expect(Array.from(pieces.slice(-2))).toEqual([20, 90]);
  });

  it.each([
    ["a single point", pts([5, 6]), "smooth", [5, 6, 5, 6]],
    ["straight", pts([0, 0], [10, 0], [10, 5]), "straight", [0, 0, 10, 0, 10, 0, 10, 5]],
  ] as const)("%s", (_, points, line, want) => {
    expect(Array.from(linePieces(points, line))).toEqual(want);
  });
});

describe("a round pen's cover of a grid", () => {
  it.each([
    // cell side, cell centre's distance from the dot → cover: full inside, half at the edge, nothing beyond a cell
    [1, 0, 255],
    [1, 4, 255],
    [1, 5, 127.5],
    [1, 5.25, 63.75],
    [1, 6, 0],
    [2, 5, 127.5],
    [2, 6, 0],
  ])("cells of %d: %d from a dot of radius 5 → %d", (cell, d, want) => {
    // the dot on a cell's centre row, d to the right of a cell's centre
    const grid = { x: 0, y: 0, w: 20, h: 5, cell };
    const cx = 2.5 * cell;
    const cy = 2.5 * cell;
    const cover = penCoverage(linePieces(pts([cx - d, cy]), "straight"), 5, grid);
    expect(cover[2 * 20 + 2]).toBeCloseTo(want, 3);
  });

  it("keeps the pieces that come within the reach of a rectangle", () => {
    const pieces = linePieces(pts([0, 0], [10, 0], [40, 0], [40, 30]), "straight");
    const near = piecesNear(pieces, { x: 20, y: 5, w: 10, h: 10 }, 5);
    expect(Array.from(near)).toEqual([10, 0, 40, 0]);
  });
});

describe("a round pen's cover worked out a row at a time", () => {
  it.each([
    // radius (cells), pieces, grid origin (cells)
    [6.3, 12, 0, 0],
    [0.3, 8, 5, -3],
    [2.5, 20, -7, 11],
    [19.7, 5, 40, 2],
  ])("is the cover from each cell's distance to the line (radius %d, %d pieces)", (radius, n, x0, y0) => {
    const random = seededRandom(n);
    const w = 70;
    const h = 50;
    // pieces wandering over the grid, a dot and a level one among them
    const cells = new Float64Array(4 * n);
    for (let i = 0; i < 4 * n; i += 2) {
      cells[i] = x0 + random.next() * w;
      cells[i + 1] = y0 + random.next() * h;
    }
    cells.set([cells[0], cells[1]], 2);
    cells.set([x0 + 10, y0 + 20.5, x0 + 60, y0 + 20.5], 4);
    // cells of side 1 whose centres lie at whole numbers from the origin
    const out = penCoverage(cells, radius, { x: x0 - 0.5, y: y0 - 0.5, w, h, cell: 1 });
    for (let j = 0; j < h; j++)
      for (let i = 0; i < w; i++) {
        const d = toPieces(cells, x0 + i, y0 + j);
        const want = 255 * Math.min(1, Math.max(0, radius + 0.5 - d));
        expect(Math.abs(out[j * w + i] - want), `${i}, ${j}`).toBeLessThan(1e-3);
      }
  });
});
