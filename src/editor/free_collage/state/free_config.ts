import { type BackgroundConfig, EDITOR_BACKGROUND } from "../../kit/background/background_store";
import type { BrushConfig } from "../../kit/brush/brush_store";
import { TWELVE_SWATCHES } from "../../kit/colour/palettes";
import type { StickerConfig } from "../../kit/sticker/sticker_store";
import { EDITOR_TEXT, type TextConfig } from "../../kit/text/text_settings_store";
import { bottomSafeInset } from "../../layers/editor_page_utils";

// How the free collage configures the kit's tools.

/**
 * A new text goes 120 from the left and 50 … 109 from the top with the record's own box (150 × 50, no shape);
 * copies 120 from the top.
 */
export const FREE_TEXT: TextConfig = {
  ...EDITOR_TEXT,
  newPlace: (r) => ({ left: 120, top: 50 + r }),
  newLayerBox: "recordDefaults",
};

/** Stickers at (120, 45), 300 at most; the picker sheet offers the network groups; confirm posts nothing. */
export const FREE_STICKERS: StickerConfig = {
  place: { left: 120, top: 45 },
  confirmEvent: null,
  networkStickers: true,
};
export const FREE_STICKER_SIZE = 300;

/** The closed brush panel waits (105 + the bottom inset) + 150 below the screen. */
export const FREE_BRUSH: BrushConfig = {
  palette: TWELVE_SWATCHES,
  hiddenOffset: `calc(-105px - ${bottomSafeInset()}px - 150px)`,
};

/** Border 0 … 100 and corners 0 … 80 without steppers; a border of 1 at first. */
export const FREE_BACKGROUND: BackgroundConfig = {
  ...EDITOR_BACKGROUND,
  borderMax: 100,
  cornerMax: 80,
  steppers: false,
  defaultBorderWidth: 1,
};
