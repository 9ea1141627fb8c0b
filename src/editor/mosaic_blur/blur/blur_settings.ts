/** The blur page's choices and the numbers worked out from them (pure). */
import type { SaveQualityOption } from "../../../media/save_quality";

/** Where the blur shows. */
export type BlurRegionMode = "full" | "radial" | "linear" | "portrait";
/** Which blur. */
export type BlurEffectMode = "gaussian" | "pixel";

export const blurRegionText = (mode: BlurRegionMode) => `BlurRegionMode.${mode}`;
export const blurEffectText = (mode: BlurEffectMode) => `BlurEffectMode.${mode}`;

export const AMOUNT_MAX = 40;
export const DEFAULT_AMOUNTS: Readonly<Record<BlurEffectMode, number>> = { gaussian: 12, pixel: 20 };

/** The focus values a reset goes back to. */
export const FOCUS_DEFAULTS = {
  focusRadius: 0.26,
  feather: 0.18,
  aspectRatio: 1,
  angle: 0,
  focusCenter: { x: 0.5, y: 0.5 },
} as const;

export const clampAmount = (v: number) => Math.min(AMOUNT_MAX, Math.max(0, Number.isFinite(v) ? v : 0));

/** The level chips: the amount each sets, and the amounts it is lit for (from, up to but not). */
export const AMOUNT_LEVELS = [
  { label: "轻微", amount: 8, from: 6, to: 12 },
  { label: "标准", amount: 18, from: 12, to: 24 },
  { label: "强烈", amount: 30, from: 24, to: Number.POSITIVE_INFINITY },
] as const;

export const levelChosen = (level: (typeof AMOUNT_LEVELS)[number], amount: number) =>
  amount >= level.from && amount < level.to;

/** The pixel effect's copies: one block per this many photo pixels, each side 16 to 320 blocks. */
export const PIXEL_LEVEL_FACTORS: readonly number[] = [10, 16, 24, 34, 48, 68];
export const PIXEL_LEVEL_SIDE = { min: 16, max: 320 } as const;

export function pixelLevelSize(width: number, height: number, factor: number) {
  const side = (v: number) =>
    Math.min(PIXEL_LEVEL_SIDE.max, Math.max(PIXEL_LEVEL_SIDE.min, Math.round(v / factor)));
  return { columns: side(width), rows: side(height) };
}

/** The copy an amount shows: round(clamp(a / 40, 0, 1) · (count − 1)), halves away from zero. */
export function pixelLevelIndex(amount: number, count: number): number {
  if (count <= 0) return -1;
  return Math.round(Math.min(1, Math.max(0, amount / AMOUNT_MAX)) * (count - 1));
}

/**
 * The Gaussian's sigma in the pixels of a picture `width` wide (the preview's copy, the photo held for a save):
 * the amount is the blur of a picture 360 wide and scales with the width, so the preview and every save size
 * show the same blur as a share of their width. A large sigma costs no more than a small one: the blur is
 * worked out on a copy shrunk in step with it.
 */
export function blurSigma(amount: number, width: number): number {
  if (!(width > 0) || !(amount > 0)) return 0;
  return (amount * width) / 360;
}

/** The three save sizes of a W × H photo: normal (2048 at most), the photo's own, ultra (1.25 ×, 7000 at most). */
export function blurSaveOptions(width: number, height: number): SaveQualityOption[] {
  const longest = Math.max(width, height);
  const normal = Math.min(1, Math.max(0.1, Math.min(2048 / longest, 1)));
  const ultra = Math.min(1.25, Math.max(1, Math.min(7000 / longest, 1.25)));
  const size = (s: number) => `${Math.round(width * s)} × ${Math.round(height * s)} 像素`;
  return [
    { name: "普通", description: size(normal), level: normal, jpegQuality: 90 },
    { name: "高清", description: `${width} × ${height} 像素（原图尺寸）`, level: 1, jpegQuality: 95 },
    { name: "超高清", description: size(ultra), level: ultra, jpegQuality: 100 },
  ];
}

/** The saved picture's size at an output scale: at least 1 × 1. */
export function outputSizeAt(width: number, height: number, scale: number) {
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
