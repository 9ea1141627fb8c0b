import {
  type BackgroundConfig,
  BLACK_START_COLOURS,
  COLOUR_CHOICES,
  EDITOR_BACKGROUND,
  FIRST_TILE_INSETS,
  oneDecimal,
} from "../../kit/background/background_store";
import type { BrushConfig } from "../../kit/brush/brush_store";
import type { TrashDrops } from "../../kit/frame/trash_zone";
import type { ShapeConfig } from "../../kit/shape/shape_store";
import { BOX_SIZE_LAST_TEXT_LAYOUT, type TextPanelLayout } from "../../kit/text/text_panel_layout";
import { EDITOR_TEXT, LAYER_LOAD_FIELDS, type TextConfig } from "../../kit/text/text_settings_store";

// How the watermark and batch editor configures the kit's tools.

/** The 36 swatches of the text rows, the brush and the canvas border. */
const SINGLE_PALETTE: readonly number[] = [
  0xffffffff, 0xff333333, 0xffff5e5e, 0xffff8d4d, 0xfffff06d, 0xff38f134, 0xff11c6ff, 0xff864dff, 0xffe95fff,
  0xffff00ff, 0xff00ffff, 0xff800000, 0xff008000, 0xff000080, 0xffffa500, 0xff8a2be2, 0xff808080, 0xffdaa520,
  0xff4b0082, 0xffadff2f, 0xffff1493, 0xff00bfff, 0xff32cd32, 0xff8b0000, 0xff6a5acd, 0xff00ff00, 0xff8b4513,
  0xff191970, 0xffb22222, 0xffff6347, 0xff4682b4, 0xffd2691e, 0xff9acd32, 0xffb8860b, 0xff7fff00, 0xffdcdcdc,
];

/** The box sliders after the text's, and an empty 100 before "复制当前" and "清屏". */
const SINGLE_TEXT_LAYOUT: TextPanelLayout = {
  ...BOX_SIZE_LAST_TEXT_LAYOUT,
  buttons: { ...BOX_SIZE_LAST_TEXT_LAYOUT.buttons, lead: 100 },
};

/**
 * A new text 120 from the left and 50 … 109 from the top with the record's own box (150 × 50, no shape), copies
 * 120 from the top with their words all selected in the entry; a tapped layer loads its background shape too;
 * "清屏" leaves the panel open; the "文字" tool shows no toast; cancel keeps what was typed.
 */
export function singleText(sharedShape: TextConfig["sharedShape"]): TextConfig {
  return {
    ...EDITOR_TEXT,
    palette: SINGLE_PALETTE,
    clearClosesPanel: false,
    openToast: null,
    newPlace: (r) => ({ left: 120, top: 50 + r }),
    loadFields: [...LAYER_LOAD_FIELDS, "backShapeIndex"],
    newLayerBox: "recordDefaults",
    cancel: "keep",
    copySelects: "all",
    layout: SINGLE_TEXT_LAYOUT,
    sharedShape,
  };
}

/** The 36 swatches, "选择颜色" 80 × 28; cancel takes away only the live layer's strokes. */
export const SINGLE_BRUSH: BrushConfig = {
  palette: SINGLE_PALETTE,
  colourButton: { width: 80, height: 28 },
  cancel: "keep",
};

/** The shape panel 2 high; "loadAd" on confirm; cancel puts back the shape the panel opened with. */
export const SINGLE_SHAPE: ShapeConfig = { fullScreen: null, adOn: "confirm", factor: 2 };

/**
 * Black at first (the gradient black to black); 36 border swatches; values shown as "5.0"; a picture background
 * keeps the border and corners; the background panel 3 high (1.45 without categories), its cancel putting back
 * only the picture; neither panel's confirm nor an album background posts "loadAd".
 */
export const SINGLE_BACKGROUND: BackgroundConfig = {
  ...EDITOR_BACKGROUND,
  borderSwatches: SINGLE_PALETTE,
  confirmAd: false,
  albumAd: false,
  startColours: BLACK_START_COLOURS,
  cancelKeeps: COLOUR_CHOICES,
  pictureKeepsFrame: true,
  valueText: oneDecimal,
  factor: { categories: 3, none: 1.45 },
  tileInsets: FIRST_TILE_INSETS,
};

/**
 * Only a text is deleted by a drop on the trash zone, and the zone shows only while a text is dragged; a
 * watermark goes by its delete handle.
 */
export const SINGLE_TRASH_DROPS: TrashDrops = ["text"];

export const EDIT_TABS = ["裁剪", "旋转"] as const;
export const EDIT_CONFIRM_TOAST = "调整画布比例后手动缩放图片适配哦~";

/** The save-result page's tool code of this editor. */
export const IMAGE_EDITOR_RESULT_CODE = 5;
export const WATERMARK_ANALYTICS_EVENT = "waterMark";
