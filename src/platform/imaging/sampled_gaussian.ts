/**
 * A true Gaussian blur of a plane of values (a mask's coverage, 0 … 255), its weights sampled at whole-pixel
 * offsets out to 3.5 sigma: a soft edge then follows the Gaussian's own curve, where box passes only come near
 * it. Beyond the plane counts as 0.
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
 * The plane (`width` × `height`, one value a pixel) blurred by a
 * Gaussian of `sigma`, over the window of `w` × `h` pixels whose top left is (x0, y0): a new plane of the
 * window's size, values 0 … 255 as reals. The work goes where the values change: what lies beyond a row's
 * first and last value above 0 (by more than the reach) is 0, and where everything within the reach is one
 * value (a mask's inside), that value is taken as it is.
 */
export function gaussianBlurWindow(
  plane: ArrayLike<number>,
  width: number,
  height: number,
  sigma: number,
  window: { x0: number; y0: number; w: number; h: number },
): Float32Array {
  const { x0, y0, w, h } = window;
  const k = gaussianWeights(sigma);
  const r = (k.length - 1) >> 1;
  // across: the rows the window's column reach needs, the window's columns only
  const top = Math.max(0, y0 - r);
  const bottom = Math.min(height, y0 + h + r);
  const n = Math.max(0, bottom - top);
  const rows = new Float32Array(n * w);
  // the window's columns each row of `rows` may be above 0 in: [lo, hi)
  const lo = new Int32Array(n + 2);
  const hi = new Int32Array(n + 2);
  const line = new Float32Array(width);
  // for each column of the window, how many changes of value lie within its reach
  const changes = new Int32Array(w + 1);
  for (let y = top; y < bottom; y++) {
    const row = y - top;
    const base = y * width;
    let first = -1;
    let last = -1;
    for (let x = 0, p = base; x < width; x++, p++) {
      if (plane[p] === 0) continue;
      if (first < 0) first = x;
      last = x;
    }
    if (first < 0) continue;
    const a = Math.max(0, first - r - x0);
    const b = Math.min(w, last + r + 1 - x0);
    lo[row] = a;
    hi[row] = Math.max(a, b);
    if (b <= a) continue;
    // the values the span's reach reads, 0 beyond them
    const from = Math.max(0, x0 + a - r);
    const to = Math.min(width - 1, x0 + b - 1 + r);
    for (let x = from, p = base + from; x <= to; x++, p++) line[x] = plane[p];
    // a change between x − 1 and x lies within the reach of columns x − r … x + r − 1
    changes.fill(0, a, b + 1);
    for (let x = first; x <= last + 1; x++) {
      const before = x > first ? line[x - 1] : 0;
      const now = x <= last ? line[x] : 0;
      if (before === now) continue;
      const c0 = Math.max(a, x - r - x0);
      const c1 = Math.min(b, x + r - x0);
      if (c1 <= c0) continue;
      changes[c0]++;
      changes[c1]--;
    }
    const out = row * w;
    let dirty = 0;
    for (let x = a; x < b; x++) {
      dirty += changes[x];
      const cx = x0 + x;
      if (dirty === 0) {
        rows[out + x] = cx >= first && cx <= last ? line[cx] : 0;
        continue;
      }
      const s0 = Math.max(first, cx - r);
      const s1 = Math.min(last, cx + r);
      let sum = 0;
      for (let sx = s0, i = s0 - cx + r; sx <= s1; sx++, i++) sum += k[i] * line[sx];
      rows[out + x] = sum;
    }
  }
  // down: row by row, each column's changes within reach counted as the row moves on
  const result = new Float32Array(w * h);
  const count = new Int32Array(w);
  // a change between rows i − 1 and i (beyond the rows counting as 0), counted in or out
  const tally = (i: number, by: number) => {
    if (i < 0 || i > n) return;
    const up = i - 1;
    const a = Math.min(up >= 0 ? lo[up] : w, i < n ? lo[i] : w);
    const b = Math.max(up >= 0 ? hi[up] : 0, i < n ? hi[i] : 0);
    const above = up * w;
    const below = i * w;
    if (up < 0) for (let x = a; x < b; x++) count[x] += rows[below + x] !== 0 ? by : 0;
    else if (i === n) for (let x = a; x < b; x++) count[x] += rows[above + x] !== 0 ? by : 0;
    else for (let x = a; x < b; x++) count[x] += rows[above + x] !== rows[below + x] ? by : 0;
  };
  // rows with nothing above 0 span nothing
  for (let i = 0; i < n; i++) if (hi[i] <= lo[i]) lo[i] = w;
  const first = y0 - top;
  for (let i = first - r + 1; i <= first + r; i++) tally(i, 1);
  for (let y = 0; y < h; y++) {
    const c = first + y;
    if (y > 0) {
      tally(c + r, 1);
      tally(c - r, -1);
    }
    const from = Math.max(0, c - r);
    const to = Math.min(n - 1, c + r);
    let a = w;
    let b = 0;
    for (let i = from; i <= to; i++) {
      if (lo[i] < a) a = lo[i];
      if (hi[i] > b) b = hi[i];
    }
    const out = y * w;
    const centre = c * w;
    const inside = c >= 0 && c < n;
    for (let x = a; x < b; x++) {
      if (count[x] === 0) {
        result[out + x] = inside ? rows[centre + x] : 0;
        continue;
      }
      let sum = 0;
      for (let i = from, j = from - c + r, p = from * w + x; i <= to; i++, j++, p += w) sum += k[j] * rows[p];
      result[out + x] = sum;
    }
  }
  return result;
}
