/** The lengths the stitch page derives from the screen and the number of photos. */

export type StitchDirection = "vertical" | "horizontal";

export interface StitchScreen {
  width: number;
  height: number;
  /** The bottom safe-area inset. */
  bottomInset: number;
}

/** One bottom-bar height: 105 plus the bottom inset. */
export const barHeight = (screen: StitchScreen): number => 105 + screen.bottomInset;

/** The height left for the canvas above the bars: the screen's height less 1.8 bar heights (may be 0 or less). */
export const rawWorkingHeight = (screen: StitchScreen): number => screen.height - barHeight(screen) * 1.8;

/** The height left for the canvas above the bars (never below 1). */
export function workingHeight(screen: StitchScreen): number {
  return Math.max(1, rawWorkingHeight(screen));
}

/** Design units: widths by the screen width over 360, heights by max(screen height, 700) over 690. */
export const widthUnit = (screen: StitchScreen): number => screen.width / 360;
export const heightUnit = (screen: StitchScreen): number => Math.max(screen.height, 700) / 690;

export interface StartGeometry {
  /** Each photo's share of the screen width, side by side: (screen width − 10) / photos. */
  perImageWidth: number;
  workingHeight: number;
  /** Each photo's share of the working height: every record's first extent. */
  defaultExtent: number;
}

/** The start-up lengths for `count` photos (an empty list counts as one). */
export function startGeometry(count: number, screen: StitchScreen): StartGeometry {
  const n = Math.max(1, count);
  const h = workingHeight(screen);
  return { perImageWidth: (screen.width - 10) / n, workingHeight: h, defaultExtent: h / n };
}

/**
 * The long image's side across the stitch: the screen width less 10 when stitching downwards, the working
 * height when stitching sideways. Every photo is scaled to it, so each keeps its own shape.
 */
export function longImageCrossSize(direction: StitchDirection, screen: StitchScreen): number {
  return direction === "vertical" ? screen.width - 10 : workingHeight(screen);
}
