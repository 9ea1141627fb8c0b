/** Raw pixel bytes, four a pixel in R, G, B, A order (unpremultiplied), rows top to bottom. */
export type PixelBytes = Uint8ClampedArray | Uint8Array;

/** An RGBA image in memory; an `ImageData` is one. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

function checkSize(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RangeError(`Invalid image size ${width} × ${height}`);
  }
}

/** A transparent black image of the given size. */
export function createRgbaImage(width: number, height: number): RgbaImage {
  checkSize(width, height);
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

/** Wraps existing bytes as an image, checking that their length fits the size. */
export function rgbaImageOf(width: number, height: number, data: PixelBytes): RgbaImage {
  checkSize(width, height);
  if (data.length !== width * height * 4) {
    throw new RangeError(`${data.length} bytes do not hold a ${width} × ${height} RGBA image`);
  }
  const clamped =
    data instanceof Uint8ClampedArray
      ? data
      : new Uint8ClampedArray(data.buffer, data.byteOffset, data.length);
  return { width, height, data: clamped };
}
