/** The largest canvas area the browsers we run in accept (iOS Safari's limit, the smallest of them). */
export const MAX_CANVAS_PIXELS = 16_777_216;
/** The longest canvas side Chromium accepts. */
export const MAX_CANVAS_SIDE = 32_767;
/**
 * The canvas area a save may paint on one canvas in Chromium (Android's web view, Chrome): far under what it
 * accepts, so that one canvas and its encode stay within a phone's memory.
 */
export const CHROMIUM_SAVE_CANVAS_PIXELS = 33_554_432;

export interface FittedPixelRatio {
  /** The ratio to paint at: `wanted`, or the largest smaller one that fits. */
  ratio: number;
  /** Canvas size at that ratio, in device pixels. */
  width: number;
  height: number;
  /** True when the wanted ratio did not fit and a smaller one was taken. */
  reduced: boolean;
}

export interface CanvasLimits {
  maxPixels?: number;
  maxSide?: number;
  /** The tallest it may be, when that is not `maxSide` (a picture painted in bands of full width). */
  maxHeight?: number;
}

const pixelSize = (logical: number, ratio: number): number => Math.max(1, Math.round(logical * ratio));

/**
 * The largest pixel ratio ≤ `wantedRatio` at which a `logicalWidth` × `logicalHeight` canvas stays within
 * the canvas limits (area and side), with the resulting canvas size.
 */
export function fitPixelRatio(
  logicalWidth: number,
  logicalHeight: number,
  wantedRatio: number,
  limits: CanvasLimits = {},
): FittedPixelRatio {
  const maxPixels = limits.maxPixels ?? MAX_CANVAS_PIXELS;
  const maxSide = limits.maxSide ?? MAX_CANVAS_SIDE;
  const maxHeight = limits.maxHeight ?? maxSide;
  for (const [name, v] of [
    ["width", logicalWidth],
    ["height", logicalHeight],
    ["pixel ratio", wantedRatio],
  ] as const) {
    if (!Number.isFinite(v) || v <= 0) throw new RangeError(`Invalid ${name}: ${v}`);
  }
  const fits = (r: number) => {
    const w = pixelSize(logicalWidth, r);
    const h = pixelSize(logicalHeight, r);
    return w * h <= maxPixels && w <= maxSide && h <= maxHeight;
  };
  let ratio = wantedRatio;
  if (!fits(ratio)) {
    ratio = Math.min(
      wantedRatio,
      Math.sqrt(maxPixels / (logicalWidth * logicalHeight)),
      maxSide / logicalWidth,
      maxHeight / logicalHeight,
    );
    // rounding to whole pixels can still overshoot by a row or column: step down a pixel at a time
    const step = 1 / Math.max(logicalWidth, logicalHeight);
    while (!fits(ratio) && ratio > step) ratio -= step;
  }
  return {
    ratio,
    width: pixelSize(logicalWidth, ratio),
    height: pixelSize(logicalHeight, ratio),
    reduced: ratio < wantedRatio,
  };
}

/**
 * The limits a save's canvas keeps to in the browser the app runs in: Chromium's larger area off iOS, iOS
 * Safari's (every browser on an iPhone is WebKit) and the default everywhere else.
 */
export function runtimeCanvasLimits(userAgent = globalThis.navigator?.userAgent ?? ""): CanvasLimits {
  const chromium = /Chrom(?:e|ium)\/\d/.test(userAgent) && !/iPhone|iPad|iPod|CriOS/.test(userAgent);
  return chromium ? { maxPixels: CHROMIUM_SAVE_CANVAS_PIXELS, maxSide: MAX_CANVAS_SIDE } : {};
}

/** A picture painted in bands holds at most this many times the canvas limit in all. */
const BANDED_FACTOR = 4;
/** The tallest a banded picture is painted: the most rows a JPEG's header can state. */
export const BANDED_MAX_HEIGHT = 65_535;

/** The largest picture a save paints band by band without reducing it: its pixels and its sides. */
export function savedPictureLimits(limits: CanvasLimits = runtimeCanvasLimits()): {
  maxPixels: number;
  maxWidth: number;
  maxHeight: number;
} {
  return {
    maxPixels: (limits.maxPixels ?? MAX_CANVAS_PIXELS) * BANDED_FACTOR,
    maxWidth: limits.maxSide ?? MAX_CANVAS_SIDE,
    maxHeight: BANDED_MAX_HEIGHT,
  };
}

/**
 * The size a picture of `width` × `height` is made at on this device: its own, or where that cannot be held
 * even band by band, the largest of the same shape that can (`reduced`).
 */
export function heldPictureSize(
  width: number,
  height: number,
  limits: CanvasLimits = runtimeCanvasLimits(),
): { width: number; height: number; reduced: boolean } {
  const most = savedPictureLimits(limits);
  const fit = fitPixelRatio(width, height, 1, {
    maxPixels: most.maxPixels,
    maxSide: most.maxWidth,
    maxHeight: most.maxHeight,
  });
  return { width: fit.width, height: fit.height, reduced: fit.reduced };
}
