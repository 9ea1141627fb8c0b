import type { Size } from "./geometry";
import { type LayerIdentity, trackedLayer } from "./layer_record";

export interface TextShadow {
  color: number;
  offsetX: number;
  offsetY: number;
  blur: number;
}

/** A text style: font, size, weight, colour, spacing, decoration and shadows. Colours are 32-bit ARGB ints. */
export interface TextStyle {
  color: number;
  fontSize: number;
  /** 100 … 900. */
  fontWeight: number;
  fontFamily: string;
  letterSpacing: number;
  wordSpacing: number;
  italic: boolean;
  underline: boolean;
  /** Line height as a factor of the font size. */
  lineHeight: number;
  shadows: TextShadow[];
}

const DEFAULT_FONT_FAMILY =
  '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif';

export function textStyle(partial: Partial<TextStyle> = {}): TextStyle {
  return {
    color: 0xff000000,
    fontSize: 16,
    fontWeight: 400,
    fontFamily: DEFAULT_FONT_FAMILY,
    letterSpacing: 0,
    wordSpacing: 0,
    italic: false,
    underline: false,
    lineHeight: 1.2,
    shadows: [],
    ...partial,
  };
}

/** The record of one text layer on an editor canvas (its style is replaced whole, never changed in place). */
export interface TextLayerItem extends LayerIdentity {
  text: string;
  style: TextStyle;
  top: number;
  left: number;
  /** Filled once after the layer is first laid out; never serialised. */
  measuredSize: Size | null;
  isSelected: boolean;
  isVertical: boolean;
  underLineSwitch: boolean;
  isGradient: boolean;
  backTextColor: number;
  textGradientColorStart: number;
  textGradientColorEnd: number;
  borderTextColor: number;
  borderTextRadius: number;
  borderTextWidth: number;
  /** Rotation in radians. */
  flipValue: number;
  backHeight: number;
  backWidth: number;
  /** 0 … 10. */
  opacity: number;
  backShapeIndex: number;
  positionTop: number;
  positionLeft: number;
}

type Required_ =
  | "text"
  | "style"
  | "top"
  | "left"
  | "isSelected"
  | "isVertical"
  | "backTextColor"
  | "borderTextColor"
  | "borderTextRadius"
  | "borderTextWidth"
  | "flipValue"
  | "opacity"
  | "positionTop"
  | "positionLeft";

export type TextLayerInit = Pick<TextLayerItem, Required_> &
  Partial<
    Pick<
      TextLayerItem,
      | "underLineSwitch"
      | "textGradientColorStart"
      | "textGradientColorEnd"
      | "isGradient"
      | "backWidth"
      | "backHeight"
      | "backShapeIndex"
    >
  >;

export function initTextLayerItem(init: TextLayerInit): TextLayerItem {
  return trackedLayer({
    text: init.text,
    style: init.style,
    top: init.top,
    left: init.left,
    measuredSize: null,
    isSelected: init.isSelected,
    isVertical: init.isVertical,
    underLineSwitch: init.underLineSwitch ?? false,
    isGradient: init.isGradient ?? false,
    backTextColor: argb(init.backTextColor),
    textGradientColorStart: argb(init.textGradientColorStart ?? 0),
    textGradientColorEnd: argb(init.textGradientColorEnd ?? 0),
    borderTextColor: argb(init.borderTextColor),
    borderTextRadius: init.borderTextRadius,
    borderTextWidth: init.borderTextWidth,
    flipValue: init.flipValue,
    backHeight: init.backHeight ?? 50,
    backWidth: init.backWidth ?? 150,
    opacity: init.opacity,
    backShapeIndex: Math.trunc(init.backShapeIndex ?? 0),
    positionTop: init.positionTop,
    positionLeft: init.positionLeft,
  });
}

