/**
 * The alpha feather (box mean of the alpha along rows, rounded, then along columns, rounded; then the smaller
 * of that and the alpha) as a tiny WebAssembly SIMD module, eight pixels a step. Its cost does not depend on the
 * radius: rows take their window sums from prefix sums, columns from one running sum per column.
 *
 * The planes live in the module's memory, each row `stride` bytes apart (room past the row's end for a step's
 * overrun). Means are exact: for a window of c pixels whose sum is s, round(s / c) with halves up is
 * floor((2s + c) / 2c), computed as ((2s + c) × M) >> 21 with M = ceil(2²¹ / 2c), which is exact while
 * (2s + c) × (the rounding error of M) stays below 2²¹: true for every window of up to 45 pixels.
 */
import {
  I32,
  i32Const,
  instantiateWasm,
  localGet,
  localSet,
  memarg,
  OP,
  SIMD,
  simd,
  V128,
  v128Const,
  wasmModuleBytes,
} from "./wasm_bytes";

/** The largest radius the module takes (windows of 2r + 1 ≤ 45 pixels keep its means exact). */
export const SIMD_FEATHER_MAX_RADIUS = 20;

const MEAN_SHIFT = 21;

/** The multiplier of a window of `count` pixels: ((2s + count) × M) >> 21 is its rounded mean. */
export const meanMultiplier = (count: number): number => Math.ceil(2 ** MEAN_SHIFT / (2 * count));

const ZERO16 = Array.from({ length: 16 }, () => 0);
/** Shuffles of (v, zero) moving the i16 lanes of v up by 1, 2 and 4 (zeros come in). */
const UP = [1, 2, 4].map((lanes) =>
  Array.from({ length: 16 }, (_, b) => (b < 2 * lanes ? 16 + (b & 1) : b - 2 * lanes)),
);
/** Lane 7 of an i16x8 in every lane. */
const LAST_LANE = Array.from({ length: 16 }, (_, b) => 14 + (b & 1));

const shuffle = (lanes: number[]) => [...simd(SIMD.shuffle), ...lanes];
const store64Lane0 = [...simd(SIMD.store64Lane), ...memarg(0, 0), 0];
const advance = (local: number, by: number) => [
  ...localGet(local),
  ...i32Const(by),
  ...OP.i32Add,
  ...localSet(local),
];

/** The rounded means of eight i16 sums on the stack into eight u16 lanes (locals: n splat, M splat, scratch). */
function means(n: number, m: number, q: number): number[] {
  return [
    ...i32Const(1),
    ...simd(SIMD.i16x8Shl),
    ...localGet(n),
    ...simd(SIMD.i16x8Add),
    ...localSet(q),
    ...localGet(q),
    ...simd(SIMD.i32x4ExtendLowI16x8U),
    ...localGet(m),
    ...simd(SIMD.i32x4Mul),
    ...i32Const(MEAN_SHIFT),
    ...simd(SIMD.i32x4ShrU),
    ...localGet(q),
    ...simd(SIMD.i32x4ExtendHighI16x8U),
    ...localGet(m),
    ...simd(SIMD.i32x4Mul),
    ...i32Const(MEAN_SHIFT),
    ...simd(SIMD.i32x4ShrU),
    ...simd(SIMD.i16x8NarrowI32x4S),
  ];
}

/** Splats of the count and the multiplier into locals. */
const splats = (n: number, m: number, nv: number, mv: number) => [
  ...localGet(n),
  ...simd(SIMD.i16x8Splat),
  ...localSet(nv),
  ...localGet(m),
  ...simd(SIMD.i32x4Splat),
  ...localSet(mv),
];

/** `end` = `ptr` + `groups` × `step`, then a loop that leaves once `ptr` reaches it. */
const loopOver = (ptr: number, groups: number, end: number, step: number, body: number[]) => [
  ...localGet(ptr),
  ...localGet(groups),
  ...i32Const(step),
  ...OP.i32Mul,
  ...OP.i32Add,
  ...localSet(end),
  ...OP.block,
  ...OP.loop,
  ...localGet(ptr),
  ...localGet(end),
  ...OP.i32GeU,
  ...OP.brIf(1),
  ...body,
  ...OP.br(0),
  ...OP.end,
  ...OP.end,
];

