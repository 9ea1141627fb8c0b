import { type CanvasRatioKind, pixelWallCanvasSize } from "../kit/edit/canvas_ratio_sizing";
import type { Size } from "../layers/geometry";

/** The wall's canvas on a screen `screenWidth` wide at first: 10 in from each side, 9 : 16 of the screen width. */
export function defaultCanvasSize(screenWidth: number): Size {
  return { width: screenWidth - 20, height: (screenWidth / 9) * 16 };
}

/** The two slider rows of the canvas size panel, top to bottom. */
export const CANVAS_SIZE_ROWS = [
  { key: "height", label: "画布高度", max: 1500 },
  { key: "width", label: "画布宽度", max: 360 },
] as const;

export type CanvasSide = (typeof CANVAS_SIZE_ROWS)[number]["key"];

const maxOf = (side: CanvasSide): number => CANVAS_SIZE_ROWS.find((r) => r.key === side)!.max;

/** Where a side's slider stands: the size held within 0 … its end (a wide screen's width stands at the end). */
export function sliderPosition(side: CanvasSide, value: number): number {
  return Math.min(maxOf(side), Math.max(0, value));
}

/** A dragged size: as dragged, within the slider's range. */
export function draggedSide(side: CanvasSide, dragged: number): number {
  return sliderPosition(side, Number.isFinite(dragged) ? dragged : 0);
}

/**
 * The size after "+" or "−": one further while below the end (above 0), never past it; at or beyond the end
 * "+" leaves it as it is.
 */
export function steppedSide(side: CanvasSide, value: number, step: 1 | -1): number {
  const max = maxOf(side);
  if (step > 0) return value < max ? Math.min(max, value + 1) : value;
  return value > 0 ? Math.max(0, value - 1) : value;
}

export interface CanvasRatioState {
  ratio: CanvasRatioKind;
  size: Size;
  zoom: number;
}

/**
 * A ratio of the ratio row: nothing changes when it is already in force; else the sizes follow the screen width
 * (the proper ratios' heights from the full width) and the canvas zoom goes to 0.365 or 0.55.
 */
export function applyCanvasRatio(
  state: CanvasRatioState,
  ratio: CanvasRatioKind,
  screenWidth: number,
): CanvasRatioState {
  if (state.ratio === ratio) return state;
  const { size, photoZoom } = pixelWallCanvasSize(ratio, screenWidth, state.size);
  return { ratio, size, zoom: photoZoom };
}

/** The ratio the panel opened with, or "non" when none is remembered. */
export type RememberedRatio = CanvasRatioKind | "non";

/** The panel's cancel: the remembered ratio applied again when it is not the one in force. */
export function cancelCanvasRatio(
  state: CanvasRatioState,
  remembered: RememberedRatio,
  screenWidth: number,
): CanvasRatioState {
  return remembered === "non" ? state : applyCanvasRatio(state, remembered, screenWidth);
}
