/** The colours the mosaic, blur and eraser panels take from the theme. */
import type { ColorThemeRecord } from "../../app/themes/color_theme_record";
import { readableColour, relativeLuminance } from "../../app/themes/readable_colour";
import { readableAccent } from "../../app/themes/text_roles";

/** The panel colour of a theme without one. */
export const PANEL_FALLBACK = 0xff2196f3;
/** The accent of the mosaic and blur pages: the app's pink, deep enough for the small labels on and in it. */
export const TOOL_ACCENT = readableAccent(0xffff2e79);

/** The mosaic page's estimate of a light colour: its relative luminance plus 0.05, squared, above 0.15. */
export function isEstimatedLight(colour: number): boolean {
  return (relativeLuminance(colour) + 0.05) ** 2 > 0.15;
}

/** The mosaic panel's colours: ground, text, hint (text at 65 %) and the chips' ground. */
export function mosaicPanelColours(theme: ColorThemeRecord | undefined) {
  const panel = theme?.h5containerColor ?? PANEL_FALLBACK;
  const text = isEstimatedLight(panel) ? 0xff333333 : 0xffffffff;
  const hint = ((Math.round(0.65 * 255) << 24) | (text & 0xffffff)) >>> 0;
  const chip = text !== 0xffffffff ? 0xfff0f0f0 : (theme?.h4containerColor ?? PANEL_FALLBACK);
  return { panel, text, hint, chip };
}

/**
 * The blur panel's colours: dark text on a panel whose luminance is above 0.58, white text otherwise; the
 * small hints in the secondary grey, darkened or lightened as far as they must be to read on the panel.
 */
export function blurPanelColours(theme: ColorThemeRecord | undefined) {
  const panel = theme?.h5containerColor ?? PANEL_FALLBACK;
  const light = relativeLuminance(panel) > 0.58;
  const secondary = light ? 0xffb8b8b8 : 0xff666666;
  return {
    panel,
    text: light ? 0xff222222 : 0xffffffff,
    secondary,
    hint: readableColour([secondary], panel),
  };
}

/** The eraser app bar's icons: the theme's `h1textColor`, else black 87 % on a light page and white on a dark one. */
export function eraserIconColour(theme: ColorThemeRecord | undefined): number {
  if (theme?.h1textColor !== undefined) return theme.h1textColor;
  const page = theme?.backgroundColor ?? 0xffffffff;
  return relativeLuminance(page) > 0.5 ? 0xde000000 : 0xffffffff;
}
