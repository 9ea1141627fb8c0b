/**
 * A photo in its frame as a zoomable view shows it: covering the frame at zoom 1, zoomed up to 8 times, moved
 * by its pan but never so far that the frame shows past the photo's edge.
 */
import type { CellView } from "../kit/cells/cell_host";
import type { ViewTransform, ViewTransformController } from "../kit/frame/view_transform";
import type { Point, Rect, Size } from "../layers/geometry";
import { apply, type ContentFrame, viewDelta } from "./content_frames";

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

/** Whether the photo has room to move in its frame at the view's zoom. */
function hasRoom(photo: Size, frame: Size, view: ViewTransform): boolean {
  const s = coverScale(photo, frame) * viewZoom(view);
  return photo.width * s > frame.width + 0.5 || photo.height * s > frame.height + 0.5;
}

/**
 * A frame's photo view as the kit's cells pan and zoom it: its pan read as the offset the finger sees on the
 * canvas (in fractions of the frame's box), so a drag moves the photo the way the finger goes however the
 * frame and the photo are turned and mirrored; kept covering the frame, zoomed 1 … 8 times. Without the
 * photo's size (not decoded yet) it holds still.
 */
export function frameCellView(
  frame: ContentFrame,
  controller: ViewTransformController,
  photo: Size | null,
): CellView {
  const { width: w, height: h } = frame.size;
  const onCanvas = () => apply(frame.view, controller.value.position);
  return {
    get zoom() {
      return viewZoom(controller.value);
    },
    get panX() {
      return onCanvas().x / w;
    },
    get panY() {
      return onCanvas().y / h;
    },
    canPan: () => photo !== null && hasRoom(photo, frame.viewSize, controller.value),
    setView: (zoom, panX, panY) => {
      if (!photo) return;
      const v = controller.value;
      if (zoom !== viewZoom(v)) {
        controller.setViewTransformValue(zoomedView(photo, frame.viewSize, v, zoom));
        return;
      }
      const from = onCanvas();
      const delta = { x: panX * w - from.x, y: panY * h - from.y };
      controller.setViewTransformValue(pannedView(photo, frame.viewSize, v, viewDelta(frame, delta)));
    },
  };
}
