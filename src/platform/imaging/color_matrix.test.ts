/*
 * Checks the colour-matrix kernels against a plain double-precision calculation, and the matrix
 * builders against hand-worked pixels. Seeded generators supply pixels and matrices, `reference`
 * computes the expected bytes, and `maxDiff` allows the kernels to be off by one. The builder
 * tests go through `reference` alone, so a kernel fault cannot show up there. The switch that
 * forces the scalar kernel is module-wide state: tests set it before the work it should affect,
 * and the blocks that use it reset it after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  brightnessColorMatrix,
  type ColorMatrix,
  concatColorMatrices,
  contrastColorMatrix,
  hueRotationColorMatrix,
  identityColorMatrix,
  saturationColorMatrix,
  scaleColorMatrix,
} from "./color_matrix";
import {
  applyColorMatrix,
  colorMatrixKernelKind,
  createPixelWorkspace,
  forceScalarColorMatrixKernel,
} from "./color_matrix_kernel";

/** A small deterministic generator so failures repeat. */
function rng(seed: number): () => number {
  // `>>> 0` wraps any seed to unsigned 32 bits. The kernel tests need this, since the invert
  // matrix gives the seed 20 - 1000 = -980.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double before `>>> 0` keeps the low 32
    // bits. A much larger multiplier would lose those bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function randomPixels(count: number, seed: number): Uint8ClampedArray {
  const next = rng(seed);
  const data = new Uint8ClampedArray(count * 4);
  for (let i = 0; i < data.length; i++) data[i] = Math.floor(next() * 256);
  // the corners of the cube, where clamping and rounding are most at stake
  const corners = [0, 255];
  let i = 0;
  for (const r of corners)
    for (const g of corners)
      for (const b of corners)
        for (const a of corners) {
          // Leaves only the innermost loop, but `i` no longer moves, so the outer loops write
          // nothing more either. One pixel gets just (0, 0, 0, 0); all 16 corners need at least 16
          // pixels.
          if (i + 4 > data.length) break;
          data.set([r, g, b, a], i);
          i += 4;
        }
  return data;
}

function randomMatrix(seed: number, coefRange: number, offsetRange: number): number[] {
  const next = rng(seed);
  // Every fifth entry is an offset and takes its own range; `next() * 2 - 1` spreads values over
  // -1 up to, but not including, 1.
  return Array.from({ length: 20 }, (_, i) => (next() * 2 - 1) * (i % 5 === 4 ? offsetRange : coefRange));
}

function reference(src: ArrayLike<number>, m: ColorMatrix): number[] {
  const out: number[] = [];
  for (let i = 0; i < src.length; i += 4) {
    for (let row = 0; row < 4; row++) {
      const k = row * 5;
      const v =
        m[k] * src[i] + m[k + 1] * src[i + 1] + m[k + 2] * src[i + 2] + m[k + 3] * src[i + 3] + m[k + 4];
      // `Math.round` takes halves upwards, as the scalar kernels do by adding 0.5 and truncating.
      // Sepia on white gives 1.351 × 255 = 344.5 for red, clamped to 255.
      out.push(Math.min(255, Math.max(0, Math.round(v))));
    }
  }
  return out;
}

/**
 * If `b` is shorter, the difference is NaN, which `Math.max` carries to the end, so the limit
 * check fails rather than passing on a partial comparison.
 */
function maxDiff(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let d = 0;
  for (let i = 0; i < a.length; i++) d = Math.max(d, Math.abs(a[i] - b[i]));
  return d;
}

const sepia = [
  0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0,
];

/**
 * Coefficients must fit in 16 bits after scaling: below about 8 they get 12 fraction bits, below
 * 16 get 11, below 32 get 10, and anything larger goes to the scalar kernel. The workspace tests
 * reuse the first three entries, so reordering the list changes what they cover.
 */
const matrices: [string, ColorMatrix][] = [
  ["identity", identityColorMatrix()],
  ["sepia (sums above 255)", sepia],
  ["invert", [-1, 0, 0, 0, 255, 0, -1, 0, 0, 255, 0, 0, -1, 0, 255, 0, 0, 0, 1, 0]],
  ["alpha from luminance", [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.3, 0.59, 0.11, 0, 0]],
  ["random |c| < 2, |offset| < 300", randomMatrix(1, 2, 300)],
  ["random |c| < 7.9", randomMatrix(2, 7.9, 100)],
  ["random |c| < 15 (11 fraction bits)", randomMatrix(3, 15, 1000)],
  ["random |c| < 31 (10 fraction bits)", randomMatrix(4, 31, 5000)],
  ["random |c| < 100 (scalar only)", randomMatrix(5, 100, 20000)],
  ["huge offsets", [1, 0, 0, 0, 1e9, 0, 1, 0, 0, -1e9, 0, 0, 1, 0, 0.4999, 0, 0, 0, 1, -0.5]],
  ["tiny coefficients", randomMatrix(6, 0.002, 1)],
  // alpha kept: the offset rides in a coefficient lane, clamped where it saturates anyway
  ["alpha kept, random |c| < 7.9 and offsets", keepAlpha(randomMatrix(7, 7.9, 3000))],
  [
    "alpha kept, offsets at the lane's limits",
    keepAlpha([-7.9, 7.9, -7.9, 0, 6390, 7.9, -7.9, 7.9, 0, -6390, 7.9, 7.9, 7.9, 0, -6000]),
  ],
  [
    "alpha kept, offsets far past saturation",
    keepAlpha([1, 0.5, 0, 0, 1e7, 0, 1, 0, 0, -1e7, 0.2, 0.3, 0.4, 0, 0.25]),
  ],
  ["brightness +300", brightnessColorMatrix(300)],
  ["hue and saturation", concatColorMatrices(hueRotationColorMatrix(77), saturationColorMatrix(1.8))],
];

