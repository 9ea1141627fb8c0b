/**
 * The colour-matrix kernel as a tiny WebAssembly SIMD module, emitted as bytes here (no build step).
 *
 * Memory: page 0 holds the coefficients (see `SimdColorMatrixKernel`), the pages after it the working chunk.
 * Each function transforms `groups` × 4 pixels in place at `ptr`, `UNROLL` groups a turn (the caller rounds
 * `groups` up; the bytes past the chunk are scratch). For four pixels p0…p3 (16 bytes v):
 *   X = [r0,g0, r1,g1, r2,g2, r3,g3]   Y = [b0,a0, b1,a1, …]   (i16 lanes, picked straight from v)
 *   R = (dot(X, [Rr,Rg]×4) + dot(Y, [Rb,Ra]×4) + OFF_R) >> shift      (i32 lanes: R of p0…p3)
 * and likewise G, B and A; R, G, B, A are packed with saturating narrows (i32 → i16 → u8, which is the clamp
 * to 0–255) into [R0…R3 G0…G3 B0…B3 A0…A3] and swizzled back into pixel order. Coefficients are fixed point
 * with `shift` fraction bits, stored as i16.
 *
 * `keep12` is for matrices that keep alpha as it is (the usual colour adjustments): Y carries a constant
 * `OFFSET_LANE` in place of alpha, so the offset rides in the second dot ([Rb, offset / OFFSET_LANE]), alpha
 * is copied from the input, and only three channels are computed.
 */

import {
  compileWasm,
  I32,
  i32Const,
  instantiateCompiled,
  memarg,
  SIMD,
  simd,
  V128,
  v128Const,
  wasmModuleBytes,
} from "./wasm_bytes";

const PAGE = 65536;
/** Where the working chunk starts at the earliest, and its size. */
export const SIMD_CHUNK_BASE = PAGE;
export const SIMD_CHUNK_BYTES = 4 * PAGE;
/** Groups of 4 pixels a turn of each function's loop. */
export const SIMD_UNROLL = 8;
/** The chunk may start up to this far past `SIMD_CHUNK_BASE` (see the caller), and runs past its end by less than a turn. */
const CHUNK_SLACK = 8192;
const PAGES = Math.ceil((SIMD_CHUNK_BASE + CHUNK_SLACK + SIMD_CHUNK_BYTES + SIMD_UNROLL * 16) / PAGE);

/** The value `keep12` puts in place of alpha; an offset's coefficient is offset × 4096 / OFFSET_LANE. */
export const SIMD_OFFSET_LANE = 1024;

const OP = {
  load: SIMD.load,
  store: SIMD.store,
  swizzle: SIMD.swizzle,
  narrowI16ToU8: SIMD.i8x16NarrowI16x8U,
  narrowI32ToI16: SIMD.i16x8NarrowI32x4S,
  i32x4ShrS: SIMD.i32x4ShrS,
  i32x4ShrU: SIMD.i32x4ShrU,
  i32x4Add: SIMD.i32x4Add,
  i32x4Dot: SIMD.i32x4Dot,
  or: SIMD.or,
};
const i32 = i32Const;

/** Lane indices ≥ 16 make a swizzle put zero there. */
const Z = 0x80;
const PICK_RG = [0, Z, 1, Z, 4, Z, 5, Z, 8, Z, 9, Z, 12, Z, 13, Z];
const PICK_BA = [2, Z, 3, Z, 6, Z, 7, Z, 10, Z, 11, Z, 14, Z, 15, Z];
const PICK_B = [2, Z, Z, Z, 6, Z, Z, Z, 10, Z, Z, Z, 14, Z, Z, Z];
const OFFSET_LANES = [0, 1, 2, 3].flatMap(() => [0, 0, SIMD_OFFSET_LANE & 255, SIMD_OFFSET_LANE >> 8]);
const TO_PIXELS = [0, 4, 8, 12, 1, 5, 9, 13, 2, 6, 10, 14, 3, 7, 11, 15];

