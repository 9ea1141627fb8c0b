import type { Size } from "../../layers/geometry";
import { toolRatio } from "../../layers/tool_kind";

/** The seven canvas ratios of the edit panel's ratio row, in their order. */
export const CANVAS_RATIO_KINDS = [
  "original",
  "free",
  "onePastOne",
  "threePastFour",
  "fourPastThree",
  "ninePastSixteen",
  "sixteenPastNine",
] as const;
export type CanvasRatioKind = (typeof CANVAS_RATIO_KINDS)[number];

export const CANVAS_RATIO_LABELS: Readonly<Record<CanvasRatioKind, string>> = {
  original: "原始",
  free: "自由",
  onePastOne: "1:1",
  threePastFour: "3:4",
  fourPastThree: "4:3",
  ninePastSixteen: "9:16",
  sixteenPastNine: "16:9",
};

type FixedRatio = Exclude<CanvasRatioKind, "original" | "free">;

/** Width ÷ height of a fixed ratio. */
const aspectOf = (kind: FixedRatio): number => toolRatio(kind)!;

export function isCanvasRatioKind(kind: string): kind is CanvasRatioKind {
  return (CANVAS_RATIO_KINDS as readonly string[]).includes(kind);
}

function isFixed(kind: CanvasRatioKind): kind is FixedRatio {
  return kind !== "original" && kind !== "free";
}

/** Zoom of the photo view that the poster, beautify and pixel wall editors set with a ratio. */
const PHOTO_ZOOM_OWN_ASPECT = 0.365;
const PHOTO_ZOOM_FIXED_RATIO = 0.55;

export interface RatioSizing {
  size: Size;
  photoZoom: number;
}

function photoZoomFor(kind: CanvasRatioKind): number {
  return isFixed(kind) ? PHOTO_ZOOM_FIXED_RATIO : PHOTO_ZOOM_OWN_ASPECT;
}

/**
 * The fixed ratios on a screen `screenWidth` wide, as the single-image, beautify and pixel wall editors size
 * them: the canvas is 10 in from each side, 1:1 is square, and the other heights come from the full screen
 * width (3:4 on a 360-wide screen is 340 × 480).
 */
function fixedRatioSize(kind: FixedRatio, screenWidth: number): Size {
  const width = screenWidth - 20;
  if (kind === "onePastOne") return { width, height: width };
  return { width, height: screenWidth / aspectOf(kind) };
}

function hasArea(size: Size | null | undefined): size is Size {
  return !!size && size.width > 0 && size.height > 0 && Number.isFinite(size.width / size.height);
}

/**
 * Single-image editor: the fixed ratios as above; "原始" and "自由" take the current photo's aspect at the
 * canvas width. Without a readable photo the width is still set and the height kept.
 */
export function singleImageCanvasSize(
  kind: CanvasRatioKind,
  screenWidth: number,
  photo: Size | null,
  current: Size,
): Size {
  if (isFixed(kind)) return fixedRatioSize(kind, screenWidth);
  const width = screenWidth - 20;
  if (!hasArea(photo)) return { width, height: current.height };
  return { width, height: (width * photo.height) / photo.width };
}

/** Beautify editor: the fixed ratios as above; "原始" and "自由" keep the canvas as it is. */
export function beautifyCanvasSize(kind: CanvasRatioKind, screenWidth: number, current: Size): RatioSizing {
  const size = isFixed(kind) ? fixedRatioSize(kind, screenWidth) : { ...current };
  return { size, photoZoom: photoZoomFor(kind) };
}

/** Pixel wall: the fixed ratios as above; "原始" and "自由" set the width and keep the height. */
export function pixelWallCanvasSize(kind: CanvasRatioKind, screenWidth: number, current: Size): RatioSizing {
  const size = isFixed(kind)
    ? fixedRatioSize(kind, screenWidth)
    : { width: screenWidth - 20, height: current.height };
  return { size, photoZoom: photoZoomFor(kind) };
}

/**
 * Poster editor: the canvas takes the ratio's aspect (the photo's own for "原始" and "自由") at the screen
 * width less 20, and is fitted into the working height less 20 (never under 80) when it would be taller.
 * A photo without area counts as square.
 */
export function posterCanvasSize(
  kind: CanvasRatioKind,
  screenWidth: number,
  workingHeight: number,
  photo: Size,
): RatioSizing {
  const ownAspect = hasArea(photo) ? photo.width / photo.height : 1;
  const aspect = isFixed(kind) ? aspectOf(kind) : ownAspect;
  const maxHeight = Math.max(workingHeight - 20, 80);
  let width = screenWidth - 20;
  let height = width / aspect;
  if (height > maxHeight) {
    height = maxHeight;
    width = maxHeight * aspect;
  }
  return { size: { width, height }, photoZoom: photoZoomFor(kind) };
}
