import type { ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import type { Point, Rect } from "../../layers/geometry";

// The line of a stroke as the canvas draws it: through the points straight, or smoothed by curves through their
// midpoints, with a round pen.

/** A colour or a pattern, in picture pixels. */
export type Ink = string | CanvasPattern;

export type StrokeLine = "smooth" | "straight";

/** The box that needs painting (picture pixels) and how far the pen reaches from the line. */
export interface Within {
  box: Rect;
  reach: number;
}

export const midpointOf = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Each piece of the line through `points`, in order: straight from a to b (no control), or a curve from a
 * through the control c to b. Smoothed, the curves go through the points' midpoints, then straight on to the
 * last point.
 */
export function eachPiece(
  points: readonly Point[],
  line: StrokeLine,
  piece: (a: Point, c: Point | null, b: Point) => void,
): void {
  if (line === "straight") {
    for (let i = 1; i < points.length; i++) piece(points[i - 1], null, points[i]);
    return;
  }
  let from = points[0];
  for (let i = 1; i < points.length; i++) {
    const q = points[i - 1];
    const to = midpointOf(q, points[i]);
    piece(from, q, to);
    from = to;
  }
  // the smooth line ends at the last midpoint: on to the last point
  piece(from, null, points[points.length - 1]);
}

/**
 * Traces the line: straight through the points, or curves through their midpoints. Within a box, the pieces
 * that cannot reach into it are left out (a run of pieces that can is a path of its own, and with round caps
 * and joins the pen covers the same there).
 */
export function traceLine(
  ctx: ImagingContext2D,
  points: readonly Point[],
  line: StrokeLine,
  within?: Within,
) {
  ctx.beginPath();
  let open = false;
  const reaches = (a: Point, c: Point | null, b: Point) => {
    if (!within) return true;
    const { box, reach } = within;
    const x0 = Math.min(a.x, b.x, c?.x ?? a.x) - reach;
    const x1 = Math.max(a.x, b.x, c?.x ?? a.x) + reach;
    const y0 = Math.min(a.y, b.y, c?.y ?? a.y) - reach;
    const y1 = Math.max(a.y, b.y, c?.y ?? a.y) + reach;
    return x0 < box.x + box.width && x1 > box.x && y0 < box.y + box.height && y1 > box.y;
  };
  eachPiece(points, line, (a, c, b) => {
    if (!reaches(a, c, b)) {
      open = false;
      return;
    }
    if (!open) ctx.moveTo(a.x, a.y);
    open = true;
    if (c) ctx.quadraticCurveTo(c.x, c.y, b.x, b.y);
    else ctx.lineTo(b.x, b.y);
  });
}

/** Draws a stroke of one or more points: a dot of the pen's width, or the line with round caps and joins. */
export function drawStroke(
  ctx: ImagingContext2D,
  points: readonly Point[],
  width: number,
  ink: Ink,
  line: StrokeLine,
  within?: Within,
) {
  if (points.length === 1) {
    ctx.fillStyle = ink;
    ctx.beginPath();
    ctx.arc(points[0].x, points[0].y, width / 2, 0, 2 * Math.PI);
    ctx.fill();
    return;
  }
  ctx.strokeStyle = ink;
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  traceLine(ctx, points, line, within);
  ctx.stroke();
}
