/**
 * Runs a filter preset on an RGBA buffer, exact to the steps' rounding. A step list is compiled into few
 * passes: each run of per-channel steps becomes three 256-entry tables (a channel's result depends on that
 * channel alone, so the tables are exact), and each channel-mixing step is worked on its own, in whole numbers
 * (filter_steps.ts). With WebAssembly SIMD the buffer goes through the module's memory a chunk at a time and
 * every pass runs on the chunk while it is in cache; without it the same arithmetic runs in TypeScript.
 */
import type { FilterPreset, GrainVignettePreset } from "./filter_presets";
import {
  FILTER_CHUNK_BASE,
  FILTER_CHUNK_BYTES,
  type FilterSimdKernel,
  filterSimdKernel,
  MIX_F32_LIMIT,
  MIX_PARAMS_BYTES,
  type MixVariant,
  TABLE_PARAMS_BYTES,
  TABLE_UNROLL,
} from "./filter_simd";
import {
  channelMapping,
  clampChannel,
  type FilterStep,
  isPerChannelStep,
  type MixingRatio,
  type MixingStep,
  mixingStepMatrix,
  mixingStepRatio,
  nearest,
} from "./filter_steps";
import type { PixelBytes } from "./rgba_image";

export type FilterStage =
  | {
      readonly kind: "tables";
      readonly red: Uint8Array;
      readonly green: Uint8Array;
      readonly blue: Uint8Array;
    }
  | {
      readonly kind: "mix";
      /** The step in whole numbers, or null when its amounts are worked in doubles (`matrix`). */
      readonly ratio: MixingRatio | null;
      readonly matrix: readonly number[];
      /** The SIMD pass that takes it (every sum fits 32 bits), or null. */
      readonly simd: MixVariant | null;
    };

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const I32_LIMIT = 2 ** 31;

function gcd(a: number, b: number): number {
  a = Math.abs(a);
  b = Math.abs(b);
  while (b) [a, b] = [b, a % b];
  return a;
}

/** The ratio in lowest terms, so its sums stay as small as they can. */
function reduced(ratio: MixingRatio): MixingRatio {
  const g = ratio.matrix.reduce(gcd, ratio.divisor);
  return g > 1 ? { matrix: ratio.matrix.map((m) => m / g), divisor: ratio.divisor / g } : ratio;
}

function mixStage(step: MixingStep): FilterStage {
  const exact = mixingStepRatio(step);
  const ratio = exact && reduced(exact);
  let simd: MixVariant | null = null;
  if (ratio) {
    const m = ratio.matrix;
    const widest = Math.max(
      ...[0, 3, 6].map((k) => Math.abs(m[k]) + Math.abs(m[k + 1]) + Math.abs(m[k + 2])),
    );
    const largest = 4 * 255 * widest + 1;
    const oneRow = [3, 4, 5, 6, 7, 8].every((k) => m[k] === m[k % 3]);
    if (largest <= MIX_F32_LIMIT) simd = oneRow ? "mixOneRow32" : "mix32";
    else if (largest < I32_LIMIT) simd = oneRow ? "mixOneRow" : "mix";
  }
  return { kind: "mix", ratio, matrix: mixingStepMatrix(step), simd };
}

const isIdentityTable = (t: Uint8Array) => t.every((v, i) => v === i);

/** The passes that do what the steps do, in order. */
export function compileFilterSteps(steps: readonly FilterStep[]): FilterStage[] {
  const stages: FilterStage[] = [];
  let tables: Uint8Array[] | null = null;
  const flushTables = () => {
    if (tables && !tables.every(isIdentityTable)) {
      stages.push({ kind: "tables", red: tables[0], green: tables[1], blue: tables[2] });
    }
    tables = null;
  };
  for (const step of steps) {
    if (!isPerChannelStep(step)) {
      flushTables();
      stages.push(mixStage(step));
      continue;
    }
    tables ??= [0, 1, 2].map(() => Uint8Array.from({ length: 256 }, (_, v) => v));
    for (let c = 0; c < 3; c++) {
      const map = channelMapping(step, c);
      const t = tables[c];
      for (let v = 0; v < 256; v++) t[v] = map(t[v]);
    }
  }
  flushTables();
  return stages;
}

