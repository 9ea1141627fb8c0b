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

/** The last weights asked for, kept: a stroke asks for the same ones over and over. */
let lastWeights: { sigma: number; weights: Float32Array } | null = null;

function weightsOf(sigma: number): Float32Array {
  if (lastWeights?.sigma !== sigma) lastWeights = { sigma, weights: gaussianWeights(sigma) };
  return lastWeights.weights;
}

/** Scratch arrays, grown as needed and kept for the next call. */
let rowsScratch = new Float32Array(0);
const intScratch = [new Int32Array(0), new Int32Array(0), new Int32Array(0), new Int32Array(0)];
function ints(which: number, n: number): Int32Array {
  if (intScratch[which].length < n)
    intScratch[which] = new Int32Array(Math.max(n, 2 * intScratch[which].length));
  return intScratch[which];
}

/** Each row's first and last value above 0 (−1 where none): where a caller knows them, they need no search. */
export interface RowExtents {
  first: Int32Array;
  last: Int32Array;
}

/**
 * The plane (`width` × `height`, one value a pixel) blurred by a Gaussian of `sigma`, over the window of `w` × `h`
 * pixels whose top left is (x0, y0): a new plane of the window's size, values 0 … 255 as reals. The work goes
 * where the values change: what lies beyond a row's first and last value above 0 (by more than the reach) is 0,
 * and where everything within the reach is one value (a mask's inside), that value is taken as it is. Each
 * value is the same sum whatever the window, so windows side by side make one blur.
 */
export function gaussianBlurWindow(
  plane: ArrayLike<number>,
  width: number,
  height: number,
  sigma: number,
  window: { x0: number; y0: number; w: number; h: number },
  extents?: RowExtents,
): Float32Array {
  const { x0, y0, w, h } = window;
  const k = weightsOf(sigma);
  const r = (k.length - 1) >> 1;
  // across: the rows the window's column reach needs, the window's columns only
  const top = Math.max(0, y0 - r);
  const bottom = Math.min(height, y0 + h + r);
  const n = Math.max(0, bottom - top);
  if (rowsScratch.length < n * w) rowsScratch = new Float32Array(Math.max(n * w, 2 * rowsScratch.length));
  const rows = rowsScratch;
  rows.fill(0, 0, n * w);
  // the window's columns each row of `rows` may be above 0 in: [lo, hi)
  const lo = ints(0, n);
  const hi = ints(1, n);
  // where the values of a row change: between x − 1 and x
  const changes = ints(2, width + 2);
  for (let y = top; y < bottom; y++) {
    const row = y - top;
    const base = y * width;
    let first = -1;
    let last = -1;
    if (extents) {
      first = extents.first[y];
      last = extents.last[y];
    } else {
      for (let x = 0, p = base; x < width; x++, p++) {
        if (plane[p] === 0) continue;
        if (first < 0) first = x;
        last = x;
      }
    }
    lo[row] = w;
    hi[row] = 0;
    if (first < 0) continue;
    const a = Math.max(0, first - r - x0);
    const b = Math.min(w, last + r + 1 - x0);
    if (b <= a) continue;
    lo[row] = a;
    hi[row] = b;
    let count = 0;
    let before = 0;
    for (let x = first, p = base + first; x <= last; x++, p++) {
      const now = plane[p];
      if (now !== before) changes[count++] = x;
      before = now;
    }
    if (before !== 0) changes[count++] = last + 1;
    const out = row * w - x0;
    // columns (of the plane) from a to b: runs of one value within the reach, and the stretches a change is
    // within the reach of, each change at c reaching columns c − r … c + r − 1
    let cx = x0 + a;
    const end = x0 + b;
    for (let c = 0; cx < end; ) {
      while (c < count && changes[c] + r <= cx) c++;
      const dirtyFrom = c < count ? Math.max(cx, changes[c] - r) : end;
      const cleanTo = Math.min(end, dirtyFrom);
      if (cleanTo > cx) {
        const v = cx >= first && cx <= last ? plane[base + cx] : 0;
        if (v !== 0) rows.fill(v, out + cx, out + cleanTo);
        cx = cleanTo;
      }
      if (cx >= end) break;
      // the stretch runs while the next change's reach joins on
      let dirtyTo = changes[c] + r;
      while (c + 1 < count && changes[c + 1] - r <= dirtyTo) dirtyTo = changes[++c] + r;
      dirtyTo = Math.min(end, dirtyTo);
      for (; cx < dirtyTo; cx++) {
        let sum = 0;
        if (cx - r >= 0 && cx + r < width) {
          const p = base + cx;
          sum = k[r] * plane[p];
          for (let i = 1; i <= r; i++) sum += k[r + i] * (plane[p - i] + plane[p + i]);
        } else {
          const s0 = Math.max(0, cx - r);
          const s1 = Math.min(width - 1, cx + r);
          for (let sx = s0, i = s0 - cx + r; sx <= s1; sx++, i++) sum += k[i] * plane[base + sx];
        }
        rows[out + cx] = sum;
      }
      c++;
    }
  }
  // down: a column is worked out where some row within its reach differs from the one above it (beyond the
  // rows counting as 0); `changed` holds for each column the last row that did
  const result = new Float32Array(w * h);
  const changed = ints(3, w);
  changed.fill(-(1 << 30), 0, w);
  const note = (i: number) => {
    if (i < 0 || i > n) return;
    const up = i - 1;
    const a = Math.min(up >= 0 ? lo[up] : w, i < n ? lo[i] : w);
    const b = Math.max(up >= 0 ? hi[up] : 0, i < n ? hi[i] : 0);
    const above = up * w;
    const below = i * w;
    if (up < 0) {
      for (let x = a; x < b; x++) if (rows[below + x] !== 0) changed[x] = i;
    } else if (i === n) {
      for (let x = a; x < b; x++) if (rows[above + x] !== 0) changed[x] = i;
    } else for (let x = a; x < b; x++) if (rows[above + x] !== rows[below + x]) changed[x] = i;
  };
  const first = y0 - top;
  for (let i = Math.max(0, first - r + 1); i < first + r; i++) note(i);
  for (let y = 0; y < h; y++) {
    const c = first + y;
    note(c + r);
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
    const whole = c - r >= 0 && c + r < n;
    const since = c - r;
    for (let x = a; x < b; x++) {
      if (changed[x] <= since) {
        if (inside) result[out + x] = rows[centre + x];
        continue;
      }
      let sum = 0;
      if (whole) {
        const p = centre + x;
        sum = k[r] * rows[p];
        for (let i = 1, d = w; i <= r; i++, d += w) sum += k[r + i] * (rows[p - d] + rows[p + d]);
      } else {
        for (let i = from, j = from - c + r, p = from * w + x; i <= to; i++, j++, p += w)
          sum += k[j] * rows[p];
      }
      result[out + x] = sum;
    }
  }
  return result;
}
