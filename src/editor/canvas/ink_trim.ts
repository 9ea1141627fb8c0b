/**
 * Drawing a picture only where it has ink. A turned, enlarged sticker costs every pixel of its square on a
 * large canvas, clear margins included; drawing only the part of the picture around its ink (with room for
 * the resampling filter's reach) gives the same pixels for less.
 */
import type { DrawableImage, ImagingContext2D } from "../../platform/imaging/canvas_factory";
import { drawableToRgba } from "../../platform/imaging/canvas_pixels";
import type { RgbaImage } from "../../platform/imaging/rgba_image";
import type { Rect } from "../layers/geometry";
import type { LoadedPicture } from "./paint_context";

/** A rectangle of whole pixels, [x0, x1) × [y0, y1). */
export interface PixelRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The smallest rectangle holding every pixel that is not fully clear; null when there is none. */
export function inkBoundsOf(image: RgbaImage): PixelRect | null {
  const { width, height, data } = image;
  const clearRow = (y: number) => {
    for (let i = y * width * 4 + 3, end = i + width * 4; i < end; i += 4) if (data[i] !== 0) return false;
    return true;
  };
  let y0 = 0;
  while (y0 < height && clearRow(y0)) y0++;
  if (y0 === height) return null;
  let y1 = height;
  while (clearRow(y1 - 1)) y1--;
  let x0 = width;
  let x1 = 0;
  for (let y = y0; y < y1; y++) {
    const row = y * width * 4 + 3;
    let l = 0;
    while (l < x0 && data[row + l * 4] === 0) l++;
    x0 = l;
    let r = width;
    while (r > x1 && data[row + (r - 1) * 4] === 0) r--;
    x1 = r;
  }
  return { x0, y0, x1, y1 };
}

/**
 * The part of a picture to draw so that nothing it paints is lost: its ink grown by `reach` picture pixels
 * (how far the resampling filter carries ink), within the picture. Null when that is (nearly) all of it.
 */
export function inkSourceRect(
  ink: PixelRect,
  width: number,
  height: number,
  reach: number,
): PixelRect | null {
  const r = Math.ceil(reach);
  const x0 = Math.max(0, ink.x0 - r);
  const y0 = Math.max(0, ink.y0 - r);
  const x1 = Math.min(width, ink.x1 + r);
  const y1 = Math.min(height, ink.y1 + r);
  return (x1 - x0) * (y1 - y0) > 0.9 * width * height ? null : { x0, y0, x1, y1 };
}

/** Pictures larger than this are drawn whole: reading their pixels would cost more than it saves. */
const MAX_SCANNED_PIXELS = 1024 * 1024;
/** Draws of fewer device pixels are drawn whole. */
const MIN_TRIMMED_PIXELS = 256 * 256;

type Ink = { bounds: PixelRect | null } | null;
const inkOf = new WeakMap<object, Ink>();

/** Where a picture has ink, read once per decoded picture; null when it cannot be read. */
function pictureInk(pic: LoadedPicture): Ink {
  const key = pic.source as object;
  let ink = inkOf.get(key);
  if (ink === undefined) {
    ink = null;
    try {
      ink = { bounds: inkBoundsOf(drawableToRgba(pic.source as DrawableImage, pic.width, pic.height)) };
    } catch {
      // a picture whose pixels cannot be read is drawn whole
    }
    inkOf.set(key, ink);
  }
  return ink;
}

/** Draws the picture into `dest` as `drawImage` would, leaving out its clear margins on large draws. */
export function drawInked(ctx: ImagingContext2D, pic: LoadedPicture, dest: Rect): void {
  const src = pic.source as CanvasImageSource;
  const m = ctx.getTransform();
  const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
  const scanned =
    !pic.opaque &&
    pic.width * pic.height <= MAX_SCANNED_PIXELS &&
    dest.width * dest.height * scale * scale >= MIN_TRIMMED_PIXELS;
  const ink = scanned ? pictureInk(pic) : null;
  if (ink && !ink.bounds) return;
  // Only an enlarged picture is trimmed: each device pixel reads it at most two pixels around a point
  // (bicubic). A reduced one is resampled on a grid that starts at the part's corner, which moves its pixels.
  const zoom = scale * Math.min(dest.width / pic.width, dest.height / pic.height);
  const part = zoom >= 1 && ink?.bounds ? inkSourceRect(ink.bounds, pic.width, pic.height, 2) : null;
  if (!part) {
    ctx.drawImage(src, dest.x, dest.y, dest.width, dest.height);
    return;
  }
  const sx = dest.width / pic.width;
  const sy = dest.height / pic.height;
  ctx.drawImage(
    src,
    part.x0,
    part.y0,
    part.x1 - part.x0,
    part.y1 - part.y0,
    dest.x + part.x0 * sx,
    dest.y + part.y0 * sy,
    (part.x1 - part.x0) * sx,
    (part.y1 - part.y0) * sy,
  );
}