/** The R, G and B rows of `m` (alpha not read) with alpha kept as it is. */
function keepAlpha(m: number[]): number[] {
  // Clears the alpha column of the three colour rows. Only the first 15 entries are read, so
  // callers may pass 15 or 20.
  const rgb = m.slice(0, 15).map((v, i) => (i % 5 === 3 ? 0 : v));
  return [...rgb, 0, 0, 0, 1, 0];
}

describe("applyColorMatrix", () => {
  afterEach(() => forceScalarColorMatrixKernel(false));

  describe.each([
    ["fast kernel", false],
    ["scalar kernel", true],
  ])("%s", (_, scalar) => {
    it.each(matrices)("stays within ±1 of the double-precision result: %s", (_, m) => {
      // Set inside the test because `describe` bodies all run before the first test, where the
      // last setting would win.
      forceScalarColorMatrixKernel(scalar);
      // 40,003 is not a multiple of 4, so the final group of four pixels is incomplete.
      const src = randomPixels(40_003, m.length + Math.round(m[0] * 1000));
      const out = applyColorMatrix(src, m, new Uint8ClampedArray(src.length));
      expect(maxDiff(out, reference(src, m))).toBeLessThanOrEqual(1);
    });
  });

  it("uses the SIMD kernel for ordinary matrices and the scalar one for very large coefficients", () => {
    // Expects a host with WebAssembly SIMD; without it the answer is "scalar" for every matrix.
    expect(colorMatrixKernelKind(sepia)).toBe("simd");
    expect(colorMatrixKernelKind(randomMatrix(4, 31, 5000))).toBe("simd");
    // 40 × 1024 = 40,960 exceeds 32,767 even at the smallest scale of 10 fraction bits.
    expect(colorMatrixKernelKind([40, ...identityColorMatrix().slice(1)])).toBe("scalar");
  });

  it("works in place and leaves the input alone when given an output", () => {
    const src = randomPixels(1000, 7);
    const copy = src.slice();
    const out = new Uint8Array(src.length);
    applyColorMatrix(src, sepia, out);
    expect(src).toEqual(copy);
    applyColorMatrix(src, sepia);
    // The arrays are of different types, which `toEqual` would count as a difference, so both are
    // copied to plain arrays.
    expect(Array.from(src)).toEqual(Array.from(out));
  });

  // Mixes alpha into the colours, so it takes the general SIMD path, while sepia takes the one
  // that keeps alpha.
  const general = randomMatrix(1, 2, 300);
  it.each(
    [1, 3, 4, 5, 17, 33, 65_537].flatMap((n) => [
      [n, "alpha kept", sepia],
      [n, "general", general],
    ]),
  )("handles %i pixels (ends that are not a whole SIMD turn or chunk), %s", (n, _, m) => {
    const src = randomPixels(n, n);
    const after = new Uint8ClampedArray(src.length + 8).fill(77);
    const out = after.subarray(4, 4 + src.length); // also an output that starts mid-buffer
    applyColorMatrix(src, m, out);
    expect(maxDiff(out, reference(src, m))).toBeLessThanOrEqual(1);
    // The SIMD kernel rounds its work up to whole turns in its own memory, and only the real
    // length may be copied out. A copy that ran over would overwrite the 77s.
    expect([after[0], after[3], after[after.length - 1]]).toEqual([77, 77, 77]);
  });

  it("accepts views at an odd byte offset", () => {
    const backing = new Uint8Array(4 * 50 + 1);
    const src = backing.subarray(1);
    src.set(randomPixels(50, 9));
    // Computed first, because the call below overwrites `src`.
    const expected = reference(src, sepia);
    // The SIMD path copies bytes and does not care about alignment. Forcing scalar reaches the
    // byte-wise fallback, as a 32-bit view cannot start at offset 1.
    forceScalarColorMatrixKernel(true);
    applyColorMatrix(src, sepia);
    expect(maxDiff(src, expected)).toBeLessThanOrEqual(1);
  });

  it("rejects malformed input", () => {
    expect(() => applyColorMatrix(new Uint8Array(6), sepia)).toThrow(RangeError);
    expect(() => applyColorMatrix(new Uint8Array(8), sepia, new Uint8Array(4))).toThrow(RangeError);
    expect(() => applyColorMatrix(new Uint8Array(8), [1, 2, 3])).toThrow(RangeError);
    // Without the check a NaN would turn into 0 in `clamp255` and darken pixels silently.
    expect(() => applyColorMatrix(new Uint8Array(8), [Number.NaN, ...sepia.slice(1)])).toThrow(RangeError);
  });
});

