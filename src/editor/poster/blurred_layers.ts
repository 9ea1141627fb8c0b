/**
 * Blurred layers: a drawing rendered off screen and Gaussian-blurred, to be drawn where it belongs. Large
 * blurs are computed at a reduced resolution (a blur keeps no fine detail), so the cost stays small whatever
 * the sigma; results are kept by their parameters.
 */
import { gaussianBlurRgba } from "../../platform/imaging/box_blur";
import {
  createCanvas2d,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../platform/imaging/canvas_factory";
import { canvasToRgba } from "../../platform/imaging/canvas_pixels";
import { KeyedCache } from "./keyed_cache";

/** Blurs wider than this many device pixels are computed on a proportionally smaller canvas. */
export const BLUR_WORK_SIGMA = 8;

export interface BlurredLayer {
  canvas: ImagingCanvas;
  /** Where the layer goes, in the drawing's own (logical) units. */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The pixel scale a context draws at (its transform's scale). */
export function contextPixelRatio(ctx: ImagingContext2D): number {
  const t = ctx.getTransform();
  const scale = Math.sqrt(t.a * t.a + t.b * t.b);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

type FilterContext = ImagingContext2D & { filter?: string };

/** Whether the canvas blurs natively (the context's `filter`); the sliding-sum kernel serves where it cannot. */
function blursNatively(ctx: FilterContext): boolean {
  if (typeof ctx.filter !== "string") return false;
  ctx.filter = "blur(1px)";
  const works = ctx.filter === "blur(1px)";
  ctx.filter = "none";
  return works;
}

/**
 * The scale (device pixels per logical unit) a blur of `sigma` logical units at `pixelRatio` is worked out at:
 * the pixel ratio, or less where the blur would be wider than `workSigma` device pixels. Two ratios whose blurs
 * are both that wide give the same scale, and the same layer.
 */
export function blurWorkScale(pixelRatio: number, sigma: number, workSigma = BLUR_WORK_SIGMA): number {
  const deviceSigma = sigma * pixelRatio;
  return deviceSigma > workSigma ? workSigma / sigma : pixelRatio;
}

/**
 * Renders `draw` (in logical units) over the region at `pixelRatio` and blurs it by `sigma` logical units.
 * Outside the region counts as transparent; the region should leave room for the blur to spread. Blurs wider
 * than `workSigma` device pixels are worked out on a proportionally smaller canvas.
 */
export function renderBlurredLayer(
  region: { x: number; y: number; width: number; height: number },
  pixelRatio: number,
  sigma: number,
  draw: (ctx: ImagingContext2D) => void,
  workSigma = BLUR_WORK_SIGMA,
): BlurredLayer {
  const scale = blurWorkScale(pixelRatio, sigma, workSigma);
  const w = Math.max(1, Math.ceil(region.width * scale));
  const h = Math.max(1, Math.ceil(region.height * scale));
  const { canvas, ctx } = createCanvas2d(w, h);
  ctx.setTransform(w / region.width || scale, 0, 0, h / region.height || scale, 0, 0);
  ctx.translate(-region.x, -region.y);
  draw(ctx);
  if (sigma > 0 && blursNatively(ctx)) {
    const blurred = createCanvas2d(w, h);
    (blurred.ctx as FilterContext).filter = `blur(${sigma * scale}px)`;
    blurred.ctx.drawImage(canvas as CanvasImageSource, 0, 0);
    return { canvas: blurred.canvas, ...region };
  }
  if (sigma > 0) {
    const rgba = canvasToRgba(canvas);
    gaussianBlurRgba(rgba, sigma * scale);
    const image = ctx.createImageData(w, h);
    image.data.set(rgba.data);
    ctx.resetTransform();
    ctx.putImageData(image, 0, 0);
  }
  return { canvas, ...region };
}

/**
 * Draws a layer where it belongs. A layer is never drawn smaller than it was rendered, and a blurred one has no
 * detail that bicubic filtering would keep: bilinear is as close to a full-size blur (within 4 levels at
 * sigma 8) and several times cheaper on a large save.
 */
export function drawBlurredLayer(ctx: ImagingContext2D, layer: BlurredLayer): void {
  ctx.save();
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "low";
  ctx.drawImage(layer.canvas as CanvasImageSource, layer.x, layer.y, layer.width, layer.height);
  ctx.restore();
}

/** Blurred layers by a key naming everything they were made from. */
export class BlurredLayerCache {
  private readonly cache: KeyedCache<BlurredLayer>;

  constructor(capacity = 32) {
    this.cache = new KeyedCache(capacity);
  }

  get(key: string, make: () => BlurredLayer): BlurredLayer {
    return this.cache.get(key, make);
  }

  get size(): number {
    return this.cache.size;
  }

  clear(): void {
    this.cache.clear();
  }
}