// locals: 0 ptr, 1 groups (params); 2 end; v128: 3 v, 4 x, 5 y, 6–9 R G B A, 10–13 constants, 14–21 coefficients,
// 22–25 offsets
const L = {
  end: 2,
  v: 3,
  x: 4,
  y: 5,
  out: 6,
  pickRg: 10,
  pickY: 11,
  toPixels: 12,
  offsetLane: 13,
  coef: 14,
  off: 22,
};

/** One function: the general 4 × 5 kernel, or with `keepAlpha` the one that computes R, G, B only. */
function body(shift: number, keepAlpha: boolean): number[] {
  const code: number[] = [];
  const emit = (...parts: number[][]) => {
    for (const p of parts) code.push(...p);
  };
  const constant = v128Const;
  emit(constant(PICK_RG), [0x21, L.pickRg]);
  emit(constant(keepAlpha ? PICK_B : PICK_BA), [0x21, L.pickY]);
  emit(constant(TO_PIXELS), [0x21, L.toPixels]);
  if (keepAlpha) emit(constant(OFFSET_LANES), [0x21, L.offsetLane]);
  for (let k = 0; k < 8; k++) emit(i32(0), simd(OP.load), memarg(4, k * 16), [0x21, L.coef + k]);
  for (let k = 0; k < 4; k++) emit(i32(0), simd(OP.load), memarg(4, 128 + k * 16), [0x21, L.off + k]);
  const get = (i: number) => [0x20, i];
  const set = (i: number) => [0x21, i];
  // end = ptr + groups * 16
  emit(get(0), get(1), i32(16), [0x6c, 0x6a], set(L.end));
  emit([0x02, 0x40, 0x03, 0x40]); // block, loop
  emit(get(0), get(L.end), [0x4f, 0x0d, 1]); // ptr >= end (unsigned) → br_if 1
  for (let g = 0; g < SIMD_UNROLL; g++) {
    const at = g * 16;
    emit(get(0), simd(OP.load), memarg(4, at), set(L.v));
    emit(get(L.v), get(L.pickRg), simd(OP.swizzle), set(L.x));
    emit(get(L.v), get(L.pickY), simd(OP.swizzle));
    if (keepAlpha) emit(get(L.offsetLane), simd(OP.or));
    emit(set(L.y));
    for (let ch = 0; ch < (keepAlpha ? 3 : 4); ch++) {
      emit(get(L.x), get(L.coef + 2 * ch), simd(OP.i32x4Dot));
      emit(get(L.y), get(L.coef + 2 * ch + 1), simd(OP.i32x4Dot), simd(OP.i32x4Add));
      if (!keepAlpha) emit(get(L.off + ch), simd(OP.i32x4Add));
      emit(i32(shift), simd(OP.i32x4ShrS), set(L.out + ch));
    }
    // keep-alpha: the input's alpha as i32 lanes (v >> 24) takes A's place
    if (keepAlpha) emit(get(L.v), i32(24), simd(OP.i32x4ShrU), set(L.out + 3));
    emit(get(0)); // store address
    emit(get(L.out), get(L.out + 1), simd(OP.narrowI32ToI16));
    emit(get(L.out + 2), get(L.out + 3), simd(OP.narrowI32ToI16), simd(OP.narrowI16ToU8));
    emit(get(L.toPixels), simd(OP.swizzle));
    emit(simd(OP.store), memarg(4, at));
  }
  emit(get(0), i32(SIMD_UNROLL * 16), [0x6a], set(0));
  emit([0x0c, 0, 0x0b, 0x0b]); // br 0, end loop, end block
  return code;
}

/** The fraction bits there is a general function for; coefficients must fit i16 at the chosen one. */
export const SIMD_SHIFTS = [12, 11, 10] as const;
/** The fraction bits of the keep-alpha function. */
export const SIMD_KEEP_ALPHA_SHIFT = 12;

