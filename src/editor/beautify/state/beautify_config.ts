import {
  type BackgroundConfig,
  BLACK_START_COLOURS,
  COLOUR_CHOICES,
  EDITOR_BACKGROUND,
} from "../../kit/background/background_store";
import type { BrushConfig } from "../../kit/brush/brush_store";
import { TWELVE_SWATCHES } from "../../kit/colour/palettes";
import type { RotateAction } from "../../kit/edit/edit_store";
import { type Orientation, turnLeft } from "../../kit/edit/orientation";
import type { TrashDrops } from "../../kit/frame/trash_zone";
import type { ShapeConfig } from "../../kit/shape/shape_store";
import type { StickerConfig } from "../../kit/sticker/sticker_store";
import { BOX_SIZE_LAST_TEXT_LAYOUT, EDITOR_TEXT_LAYOUT } from "../../kit/text/text_panel_layout";
import { EDITOR_TEXT, type TextConfig } from "../../kit/text/text_settings_store";

// How the beautify editor configures the kit's tools.

/** The save-result page's tool code of this editor. */
export const BEAUTIFY_RESULT_CODE = 1;
/** Every failed save ends with this one toast. */
export const BEAUTIFY_SAVE_FAILED = "保存失败";
/** The toast of a page opened with a background: the example photo is a stand-in to replace. */
export const REPLACE_PHOTO_HINT = "请点击虚线人像更换您的图片哦~";
export const SHAPE_HINT = "编辑图片比例可调整形状的宽高比例哦";
/** The "背景" and "相册背景" tools' toast. */
export const BACKGROUND_HINT = "如果不是png格式的主图,需要双指捏放缩小图片才能看到背景图哦~";
/** The album picker's code for a photo in place of the page's own. */
export const REPLACE_PHOTO_CODE = 100;
/** How long after a replaced photo the cut-out question comes. */
export const CUT_OUT_QUESTION_DELAY_MS = 800;

/** The text panel: box sliders after the text's, "复制当前" and "清屏" 160 × 50, a shape grid 200 high. */
const BEAUTIFY_TEXT_LAYOUT = {
  ...EDITOR_TEXT_LAYOUT,
  rows: BOX_SIZE_LAST_TEXT_LAYOUT.rows,
  buttons: { width: 160, height: 50, radius: 15 },
  shapeGridHeight: 200,
  colourButton: { width: 160, height: 56 },
};

/**
 * A new text 120 from the left and 50 … 109 from the top; copies 120 from the top; the first text's background
 * and border white, its colour mark on the second swatch (its colour); cancel keeps what was typed; confirm and
 * cancel take the weight back to the thinnest with its slider; what is typed stays out of the debug log.
 */
export const BEAUTIFY_TEXT: TextConfig = {
  ...EDITOR_TEXT,
  newPlace: (r) => ({ left: 120, top: 50 + r }),
  cancel: "keep",
  startColours: { back: 0xffffffff, border: 0xffffffff },
  startColourMark: 1,
  resetsWeight: true,
  logsEntry: false,
  layout: BEAUTIFY_TEXT_LAYOUT,
};

/** Only a text is deleted by a drop on the trash zone; a sticker goes by its delete handle. */
export const BEAUTIFY_TRASH_DROPS: TrashDrops = ["text"];

/**
 * Stickers at (120, 50); a sticker picked in the sheet goes straight on the canvas (a later pick replacing it),
 * and the sheet's "网络贴纸" opens the panel. The page adds its ad step.
 */
export const BEAUTIFY_STICKERS: StickerConfig = {
  place: { left: 120, top: 50 },
  confirmEvent: null,
  networkStickers: true,
  sheetPick: "place",
};

/**
 * Twelve swatches, "自定颜色" white (where white reads on the panel), 22 and bold, "选择颜色" 160 × 56; cancel
 * takes away only the live layer's strokes.
 */
export const BEAUTIFY_BRUSH: BrushConfig = {
  palette: TWELVE_SWATCHES,
  colourButton: { width: 160, height: 56 },
  colourLabel: { colour: 0xffffffff, size: 22, bold: true },
  cancel: "keep",
};

/** The shape panel 2.8 high; "loadAd" on cancel (the page adds its ad on confirm); cancel puts the shape back. */
export const BEAUTIFY_SHAPE: ShapeConfig = { fullScreen: null, adOn: "cancel", factor: 2.8 };

/**
 * Black at first (the gradient black to black), a border of 0 … 200 and corners of 0 … 200 with steppers,
 * twelve border swatches; the background panel 3 high (1.45 without categories), its blank tile inset by 5, its
 * cancel putting back only the picture; the canvas shows the colour background chosen last; a picture keeps the border and corners;
 * neither confirm nor an album background posts "loadAd" (the page adds its ad step); the album photo's path
 * stays out of the debug log; the back key asks about the background panel while a picture was or is shown.
 */
export const BEAUTIFY_BACKGROUND: BackgroundConfig = {
  ...EDITOR_BACKGROUND,
  confirmAd: false,
  albumAd: false,
  openToast: BACKGROUND_HINT,
  startColours: BLACK_START_COLOURS,
  cancelKeeps: COLOUR_CHOICES,
  pictureKeepsFrame: true,
  factor: { categories: 3, none: 1.45 },
  tileInsets: { blank: 5, picture: 0, firstColour: 0 },
  decoration: "chosenLast",
  logsAlbumPath: false,
  backAsks: "picture",
};

export const EDIT_TABS = ["裁剪", "旋转"] as const;

/** The photo turned about its own horizontal centre line (upside down), whatever the canvas's turn. */
export function toggleMirror(o: Orientation): Orientation {
  return { ...o, flipY: !o.flipY };
}

/**
 * The rotate row's flips: "水平翻转" turns the canvas picture half round and the photo over again, so the photo
 * shows mirrored left to right on a background turned half round; "垂直翻转" turns the photo over.
 */
export const BEAUTIFY_ROTATE_STEPS: Partial<Record<RotateAction, (o: Orientation) => Orientation>> = {
  horFlip: (o) => toggleMirror(turnLeft(turnLeft(o))),
  verFlip: toggleMirror,
};

/** The filter panel 2 high with 10 between its tiles, the chosen tile framed in the theme's accent. */
export const BEAUTIFY_TINT_LOOK = { factor: 2, gap: 10, frame: "accent" } as const;

/** The tool bar: 1.6 high, the theme's panel colour at half opacity, 30 between its two rows. */
export const BEAUTIFY_TOOL_BAR_LOOK = {
  factor: 1.6,
  fill: { colour: "h5containerColor", opacity: 0.5 },
  rowGap: 30,
} as const;

/** A random draw under this runs the ad step's toast ad, and the shape panel's interstitial. */
export const AD_CHANCE = 0.4;
