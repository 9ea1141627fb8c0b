/** The AI pages' colours from the current theme, each with the fallback its page gives. */
import type { ArgbColor, ColorThemeRecord } from "../../../app/themes/color_theme_record";
import { readableColour, relativeLuminance } from "../../../app/themes/readable_colour";
import { readableAccent } from "../../../app/themes/text_roles";

export type AccentField = "h3containerColor" | "h2textColor";

/**
 * The theme's accent field, or the page's fallback when the theme gives none, deepened where white labels on it
 * or it as a label on the page would not read.
 */
export function accentOf(
  theme: ColorThemeRecord | undefined,
  field: AccentField,
  fallback: ArgbColor,
): ArgbColor {
  return readableAccent(theme?.[field] ?? fallback);
}

/** Black or white on a fill, by the fill's luminance against the page's threshold. */
export function blackOrWhiteOn(fill: ArgbColor, threshold: number): ArgbColor {
  return relativeLuminance(fill) > threshold ? 0xff000000 : 0xffffffff;
}

/**
 * The text colour of a page on the theme's background: black at 87 % when the background's luminance is at
 * least `threshold`, else white.
 */
export function textOnBackground(background: ArgbColor, threshold: number): ArgbColor {
  return relativeLuminance(background) >= threshold ? 0xdd000000 : 0xffffffff;
}

/** A colour that reads on `ground`: the given one where it does, else darkened or lightened just enough. */
export function readableOn(colour: ArgbColor, ground: ArgbColor): ArgbColor {
  return readableColour([colour], ground);
}

/** A colour at an opacity (0 … 1), as ARGB. */
export function atOpacity(colour: ArgbColor, opacity: number): ArgbColor {
  return ((Math.round(opacity * 255) << 24) | (colour & 0xffffff)) >>> 0;
}
