// The zoom and pan of the beautify canvas's photo: pure functions of the photo's size and the canvas.
import type { Size } from "../../layers/geometry";

/**
 * How the photo lies on the canvas: `zoom` over the scale at which it just covers the canvas (1 covers it), and
 * its centre's offset from the canvas's centre, in canvas units.
 */
export interface PhotoView {
  zoom: number;
  panX: number;
  panY: number;
}

/** The photo covering the canvas, centred. */
export const COVERING: PhotoView = { zoom: 1, panX: 0, panY: 0 };

/** The zoom a page opened with a background starts at: the example photo small over the background. */
export const BACKGROUND_START_ZOOM = 0.3;

const hasArea = (s: Size | null): s is Size => !!s && s.width > 0 && s.height > 0;

/** The photo's frame: the canvas, its sides swapped while the canvas picture is turned by an odd count. */
export function photoFrame(canvas: Size, quarterTurns: number): Size {
  const odd = Math.abs(quarterTurns) % 2 === 1;
  return odd
    ? { width: canvas.height, height: canvas.width }
    : { width: canvas.width, height: canvas.height };
}

/** How much smaller the photo is when it fits the frame whole than when it covers it (1 for a photo of its shape). */
export function containOverCover(photo: Size | null, frame: Size): number {
  if (!hasArea(photo) || !hasArea(frame)) return 1;
  const x = frame.width / photo.width;
  const y = frame.height / photo.height;
  return Math.min(x, y) / Math.max(x, y);
}

/** The zoom's range: from a tenth to six times the size at which the photo fits the frame whole. */
export function zoomRange(photo: Size | null, frame: Size): { min: number; max: number } {
  const contained = containOverCover(photo, frame);
  return { min: contained * 0.1, max: contained * 6 };
}

/** The view held to the zoom's range, with the photo's centre on the canvas. */
export function clampPhotoView(
  view: PhotoView,
  photo: Size | null,
  canvas: Size,
  quarterTurns = 0,
): PhotoView {
  const { min, max } = zoomRange(photo, photoFrame(canvas, quarterTurns));
  const zoom = Number.isFinite(view.zoom) ? Math.min(max, Math.max(min, view.zoom)) : 1;
  const within = (v: number, limit: number) =>
    Number.isFinite(v) ? Math.min(limit, Math.max(-limit, v)) : 0;
  return { zoom, panX: within(view.panX, canvas.width / 2), panY: within(view.panY, canvas.height / 2) };
}

/** The photo's size on the canvas at a zoom, in canvas units (in its own frame, before the canvas's turn). */
export function drawnPhotoSize(photo: Size | null, frame: Size, zoom: number): Size {
  if (!hasArea(photo)) return { width: frame.width * zoom, height: frame.height * zoom };
  const cover = Math.max(frame.width / photo.width, frame.height / photo.height);
  return { width: photo.width * cover * zoom, height: photo.height * cover * zoom };
}
