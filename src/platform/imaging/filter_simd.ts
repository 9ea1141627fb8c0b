/**
 * The filter presets' two passes as a small WebAssembly module, emitted as bytes here (no build step). Both work
 * in place on RGBA pixels in the module's memory and leave alpha as it is.
 *
 * `tables(ptr, pixels, params)`: red, green and blue each through its own 256-entry table (params: 768 bytes),
 * four pixels a turn (the caller rounds up; bytes past the chunk are scratch).
 * `mix…(ptr, groups, params)`: a channel-mixing step worked exactly, four pixels a turn. Each result channel is
 * nearest(N / D), halves up, with N = m0·r + m1·g + m2·b in whole numbers. The params hold 4·m (nine i32) and
 * 1 / (4·D) as a double (at 40) and as a float (at 48). With X = 4·N + 1 (exact in i32),
 *   nearest(N / D) = floor(N / D + 1/2) = the whole number nearest X / 4D,
 * and X / 4D is never a half and stays at least 1 / 4D from every half, far more than the product's rounding
 * error: so rounding the product to the nearest whole number (adding 1.5 · 2^52, or 1.5 · 2^23 in f32, and taking
 * the low bits) gives the exact level. Below zero the result clamps to 0 whichever way it rounds; the saturating
 * narrows clamp to 0–255.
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
/** The chunk may start up to this far past `FILTER_CHUNK_BASE` (see the caller), and passes run past its end by less than a group. */
const CHUNK_SLACK = 8192;
const PAGES = 1 + Math.ceil((FILTER_CHUNK_BYTES + CHUNK_SLACK) / PAGE);

/** Bytes of a table stage's parameters and of a mixing stage's. */
export const TABLE_PARAMS_BYTES = 768;
export const MIX_PARAMS_BYTES = 64;
/** Pixels a turn of the table pass. */
export const TABLE_UNROLL = 4;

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
  f64x2Add: 0xf0,
  f32x4Mul: 0xe6,
  f32x4Add: 0xe4,
  f32x4ConvertI32x4S: 0xfa,
  i32x4Sub: 0xb1,
};

const get = (i: number) => [0x20, i];
const set = (i: number) => [0x21, i];
const i32 = i32Const;

/** [r0 r1 r2 r3 g0 … a3] from four RGBA pixels, and back (the same permutation). */
const PLANAR = [0, 4, 8, 12, 1, 5, 9, 13, 2, 6, 10, 14, 3, 7, 11, 15];
/** Lanes 2 and 3 of an i32x4 moved to 0 and 1. */
const HIGH_PAIR = [8, 9, 10, 11, 12, 13, 14, 15, 8, 9, 10, 11, 12, 13, 14, 15];

// mix locals: 0 ptr, 1 groups, 2 params (params); 3 end; v128: 4 v, 5 lo, 6 R, 7 G, 8 B, 9–11 results, 12 x,
// 13 q, 14 planar, 15–23 coefficients, 24 one, 25 reciprocal
const M = { end: 3, v: 4, lo: 5, rgb: 6, out: 9, x: 12, q: 13, planar: 14, coef: 15, one: 24, recip: 25 };

const f64Bytes = (x: number) => [...new Uint8Array(new Float64Array([x, x]).buffer)];
const f32Bytes = (x: number) => [...new Uint8Array(new Float32Array([x, x, x, x]).buffer)];
const i32Bytes = (x: number) => [...new Uint8Array(new Int32Array([x, x, x, x]).buffer)];
/** Added to a float, rounds it to a whole number held in the low bits of its pattern. */
const ROUND_F64 = 1.5 * 2 ** 52;
const ROUND_F32 = 1.5 * 2 ** 23;
/** The low 32-bit words of two f64x2 (lanes 0 and 2 of each as i32x4), in order. */
const LOW_WORDS = [0, 1, 2, 3, 8, 9, 10, 11, 16, 17, 18, 19, 24, 25, 26, 27];

/**
 * The mixing pass. `oneRow`: the three rows are the same (grey), so one result serves all three channels.
 * `single`: the quotient in f32, four lanes at once, exact while |X| < 2^23 (its error, |X| · 2^-23 / 4D,
 * then stays below the 1 / 4D margin); otherwise in f64, two lanes at a time.
 */
