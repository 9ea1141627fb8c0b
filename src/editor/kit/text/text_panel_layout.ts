import type { TextSliderField } from "./text_settings_store";

/**
 * The rows of the text panel: the two buttons, the entry, each slider by its setting, the colour buttons, the
 * swatch rows, the two switches and the shape grid.
 */
export type TextPanelRow =
  | "buttons"
  | "entry"
  | "textColour"
  | "textSwatches"
  | "underline"
  | "vertical"
  | TextSliderField
  | "backColour"
  | "gradient"
  | "backSwatches"
  | "borderColour"
  | "borderSwatches"
  | "shadowColour"
  | "shadowSwatches"
  | "shapes";

/** How an editor lays its text panel out: its height, its rows in order, the buttons' and the shape grid's size. */
export interface TextPanelLayout {
  /** Height in bottom-bar units. */
  factor: number;
  rows: readonly TextPanelRow[];
  /** "复制当前" and "清屏", in design units. */
  buttons: { width: number; height: number; radius: number };
  /** The shape grid's height, in design units. */
  shapeGridHeight: number;
}

/** The text panel as most editors lay it out. */
export const EDITOR_TEXT_LAYOUT: TextPanelLayout = {
  factor: 2.8,
  rows: [
    "buttons",
    "entry",
    "textColour",
    "textSwatches",
    "underline",
    "vertical",
    "fontSize",
    "backHeight",
    "backWidth",
    "weightSetting",
    "letterSpacing",
    "rotation",
    "left",
    "top",
    "backColour",
    "gradient",
    "backSwatches",
    "backOpacity",
    "borderWidth",
    "borderRadius",
    "borderColour",
    "borderSwatches",
    "shadowOffset",
    "shadowBlur",
    "shadowColour",
    "shadowSwatches",
    "shapes",
  ],
  buttons: { width: 150, height: 44, radius: 15 },
  shapeGridHeight: 200,
};
