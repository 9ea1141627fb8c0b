import { assertColorMatrix, type ColorMatrix } from "./color_matrix";
import {
  SIMD_CHUNK_BASE,
  SIMD_CHUNK_BYTES,
  SIMD_KEEP_ALPHA_SHIFT,
  SIMD_OFFSET_LANE,
  SIMD_PIXELS_AT,
  SIMD_UNROLL,
  type SimdColorMatrixKernel,
  simdColorMatrixKernel,
  simdColorMatrixKernelWithPixels,
} from "./color_matrix_simd";
import type { PixelBytes } from "./rgba_image";

/** Offsets beyond this saturate every channel anyway; keeping them here keeps the fixed-point sums in i32. */
const OFFSET_LIMIT = 1 << 18;

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

export type ColorMatrixKernelKind = "simd" | "scalar";

let forcedScalar = false;

/** Makes `applyColorMatrix` use the plain TypeScript kernel (tests and benchmarks). */
export function forceScalarColorMatrixKernel(on: boolean): void {
  forcedScalar = on;
}

/** The fraction bits the SIMD kernel can use for this matrix (i16 coefficients), or 0 if it cannot. */
function simdShift(m: ColorMatrix): number {
  let max = 0;
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) max = Math.max(max, Math.abs(m[row * 5 + col]));
  }
  for (let shift = 12; shift >= 10; shift--) {
    if (Math.round(max * (1 << shift)) <= 32767) return shift;
  }
  return 0;
}

/** Which kernel `applyColorMatrix` takes for this matrix. */
export function colorMatrixKernelKind(m: ColorMatrix): ColorMatrixKernelKind {
  return !forcedScalar && simdShift(m) > 0 && simdColorMatrixKernel() ? "simd" : "scalar";
}

/**
 * Applies a colour matrix to RGBA bytes, into `out` (the same length; by default `src` itself, in place).
 * Each output channel is rounded and clamped to 0–255. `out` is either `src` or a buffer not overlapping it.
 */
export function applyColorMatrix<T extends PixelBytes>(src: PixelBytes, m: ColorMatrix, out: T): T;
export function applyColorMatrix<T extends PixelBytes>(src: T, m: ColorMatrix): T;
export function applyColorMatrix(src: PixelBytes, m: ColorMatrix, out: PixelBytes = src): PixelBytes {
  assertColorMatrix(m);
  if (src.length % 4 !== 0) throw new RangeError("RGBA data length is not a multiple of 4");
  if (out.length !== src.length) throw new RangeError("Output buffer length differs from the input's");
  if (src.length === 0) return out;
  const shift = forcedScalar ? 0 : simdShift(m);
  const kernel = shift > 0 ? simdColorMatrixKernel() : null;
  if (kernel) {
    applySimd(kernel, src, m, out, shift);
  } else if (LITTLE_ENDIAN && src.byteOffset % 4 === 0 && out.byteOffset % 4 === 0) {
    applyScalarWords(src, m, out);
  } else {
    applyScalarBytes(src, m, out);
  }
  return out;
}

function clampOffset(v: number): number {
  return Math.max(-OFFSET_LIMIT, Math.min(OFFSET_LIMIT, v));
}

/** Whether the matrix leaves alpha as it is and takes none of it into R, G and B (the usual adjustments). */
function keepsAlpha(m: ColorMatrix): boolean {
  return (
    m[3] === 0 &&
    m[8] === 0 &&
    m[13] === 0 &&
    m[15] === 0 &&
    m[16] === 0 &&
    m[17] === 0 &&
    m[18] === 1 &&
    m[19] === 0
  );
}

/**
 * With alpha kept and coefficients below 8 (12 fraction bits), R, G and B stay within ±3 × 8 × 255 before
 * their offsets: larger offsets saturate the channel anyway, and this one keeps the offset's i16 lane in range.
 */
const KEEP_ALPHA_OFFSET_LIMIT = 6400;

/** Writes the matrix into the kernel's coefficient block; answers whether the keep-alpha function takes it. */
function loadCoefficients(kernel: SimdColorMatrixKernel, m: ColorMatrix, shift: number): boolean {
  const keep = shift === SIMD_KEEP_ALPHA_SHIFT && keepsAlpha(m);
  const scale = 1 << shift;
  const c = kernel.coef16;
  for (let ch = 0; ch < 4; ch++) {
    const base = ch * 5;
    const r = Math.round(m[base] * scale);
    const g = Math.round(m[base + 1] * scale);
    const b = Math.round(m[base + 2] * scale);
    const offset = clampOffset(m[base + 4]);
    const last = keep
      ? Math.round(
          (Math.max(-KEEP_ALPHA_OFFSET_LIMIT, Math.min(KEEP_ALPHA_OFFSET_LIMIT, offset)) * scale +
            (scale >> 1)) /
            SIMD_OFFSET_LANE,
        )
      : Math.round(m[base + 3] * scale);
    for (let lane = 0; lane < 4; lane++) {
      const at = ch * 16 + lane * 2;
      c[at] = r;
      c[at + 1] = g;
      c[at + 8] = b;
      c[at + 9] = last;
      kernel.offsets32[ch * 4 + lane] = Math.round(offset * scale) + (scale >> 1);
    }
  }
  return keep;
}

