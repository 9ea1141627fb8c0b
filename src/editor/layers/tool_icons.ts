import type { ToolKind } from "./tool_kind";

/** Icons drawn from our own glyph set rather than from an image file. */
export type ToolGlyph = "text" | "rotated" | "mosaic";

export type ToolIconSpec =
  | { type: "empty" }
  | { type: "glyph"; glyph: ToolGlyph; size: number }
  | {
      type: "asset";
      /** Asset shown while the tool is selected. */
      selected: string;
      /** Asset shown otherwise (tinted with the theme's text colour). */
      plain: string;
      width: number;
      height?: number;
      /** Empty space kept below the icon. */
      spaceBelow?: number;
      /** Empty space kept above the icon. */
      spaceAbove?: number;
    };

/** Glyph colours: selected and plain (the plain one is tinted afterwards like every plain icon). */
export const GLYPH_SELECTED_COLOR = 0xffffab00;
export const GLYPH_PLAIN_COLOR = 0xff2e6171;

const IMG = "assets/images/";

function pair(
  selected: string,
  plain: string,
  width: number,
  space?: { b?: number; t?: number; h?: number },
): ToolIconSpec {
  return {
    type: "asset",
    selected: IMG + selected,
    plain: IMG + plain,
    width,
    height: space?.h,
    spaceBelow: space?.b,
    spaceAbove: space?.t,
  };
}

const glyph = (g: ToolGlyph): ToolIconSpec => ({ type: "glyph", glyph: g, size: 24 });
const b4 = { b: 4 };

