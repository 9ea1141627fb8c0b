// The editors' themed colours, all from the app's readable-colour function (src/app/themes).
import { readableColour } from "../../app/themes/readable_colour";
import { themedColour } from "../../app/views/current_theme";

export { relativeLuminance } from "../../app/themes/readable_colour";

const WHITE = 0xffffffff;
const BLACK_87 = 0xdd000000;

/** The theme's text colour as it reads on the editors' panels (`h1textColor` wherever it reads there). */
export function themeTextColor(): number {
  return themedColour("panelText");
}

/** Text on a fill of any colour: white where it reads, else black at 87 %. */
export function onAccentColor(fill: number): number {
  return readableColour([WHITE, BLACK_87], fill);
}

/** A colour with its alpha replaced by round(255 × opacity). */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}
