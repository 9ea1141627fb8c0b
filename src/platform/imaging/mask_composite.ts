/**
 * Masks over pictures: a mask is one byte a pixel, 255 where it holds and 0 where it does not. Keeping a
 * picture inside a mask (destination-in) scales each pixel's alpha by the mask; taking it out (destination-out)
 * scales it by what the mask leaves. A soft edge is the mask blurred by a sigma that grows as the hardness
 * falls; growing a mask takes, for every pixel, the largest value within a disc around it.
 */
import { gaussianBlurPlane } from "./box_blur";
import type { RgbaImage } from "./rgba_image";

export type MaskMode = "in" | "out";

function checkMask(image: RgbaImage, mask: Uint8Array): void {
  if (mask.length !== image.width * image.height) {
    throw new RangeError(`A mask of ${mask.length} bytes does not cover ${image.width} × ${image.height}`);
  }
}

/** Composites a mask into the picture's alpha, in place: "in" keeps what the mask covers, "out" the rest. */
export function applyMask(image: RgbaImage, mask: Uint8Array, mode: MaskMode): void {
  checkMask(image, mask);
  const d = image.data;
  for (let i = 0, p = 3; i < mask.length; i++, p += 4) {
    const m = mode === "in" ? mask[i] : 255 - mask[i];
    if (m === 255) continue;
    // exact round(a × m / 255) for bytes
    const t = d[p] * m + 128;
    d[p] = (t + (t >> 8)) >> 8;
  }
}

/** The blur of a soft brush edge: size × (1 − hardness) × `factor` (pixels); 0 when that is `hardAtOrBelow` or less. */
export function softEdgeSigma(size: number, hardness: number, factor = 0.45, hardAtOrBelow = 0): number {
  const sigma = size * (1 - hardness) * factor;
  return sigma > hardAtOrBelow ? sigma : 0;
}

/** Softens a mask's edges in place by a Gaussian of `sigma` pixels. */
export function softenMask(mask: Uint8Array, width: number, height: number, sigma: number): void {
  gaussianBlurPlane(mask, width, height, sigma);
}

/**
 * For each pixel, the largest of `line` within ±reach (0 beyond the ends), in O(length): van Herk / Gil-Werman
 * over the line padded by `reach` zeros on each side, in blocks of one window: a window then spans the tail of
 * one block and the head of the next.
 */
function rowMaximum(
  line: Uint8Array,
  reach: number,
  out: Uint8Array,
  ahead: Uint8Array,
  behind: Uint8Array,
): void {
  const n = line.length;
  if (reach === 0) {
    out.set(line);
    return;
  }
  const padded = n + 2 * reach;
  const block = 2 * reach + 1;
  const at = (i: number) => (i < reach || i >= reach + n ? 0 : line[i - reach]);
  for (let start = 0; start < padded; start += block) {
    const end = Math.min(padded, start + block);
    ahead[start] = at(start);
    for (let i = start + 1; i < end; i++) ahead[i] = Math.max(ahead[i - 1], at(i));
    behind[end - 1] = at(end - 1);
    for (let i = end - 2; i >= start; i--) behind[i] = Math.max(behind[i + 1], at(i));
  }
  // pixel x's window is [x, x + 2 reach] of the padded line
  for (let x = 0; x < n; x++) out[x] = Math.max(behind[x], ahead[x + 2 * reach]);
}

/** A new mask: each pixel the largest value within `radius` pixels (a disc) of it. */
export function dilateMask(mask: Uint8Array, width: number, height: number, radius: number): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RangeError(`Invalid size ${width} × ${height}`);
  }
  if (mask.length !== width * height)
    throw new RangeError(`${mask.length} bytes do not hold ${width} × ${height}`);
  if (!Number.isInteger(radius) || radius < 0) throw new RangeError(`Invalid dilation radius ${radius}`);
  const out = new Uint8Array(mask.length);
  const row = new Uint8Array(width);
  const ahead = new Uint8Array(width + 2 * radius);
  const behind = new Uint8Array(width + 2 * radius);
  for (let dy = -radius; dy <= radius; dy++) {
    const reach = Math.floor(Math.sqrt(radius * radius - dy * dy));
    for (let y = 0; y < height; y++) {
      const sy = y + dy;
      if (sy < 0 || sy >= height) continue;
      rowMaximum(mask.subarray(sy * width, (sy + 1) * width), reach, row, ahead, behind);
      const o = y * width;
      for (let x = 0; x < width; x++) if (row[x] > out[o + x]) out[o + x] = row[x];
    }
  }
  return out;
}

/** One channel of an RGBA picture as a mask (3: alpha; 0: red, as black and white masks carry it). */
export function maskOfChannel(image: RgbaImage, channel: 0 | 1 | 2 | 3): Uint8Array {
  const out = new Uint8Array(image.width * image.height);
  for (let i = 0, p = channel; i < out.length; i++, p += 4) out[i] = image.data[p];
  return out;
}
