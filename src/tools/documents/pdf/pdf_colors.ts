import { argbToCss } from "../../../app/themes/argb";
import { readableColour } from "../../../app/themes/readable_colour";
import { cssColor, isDarkThemeSelected, themedColour } from "../../../app/views/current_theme";
import { pickerColors, pickerGrounds } from "../../../media/views/picker_colors";

export const DEFAULT_ACCENT = 0xffff2e79;

export interface PdfPageColors {
  background: string;
  panel: string;
  text: string;
  accent: string;
  /** Text and icons on the accent: black on a light accent (luminance above 0.62), else white. */
  onAccent: string;
  /** The accent as a label on the page (an outlined button's), where it reads there; else deepened. */
  accentText: string;
  light: boolean;
}

/** Text on the accent: white or black, whichever reads there. */
export const onAccentOf = (accent: number): string =>
  argbToCss(readableColour([0xffffffff, 0xff000000], accent));

/** The PDF pages' colours: the picker's (light unless the dark theme is on) with the theme's accent. */
export function pdfPageColors(): PdfPageColors {
  const light = !isDarkThemeSelected();
  const picker = pickerColors(light);
  const accent = themedColour("accentFill");
  return {
    background: picker.body,
    panel: picker.panel,
    text: picker.text,
    accent: cssColor(accent) ?? "#ff2e79",
    onAccent: onAccentOf(accent),
    accentText: argbToCss(readableColour([accent], pickerGrounds(light))),
    light,
  };
}
