/**
 * The filter presets' two passes as a small WebAssembly module, emitted as bytes here (no build step). Both work
 * in place on RGBA pixels in the module's memory and leave alpha as it is.
 *
 * `tables(ptr, pixels, params)`: red, green and blue each through its own 256-entry table (params: 768 bytes).
 * `mix(ptr, groups, params)`: a channel-mixing step worked exactly, four pixels a turn. Each result channel is
 * nearest(N / D) with N = m0·r + m1·g + m2·b in whole numbers; the params hold 4·m (nine i32), 2·D + 1 (i32)
 * and the double nearest 1 / (4·D), so that
 *   X = 4·N + 2·D + 1 (odd, exact in i32)      result = trunc(X × 1/(4D)), saturated to 0–255.
 * X / 4D is never a whole number and stays at least 1 / 4D from one, which is far more than the product's
 * rounding error, so the truncation is that of the exact quotient: floor(N / D + 1/2), halves up. Below zero the
 * result clamps to 0 whichever way it rounds.
 */
import {
  I32,
  i32Const,
  instantiateWasm,
  memarg,
  SIMD,
  simd,
  uleb,
  V128,
  v128Const,
  wasmModuleBytes,
} from "./wasm_bytes";

const PAGE = 65536;
/** Stage parameters live in page 0; pixels are worked on from here. */
export const FILTER_CHUNK_BASE = PAGE;
export const FILTER_CHUNK_BYTES = 4 * PAGE;
const PAGES = 1 + Math.ceil((FILTER_CHUNK_BYTES + 64) / PAGE);

/** Bytes of a table stage's parameters and of a mixing stage's. */
export const TABLE_PARAMS_BYTES = 768;
export const MIX_PARAMS_BYTES = 48;

const OP = {
  load32Splat: 0x09,
  load64Splat: 0x0a,
  shuffle: 0x0d,
  i16x8ExtendLowU: 0x89,
  i16x8ExtendHighU: 0x8a,
  i32x4ExtendLowU: 0xa9,
  i32x4ExtendHighU: 0xaa,
  i32x4Mul: 0xb5,
  i32x4Add: 0xae,
  i32x4ShrU: 0xad,
  f64x2Mul: 0xf2,
  f64x2ConvertLowI32x4S: 0xfe,
  i32x4TruncSatF64x2SZero: 0xfc,
};

const get = (i: number) => [0x20, i];
const set = (i: number) => [0x21, i];
const i32 = i32Const;

/** [r0 r1 r2 r3 g0 … a3] from four RGBA pixels, and back (the same permutation). */
const PLANAR = [0, 4, 8, 12, 1, 5, 9, 13, 2, 6, 10, 14, 3, 7, 11, 15];
/** Lanes 2 and 3 of an i32x4 moved to 0 and 1. */
const HIGH_PAIR = [8, 9, 10, 11, 12, 13, 14, 15, 8, 9, 10, 11, 12, 13, 14, 15];
/** Lanes 0, 1 of the first i32x4 and 0, 1 of the second. */
const JOIN_PAIRS = [0, 1, 2, 3, 4, 5, 6, 7, 16, 17, 18, 19, 20, 21, 22, 23];

// mix locals: 0 ptr, 1 groups, 2 params (params); 3 end; v128: 4 v, 5 lo, 6 R, 7 G, 8 B, 9–11 results, 12 x,
// 13 q, 14 planar, 15–23 coefficients, 24 odd constant, 25 reciprocal
const M = { end: 3, v: 4, lo: 5, rgb: 6, out: 9, x: 12, q: 13, planar: 14, coef: 15, odd: 24, recip: 25 };

