/**
 * The shape's drop shadow and outline, and its feathered edge. All three follow the exact outline that clips
 * the photo, in the shape box's own coordinates (its top-left corner at the origin).
 */
import { argbToCss } from "../../app/themes/argb";
import type { ImagingContext2D } from "../../platform/imaging/canvas_factory";
import type { Point, Rect } from "../layers/geometry";
import { withOpacity } from "../layers/theme_colors";
import type { ShapeOutline } from "../shape_outlines/outline";
import { ShapeClipper } from "../shape_outlines/shape_clipper";
import { traceOutline } from "../shape_outlines/trace";
import {
  type BlurredLayer,
  BlurredLayerCache,
  blurWorkScale,
  contextPixelRatio,
  drawBlurredLayer,
  renderBlurredLayer,
} from "./blurred_layers";

export interface ShapeShadowSpec {
  shapeName: string;
  /** Drawn at opacity 0.58 whatever its own. */
  color: number;
  /** Blur sigma in logical pixels. */
  blurSigma: number;
  offset: Point;
}

export interface ShapeOutlineSpec {
  shapeName: string;
  color: number;
  strokeWidth: number;
}

export const SHADOW_OPACITY = 0.58;

/** The outline of a shape for a box size: the same path that clips the photo. */
export function shapeOutlineFor(shapeName: string, width: number, height: number): ShapeOutline {
  return new ShapeClipper(shapeName).getClip(width, height);
}

function fillOutline(ctx: ImagingContext2D, outline: ShapeOutline, color: number, dx = 0, dy = 0): void {
  ctx.beginPath();
  traceOutline(ctx, outline, { dx, dy });
  ctx.fillStyle = argbToCss(color);
  ctx.fill(outline.fillRule);
}

export const shadowNeedsRepaint = (a: ShapeShadowSpec, b: ShapeShadowSpec): boolean =>
  a.shapeName !== b.shapeName ||
  a.color !== b.color ||
  a.blurSigma !== b.blurSigma ||
  a.offset.x !== b.offset.x ||
  a.offset.y !== b.offset.y;

export const outlineNeedsRepaint = (a: ShapeOutlineSpec, b: ShapeOutlineSpec): boolean =>
  a.shapeName !== b.shapeName || a.color !== b.color || a.strokeWidth !== b.strokeWidth;

const shadowLayers = new BlurredLayerCache(32);

/**
 * The blurred shadow of a shape in a box, before its offset: the outline filled with the colour at 0.58,
 * blurred by the sigma, with room round it for the blur. Kept by shape, box, pixel ratio, colour and sigma.
 */
export function shapeShadowLayer(
  spec: Omit<ShapeShadowSpec, "offset">,
  width: number,
  height: number,
  pixelRatio: number,
  cache: BlurredLayerCache = shadowLayers,
): BlurredLayer {
  const color = withOpacity(spec.color, SHADOW_OPACITY);
  const key = `${spec.shapeName}|${width}|${height}|${pixelRatio}|${color}|${spec.blurSigma}`;
  return cache.get(key, () => {
    const margin = Math.ceil(3 * spec.blurSigma) + 1;
    const region = { x: -margin, y: -margin, width: width + 2 * margin, height: height + 2 * margin };
    const outline = shapeOutlineFor(spec.shapeName, width, height);
    return renderBlurredLayer(region, pixelRatio, spec.blurSigma, (ctx) => fillOutline(ctx, outline, color));
  });
}

/** Paints the shadow of the shape in a `width` × `height` box, moved by its offset. */
export function paintShapeShadow(
  ctx: ImagingContext2D,
  spec: ShapeShadowSpec,
  width: number,
  height: number,
  cache?: BlurredLayerCache,
): void {
  if (width <= 0 || height <= 0) return;
  const layer = shapeShadowLayer(spec, width, height, contextPixelRatio(ctx), cache);
  drawBlurredLayer(ctx, { ...layer, x: layer.x + spec.offset.x, y: layer.y + spec.offset.y });
}

/** Strokes the shape's outline, centred on it, with round joins. */
export function paintShapeOutline(
  ctx: ImagingContext2D,
  spec: ShapeOutlineSpec,
  width: number,
  height: number,
): void {
  if (width <= 0 || height <= 0 || spec.strokeWidth <= 0) return;
  const outline = shapeOutlineFor(spec.shapeName, width, height);
  ctx.save();
  ctx.beginPath();
  traceOutline(ctx, outline);
  ctx.lineWidth = spec.strokeWidth;
  ctx.lineJoin = "round";
  ctx.strokeStyle = argbToCss(spec.color);
  ctx.stroke();
  ctx.restore();
}

/** The screen's feather: a blur of the clipped photo with sigma 0.2 × feather, at most 4; 0 for none. */
export function featherSigma(feather: number): number {
  return feather > 0 ? Math.min(0.2 * feather, 4) : 0;
}

const featherLayers = new BlurredLayerCache(16);

/**
 * The feather's blur is worked out with at most this sigma in pixels of its own canvas: a photo blurred that
 * wide keeps little detail a bilinear upscale would lose (a level or two on average from the full-size blur),
 * and a large save's feather costs about a third of what a sigma of 8 would.
 */
export const FEATHER_WORK_SIGMA = 4;

/** Lets the kept shadow and feather layers go (a closed poster page keeps none of their canvases). */
export function releaseShapeEffectLayers(): void {
  shadowLayers.clear();
  featherLayers.clear();
}

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The part of a `width` × `height` box a drawing inside `covers` reaches once blurred by `sigma`: the bounds
 * with room for the blur, held to the box.
 */
export function blurredArea(covers: Bounds, sigma: number, width: number, height: number): Rect {
  const margin = Math.ceil(3 * sigma) + 1;
  const left = Math.max(0, Math.floor(covers.left - margin));
  const top = Math.max(0, Math.floor(covers.top - margin));
  const right = Math.min(width, Math.ceil(covers.right + margin));
  const bottom = Math.min(height, Math.ceil(covers.bottom + margin));
  if (!(right > left && bottom > top)) return { x: 0, y: 0, width, height };
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * Draws the clipped photo through the feather blur. `key` names everything `draw` depends on (photo, shape,
 * box, pan and zoom, turns, filter), so an unchanged photo is blurred once; without a feather it is drawn as it
 * is. `covers` answers the bounds of what `draw` paints (its clip's), so that only that part of the box, with
 * room for the blur, is blurred.
 */
export function paintFeathered(
  ctx: ImagingContext2D,
  key: string,
  feather: number,
  width: number,
  height: number,
  draw: (ctx: ImagingContext2D) => void,
  options: { covers?: () => Bounds; cache?: BlurredLayerCache } = {},
): void {
  const sigma = featherSigma(feather);
  if (sigma === 0) {
    draw(ctx);
    return;
  }
  const pixelRatio = contextPixelRatio(ctx);
  const cache = options.cache ?? featherLayers;
  // kept by the scale it is worked out at: the screen's layer serves a save whose blur is as wide or wider
  const scale = blurWorkScale(pixelRatio, sigma, FEATHER_WORK_SIGMA);
  const layer = cache.get(`${key}|${width}|${height}|${scale}|${sigma}`, () => {
    const area = options.covers
      ? blurredArea(options.covers(), sigma, width, height)
      : { x: 0, y: 0, width, height };
    return renderBlurredLayer(area, pixelRatio, sigma, draw, FEATHER_WORK_SIGMA);
  });
  drawBlurredLayer(ctx, layer);
}
