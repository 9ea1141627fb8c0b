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

const midpointOf = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Points closer than this (picture pixels) to the line through their neighbours are not drawn. */
const DRAWN_TOLERANCE = 0.25;
/** A softness below this (target pixels) is drawn hard: it would not show. */
const SOFT_FROM = 0.6;
/**
 * Up to this softness (target pixels) the edge is two pens: the pen's width within 0.674 sigma of its edge at
 * full strength, and out to 0.674 sigma beyond at half (where a Gaussian edge is at 75 % and 25 %), the
 * canvas's smoothing of the two edges doing the rest. Above it, the shrunk canvas below.
 */
const TWO_PENS_UP_TO = 2.5;
const HALF_WAY = 0.674;
/**
 * A soft stroke is drawn hard on a copy shrunk to one pixel per SOFT_SPAN × sigma and enlarged bilinearly:
 * its edge then ramps over about 2.5 sigma, as a Gaussian's does from 10 % to 90 %.
 */
const SOFT_SPAN = 1.6;

interface Geometry {
  /** Picture pixels, simplified. */
  points: Point[];
  bounds: Rect;
  /** How far the pen, soft edge included, reaches from the line. */
  reach: number;
  /** The squares a soft stroke is laid through, for the last target scale. */
  tiles?: { scale: number; rects: Rect[] };
}

/** The box that needs painting (picture pixels) and how far the pen reaches from the line. */
interface Within {
  box: Rect;
  reach: number;
}

/**
 * Traces the line: straight through the points, or curves through their midpoints. Within a box, the pieces
 * that cannot reach into it are left out (a run of pieces that can is a path of its own, and with round caps
 * and joins the pen covers the same there).
 */
