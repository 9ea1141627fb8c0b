import type { Size } from "../../layers/geometry";

/** The screen's height and safe insets, in logical pixels. */
export interface ScreenMetrics {
  height: number;
  topInset: number;
  bottomInset: number;
}
/** The bottom tool area: 105 + the bottom inset. */
export function bottomToolAreaHeight(m: ScreenMetrics): number {
  return 105 + m.bottomInset;
}

/** The canvas area between the status bar and the bottom tool area (no lower bound). */
export function canvasAreaHeight(m: ScreenMetrics): number {
  return m.height - bottomToolAreaHeight(m) - m.topInset;
}

/** Where the canvas area starts: below the status bar. */
export function canvasTopInset(m: ScreenMetrics): number {
  return m.topInset;
}

/** A design length scaled by the screen height: length × max(height, 700) / 690. */
export function scaleByScreenHeight(length: number, screenHeight: number): number {
  return length * (Math.max(screenHeight, 700) / 690);
}

/** Height of an editor's top bar, in design units (below the status bar). */
export const TOP_BAR_HEIGHT = 52;
/** Space the frame keeps above and below the canvas inside its area, in design units. */
export const CANVAS_AREA_PADDING = 4;

/**
 * The canvas area between an editor's top bar and its tool bar (`toolBarFactor` × (105 + the bottom inset)),
 * less the frame's padding, in CSS pixels of a screen whose design unit is its width / 360. Never below 0.
 */
export function canvasAreaBetweenBars(
  screen: Size,
  insets: { top: number; bottom: number },
  toolBarFactor: number,
): Size {
  const unit = screen.width / 360;
  const top = TOP_BAR_HEIGHT * unit + insets.top;
  const bottom = toolBarFactor * (105 * unit + insets.bottom);
  const height = screen.height - top - bottom - 2 * CANVAS_AREA_PADDING * unit;
  return { width: screen.width, height: Math.max(0, height) };
}

/** The scale (at most 1) at which a canvas, with `margin` CSS pixels on its left and right, fits an area. */
export function fitScale(canvas: Size, area: Size, margin = 0): number {
  if (!(canvas.width > 0 && canvas.height > 0)) return 1;
  return Math.max(0, Math.min(1, (area.width - 2 * margin) / canvas.width, area.height / canvas.height));
}

/** The room an editor keeps left and right of a canvas that is the screen's width less 20. */
export const CANVAS_SIDE_MARGIN = 10;

/** A canvas as shown in an area: the scale that fits it whole (1 with no area given) and its shown size. */
export function fittedCanvas(
  canvas: Size,
  area: Size | undefined,
  margin = CANVAS_SIDE_MARGIN,
): { scale: number; width: number; height: number } {
  const scale = area ? fitScale(canvas, area, margin) : 1;
  return { scale, width: canvas.width * scale, height: canvas.height * scale };
}
