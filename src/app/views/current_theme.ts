import { appStore } from "../stores/locator";
import { argbToCss } from "../themes/argb";
import type { ArgbColor, ColorThemeRecord } from "../themes/color_theme_record";

/**
 * The current colour theme of the app store, or undefined while the theme list is still empty. Reads only the
 * two theme members, so an observer calling it re-renders on theme changes and nothing else.
 */
export function currentTheme(): ColorThemeRecord | undefined {
  return appStore().currentTheme;
}

/** A colour for CSS: an ARGB number is converted, CSS text passes through, absent stays absent. */
export type Colour = ArgbColor | string;

export function cssColor(colour: Colour | undefined | null): string | undefined {
  if (colour === undefined || colour === null) return undefined;
  return typeof colour === "number" ? argbToCss(colour) : colour;
}
