import { action } from "mobx";
import { safeAreaInsets, type WindowInsets } from "../../platform/safe_area";
import type { EditorPanelState } from "./panel_state";
import type { ToolKind } from "./tool_kind";

/** Brings the main bars back when a tool panel closes. */
export const resetPanelToggles = action("resetPanelToggles", (panel: EditorPanelState): void => {
  panel.topBarVisible = true;
  panel.toolBarVisible = true;
  setFirstToggle(panel, false);
});

const setFirstToggle = action("setFirstToggle", (panel: EditorPanelState, value: boolean): void => {
  panel.subPanelOpen = value;
});

const RATIO_LABELS: Readonly<Record<string, ToolKind>> = {
  "1:1": "onePastOne",
  "3:4": "threePastFour",
  "4:3": "fourPastThree",
  "9:16": "ninePastSixteen",
  "16:9": "sixteenPastNine",
  original: "original",
};

/** A template's ratio label as a canvas ratio (exact, case-sensitive); null for any other label. */
export function canvasRatioFromLabel(label: string): ToolKind | null {
  return Object.hasOwn(RATIO_LABELS, label) ? RATIO_LABELS[label] : null;
}

export type { WindowInsets } from "../../platform/safe_area";

let insetsReader: () => WindowInsets = safeAreaInsets;

/** Replaces the insets source (tests, or a native shell that reports its own). */
export function setWindowInsetsReader(reader: (() => WindowInsets) | null): void {
  insetsReader = reader ?? safeAreaInsets;
}

/** The window's bottom inset (home indicator, navigation bar) in logical pixels; 0 without one. */
export function bottomSafeInset(): number {
  return insetsReader().bottom;
}

/** The window's top inset (status bar) in logical pixels; 0 without one. */
export function topSafeInset(): number {
  return insetsReader().top;
}

/** Height of an editor's bottom tool bar. */
export function bottomBarHeight(): number {
  return 105 + bottomSafeInset();
}

/** Height of a sliding tool panel with its factor k. */
export function panelHeight(k: number): number {
  return bottomBarHeight() * k;
}
