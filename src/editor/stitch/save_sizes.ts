/**
 * The stitch in output pixels, and which save qualities it can be written at. A save paints the stitch in bands
 * of whole rows (no canvas above the canvas limit) and joins them into one JPEG: a row must fit a canvas, the
 * file's sides a JPEG header, and the whole the most a banded capture paints without making it smaller.
 */

import {
  DEFAULT_SAVE_QUALITY_OPTIONS,
  type OutputSize,
  type SaveQualityOption,
} from "../../media/save_quality";
import { savedPictureLimits } from "../../platform/imaging/canvas_limits";
import type { Rect } from "../layers/geometry";
import type { StitchLayout, StitchTile } from "./stitch_layout";

/** A baseline JPEG's sides are 16-bit numbers. */
export const JPEG_MAX_SIDE = 65_535;

export interface StitchSaveLimits {
  /** The widest row a band canvas takes. */
  maxBandWidth: number;
  /** The longest side the file can have. */
  maxFileSide: number;
  /** The most pixels a save paints at the ratio asked. */
  maxPixels: number;
}

const CAPTURE = savedPictureLimits();

export const STITCH_SAVE_LIMITS: Readonly<StitchSaveLimits> = Object.freeze({
  maxBandWidth: CAPTURE.maxWidth,
  maxFileSide: Math.min(JPEG_MAX_SIDE, CAPTURE.maxHeight),
  maxPixels: CAPTURE.maxPixels,
});

/** A length in canvas units at a pixel ratio, in whole pixels (at least 1), as the capture sizes its canvas. */
export const pixelLength = (logical: number, ratio: number): number =>
  Math.max(1, Math.round(logical * ratio));

/** The saved picture's size at a pixel ratio. */
export function stitchOutputSize(layout: Pick<StitchLayout, "width" | "height">, ratio: number): OutputSize {
  return { width: pixelLength(layout.width, ratio), height: pixelLength(layout.height, ratio) };
}

/** A rectangle at a pixel ratio with its edges on whole pixels, so that neighbours share their edges exactly. */
export function rectAtRatio(r: Rect, ratio: number): Rect {
  const x = Math.round(r.x * ratio);
  const y = Math.round(r.y * ratio);
  return {
    x,
    y,
    width: Math.round((r.x + r.width) * ratio) - x,
    height: Math.round((r.y + r.height) * ratio) - y,
  };
}

/** The layout in output pixels: where each photo and border lands in the saved file. */
export function layoutAtRatio(layout: StitchLayout, ratio: number): StitchLayout {
  const size = stitchOutputSize(layout, ratio);
  const tile = (t: StitchTile): StitchTile => ({
    ...t,
    rect: rectAtRatio(t.rect, ratio),
    photo: rectAtRatio(t.photo, ratio),
    cornerRadius: t.cornerRadius * ratio,
    card: t.card && { ...t.card, content: rectAtRatio(t.card.content, ratio) },
  });
  return {
    ...size,
    direction: layout.direction,
    frame: {
      ...layout.frame,
      width: Math.round(layout.frame.width * ratio),
      radius: layout.frame.radius * ratio,
    },
    tiles: layout.tiles.map(tile),
  };
}

export type SaveFit = "fits" | "tooLong" | "tooWide";

/** Whether a picture of this size can be saved, or which side is in the way (the longer one for too many pixels). */
export function saveFit(size: OutputSize, limits: StitchSaveLimits = STITCH_SAVE_LIMITS): SaveFit {
  if (size.width > Math.min(limits.maxBandWidth, limits.maxFileSide)) return "tooWide";
  if (size.height > limits.maxFileSide) return "tooLong";
  if (size.width * size.height > limits.maxPixels) return size.width > size.height ? "tooWide" : "tooLong";
  return "fits";
}

/** The largest pixel ratio (at most `wanted`) at which the stitch can be saved. */
export function largestFittingRatio(
  layout: Pick<StitchLayout, "width" | "height">,
  wanted: number,
  limits: StitchSaveLimits = STITCH_SAVE_LIMITS,
): number {
  const fits = (r: number) => saveFit(stitchOutputSize(layout, r), limits) === "fits";
  if (fits(wanted)) return wanted;
  const widest = Math.min(limits.maxBandWidth, limits.maxFileSide);
  let r = Math.min(
    wanted,
    widest / layout.width,
    limits.maxFileSide / layout.height,
    Math.sqrt(limits.maxPixels / (layout.width * layout.height)),
  );
  // whole-pixel rounding can still overshoot by a pixel: step down until it fits
  const step = 1 / Math.max(layout.width, layout.height);
  while (!fits(r) && r > step) r -= step;
  return r;
}

export interface StitchSaveOffer {
  /** The qualities the sheet offers: those that fit, or the first at the largest ratio that fits. */
  options: SaveQualityOption[];
  /** Why some quality is missing or smaller, for the sheet to say; null when all fit. */
  note: string | null;
}

const TOO_LONG = "长图过长";
const TOO_WIDE = "长图过宽";

/** The qualities a stitch of this layout can be saved at, each at its own pixel ratio where it fits. */
export function stitchSaveOffer(
  layout: Pick<StitchLayout, "width" | "height">,
  all: readonly SaveQualityOption[] = DEFAULT_SAVE_QUALITY_OPTIONS,
  limits: StitchSaveLimits = STITCH_SAVE_LIMITS,
): StitchSaveOffer {
  const fitOf = (o: SaveQualityOption) => saveFit(stitchOutputSize(layout, o.level), limits);
  const fitting = all.filter((o) => fitOf(o) === "fits");
  const left = all.filter((o) => fitOf(o) !== "fits");
  if (left.length === 0) return { options: [...all], note: null };
  const why = left.some((o) => fitOf(o) === "tooWide") ? TOO_WIDE : TOO_LONG;
  const maxSide = Math.min(limits.maxBandWidth, limits.maxFileSide);
  if (fitting.length > 0) {
    const names = left.map((o) => `「${o.name}」`).join("");
    return { options: fitting, note: `${why}，${names}超出可保存的最大尺寸，已隐藏` };
  }
  const smallest = all.reduce((a, b) => (b.level < a.level ? b : a));
  const level = largestFittingRatio(layout, smallest.level, limits);
  // the side that stops it, when a side does (else the number of pixels)
  const size = stitchOutputSize(layout, level);
  const side =
    size.width >= maxSide - 1
      ? `（最宽 ${maxSide} 像素）`
      : size.height >= limits.maxFileSide - 1
        ? `（最长 ${limits.maxFileSide} 像素）`
        : "";
  return { options: [{ ...smallest, level }], note: `${why}，将以可保存的最大尺寸保存${side}` };
}

/** The largest pixel ratio any offered quality saves at: what the photos must be decoded for. */
export function largestOfferedRatio(
  layout: Pick<StitchLayout, "width" | "height">,
  all: readonly SaveQualityOption[] = DEFAULT_SAVE_QUALITY_OPTIONS,
  limits: StitchSaveLimits = STITCH_SAVE_LIMITS,
): number {
  return Math.max(...stitchSaveOffer(layout, all, limits).options.map((o) => o.level));
}