/** Groups of four pixels the kernel runs over for `bytes` bytes, rounded up to whole turns. */
const turnsOf = (bytes: number) => Math.ceil((bytes + 15) / 16 / SIMD_UNROLL) * SIMD_UNROLL;

function applySimd(
  kernel: SimdColorMatrixKernel,
  src: PixelBytes,
  m: ColorMatrix,
  out: PixelBytes,
  shift: number,
): void {
  const keep = loadCoefficients(kernel, m, shift);
  // The chunk sits 2 KiB off the output's 4 KiB alignment: a copy between addresses with the same low 12 bits
  // stalls on every store (4 KiB aliasing), which made writing the results out several times slower.
  const chunkAt = SIMD_CHUNK_BASE + ((out.byteOffset + 2048) & 4080);
  const heap = kernel.heap;
  const total = src.length;
  for (let at = 0; at < total; at += SIMD_CHUNK_BYTES) {
    const n = Math.min(SIMD_CHUNK_BYTES, total - at);
    heap.set(new Uint8Array(src.buffer, src.byteOffset + at, n), chunkAt);
    kernel.run(chunkAt, turnsOf(n), shift, keep);
    new Uint8Array(out.buffer, out.byteOffset + at, n).set(heap.subarray(chunkAt, chunkAt + n));
  }
}

/**
 * RGBA pixels kept in the colour-matrix kernel's own memory, so that a decoder can write them there and a painter
 * read them from there (`new ImageData(pixels, w, h)`), with every matrix run where the pixels are: no copy in
 * or out. Without WebAssembly SIMD the pixels are an ordinary buffer and the TypeScript kernel runs on them.
 * The memory is freed with the workspace.
 */
export interface PixelWorkspace {
  /** Exactly the asked length. */
  readonly pixels: Uint8ClampedArray<ArrayBuffer>;
  /** Runs a matrix over the pixels in place, rounded and clamped as `applyColorMatrix` does. */
  apply(m: ColorMatrix): void;
}

export function createPixelWorkspace(byteLength: number): PixelWorkspace {
  if (byteLength % 4 !== 0) throw new RangeError("RGBA data length is not a multiple of 4");
  const kernel = forcedScalar ? null : simdColorMatrixKernelWithPixels(byteLength);
  if (!kernel) {
    const pixels = new Uint8ClampedArray(byteLength);
    return { pixels, apply: (m) => applyColorMatrix(pixels, m) };
  }
  const pixels = new Uint8ClampedArray(kernel.heap.buffer as ArrayBuffer, SIMD_PIXELS_AT, byteLength);
  return {
    pixels,
    apply(m) {
      assertColorMatrix(m);
      if (byteLength === 0) return;
      const shift = forcedScalar ? 0 : simdShift(m);
      if (shift === 0) (LITTLE_ENDIAN ? applyScalarWords : applyScalarBytes)(pixels, m, pixels);
      else kernel.run(SIMD_PIXELS_AT, turnsOf(byteLength), shift, loadCoefficients(kernel, m, shift));
    },
  };
}

function clamp255(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : v | 0;
}

/** Plain TypeScript kernel on 32-bit words (little-endian: R is the low byte). Double precision. */
function applyScalarWords(src: PixelBytes, m: ColorMatrix, out: PixelBytes): void {
  const s = new Uint32Array(src.buffer, src.byteOffset, src.length >> 2);
  const d = new Uint32Array(out.buffer, out.byteOffset, out.length >> 2);
  const [r0, r1, r2, r3, r4, g0, g1, g2, g3, g4, b0, b1, b2, b3, b4, a0, a1, a2, a3, a4] = m;
  const ro = r4 + 0.5;
  const go = g4 + 0.5;
  const bo = b4 + 0.5;
  const ao = a4 + 0.5;
  const n = s.length;
  for (let i = 0; i < n; i++) {
    const p = s[i];
    const r = p & 255;
    const g = (p >>> 8) & 255;
    const b = (p >>> 16) & 255;
    const a = p >>> 24;
    const R = clamp255(r0 * r + r1 * g + r2 * b + r3 * a + ro);
    const G = clamp255(g0 * r + g1 * g + g2 * b + g3 * a + go);
    const B = clamp255(b0 * r + b1 * g + b2 * b + b3 * a + bo);
    const A = clamp255(a0 * r + a1 * g + a2 * b + a3 * a + ao);
    d[i] = (R | (G << 8) | (B << 16) | (A << 24)) >>> 0;
  }
}

/** Byte-wise fallback for unaligned views or a big-endian host. */
function applyScalarBytes(src: PixelBytes, m: ColorMatrix, out: PixelBytes): void {
  for (let i = 0; i < src.length; i += 4) {
    const r = src[i];
    const g = src[i + 1];
    const b = src[i + 2];
    const a = src[i + 3];
    for (let row = 0; row < 4; row++) {
      const k = row * 5;
      out[i + row] = clamp255(m[k] * r + m[k + 1] * g + m[k + 2] * b + m[k + 3] * a + m[k + 4] + 0.5);
    }
  }
}
