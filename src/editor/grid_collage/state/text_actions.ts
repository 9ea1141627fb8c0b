import { action, runInAction } from "mobx";
import { initTextLayerItem, type TextLayerItem } from "../../layers/text_layer";
import type { GridCollageEditorPageState } from "./page_state";
import {
  buildTextStyle,
  copyTextLayer,
  fontWeightAt,
  TEXT_HINT,
  type TextStyleSettings,
} from "./text_settings";

// The text panel's actions and the text layers' gestures on the page state.

function textStyleSettings(page: GridCollageEditorPageState): TextStyleSettings {
  return {
    colour: page.textColorValue,
    fontSize: page.textFontSize,
    fontWeight: page.textWeight,
    letterSpacing: page.textLetterSpacing,
    underline: page.textUnderline,
    shadowColour: page.textShadowColorValue,
    shadowOffset: page.textShadowOffset,
    shadowBlur: page.textShadowBlur,
  };
}

export const restyleSelectedText = action("restyleSelectedText", (page: GridCollageEditorPageState): void => {
  const layer = page.selectedTextLayer;
  if (layer) layer.style = buildTextStyle(textStyleSettings(page));
  page.textLayers = [...page.textLayers];
});

const touchText = action("touchText", (page: GridCollageEditorPageState): void => {
  page.textLayers = [...page.textLayers];
});

/** "文字": a hint toast, a new text layer from the current settings, the text panel. */
export const openTextTool = action("openTextTool", (page: GridCollageEditorPageState): void => {
  page.deps.shortToast("向上滑动工具框,查看更多功能");
  if (!page.panelState.textPanelVisible) {
    page.textEntry = TEXT_HINT;
    const layer = initTextLayerItem({
      text: TEXT_HINT,
      style: buildTextStyle(textStyleSettings(page)),
      left: 50 + Math.floor(page.deps.random() * 60),
      top: 120,
      isSelected: true,
      isVertical: page.textVertical,
      backTextColor: page.textBackColor,
      borderTextColor: page.textBorderColor,
      borderTextRadius: page.textBorderRadius,
      borderTextWidth: page.textBorderWidth,
      flipValue: page.newTextFlipValue,
      opacity: page.textBackOpacity,
      positionTop: page.textTop,
      positionLeft: page.textLeft,
      underLineSwitch: page.textUnderline,
      backWidth: page.textBackWidth,
      backHeight: page.textBackHeight,
      backShapeIndex: page.textShapeIndex,
    });
    for (const l of page.textLayers) l.isSelected = false;
    page.textLayers.push(layer);
    page.selectedTextLayer = page.textLayers[page.textLayers.length - 1];
    page.showPanel("textPanelVisible");
  }
  page.deselectCell();
});

export const setTextEntry = action("setTextEntry", (page: GridCollageEditorPageState, text: string): void => {
  page.textEntry = text;
  const layer = page.selectedTextLayer;
  if (layer) {
    layer.text = text;
    touchText(page);
  }
});

export const setKeyboardShown = action(
  "setKeyboardShown",
  (page: GridCollageEditorPageState, v: boolean): void => {
    page.keyboardShown = v;
  },
);

/** The text panel's sliders, by the page field each sets. */
export type TextSliderField =
  | "textFontSize"
  | "textBackHeight"
  | "textBackWidth"
  | "textWeightSetting"
  | "textLetterSpacing"
  | "textRotation"
  | "textLeft"
  | "textTop"
  | "textBackOpacity"
  | "textBorderWidth"
  | "textBorderRadius"
  | "textShadowOffset"
  | "textShadowBlur";

/** One slider or switch of the text panel, written to the page and to the selected layer. */
export const setTextSetting = action(
  "setTextSetting",
  (page: GridCollageEditorPageState, field: TextSliderField, value: number): void => {
    page[field] = value;
    const layer = page.selectedTextLayer;
    switch (field) {
      case "textWeightSetting":
        page.textWeight = fontWeightAt(value);
        restyleSelectedText(page);
        return;
      case "textFontSize":
      case "textLetterSpacing":
      case "textShadowOffset":
      case "textShadowBlur":
        restyleSelectedText(page);
        return;
      default:
        break;
    }
    if (!layer) return;
    const target: Record<string, keyof TextLayerItem> = {
      textBackHeight: "backHeight",
      textBackWidth: "backWidth",
      textRotation: "flipValue",
      textLeft: "positionLeft",
      textTop: "positionTop",
      textBackOpacity: "opacity",
      textBorderWidth: "borderTextWidth",
      textBorderRadius: "borderTextRadius",
    };
    (layer as unknown as Record<string, number>)[target[field]] = value;
    touchText(page);
  },
);

export const setTextUnderline = action(
  "setTextUnderline",
  (page: GridCollageEditorPageState, on: boolean): void => {
    page.textUnderline = on;
    if (page.selectedTextLayer) page.selectedTextLayer.underLineSwitch = on;
    restyleSelectedText(page);
  },
);

export const setTextVertical = action(
  "setTextVertical",
  (page: GridCollageEditorPageState, on: boolean): void => {
    page.textVertical = on;
    if (page.selectedTextLayer) page.selectedTextLayer.isVertical = on;
    touchText(page);
  },
);

