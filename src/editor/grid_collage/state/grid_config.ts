import {
  type BackgroundConfig,
  COLOUR_CHOICES,
  EDITOR_BACKGROUND,
} from "../../kit/background/background_store";
import type { BrushConfig } from "../../kit/brush/brush_store";
import { TWELVE_SWATCHES } from "../../kit/colour/palettes";
import type { TrashDrops } from "../../kit/frame/trash_zone";
import type { ShapeConfig } from "../../kit/shape/shape_store";
import type { StickerConfig } from "../../kit/sticker/sticker_store";
import { EDITOR_TEXT, type TextConfig } from "../../kit/text/text_settings_store";

// How the grid collage configures the kit's tools.

/**
 * Copies of a text go 120 from the left in the grid collage (the others put them 120 from the top); cancel
 * keeps what was typed.
 */
export const GRID_TEXT: TextConfig = {
  ...EDITOR_TEXT,
  copyPlace: (r) => ({ left: 120, top: 50 + r }),
  cancel: "keep",
};

export const GRID_STICKERS: StickerConfig = { place: { left: 120, top: 45 }, confirmEvent: "loadCube" };

/** A text or a sticker dropped on the trash zone is deleted. */
export const GRID_TRASH_DROPS: TrashDrops = ["text", "sticker"];

/** Cancel takes away only the live layer's strokes. */
export const GRID_BRUSH: BrushConfig = { palette: TWELVE_SWATCHES, cancel: "keep" };

/** "loadAd" on cancel, which marks the first tile; the cells keep their shapes. */
export const GRID_SHAPE: Omit<ShapeConfig, "fullScreen"> = { adOn: "cancel", cancel: "reset" };

/** The background panel's cancel puts back only the picture; the colours picked stay. */
export const GRID_BACKGROUND: BackgroundConfig = { ...EDITOR_BACKGROUND, cancelKeeps: COLOUR_CHOICES };
