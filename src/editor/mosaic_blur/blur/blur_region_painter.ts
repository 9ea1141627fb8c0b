/**
 * The blur page's picture: the sharp photo, and over it its blur (a Gaussian or pixel blocks) where the region
 * says: everywhere, outside (or, inverted, inside) an ellipse round the focus, outside (inside) a band through
 * it, or behind the person's cut-out. The same painting makes the preview (in the area's units, under its
 * zoom) and the saved picture (in the output's pixels, band by band).
 */
import {
  createCanvas2d,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../../platform/imaging/canvas_factory";
import { drawReducedBlur, type ReducedBlurPicture } from "../../../platform/imaging/reduced_blur_canvas";
import type { PaintPicture } from "../../kit/paint_area/paint_config";
import type { Rect, Size } from "../../layers/geometry";
import type { BlurEffectMode, BlurRegionMode } from "./blur_settings";

/** The page's blur values a painting reads. */
export interface BlurLook {
  readonly regionMode: BlurRegionMode;
  readonly effectMode: BlurEffectMode;
  readonly amount: number;
  /** Fractions of the picture's width and height. */
  readonly focusCenter: { x: number; y: number };
  readonly focusRadius: number;
  readonly feather: number;
  readonly aspectRatio: number;
  readonly invert: boolean;
  readonly angle: number;
}

/** What a painting draws from: the photo, its pixel copy for the amount, its blur for this drawing, the cut-out. */
export interface BlurSources {
  readonly source: PaintPicture;
  readonly pixelated: PaintPicture | null;
  /** The photo's Gaussian blur for the sigma this drawing asks for (see `blurSigma`). */
  readonly blurred: ReducedBlurPicture | null;
  readonly subject: PaintPicture | null;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Draws a picture whole into a rectangle at medium quality. */
function drawInto(ctx: ImagingContext2D, picture: PaintPicture, r: Rect): void {
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "medium";
  ctx.drawImage(picture.source as CanvasImageSource, r.x, r.y, r.width, r.height);
}

/** The blurred picture over the target: hard pixel blocks, or the Gaussian (when no blocks are given, too). */
function paintBlurredImage(ctx: ImagingContext2D, look: BlurLook, src: BlurSources, target: Rect): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(target.x, target.y, target.width, target.height);
  ctx.clip();
  if (look.effectMode === "pixel" && src.pixelated) {
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(src.pixelated.source as CanvasImageSource, target.x, target.y, target.width, target.height);
  } else if (src.blurred) {
    drawReducedBlur(ctx, src.blurred, target);
  }
  ctx.restore();
}

/** Keeps the layer where the focus ellipse's mask is opaque: the blur fades in over the feather. */
function paintRadialMask(ctx: ImagingContext2D, look: BlurLook, target: Rect): void {
  const { width: w, height: h } = target;
  const m = Math.min(w, h);
  const c = { x: target.x + look.focusCenter.x * w, y: target.y + look.focusCenter.y * h };
  const r = look.focusRadius * m;
  const f = Math.max(look.feather * m, 1);
  const s = clamp(r / (r + f), 0, 0.98);
  ctx.save();
  ctx.translate(c.x, c.y);
  ctx.scale(look.aspectRatio, 1);
  ctx.translate(-c.x, -c.y);
  const g = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, r + f);
  const [inner, outer] = look.invert ? ["#000000", "rgba(0,0,0,0)"] : ["rgba(0,0,0,0)", "#000000"];
  g.addColorStop(0, inner);
  g.addColorStop(s, inner);
  g.addColorStop(1, outer);
  ctx.globalCompositeOperation = "destination-in";
  ctx.fillStyle = g;
  const rw = (4 * w) / Math.max(look.aspectRatio, 0.1);
  const rh = 4 * h;
  ctx.fillRect(c.x - rw / 2, c.y - rh / 2, rw, rh);
  ctx.restore();
}

