/** How much a JPEG's blocks show in a picture, for the engine's tests. */
import type { RgbaImage } from "../imaging/rgba_image";

const greyAt = (image: RgbaImage, x: number, y: number) => {
  const i = (y * image.width + x) * 4;
  return 0.299 * image.data[i] + 0.587 * image.data[i + 1] + 0.114 * image.data[i + 2];
};

/**
 * The mean step in grey across the edges of blocks of `period` pixels less the mean step between any other two
 * neighbours (0 where the edges are no steeper than the rest).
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