/** Compiled step lists by their content: presets reach workers as copies, so the key is not the object. */
const compiled = new Map<string, FilterStage[]>();
const COMPILED_KEPT = 256;

function stagesOf(steps: readonly FilterStep[]): FilterStage[] {
  const key = JSON.stringify(steps);
  let stages = compiled.get(key);
  if (!stages) {
    if (compiled.size >= COMPILED_KEPT) compiled.clear();
    stages = compileFilterSteps(steps);
    compiled.set(key, stages);
  }
  return stages;
}

let forcedScalar = false;

/** Makes the presets run in TypeScript only, as where WebAssembly SIMD is missing (tests and benchmarks). */
export function forceScalarFilterKernel(on: boolean): void {
  forcedScalar = on;
}

/** Whole pixels of the buffer (a trailing partial pixel is left alone). */
function wholePixels(bytes: PixelBytes): PixelBytes {
  const n = bytes.length - (bytes.length % 4);
  return n === bytes.length ? bytes : bytes.subarray(0, n);
}

function applyTables(bytes: PixelBytes, stage: Extract<FilterStage, { kind: "tables" }>): void {
  const { red, green, blue } = stage;
  if (LITTLE_ENDIAN && bytes.byteOffset % 4 === 0) {
    const r = new Uint32Array(256);
    const g = new Uint32Array(256);
    const b = new Uint32Array(256);
    for (let v = 0; v < 256; v++) {
      r[v] = red[v];
      g[v] = green[v] << 8;
      b[v] = blue[v] << 16;
    }
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2);
    const n = words.length;
    for (let i = 0; i < n; i++) {
      const px = words[i];
      words[i] = r[px & 255] | g[(px >>> 8) & 255] | b[(px >>> 16) & 255] | (px & 0xff000000);
    }
    return;
  }
  for (let i = 0; i + 3 < bytes.length; i += 4) {
    bytes[i] = red[bytes[i]];
    bytes[i + 1] = green[bytes[i + 1]];
    bytes[i + 2] = blue[bytes[i + 2]];
  }
}

/** A mixing stage in TypeScript: the same whole-number arithmetic as the SIMD pass, or doubles. */
function applyMix(bytes: PixelBytes, stage: Extract<FilterStage, { kind: "mix" }>): void {
  const { ratio } = stage;
  if (!ratio) {
    const m = stage.matrix;
    for (let i = 0; i + 3 < bytes.length; i += 4) {
      const r = bytes[i];
      const g = bytes[i + 1];
      const b = bytes[i + 2];
      for (let c = 0; c < 3; c++) {
        const k = c * 5;
        bytes[i + c] = clampChannel(nearest(m[k] * r + m[k + 1] * g + m[k + 2] * b + m[k + 4]));
      }
    }
    return;
  }
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8] = ratio.matrix;
  const twice = 2 * ratio.divisor;
  const d = ratio.divisor;
  // nearest(N / D) halves up, for N ≥ 0: floor((2N + D) / 2D), one exact division; below zero it clamps to 0
  const near = (n: number) => (n <= 0 ? 0 : Math.min(255, Math.floor((2 * n + d) / twice)));
  for (let i = 0; i + 3 < bytes.length; i += 4) {
    const r = bytes[i];
    const g = bytes[i + 1];
    const b = bytes[i + 2];
    bytes[i] = near(m0 * r + m1 * g + m2 * b);
    bytes[i + 1] = near(m3 * r + m4 * g + m5 * b);
    bytes[i + 2] = near(m6 * r + m7 * g + m8 * b);
  }
}

/** Writes each stage's parameters into page 0 of the module's memory; answers their addresses. */
function writeParams(kernel: FilterSimdKernel, stages: readonly FilterStage[]): number[] {
  const buffer = kernel.memory.buffer;
  const addresses: number[] = [];
  let at = 0;
  for (const stage of stages) {
    addresses.push(at);
    if (stage.kind === "tables") {
      const bytes = new Uint8Array(buffer, at, TABLE_PARAMS_BYTES);
      bytes.set(stage.red, 0);
      bytes.set(stage.green, 256);
      bytes.set(stage.blue, 512);
      at += TABLE_PARAMS_BYTES;
    } else if (stage.simd && stage.ratio) {
      const ints = new Int32Array(buffer, at, 10);
      stage.ratio.matrix.forEach((m, k) => {
        ints[k] = 4 * m;
      });
      new Float64Array(buffer, at + 40, 1)[0] = 1 / (4 * stage.ratio.divisor);
      new Float32Array(buffer, at + 48, 1)[0] = 1 / (4 * stage.ratio.divisor);
      at += MIX_PARAMS_BYTES;
    }
  }
  return addresses;
}

