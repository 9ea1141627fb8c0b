/** How the stitch page configures the kit's tools. */
import type { BrushConfig } from "../kit/brush/brush_store";
import { TWELVE_SWATCHES } from "../kit/colour/palettes";
import type { ShapeConfig } from "../kit/shape/shape_store";
import type { StickerConfig } from "../kit/sticker/sticker_store";
import { BOX_SIZE_LAST_EDITOR_TEXT_LAYOUT } from "../kit/text/text_panel_layout";
import { EDITOR_TEXT, type TextConfig, type TextLoadField } from "../kit/text/text_settings_store";

/** Where the long canvas is scrolled to: new texts and stickers go where the user is looking. */
export interface ViewScroll {
  x: number;
  y: number;
}

/**
 * What a tapped text layer hands the panel: its words, background, border, gradient, switches and background
 * shape; colour, size, weight, spacing, turn, offsets and shadow keep the panel's values.
 */
export const STITCH_TEXT_LOAD_FIELDS: readonly TextLoadField[] = [
  "text",
  "backTextColor",
  "backWidth",
  "backHeight",
  "borderTextRadius",
  "borderTextWidth",
  "opacity",
  "borderTextColor",
  "textGradientColorStart",
  "textGradientColorEnd",
  "isVertical",
  "underLineSwitch",
  "backShapeIndex",
];

/**
 * Twelve swatches, "清屏" closing the panel, lifted by 28 % over the keyboard; "背景高度" and "背景宽度" after
 * "文字顶距"; the first text's background and border white. A new text and a copy go 50 + 0 … 59 from the left
 * and 120 below the top of what is in sight, the copy's words all selected in the entry. Cancel keeps what was
 * typed (every edit is already in the layer) and resets the settings; confirm and cancel take away a new text
 * nobody typed into.
 */
export function stitchText(scroll: () => ViewScroll): TextConfig {
  const inSight = (r: number) => ({ left: scroll().x + 50 + r, top: scroll().y + 120 });
  return {
    ...EDITOR_TEXT,
    keyboardLift: "28%",
    cancel: "keep",
    confirmDropsUntyped: true,
    loadFields: STITCH_TEXT_LOAD_FIELDS,
    newLayerBox: "settings",
    newPlace: inSight,
    copyPlace: inSight,
    copySelects: "all",
    startColours: { back: 0xffffffff, border: 0xffffffff },
    layout: BOX_SIZE_LAST_EDITOR_TEXT_LAYOUT,
  };
}

/** Stickers 50 from the left and 45 below the top of what is in sight; confirm posts nothing. */
export function stitchStickers(scroll: () => ViewScroll): StickerConfig {
  return {
    place: () => ({ left: scroll().x + 50, top: scroll().y + 45 }),
    confirmEvent: null,
  };
}

/** The sticker area's width a sticker's size is taken of. */
export const STITCH_STICKER_SIZE = 300;

/** Twelve swatches; cancel drops only the strokes since the last width or colour change. */
export const STITCH_BRUSH: BrushConfig = {
  palette: TWELVE_SWATCHES,
  factor: 2.5,
  cancel: "keep",
  colourButton: { width: 160, height: 56 },
};

/** Every stitched image clipped to the chosen shape; "loadAd" on confirm; cancel keeps the shape. */
export const STITCH_SHAPE: ShapeConfig = {
  fullScreen: null,
  adOn: "confirm",
  cancel: "keep",
  factor: 2,
};