/** Colours are kept as unsigned 32-bit values (opaque white is 4294967295). */
function argb(v: number): number {
  return v >>> 0;
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

function textStyleToJson(style: TextStyle): { [key: string]: JsonValue } {
  return {
    color: argb(style.color),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontFamily: style.fontFamily,
    letterSpacing: style.letterSpacing,
    wordSpacing: style.wordSpacing,
    italic: style.italic,
    underline: style.underline,
    lineHeight: style.lineHeight,
    shadows: style.shadows.map((s) => ({
      color: argb(s.color),
      offsetX: s.offsetX,
      offsetY: s.offsetY,
      blur: s.blur,
    })),
  };
}

/** The JSON form: 21 keys in this order; `measuredSize`, the id and the version are left out. */
export function textLayerToJson(item: TextLayerItem): { [key: string]: JsonValue } {
  return {
    text: item.text,
    style: textStyleToJson(item.style),
    top: item.top,
    left: item.left,
    isSelected: item.isSelected,
    isVertical: item.isVertical,
    underLineSwitch: item.underLineSwitch,
    isGradient: item.isGradient,
    backTextColor: argb(item.backTextColor),
    textGradientColorStart: argb(item.textGradientColorStart),
    textGradientColorEnd: argb(item.textGradientColorEnd),
    borderTextColor: argb(item.borderTextColor),
    borderTextRadius: item.borderTextRadius,
    borderTextWidth: item.borderTextWidth,
    flipValue: item.flipValue,
    backHeight: item.backHeight,
    backWidth: item.backWidth,
    opacity: item.opacity,
    backShapeIndex: Math.trunc(item.backShapeIndex),
    positionTop: item.positionTop,
    positionLeft: item.positionLeft,
  };
}

type Obj = { [key: string]: unknown };

function field<T>(obj: Obj, key: string, type: "string" | "number" | "boolean" | "int"): T {
  const v = obj[key];
  const ok =
    type === "int" ? typeof v === "number" && Number.isInteger(v) : typeof v === type && !Number.isNaN(v);
  if (!ok) throw new TypeError(`"${key}" must be ${type === "int" ? "an integer" : `a ${type}`}`);
  return v as T;
}

function isObj(v: unknown): v is Obj {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function textStyleFromJson(json: unknown): TextStyle {
  if (!isObj(json)) throw new TypeError('"style" must be an object');
  const shadows = json.shadows;
  if (!Array.isArray(shadows)) throw new TypeError('"shadows" must be a list');
  return {
    color: field<number>(json, "color", "int") >>> 0,
    fontSize: field(json, "fontSize", "number"),
    fontWeight: field(json, "fontWeight", "number"),
    fontFamily: field(json, "fontFamily", "string"),
    letterSpacing: field(json, "letterSpacing", "number"),
    wordSpacing: field(json, "wordSpacing", "number"),
    italic: field(json, "italic", "boolean"),
    underline: field(json, "underline", "boolean"),
    lineHeight: field(json, "lineHeight", "number"),
    shadows: shadows.map((s) => {
      if (!isObj(s)) throw new TypeError("a shadow must be an object");
      return {
        color: field<number>(s, "color", "int") >>> 0,
        offsetX: field(s, "offsetX", "number"),
        offsetY: field(s, "offsetY", "number"),
        blur: field(s, "blur", "number"),
      };
    }),
  };
}

/** Reads the JSON form back; a missing key or a value of the wrong type is a TypeError. */
export function textLayerFromJson(json: unknown): TextLayerItem {
  if (!isObj(json)) throw new TypeError("a text layer must be an object");
  return trackedLayer({
    text: field(json, "text", "string"),
    style: textStyleFromJson(json.style),
    top: field(json, "top", "number"),
    left: field(json, "left", "number"),
    measuredSize: null,
    isSelected: field(json, "isSelected", "boolean"),
    isVertical: field(json, "isVertical", "boolean"),
    underLineSwitch: field(json, "underLineSwitch", "boolean"),
    isGradient: field(json, "isGradient", "boolean"),
    backTextColor: field<number>(json, "backTextColor", "int") >>> 0,
    textGradientColorStart: field<number>(json, "textGradientColorStart", "int") >>> 0,
    textGradientColorEnd: field<number>(json, "textGradientColorEnd", "int") >>> 0,
    borderTextColor: field<number>(json, "borderTextColor", "int") >>> 0,
    borderTextRadius: field(json, "borderTextRadius", "number"),
    borderTextWidth: field(json, "borderTextWidth", "number"),
    flipValue: field(json, "flipValue", "number"),
    backHeight: field(json, "backHeight", "number"),
    backWidth: field(json, "backWidth", "number"),
    opacity: field(json, "opacity", "number"),
    backShapeIndex: field(json, "backShapeIndex", "int"),
    positionTop: field(json, "positionTop", "number"),
    positionLeft: field(json, "positionLeft", "number"),
  });
}

/** The text as drawn: one grapheme per line when vertical. */
export function displayedText(item: Pick<TextLayerItem, "text" | "isVertical">): string {
  if (!item.isVertical) return item.text;
  return splitGraphemes(item.text.replace(/\n/g, "")).join("\n");
}

const segmenter = typeof Intl !== "undefined" && "Segmenter" in Intl ? new Intl.Segmenter() : null;

/** User-perceived characters: an emoji with modifiers or a combined accent counts as one. */
export function splitGraphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}
