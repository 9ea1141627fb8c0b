// The sizes of the two beautify saves.
import type { CanvasRatioKind } from "../../kit/edit/canvas_ratio_sizing";
import { aspectOutputSize } from "../../kit/save/output_scaling";
import type { Size } from "../../layers/geometry";

/**
 * The whole canvas's picture: the ratio's size at the long side (the canvas's own aspect for "原始" and "自由",
 * square for a square photo), fractions dropped.
 */
export function wholeCanvasSize(
  ratio: CanvasRatioKind,
  longSide: number,
  canvas: Size,
  photo: Size | null,
): Size {
  const size = aspectOutputSize({
    longSide,
    ratio,
    square: !!photo && photo.width > 0 && photo.width === photo.height,
    canvasWidth: canvas.width,
    canvasHeight: canvas.height,
  });
  return { width: Math.max(1, size.width), height: Math.max(1, size.height) };
}

/** The foreground's picture: the photo's own aspect with its long side at the long side, whole pixels. */
export function foregroundSize(photo: Size, longSide: number): Size {
  if (!(photo.width > 0 && photo.height > 0)) return { width: longSide, height: longSide };
  const s = longSide / Math.max(photo.width, photo.height);
  return {
    width: Math.max(1, Math.round(photo.width * s)),
    height: Math.max(1, Math.round(photo.height * s)),
  };
}
