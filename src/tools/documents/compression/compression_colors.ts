import type { ArgbColor, ColorThemeRecord } from "../../../app/themes/color_theme_record";
import { readableColour } from "../../../app/themes/readable_colour";
import { BRAND_PINK, fillUnder, themeColour } from "../../../app/themes/text_roles";

const WHITE = 0xffffffff;
const DARK_TEXT = 0xde000000;

export interface CompressionColors {
  appBar?: ArgbColor;
  page?: ArgbColor;
  title: ArgbColor;
  accent: ArgbColor;
  /**
   * The tile badges' fill under their white numbers: the theme's accent, or the app's pink where it gives none
   * (a white number over a bare photo need not read), deepened where white would not read on it.
   */
  badge: ArgbColor;
  panel: ArgbColor;
  panelText: ArgbColor;
  onAccent: ArgbColor;
  sliderRest?: ArgbColor;
}

/** Text on a colour: black at 87 % or white, whichever reads there. */
const textOn = (colour: ArgbColor): ArgbColor => readableColour([DARK_TEXT, WHITE], colour);

/** The compression page's colours from the current theme. */
export function compressionColors(theme: ColorThemeRecord | undefined): CompressionColors {
  const accent = themeColour("accentFill", { theme });
  const panel = theme?.h5containerColor ?? theme?.backgroundColor ?? WHITE;
  return {
    appBar: theme?.appBarColor,
    page: theme?.backgroundColor,
    title: themeColour("plainText", { theme }),
    accent,
    badge: fillUnder(theme?.h3containerColor ?? BRAND_PINK, [WHITE]),
    panel,
    panelText: textOn(panel),
    onAccent: readableColour([WHITE, DARK_TEXT], accent),
    sliderRest: theme?.h4containerColor,
  };
}
