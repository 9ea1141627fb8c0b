/**
 * The colour-matrix kernel as a tiny WebAssembly SIMD module, emitted as bytes here (no build step).
 *
 * Memory: page 0 holds the coefficients (CX at 0, CY at 16, offsets at 32), pages 1–4 the working chunk.
 * `run<shift>(ptr, groups)` transforms `groups` × 4 pixels in place at `ptr`. Per pixel:
 *   X = [r,g,r,g,r,g,r,g], Y = [b,a,b,a,b,a,b,a] (i16 lanes: the loaded 16 bytes widened to i16, then the
 *   pixel's (r,g) and (b,a) 32-bit lanes splatted)
 *   out = (dot(X, CX) + dot(Y, CY) + OFF) >> shift          (i32 lanes R, G, B, A)
 * and four pixels are packed back with saturating narrows (i32 → i16 → u8), which is the clamp to 0–255.
 * Coefficients are fixed point with `shift` fraction bits, stored as i16.
 */

const PAGE = 65536;
export const SIMD_CHUNK_AT = PAGE;
export const SIMD_CHUNK_BYTES = 4 * PAGE;
const PAGES = 5;

const V128 = 0x7b;
const I32 = 0x7f;

function uleb(n: number): number[] {
  const out: number[] = [];
  do {
    let b = n & 0x7f;
    n >>>= 7;
    if (n !== 0) b |= 0x80;
    out.push(b);
  } while (n !== 0);
  return out;
}

function section(id: number, body: number[]): number[] {
  return [id, ...uleb(body.length), ...body];
}

function vec(items: number[][]): number[] {
  return [...uleb(items.length), ...items.flat()];
}

function name(s: string): number[] {
  const bytes = [...new TextEncoder().encode(s)];
  return [...uleb(bytes.length), ...bytes];
}

const simd = (op: number): number[] => [0xfd, ...uleb(op)];
const memarg = (align: number, offset: number): number[] => [...uleb(align), ...uleb(offset)];

const OP = {
  load: 0x00,
  store: 0x0b,
  shuffle: 0x0d,
  narrowI16ToU8: 0x66,
  narrowI32ToI16: 0x85,
  i32x4ShrS: 0xac,
  i32x4Add: 0xae,
  i32x4Dot: 0xba,
  extendLowU: 0x89,
  extendHighU: 0x8a,
};

// locals: 0 ptr, 1 groups (params); 2 end; 3 v; 4 cx; 5 cy; 6 off; 7–10 o0..o3; 11 widened pixel pair
const get = (i: number): number[] => [0x20, i];
const set = (i: number): number[] => [0x21, i];

function splat32(lane: number): number[] {
  const lanes: number[] = [];
  for (let k = 0; k < 4; k++) lanes.push(lane * 4, lane * 4 + 1, lane * 4 + 2, lane * 4 + 3);
  return lanes;
}

