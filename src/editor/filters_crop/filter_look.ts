import type { ColorThemeRecord } from "../../app/themes/color_theme_record";
import { readableColour } from "../../app/themes/readable_colour";
import { onAccentColor, withOpacity } from "../layers/theme_colors";

const WHITE = 0xffffffff;
const BLACK_87 = 0xde000000;

/** The filter page's colours: its page and panel, the accent, and the texts on them. */
export interface FilterLook {
  page: number;
  /** The title on the page. */
  pageText: number;
  /** A note over the preview ("滤镜生成失败"), on the page. */
  muted: number;
  panel: number;
  /** Labels on the panel. */
  text: number;
  /** The chosen category's fill and preset's name, the strength slider and the progress ring. */
  accent: number;
  /** The chosen category's label. */
  onAccent: number;
  /** The preset tiles' ground. */
  faint: number;
}

/**
 * The page in the theme's background colour with its "h1textColor"; the panel in "h5containerColor" with
 * black at 87 % (white where that does not read); the accent the theme's "h1LoginContainerColor". Each text is
 * the shared readable colour on what lies behind it.
 */
export function filterLook(theme: ColorThemeRecord | undefined): FilterLook {
  const page = theme?.backgroundColor ?? WHITE;
  const pageText = readableColour([theme?.h1textColor, BLACK_87, WHITE], page);
  const panel = theme?.h5containerColor ?? WHITE;
  const text = readableColour([BLACK_87, WHITE], panel);
  // the chosen preset's name is written in it: it reads as text
  const accent = readableColour([theme?.h1LoginContainerColor ?? 0xffff5b6e], panel);
  return {
    page,
    pageText,
    muted: readableColour([withOpacity(pageText, 0.6), pageText], page),
    panel,
    text,
    accent,
    onAccent: onAccentColor(accent),
    faint: withOpacity(text, 0.12),
  };
}
