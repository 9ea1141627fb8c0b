import type { CanvasRatioKind } from "../../kit/edit/canvas_ratio_sizing";
import type { Size } from "../../layers/geometry";

/** Height over width of the saved picture for a ratio; "原始" and "自由" (and anything else) take the photo's. */
function exportHeightRatio(kind: CanvasRatioKind, photoWidth: number, photoHeight: number): number {
  switch (kind) {
    case "onePastOne":
      return 1.0;
    case "threePastFour":
      return 4 / 3;
    case "fourPastThree":
      return 0.75;
    case "ninePastSixteen":
      return 16 / 9;
    case "sixteenPastNine":
      return 0.5625;
    default:
      return photoHeight / photoWidth;
  }
}

/** A fixed ratio crops the photo to fill its box; "原始" and "自由" boxes already have the photo's shape. */
export function exportPhotoFit(kind: CanvasRatioKind): "cover" | "fill" {
  return kind === "original" || kind === "free" ? "fill" : "cover";
}

/** Where one photo of the batch is painted: the export canvas in canvas units and its pixel ratio. */
export interface ExportFrame {
  /** The screen canvas's width (360 when it has none). */
  width: number;
  /** width × the ratio's height over width. */
  height: number;
  /** Photo pixels per canvas unit: the saved picture is as wide as the photo. */
  pixelRatio: number;
}

/**
 * The export canvas of a photo of `photo` pixels (its own, whatever its turn): as wide as the screen canvas, as
 * high as the ratio makes it, painted at the ratio that gives the photo's own width.
 */
export function exportFrame(canvasWidth: number, kind: CanvasRatioKind, photo: Size): ExportFrame {
  const width = canvasWidth > 0 ? canvasWidth : 360;
  return {
    width,
    height: width * exportHeightRatio(kind, photo.width, photo.height),
    pixelRatio: photo.width / width,
  };
}

/** The screen canvas's height as the batch reads it at its start (1 when it has none). */
export function previewHeightOf(canvasHeight: number): number {
  return canvasHeight > 0 ? canvasHeight : 1;
}

/** A layer's top on the export canvas: scaled from the screen canvas's height to the export's. */
export function exportLayerTop(top: number, exportHeight: number, previewHeight: number): number {
  return (top * exportHeight) / previewHeight;
}
