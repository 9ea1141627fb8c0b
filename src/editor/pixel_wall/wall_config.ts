import { SOLID_BACKGROUND_COLOURS } from "../kit/background/background_colours";
import {
  type BackgroundConfig,
  COLOUR_CHOICES,
  EDITOR_BACKGROUND,
  FIRST_TILE_INSETS,
  oneDecimal,
} from "../kit/background/background_store";
import type { BrushConfig } from "../kit/brush/brush_store";
import { TWELVE_SWATCHES } from "../kit/colour/palettes";
import type { TrashDrops } from "../kit/frame/trash_zone";
import type { ShapeConfig } from "../kit/shape/shape_store";
import type { StickerConfig } from "../kit/sticker/sticker_store";
import { BOX_SIZE_LAST_EDITOR_TEXT_LAYOUT } from "../kit/text/text_panel_layout";
import { EDITOR_TEXT, LAYER_LOAD_FIELDS, type TextConfig } from "../kit/text/text_settings_store";
import { bottomSafeInset } from "../layers/editor_page_utils";

// How the pixel wall configures the kit's tools.

/**
 * A new text goes 120 from the left and 50 … 109 from the top; a copy's words are all selected in the entry; the
 * panel stands 30 % higher over the keyboard, "背景高度" and "背景宽度" after "文字顶距"; cancel keeps what was
 * typed, and confirm and cancel take away a new text nobody typed into; a tapped layer also gives the panel its
 * background shape.
 */
export const WALL_TEXT: TextConfig = {
  ...EDITOR_TEXT,
  keyboardLift: "30%",
  newPlace: (r) => ({ left: 120, top: 50 + r }),
  copySelects: "all",
  cancel: "keep",
  confirmDropsUntyped: true,
  loadFields: [...LAYER_LOAD_FIELDS, "backShapeIndex"],
  layout: BOX_SIZE_LAST_EDITOR_TEXT_LAYOUT,
};

/** Only a text is deleted by a drop on the trash zone; stickers go by their delete handles. */
export const WALL_TRASH_DROPS: TrashDrops = ["text"];

/**
 * Stickers at (120, 45), sized from an area 300 wide; a sticker picked in the sheet goes straight on the wall
 * (a later pick replacing it), the sheet's "网络贴纸" opens the panel; confirm posts nothing.
 */
export const WALL_STICKERS: StickerConfig = {
  place: { left: 120, top: 45 },
  confirmEvent: null,
  networkStickers: true,
  sheetPick: "place",
};
export const WALL_STICKER_SIZE = 300;

/** The closed brush panel waits (105 + the bottom inset) + 150 below the screen; cancel drops the live strokes. */
export const WALL_BRUSH: BrushConfig = {
  palette: TWELVE_SWATCHES,
  hiddenOffset: `calc(-105px - ${bottomSafeInset()}px - 150px)`,
  cancel: "keep",
};

/** The shape panel 2 high; "loadAd" on confirm; cancel goes back to the first shape. */
export const WALL_SHAPE: ShapeConfig = { fullScreen: null, adOn: "confirm", cancel: "reset", factor: 2 };

/**
 * White at first (the first frame sets it by the theme), the gradient black to black; borders and corners
 * 0 … 200 with steppers, shown as "5.0"; a picture background keeps border and corners; the background panel
 * 2.8 high (1.45 without categories), its cancel putting back only the picture.
 */
export const WALL_BACKGROUND: BackgroundConfig = {
  ...EDITOR_BACKGROUND,
  startColours: { solid: 0xffffffff, gradient: [0xff000000, 0xff000000] },
  cancelKeeps: COLOUR_CHOICES,
  valueText: oneDecimal,
  pictureKeepsFrame: true,
  factor: { categories: 2.8, none: 1.45 },
  tileInsets: FIRST_TILE_INSETS,
  // the back key asks only about a picture background: one the panel opened on, or one it shows now
  backAsks: "picture",
};

/** The swatches of the cells' border colour: the 122 solid colours. */
export const CELL_BORDER_SWATCHES: readonly number[] = SOLID_BACKGROUND_COLOURS;

/** The tool bar: 1.8 high unfolded, 45 folded. */
export const WALL_TOOL_BAR_FACTOR = 1.8;
export const WALL_TOOL_BAR_FOLDED = 45;

/** The full-screen panel's height, and the colour dialog's target of the cells' border colour. */
export const FULL_SCREEN_FACTOR = 4.5;
export const CELL_BORDER_COLOUR_TARGET = 11;
