import { argbToCss } from "../../../app/themes/argb";
import type { ImagingCanvas, ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import type { Rect } from "../../layers/geometry";
import type { PaintEnv, PaintSurface } from "./paint_config";
import type { ViewZoom } from "./view_zoom";

/** The split's knob colour unless a surface gives one. */
export const SPLIT_ACCENT = 0xffff2e79;

/** One frame of the content canvas: the picture with its committed marks, as the area shows it. */
export interface ContentFrame {
  /** The canvas size in device pixels, and device pixels per area pixel. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly zoom: ViewZoom;
  /** The fitted picture in area pixels. */
  readonly shown: Rect;
  /** Null while there is no picture. */
  readonly env: PaintEnv | null;
  readonly surface?: PaintSurface;
  readonly bitmap: ImagingCanvas | null;
  readonly showOriginal: boolean;
  readonly compare: boolean;
  /** The split as a fraction of the picture's width. */
  readonly split: number;
}

/** The before/after divider at x (area pixels) over the shown picture, with its round knob in the middle. */
export function paintSplitDivider(
  ctx: ImagingContext2D,
  x: number,
  shown: Rect,
  accent = SPLIT_ACCENT,
): void {
  const top = shown.y;
  const bottom = shown.y + shown.height;
  const y = shown.y + shown.height / 2;
  const line = (colour: string, width: number, x0: number, y0: number, x1: number, y1: number) => {
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.stroke();
  };
  const disc = (colour: string, r: number) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, 2 * Math.PI);
    ctx.fill();
  };
  line("rgba(0,0,0,0.38)", 4, x, top, x, bottom);
  line("#ffffff", 1.5, x, top, x, bottom);
  disc("#ffffff", 13);
  disc(argbToCss(accent), 11);
  line("#ffffff", 1.5, x - 4, y, x + 4, y);
}

/**
 * Paints a frame: the underlay, then the marks bitmap (or the surface's own result), the original in its place
 * while it is asked for, or the original left of the split and the result right of it with the divider; all
 * under the zoom.
 */
export function paintContent(ctx: ImagingContext2D, f: ContentFrame): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, f.width, f.height);
  const { env, shown, surface } = f;
  if (!env || shown.width <= 0 || shown.height <= 0) return;
  const r = f.pixelRatio;
  ctx.setTransform(r * f.zoom.scale, 0, 0, r * f.zoom.scale, r * f.zoom.x, r * f.zoom.y);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "medium";
  surface?.underlay?.(ctx, shown, env);
  const original = () => {
    if (surface?.original) surface.original(ctx, shown, env);
    else ctx.drawImage(env.picture.source as CanvasImageSource, shown.x, shown.y, shown.width, shown.height);
  };
  const result = () => {
    if (surface?.result) surface.result(ctx, shown, env, { width: f.width, height: f.height });
    else if (f.bitmap) {
      // a bitmap (or its copy) at most about twice the size it shows at needs no more than bilinear smoothing,
      // and is spared building smaller copies of itself every time it changes
      const shownWidth = shown.width * f.zoom.scale * r;
      ctx.imageSmoothingQuality = f.bitmap.width <= 2.5 * shownWidth ? "low" : "medium";
      ctx.drawImage(f.bitmap as CanvasImageSource, shown.x, shown.y, shown.width, shown.height);
      ctx.imageSmoothingQuality = "medium";
    }
  };
  if (f.showOriginal) {
    original();
    return;
  }
  if (!f.compare) {
    result();
    return;
  }
  const x = shown.x + shown.width * Math.min(1, Math.max(0, f.split));
  const clipped = (x0: number, x1: number, draw: () => void) => {
    ctx.save();
    ctx.beginPath();
    ctx.rect(x0, shown.y, x1 - x0, shown.height);
    ctx.clip();
    draw();
    ctx.restore();
  };
  clipped(shown.x, x, original);
  clipped(x, shown.x + shown.width, result);
  paintSplitDivider(ctx, x, shown, surface?.accent);
}