function mixBody(oneRow: boolean, single: boolean): number[] {
  const code: number[] = [];
  const emit = (...parts: number[][]) => {
    for (const p of parts) code.push(...p);
  };
  for (let k = 0; k < 9; k++) emit(get(2), simd(OP.load32Splat), memarg(2, k * 4), set(M.coef + k));
  emit(v128Const(i32Bytes(1)), set(M.one));
  if (single) emit(get(2), simd(OP.load32Splat), memarg(2, 48), set(M.recip));
  else emit(get(2), simd(OP.load64Splat), memarg(3, 40), set(M.recip));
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
  for (let c = 0; c < (oneRow ? 1 : 3); c++) {
    // X = 4m0·r + 4m1·g + 4m2·b + 1
    emit(get(M.rgb), get(M.coef + 3 * c), simd(OP.i32x4Mul));
    emit(get(M.rgb + 1), get(M.coef + 3 * c + 1), simd(OP.i32x4Mul), simd(OP.i32x4Add));
    emit(get(M.rgb + 2), get(M.coef + 3 * c + 2), simd(OP.i32x4Mul), simd(OP.i32x4Add));
    emit(get(M.one), simd(OP.i32x4Add), set(M.x));
    if (single) {
      emit(get(M.x), simd(OP.f32x4ConvertI32x4S), get(M.recip), simd(OP.f32x4Mul));
      emit(v128Const(f32Bytes(ROUND_F32)), simd(OP.f32x4Add));
      emit(v128Const(i32Bytes(new Int32Array(new Float32Array([ROUND_F32]).buffer)[0])), simd(OP.i32x4Sub));
      emit(set(M.out + c));
      continue;
    }
    const rounded = () =>
      emit(get(M.recip), simd(OP.f64x2Mul), v128Const(f64Bytes(ROUND_F64)), simd(OP.f64x2Add));
    emit(get(M.x), simd(OP.f64x2ConvertLowI32x4S));
    rounded();
    emit(set(M.q));
    emit(get(M.x), get(M.x), simd(OP.shuffle), HIGH_PAIR, simd(OP.f64x2ConvertLowI32x4S));
    rounded();
    emit(set(M.x));
    emit(get(M.q), get(M.x), simd(OP.shuffle), LOW_WORDS, set(M.out + c));
  }
  // the input's alpha (v >> 24 in each pixel's lane) packed beside the three results
  const out = (c: number) => get(M.out + (oneRow ? 0 : c));
  emit(get(0));
  emit(out(0), out(1), simd(SIMD.i16x8NarrowI32x4S));
  emit(out(2), get(M.v), i32(24), simd(OP.i32x4ShrU), simd(SIMD.i16x8NarrowI32x4S));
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
  for (let p = 0; p < TABLE_UNROLL; p++) {
    for (let c = 0; c < 3; c++) {
      // mem[ptr + 4p + c] = mem[params + 256c + mem[ptr + 4p + c]]
      const at = uleb(4 * p + c);
      emit(get(0), get(2), get(0), [0x2d, 0, ...at], [0x6a], [0x2d, 0, ...uleb(256 * c)], [0x3a, 0, ...at]);
    }
  }
  emit(get(0), i32(4 * TABLE_UNROLL), [0x6a], set(0));
  emit([0x0c, 0, 0x0b, 0x0b]);
  return code;
}

const MIX_FUNCTIONS: [MixVariant, boolean, boolean][] = [
  ["mix", false, false],
  ["mix32", false, true],
  ["mixOneRow", true, false],
  ["mixOneRow32", true, true],
];

/** The mixing pass's forms: one row for all three channels or three rows; the quotient in f64 or f32. */
export type MixVariant = "mix" | "mix32" | "mixOneRow" | "mixOneRow32";

/** The largest |X| the f32 form is exact for. */
export const MIX_F32_LIMIT = 2 ** 23 - 2;

export function filterSimdModuleBytes(): Uint8Array<ArrayBuffer> {
  return wasmModuleBytes(
    [
      ...MIX_FUNCTIONS.map(([name, oneRow, single]) => ({
        name,
        params: 3,
        locals: [
          [1, I32],
          [22, V128],
        ] as [number, number][],
        code: mixBody(oneRow, single),
      })),
      { name: "tables", params: 3, locals: [[1, I32]], code: tablesBody() },
    ],
    PAGES,
  );
}

export interface FilterSimdKernel {
  readonly memory: WebAssembly.Memory;
  /** A mixing stage over `groups` × 4 pixels at `ptr`, its parameters at `params`. */
  mix: Record<MixVariant, (ptr: number, groups: number, params: number) => void>;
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
    mix: Object.fromEntries(MIX_FUNCTIONS.map(([name]) => [name, instance.exports[name] as Run])) as Record<
      MixVariant,
      Run
    >,
    tables: instance.exports.tables as Run,
  };
  return cached;
}
