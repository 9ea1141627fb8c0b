import type { ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import type { Rect } from "../../layers/geometry";
import { type MarkPainter, type PaintEnv, type PaintMark, pixelPoint } from "./paint_config";
import {
  drawSoftEdged,
  reachedTiles,
  type StrokeShape,
  softReach,
  squareParts,
  strokeTiles,
} from "./soft_stroke";
import { drawStroke, type Ink, type StrokeLine } from "./stroke_line";
import { simplifyLine } from "./stroke_points";

export type { Ink } from "./stroke_line";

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
  /**
   * The ink is what lies under the marks with some of it taken away, and the mark brings it back by its coverage
   * (in place of `operation`; a restore of the picture's own pixels): where none was taken nothing changes by a
   * level, and where the mark covers wholly the ink's own pixels are back. `opaque`: the ink has no see-through
   * pixel. Nothing is brought back unless given.
   */
  restores?(mark: M, env: PaintEnv): { opaque: boolean } | null;
  /** The soft edge's blur (picture pixels); hard unless given. */
  softness?(mark: M, env: PaintEnv): number;
  /** Through the points straight, or (unless told) smoothed by curves through their midpoints. */
  readonly line?: StrokeLine;
  /** The live canvas's opacity while the mark grows. */
  readonly liveOpacity?: number;
}

/** Points closer than this (picture pixels) to the line through their neighbours are not drawn. */
const DRAWN_TOLERANCE = 0.25;

interface Geometry extends StrokeShape {
  /** How far the pen, soft edge included, reaches from the line. */
  reach: number;
  /** The squares of the box the pen reaches, as runs along their rows (worked out when first asked). */
  areas?: Rect[];
}

/** The side of the squares (picture pixels) a mark's areas are told in. */
const AREA_SQUARE = 64;

/** The target pixels a part of a soft stroke reaches over, about (a few milliseconds' work on a phone). */
const PART_AREA = 24 * 64 * 64;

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
      const reach = style.width(mark, env) / 2 + softReach(style.softness?.(mark, env) ?? 0) + 1;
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
  // where the parts of a soft stroke on the marks bitmap begin, among its runs of squares (null: hard, whole)
  const partStarts = (mark: M, env: PaintEnv): number[] | null => {
    const sigma = style.softness?.(mark, env) ?? 0;
    if (mark.points.length === 0 || sigma <= 0) return null;
    const tiles = strokeTiles(geometry(mark, env), style.width(mark, env), sigma, line, env.scale);
    return squareParts(tiles, PART_AREA);
  };
  const draw = (
    ctx: ImagingContext2D,
    mark: M,
    env: PaintEnv,
    box?: Rect,
    squares?: { from: number; to: number },
  ) => {
    if (mark.points.length === 0) return;
    const g = geometry(mark, env);
    const within = box ? { box, reach: g.reach } : undefined;
    ctx.save();
    ctx.globalCompositeOperation = style.operation?.(mark) ?? "source-over";
    const width = style.width(mark, env);
    const ink = style.ink(mark, ctx, env);
    const restore = style.restores?.(mark, env);
    const laying = restore ? { restore } : "composite";
    drawSoftEdged(ctx, g, width, ink, style.softness?.(mark, env) ?? 0, line, within, laying, squares);
    ctx.restore();
  };
  return {
    liveOpacity: style.liveOpacity,
    bounds: (mark, env) => (mark.points.length === 0 ? null : geometry(mark, env).bounds),
    areas(mark, env) {
      if (mark.points.length === 0) return [];
      const g = geometry(mark, env);
      g.areas ??= reachedTiles(g.points, line, g.reach, AREA_SQUARE);
      return g.areas;
    },
    // a soft mark is worked out the same whatever part of it is painted; a hard one is the canvas's own stroke
    sameInABox: (mark, env) => (style.softness?.(mark, env) ?? 0) > 0,
    paint(ctx, mark, env, box) {
      draw(ctx, mark, env, box);
    },
    // a soft stroke, a run of its squares at a time; a hard one is the canvas's own stroke, whole
    parts: (mark, env) => partStarts(mark, env)?.length ?? 1,
    paintPart(ctx, mark, env, index) {
      const starts = partStarts(mark, env);
      if (!starts) {
        if (index === 0) draw(ctx, mark, env);
        return;
      }
      draw(ctx, mark, env, undefined, {
        from: starts[index],
        to: starts[index + 1] ?? Number.POSITIVE_INFINITY,
      });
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
