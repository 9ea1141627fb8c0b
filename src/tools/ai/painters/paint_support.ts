/** What the AI tools' painters share: colours given as ARGB numbers, and offscreen layers like the target. */
import {
  createCanvas2d,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../../platform/imaging/canvas_factory";

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** An ARGB colour number (0xAARRGGBB) as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(4)})`;
}

/** A colour at an opacity. */
export function withOpacity(argb: number, opacity: number): string {
  return argbToCss(((Math.round(opacity * 255) & 0xff) << 24) | (argb & 0xffffff));
}

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function backingSize(ctx: ImagingContext2D): Size {
  const canvas = (ctx as unknown as { canvas: ImagingCanvas }).canvas;
  return { width: canvas.width, height: canvas.height };
}

const scratch: ImagingCanvas[] = [];

/** A cleared canvas the size of the target's backing store, drawing in the target's current transform. */
function scratchLike(ctx: ImagingContext2D, index: number): { canvas: ImagingCanvas; ctx: ImagingContext2D } {
  const { width, height } = backingSize(ctx);
  let canvas = scratch[index];
  if (!canvas || canvas.width !== width || canvas.height !== height) {
    canvas = createCanvas2d(width, height).canvas;
    scratch[index] = canvas;
  }
  const layer = canvas.getContext("2d") as ImagingContext2D;
  layer.setTransform(1, 0, 0, 1, 0, 0);
  layer.globalCompositeOperation = "source-over";
  layer.globalAlpha = 1;
  layer.filter = "none";
  layer.clearRect(0, 0, width, height);
  layer.setTransform(ctx.getTransform());
  return { canvas, ctx: layer };
}

/** Paints into a transparent layer and composites it over the target normally (a saved layer). */
export function inLayer(ctx: ImagingContext2D, paint: (layer: ImagingContext2D) => void, depth = 0): void {
  const layer = scratchLike(ctx, depth * 2);
  paint(layer.ctx);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = "source-over";
  ctx.drawImage(layer.canvas as unknown as CanvasImageSource, 0, 0);
  ctx.restore();
}

/**
 * A coverage mask drawn by `paint` in opaque black (optionally blurred), for stroking with a blend mode or an
 * image: the second scratch canvas of the layer depth.
 */
export function coverageMask(
  ctx: ImagingContext2D,
  paint: (mask: ImagingContext2D) => void,
  blurSigma: number,
  depth = 0,
): ImagingCanvas {
  const mask = scratchLike(ctx, depth * 2 + 1);
  if (blurSigma > 0) mask.ctx.filter = `blur(${blurSigma}px)`;
  paint(mask.ctx);
  mask.ctx.filter = "none";
  return mask.canvas;
}

/** Composites a mask canvas (same backing size) onto the target with a blend mode, at identity. */
export function drawMask(
  ctx: ImagingContext2D,
  mask: ImagingCanvas,
  operation: GlobalCompositeOperation,
): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = operation;
  ctx.drawImage(mask as unknown as CanvasImageSource, 0, 0);
  ctx.restore();
}
