import { action, runInAction } from "mobx";
import type { GridCollageEditorPageState } from "./page_state";

// The brush panel's actions on the page state: pen colour and width, undo and redo, keep or drop strokes.

export function activeBrushHasStrokes(page: GridCollageEditorPageState): boolean {
  return page.brush.activeBrush.canUndoStroke() || page.brush.activeBrush.hasPoints();
}

export const openBrushPanel = action("openBrushPanel", (page: GridCollageEditorPageState): void => {
  if (!page.panelState.brushPanelVisible) {
    setBrushColor(page, page.brushPalette[page.brushColorIndex]);
    page.showPanel("brushPanelVisible");
    if (page.brushWidth !== 1) applyBrushWidth(page);
  }
  page.deselectCell();
});

/** A new pen colour: the strokes so far are frozen under a fresh live layer. */
export const setBrushColor = action(
  "setBrushColor",
  (page: GridCollageEditorPageState, colour: number): void => {
    if (page.brush.brushLayers.length === 0)
      page.brush.brushLayers.push({ controller: page.brush.activeBrush, frozen: false });
    page.brush.setBrushColor(colour, page.panelState);
  },
);

/** Stroke width from the slider: 1 → 2.3, 2 → 3.0, others × 1.1. */
export function strokeWidthFor(w: number): number {
  if (w === 1) return 2.3;
  if (w === 2) return 3.0;
  return w * 1.1;
}

export const applyBrushWidth = action("applyBrushWidth", (page: GridCollageEditorPageState): void => {
  page.brush.startBrushLayer(strokeWidthFor(page.brushWidth));
});

export const selectBrushSwatch = action(
  "selectBrushSwatch",
  (page: GridCollageEditorPageState, i: number): void => {
    if (i < 0 || i >= page.brushPalette.length) return;
    page.brushColorIndex = i;
    setBrushColor(page, page.brushPalette[i]);
  },
);

export const clearActiveBrush = action("clearActiveBrush", (page: GridCollageEditorPageState): void => {
  page.brush.activeBrush.clear();
});

/** Slider moved to v: asks first when strokes exist. */
export async function changeBrushWidth(page: GridCollageEditorPageState, v: number): Promise<void> {
  const w = Math.min(20, Math.max(1, Math.floor(v)));
  if (activeBrushHasStrokes(page)) return confirmBrushChange(page, 0, w, -1);
  runInAction(() => {
    page.brushWidth = w;
    applyBrushWidth(page);
  });
}

export async function tapBrushSwatch(page: GridCollageEditorPageState, i: number): Promise<void> {
  if (activeBrushHasStrokes(page)) return confirmBrushChange(page, 0, 0, i);
  selectBrushSwatch(page, i);
}

export const undoBrushStroke = action("undoBrushStroke", (page: GridCollageEditorPageState): void => {
  page.brush.activeBrush.undoBrushStroke();
});

export const redoBrushStroke = action("redoBrushStroke", (page: GridCollageEditorPageState): void => {
  page.brush.activeBrush.redoBrushStroke();
});

/** Asks whether to keep the strokes before a change; kind 1 closes the panel afterwards. */
export async function confirmBrushChange(
  page: GridCollageEditorPageState,
  kind: number,
  width: number,
  colourIndex: number,
): Promise<void> {
  const answer = await page.deps.askSaveChanges();
  if (answer === null) return;
  runInAction(() => {
    if (answer === "revert") clearActiveBrush(page);
    afterBrushChange(page, kind, width, colourIndex);
  });
}

const afterBrushChange = action(
  "afterBrushChange",
  (page: GridCollageEditorPageState, kind: number, width: number, colourIndex: number): void => {
    if (kind === 1) {
      page.closePanel("brushPanelVisible");
      page.panelState.setCurrentTool("non");
      return;
    }
    if (width > 0) {
      page.brushWidth = width;
      applyBrushWidth(page);
    }
    if (colourIndex >= 0 && colourIndex < page.brushPalette.length) selectBrushSwatch(page, colourIndex);
  },
);

export const confirmBrushPanel = action("confirmBrushPanel", (page: GridCollageEditorPageState): void => {
  page.closePanel("brushPanelVisible");
  page.brushColorIndex = 0;
});

export const cancelBrushPanel = action("cancelBrushPanel", (page: GridCollageEditorPageState): void => {
  page.closePanel("brushPanelVisible");
  page.panelState.setCurrentTool("non");
  if (activeBrushHasStrokes(page)) clearActiveBrush(page);
});
