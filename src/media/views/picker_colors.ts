import { cssColor, currentTheme } from "../../app/views/current_theme";

/** The pickers' colours: black on white in light mode, white on the theme's colours otherwise. */
export interface PickerColors {
  bar: string;
  body: string;
  text: string;
  drawer: string;
  divider: string;
  panel: string;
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
  return {
    bar: cssColor(theme?.appBarColor) ?? "#111018",
    body: cssColor(theme?.backgroundColor) ?? "#111018",
    text: "#ffffff",
    drawer: cssColor(theme?.h5containerColor) ?? "#21212c",
    divider: "rgba(255, 255, 255, 0.45)",
    panel: cssColor(theme?.h5containerColor) ?? "#21212c",
  };
}
