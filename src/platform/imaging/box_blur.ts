/**
 * Box and Gaussian blurs of 8-bit channels by sliding sums: the cost is proportional to the pixels, whatever
 * the radius. A box mean takes the pixels within ±radius along a row, then along a column; the window is cut
 * at the image's edges and the mean is taken over the pixels inside it, rounded to the nearest integer after
 * each pass.
 */
import {
  meanMultiplier,
  SIMD_FEATHER_MAX_RADIUS,
  type SimdFeatherKernel,
  simdFeatherKernel,
} from "./feather_simd";
import { createRgbaImage, type PixelBytes, type RgbaImage } from "./rgba_image";

let forcedScalar = false;

/** Makes `featherAlpha` use the plain TypeScript passes (tests and benchmarks). */
export function forceScalarFeather(on: boolean): void {
  forcedScalar = on;
}

function checkArgs(length: number, width: number, height: number, radius: number, channels: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RangeError(`Invalid size ${width} × ${height}`);
  }
  if (!Number.isInteger(radius) || radius < 0) throw new RangeError(`Invalid blur radius ${radius}`);
  if (length !== width * height * channels) {
    throw new RangeError(`${length} bytes do not hold ${width} × ${height} × ${channels} channels`);
  }
}

/** round(sum / count), halves up, in exact integer arithmetic. */
const roundedMean = (sum: number, count: number): number => Math.floor((2 * sum + count) / (2 * count));

/**
 * Rounded means by their sum, one table per window count 1 … 2r + 1 (index: count), so the passes look a mean
 * up instead of dividing for every pixel. Exactly `roundedMean`.
 */
function meanTables(r: number): Uint8Array[] {
  const tables: Uint8Array[] = [new Uint8Array(1)];
  for (let count = 1; count <= 2 * r + 1; count++) {
    const t = new Uint8Array(255 * count + 1);
    for (let sum = 0; sum < t.length; sum++) t[sum] = roundedMean(sum, count);
    tables.push(t);
  }
  return tables;
}

/** Horizontal box mean of a plane into `out`. */
function boxRows(
  src: Uint8Array,
  out: Uint8Array,
  width: number,
  height: number,
  r: number,
  means: Uint8Array[],
): void {
  const full = means[Math.min(2 * r + 1, width)];
  for (let y = 0; y < height; y++) {
    const row = y * width;
    let sum = 0;
    const first = Math.min(r, width - 1);
    for (let x = 0; x <= first; x++) sum += src[row + x];
    for (let x = 0; x < width; x++) {
      const lo = x - r;
      const hi = x + r;
      if (lo >= 0 && hi < width) {
        out[row + x] = full[sum];
        if (hi + 1 < width) sum += src[row + hi + 1];
        sum -= src[row + lo];
        continue;
      }
      out[row + x] = means[Math.min(hi, width - 1) - Math.max(lo, 0) + 1][sum];
      if (hi + 1 < width) sum += src[row + hi + 1];
      if (lo >= 0) sum -= src[row + lo];
    }
  }
}

/** Vertical box mean of a plane into `out`, walking rows with one running sum per column. */
function boxColumns(
  src: Uint8Array,
  out: Uint8Array,
  width: number,
  height: number,
  r: number,
  means: Uint8Array[],
): void {
  const sums = new Uint32Array(width);
  const first = Math.min(r, height - 1);
  for (let y = 0; y <= first; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) sums[x] += src[row + x];
  }
  for (let y = 0; y < height; y++) {
    const lo = y - r;
    const hi = y + r;
    const mean = means[Math.min(hi, height - 1) - Math.max(lo, 0) + 1];
    const row = y * width;
    for (let x = 0; x < width; x++) out[row + x] = mean[sums[x]];
    if (hi + 1 < height) {
      const add = (hi + 1) * width;
      for (let x = 0; x < width; x++) sums[x] += src[add + x];
    }
    if (lo >= 0) {
      const sub = lo * width;
      for (let x = 0; x < width; x++) sums[x] -= src[sub + x];
    }
  }
}

/** Box-blurs a single-channel plane in place (rows, then columns). */
export function boxBlurPlane(plane: Uint8Array, width: number, height: number, radius: number): void {
  checkArgs(plane.length, width, height, radius, 1);
  if (radius === 0) return;
  const tmp = new Uint8Array(plane.length);
  const means = meanTables(radius);
  boxRows(plane, tmp, width, height, radius, means);
  boxColumns(tmp, plane, width, height, radius, means);
}

