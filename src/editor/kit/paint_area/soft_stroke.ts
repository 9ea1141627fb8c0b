import {
  context2d,
  createCanvas,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../../platform/imaging/canvas_factory";
import type { Point, Rect } from "../../layers/geometry";
import { drawStroke, type Ink, midpointOf, type StrokeLine, type Within } from "./stroke_line";

// Soft edges of strokes: how the canvas is made to draw a pen whose edge fades like a Gaussian blur of it.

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

/** A stroke's line worked out once: its points (picture pixels) and box, and the squares a soft edge is laid through. */
export interface StrokeShape {
  points: Point[];
  bounds: Rect;
  /** For the last target scale. */
  tiles?: { scale: number; rects: Rect[] };
}

/** The farthest a soft edge of `sigma` reaches beyond the pen's edge, whichever way it is drawn at whatever scale. */
export const softReach = (sigma: number): number => (sigma > 0 ? 2 * SOFT_SPAN * sigma : 0);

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
  line: StrokeLine,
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
function drawShrunk(
  ctx: ImagingContext2D,
  g: StrokeShape,
  width: number,
  ink: Ink,
  sigma: number,
  line: StrokeLine,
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
      rects: reachedTiles(g.points, line, width / 2 + softReach(sigma) + 1, TILE / scale),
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
 * Draws a stroke of `sigma` softness (picture pixels) at `scale` target pixels per picture pixel: hard where the
 * softness would not show, as two pens where it is slight, through a shrunk copy where it is more.
 */
export function drawSoftEdged(
  ctx: ImagingContext2D,
  shape: StrokeShape,
  width: number,
  ink: Ink,
  sigma: number,
  line: StrokeLine,
  scale: number,
  within?: Within,
): void {
  const onTarget = sigma * scale;
  if (onTarget > TWO_PENS_UP_TO) {
    drawShrunk(ctx, shape, width, ink, sigma, line, scale, within);
    return;
  }
  if (onTarget < SOFT_FROM) {
    drawStroke(ctx, shape.points, width, ink, line, within);
    return;
  }
  const band = HALF_WAY * sigma;
  const alpha = ctx.globalAlpha;
  ctx.globalAlpha = alpha / 2;
  drawStroke(ctx, shape.points, width + 2 * band, ink, line, within);
  ctx.globalAlpha = alpha;
  drawStroke(ctx, shape.points, Math.max(0, width - 2 * band), ink, line, within);
}
