/**
 * Small helpers for emitting WebAssembly modules as bytes (the pixel kernels' SIMD modules are written this way,
 * with no build step): LEB128 numbers, sections, instructions, and a module of void functions over one
 * exported memory.
 */

export const V128 = 0x7b;
export const I32 = 0x7f;

export function uleb(n: number): number[] {
  const out: number[] = [];
  do {
    let b = n & 0x7f;
    n >>>= 7;
    if (n !== 0) b |= 0x80;
    out.push(b);
  } while (n !== 0);
  return out;
}

export function sleb(n: number): number[] {
  const out: number[] = [];
  for (;;) {
    const b = n & 0x7f;
    n >>= 7;
    if ((n === 0 && (b & 0x40) === 0) || (n === -1 && (b & 0x40) !== 0)) {
      out.push(b);
      return out;
    }
    out.push(b | 0x80);
  }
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

/** A SIMD instruction (0xfd prefix). */
export const simd = (op: number): number[] => [0xfd, ...uleb(op)];
export const memarg = (align: number, offset: number): number[] => [...uleb(align), ...uleb(offset)];
export const i32Const = (n: number): number[] => [0x41, ...sleb(n)];
export const localGet = (i: number): number[] => [0x20, ...uleb(i)];
export const localSet = (i: number): number[] => [0x21, ...uleb(i)];
export const v128Const = (bytes: number[]): number[] => [...simd(0x0c), ...bytes];

/** The SIMD opcodes the kernels use. */
export const SIMD = {
  load: 0x00,
  load8x8U: 0x02,
  store: 0x0b,
  shuffle: 0x0d,
  swizzle: 0x0e,
  i16x8Splat: 0x10,
  i32x4Splat: 0x11,
  or: 0x50,
  bitselect: 0x52,
  store64Lane: 0x5b,
  i8x16NarrowI16x8U: 0x66,
  i16x8NarrowI32x4S: 0x85,
  i16x8Shl: 0x8b,
  i16x8Add: 0x8e,
  i16x8Sub: 0x91,
  i16x8MinU: 0x97,
  i32x4ExtendLowI16x8U: 0xa9,
  i32x4ExtendHighI16x8U: 0xaa,
  i32x4ShrS: 0xac,
  i32x4ShrU: 0xad,
  i32x4Add: 0xae,
  i32x4Mul: 0xb5,
  i32x4Dot: 0xba,
} as const;

/** Plain (non-SIMD) opcodes the kernels use. */
export const OP = {
  block: [0x02, 0x40],
  loop: [0x03, 0x40],
  end: [0x0b],
  br: (depth: number) => [0x0c, ...uleb(depth)],
  brIf: (depth: number) => [0x0d, ...uleb(depth)],
  i32GeU: [0x4f],
  i32Add: [0x6a],
  i32Sub: [0x6b],
  i32Mul: [0x6c],
} as const;

export interface WasmFunction {
  name: string;
  /** Parameter count; every parameter is an i32 and nothing is returned. */
  params: number;
  /** Locals after the parameters, as [count, type] runs. */
  locals: [number, number][];
  code: number[];
}

/** A module of exported void functions over one exported memory ("memory") of `pages` 64 KiB pages. */
export function wasmModuleBytes(functions: WasmFunction[], pages: number): Uint8Array<ArrayBuffer> {
  const types = functions.map((f) => [0x60, ...vec(Array.from({ length: f.params }, () => [I32])), 0]);
  const bodies = functions.map((f) => {
    const body = [...vec(f.locals.map(([count, type]) => [...uleb(count), type])), ...f.code, ...OP.end];
    return [...uleb(body.length), ...body];
  });
  const bytes = [
    0x00,
    0x61,
    0x73,
    0x6d,
    0x01,
    0x00,
    0x00,
    0x00,
    ...section(1, vec(types)),
    ...section(3, vec(functions.map((_, i) => uleb(i)))),
    ...section(5, vec([[0x00, ...uleb(pages)]])),
    ...section(
      7,
      vec([...functions.map((f, i) => [...name(f.name), 0x00, ...uleb(i)]), [...name("memory"), 0x02, 0]]),
    ),
    ...section(10, vec(bodies)),
  ];
  return new Uint8Array(bytes);
}

/** The module compiled, or null where WebAssembly (SIMD) is not available or refuses it. */
export function compileWasm(bytes: Uint8Array<ArrayBuffer>): WebAssembly.Module | null {
  try {
    if (typeof WebAssembly === "undefined" || !WebAssembly.validate(bytes)) return null;
    return new WebAssembly.Module(bytes);
  } catch {
    return null;
  }
}

/** An instance of a compiled module (each with its own memory), or null where it is refused. */
export function instantiateCompiled(module: WebAssembly.Module | null): WebAssembly.Instance | null {
  if (!module) return null;
  try {
    return new WebAssembly.Instance(module);
  } catch {
    return null;
  }
}

/** The module compiled and instantiated, or null where WebAssembly (SIMD) is not available or refuses it. */
export function instantiateWasm(bytes: Uint8Array<ArrayBuffer>): WebAssembly.Instance | null {
  return instantiateCompiled(compileWasm(bytes));
}