const FUNCTIONS: { name: string; shift: number; keepAlpha: boolean }[] = [
  ...SIMD_SHIFTS.map((shift) => ({ name: `run${shift}`, shift, keepAlpha: false })),
  { name: "keepAlpha", shift: SIMD_KEEP_ALPHA_SHIFT, keepAlpha: true },
];

export function colorMatrixSimdModuleBytes(): Uint8Array<ArrayBuffer> {
  return wasmModuleBytes(
    FUNCTIONS.map((f) => ({
      name: f.name,
      params: 2,
      locals: [
        [1, I32],
        [23, V128],
      ],
      code: body(f.shift, f.keepAlpha),
    })),
    PAGES,
  );
}

export interface SimdColorMatrixKernel {
  readonly heap: Uint8Array;
  /**
   * The coefficients as i16: for each output channel c (R, G, B, A), at lanes 16c … 16c + 7 the pair
   * [c·r, c·g] four times, and at 16c + 8 … 16c + 15 the pair [c·b, c·a] (keep-alpha: [c·b, offset lane]).
   */
  readonly coef16: Int16Array;
  /** Each output channel's offset (with the rounding half) four times, i32, for the general functions. */
  readonly offsets32: Int32Array;
  /** Transforms `groups` × 4 pixels in place at `ptr` (a multiple of `SIMD_UNROLL` groups). */
  run(ptr: number, groups: number, shift: number, keepAlpha: boolean): void;
}

/** Bytes a turn of the kernel's loop: a region it runs over needs this much scratch past its end. */
export const SIMD_TURN_BYTES = SIMD_UNROLL * 16;

let compiled: WebAssembly.Module | null | undefined;

/** A new instance, with a memory of its own, of the module compiled once. */
function instantiate(): WebAssembly.Instance | null {
  if (compiled === undefined) compiled = compileWasm(colorMatrixSimdModuleBytes());
  return instantiateCompiled(compiled);
}

function kernelOf(instance: WebAssembly.Instance): SimdColorMatrixKernel {
  const memory = instance.exports.memory as WebAssembly.Memory;
  type Run = (ptr: number, groups: number) => void;
  const fn = (n: string) => instance.exports[n] as Run;
  const general = new Map<number, Run>(SIMD_SHIFTS.map((s) => [s, fn(`run${s}`)]));
  const keepAlpha = fn("keepAlpha");
  return {
    heap: new Uint8Array(memory.buffer),
    coef16: new Int16Array(memory.buffer, 0, 64),
    offsets32: new Int32Array(memory.buffer, 128, 16),
    run(ptr, groups, shift, keep) {
      const f = keep && shift === SIMD_KEEP_ALPHA_SHIFT ? keepAlpha : general.get(shift);
      if (!f) throw new RangeError(`No SIMD kernel for ${shift} fraction bits`);
      f(ptr, groups);
    },
  };
}

let cached: SimdColorMatrixKernel | null | undefined;

/** The compiled kernel, or null where WebAssembly SIMD is not available. */
export function simdColorMatrixKernel(): SimdColorMatrixKernel | null {
  if (cached !== undefined) return cached;
  const instance = instantiate();
  cached = instance ? kernelOf(instance) : null;
  return cached;
}

/** Where a kernel of its own keeps pixels, past its working chunk and that chunk's slack. */
export const SIMD_PIXELS_AT = PAGES * PAGE;

/**
 * A kernel of its own whose memory also holds `bytes` bytes of pixels at `SIMD_PIXELS_AT` (and a turn's scratch
 * past them), so that a picture can be decoded straight into it and worked on where it is. Its memory goes
 * with it when it is dropped. Null where WebAssembly SIMD is not available.
 */
export function simdColorMatrixKernelWithPixels(bytes: number): SimdColorMatrixKernel | null {
  const instance = instantiate();
  if (!instance) return null;
  const memory = instance.exports.memory as WebAssembly.Memory;
  memory.grow(Math.ceil((bytes + SIMD_TURN_BYTES) / PAGE));
  return kernelOf(instance);
}
