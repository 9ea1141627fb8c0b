import { trackedLayer } from "../../layers/layer_record";
import { type TextLayerItem, type TextStyle, textStyle } from "../../layers/text_layer";

/** Nine font weights from thinnest (index 0) to boldest (index 8). */
const FONT_WEIGHTS: readonly number[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

export function fontWeightAt(setting: number): number {
  const i = Math.min(8, Math.max(0, Math.trunc(setting)));
  return FONT_WEIGHTS[i];
}

export const TEXT_HINT = "请输入文字";

/** The text settings a text layer's style is rebuilt from. */
interface TextStyleSettings {
  colour: number;
  fontSize: number;
  fontWeight: number;
  letterSpacing: number;
  underline: boolean;
  shadowColour: number;
  shadowOffset: number;
  shadowBlur: number;
}

/** A whole text style from the settings: one shadow, underline when the switch is on. */
export function buildTextStyle(s: TextStyleSettings): TextStyle {
  return textStyle({
    color: s.colour >>> 0,
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    letterSpacing: s.letterSpacing,
    underline: s.underline,
    shadows: [
      { color: s.shadowColour >>> 0, offsetX: s.shadowOffset, offsetY: s.shadowOffset, blur: s.shadowBlur },
    ],
  });
}

/** A copy of a text layer with every setting of the source at a new place, not selected unless told. */
export function copyTextLayer(
  source: TextLayerItem,
  left: number,
  top: number,
  isSelected = false,
): TextLayerItem {
  const { id: _id, version: _version, ...fields } = source;
  return trackedLayer({
    ...fields,
    style: { ...source.style, shadows: source.style.shadows.map((sh) => ({ ...sh })) },
    measuredSize: null,
    isSelected,
    left,
    top,
  });
}
