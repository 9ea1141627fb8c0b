/**
 * The focus guides of the blur preview, drawn last in the picture's coordinates: for a radial focus the inner
 * ellipse (fully sharp) and the outer one (end of the soft edge), for a linear one the two edges of the sharp
 * band and the two outer lines of its soft edge, and in both the round handle at the focus centre.
 */
import type { ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import type { Rect } from "../../layers/geometry";
import type { BlurRegionMode } from "./blur_settings";

export interface FocusGuides {
  readonly show: boolean;
  readonly mode: BlurRegionMode;
  /** The picture's rectangle. */
  readonly imageRect: Rect;
  /** Fractions of the picture's width and height. */
  readonly focusCenter: { x: number; y: number };
  /** Radial: inner radius; linear: half the band; a fraction of the picture's shorter side. */
  readonly focusSize: number;
  /** The soft edge beyond it, same unit. */
  readonly featherSize: number;
  /** Horizontal stretch of the radial ellipses. */
  readonly focusStretch: number;
  /** The band's direction, radians from the x axis towards the y axis. */
  readonly focusAngle: number;
}

const DARK = { width: 3, colour: "rgba(0,0,0,0.35)" };
const LIGHT = { width: 1.4, colour: "rgba(255,255,255,0.86)" };
const FAINT = { width: 1, colour: "rgba(255,255,255,0.38)" };
const KNOB = "#ff2e79";

type Pen = typeof DARK;

function use(ctx: ImagingContext2D, pen: Pen): void {
  ctx.lineWidth = pen.width;
  ctx.strokeStyle = pen.colour;
}

function circle(ctx: ImagingContext2D, x: number, y: number, r: number, pen: Pen): void {
  use(ctx, pen);
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, 2 * Math.PI);
  ctx.stroke();
}

function line(ctx: ImagingContext2D, a: { x: number; y: number }, b: { x: number; y: number }, pen: Pen) {
  use(ctx, pen);
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.stroke();
}

export function paintBlurFocusGuides(ctx: ImagingContext2D, g: FocusGuides): void {
  if (!g.show || (g.mode !== "radial" && g.mode !== "linear")) return;
  const { x, y, width: w, height: h } = g.imageRect;
  const s = Math.min(w, h);
  const c = { x: x + g.focusCenter.x * w, y: y + g.focusCenter.y * h };
  ctx.save();
  if (g.mode === "radial") {
    const r1 = g.focusSize * s;
    const r2 = r1 + g.featherSize * s;
    ctx.save();
    ctx.translate(c.x, c.y);
    ctx.scale(g.focusStretch, 1);
    circle(ctx, 0, 0, r1, DARK);
    circle(ctx, 0, 0, r1, LIGHT);
    circle(ctx, 0, 0, r2, FAINT);
    ctx.restore();
  } else {
    const d = { x: Math.cos(g.focusAngle), y: Math.sin(g.focusAngle) };
    const n = { x: -Math.sin(g.focusAngle), y: Math.cos(g.focusAngle) };
    const half = Math.hypot(w, h) / 2;
    const edge = (offset: number, sign: 1 | -1) =>
      [
        { x: c.x - half * d.x + sign * offset * n.x, y: c.y - half * d.y + sign * offset * n.y },
        { x: c.x + half * d.x + sign * offset * n.x, y: c.y + half * d.y + sign * offset * n.y },
      ] as const;
    const b = g.focusSize * s;
    const f = b + g.featherSize * s;
    const [ap, bp] = edge(b, 1);
    const [am, bm] = edge(b, -1);
    line(ctx, ap, bp, DARK);
    line(ctx, am, bm, DARK);
    line(ctx, ap, bp, LIGHT);
    line(ctx, am, bm, LIGHT);
    for (const sign of [1, -1] as const) {
      const [fa, fb] = edge(f, sign);
      line(ctx, fa, fb, FAINT);
    }
  }
  ctx.fillStyle = KNOB;
  ctx.beginPath();
  ctx.arc(c.x, c.y, 5.5, 0, 2 * Math.PI);
  ctx.fill();
  circle(ctx, c.x, c.y, 8, { width: 1.5, colour: "#ffffff" });
  ctx.restore();
}
