import {
  context2d,
  createCanvas,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../../platform/imaging/canvas_factory";
import type { Point, Rect } from "../../layers/geometry";
import { type MarkPainter, type PaintEnv, type PaintMark, pixelPoint } from "./paint_config";
import { simplifyLine } from "./stroke_points";

/** A colour or a pattern, in picture pixels. */
export type Ink = string | CanvasPattern;

/** How a painter of round-capped strokes draws a kind of mark. */
export interface StrokeStyle<M> {
  /** The pen's width in picture pixels (twice the brush radius). */
  width(mark: M, env: PaintEnv): number;
  /** The ink; a pattern is laid in picture pixels. */
  ink(mark: M, ctx: ImagingContext2D, env: PaintEnv): Ink;
  /** The ink of the live canvas, when it is not the mark's own (an erase shows what will be seen there). */
  liveInk?(mark: M, ctx: ImagingContext2D, env: PaintEnv): Ink;
  /** How the ink meets what is there ("source-over" unless told; "destination-out" erases). */
  operation?(mark: M): GlobalCompositeOperation;
  /** The soft edge's blur (picture pixels); hard unless given. */
  softness?(mark: M, env: PaintEnv): number;
  /** Through the points straight, or (unless told) smoothed by curves through their midpoints. */
  readonly line?: "smooth" | "straight";
  /** The live canvas's opacity while the mark grows. */
  readonly liveOpacity?: number;
}

/** Points closer than this (picture pixels) to the line through their neighbours are not drawn. */
const DRAWN_TOLERANCE = 0.25;
/** A softness below this (picture pixels) is drawn hard: it would not show. */
const SOFT_FROM = 0.6;
/**
 * A soft stroke is drawn hard on a copy shrunk to one pixel per SOFT_SPAN × sigma and enlarged bilinearly:
 * its edge then ramps over about 2.5 sigma, as a Gaussian's does from 10 % to 90 %.
 */
const SOFT_SPAN = 1.6;

interface Geometry {
  /** Picture pixels, simplified. */
  points: Point[];
  bounds: Rect;
}

function traceLine(ctx: ImagingContext2D, points: readonly Point[], line: "smooth" | "straight"): void {
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) {
    const p = points[i];
    if (line === "straight") {
      ctx.lineTo(p.x, p.y);
      continue;
    }
    const q = points[i - 1];
    ctx.quadraticCurveTo(q.x, q.y, (q.x + p.x) / 2, (q.y + p.y) / 2);
  }
  // the smooth line ends at the last midpoint: on to the last point
  const last = points[points.length - 1];
  if (line === "smooth") ctx.lineTo(last.x, last.y);
}

/** Draws a stroke of one or more points: a dot of the pen's width, or the line with round caps and joins. */
function drawStroke(
  ctx: ImagingContext2D,
  points: readonly Point[],
  width: number,
  ink: Ink,
  line: "smooth" | "straight",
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
  traceLine(ctx, points, line);
  ctx.stroke();
}

/** Canvases kept for soft strokes, grown as needed. */
const spare: { shrunk: ImagingCanvas | null; full: ImagingCanvas | null } = { shrunk: null, full: null };

function spareCanvas(which: "shrunk" | "full", width: number, height: number): ImagingCanvas {
  let c = spare[which];
  if (!c || c.width < width || c.height < height) {
    c = createCanvas(Math.max(width, c?.width ?? 0), Math.max(height, c?.height ?? 0));
    spare[which] = c;
  }
  return c;
}

/**
 * A soft stroke: drawn hard on a shrunk canvas and laid on `ctx` enlarged, through `operation`. A pattern ink
 * is laid inside that shape on a canvas at the target's scale first.
 */
