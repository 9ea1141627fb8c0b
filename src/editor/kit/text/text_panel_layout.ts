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
  /**
   * "复制当前" and "清屏", in design units: dark, or in the theme's box (`themed`); `lead` is an empty space
   * before them.
   */
  buttons: { width: number; height: number; radius: number; themed?: boolean; lead?: number };
  /** The shape grid's height, in design units. */
  shapeGridHeight: number;
  /** The "选择颜色" buttons, in design units (the kit's size unless told). */
  colourButton?: { width: number; height: number };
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
  buttons: { width: 160, height: 50, radius: 15, themed: true },
  shapeGridHeight: 200,
};

/** The sliders from the text's size to its top, then the background box's height and width. */
const BOX_SIZE_LAST: readonly TextPanelRow[] = [
  "fontSize",
  "weightSetting",
  "letterSpacing",
  "rotation",
  "left",
  "top",
  "backHeight",
  "backWidth",
];

/** The editors' rows with "背景高度" and "背景宽度" after "文字顶距". */
export const BOX_SIZE_LAST_ROWS: readonly TextPanelRow[] = EDITOR_TEXT_LAYOUT.rows.flatMap((row) =>
  row === "fontSize" ? BOX_SIZE_LAST : BOX_SIZE_LAST.includes(row) ? [] : [row],
);

/** The text panel as most editors lay it out, "背景高度" and "背景宽度" after "文字顶距". */
export const BOX_SIZE_LAST_EDITOR_TEXT_LAYOUT: TextPanelLayout = {
  ...EDITOR_TEXT_LAYOUT,
  rows: BOX_SIZE_LAST_ROWS,
};

/**
 * The text panel with "背景高度" and "背景宽度" after the text's own sliders, "复制当前" and "清屏" small (80 × 25) in
 * the theme's accent, 80 × 28 colour buttons and a shape grid 100 high.
 */
export const BOX_SIZE_LAST_TEXT_LAYOUT: TextPanelLayout = {
  ...BOX_SIZE_LAST_EDITOR_TEXT_LAYOUT,
  buttons: { width: 80, height: 25, radius: 15, themed: true },
  shapeGridHeight: 100,
  colourButton: { width: 80, height: 28 },
};