/** prefix(a, p, w): p[k] (u16, wrapping) = the sum of the first k bytes at a, for k = 0 … w (and a few past). */
function prefixRow(): number[] {
  const [a, p, w, j, v, carry, zero] = [0, 1, 2, 3, 4, 5, 6];
  const addShifted = (lanes: number[]) => [
    ...localGet(v),
    ...localGet(v),
    ...localGet(zero),
    ...shuffle(lanes),
    ...simd(SIMD.i16x8Add),
    ...localSet(v),
  ];
  return [
    ...v128Const(ZERO16),
    ...localSet(zero),
    ...localGet(p),
    ...i32Const(0),
    0x3b,
    ...memarg(1, 0), // i32.store16 p[0] = 0
    ...OP.block,
    ...OP.loop,
    ...localGet(j),
    ...localGet(w),
    ...OP.i32GeU,
    ...OP.brIf(1),
    ...localGet(a),
    ...localGet(j),
    ...OP.i32Add,
    ...simd(SIMD.load8x8U),
    ...memarg(0, 0),
    ...localSet(v),
    ...UP.flatMap(addShifted),
    ...localGet(v),
    ...localGet(carry),
    ...simd(SIMD.i16x8Add),
    ...localSet(v),
    ...localGet(p),
    ...localGet(j),
    ...localGet(j),
    ...OP.i32Add,
    ...OP.i32Add,
    ...localGet(v),
    ...simd(SIMD.store),
    ...memarg(0, 2),
    ...localGet(v),
    ...localGet(v),
    ...shuffle(LAST_LANE),
    ...localSet(carry),
    ...advance(j, 8),
    ...OP.br(0),
    ...OP.end,
    ...OP.end,
  ];
}

/** rowMeans(hi, lo, out, groups, n, m): out[k] = mean of (hi[k] − lo[k]) (u16 prefix sums) over n pixels. */
function rowMeans(): number[] {
  const [hi, lo, out, groups, n, m, end, nv, mv, q, t] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  return [
    ...splats(n, m, nv, mv),
    ...loopOver(out, groups, end, 8, [
      ...localGet(out),
      ...localGet(hi),
      ...simd(SIMD.load),
      ...memarg(0, 0),
      ...localGet(lo),
      ...simd(SIMD.load),
      ...memarg(0, 0),
      ...simd(SIMD.i16x8Sub),
      ...means(nv, mv, q),
      ...localSet(t),
      ...localGet(t),
      ...localGet(t),
      ...simd(SIMD.i8x16NarrowI16x8U),
      ...store64Lane0,
      ...advance(hi, 16),
      ...advance(lo, 16),
      ...advance(out, 8),
    ]),
  ];
}

/**
 * columnRow(sums, add, sub, a, out, groups, n, m): out[k] = min(a[k], mean of sums[k] over n rows); then
 * sums[k] += add[k] − sub[k]. `out` may be `a`.
 */
function columnRow(): number[] {
  const [sums, add, sub, a, out, groups, n, m, end, nv, mv, s, q, t] = [
    0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13,
  ];
  const load8 = (ptr: number) => [...localGet(ptr), ...simd(SIMD.load8x8U), ...memarg(0, 0)];
  return [
    ...splats(n, m, nv, mv),
    ...loopOver(out, groups, end, 8, [
      ...localGet(sums),
      ...simd(SIMD.load),
      ...memarg(0, 0),
      ...localSet(s),
      ...localGet(s),
      ...means(nv, mv, q),
      ...load8(a),
      ...simd(SIMD.i16x8MinU),
      ...localSet(t),
      ...localGet(out),
      ...localGet(t),
      ...localGet(t),
      ...simd(SIMD.i8x16NarrowI16x8U),
      ...store64Lane0,
      ...localGet(sums),
      ...localGet(s),
      ...load8(add),
      ...simd(SIMD.i16x8Add),
      ...load8(sub),
      ...simd(SIMD.i16x8Sub),
      ...simd(SIMD.store),
      ...memarg(0, 0),
      ...advance(sums, 16),
      ...advance(add, 8),
      ...advance(sub, 8),
      ...advance(a, 8),
      ...advance(out, 8),
    ]),
  ];
}

const Z = 0x80;
/** Swizzles taking the alpha bytes of four pixels to bytes 4k … 4k + 3 (zeros elsewhere). */
const ALPHA_OF = [0, 1, 2, 3].map((k) =>
  Array.from({ length: 16 }, (_, b) => (b >> 2 === k ? 4 * (b & 3) + 3 : Z)),
);
/** Swizzles spreading alpha bytes 4k … 4k + 3 to the alpha places of four pixels. */
const ALPHA_TO = [0, 1, 2, 3].map((k) =>
  Array.from({ length: 16 }, (_, b) => ((b & 3) === 3 ? 4 * k + (b >> 2) : Z)),
);
const ALPHA_MASK = Array.from({ length: 16 }, (_, b) => ((b & 3) === 3 ? 255 : 0));

const swizzle = (lanes: number[]) => [...v128Const(lanes), ...simd(SIMD.swizzle)];

