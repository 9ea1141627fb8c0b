import type { Point } from "../../layers/geometry";

/**
 * How close the points of a stroke may lie: a move shorter than `step` from the last point adds nothing; with
 * `fill`, a longer one adds points `step` apart at most up to the new one, so fast moves leave no gaps.
 */
export interface PointSpacing {
  step: number;
  fill?: boolean;
}

/** The points a move to `to` adds after `last` (empty when it is too short). */
export function pointsTowards(last: Point, to: Point, spacing: PointSpacing | undefined): Point[] {
  if (!spacing || spacing.step <= 0) return [to];
  const d = Math.hypot(to.x - last.x, to.y - last.y);
  if (d < spacing.step) return [];
  if (!spacing.fill) return [to];
  const n = Math.ceil(d / spacing.step);
  const out: Point[] = [];
  for (let k = 1; k < n; k++)
    out.push({ x: last.x + ((to.x - last.x) * k) / n, y: last.y + ((to.y - last.y) * k) / n });
  out.push(to);
  return out;
}

/** The distance from `p` to the segment from `a` to `b`. */
function segmentDistance(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length2 = dx * dx + dy * dy;
  const t = length2 > 0 ? Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length2)) : 0;
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/**
 * The points of a line kept within `tolerance` of the line through all of them (Ramer–Douglas–Peucker, by the
 * distance to each chord as a segment, so a stroke that turns back keeps its turn): the first and last stay,
 * and so does any point farther than that from the chord of the points kept around it.
 */
export function simplifyLine(points: readonly Point[], tolerance: number): Point[] {
  const n = points.length;
  if (n <= 2 || tolerance <= 0) return [...points];
  const keep = new Uint8Array(n);
  keep[0] = 1;
  keep[n - 1] = 1;
  const spans: [number, number][] = [[0, n - 1]];
  while (spans.length > 0) {
    const [a, b] = spans.pop() as [number, number];
    let farthest = -1;
    let most = tolerance;
    for (let i = a + 1; i < b; i++) {
      const d = segmentDistance(points[i], points[a], points[b]);
      if (d > most) {
        most = d;
        farthest = i;
      }
    }
    if (farthest >= 0) {
      keep[farthest] = 1;
      spans.push([a, farthest], [farthest, b]);
    }
  }
  return points.filter((_, i) => keep[i] === 1);
}