/** One `run` function with the shift baked in as a constant (a variable SIMD shift costs extra per use). */
function body(shift: number): number[] {
  const code: number[] = [];
  const emit = (...parts: number[][]) => {
    for (const p of parts) code.push(...p);
  };
  emit([0x41, 0], simd(OP.load), memarg(4, 0), set(4));
  emit([0x41, 0], simd(OP.load), memarg(4, 16), set(5));
  emit([0x41, 0], simd(OP.load), memarg(4, 32), set(6));
  // end = ptr + groups * 16
  emit(get(0), get(1), [0x41, 16, 0x6c, 0x6a], set(2));
  emit([0x02, 0x40, 0x03, 0x40]); // block, loop
  emit(get(0), get(2), [0x4f, 0x0d, 1]); // ptr >= end (unsigned) → br_if 1
  emit(get(0), simd(OP.load), memarg(4, 0), set(3));
  for (let p = 0; p < 4; p++) {
    // widen the pixel pair holding pixel p to i16 lanes, then splat its (r,g) and (b,a) 32-bit lanes
    const half = p < 2 ? OP.extendLowU : OP.extendHighU;
    const lane = (p % 2) * 2;
    if (p % 2 === 0) emit(get(3), simd(half), set(11));
    emit(get(11), get(11), simd(OP.shuffle), splat32(lane), get(4), simd(OP.i32x4Dot));
    emit(get(11), get(11), simd(OP.shuffle), splat32(lane + 1), get(5), simd(OP.i32x4Dot));
    emit(simd(OP.i32x4Add), get(6), simd(OP.i32x4Add), [0x41, shift], simd(OP.i32x4ShrS), set(7 + p));
  }
  emit(get(0)); // store address
  emit(get(7), get(8), simd(OP.narrowI32ToI16), get(9), get(10), simd(OP.narrowI32ToI16));
  emit(simd(OP.narrowI16ToU8), simd(OP.store), memarg(4, 0));
  emit(get(0), [0x41, 16, 0x6a], set(0));
  emit([0x0c, 0, 0x0b, 0x0b, 0x0b]); // br 0, end loop, end block, end func
  const locals = vec([
    [1, I32],
    [9, V128],
  ]);
  const fn = [...locals, ...code];
  return [...uleb(fn.length), ...fn];
}

/** The fraction bits there is a `run` function for; coefficients must fit i16 at the chosen one. */
export const SIMD_SHIFTS = [12, 11, 10] as const;

export function colorMatrixSimdModuleBytes(): Uint8Array<ArrayBuffer> {
  const bytes = [
    0x00,
    0x61,
    0x73,
    0x6d,
    0x01,
    0x00,
    0x00,
    0x00,
    ...section(1, vec([[0x60, ...vec([[I32], [I32]]), 0]])),
    ...section(3, vec(SIMD_SHIFTS.map(() => [0]))),
    ...section(5, vec([[0x00, ...uleb(PAGES)]])),
    ...section(
      7,
      vec([
        ...SIMD_SHIFTS.map((shift, i) => [...name(`run${shift}`), 0x00, i]),
        [...name("memory"), 0x02, 0],
      ]),
    ),
    ...section(10, vec(SIMD_SHIFTS.map(body))),
  ];
  return new Uint8Array(bytes);
}

export interface SimdColorMatrixKernel {
  readonly heap: Uint8Array;
  /** Coefficient area (i16 view at byte 0, i32 view of the offsets at byte 32). */
  readonly coef16: Int16Array;
  readonly offsets32: Int32Array;
  /** Transforms `groups` × 4 pixels in place at `ptr` with coefficients of `shift` fraction bits. */
  run(ptr: number, groups: number, shift: number): void;
}

let cached: SimdColorMatrixKernel | null | undefined;

/** The compiled kernel, or null where WebAssembly SIMD is not available. */
export function simdColorMatrixKernel(): SimdColorMatrixKernel | null {
  if (cached !== undefined) return cached;
  cached = null;
  try {
    if (typeof WebAssembly === "undefined") return null;
    const bytes = colorMatrixSimdModuleBytes();
    if (!WebAssembly.validate(bytes)) return null;
    const instance = new WebAssembly.Instance(new WebAssembly.Module(bytes));
    const memory = instance.exports.memory as WebAssembly.Memory;
    type Run = (ptr: number, groups: number) => void;
    const byShift = new Map<number, Run>(SIMD_SHIFTS.map((s) => [s, instance.exports[`run${s}`] as Run]));
    const run = (ptr: number, groups: number, shift: number): void => {
      const fn = byShift.get(shift);
      if (!fn) throw new RangeError(`No SIMD kernel for ${shift} fraction bits`);
      fn(ptr, groups);
    };
    cached = {
      heap: new Uint8Array(memory.buffer),
      coef16: new Int16Array(memory.buffer, 0, 16),
      offsets32: new Int32Array(memory.buffer, 32, 4),
      run,
    };
  } catch {
    cached = null;
  }
  return cached;
}
