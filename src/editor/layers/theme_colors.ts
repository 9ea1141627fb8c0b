import { currentTheme } from "../../app/views/current_theme";
import { randomFloat } from "../../platform/clock";

/** Theme background pictures by theme index. */
export const THEME_BACKGROUND_IMAGES: readonly string[] = [
  "assets/images/app_start.png",
  "assets/images/blue.png",
  "assets/images/black.png",
  "assets/images/orange.png",
  "assets/images/red.png",
  "assets/images/purple.png",
];

const WHITE = 0xffffffff;
const BLACK_87 = 0xdd000000;

/** The current theme's background colour; white when the theme has none. */
export function themeBackgroundColor(): number {
  return currentTheme()?.backgroundColor ?? WHITE;
}

/** The table picture at the index; any other index gets a picture drawn at random on each call. */
export function themeBackgroundImage(index: number): string {
  if (Number.isInteger(index) && index >= 0 && index < THEME_BACKGROUND_IMAGES.length) {
    return THEME_BACKGROUND_IMAGES[index];
  }
  const i = Math.min(
    THEME_BACKGROUND_IMAGES.length - 1,
    Math.floor(randomFloat() * THEME_BACKGROUND_IMAGES.length),
  );
  return THEME_BACKGROUND_IMAGES[i];
}

/** The current theme's accent (its `h2textColor`); pink when the theme has none. */
export function themeAccentColor(): number {
  return currentTheme()?.h2textColor ?? 0xffff4081;
}

/** Black at 87 % on a light theme background (relative luminance ≥ 0.45), white otherwise. */
export function themeContrastTextColor(): number {
  return relativeLuminance(themeBackgroundColor()) >= 0.45 ? BLACK_87 : WHITE;
}

/** The current theme's main text colour; black at 87 % when the theme has none. */
export function themeTextColor(): number {
  return currentTheme()?.h1textColor ?? BLACK_87;
}

function linear(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (sRGB) of an ARGB colour, 0 … 1; alpha is ignored. */
export function relativeLuminance(argb: number): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Perceived brightness test for swatches: √(0.299 r² + 0.587 g² + 0.114 b²), rounded, below 130. */
export function isDarkColour(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return Math.round(Math.sqrt(0.299 * r * r + 0.587 * g * g + 0.114 * b * b)) < 130;
}

/** Text on an accent fill: black at 87 % when the accent's luminance is above 0.62, white otherwise. */
export function onAccentColor(accent: number): number {
  return relativeLuminance(accent) > 0.62 ? BLACK_87 : WHITE;
}

/** A colour with its alpha replaced by round(255 × opacity). */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}
