import { argbToCss } from "../../app/themes/argb";
import { readableColour } from "../../app/themes/readable_colour";
import { currentTheme } from "../../app/views/current_theme";

/** The pickers' colours: black on white in light mode, white on the theme's colours otherwise. */
export interface PickerColors {
  bar: string;
  body: string;
  text: string;
  drawer: string;
  divider: string;
  panel: string;
}

/** What the pickers' pages draw on, body and panel: white in light mode, else the theme's. */
export function pickerGrounds(isLightMode: boolean): readonly number[] {
  if (isLightMode) return [0xffffffff];
  const theme = currentTheme();
  return [theme?.backgroundColor ?? 0xff111018, theme?.h5containerColor ?? 0xff21212c];
}

export function pickerColors(isLightMode: boolean): PickerColors {
  if (isLightMode) {
    return {
      bar: "#ffffff",
      body: "#ffffff",
      text: "#000000",
      drawer: "#ffffff",
      divider: "rgba(0, 0, 0, 0.12)",
      panel: "#ffffff",
    };
  }
  const theme = currentTheme();
  const bar = theme?.appBarColor ?? 0xff111018;
  const body = theme?.backgroundColor ?? 0xff111018;
  const drawer = theme?.h5containerColor ?? 0xff21212c;
  return {
    bar: argbToCss(bar),
    body: argbToCss(body),
    // white on the theme's colours, where they are dark enough for it
    text: argbToCss(readableColour([0xffffffff, 0xff111018], [bar, body, drawer])),
    drawer: argbToCss(drawer),
    divider: "rgba(255, 255, 255, 0.45)",
    panel: argbToCss(drawer),
  };
}
