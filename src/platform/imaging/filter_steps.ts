/**
 * The simple per-pixel steps the filter presets are made of, as plain data (they travel to workers), with
 * the arithmetic of one pixel. Every result channel is clamped to 0–255; alpha is never touched.
 */

export interface FilterPixel {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

export interface ContrastStep {
  readonly kind: "contrast";
  readonly amount: number;
}
export interface BrightnessStep {
  readonly kind: "brightness";
  readonly amount: number;
}
export interface SaturationStep {
  readonly kind: "saturation";
  readonly amount: number;
}
export interface SepiaStep {
  readonly kind: "sepia";
  readonly amount: number;
}
export interface GrayscaleStep {
  readonly kind: "grayscale";
}
export interface ColourTintStep {
  readonly kind: "tint";
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly amount: number;
}
export interface ChannelScaleStep {
  readonly kind: "channelScale";
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}
export interface RedBlueShiftStep {
  readonly kind: "redBlueShift";
  readonly red: number;
  readonly blue: number;
}

export type FilterStep =
  | ContrastStep
  | BrightnessStep
  | SaturationStep
  | SepiaStep
  | GrayscaleStep
  | ColourTintStep
  | ChannelScaleStep
  | RedBlueShiftStep;

/** Steps whose result for a channel depends on that channel alone (the others mix channels). */
export type PerChannelStep =
  ContrastStep | BrightnessStep | ColourTintStep | ChannelScaleStep | RedBlueShiftStep;
export type MixingStep = SaturationStep | SepiaStep | GrayscaleStep;

export function isPerChannelStep(step: FilterStep): step is PerChannelStep {
  return step.kind !== "saturation" && step.kind !== "sepia" && step.kind !== "grayscale";
}

/** The whole number nearest to `v`, halves away from zero. */
export function nearest(v: number): number {
  return v < 0 ? -Math.round(-v) : Math.round(v);
}

export function clampChannel(v: number): number {
  return v <= 0 ? 0 : Math.min(v, 255);
}

/**
 * The steps round the exact real value of their formulas, with the amounts as the decimals they are written
 * as: 0.15 is fifteen hundredths, not the double nearest to it. Each formula is a ratio of whole numbers, so it
 * is worked in whole numbers (exact in doubles below 2^53) and divided once. Amounts with too many digits for
 * that take the formula in doubles.
 */
const EXACT_LIMIT = 2 ** 53;

/** A real amount as the decimal it was written as: `numerator / scale`, the scale a power of ten. */
export interface DecimalAmount {
  readonly numerator: number;
  readonly scale: number;
}

/** The shortest decimal that reads back as `x`, or null when it has too many digits to work exactly. */
export function decimalOf(x: number): DecimalAmount | null {
  if (!Number.isFinite(x)) return null;
  if (Number.isInteger(x)) return Math.abs(x) < EXACT_LIMIT ? { numerator: x, scale: 1 } : null;
  const [mantissa, exponentText = "0"] = String(x).split("e");
  const [whole, fraction = ""] = mantissa.split(".");
  const digits = Number(whole + fraction);
  const places = fraction.length - Number(exponentText);
  if (places <= 0 || places > 9 || Math.abs(digits) > 1e12) return null;
  return { numerator: digits, scale: 10 ** places };
}

/** nearest(num / den) for whole numbers below 2^53, exact: one correctly rounded division, then floor. */
export function nearestRatio(num: number, den: number): number {
  const sign = num < 0 !== den < 0 ? -1 : 1;
  const a = Math.abs(num);
  const d = Math.abs(den);
  const q = Math.floor((2 * a + d) / (2 * d));
  return sign * q;
}

const exactEnough = (...magnitudes: number[]) => magnitudes.every((m) => Math.abs(m) < EXACT_LIMIT);

/** The contrast step's factor for an amount. */
export function contrastFactor(amount: number): number {
  return (259 * (255 * amount + 255)) / (255 * (259 - 255 * amount));
}

/** The brightness step's whole-number offset: the amount, limited to −1..1, on the 0–255 scale. */
export function brightnessOffset(amount: number): number {
  const a = decimalOf(amount);
  if (!a) return nearest(Math.max(-1, Math.min(1, amount)) * 255);
  if (a.numerator >= a.scale) return 255;
  if (a.numerator <= -a.scale) return -255;
  return nearestRatio(255 * a.numerator, a.scale);
}

const SATURATION_GREY = [0.2989, 0.587, 0.114] as const;
const LUMINANCE = [0.2126, 0.7152, 0.0722] as const;
/** The same weights in ten-thousandths. */
const SATURATION_GREY_10K = [2989, 5870, 1140] as const;
const LUMINANCE_10K = [2126, 7152, 722] as const;

type ChannelMap = (v: number) => number;

/** nearest(F × (v − 128) + 128), F = 259 (255a + 255) / (255 (259 − 255a)) = 259 (n + s) / (259 s − 255 n). */
function contrastMap(amount: number): ChannelMap {
  const a = decimalOf(amount);
  const den = a ? 259 * a.scale - 255 * a.numerator : 0;
  if (a && den !== 0) {
    const k = 259 * (a.numerator + a.scale);
    if (exactEnough(2 * (128 * Math.abs(k) + 128 * Math.abs(den)) + Math.abs(den)))
      return (v) => nearestRatio(k * (v - 128) + 128 * den, den);
  }
  const f = contrastFactor(amount);
  return (v) => nearest(f * (v - 128) + 128);
}

/** nearest(v − (v − tint) × amount). */
function tintMap(tint: number, amount: number): ChannelMap {
  const a = Number.isInteger(tint) && Math.abs(tint) <= 255 ? decimalOf(amount) : null;
  if (a && exactEnough(2 * 510 * (a.scale + Math.abs(a.numerator)) + a.scale)) {
    const { numerator: n, scale: s } = a;
    return (v) => nearestRatio(v * s - (v - tint) * n, s);
  }
  return (v) => nearest(v - (v - tint) * amount);
}

/** nearest(v × factor). */
function scaleMap(factor: number): ChannelMap {
  const a = decimalOf(factor);
  if (a && exactEnough(2 * 255 * Math.abs(a.numerator) + a.scale)) {
    const { numerator: n, scale: s } = a;
    return (v) => nearestRatio(v * n, s);
  }
  return (v) => nearest(v * factor);
}

/** A per-channel step on one channel (0, 1, 2: red, green, blue), clamped; its amounts are read once. */
export function channelMapping(step: PerChannelStep, channel: number): ChannelMap {
  const pick = (red: number, green: number, blue: number) =>
    channel === 0 ? red : channel === 1 ? green : blue;
  let map: ChannelMap;
  switch (step.kind) {
    case "contrast":
      map = contrastMap(step.amount);
      break;
    case "brightness": {
      const d = brightnessOffset(step.amount);
      map = (v) => v + d;
      break;
    }
    case "tint":
      map = tintMap(pick(step.red, step.green, step.blue), step.amount);
      break;
    case "channelScale":
      map = scaleMap(pick(step.red, step.green, step.blue));
      break;
    case "redBlueShift": {
      const d = pick(step.red, 0, step.blue);
      map = (v) => v + d;
      break;
    }
  }
  return (v) => clampChannel(map(v));
}

/** One channel through a per-channel step; `channel` 0, 1, 2 is red, green, blue. */
export function applyToChannel(step: PerChannelStep, channel: number, v: number): number {
  return channelMapping(step, channel)(v);
}

/** The 4 × 5 colour matrix of a channel-mixing step (alpha row the identity, no offsets), in doubles. */
export function mixingStepMatrix(step: MixingStep): number[] {
  let rows: number[][];
  if (step.kind === "saturation") {
    const s = Math.max(-1, step.amount);
    rows = [0, 1, 2].map((c) => SATURATION_GREY.map((w, j) => (j === c ? 1 + s : 0) - w * s));
  } else if (step.kind === "sepia") {
    const x = step.amount;
    rows = [
      [1 - 0.607 * x, 0.769 * x, 0.189 * x],
      [0.349 * x, 1 - 0.314 * x, 0.168 * x],
      [0.272 * x, 0.534 * x, 1 - 0.869 * x],
    ];
  } else {
    rows = [[...LUMINANCE], [...LUMINANCE], [...LUMINANCE]];
  }
  return [...rows.flatMap((r) => [...r, 0, 0]), 0, 0, 0, 1, 0];
}

/**
 * A channel-mixing step as whole numbers: each result channel c is nearest((Σ matrix[3c + j] × channel j) /
 * divisor), clamped. Null when an amount has too many digits to work exactly.
 */
export interface MixingRatio {
  /** Row-major 3 × 3, red, green, blue. */
  readonly matrix: readonly number[];
  readonly divisor: number;
}

export function mixingStepRatio(step: MixingStep): MixingRatio | null {
  if (step.kind === "grayscale") return { matrix: [0, 1, 2].flatMap(() => [...LUMINANCE_10K]), divisor: 1e4 };
  const a =
    step.kind === "saturation" && step.amount < -1 ? { numerator: -1, scale: 1 } : decimalOf(step.amount);
  if (!a) return null;
  const { numerator: n, scale: s } = a;
  let matrix: number[];
  let divisor: number;
  if (step.kind === "saturation") {
    // v (1 + s) − grey × s, grey in ten-thousandths
    matrix = [0, 1, 2].flatMap((c) =>
      SATURATION_GREY_10K.map((w, j) => (j === c ? (s + n) * 1e4 : 0) - n * w),
    );
    divisor = s * 1e4;
  } else {
    // the sepia weights in thousandths
    matrix = [1000 * s - 607 * n, 769 * n, 189 * n, 349 * n, 1000 * s - 314 * n, 168 * n];
    matrix.push(272 * n, 534 * n, 1000 * s - 869 * n);
    divisor = 1000 * s;
  }
  const widest = Math.max(
    ...[0, 1, 2].map((c) => matrix.slice(3 * c, 3 * c + 3).reduce((t, m) => t + Math.abs(m), 0)),
  );
  return exactEnough(2 * 255 * widest + divisor) ? { matrix, divisor } : null;
}

function mixChannel(step: MixingStep, ratio: MixingRatio | null, row: number, p: FilterPixel): number {
  if (ratio) {
    const m = ratio.matrix;
    const k = row * 3;
    return clampChannel(nearestRatio(m[k] * p.red + m[k + 1] * p.green + m[k + 2] * p.blue, ratio.divisor));
  }
  const m = mixingStepMatrix(step);
  const k = row * 5;
  return clampChannel(nearest(m[k] * p.red + m[k + 1] * p.green + m[k + 2] * p.blue + m[k + 4]));
}

/** One pixel through one step; a new pixel, alpha copied. */
export function applyToPixel(step: FilterStep, p: FilterPixel): FilterPixel {
  if (isPerChannelStep(step)) {
    return {
      red: applyToChannel(step, 0, p.red),
      green: applyToChannel(step, 1, p.green),
      blue: applyToChannel(step, 2, p.blue),
      alpha: p.alpha,
    };
  }
  const ratio = mixingStepRatio(step);
  return {
    red: mixChannel(step, ratio, 0, p),
    green: mixChannel(step, ratio, 1, p),
    blue: mixChannel(step, ratio, 2, p),
    alpha: p.alpha,
  };
}
