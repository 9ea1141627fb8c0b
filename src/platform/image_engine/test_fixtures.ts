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

/** The variance of the 4-neighbour Laplacian of the grey picture: higher is sharper. */
export function sharpness(image: RgbaImage): number {
  const { width, height, data } = image;
  const grey = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    return 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
  };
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