const roundedUp = (n: number, step: number) => Math.ceil(n / step) * step;

/** Every stage on each chunk while it is in the module's memory. */
function applySimd(kernel: FilterSimdKernel, stages: readonly FilterStage[], bytes: PixelBytes): void {
  if (stages.length * TABLE_PARAMS_BYTES > FILTER_CHUNK_BASE) throw new RangeError("Too many filter stages");
  const params = writeParams(kernel, stages);
  const heap = new Uint8Array(kernel.memory.buffer);
  // 2 KiB off the buffer's 4 KiB alignment: copies between addresses with the same low 12 bits stall on every
  // store (4 KiB aliasing), which made the copies in and out several times slower
  const base = FILTER_CHUNK_BASE + ((bytes.byteOffset + 2048) & 4080);
  for (let at = 0; at < bytes.length; at += FILTER_CHUNK_BYTES) {
    const n = Math.min(FILTER_CHUNK_BYTES, bytes.length - at);
    const chunk = heap.subarray(base, base + n);
    chunk.set(bytes.subarray(at, at + n));
    const pixels = n >> 2;
    stages.forEach((stage, s) => {
      if (stage.kind === "tables") kernel.tables(base, roundedUp(pixels, TABLE_UNROLL), params[s]);
      else if (stage.simd) kernel.mix[stage.simd](base, (pixels + 3) >> 2, params[s]);
      else applyMix(chunk, stage);
    });
    bytes.set(chunk, at);
  }
}

export function applyFilterStages(stages: readonly FilterStage[], bytes: PixelBytes): void {
  const pixels = wholePixels(bytes);
  if (pixels.length === 0 || stages.length === 0) return;
  const kernel = forcedScalar ? null : filterSimdKernel();
  if (kernel) {
    applySimd(kernel, stages, pixels);
    return;
  }
  for (const stage of stages) {
    if (stage.kind === "tables") applyTables(pixels, stage);
    else applyMix(pixels, stage);
  }
}

/**
 * Channel factors, vignette and grain in one pass over rows and columns. The grain depends on the position
 * alone, so a picture always gets the same grain. A buffer shorter than width × height pixels is processed
 * up to the last pixel whose blue byte fits.
 */
export function applyGrainVignette(
  preset: GrainVignettePreset,
  bytes: PixelBytes,
  width: number,
  height: number,
): void {
  const { grain, vignette, redScale, greenScale, blueScale } = preset;
  const cx = (width - 1) / 2;
  const cy = (height - 1) / 2;
  const m = cx * cx + cy * cy;
  const noise = new Float64Array(256);
  for (let h = 0; h < 256; h++) noise[h] = ((h - 127.5) / 127.5) * grain * 255;
  for (let y = 0; y < height; y++) {
    const dy2 = (y - cy) * (y - cy);
    // (x·73856093 xor y·19349663) & 255 only needs the low byte of each product
    const yLow = Math.imul(y >>> 0, 19349663) & 255;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (i + 2 >= bytes.length) return;
      const dx = x - cx;
      const d = m === 0 ? 0 : (dx * dx + dy2) / m;
      const v = 1 - vignette * d * d;
      const n = noise[(Math.imul(x >>> 0, 73856093) & 255) ^ yLow];
      bytes[i] = clampChannel(nearest(bytes[i] * redScale * v + n));
      bytes[i + 1] = clampChannel(nearest(bytes[i + 1] * greenScale * v + n));
      bytes[i + 2] = clampChannel(nearest(bytes[i + 2] * blueScale * v + n));
    }
  }
}

/** Rewrites an RGBA buffer of `width` × `height` pixels through the preset, in place. */
export function applyToPixels(preset: FilterPreset, bytes: PixelBytes, width: number, height: number): void {
  if (preset.kind === "grainVignette") applyGrainVignette(preset, bytes, width, height);
  else applyFilterStages(stagesOf(preset.steps), bytes);
}