function extractChannel(data: PixelBytes, channel: number, channels: number, out: Uint8Array): void {
  for (let i = 0, p = channel; i < out.length; i++, p += channels) out[i] = data[p];
}

function storeChannel(plane: Uint8Array, data: PixelBytes, channel: number, channels: number): void {
  for (let i = 0, p = channel; i < plane.length; i++, p += channels) data[p] = plane[i];
}

/** The alpha channel of an RGBA image as a plane of its own. */
export function alphaPlaneOf(image: RgbaImage): Uint8Array {
  const plane = new Uint8Array(image.width * image.height);
  extractChannel(image.data, 3, 4, plane);
  return plane;
}

/**
 * Feathers the edge of an image's shape inwards: the alpha is box-blurred with `radius`, and each pixel keeps
 * its colour and takes the smaller of its own alpha and the blurred one, so nothing spreads outside the shape.
 * A fully opaque image stays as it is. In place.
 */
export function featherAlpha(image: RgbaImage, radius: number): void {
  const { width, height, data } = image;
  checkArgs(data.length, width, height, radius, 4);
  if (radius === 0) return;
  const kernel = !forcedScalar && radius <= SIMD_FEATHER_MAX_RADIUS ? simdFeatherKernel() : null;
  if (kernel) {
    featherSimd(kernel, image, radius);
    return;
  }
  const blurred = alphaPlaneOf(image);
  boxBlurPlane(blurred, width, height, radius);
  for (let i = 0, p = 3; i < blurred.length; i++, p += 4) {
    if (blurred[i] < data[p]) data[p] = blurred[i];
  }
}

/** Where the SIMD feather keeps its planes in the module's memory for a picture of a size, and how much it needs. */
function featherLayout(w: number, h: number) {
  const stride = ((w + 15) & ~15) + 16;
  const alpha = 6 * stride + 64;
  const rows = alpha + stride * h;
  const rgba = rows + stride * h;
  // a step past the last pixel reads and writes up to 64 bytes beyond it
  return { stride, alpha, rows, rgba, bytes: rgba + 4 * w * h + 64 };
}

/**
 * Readies the feather for a picture of a size before it is asked for (a save, while the user picks its
 * quality): the kernel compiled and run once, its memory grown to what the picture needs and touched, so the
 * feather itself does neither.
 */
export function prepareFeather(width: number, height: number): void {
  const warm = createRgbaImage(32, 32);
  warm.data.fill(255, 0, warm.data.length / 2);
  featherAlpha(warm, 2);
  const kernel = forcedScalar ? null : simdFeatherKernel();
  if (!kernel || !(width > 0 && height > 0)) return;
  kernel.heap(featherLayout(width, height).bytes).fill(0);
}

/**
 * The feather through the SIMD kernel: the alpha copied into the module's memory as a plane, rows, then columns
 * with the min folded in, and the alpha copied back. The few pixels of each row whose window is cut by the
 * row's ends are computed here from the row's prefix sums.
 */
