/**
 * The box of the matting editor's box tool, in image pixels: which handle a drag takes, how a drag moves or
 * reshapes the box (never inside out, never past the image), and the crop bounds a confirmed box sends.
 */
import type { Point, Size } from "../painters/paint_support";

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type SelectionHandle =
  | "create"
  | "move"
  | "left"
  | "top"
  | "right"
  | "bottom"
  | "topLeft"
  | "topRight"
  | "bottomLeft"
  | "bottomRight";

export interface BoxDrag {
  handle: SelectionHandle;
  start: Point;
  startBox: Box;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The handles' reach: the image's shorter side ÷ 9, kept on screen by the zoom, 32 … 320. */
export function handleRadius(image: Size, zoom: number): number {
  return clamp(Math.min(image.width, image.height) / 9 / zoom, 32, 320);
}

/** The handle a drag from `p` takes; the first that holds of corners, edges, inside, else a new box. */
export function handleAt(box: Box | null, p: Point, r: number): SelectionHandle {
  if (!box) return "create";
  const dl = Math.abs(p.x - box.left);
  const dr = Math.abs(p.x - box.right);
  const dt = Math.abs(p.y - box.top);
  const db = Math.abs(p.y - box.bottom);
  const inX = p.x >= box.left - r && p.x <= box.right + r;
  const inY = p.y >= box.top - r && p.y <= box.bottom + r;
  if (dl <= r && dt <= r) return "topLeft";
  if (dr <= r && dt <= r) return "topRight";
  if (dl <= r && db <= r) return "bottomLeft";
  if (dr <= r && db <= r) return "bottomRight";
  if (dl <= r && inY) return "left";
  if (dr <= r && inY) return "right";
  if (dt <= r && inX) return "top";
  if (db <= r && inX) return "bottom";
  if (p.x > box.left && p.x < box.right && p.y > box.top && p.y < box.bottom) return "move";
  return "create";
}

/** A drag begins: its handle, where it began, the box then (a zero-size box at the point when none). */
export function beginBoxDrag(box: Box | null, p: Point, image: Size, zoom: number): BoxDrag {
  const handle = handleAt(box, p, handleRadius(image, zoom));
  const point = { left: p.x, top: p.y, right: p.x, bottom: p.y };
  return { handle, start: p, startBox: handle === "create" || !box ? point : box };
}

/** The box as the drag has it with the finger at `p` (clamped into the image). */
export function dragBox(drag: BoxDrag, p: Point, image: Size): Box {
  const x = clamp(p.x, 0, image.width);
  const y = clamp(p.y, 0, image.height);
  const b = drag.startBox;
  let next: Box;
  if (drag.handle === "create") {
    next = { left: drag.start.x, top: drag.start.y, right: x, bottom: y };
  } else if (drag.handle === "move") {
    const w = b.right - b.left;
    const h = b.bottom - b.top;
    const left = clamp(b.left + x - drag.start.x, 0, image.width - w);
    const top = clamp(b.top + y - drag.start.y, 0, image.height - h);
    next = { left, top, right: left + w, bottom: top + h };
  } else {
    const h = drag.handle;
    next = {
      left: h === "left" || h === "topLeft" || h === "bottomLeft" ? x : b.left,
      right: h === "right" || h === "topRight" || h === "bottomRight" ? x : b.right,
      top: h === "top" || h === "topLeft" || h === "topRight" ? y : b.top,
      bottom: h === "bottom" || h === "bottomLeft" || h === "bottomRight" ? y : b.bottom,
    };
  }
  return intersect(ordered(next), image);
}

/** Left before right and top before bottom. */
export function ordered(b: Box): Box {
  return {
    left: Math.min(b.left, b.right),
    right: Math.max(b.left, b.right),
    top: Math.min(b.top, b.bottom),
    bottom: Math.max(b.top, b.bottom),
  };
}

/** The box cut to the image rectangle. */
export function intersect(b: Box, image: Size): Box {
  return {
    left: clamp(b.left, 0, image.width),
    right: clamp(b.right, 0, image.width),
    top: clamp(b.top, 0, image.height),
    bottom: clamp(b.bottom, 0, image.height),
  };
}

/** A box at least 5 % of the image's width and of its height. */
export function isLargeEnough(b: Box, image: Size): boolean {
  return b.right - b.left >= image.width * 0.05 && b.bottom - b.top >= image.height * 0.05;
}

/** The crop bounds of a box: whole pixels, rounded outwards. */
export function cropBoundsOf(b: Box) {
  return {
    cropLeft: Math.floor(b.left),
    cropTop: Math.floor(b.top),
    cropRight: Math.ceil(b.right),
    cropBottom: Math.ceil(b.bottom),
  };
}

/** The box's corners, top-left first, clockwise. */
export function boxCorners(b: Box): Point[] {
  return [
    { x: b.left, y: b.top },
    { x: b.right, y: b.top },
    { x: b.right, y: b.bottom },
    { x: b.left, y: b.bottom },
  ];
}
