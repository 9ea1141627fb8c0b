import { appStore } from "../stores/locator";
import { argbToCss } from "../themes/argb";
import { type ArgbColor, type ColorThemeRecord, DARK_THEME_INDEX } from "../themes/color_theme_record";

/**
 * The current colour theme of the app store, or undefined while the theme list is still empty. Reads only the
 * two theme members, so an observer calling it re-renders on theme changes and nothing else.
 */
export function currentTheme(): ColorThemeRecord | undefined {
  return appStore().currentTheme;
}

/** Whether the dark theme ("酷炫黑") is the current one; false before the app store exists. */
export function isDarkThemeSelected(): boolean {
  try {
    return appStore().multipleThemeIndex === DARK_THEME_INDEX;
  } catch {
    return false;
  }
}

/** A colour for CSS: an ARGB number is converted, CSS text passes through, absent stays absent. */
export type Colour = ArgbColor | string;

export function cssColor(colour: Colour | undefined | null): string | undefined {
  if (colour === undefined || colour === null) return undefined;
  return typeof colour === "number" ? argbToCss(colour) : colour;
}

/** Contrast ratio of two colours (WCAG 2), 1 … 21; alpha is ignored. */
export function contrastRatio(a: ArgbColor, b: ArgbColor): number {
  const luminance = (argb: number) => {
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return (
      0.2126 * linear((argb >>> 16) & 0xff) +
      0.7152 * linear((argb >>> 8) & 0xff) +
      0.0722 * linear(argb & 0xff)
    );
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Below this contrast with the page background an accent text can hardly be read. */
const MIN_ACCENT_CONTRAST = 1.8;

/**
 * A colour for text or icons on the theme's page background, or the theme's plain text colour `h1textColor` where
 * the colour would hardly show there (the dark theme's grey and near-black accents on its dark pages).
 */
export function readableOnPage(
  colour: ArgbColor | undefined,
  theme: ColorThemeRecord | undefined = currentTheme(),
): ArgbColor | undefined {
  const background = theme?.backgroundColor;
  if (colour === undefined || background === undefined || theme?.h1textColor === undefined) return colour;
  return contrastRatio(colour, background) < MIN_ACCENT_CONTRAST ? theme.h1textColor : colour;
}

/** The theme's accent text colour `h2textColor`, made readable on the page background (`readableOnPage`). */
export function readableAccentText(
  theme: ColorThemeRecord | undefined = currentTheme(),
): ArgbColor | undefined {
  return readableOnPage(theme?.h2textColor, theme);
}
