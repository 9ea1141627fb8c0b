/** How the stitch page configures the kit's tools. */
import type { BrushConfig } from "../kit/brush/brush_store";
import { TWELVE_SWATCHES } from "../kit/colour/palettes";
import type { ShapeConfig } from "../kit/shape/shape_store";
import type { StickerConfig } from "../kit/sticker/sticker_store";
import { EDITOR_TEXT, type TextConfig, type TextLoadField } from "../kit/text/text_settings_store";
import { STITCH_START } from "./stitch_defaults";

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
 * Twelve swatches, copies at (50 + 0 … 59, 120), "清屏" closing the panel, lifted by 28 % over the keyboard;
 * cancel keeps what was typed (every edit is already in the layer) and resets the settings; a new text goes
 * 120 below the top of what is in sight.
 */
export function stitchText(scroll: () => ViewScroll): TextConfig {
  return {
    ...EDITOR_TEXT,
    keyboardLift: `${STITCH_START.textKeyboardLift * 100}%`,
    cancel: "keep",
    loadFields: STITCH_TEXT_LOAD_FIELDS,
    newLayerBox: "settings",
    newPlace: (r) => ({ left: scroll().x + 50 + r, top: scroll().y + 120 }),
  };
}

/** Stickers 50 from the left and 45 below the top of what is in sight; confirm posts nothing. */
export function stitchStickers(scroll: () => ViewScroll): StickerConfig {
  return {
    place: () => ({ left: scroll().x + STITCH_START.stickers.left, top: scroll().y + 45 }),
    confirmEvent: null,
  };
}

export const STITCH_STICKER_SIZE = STITCH_START.stickers.areaWidth;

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