function featherSimd(kernel: SimdFeatherKernel, image: RgbaImage, r: number): void {
  const { width: w, height: h, data } = image;
  const { stride, alpha, rows, rgba, bytes } = featherLayout(w, h);
  const zero = 0;
  const scratch = stride;
  const sums = 2 * stride;
  const prefix = 4 * stride;
  const heap = kernel.heap(bytes);
  heap.fill(0, zero, prefix);
  const m = Array.from({ length: 2 * r + 2 }, (_, c) => (c === 0 ? 0 : meanMultiplier(c)));

  heap.set(data, rgba);
  const pixelGroups = Math.ceil(w / 16);
  for (let y = 0; y < h; y++) kernel.alphaOf(rgba + 4 * w * y, alpha + y * stride, pixelGroups);

  const p16 = new Uint16Array(heap.buffer, prefix, w + 1);
  const full = 2 * r + 1;
  const interior = w >= full;
  const groups = interior ? Math.ceil((w - 2 * r) / 8) : 0;
  const edgeFrom = Math.max(r, w - r);
  const edge = (out: number, x: number) => {
    const lo = Math.max(0, x - r);
    const hi = Math.min(w - 1, x + r);
    heap[out + x] = roundedMean((p16[hi + 1] - p16[lo]) & 0xffff, hi - lo + 1);
  };
  for (let y = 0; y < h; y++) {
    const a = alpha + y * stride;
    const out = rows + y * stride;
    kernel.prefix(a, prefix, w);
    if (interior) kernel.rowMeans(prefix + 2 * (2 * r + 1), prefix, out + r, groups, full, m[full]);
    for (let x = 0; x < Math.min(r, w); x++) edge(out, x);
    for (let x = edgeFrom; x < w; x++) edge(out, x);
  }

  const columns = Math.ceil(w / 8);
  for (let y = 0; y <= Math.min(r, h - 1); y++) {
    kernel.columnRow(sums, rows + y * stride, zero, zero, scratch, columns, 1, m[1]);
  }
  for (let y = 0; y < h; y++) {
    const count = Math.min(h - 1, y + r) - Math.max(0, y - r) + 1;
    const add = y + r + 1 < h ? rows + (y + r + 1) * stride : zero;
    const sub = y - r >= 0 ? rows + (y - r) * stride : zero;
    const a = alpha + y * stride;
    kernel.columnRow(sums, add, sub, a, a, columns, count, m[count]);
  }

  // rows in order: a step past a row's end writes the next row's alpha, which that row then writes again
  for (let y = 0; y < h; y++) kernel.alphaInto(rgba + 4 * w * y, alpha + y * stride, pixelGroups);
  data.set(heap.subarray(rgba, rgba + data.length));
  kernel.release();
}

/**
 * Radii of three box passes whose result approximates a Gaussian of `sigma` (pixels): box widths chosen so
 * their variances add up to σ².
 */
export function gaussianBoxRadii(sigma: number): [number, number, number] {
  if (!Number.isFinite(sigma) || sigma < 0) throw new RangeError(`Invalid blur sigma ${sigma}`);
  const n = 3;
  const ideal = Math.sqrt((12 * sigma * sigma) / n + 1);
  let lower = Math.floor(ideal);
  if (lower % 2 === 0) lower--;
  const upper = lower + 2;
  const m = Math.round((12 * sigma * sigma - n * lower * lower - 4 * n * lower - 3 * n) / (-4 * lower - 4));
  const radii = [0, 1, 2].map((i) => ((i < m ? lower : upper) - 1) / 2);
  return radii.map((r) => Math.max(0, r)) as [number, number, number];
}

/** Gaussian-blurs a single-channel plane in place (three box passes). */
export function gaussianBlurPlane(plane: Uint8Array, width: number, height: number, sigma: number): void {
  checkArgs(plane.length, width, height, 0, 1);
  if (sigma <= 0) return;
  for (const r of gaussianBoxRadii(sigma)) boxBlurPlane(plane, width, height, r);
}

/**
 * Gaussian-blurs an RGBA image in place. Colours are blurred premultiplied by alpha, so transparent pixels do
 * not darken or tint the edges.
 */
export function gaussianBlurRgba(image: RgbaImage, sigma: number): void {
  const { width, height, data } = image;
  checkArgs(data.length, width, height, 0, 4);
  if (sigma <= 0) return;
  for (let p = 0; p < data.length; p += 4) {
    const a = data[p + 3];
    if (a === 255) continue;
    data[p] = Math.round((data[p] * a) / 255);
    data[p + 1] = Math.round((data[p + 1] * a) / 255);
    data[p + 2] = Math.round((data[p + 2] * a) / 255);
  }
  const radii = gaussianBoxRadii(sigma);
  const plane = new Uint8Array(width * height);
  for (let channel = 0; channel < 4; channel++) {
    extractChannel(data, channel, 4, plane);
    for (const r of radii) boxBlurPlane(plane, width, height, r);
    storeChannel(plane, data, channel, 4);
  }
  for (let p = 0; p < data.length; p += 4) {
    const a = data[p + 3];
    if (a === 255) continue;
    if (a === 0) {
      data[p] = data[p + 1] = data[p + 2] = 0;
      continue;
    }
    data[p] = Math.min(255, Math.round((data[p] * 255) / a));
    data[p + 1] = Math.min(255, Math.round((data[p + 1] * 255) / a));
    data[p + 2] = Math.min(255, Math.round((data[p + 2] * 255) / a));
  }
}