/** Keeps the layer outside (inverted: inside) the band through the focus, the feather fading between. */
function paintLinearMask(ctx: ImagingContext2D, look: BlurLook, target: Rect): void {
  const { width: w, height: h } = target;
  const m = Math.min(w, h);
  const d = Math.hypot(w, h);
  const c = { x: target.x + look.focusCenter.x * w, y: target.y + look.focusCenter.y * h };
  const n = { x: -Math.sin(look.angle), y: Math.cos(look.angle) };
  const g = ctx.createLinearGradient(
    c.x - (n.x * d) / 2,
    c.y - (n.y * d) / 2,
    c.x + (n.x * d) / 2,
    c.y + (n.y * d) / 2,
  );
  const q = clamp((look.focusRadius * m) / d, 0.01, 0.44);
  const e = clamp((look.feather * m) / d, 0.005, 0.22);
  const s1 = clamp(0.5 - q - e, 0, 0.48);
  const s2 = clamp(0.5 - q, s1, 0.49);
  const s3 = clamp(0.5 + q, 0.51, 1);
  const s4 = clamp(0.5 + q + e, 0.52, 1);
  const [edge, middle] = look.invert ? ["rgba(0,0,0,0)", "#000000"] : ["#000000", "rgba(0,0,0,0)"];
  for (const [at, colour] of [
    [0, edge],
    [s1, edge],
    [s2, middle],
    [s3, middle],
    [s4, edge],
    [1, edge],
  ] as const)
    g.addColorStop(at, colour);
  ctx.save();
  ctx.globalCompositeOperation = "destination-in";
  ctx.fillStyle = g;
  ctx.fillRect(target.x, target.y, w, h);
  ctx.restore();
}

let spareLayer: ImagingCanvas | null = null;

/**
 * A canvas of this size, cleared, reused from the painting before when it was of the same size (a frame, or a
 * window of a save): drawing a canvas takes a copy of all of it once it is drawn on again, so a larger one
 * kept for the next painting would cost its whole size each time.
 */
function layerCanvas(width: number, height: number): ImagingCanvas {
  if (!spareLayer || spareLayer.width !== width || spareLayer.height !== height) {
    if (spareLayer) {
      spareLayer.width = 0;
      spareLayer.height = 0;
    }
    spareLayer = createCanvas2d(width, height).canvas;
  }
  const ctx = spareLayer.getContext("2d")!;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = "source-over";
  ctx.clearRect(0, 0, width, height);
  return spareLayer;
}

/** The target's box in the canvas's pixels under the context's transform, cut to the canvas; null when empty. */
function deviceBox(ctx: ImagingContext2D, target: Rect, canvas: Size) {
  const t = ctx.getTransform();
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [target.x, target.y],
    [target.x + target.width, target.y],
    [target.x, target.y + target.height],
    [target.x + target.width, target.y + target.height],
  ]) {
    xs.push(t.a * x + t.c * y + t.e);
    ys.push(t.b * x + t.d * y + t.f);
  }
  const x0 = Math.max(0, Math.floor(Math.min(...xs)));
  const y0 = Math.max(0, Math.floor(Math.min(...ys)));
  const x1 = Math.min(canvas.width, Math.ceil(Math.max(...xs)));
  const y1 = Math.min(canvas.height, Math.ceil(Math.max(...ys)));
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0, t } : null;
}

/**
 * Draws the blur where the region says, over a target where the photo is already drawn (nothing at an amount
 * of 0 or less). `canvas` is the size of the canvas `ctx` draws on, in its pixels: the focus masks are laid on
 * a layer of their own over the part of it the target covers.
 */
export function paintBlurByMode(
  ctx: ImagingContext2D,
  look: BlurLook,
  src: BlurSources,
  target: Rect,
  canvas: Size,
): void {
  if (!(look.amount > 0)) return;
  if (look.regionMode === "full") {
    paintBlurredImage(ctx, look, src, target);
    return;
  }
  if (look.regionMode === "portrait") {
    paintBlurredImage(ctx, look, src, target);
    if (src.subject) drawInto(ctx, src.subject, target);
    return;
  }
  const box = deviceBox(ctx, target, canvas);
  if (!box) return;
  const layer = layerCanvas(box.width, box.height);
  const lc = layer.getContext("2d")!;
  lc.setTransform(box.t.a, box.t.b, box.t.c, box.t.d, box.t.e - box.x, box.t.f - box.y);
  paintBlurredImage(lc, look, src, target);
  if (look.regionMode === "radial") paintRadialMask(lc, look, target);
  else paintLinearMask(lc, look, target);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(layer as CanvasImageSource, 0, 0, box.width, box.height, box.x, box.y, box.width, box.height);
  ctx.restore();
}

/** The whole picture: the photo into the target, the blur over it. */
export function paintBlurPicture(
  ctx: ImagingContext2D,
  look: BlurLook,
  src: BlurSources,
  target: Rect,
  canvas: Size,
): void {
  ctx.save();
  drawInto(ctx, src.source, target);
  ctx.restore();
  paintBlurByMode(ctx, look, src, target, canvas);
}
