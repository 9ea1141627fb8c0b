/** Small pictures made for the engine's tests, and the measures the tests read off results. */
import type { RgbaImage } from "../imaging/rgba_image";

/** A deterministic value in 0 … 1 for a pixel (a hash, no state). */
export function noiseAt(x: number, y: number, seed = 1): number {
  let h = (x * 374761393 + y * 668265263 + seed * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967295;
}

export function makeImage(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => number[],
): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = colourAt(x, y);
      data.set([r, g, b, a], (y * width + x) * 4);
    }
  return { width, height, data };
}

/** Black everywhere, white inside the box (the removal mask's format). */
export function boxMask(
  width: number,
  height: number,
  box: { x0: number; y0: number; x1: number; y1: number },
) {
  return makeImage(width, height, (x, y) =>
    x >= box.x0 && x < box.x1 && y >= box.y0 && y < box.y1 ? [255, 255, 255] : [0, 0, 0],
  );
}

const greyAt = (image: RgbaImage, x: number, y: number) => {
  const i = (y * image.width + x) * 4;
  return 0.299 * image.data[i] + 0.587 * image.data[i + 1] + 0.114 * image.data[i + 2];
};

/** The variance of the 4-neighbour Laplacian of the grey picture: higher is sharper. */
export function sharpness(image: RgbaImage): number {
  const { width, height } = image;
  const grey = (x: number, y: number) => greyAt(image, x, y);
  let sum = 0;
  let sumSq = 0;
  let n = 0;
  for (let y = 1; y < height - 1; y++)
    for (let x = 1; x < width - 1; x++) {
      const l = grey(x - 1, y) + grey(x + 1, y) + grey(x, y - 1) + grey(x, y + 1) - 4 * grey(x, y);
      sum += l;
      sumSq += l * l;
      n++;
    }
  return sumSq / n - (sum / n) ** 2;
}

/**
 * How much a JPEG's blocks of `period` pixels show: the mean step in grey across the blocks' edges less the
 * mean step between any other two neighbours (0 where the edges are no steeper than the rest).
 */
export function blockiness(image: RgbaImage, period: number): number {
  let across = 0;
  let acrossCount = 0;
  let within = 0;
  let withinCount = 0;
  const step = (edge: boolean, d: number) => {
    if (edge) {
      across += d;
      acrossCount++;
    } else {
      within += d;
      withinCount++;
    }
  };
  for (let y = 0; y < image.height; y++)
    for (let x = 1; x < image.width; x++)
      step(x % period === 0, Math.abs(greyAt(image, x, y) - greyAt(image, x - 1, y)));
  for (let y = 1; y < image.height; y++)
    for (let x = 0; x < image.width; x++)
      step(y % period === 0, Math.abs(greyAt(image, x, y) - greyAt(image, x, y - 1)));
  return across / acrossCount - within / withinCount;
}