const TABLE: Record<ToolKind, ToolIconSpec> = {
  non: { type: "empty" },
  text: glyph("text"),
  flip: pair("edit_icon_pre.png", "edit_icon.png", 22, b4),
  rotated: glyph("rotated"),
  mosaic: glyph("mosaic"),
  jumpCut: glyph("mosaic"),
  rotateLeft: pair("rotate_icon_left_pre.png", "rotate_icon_left.png", 19.2, b4),
  rotateRight: pair("rotate_icon_right_pre.png", "rotate_icon_right.png", 19.2, b4),
  horFlip: pair("flip_icon_level_pre.png", "flip_icon_level.png", 19.2, b4),
  verFlip: pair("flip_icon_vertical_pre.png", "flip_icon_vertical.png", 19.2, b4),
  pieceCut: pair("grid_icon_pre.png", "grid_icon.png", 19.2, b4),
  rotate: pair("rotate_icon_pre.png", "rotate_icon.png", 19.2, b4),
  fillet: pair("fillet_icon_pre.png", "fillet_icon.png", 19.2, b4),
  shape: pair("beautify_btn_photo_pre.png", "beautify_btn_photo.png", 24, b4),
  original: pair("clip_icon1_sel.png", "clip_icon1.png", 21.6, b4),
  free: pair("clip_icon2_sel.png", "clip_icon2.png", 21.6, b4),
  freePT: pair("clip_icon2_sel.png", "clip_icon2.png", 21.6, b4),
  onePastOne: pair("clip_icon3_sel.png", "clip_icon3.png", 21.6, b4),
  fourPastThree: pair("clip_icon5_sel.png", "clip_icon5.png", 24, { t: 4 }),
  threePastFour: pair("clip_icon4_sel.png", "clip_icon4.png", 18, b4),
  sixteenPastNine: pair("clip_icon7_sel.png", "clip_icon7.png", 24, { t: 7 }),
  ninePastSixteen: pair("clip_icon6_sel.png", "clip_icon6.png", 14.4, b4),
  twoPastThree: pair("layout_icon4_sel.png", "layout_icon4.png", 14.4, b4),
  threePastTwo: pair("layout_icon5_sel.png", "layout_icon5.png", 24, { t: 4 }),
  threeMultiplyThree: pair("grid_icon1_sel.png", "grid_icon1.png", 22, b4),
  threeMultiplyTwo: pair("grid_icon2_sel.png", "grid_icon2.png", 22, { t: 5 }),
  threeMultiplyOne: pair("grid_icon3_sel.png", "grid_icon3.png", 22, { t: 10 }),
  twoMultiplyTwo: pair("grid_icon4_sel.png", "grid_icon4.png", 22, b4),
  twoMultiplyOne: pair("grid_icon5_sel.png", "grid_icon5.png", 22, { t: 8 }),
  fourMultiplyTwo: pair("grid_icon6_sel.png", "grid_icon6.png", 22, { t: 8 }),
  fourMultiplyOne: pair("grid_icon7_sel.png", "grid_icon7.png", 22, { t: 10 }),
  filter: pair("filter_icon_pre.png", "filter_icon.png", 22, b4),
  adjust: pair("adjust_icon_pre.png", "adjust_icon.png", 22, b4),
  word: pair("word_icon_pre.png", "word_icon.png", 22, b4),
  sticker: pair("sticker_icon_pre.png", "sticker_icon.png", 22, b4),
  backgroundAlbum: pair("album_icon.png", "album_icon.png", 22, b4),
  backgroundCustomize: pair("album_icon.png", "album_icon.png", 22, b4),
  background: pair("background_icon_pre.png", "background_icon.png", 22, b4),
  waterFullScreen: pair("background_icon_pre.png", "background_icon.png", 22, b4),
  water: pair("watermark_btn_photo_pre.png", "watermark_btn_photo.png", 25, b4),
  erase: pair("clear_icon.png", "clear_icon.png", 22),
  matting: pair("tool_icon3.png", "tool_icon3.png", 22),
  brightness: pair("brightness_icon_sel.png", "brightness_icon.png", 22, b4),
  contrast: pair("contrast_icon_sel.png", "contrast_icon.png", 22, b4),
  temperature: pair("temperature_icon_sel.png", "temperature_icon.png", 22, b4),
  saturation: pair("saturation_icon_sel.png", "saturation_icon.png", 22, b4),
  dark: pair("dark_icon_sel_sel.png", "dark_icon.png", 22, b4),
  viewHeight: pair("layout_icon4_sel.png", "layout_icon4.png", 17, { b: 4, h: 26 }),
  direction: pair("direction_icon_pre.png", "direction_icon.png", 22, b4),
  tcRange: pair("adjustment_icon_pre.png", "adjustment_icon.png", 22, b4),
  mosaicAdjust: pair("adjustment_icon_pre.png", "adjustment_icon.png", 22, b4),
  msk: pair("adjustment_icon_pre.png", "adjustment_icon.png", 22, b4),
  splicingOrder: pair("sort_icon_pre.png", "sort_icon.png", 22, b4),
  mosaicLayout: pair("layout_icon_pre.png", "layout_icon.png", 22, b4),
  textMosaic: pair("sort_icon_pre.png", "sort_icon.png", 22),
  brush: pair("pen_icon_pre.png", "pen_icon.png", 22, b4),
};

export function toolIconSpec(kind: ToolKind): ToolIconSpec {
  return TABLE[kind];
}

/** The asset a tool button shows (none for the empty and glyph icons). */
export function toolIconAsset(kind: ToolKind, selected: boolean): string | null {
  const spec = TABLE[kind];
  if (spec.type !== "asset") return null;
  return selected ? spec.selected : spec.plain;
}

/** Every image file the tool icon table names, each once, in table order. */
export function toolIconAssetPaths(): string[] {
  const out = new Set<string>();
  for (const spec of Object.values(TABLE)) {
    if (spec.type === "asset") {
      out.add(spec.selected);
      out.add(spec.plain);
    }
  }
  return [...out];
}

/** The handle icons of movable layer items. */
export const HANDLE_ICONS = {
  delete: `${IMG}delete_icon_content.png`,
  mirror: `${IMG}contrast_icon_content.png`,
  move: `${IMG}move_icon_content.png`,
  moveOn: `${IMG}move_icon_content_sel.png`,
  rotate: `${IMG}revolve_icon_content.png`,
  rotateOn: `${IMG}revolve_icon_content_sel.png`,
} as const;
