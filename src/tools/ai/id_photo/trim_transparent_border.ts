/**
 * The cut-out person trimmed to where it is: the smallest box of pixels with alpha above 8, grown by 4 % of its
 * width on each side and 2 % of its height above and below, clamped to the picture.
 */

import { decodeToRgba } from "../../../platform/imaging/decode";
import { encodeRgba } from "../../../platform/imaging/encode";
import type { RgbaImage } from "../../../platform/imaging/rgba_image";
import { cropImage } from "../shared/image_helpers";

export interface CropBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Half away from zero, as the page rounds its margins. */
const roundHalfUp = (v: number) => Math.floor(v + 0.5);

/** The box to keep, or null when no pixel counts (the picture is kept whole). */
export function trimBox(image: RgbaImage): CropBox | null {
  const { width, height, data } = image;
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (data[row + x * 4 + 3] <= 8) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      bottom = y;
    }
  }
  if (right < 0) return null;
  const mx = roundHalfUp((right - left + 1) * 0.04);
  const my = roundHalfUp((bottom - top + 1) * 0.02);
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
  const x0 = clamp(left - mx, width - 1);
  const y0 = clamp(top - my, height - 1);
  const x1 = clamp(right + mx, width - 1);
  const y1 = clamp(bottom + my, height - 1);
  return { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

/**
 * The cut-out's PNG bytes trimmed: bytes that cannot be decoded come back unchanged; a cut-out with no pixel
 * counted holds nobody, and gives null (the page then fails, rather than place an empty picture).
 */
export async function trimTransparentBorder(input: { bytes: Uint8Array }): Promise<Uint8Array | null> {
  let image: RgbaImage;
  try {
    image = await decodeToRgba(input.bytes);
  } catch {
    return input.bytes;
  }
  const box = trimBox(image);
  return box ? encodeRgba(cropImage(image, box.x, box.y, box.width, box.height), { format: "png" }) : null;
}
