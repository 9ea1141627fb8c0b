/**
 * The poster's frame style (the "样式" tab): size, offset, rotation, outline, feather, shadow and mirroring of
 * the shape (or of the block of layout cells); the palette and the colours the poster panels are drawn in. The
 * tab's solid background colour is the background store's.
 */
import type { ColorThemeRecord } from "../../app/themes/color_theme_record";
import { MIN_SHAPE_CONTRAST, readableColour } from "../../app/themes/readable_colour";
import { withOpacity } from "../layers/theme_colors";
import { BLACK, WHITE } from "./poster_items";

export interface FrameStyle {
  shapeWidthFactor: number;
  shapeHeightFactor: number;
  /** Alignment in the canvas, −1 … 1 on each axis. */
  shapeOffsetX: number;
  shapeOffsetY: number;
  /** Radians. */
  shapeRotation: number;
  shapeStrokeWidth: number;
  shapeFeather: number;
  shapeShadowBlur: number;
  shapeShadowDx: number;
  shapeShadowDy: number;
  shapeStrokeColor: number;
  shapeShadowColor: number;
  shapeFlipH: boolean;
  shapeFlipV: boolean;
}

export const DEFAULT_FRAME_STYLE: Readonly<FrameStyle> = Object.freeze({
  shapeWidthFactor: 1,
  shapeHeightFactor: 1,
  shapeOffsetX: 0,
  shapeOffsetY: 0,
  shapeRotation: 0,
  shapeStrokeWidth: 0,
  shapeFeather: 0,
  shapeShadowBlur: 0,
  shapeShadowDx: 6,
  shapeShadowDy: 6,
  shapeStrokeColor: WHITE,
  shapeShadowColor: BLACK,
  shapeFlipH: false,
  shapeFlipV: false,
});

export const FRAME_STYLE_FIELDS = Object.keys(DEFAULT_FRAME_STYLE) as readonly (keyof FrameStyle)[];

export type FrameStyleNumberField = {
  [K in keyof FrameStyle]: FrameStyle[K] extends number ? K : never;
}[keyof FrameStyle];

export interface SliderRowSpec<F extends string> {
  label: string;
  field: F;
  min: number;
  max: number;
}

const SLIDERS: readonly SliderRowSpec<FrameStyleNumberField>[] = [
  { label: "宽度", field: "shapeWidthFactor", min: 0.35, max: 1 },
  { label: "高度", field: "shapeHeightFactor", min: 0.35, max: 1 },
  { label: "横移", field: "shapeOffsetX", min: -1, max: 1 },
  { label: "纵移", field: "shapeOffsetY", min: -1, max: 1 },
  { label: "旋转", field: "shapeRotation", min: -Math.PI, max: Math.PI },
  { label: "描边", field: "shapeStrokeWidth", min: 0, max: 24 },
  { label: "羽化", field: "shapeFeather", min: 0, max: 20 },
  { label: "投影", field: "shapeShadowBlur", min: 0, max: 30 },
];

const SHADOW_SLIDERS: readonly SliderRowSpec<FrameStyleNumberField>[] = [
  { label: "影横移", field: "shapeShadowDx", min: -24, max: 24 },
  { label: "影纵移", field: "shapeShadowDy", min: -24, max: 24 },
];

/** The slider rows of the style panel, in order; the shadow offsets only while there is a shadow. */
export function frameStyleSliders(style: FrameStyle): SliderRowSpec<FrameStyleNumberField>[] {
  return style.shapeShadowBlur > 0 ? [...SLIDERS, ...SHADOW_SLIDERS] : [...SLIDERS];
}

/** The "比例" chips: both size factors at once. */
export const SHAPE_RATIO_CHIPS: readonly { label: string; widthFactor: number; heightFactor: number }[] = [
  { label: "原始", widthFactor: 1, heightFactor: 1 },
  { label: "正方", widthFactor: 0.82, heightFactor: 0.82 },
  { label: "横向", widthFactor: 1, heightFactor: 0.68 },
  { label: "竖向", widthFactor: 0.68, heightFactor: 1 },
];

/** The 12 colours of every poster colour row and of the background swatches. */
export const POSTER_PALETTE: readonly number[] = [
  WHITE,
  BLACK,
  0xfff44336,
  0xffff2e79,
  0xffff9800,
  0xffffc107,
  0xff8bc34a,
  0xff4caf50,
  0xff00bcd4,
  0xff2196f3,
  0xff3f51b5,
  0xff9c27b0,
];

export const PINK_ACCENT = 0xffff4081;
export const BLACK_87 = 0xdd000000;

/** The colours the poster panels are drawn in, from the current colour theme. */
export interface PosterPanelColors {
  /** Panel backgrounds: the theme's "h5containerColor", white when it has none. */
  secondary: number;
  /** Selections, active tracks, thick rings. */
  highlight: number;
  /** Labels and icons on the panels. */
  contrastText: number;
  /** Hints, inactive tracks, thin rings: the contrast colour at 62 %. */
  mutedLabel: number;
}

/**
 * Labels in black at 87 % where they read on the panel, else white; as highlight the theme's
 * "h3containerColor" where it stands out from the panel, else pink accent (each made readable where needed).
 */
export function posterPanelColors(theme: ColorThemeRecord | null | undefined): PosterPanelColors {
  const secondary = theme?.h5containerColor ?? WHITE;
  const contrastText = readableColour([BLACK_87, WHITE], secondary);
  return {
    secondary,
    highlight: readableColour([theme?.h3containerColor, PINK_ACCENT], secondary, MIN_SHAPE_CONTRAST),
    contrastText,
    mutedLabel: withOpacity(contrastText, 0.62),
  };
}
