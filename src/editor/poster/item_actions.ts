/** Where the poster's items go when dragged, each kind within its bounds, and which one a finger is on. */
import type { Point, Size } from "../layers/geometry";
import { clamp } from "../layers/geometry";
import type { PosterPageData } from "./poster_data";

type ItemData = Pick<PosterPageData, "textElements" | "qrItems" | "overlayItems" | "stickerItems">;

export type PosterItemKind = "text" | "qr" | "logo" | "sticker";

export interface PosterItemHit {
  kind: PosterItemKind;
  id: number;
}

/** Text elements keep this much of the canvas to their right and below their top-left corner. */
const TEXT_KEEP_INSIDE = 30;

/** A dragged text element stays inside the canvas, its corner at least 30 before the right and bottom edges. */
export function dragTextPosition(position: Point, delta: Point, canvas: Size): Point {
  return {
    x: clamp(position.x + delta.x, 0, Math.max(0, canvas.width - TEXT_KEEP_INSIDE)),
    y: clamp(position.y + delta.y, 0, Math.max(0, canvas.height - TEXT_KEEP_INSIDE)),
  };
}

/** A dragged sticker may leave the canvas by half its size. */
export function dragStickerPosition(position: Point, delta: Point, size: number, canvas: Size): Point {
  const half = size / 2;
  return {
    x: clamp(position.x + delta.x, -half, Math.max(-half, canvas.width - half)),
    y: clamp(position.y + delta.y, -half, Math.max(-half, canvas.height - half)),
  };
}

/** QR codes and logos move freely. */
export const dragFreePosition = (position: Point, delta: Point): Point => ({
  x: position.x + delta.x,
  y: position.y + delta.y,
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
}

function inside(box: Box, p: Point): boolean {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const c = Math.cos(-box.rotation);
  const s = Math.sin(-box.rotation);
  const dx = p.x - cx;
  const dy = p.y - cy;
  const lx = dx * c - dy * s;
  const ly = dx * s + dy * c;
  return Math.abs(lx) <= box.width / 2 && Math.abs(ly) <= box.height / 2;
}

/**
 * The topmost item under a canvas point, in drawing order (texts, QR codes, logos, stickers; later on top).
 * `textSize` gives a text element's laid-out box.
 */
export function posterItemAt(
  data: ItemData,
  point: Point,
  textSize: (id: number) => Size | null,
): PosterItemHit | null {
  const boxes: [PosterItemHit, Box][] = [];
  for (const e of data.textElements) {
    const size = textSize(e.id);
    if (size)
      boxes.push([
        { kind: "text", id: e.id },
        { ...e.position, ...size, rotation: e.rotation },
      ]);
  }
  for (const q of data.qrItems) {
    boxes.push([
      { kind: "qr", id: q.id },
      { ...q.position, width: q.size, height: q.size, rotation: 0 },
    ]);
  }
  for (const l of data.overlayItems) {
    boxes.push([
      { kind: "logo", id: l.id },
      { ...l.position, width: l.size, height: l.size, rotation: 0 },
    ]);
  }
  for (const s of data.stickerItems) {
    boxes.push([
      { kind: "sticker", id: s.id },
      { ...s.position, width: s.size, height: s.size, rotation: s.rotation },
    ]);
  }
  for (let i = boxes.length - 1; i >= 0; i--) if (inside(boxes[i][1], point)) return boxes[i][0];
  return null;
}