function drawSoftStroke(
  ctx: ImagingContext2D,
  g: Geometry,
  width: number,
  ink: Ink,
  sigma: number,
  line: "smooth" | "straight",
  scale: number,
): void {
  const k = 1 / (SOFT_SPAN * sigma);
  const b = g.bounds;
  // one shrunk pixel of empty border on every side
  const sw = Math.ceil(b.width * k) + 2;
  const sh = Math.ceil(b.height * k) + 2;
  // a pixel more is wiped, so smoothing at the edge of the part used reads nothing left from another stroke
  const shrunk = spareCanvas("shrunk", sw + 1, sh + 1);
  const s = context2d(shrunk);
  s.setTransform(1, 0, 0, 1, 0, 0);
  s.clearRect(0, 0, shrunk.width, shrunk.height);
  s.setTransform(k, 0, 0, k, 1 - b.x * k, 1 - b.y * k);
  drawStroke(s, g.points, width, typeof ink === "string" ? ink : "#000000", line);
  const x = b.x - 1 / k;
  const y = b.y - 1 / k;
  const w = sw / k;
  const h = sh / k;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "low";
  if (typeof ink === "string") {
    ctx.drawImage(shrunk as CanvasImageSource, 0, 0, sw, sh, x, y, w, h);
    return;
  }
  const fw = Math.ceil(w * scale);
  const fh = Math.ceil(h * scale);
  const full = spareCanvas("full", fw + 1, fh + 1);
  const f = context2d(full);
  f.setTransform(1, 0, 0, 1, 0, 0);
  f.clearRect(0, 0, fw + 1, fh + 1);
  f.globalCompositeOperation = "copy";
  f.imageSmoothingEnabled = true;
  f.imageSmoothingQuality = "low";
  f.drawImage(shrunk as CanvasImageSource, 0, 0, sw, sh, 0, 0, fw, fh);
  f.globalCompositeOperation = "source-in";
  f.setTransform(fw / w, 0, 0, fh / h, -x * (fw / w), -y * (fh / h));
  f.fillStyle = ink;
  f.fillRect(x, y, w, h);
  f.globalCompositeOperation = "source-over";
  ctx.drawImage(full as CanvasImageSource, 0, 0, fw, fh, x, y, w, h);
}

/**
 * The painter of round-capped strokes of a given width, ink and way of meeting what is below, with a soft edge
 * where asked. What it draws of a finished mark is worked out once: its points in picture pixels, without
 * those that would not change the line by a quarter pixel, and the box it reaches.
 */
export function strokePainter<M extends PaintMark>(style: StrokeStyle<M>): MarkPainter<M> {
  const line = style.line ?? "smooth";
  const made = new WeakMap<M, Geometry>();
  const geometry = (mark: M, env: PaintEnv): Geometry => {
    let g = made.get(mark);
    if (!g) {
      const points = simplifyLine(
        mark.points.map((p) => pixelPoint(env, p)),
        DRAWN_TOLERANCE,
      );
      const soft = style.softness?.(mark, env) ?? 0;
      const reach = style.width(mark, env) / 2 + (soft >= SOFT_FROM ? 2 * SOFT_SPAN * soft : 0) + 1;
      let x0 = Number.POSITIVE_INFINITY;
      let y0 = Number.POSITIVE_INFINITY;
      let x1 = Number.NEGATIVE_INFINITY;
      let y1 = Number.NEGATIVE_INFINITY;
      for (const p of points) {
        x0 = Math.min(x0, p.x);
        y0 = Math.min(y0, p.y);
        x1 = Math.max(x1, p.x);
        y1 = Math.max(y1, p.y);
      }
      g = {
        points,
        bounds: { x: x0 - reach, y: y0 - reach, width: x1 - x0 + 2 * reach, height: y1 - y0 + 2 * reach },
      };
      made.set(mark, g);
    }
    return g;
  };
  return {
    liveOpacity: style.liveOpacity,
    bounds: (mark, env) => (mark.points.length === 0 ? null : geometry(mark, env).bounds),
    paint(ctx, mark, env) {
      if (mark.points.length === 0) return;
      const g = geometry(mark, env);
      ctx.save();
      ctx.globalCompositeOperation = style.operation?.(mark) ?? "source-over";
      const width = style.width(mark, env);
      const ink = style.ink(mark, ctx, env);
      const sigma = style.softness?.(mark, env) ?? 0;
      if (sigma >= SOFT_FROM) drawSoftStroke(ctx, g, width, ink, sigma, line, env.scale);
      else drawStroke(ctx, g.points, width, ink, line);
      ctx.restore();
    },
    paintLive(ctx, mark, from, env) {
      const points = mark.points;
      if (points.length === 0 || from >= points.length) return;
      ctx.save();
      const ink = style.liveInk?.(mark, ctx, env) ?? style.ink(mark, ctx, env);
      const width = style.width(mark, env);
      const at = (i: number) => pixelPoint(env, points[i]);
      if (from === 0) drawStroke(ctx, [at(0)], width, ink, line);
      for (let i = Math.max(1, from); i < points.length; i++) {
        // the piece of the smooth line that point i completes: from the last midpoint to the next
        const q = at(i - 1);
        const p = at(i);
        const start = line === "straight" ? q : i === 1 ? q : midpointOf(at(i - 2), q);
        const end = line === "straight" ? p : midpointOf(q, p);
        ctx.strokeStyle = ink;
        ctx.lineWidth = width;
        ctx.lineCap = "round";
        ctx.lineJoin = "round";
        ctx.beginPath();
        ctx.moveTo(start.x, start.y);
        if (line === "straight") ctx.lineTo(end.x, end.y);
        else ctx.quadraticCurveTo(q.x, q.y, end.x, end.y);
        ctx.stroke();
      }
      ctx.restore();
    },
  };
}

const midpointOf = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
