/**
 * A true Gaussian blur of a one-byte plane (a mask's coverage), its weights sampled at whole-pixel offsets out
 * to 3.5 sigma: a soft edge then follows the Gaussian's own curve, where box passes only come near it. Beyond
 * the plane counts as 0.
 */

/** How far the weights reach, in sigmas: what lies beyond moves a result by less than 0.1 of a level. */
export const GAUSSIAN_REACH = 3.5;

/** The weights at offsets −r … r (r = ceil(3.5 sigma)), summing to 1; below a sigma of 0.5 by the pixels' areas. */
export function gaussianWeights(sigma: number): Float32Array {
  if (!Number.isFinite(sigma) || sigma < 0) throw new RangeError(`Invalid blur sigma ${sigma}`);
  const r = Math.ceil(GAUSSIAN_REACH * sigma);
  const weights = new Float32Array(2 * r + 1);
  if (r === 0) {
    weights[0] = 1;
    return weights;
  }
  let sum = 0;
  for (let i = -r; i <= r; i++) {
    // a narrow Gaussian sampled at one point per pixel misses its width: take each pixel's share of it instead
    const w =
      sigma < 0.5
        ? normalCdf((i + 0.5) / sigma) - normalCdf((i - 0.5) / sigma)
        : Math.exp(-(i * i) / (2 * sigma * sigma));
    weights[i + r] = w;
    sum += w;
  }
  for (let i = 0; i < weights.length; i++) weights[i] /= sum;
  return weights;
}

/** Φ(x), the standard normal's cumulative distribution (Abramowitz–Stegun 7.1.26, within 1.5e-7). */
export function normalCdf(x: number): number {
  const z = Math.abs(x) / Math.SQRT2;
  const t = 1 / (1 + 0.3275911 * z);
  const erf =
    1 -
    ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) *
      t *
      Math.exp(-z * z);
  return x >= 0 ? (1 + erf) / 2 : (1 - erf) / 2;
}

/**
 * The plane (`width` × `height`, one value a pixel, read every `stride` bytes from `offset`) blurred by a
 * Gaussian of `sigma`, over the window of `w` × `h` pixels whose top left is (x0, y0): a new plane of the
 * window's size, values 0 … 255 as reals.
 */
export function gaussianBlurWindow(
  plane: ArrayLike<number>,
  width: number,
  height: number,
  sigma: number,
  window: { x0: number; y0: number; w: number; h: number },
  { stride = 1, offset = 0 }: { stride?: number; offset?: number } = {},
): Float32Array {
  const { x0, y0, w, h } = window;
  const k = gaussianWeights(sigma);
  const r = (k.length - 1) >> 1;
  // across: the rows the window's column reach needs, the window's columns only
  const top = Math.max(0, y0 - r);
  const bottom = Math.min(height, y0 + h + r);
  const rows = new Float32Array(Math.max(0, bottom - top) * w);
  for (let y = top; y < bottom; y++) {
    const base = y * width;
    const out = (y - top) * w;
    for (let x = 0; x < w; x++) {
      const cx = x0 + x;
      const from = Math.max(0, cx - r);
      const to = Math.min(width - 1, cx + r);
      let sum = 0;
      for (let sx = from, i = from - cx + r; sx <= to; sx++, i++)
        sum += k[i] * plane[offset + (base + sx) * stride];
      rows[out + x] = sum;
    }
  }
  // down
  const result = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    const cy = y0 + y;
    const from = Math.max(top, cy - r);
    const to = Math.min(bottom - 1, cy + r);
    const out = y * w;
    for (let sy = from, i = from - cy + r; sy <= to; sy++, i++) {
      const weight = k[i];
      const row = (sy - top) * w;
      for (let x = 0; x < w; x++) result[out + x] += weight * rows[row + x];
    }
  }
  return result;
}
