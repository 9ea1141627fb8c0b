/**
 * How mosaic strokes are painted, in source-picture pixels: a stroke covers the circles of its radius around
 * its points. A texture stroke stamps its texture into the square round each point (cropped to cover, not
 * clipped to the circles); a pixel stroke shows the block copy through the circles, stretched without
 * smoothing, so each small pixel is one hard block; a blur stroke shows the blurred copy there; a cover stroke
 * fills them with its colour; an eraser stroke shows the source picture again. The block and blurred copies
 * are the page's, made once for each source picture.
 */
import { argbToCss } from "../../../app/themes/argb";
import type { ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import { drawReducedBlur, type ReducedBlurPicture } from "../../../platform/imaging/reduced_blur_canvas";
import type { MarkPainter, PaintEnv, PaintPicture } from "../../kit/paint_area/paint_config";
import type { Rect } from "../../layers/geometry";
import type { MosaicMode, MosaicStroke } from "./mosaic_modes";

/** The copies of the source picture the strokes show: its mosaic blocks and its blur. */
export interface MosaicLayers {
  readonly pixelated: PaintPicture | null;
  readonly blurred: ReducedBlurPicture | null;
}

const TAU = 2 * Math.PI;

/** Whether a point's circle of radius r reaches into the box. */
function reaches(x: number, y: number, r: number, box: Rect | undefined): boolean {
  return !box || (x + r > box.x && x - r < box.x + box.width && y + r > box.y && y - r < box.y + box.height);
}

/** The circles of the points from `from` on (those reaching the box) as one path; false when none is. */
function traceCircles(ctx: ImagingContext2D, mark: MosaicStroke, from: number, box?: Rect): boolean {
  const r = mark.radius;
  let any = false;
  ctx.beginPath();
  for (let i = from; i < mark.points.length; i++) {
    const { x, y } = mark.points[i];
    if (!reaches(x, y, r, box)) continue;
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, TAU);
    any = true;
  }
  return any;
}

/** The box a stroke can change, worked out once for its points. */
function strokeBounds(): (mark: MosaicStroke) => Rect | null {
  const made = new WeakMap<MosaicStroke, { count: number; box: Rect }>();
  return (mark) => {
    const { points, radius } = mark;
    if (points.length === 0) return null;
    const known = made.get(mark);
    if (known && known.count === points.length) return known.box;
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
    // a pixel more for the circles' smoothed edges
    const reach = radius + 1;
    const box = { x: x0 - reach, y: y0 - reach, width: x1 - x0 + 2 * reach, height: y1 - y0 + 2 * reach };
    made.set(mark, { count: points.length, box });
    return box;
  };
}

/** A painter that shows a picture the page draws over the whole source picture, through the stroke's circles. */
function revealPainter(
  draw: (ctx: ImagingContext2D, env: PaintEnv) => boolean,
  bounds: (mark: MosaicStroke) => Rect | null,
): MarkPainter<MosaicStroke> {
  const reveal = (ctx: ImagingContext2D, mark: MosaicStroke, from: number, env: PaintEnv, box?: Rect) => {
    ctx.save();
    if (traceCircles(ctx, mark, from, box)) {
      ctx.clip();
      draw(ctx, env);
    }
    ctx.restore();
  };
  return {
    paint: (ctx, mark, env, box) => reveal(ctx, mark, 0, env, box),
    paintLive: (ctx, mark, from, env) => reveal(ctx, mark, from, env),
    bounds,
  };
}

function texturePainter(bounds: (mark: MosaicStroke) => Rect | null): MarkPainter<MosaicStroke> {
  const stamp = (ctx: ImagingContext2D, mark: MosaicStroke, from: number, box?: Rect) => {
    const texture = mark.texture;
    if (!texture) return;
    const side = Math.min(texture.width, texture.height);
    const sx = (texture.width - side) / 2;
    const sy = (texture.height - side) / 2;
    const r = mark.radius;
    ctx.save();
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "low";
    for (let i = from; i < mark.points.length; i++) {
      const { x, y } = mark.points[i];
      if (!reaches(x, y, r, box)) continue;
      ctx.drawImage(texture.source as CanvasImageSource, sx, sy, side, side, x - r, y - r, 2 * r, 2 * r);
    }
    ctx.restore();
  };
  return {
    paint: (ctx, mark, _env, box) => stamp(ctx, mark, 0, box),
    paintLive: (ctx, mark, from) => stamp(ctx, mark, from),
    bounds,
  };
}

function coverPainter(bounds: (mark: MosaicStroke) => Rect | null): MarkPainter<MosaicStroke> {
  const fill = (ctx: ImagingContext2D, mark: MosaicStroke, from: number, box?: Rect) => {
    ctx.save();
    if (traceCircles(ctx, mark, from, box)) {
      ctx.fillStyle = argbToCss(mark.color);
      ctx.fill();
    }
    ctx.restore();
  };
  return {
    paint: (ctx, mark, _env, box) => fill(ctx, mark, 0, box),
    paintLive: (ctx, mark, from) => fill(ctx, mark, from),
    bounds,
  };
}

/** The live canvas shows the area around the picture too: a growing stroke is kept to the picture there. */
function keptToPicture(painter: MarkPainter<MosaicStroke>): MarkPainter<MosaicStroke> {
  return {
    ...painter,
    paintLive(ctx, mark, from, env) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, env.picture.width, env.picture.height);
      ctx.clip();
      painter.paintLive(ctx, mark, from, env);
      ctx.restore();
    },
  };
}

const whole = (env: PaintEnv) => ({ x: 0, y: 0, width: env.picture.width, height: env.picture.height });

/** The painter of each mode, over the copies `layers` gives at the time of painting. */
export function mosaicPainters(layers: () => MosaicLayers): Record<MosaicMode, MarkPainter<MosaicStroke>> {
  const bounds = strokeBounds();
  const painters: Record<MosaicMode, MarkPainter<MosaicStroke>> = {
    texture: texturePainter(bounds),
    pixel: revealPainter((ctx, env) => {
      const blocks = layers().pixelated;
      if (!blocks) return false;
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(blocks.source as CanvasImageSource, 0, 0, env.picture.width, env.picture.height);
      return true;
    }, bounds),
    blur: revealPainter((ctx, env) => {
      const blurred = layers().blurred;
      if (!blurred) return false;
      drawReducedBlur(ctx, blurred, whole(env));
      return true;
    }, bounds),
    solid: coverPainter(bounds),
    eraser: revealPainter((ctx, env) => {
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = "high";
      ctx.drawImage(env.picture.source as CanvasImageSource, 0, 0, env.picture.width, env.picture.height);
      return true;
    }, bounds),
  };
  for (const mode of Object.keys(painters) as MosaicMode[]) painters[mode] = keptToPicture(painters[mode]);
  return painters;
}
