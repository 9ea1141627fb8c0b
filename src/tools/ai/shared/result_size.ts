/**
 * What the engine pages tell the user before a run where a result cannot be held at the size asked: the size
 * it will have instead (the engine makes the largest the device holds).
 */
import { heldPictureSize } from "../../../platform/imaging/canvas_limits";

const times = (w: number, h: number) => `${w} × ${h}`;

/** The notice for a result of `width` × `height` (the photo's size, or twice it), or null where it is held. */
export function resultSizeNotice(width: number, height: number): string | null {
  if (!(width > 0 && height > 0)) return null;
  const held = heldPictureSize(width, height);
  if (!held.reduced) return null;
  return `${times(width, height)} 超出本机可处理的尺寸，结果将为 ${times(held.width, held.height)}`;
}

/**
 * The photo HD page's notice for a photo of `width` × `height` at `scale`: twice the photo that cannot be
 * held is made at the photo's own size.
 */
export function enhanceSizeNotice(width: number, height: number, scale: 1 | 2): string | null {
  if (!(width > 0 && height > 0)) return null;
  if (scale === 2 && heldPictureSize(2 * width, 2 * height).reduced) {
    const own = heldPictureSize(width, height);
    return `2× 高清为 ${times(2 * width, 2 * height)}，超出本机可处理的尺寸，将按 ${times(own.width, own.height)} 增强`;
  }
  return resultSizeNotice(width, height);
}