/** alphaOf(rgba, out, groups): the alpha of 16 × `groups` pixels at `rgba` into bytes at `out`. */
function alphaOf(): number[] {
  const [rgba, out, groups, end] = [0, 1, 2, 3];
  const pick = (k: number) => [
    ...localGet(rgba),
    ...simd(SIMD.load),
    ...memarg(0, 16 * k),
    ...swizzle(ALPHA_OF[k]),
    ...(k > 0 ? simd(SIMD.or) : []),
  ];
  return loopOver(out, groups, end, 16, [
    ...localGet(out),
    ...[0, 1, 2, 3].flatMap(pick),
    ...simd(SIMD.store),
    ...memarg(0, 0),
    ...advance(rgba, 64),
    ...advance(out, 16),
  ]);
}

/** alphaInto(rgba, alpha, groups): the bytes at `alpha` become the alpha of 16 × `groups` pixels at `rgba`. */
function alphaInto(): number[] {
  const [rgba, alpha, groups, end, a, mask] = [0, 1, 2, 3, 4, 5];
  const put = (k: number) => [
    ...localGet(rgba),
    ...localGet(a),
    ...swizzle(ALPHA_TO[k]),
    ...localGet(rgba),
    ...simd(SIMD.load),
    ...memarg(0, 16 * k),
    ...localGet(mask),
    ...simd(SIMD.bitselect),
    ...simd(SIMD.store),
    ...memarg(0, 16 * k),
  ];
  return [
    ...v128Const(ALPHA_MASK),
    ...localSet(mask),
    ...loopOver(alpha, groups, end, 16, [
      ...localGet(alpha),
      ...simd(SIMD.load),
      ...memarg(0, 0),
      ...localSet(a),
      ...[0, 1, 2, 3].flatMap(put),
      ...advance(rgba, 64),
      ...advance(alpha, 16),
    ]),
  ];
}

export function featherSimdModuleBytes(): Uint8Array<ArrayBuffer> {
  return wasmModuleBytes(
    [
      {
        name: "prefix",
        params: 3,
        locals: [
          [1, I32],
          [3, V128],
        ],
        code: prefixRow(),
      },
      {
        name: "rowMeans",
        params: 6,
        locals: [
          [1, I32],
          [4, V128],
        ],
        code: rowMeans(),
      },
      {
        name: "columnRow",
        params: 8,
        locals: [
          [1, I32],
          [5, V128],
        ],
        code: columnRow(),
      },
      { name: "alphaOf", params: 3, locals: [[1, I32]], code: alphaOf() },
      {
        name: "alphaInto",
        params: 3,
        locals: [
          [1, I32],
          [2, V128],
        ],
        code: alphaInto(),
      },
    ],
    1,
  );
}

export interface SimdFeatherKernel {
  /** The module's memory as bytes, grown to at least `bytes` (views taken before a growth are stale). */
  heap(bytes: number): Uint8Array;
  prefix(a: number, p: number, w: number): void;
  rowMeans(hi: number, lo: number, out: number, groups: number, n: number, m: number): void;
  columnRow(
    sums: number,
    add: number,
    sub: number,
    a: number,
    out: number,
    groups: number,
    n: number,
    m: number,
  ): void;
  alphaOf(rgba: number, out: number, groups: number): void;
  alphaInto(rgba: number, alpha: number, groups: number): void;
  /** Lets the memory go once it has grown past what is worth keeping (a new module is made next time). */
  release(): void;
}

/** Memory kept between calls; a larger image's planes are dropped after its feather. */
const KEEP_BYTES = 32 << 20;

let cached: SimdFeatherKernel | null | undefined;

/** The compiled kernel, or null where WebAssembly SIMD is not available. */
export function simdFeatherKernel(): SimdFeatherKernel | null {
  if (cached !== undefined) return cached;
  cached = null;
  const instance = instantiateWasm(featherSimdModuleBytes());
  if (!instance) return null;
  const memory = instance.exports.memory as WebAssembly.Memory;
  const fn = <T>(n: string) => instance.exports[n] as T;
  const kernel: SimdFeatherKernel = {
    heap(bytes) {
      const have = memory.buffer.byteLength;
      if (bytes > have) memory.grow(Math.ceil((bytes - have) / 65536));
      return new Uint8Array(memory.buffer);
    },
    prefix: fn("prefix"),
    rowMeans: fn("rowMeans"),
    columnRow: fn("columnRow"),
    alphaOf: fn("alphaOf"),
    alphaInto: fn("alphaInto"),
    release() {
      if (memory.buffer.byteLength > KEEP_BYTES && cached === kernel) cached = undefined;
    },
  };
  cached = kernel;
  return kernel;
}
