import type { Point } from "../../layers/geometry";
import type { StrokeLine } from "./stroke_line";

// How much of each cell of a grid a round pen covers along a stroke's line, worked out from each cell's distance
// to the line: the same everywhere whatever draws it, and smooth to a small part of a cell at any position.

/** The line as straight pieces, x0, y0, x1, y1 each (a single point is a piece of no length). */
export type Pieces = Float64Array;

/** The curve's chord is kept within this (target pixels) of it. */
const FLAT = 0.05;

/**
 * The line through `points` (target pixels) as straight pieces: straight through them, or, smooth, the curves
 * through their midpoints (each point the control of one) cut into pieces within a twentieth of a pixel.
 */
export function linePieces(points: readonly Point[], line: StrokeLine): Pieces {
  const out: number[] = [];
  const piece = (a: Point, b: Point) => out.push(a.x, a.y, b.x, b.y);
  if (points.length === 1) {
    piece(points[0], points[0]);
    return Float64Array.from(out);
  }
  if (line === "straight") {
    for (let i = 1; i < points.length; i++) piece(points[i - 1], points[i]);
    return Float64Array.from(out);
  }
  let from = points[0];
  for (let i = 1; i < points.length; i++) {
    const c = points[i - 1];
    const to = { x: (c.x + points[i].x) / 2, y: (c.y + points[i].y) / 2 };
    // a quadratic strays from its chord by a quarter of |from − 2c + to| at most; n pieces by that over n²
    const bend = Math.hypot(from.x - 2 * c.x + to.x, from.y - 2 * c.y + to.y) / 4;
    const n = Math.max(1, Math.ceil(Math.sqrt(bend / FLAT)));
    let a = from;
    for (let j = 1; j <= n; j++) {
      const s = j / n;
      const u = 1 - s;
      const b = {
        x: u * u * from.x + 2 * u * s * c.x + s * s * to.x,
        y: u * u * from.y + 2 * u * s * c.y + s * s * to.y,
      };
      piece(a, b);
      a = b;
    }
    from = to;
  }
  piece(from, points[points.length - 1]);
  return Float64Array.from(out);
}

/** A grid of square cells: its top left (target pixels), its size in cells and a cell's side. */
export interface CoverageGrid {
  x: number;
  y: number;
  w: number;
  h: number;
  cell: number;
}

/**
 * How much (0 … 255) a round pen of `radius` (target pixels) along the pieces covers each cell of the grid:
 * from a cell's centre, its distance d to the line, the cover ramps across the pen's edge over one cell,
 * clamp((radius − d) / cell + 0.5, 0, 1), as a cell's area does across a straight edge.
 */
export function penCoverage(pieces: Pieces, radius: number, grid: CoverageGrid): Float32Array {
  const { w, h, cell } = grid;
  // the squared distance from each cell's centre to the line, where it is within the pen's reach
  const reach = radius + cell;
  const near = new Float32Array(w * h).fill(Number.POSITIVE_INFINITY);
  for (let p = 0; p < pieces.length; p += 4) {
    // in cells, from the grid's first centre
    const ax = (pieces[p] - grid.x) / cell - 0.5;
    const ay = (pieces[p + 1] - grid.y) / cell - 0.5;
    const bx = (pieces[p + 2] - grid.x) / cell - 0.5;
    const by = (pieces[p + 3] - grid.y) / cell - 0.5;
    const r = reach / cell;
    const x0 = Math.max(0, Math.ceil(Math.min(ax, bx) - r));
    const x1 = Math.min(w - 1, Math.floor(Math.max(ax, bx) + r));
    const y0 = Math.max(0, Math.ceil(Math.min(ay, by) - r));
    const y1 = Math.min(h - 1, Math.floor(Math.max(ay, by) + r));
    if (x1 < x0 || y1 < y0) continue;
    const dx = bx - ax;
    const dy = by - ay;
    const length2 = dx * dx + dy * dy;
    const r2 = r * r;
    for (let y = y0; y <= y1; y++) {
      const py = y - ay;
      const row = y * w;
      for (let x = x0; x <= x1; x++) {
        const px = x - ax;
        let s = length2 > 0 ? (px * dx + py * dy) / length2 : 0;
        s = Math.min(1, Math.max(0, s));
        const ex = px - s * dx;
        const ey = py - s * dy;
        const d2 = ex * ex + ey * ey;
        if (d2 < r2 && d2 < near[row + x]) near[row + x] = d2;
      }
    }
  }
  const cover = new Float32Array(w * h);
  const edge = radius / cell + 0.5;
  for (let i = 0; i < cover.length; i++) {
    const d2 = near[i];
    if (d2 === Number.POSITIVE_INFINITY) continue;
    const c = edge - Math.sqrt(d2);
    cover[i] = c >= 1 ? 255 : c <= 0 ? 0 : 255 * c;
  }
  return cover;
}

/** The pieces (a copy) of which some part lies within `reach` of the rectangle. */
export function piecesNear(
  pieces: Pieces,
  rect: { x: number; y: number; w: number; h: number },
  reach: number,
): Pieces {
  const out: number[] = [];
  const x0 = rect.x - reach;
  const y0 = rect.y - reach;
  const x1 = rect.x + rect.w + reach;
  const y1 = rect.y + rect.h + reach;
  for (let p = 0; p < pieces.length; p += 4) {
    const ax = pieces[p];
    const ay = pieces[p + 1];
    const bx = pieces[p + 2];
    const by = pieces[p + 3];
    if (Math.max(ax, bx) < x0 || Math.min(ax, bx) > x1 || Math.max(ay, by) < y0 || Math.min(ay, by) > y1)
      continue;
    out.push(ax, ay, bx, by);
  }
  return Float64Array.from(out);
}