describe("a pixel workspace in the kernel's memory", () => {
  afterEach(() => forceScalarColorMatrixKernel(false));

  it.each(
    [false, true].flatMap((scalar) =>
      [1, 5, 33, 65_537].flatMap((n) =>
        matrices.slice(0, 3).map(([label, m]) => [scalar ? "scalar" : "SIMD", n, label, m] as const),
      ),
    ),
  )("%s, %i pixels, %s: the same pixels as applyColorMatrix, worked where they are", (kind, n, _, m) => {
    // Must precede `createPixelWorkspace`, which reads the switch to choose between kernel memory
    // and an ordinary buffer.
    forceScalarColorMatrixKernel(kind === "scalar");
    const src = randomPixels(n, n + 3);
    const workspace = createPixelWorkspace(src.length);
    expect(workspace.pixels.length).toBe(src.length);
    workspace.pixels.set(src);
    workspace.apply(m);
    workspace.apply(sepia);
    // Two separate calls, not one joined matrix, because `apply` also rounds and clamps between
    // the steps. Both sides use the same kernel, so the match is exact.
    const expected = applyColorMatrix(applyColorMatrix(src, m, new Uint8ClampedArray(src.length)), sepia);
    expect(Array.from(workspace.pixels)).toEqual(Array.from(expected));
  });

  it("gives every workspace its own memory, and a matrix too large for SIMD still runs", () => {
    const a = createPixelWorkspace(400);
    const b = createPixelWorkspace(400);
    a.pixels.fill(10);
    b.pixels.fill(200);
    a.apply([40, ...identityColorMatrix().slice(1)]);
    // Red is 40 × 10 = 400, clamped to 255; green keeps its 10, and the other workspace keeps its
    // 200.
    expect([a.pixels[0], a.pixels[1], b.pixels[0]]).toEqual([255, 10, 200]);
  });
});

describe("colour matrix builders", () => {
  const px = [200, 100, 50, 255];
  const applyTo = (m: ColorMatrix, p = px) => reference(p, m);

  it.each([
    ["brightness 0", brightnessColorMatrix(0)],
    ["contrast 1", contrastColorMatrix(1)],
    ["saturation 1", saturationColorMatrix(1)],
    ["hue 0°", hueRotationColorMatrix(0)],
    ["hue 360°", hueRotationColorMatrix(360)],
    ["scale 1", scaleColorMatrix(1, 1, 1)],
    ["no matrices", concatColorMatrices()],
  ])("%s leaves a pixel as it is", (_, m) => {
    expect(applyTo(m)).toEqual(px);
  });

  it("brightness, contrast and saturation move pixels as expected", () => {
    expect(applyTo(brightnessColorMatrix(30))).toEqual([230, 130, 80, 255]);
    expect(applyTo(contrastColorMatrix(0))).toEqual([128, 128, 128, 255]);
    // The offset is 128 × (1 - 2) = -128, so 200 gives 272, clamped to 255, 100 gives 72, and 50
    // gives -28, clamped to 0.
    expect(applyTo(contrastColorMatrix(2))).toEqual([255, 72, 0, 255]);
    const [r, g, b] = applyTo(saturationColorMatrix(0));
    expect(r).toBe(g);
    expect(g).toBe(b);
    expect(r).toBe(Math.round(0.213 * 200 + 0.715 * 100 + 0.072 * 50));
  });

  it("hue rotation keeps grey grey and cycles the primaries' dominant channel", () => {
    // Each colour row sums to 1 at any angle, which is what keeps grey unchanged.
    expect(applyTo(hueRotationColorMatrix(123), [90, 90, 90, 200])).toEqual([90, 90, 90, 200]);
    // At 120° pure red becomes about (0, 113, 0): the red and blue results are negative and clamp
    // to 0.
    const rotated = applyTo(hueRotationColorMatrix(120), [255, 0, 0, 255]);
    expect(rotated[1]).toBeGreaterThan(rotated[0]);
    expect(rotated[1]).toBeGreaterThan(rotated[2]);
  });

  it("concatenation equals applying the matrices one after another", () => {
    const a = randomMatrix(11, 1, 40);
    const b = randomMatrix(12, 1, 40);
    const p = [10, 20, 30, 40];
    // Neither rounds nor clamps, since a joined matrix equals two steps only when nothing is cut
    // off in between.
    const step = (m: ColorMatrix, v: number[]) =>
      [0, 1, 2, 3].map((row) => m[row * 5 + 4] + [0, 1, 2, 3].reduce((s, c) => s + m[row * 5 + c] * v[c], 0));
    const joined = step(concatColorMatrices(a, b), p);
    // `a` is applied first, matching the argument order of `concatColorMatrices`; swapping them
    // gives a different result.
    step(b, step(a, p)).forEach((v, i) => {
      expect(joined[i]).toBeCloseTo(v, 9);
    });
  });
});
