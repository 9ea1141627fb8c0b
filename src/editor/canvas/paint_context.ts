import type { DrawableImage, ImagingContext2D } from "../../platform/imaging/canvas_factory";
import type { Rect } from "../layers/geometry";
import type { PictureSource } from "../layers/picture_source";
import type { ShapeOutlines } from "./shape_outline";

/** A picture ready to draw, with its size. */
export interface LoadedPicture {
  width: number;
  height: number;
  source: DrawableImage;
  /** True when every pixel is opaque (a JPEG), so whatever it covers need not be painted. */
  opaque?: boolean;
}

/** Gives the decoded picture of a source, or null while it is not loaded (the painter then leaves it out). */
export type PictureResolver = (source: PictureSource) => LoadedPicture | null;

/** A rectangle of a scene in device pixels, at whole pixels. */
export interface DeviceWindow {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Everything a painter needs besides the data it paints. */
export interface PaintContext {
  ctx: ImagingContext2D;
  /** Device pixels per canvas unit (already applied to the context's transform). */
  pixelRatio: number;
  pictures: PictureResolver;
  shapes: ShapeOutlines;
  /** The part of the scene the target holds (a window of a long scene, or one band of a capture); absent, all. */
  window?: DeviceWindow;
  /** The part of the scene painted now, in device pixels of the scene, when it is less than the window. */
  painted?: DeviceWindow;
  /**
   * A first look on the screen, painted again properly soon after: a photo drawn at about its own size (or
   * larger) is smoothed plainly, which costs a fraction of the fine smoothing and looks the same there.
   */
  quick?: boolean;
}

/** Whether a rectangle in canvas units reaches into the part painted (a unit of margin for borders and smoothing). */
export function reachesWindow(pc: PaintContext, rect: Rect): boolean {
  const w = pc.painted ?? pc.window;
  if (!w) return true;
  const r = pc.pixelRatio;
  const m = 1;
  return (
    (rect.x + rect.width + m) * r > w.x &&
    (rect.x - m) * r < w.x + w.width &&
    (rect.y + rect.height + m) * r > w.y &&
    (rect.y - m) * r < w.y + w.height
  );
}

/** The context's `drawImage` takes both the browser's and Node's images. */
export function drawPicture(
  ctx: ImagingContext2D,
  picture: LoadedPicture,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
): void {
  ctx.drawImage(picture.source as CanvasImageSource, dx, dy, dw, dh);
}
