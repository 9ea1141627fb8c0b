import {
  brightnessColorMatrix,
  type ColorMatrix,
  concatColorMatrices,
  hueRotationColorMatrix,
  identityColorMatrix,
  type PixelBytes,
  scaleColorMatrix,
} from "../../../platform/imaging";
import { applyColorMatrixChain } from "../../../platform/imaging/colour_chain";

/** The four colour adjustments of a photo; 0 leaves it as it is. */
export interface ColourAdjustments {
  brightness: number;
  contrast: number;
  hue: number;
  saturation: number;
}

export const NEUTRAL_ADJUSTMENTS: Readonly<ColourAdjustments> = {
  brightness: 0,
  contrast: 0,
  hue: 0,
  saturation: 0,
};

export const ADJUSTMENT_KEYS = ["brightness", "contrast", "hue", "saturation"] as const;
export type AdjustmentKey = (typeof ADJUSTMENT_KEYS)[number];

/** Contrast factors for x = 0…100, the published colour-matrix contrast curve. */
const CONTRAST_DELTA_TABLE: readonly number[] = [
  0.0, 0.01, 0.02, 0.04, 0.05, 0.06, 0.07, 0.08, 0.1, 0.11, 0.12, 0.14, 0.15, 0.16, 0.17, 0.18, 0.2, 0.21,
  0.22, 0.24, 0.25, 0.27, 0.28, 0.3, 0.32, 0.34, 0.36, 0.38, 0.4, 0.42, 0.44, 0.46, 0.48, 0.5, 0.53, 0.56,
  0.59, 0.62, 0.65, 0.68, 0.71, 0.74, 0.77, 0.8, 0.83, 0.86, 0.89, 0.92, 0.95, 0.98, 1.0, 1.06, 1.12, 1.18,
  1.24, 1.3, 1.36, 1.42, 1.48, 1.54, 1.6, 1.66, 1.72, 1.78, 1.84, 1.9, 1.96, 2.0, 2.12, 2.25, 2.37, 2.5, 2.62,
  2.75, 2.87, 3.0, 3.2, 3.4, 3.6, 3.8, 4.0, 4.3, 4.7, 4.9, 5.0, 5.5, 6.0, 6.5, 6.8, 7.0, 7.3, 7.5, 7.8, 8.0,
  8.4, 8.7, 9.0, 9.4, 9.6, 9.8, 10.0,
];

/** The table at x (0…100), read between entries when x has a fraction. */
export function contrastDelta(x: number): number {
  const i = Math.trunc(x);
  const f = x - i;
  if (f === 0) return CONTRAST_DELTA_TABLE[i];
  return CONTRAST_DELTA_TABLE[i] * (1 - f) + CONTRAST_DELTA_TABLE[i + 1] * f;
}

/** Adds v × 100 (v > 0) or v × 255 (v < 0) to red, green and blue. */
export function brightnessMatrix(v: number): number[] {
  const x = v > 0 ? v * 100 : v * 255;
  return x === 0 ? identityColorMatrix() : brightnessColorMatrix(x);
}

/**
 * Scales red, green and blue by s = A / 127 and adds (127 − A) / 2, where A comes from x = v × 100: 127 + 127·x/100
 * below 0, 127 + 127·table(x) above. x is read within −100…100, the range the table and the formula cover.
 */
export function contrastMatrix(v: number): number[] {
  const x = Math.min(100, Math.max(-100, v * 100));
  if (x === 0) return identityColorMatrix();
  const a = x < 0 ? 127 + (x / 100) * 127 : contrastDelta(x) * 127 + 127;
  const s = a / 127;
  return concatColorMatrices(scaleColorMatrix(s, s, s), brightnessColorMatrix((127 - a) * 0.5));
}

/** Turns hues by v × 180°. */
export function hueMatrix(v: number): number[] {
  return v === 0 ? identityColorMatrix() : hueRotationColorMatrix(v * 180);
}

// Weights of the saturation matrix, not the luminance weights of the hue turn.
const SAT_R = 0.3086;
const SAT_G = 0.6094;
const SAT_B = 0.082;

/** Saturation factor a = 1 + 3v (v > 0) or 1 + v: positive values count three times; −1 is grey. */
export function saturationMatrix(v: number): number[] {
  const x = v * 100;
  if (x === 0) return identityColorMatrix();
  const a = 1 + (x > 0 ? (3 * x) / 100 : x / 100);
  const r = SAT_R * (1 - a);
  const g = SAT_G * (1 - a);
  const b = SAT_B * (1 - a);
  return [r + a, g, b, 0, 0, r, g + a, b, 0, 0, r, g, b + a, 0, 0, 0, 0, 0, 1, 0];
}

/** The four matrices in the order a photo passes them: contrast, hue, saturation, brightness. */
export function colourAdjustmentMatrices(adj: ColourAdjustments): ColorMatrix[] {
  return [
    contrastMatrix(adj.contrast),
    hueMatrix(adj.hue),
    saturationMatrix(adj.saturation),
    brightnessMatrix(adj.brightness),
  ];
}

/**
 * Runs RGBA pixels through the four adjustments one after another, each result clamped to 0…255 before the
 * next, as four nested colour filters do. Neutral steps are skipped. Writes into `out` (default: in place).
 */
export function applyColourAdjustments<T extends PixelBytes>(pixels: T, adj: ColourAdjustments, out?: T): T {
  return applyColorMatrixChain(pixels, colourAdjustmentMatrices(adj), out);
}

/**
 * A colour matrix as the `values` of an SVG `feColorMatrix`, whose offsets are on a 0…1 scale. Chained
 * primitives clamp between steps like nested filters; give the filter color-interpolation-filters="sRGB", as the
 * default linear-light space would shift the colours.
 */
export function feColorMatrixValues(m: ColorMatrix): string {
  return m.map((v, i) => (i % 5 === 4 ? v / 255 : v)).join(" ");
}
