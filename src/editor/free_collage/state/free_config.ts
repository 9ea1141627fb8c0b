import {
  type BackgroundConfig,
  BLACK_START_COLOURS,
  COLOUR_CHOICES,
  EDITOR_BACKGROUND,
  FIRST_TILE_INSETS,
  oneDecimal,
} from "../../kit/background/background_store";
import type { BrushConfig } from "../../kit/brush/brush_store";
import { TWELVE_SWATCHES } from "../../kit/colour/palettes";
import type { TrashDrops } from "../../kit/frame/trash_zone";
import type { ShapeConfig } from "../../kit/shape/shape_store";
import type { StickerConfig } from "../../kit/sticker/sticker_store";
import { BOX_SIZE_LAST_TEXT_LAYOUT } from "../../kit/text/text_panel_layout";
import { EDITOR_TEXT, type TextConfig } from "../../kit/text/text_settings_store";
import { bottomSafeInset } from "../../layers/editor_page_utils";

// How the free collage configures the kit's tools.

/**
 * A new text goes 120 from the left and 50 … 109 from the top with the record's own box (150 × 50, no shape);
 * copies 120 from the top with their words all selected in the entry; cancel keeps what was typed; the panel's
 * box sliders come after the text's.
 */
export const FREE_TEXT: TextConfig = {
  ...EDITOR_TEXT,
  newPlace: (r) => ({ left: 120, top: 50 + r }),
  newLayerBox: "recordDefaults",
  cancel: "keep",
  copySelects: "all",
  layout: BOX_SIZE_LAST_TEXT_LAYOUT,
};

/** Only a text is deleted by a drop on the trash zone; stickers and photos go by their delete handles. */
export const FREE_TRASH_DROPS: TrashDrops = ["text"];

/**
 * Stickers at (120, 45), 300 at most; a sticker picked in the sheet goes straight on the canvas, and only the
 * sheet's "网络贴纸" opens the panel; confirm posts nothing.
 */
export const FREE_STICKERS: StickerConfig = {
  place: { left: 120, top: 45 },
  confirmEvent: null,
  networkStickers: true,
  sheetPick: "place",
};
export const FREE_STICKER_SIZE = 300;

/**
 * The closed brush panel waits (105 + the bottom inset) + 150 below the screen; cancel takes away only the live
 * layer's strokes.
 */
export const FREE_BRUSH: BrushConfig = {
  palette: TWELVE_SWATCHES,
  hiddenOffset: `calc(-105px - ${bottomSafeInset()}px - 150px)`,
  cancel: "keep",
};

/** The shape panel 3 high; "loadAd" on confirm; cancel marks the first tile and the photos keep their shapes. */
export const FREE_SHAPE: Omit<ShapeConfig, "fullScreen"> = { adOn: "confirm", cancel: "reset", factor: 3 };

/**
 * Black at first (the gradient black to black); border 0 … 100 and corners 0 … 80 without steppers, shown as
 * "5.0"; a border of 1 at first; the background panel 2.8 high (1.45 without categories), its cancel putting
 * back only the picture.
 */
export const FREE_BACKGROUND: BackgroundConfig = {
  ...EDITOR_BACKGROUND,
  borderMax: 100,
  cornerMax: 80,
  steppers: false,
  defaultBorderWidth: 1,
  startColours: BLACK_START_COLOURS,
  cancelKeeps: COLOUR_CHOICES,
  valueText: oneDecimal,
  factor: { categories: 2.8, none: 1.45 },
  tileInsets: FIRST_TILE_INSETS,
};
