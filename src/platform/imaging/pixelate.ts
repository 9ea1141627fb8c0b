/**
 * Pixel mosaics: a small copy of a picture whose pixels are the blocks (each the mean of the area it covers),
 * and that copy stretched back over the picture without filtering, so every small pixel is one hard block.
 */
import { resizeNearest } from "./nearest_resize";
import { resizeRgba } from "./resize";
import type { RgbaImage } from "./rgba_image";

/** How many blocks a side of `side` pixels gets at one block per `factor` pixels: rounded, then kept in min … max. */
export function pixelBlockCount(side: number, factor: number, min: number, max: number): number {
  if (!(side > 0) || !(factor > 0) || !(min >= 1) || max < min) {
    throw new RangeError(`Invalid block count for side ${side}, factor ${factor}, range ${min} … ${max}`);
  }
  return Math.min(max, Math.max(min, Math.round(side / factor)));
}

/** The blocks of a mosaic: `columns` × `rows` pixels, each the area average of the picture under it. */
export function pixelBlocks(image: RgbaImage, columns: number, rows: number): RgbaImage {
  return resizeRgba(image, columns, rows);
}

/** The picture as a mosaic of `columns` × `rows` blocks, at its own size. */
export function pixelate(image: RgbaImage, columns: number, rows: number): RgbaImage {
  return resizeNearest(pixelBlocks(image, columns, rows), image.width, image.height);
}
