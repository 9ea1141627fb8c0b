/** The crop bounds an engine call may carry, as a pixel box inside the image. */
export interface CropBounds {
  cropLeft?: number;
  cropTop?: number;
  cropRight?: number;
  cropBottom?: number;
}

/** A box in whole pixels: columns x0 … x1 − 1, rows y0 … y1 − 1. */
export interface PixelBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The bounds cut to the image (a missing bound is the image's edge; the right and bottom bounds include their
 * pixel); null when the box holds no pixel.
 */
export function cropBox(width: number, height: number, crop: CropBounds = {}): PixelBox | null {
  const clamp = (v: number, hi: number) => Math.min(hi, Math.max(0, Math.round(v)));
  const x0 = clamp(crop.cropLeft ?? 0, width);
  const y0 = clamp(crop.cropTop ?? 0, height);
  const x1 = crop.cropRight === undefined ? width : clamp(crop.cropRight + 1, width);
  const y1 = crop.cropBottom === undefined ? height : clamp(crop.cropBottom + 1, height);
  return x1 > x0 && y1 > y0 ? { x0, y0, x1, y1 } : null;
}

export const isWholeImage = (box: PixelBox, width: number, height: number) =>
  box.x0 === 0 && box.y0 === 0 && box.x1 === width && box.y1 === height;
