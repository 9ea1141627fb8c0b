import { initTextLayerItem, type TextLayerInit, type TextLayerItem, textStyle } from "./text_layer";

/** A text layer for tests: "hi" at the top left, not selected, without colours, fully opaque, unless told. */
export function testTextLayer(over: Partial<TextLayerInit> = {}): TextLayerItem {
  return initTextLayerItem({
    text: "hi",
    style: textStyle(),
    top: 0,
    left: 0,
    isSelected: false,
    isVertical: false,
    backTextColor: 0,
    borderTextColor: 0,
    borderTextRadius: 0,
    borderTextWidth: 0,
    flipValue: 0,
    opacity: 10,
    positionTop: 0,
    positionLeft: 0,
    ...over,
  });
}
