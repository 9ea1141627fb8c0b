import { action } from "mobx";
import { parseHexColour } from "../colour/hex_colour";
import { setBrushColor } from "./brush_actions";
import type { ColourTarget, GridCollageEditorPageState } from "./page_state";

// The colour dialog's pending colour, its hex field and what "确定" writes to each target.
import { restyleSelectedText } from "./text_actions";

/** The target's current colour; a fully transparent one is shown opaque. */
const targetColour = action(
  "targetColour",
  (page: GridCollageEditorPageState, target: ColourTarget): number => {
    const c = (() => {
      switch (target) {
        case 1:
          return page.solidColour;
        case 4:
          return page.textColorValue;
        case 5:
          return page.textBackColor;
        case 6:
          return page.textBorderColor;
        case 7:
          return page.textGradientStart;
        case 8:
          return page.textGradientEnd;
        case 9:
          return page.textShadowColor;
        case 10:
          return page.brush.brushColor;
        default:
          return page.borderColour;
      }
    })();
    return c >>> 24 === 0 ? (c | 0xff000000) >>> 0 : c >>> 0;
  },
);

export const beginColourDialog = action(
  "beginColourDialog",
  (page: GridCollageEditorPageState, target: ColourTarget): void => {
    page.colourTarget = target;
    page.gradientDialogIndex = -1;
    page.dialogColour = targetColour(page, target);
    page.hexInput = "";
  },
);

export const beginGradientColourDialog = action(
  "beginGradientColourDialog",
  (page: GridCollageEditorPageState, index: number): void => {
    if (index < 0 || index >= page.gradientColours.length) return;
    page.gradientDialogIndex = index;
    const c = page.gradientColours[index];
    page.dialogColour = c >>> 24 === 0 ? (c | 0xff000000) >>> 0 : c >>> 0;
    page.hexInput = "";
  },
);

export const setDialogColour = action(
  "setDialogColour",
  (page: GridCollageEditorPageState, colour: number): void => {
    page.dialogColour = colour >>> 0;
  },
);

/** Every change of the hex field: a valid text sets the dialog colour; anything else is only logged. */
export const setHexInput = action("setHexInput", (page: GridCollageEditorPageState, text: string): void => {
  page.hexInput = text;
  const parsed = parseHexColour(text);
  if (parsed.ok) page.dialogColour = parsed.colour;
  else page.deps.log(parsed.message);
});

/** "确定": writes the dialog colour to its target. */
export const confirmColourDialog = action("confirmColourDialog", (page: GridCollageEditorPageState): void => {
  if (page.gradientDialogIndex >= 0) {
    const i = page.gradientDialogIndex;
    page.useSolidColour = false;
    page.useGradient = true;
    page.hasBackgroundColour = true;
    page.hasBackgroundImage = false;
    page.gradientColours = page.gradientColours.map((c, k) => (k === i ? page.dialogColour : c));
    page.gradientDialogIndex = -1;
    return;
  }
  const colour = page.dialogColour;
  const layer = page.selectedTextLayer;
  switch (page.colourTarget) {
    case 1:
      page.solidColour = colour;
      page.useSolidColour = true;
      page.useGradient = false;
      page.hasBackgroundColour = true;
      page.hasBackgroundImage = false;
      return;
    case 4:
      page.textColorValue = colour;
      restyleSelectedText(page);
      return;
    case 5:
      page.textBackColorValue = colour;
      page.textBackColor = colour;
      if (layer) Object.assign(layer, { opacity: 10, isGradient: false, backTextColor: colour });
      return;
    case 6:
      page.textBorderColorValue = colour;
      page.textBorderColor = colour;
      if (layer) layer.borderTextColor = colour;
      return;
    case 7:
      page.textGradientStart = colour;
      if (layer) Object.assign(layer, { opacity: 10, textGradientColorStart: colour, isGradient: true });
      return;
    case 8:
      page.textGradientEnd = colour;
      if (layer) Object.assign(layer, { opacity: 10, textGradientColorEnd: colour, isGradient: true });
      return;
    case 9:
      page.textShadowColorValue = colour;
      page.textShadowColor = colour;
      restyleSelectedText(page);
      return;
    case 10:
      setBrushColor(page, colour);
      return;
    default:
      page.borderColour = colour;
  }
});
