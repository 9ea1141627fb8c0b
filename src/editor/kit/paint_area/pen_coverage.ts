import type { Point } from "../../layers/geometry";
import { eachPiece, type StrokeLine } from "./stroke_line";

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
  if (points.length === 1) {
    out.push(points[0].x, points[0].y, points[0].x, points[0].y);
    return Float64Array.from(out);
  }
  eachPiece(points, line, (from, c, to) => {
    if (!c) {
      out.push(from.x, from.y, to.x, to.y);
      return;
    }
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
      out.push(a.x, a.y, b.x, b.y);
      a = b;
    }
  });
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
 * The pieces in cells of a grid whose cell (0, 0) has its top left at (x, y) (target pixels): a cell's centre
 * lies at whole numbers.
 */
export function piecesInCells(pieces: Pieces, x: number, y: number, cell: number): Pieces {
  const out = new Float64Array(pieces.length);
  for (let p = 0; p < pieces.length; p += 2) {
    out[p] = (pieces[p] - x) / cell - 0.5;
    out[p + 1] = (pieces[p + 1] - y) / cell - 0.5;
  }
  return out;
}

/** Where a capsule (a piece widened by `q` all round) crosses a row: [lo, hi], empty when lo > hi. */
function capsuleRow(
  ax: number,
  ay: number,
  dx: number,
  dy: number,
  length2: number,
  q: number,
  y: number,
  span: Float64Array,
): void {
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  const ey = y - ay;
  const q2 = q * q;
  let t = q2 - ey * ey;
  if (t >= 0) {
    const s = Math.sqrt(t);
    lo = ax - s;
    hi = ax + s;
  }
  if (length2 > 0) {
    const fy = ey - dy;
    t = q2 - fy * fy;
    if (t >= 0) {
      const s = Math.sqrt(t);
      const bx = ax + dx;
      if (bx - s < lo) lo = bx - s;
      if (bx + s > hi) hi = bx + s;
    }
    // the band along the piece: its projection within the piece, its distance across it within q
    let u0 = Number.NEGATIVE_INFINITY;
    let u1 = Number.POSITIVE_INFINITY;
    const along = ey * dy;
    if (dx !== 0) {
      const p0 = -along / dx;
      const p1 = (length2 - along) / dx;
      u0 = dx > 0 ? p0 : p1;
      u1 = dx > 0 ? p1 : p0;
    } else if (along < 0 || along > length2) u0 = u1 + 1;
    const across = ey * dx;
    const ql = q * Math.sqrt(length2);
    if (dy !== 0) {
      const p0 = (across - ql) / dy;
      const p1 = (across + ql) / dy;
      if (dy > 0) {
        if (p0 > u0) u0 = p0;
        if (p1 < u1) u1 = p1;
      } else {
        if (p1 > u0) u0 = p1;
        if (p0 < u1) u1 = p0;
      }
    } else if (Math.abs(across) > ql) u0 = u1 + 1;
    if (u0 <= u1) {
      if (ax + u0 < lo) lo = ax + u0;
      if (ax + u1 > hi) hi = ax + u1;
    }
  }
  span[0] = lo;
  span[1] = hi;
}

/**
 * How much (0 … 255) a round pen of `radius` (cells) along `cells` (pieces in cells, a cell's centre at whole
 * numbers) covers each of the `w` × `h` cells from (0, 0): from a cell's centre, its distance d to the line, the
 * cover ramps across the pen's edge over one cell, clamp(radius − d + 0.5, 0, 1), as a cell's area does across a
 * straight edge. Worked out a row at a time from where each piece's capsules of radius ± 0.5 cross it: whole
 * within the inner one, from the distance only between the two. Into `out` (w × h, which must hold 0
 * throughout).
 */
function coverCells(cells: Pieces, radius: number, w: number, h: number, out: Float32Array): void {
  const outer = radius + 0.5;
  const inner = radius - 0.5;
  const span = new Float64Array(2);
  for (let p = 0; p < cells.length; p += 4) {
    const ax = cells[p];
    const ay = cells[p + 1];
    const dx = cells[p + 2] - ax;
    const dy = cells[p + 3] - ay;
    const length2 = dx * dx + dy * dy;
    const jy0 = Math.max(0, Math.ceil(Math.min(ay, ay + dy) - outer));
    const jy1 = Math.min(h - 1, Math.floor(Math.max(ay, ay + dy) + outer));
    for (let j = jy0; j <= jy1; j++) {
      capsuleRow(ax, ay, dx, dy, length2, outer, j, span);
      const a = Math.max(0, Math.ceil(span[0]));
      const b = Math.min(w - 1, Math.floor(span[1]));
      if (b < a) continue;
      const row = j * w;
      // whole within the inner capsule
      let ia = b + 1;
      let ib = b;
      if (inner > 0) {
        capsuleRow(ax, ay, dx, dy, length2, inner, j, span);
        ia = Math.max(a, Math.ceil(span[0]));
        ib = Math.min(b, Math.floor(span[1]));
        if (ib < ia) {
          ia = b + 1;
          ib = b;
        } else out.fill(255, row + ia, row + ib + 1);
      }
      // the ring between: from the distance
      const py = j - ay;
      for (let i = a; i <= b; i++) {
        if (i === ia) {
          i = ib;
          continue;
        }
        if (out[row + i] === 255) continue;
        const px = i - ax;
        let s = length2 > 0 ? (px * dx + py * dy) / length2 : 0;
        s = Math.min(1, Math.max(0, s));
        const ex = px - s * dx;
        const ey = py - s * dy;
        const c = outer - Math.sqrt(ex * ex + ey * ey);
        if (c <= 0) continue;
        const v = c >= 1 ? 255 : 255 * c;
        if (v > out[row + i]) out[row + i] = v;
      }
    }
  }
}

/**
 * How much (0 … 255) a round pen of `radius` (target pixels) along the pieces covers each cell of the grid:
 * from a cell's centre, its distance d to the line, the cover ramps across the pen's edge over one cell,
 * clamp((radius − d) / cell + 0.5, 0, 1), as a cell's area does across a straight edge.
 */
export function penCoverage(pieces: Pieces, radius: number, grid: CoverageGrid): Float32Array {
  const { w, h, cell } = grid;
  const out = new Float32Array(w * h);
  coverCells(piecesInCells(pieces, grid.x, grid.y, cell), radius / cell, w, h, out);
  return out;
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