function traceLine(
  ctx: ImagingContext2D,
  points: readonly Point[],
  line: "smooth" | "straight",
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
  const piece = (a: Point, c: Point | null, b: Point) => {
    if (!reaches(a, c, b)) {
      open = false;
      return;
    }
    if (!open) ctx.moveTo(a.x, a.y);
    open = true;
    if (c) ctx.quadraticCurveTo(c.x, c.y, b.x, b.y);
    else ctx.lineTo(b.x, b.y);
  };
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

/** Draws a stroke of one or more points: a dot of the pen's width, or the line with round caps and joins. */
function drawStroke(
  ctx: ImagingContext2D,
  points: readonly Point[],
  width: number,
  ink: Ink,
  line: "smooth" | "straight",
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

/** The side of the squares (target pixels) a soft stroke is laid through: only those it reaches are touched. */
const TILE = 64;

/**
 * The squares of a grid of side `tile` (picture pixels, from the picture's origin) within `reach` of the drawn
 * line, as rectangles of runs of squares along each row.
 */
export function reachedTiles(
  points: readonly Point[],
  line: "smooth" | "straight",
  reach: number,
  tile: number,
): Rect[] {
  const step = tile / 2;
  // a point of the line between two samples is within step / 2 of one
  const r = reach + step / 2;
  const rows = new Map<number, Set<number>>();
  const touch = (x: number, y: number) => {
    for (let ty = Math.floor((y - r) / tile); ty <= Math.floor((y + r) / tile); ty++) {
      let row = rows.get(ty);
      if (!row) {
        row = new Set();
        rows.set(ty, row);
      }
      for (let tx = Math.floor((x - r) / tile); tx <= Math.floor((x + r) / tile); tx++) row.add(tx);
    }
  };
  // each piece of the line: straight from a to b, or a curve from a through the control c to b
  const piece = (a: Point, c: Point | null, b: Point) => {
    const length = c
      ? Math.hypot(c.x - a.x, c.y - a.y) + Math.hypot(b.x - c.x, b.y - c.y)
      : Math.hypot(b.x - a.x, b.y - a.y);
    const n = Math.max(1, Math.ceil(length / step));
    for (let i = 0; i <= n; i++) {
      const t = i / n;
      if (!c) touch(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
      else {
        const u = 1 - t;
        touch(u * u * a.x + 2 * u * t * c.x + t * t * b.x, u * u * a.y + 2 * u * t * c.y + t * t * b.y);
      }
    }
  };
  touch(points[0].x, points[0].y);
  let from = points[0];
  for (let i = 1; i < points.length; i++) {
    if (line === "straight") {
      piece(points[i - 1], null, points[i]);
      continue;
    }
    const q = points[i - 1];
    const to = midpointOf(q, points[i]);
    piece(from, q, to);
    from = to;
  }
  if (line === "smooth" && points.length > 1) piece(from, null, points[points.length - 1]);
  const out: Rect[] = [];
  for (const [ty, row] of rows) {
    const xs = [...row].sort((a, b) => a - b);
    let start = xs[0];
    for (let i = 1; i <= xs.length; i++) {
      if (i < xs.length && xs[i] === xs[i - 1] + 1) continue;
      out.push({ x: start * tile, y: ty * tile, width: (xs[i - 1] - start + 1) * tile, height: tile });
      start = xs[i];
    }
  }
  return out;
}

/**
 * A soft stroke: drawn hard on a shrunk canvas and laid on `ctx` enlarged (bilinear), through `operation`, only
 * on the squares the stroke reaches, so a long stroke costs its own area and not its box's. A pattern ink is
 * laid inside the shape on a canvas at the target's scale first, a run of squares at a time. Every square is
 * laid from the same enlargement, so no seam shows between them.
 */
function drawSoftStroke(
  ctx: ImagingContext2D,
  g: Geometry,
  width: number,
  ink: Ink,
  sigma: number,
  line: "smooth" | "straight",
  scale: number,
  within?: Within,
): void {
  const k = Math.min(1, 1 / (SOFT_SPAN * sigma));
  const b = g.bounds;
  // one shrunk pixel of empty border on every side
  const sw = Math.ceil(b.width * k) + 2;
  const sh = Math.ceil(b.height * k) + 2;
  // a pixel more is wiped, so smoothing at the edge of the part used reads nothing left from another stroke
  const shrunk = spareCanvas("shrunk", sw + 1, sh + 1);
  const s = context2d(shrunk);
  s.setTransform(1, 0, 0, 1, 0, 0);
  s.clearRect(0, 0, sw + 1, sh + 1);
  s.setTransform(k, 0, 0, k, 1 - b.x * k, 1 - b.y * k);
  drawStroke(s, g.points, width, typeof ink === "string" ? ink : "#000000", line, within);
  const x = b.x - 1 / k;
  const y = b.y - 1 / k;
  const w = sw / k;
  const h = sh / k;
  if (g.tiles?.scale !== scale) {
    g.tiles = {
      scale,
      rects: reachedTiles(g.points, line, width / 2 + 2 * SOFT_SPAN * sigma + 1, TILE / scale),
    };
  }
  const tiles = g.tiles.rects;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "low";
  if (typeof ink === "string") {
    ctx.beginPath();
    for (const t of tiles) ctx.rect(t.x, t.y, t.width, t.height);
    ctx.clip();
    ctx.drawImage(shrunk as CanvasImageSource, 0, 0, sw, sh, x, y, w, h);
    return;
  }
  const widest = Math.max(...tiles.map((t) => t.width));
  const full = spareCanvas("full", Math.ceil(widest * scale), TILE);
  const f = context2d(full);
  f.imageSmoothingEnabled = true;
  f.imageSmoothingQuality = "low";
  for (const t of tiles) {
    const tw = Math.round(t.width * scale);
    f.setTransform(1, 0, 0, 1, 0, 0);
    f.clearRect(0, 0, full.width, full.height);
    f.setTransform(scale, 0, 0, scale, -t.x * scale, -t.y * scale);
    f.drawImage(shrunk as CanvasImageSource, 0, 0, sw, sh, x, y, w, h);
    f.globalCompositeOperation = "source-in";
    f.fillStyle = ink;
    f.fillRect(t.x, t.y, t.width, t.height);
    f.globalCompositeOperation = "source-over";
    ctx.drawImage(full as CanvasImageSource, 0, 0, tw, TILE, t.x, t.y, t.width, t.height);
  }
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
      // the farthest a soft edge reaches beyond the pen's, whichever way it is drawn at whatever scale
      const reach = style.width(mark, env) / 2 + 2 * SOFT_SPAN * (style.softness?.(mark, env) ?? 0) + 1;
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
        reach,
        bounds: { x: x0 - reach, y: y0 - reach, width: x1 - x0 + 2 * reach, height: y1 - y0 + 2 * reach },
      };
      made.set(mark, g);
    }
    return g;
  };
  return {
    liveOpacity: style.liveOpacity,
    bounds: (mark, env) => (mark.points.length === 0 ? null : geometry(mark, env).bounds),
    paint(ctx, mark, env, box) {
      if (mark.points.length === 0) return;
      const g = geometry(mark, env);
      const within = box ? { box, reach: g.reach } : undefined;
      ctx.save();
      ctx.globalCompositeOperation = style.operation?.(mark) ?? "source-over";
      const width = style.width(mark, env);
      const ink = style.ink(mark, ctx, env);
      const sigma = style.softness?.(mark, env) ?? 0;
      const onTarget = sigma * env.scale;
      if (onTarget > TWO_PENS_UP_TO) drawSoftStroke(ctx, g, width, ink, sigma, line, env.scale, within);
      else if (onTarget >= SOFT_FROM) {
        const band = HALF_WAY * sigma;
        const alpha = ctx.globalAlpha;
        ctx.globalAlpha = alpha / 2;
        drawStroke(ctx, g.points, width + 2 * band, ink, line, within);
        ctx.globalAlpha = alpha;
        drawStroke(ctx, g.points, Math.max(0, width - 2 * band), ink, line, within);
      } else drawStroke(ctx, g.points, width, ink, line, within);
      ctx.restore();
    },
    // the live canvas is the painter's alone while a mark grows: its pen is set when the mark begins (from 0)
    // and stays
    paintLive(ctx, mark, from, env) {
      const points = mark.points;
      if (points.length === 0 || from >= points.length) return;
      const at = (i: number) => pixelPoint(env, points[i]);
      if (from === 0) {
        const ink = style.liveInk?.(mark, ctx, env) ?? style.ink(mark, ctx, env);
        const width = style.width(mark, env);
        drawStroke(ctx, [at(0)], width, ink, line);
        ctx.strokeStyle = ink;
        ctx.lineWidth = width;
        ctx.lineCap = "round";
        ctx.lineJoin = "round";
      }
      for (let i = Math.max(1, from); i < points.length; i++) {
        // the piece of the line that point i completes: for the smooth line, a straight chord from the last
        // midpoint to the next (as close as the eye tells at a finger's pace, and quicker than the curve)
        const q = at(i - 1);
        const p = at(i);
        ctx.beginPath();
        if (line === "straight") ctx.moveTo(q.x, q.y);
        else if (i === 1) ctx.moveTo(q.x, q.y);
        else {
          const o = at(i - 2);
          ctx.moveTo((o.x + q.x) / 2, (o.y + q.y) / 2);
        }
        if (line === "straight") ctx.lineTo(p.x, p.y);
        else ctx.lineTo((q.x + p.x) / 2, (q.y + p.y) / 2);
        ctx.stroke();
      }
    },
  };
}
