/**
 * A photo in its frame as a zoomable view shows it: covering the frame at zoom 1, zoomed up to 8 times, moved
 * by its pan but never so far that the frame shows past the photo's edge.
 */
import type { ViewTransform } from "../kit/frame/view_transform";
import type { Point, Rect, Size } from "../layers/geometry";

const MAX_PHOTO_ZOOM = 8;

/** The view's zoom: 1 covers the frame (also for a view that has none yet). */
export function viewZoom(view: ViewTransform): number {
  const z = view.scale ?? 1;
  return Number.isFinite(z) ? Math.min(MAX_PHOTO_ZOOM, Math.max(1, z)) : 1;
}

/** How far the photo is scaled to just cover the frame. */
export function coverScale(photo: Size, frame: Size): number {
  if (!(photo.width > 0 && photo.height > 0)) return 1;
  return Math.max(frame.width / photo.width, frame.height / photo.height);
}

/** Where the photo is drawn in the frame (the frame's top-left corner at the origin). */
export function photoViewRect(photo: Size, frame: Size, view: ViewTransform): Rect {
  const s = coverScale(photo, frame) * viewZoom(view);
  const width = photo.width * s;
  const height = photo.height * s;
  return {
    x: (frame.width - width) / 2 + view.position.x,
    y: (frame.height - height) / 2 + view.position.y,
    width,
    height,
  };
}

const within = (v: number, limit: number) => Math.min(limit, Math.max(-limit, v));

/** The view held to its zoom range, its pan to where the photo still covers the frame. */
function clampPhotoView(photo: Size, frame: Size, view: ViewTransform): ViewTransform {
  const zoom = viewZoom(view);
  const s = coverScale(photo, frame) * zoom;
  const spareX = Math.max(0, (photo.width * s - frame.width) / 2);
  const spareY = Math.max(0, (photo.height * s - frame.height) / 2);
  return {
    ...view,
    scale: view.scale === null && zoom === 1 ? null : zoom,
    position: { x: within(view.position.x, spareX), y: within(view.position.y, spareY) },
  };
}

/** The view moved by a drag (in the frame's own units). */
export function pannedView(photo: Size, frame: Size, view: ViewTransform, delta: Point): ViewTransform {
  return clampPhotoView(photo, frame, {
    ...view,
    position: { x: view.position.x + delta.x, y: view.position.y + delta.y },
  });
}

/** The view zoomed to `zoom`, its pan scaled with it so the middle of the frame stays on the same spot. */
export function zoomedView(photo: Size, frame: Size, view: ViewTransform, zoom: number): ViewTransform {
  const from = viewZoom(view);
  const to = Math.min(MAX_PHOTO_ZOOM, Math.max(1, zoom));
  const k = to / from;
  return clampPhotoView(photo, frame, {
    ...view,
    scale: to,
    position: { x: view.position.x * k, y: view.position.y * k },
  });
}
