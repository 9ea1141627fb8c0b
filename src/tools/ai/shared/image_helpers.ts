/**
 * Small image operations the AI pages and the pixel editors share: painting an image into a rectangle by a fit,
 * cutting a rectangle out of a decoded image, and reading the zoom of a view transform.
 */
import type { ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import type { RgbaImage } from "../../../platform/imaging/rgba_image";

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";
export type FilterQuality = "none" | "low" | "medium" | "high";

/** Something with a size that a 2D context draws. */
export interface SizedImage {
  width: number;
  height: number;
}

/** The drawn size of an image of `w` × `h` fitted by `fit` into a box of `bw` × `bh`. */
export function fittedSize(
  fit: BoxFit,
  w: number,
  h: number,
  bw: number,
  bh: number,
): { width: number; height: number } {
  switch (fit) {
    case "fill":
      return { width: bw, height: bh };
    case "contain": {
      const s = Math.min(bw / w, bh / h);
      return { width: w * s, height: h * s };
    }
    case "cover": {
      const s = Math.max(bw / w, bh / h);
      return { width: w * s, height: h * s };
    }
    case "fitWidth":
      return { width: bw, height: (h * bw) / w };
    case "fitHeight":
      return { width: (w * bh) / h, height: bh };
    case "none":
      return { width: w, height: h };
    case "scaleDown": {
      const s = Math.min(1, bw / w, bh / h);
      return { width: w * s, height: h * s };
    }
  }
}

/**
 * Where the image's part and the box's part of a fitted paint lie: the destination is the fitted size clipped to
 * the box and centred in it, the source the matching part taken from the image's centre.
 */
export function fittedRects(fit: BoxFit, image: SizedImage, rect: Rect, scale = 1) {
  const w = image.width / scale;
  const h = image.height / scale;
  const out = fittedSize(fit, w, h, rect.width, rect.height);
  const dw = Math.min(out.width, rect.width);
  const dh = Math.min(out.height, rect.height);
  // the share of the image that stays visible, taken from its centre
  const sw = (image.width * dw) / out.width;
  const sh = (image.height * dh) / out.height;
  return {
    source: { left: (image.width - sw) / 2, top: (image.height - sh) / 2, width: sw, height: sh },
    destination: {
      left: rect.left + (rect.width - dw) / 2,
      top: rect.top + (rect.height - dh) / 2,
      width: dw,
      height: dh,
    },
  };
}

export interface PaintImageOptions {
  fit?: BoxFit;
  filterQuality?: FilterQuality;
  /** A CSS filter applied while painting (the colour filter). */
  colorFilter?: string;
  scale?: number;
  flipHorizontally?: boolean;
  invertColors?: boolean;
}

/** Paints the image into `rect` (nothing when the rect is empty or inverted); the fit scales down by default. */
export function paintImageIntoRect(
  ctx: ImagingContext2D,
  rect: Rect,
  image: SizedImage & CanvasImageSource,
  options: PaintImageOptions = {},
): void {
  if (!(rect.width > 0) || !(rect.height > 0) || !(image.width > 0) || !(image.height > 0)) return;
  const { source, destination } = fittedRects(options.fit ?? "scaleDown", image, rect, options.scale ?? 1);
  const quality = options.filterQuality ?? "low";
  ctx.save();
  ctx.imageSmoothingEnabled = quality !== "none";
  if (quality !== "none") ctx.imageSmoothingQuality = quality;
  const filters = [options.colorFilter, options.invertColors ? "invert(1)" : ""].filter(Boolean).join(" ");
  if (filters) ctx.filter = filters;
  if (options.flipHorizontally) {
    const mid = rect.left + rect.width / 2;
    ctx.translate(mid, 0);
    ctx.scale(-1, 1);
    ctx.translate(-mid, 0);
  }
  ctx.globalAlpha = 1;
  ctx.drawImage(
    image,
    source.left,
    source.top,
    source.width,
    source.height,
    destination.left,
    destination.top,
    destination.width,
    destination.height,
  );
  ctx.restore();
}

/**
 * A copy of the part of the image at (x, y) of width × height: x and y are clamped into the image, and the width
 * and height shortened so that the cut ends at the image's right and bottom edges at the latest.
 */
export function cropImage(image: RgbaImage, x: number, y: number, width: number, height: number): RgbaImage {
  const x0 = Math.min(image.width - 1, Math.max(0, Math.floor(x)));
  const y0 = Math.min(image.height - 1, Math.max(0, Math.floor(y)));
  const w = Math.max(1, Math.min(Math.floor(width), image.width - x0));
  const h = Math.max(1, Math.min(Math.floor(height), image.height - y0));
  const data = new Uint8ClampedArray(w * h * 4);
  for (let row = 0; row < h; row++) {
    const from = ((y0 + row) * image.width + x0) * 4;
    data.set(image.data.subarray(from, from + w * 4), row * w * 4);
  }
  return { width: w, height: h, data };
}

/** A 4 × 4 transform in column-major order (16 numbers, translation in 12 and 13). */
export type Matrix4 = readonly number[];

export const IDENTITY_MATRIX4: Matrix4 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/** The largest scale on any axis: the square root of the largest squared length of the first three columns. */
export function matrixMaxScale(m: Matrix4): number {
  const sq = (i: number) => m[i] * m[i] + m[i + 1] * m[i + 1] + m[i + 2] * m[i + 2];
  return Math.sqrt(Math.max(sq(0), sq(4), sq(8)));
}

/** The 2D part of a 4 × 4 transform as a canvas transform (a, b, c, d, e, f). */
export function canvasTransformOf(m: Matrix4): [number, number, number, number, number, number] {
  return [m[0], m[1], m[4], m[5], m[12], m[13]];
}