function mixBody(): number[] {
  const code: number[] = [];
  const emit = (...parts: number[][]) => {
    for (const p of parts) code.push(...p);
  };
  for (let k = 0; k < 9; k++) emit(get(2), simd(OP.load32Splat), memarg(2, k * 4), set(M.coef + k));
  emit(get(2), simd(OP.load32Splat), memarg(2, 36), set(M.odd));
  emit(get(2), simd(OP.load64Splat), memarg(3, 40), set(M.recip));
  emit(v128Const(PLANAR), set(M.planar));
  emit(get(0), get(1), i32(16), [0x6c, 0x6a], set(M.end)); // end = ptr + groups * 16
  emit([0x02, 0x40, 0x03, 0x40]); // block, loop
  emit(get(0), get(M.end), [0x4f, 0x0d, 1]); // ptr >= end → out
  emit(get(0), simd(SIMD.load), memarg(4, 0), set(M.v));
  emit(get(M.v), get(M.planar), simd(SIMD.swizzle), set(M.x));
  emit(get(M.x), simd(OP.i16x8ExtendLowU), set(M.lo));
  emit(get(M.lo), simd(OP.i32x4ExtendLowU), set(M.rgb));
  emit(get(M.lo), simd(OP.i32x4ExtendHighU), set(M.rgb + 1));
  emit(get(M.x), simd(OP.i16x8ExtendHighU), simd(OP.i32x4ExtendLowU), set(M.rgb + 2));
  for (let c = 0; c < 3; c++) {
    // X = 4m0·r + 4m1·g + 4m2·b + 2D + 1
    emit(get(M.rgb), get(M.coef + 3 * c), simd(OP.i32x4Mul));
    emit(get(M.rgb + 1), get(M.coef + 3 * c + 1), simd(OP.i32x4Mul), simd(OP.i32x4Add));
    emit(get(M.rgb + 2), get(M.coef + 3 * c + 2), simd(OP.i32x4Mul), simd(OP.i32x4Add));
    emit(get(M.odd), simd(OP.i32x4Add), set(M.x));
    const quotient = () => emit(get(M.recip), simd(OP.f64x2Mul), simd(OP.i32x4TruncSatF64x2SZero));
    emit(get(M.x), simd(OP.f64x2ConvertLowI32x4S));
    quotient();
    emit(set(M.q));
    emit(get(M.x), get(M.x), simd(OP.shuffle), HIGH_PAIR, simd(OP.f64x2ConvertLowI32x4S));
    quotient();
    emit(set(M.x));
    emit(get(M.q), get(M.x), simd(OP.shuffle), JOIN_PAIRS, set(M.out + c));
  }
  // the input's alpha (v >> 24 in each pixel's lane) packed beside the three results; the saturating narrows
  // clamp to 0–255
  emit(get(0));
  emit(get(M.out), get(M.out + 1), simd(SIMD.i16x8NarrowI32x4S));
  emit(get(M.out + 2), get(M.v), i32(24), simd(OP.i32x4ShrU), simd(SIMD.i16x8NarrowI32x4S));
  emit(simd(SIMD.i8x16NarrowI16x8U), get(M.planar), simd(SIMD.swizzle));
  emit(simd(SIMD.store), memarg(4, 0));
  emit(get(0), i32(16), [0x6a], set(0));
  emit([0x0c, 0, 0x0b, 0x0b]); // br loop, end loop, end block
  return code;
}

// tables locals: 0 ptr, 1 pixels, 2 params (params); 3 end
function tablesBody(): number[] {
  const code: number[] = [];
  const emit = (...parts: number[][]) => {
    for (const p of parts) code.push(...p);
  };
  emit(get(0), get(1), i32(4), [0x6c, 0x6a], set(3)); // end = ptr + pixels * 4
  emit([0x02, 0x40, 0x03, 0x40]);
  emit(get(0), get(3), [0x4f, 0x0d, 1]);
  for (let c = 0; c < 3; c++) {
    // mem[ptr + c] = mem[params + 256c + mem[ptr + c]]
    emit(get(0), get(2), get(0), [0x2d, 0, c], [0x6a], [0x2d, 0, ...uleb(256 * c)], [0x3a, 0, c]);
  }
  emit(get(0), i32(4), [0x6a], set(0));
  emit([0x0c, 0, 0x0b, 0x0b]);
  return code;
}

export function filterSimdModuleBytes(): Uint8Array<ArrayBuffer> {
  return wasmModuleBytes(
    [
      {
        name: "mix",
        params: 3,
        locals: [
          [1, I32],
          [22, V128],
        ],
        code: mixBody(),
      },
      { name: "tables", params: 3, locals: [[1, I32]], code: tablesBody() },
    ],
    PAGES,
  );
}

export interface FilterSimdKernel {
  readonly memory: WebAssembly.Memory;
  /** A mixing stage over `groups` × 4 pixels at `ptr`, its parameters at `params`. */
  mix(ptr: number, groups: number, params: number): void;
  /** A table stage over `pixels` pixels at `ptr`, its tables at `params`. */
  tables(ptr: number, pixels: number, params: number): void;
}

let cached: FilterSimdKernel | null | undefined;

/** The compiled module, or null where WebAssembly SIMD is not available. */
export function filterSimdKernel(): FilterSimdKernel | null {
  if (cached !== undefined) return cached;
  cached = null;
  const instance = instantiateWasm(filterSimdModuleBytes());
  if (!instance) return null;
  type Run = (ptr: number, n: number, params: number) => void;
  cached = {
    memory: instance.exports.memory as WebAssembly.Memory,
    mix: instance.exports.mix as Run,
    tables: instance.exports.tables as Run,
  };
  return cached;
}