export const tapTextSwatch = action(
  "tapTextSwatch",
  (page: GridCollageEditorPageState, row: "text" | "back" | "border" | "shadow", i: number): void => {
    if (i < 0 || i >= page.brushPalette.length) return;
    const c = page.brushPalette[i];
    const layer = page.selectedTextLayer;
    switch (row) {
      case "text":
        page.textColorIndex = i;
        page.textColorValue = c;
        restyleSelectedText(page);
        return;
      case "back":
        page.textBackColorIndex = i;
        page.textBackColorValue = c;
        page.textBackColor = c;
        if (layer) Object.assign(layer, { opacity: 10, isGradient: false, backTextColor: c });
        touchText(page);
        return;
      case "border":
        page.textBorderColorIndex = i;
        page.textBorderColor = c;
        page.textBorderColorValue = c;
        if (layer) layer.borderTextColor = c;
        touchText(page);
        return;
      case "shadow":
        page.textShadowColorIndex = i;
        page.textShadowColor = c;
        page.textShadowColorValue = c;
        restyleSelectedText(page);
        return;
    }
  },
);

export const selectTextShape = action(
  "selectTextShape",
  (page: GridCollageEditorPageState, i: number): void => {
    page.textShapeIndex = i;
    if (page.selectedTextLayer) page.selectedTextLayer.backShapeIndex = i;
    touchText(page);
  },
);

/** "复制当前": a copy of the selected layer, 120 from the left and 50 … 109 from the top. */
export const copyCurrentText = action("copyCurrentText", (page: GridCollageEditorPageState): void => {
  if (page.textLayers.length === 0) return;
  const source =
    page.textLayers.find((l) => l.isSelected) ?? page.selectedTextLayer ?? page.textLayers.at(-1)!;
  page.textEntry = source.text;
  const r = Math.floor(page.deps.random() * 60);
  page.textLayers.push(copyTextLayer(source, 120, 50 + r));
  page.selectedTextLayer = page.textLayers[page.textLayers.length - 1];
});

export async function clearAllText(page: GridCollageEditorPageState): Promise<void> {
  if (!(await page.deps.askConfirmChange())) return;
  runInAction(() => {
    page.textLayers = [];
    page.selectedTextLayer = null;
    page.closePanel("textPanelVisible");
  });
}

/** Both header actions of the text panel: the panel closes and the settings go back to their reset values. */
export const finishTextPanel = action(
  "finishTextPanel",
  (page: GridCollageEditorPageState, confirmed: boolean): void => {
    page.closePanel("textPanelVisible");
    if (confirmed) page.deps.log("输入了：", page.textEntry);
    resetTextSettings(page);
    page.deps.hideKeyboard();
    if (confirmed) page.keyboardShown = false;
  },
);

export const resetTextSettings = action("resetTextSettings", (page: GridCollageEditorPageState): void => {
  Object.assign(page, {
    textEntry: TEXT_HINT,
    textFontSize: 16,
    textBackHeight: 50,
    textBackWidth: 100,
    textWeightSetting: 0,
    textLetterSpacing: 0,
    textLeft: 0,
    textTop: 0,
    textBackOpacity: 0,
    textBorderWidth: 0,
    textBorderRadius: 0,
    textShadowOffset: 0,
    textShadowBlur: 0,
    textUnderline: false,
    textVertical: false,
    textColorValue: page.brushPalette[1],
    textBackColorValue: 0,
    textBorderColorValue: 0,
    textShadowColorValue: 0,
    textBackColor: 0,
    textBorderColor: 0,
    textShadowColor: 0,
    textGradientStart: 0xff000000,
    textGradientEnd: 0xff000000,
    textColorIndex: 1,
    textBackColorIndex: 0,
    textBorderColorIndex: 0,
    textShadowColorIndex: 0,
  });
});

export const revertTextChange = action("revertTextChange", (page: GridCollageEditorPageState): void => {
  page.textEntry = TEXT_HINT;
  page.textWeightSetting = 0;
  page.textColorValue = page.brushPalette[0];
  touchText(page);
});

/** A tap on a text layer: toggles it, makes it the edited one, clears the others and posts "setTextModel". */
export const tapTextLayer = action(
  "tapTextLayer",
  (page: GridCollageEditorPageState, record: TextLayerItem): void => {
    record.isSelected = !record.isSelected;
    page.selectedTextLayer = record;
    for (const l of page.textLayers) if (l !== record) l.isSelected = false;
    touchText(page);
    page.deps.events.emit("setTextModel", record);
  },
);

export const deleteTextLayer = action(
  "deleteTextLayer",
  (page: GridCollageEditorPageState, record: TextLayerItem): void => {
    page.textLayers = page.textLayers.filter((l) => l !== record);
    if (page.selectedTextLayer === record) page.selectedTextLayer = null;
  },
);

/** The page's "setTextModel" handler: the tapped layer's values go into the text panel's fields. */
export const loadTextModel = action(
  "loadTextModel",
  (page: GridCollageEditorPageState, r: TextLayerItem): void => {
    runInAction(() => {
      page.textEntry = r.text;
      page.textBackColor = r.backTextColor;
      page.textBackWidth = r.backWidth;
      page.textBackHeight = r.backHeight;
      page.textBorderRadius = r.borderTextRadius;
      page.textBorderWidth = r.borderTextWidth;
      page.textBackOpacity = r.opacity;
      page.newTextFlipValue = r.flipValue;
      page.textBorderColor = r.borderTextColor;
      page.textGradientStart = r.textGradientColorStart;
      page.textGradientEnd = r.textGradientColorEnd;
      page.textVertical = r.isVertical;
      page.textUnderline = r.underLineSwitch;
    });
  },
);

/** Unselects every text and sticker layer (before a save). */
export const unselectLayers = action("unselectLayers", (page: GridCollageEditorPageState): void => {
  for (const l of page.textLayers) l.isSelected = false;
  for (const s of page.stickerLayers) s.selected = false;
  page.textLayers = [...page.textLayers];
  page.stickerLayers = [...page.stickerLayers];
});
