/**
 * The photos of the long-canvas harness, as a rule for each pixel, so a test can tell from the saved file
 * where each photo landed: the photos alternate the way their red runs across, each has its own blue, and
 * green goes up and down every 200 rows, so a row out of place shows.
 */

/** A photo's size, the saved picture's width and one photo's height in it. */
export const HARNESS_PHOTO = { width: 1080, height: 1500 };

/** The colour of pixel (x, y) of photo `k`. */
export function harnessPhotoColour(k: number, x: number, y: number): [number, number, number] {
  const across = Math.round((160 * x) / (HARNESS_PHOTO.width - 1));
  const wave = Math.abs((y % 200) - 100);
  return [k % 2 === 0 ? 40 + across : 200 - across, 40 + Math.round(wave * 1.6), 30 + 8 * k];
}

/** Photo `k`'s RGBA pixels. */
export function harnessPhotoPixels(k: number): Uint8ClampedArray {
  const { width, height } = HARNESS_PHOTO;
  const px = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = harnessPhotoColour(k, x, y);
      const i = (y * width + x) * 4;
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
      px[i + 3] = 255;
    }
  }
  return px;
}
