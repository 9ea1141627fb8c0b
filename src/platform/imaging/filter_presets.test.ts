/*
 * Checks the filter presets against a second, slower implementation written as generic formulas
 * and run one pixel at a time. A definition becomes a list of reference steps or one grain
 * formula, `reference` runs a picture through it, and the result is compared with what
 * `applyToPixels` makes of a copy, on the SIMD path where there is one and on the TypeScript path.
 * The formulas run in doubles first and again in exact rationals when a rounding came too close to
 * a half, a fact passed on through the module-level flag `nearHalf`. The scalar switch is
 * module-wide state too, so it is reset after each test. Further tests pin single steps, the
 * choice of SIMD pass, short buffers, the order of the table and the categories.
 */
import { afterEach, describe, expect, it } from "vitest";
import { applyToPixels, compileFilterSteps, forceScalarFilterKernel } from "./filter_kernel";
import {
  buildFilterPresetTable,
  FILTER_CATEGORIES,
  type FilterPreset,
  initParametricColorPreset,
  visibleFilterPresets,
} from "./filter_presets";
import type { FilterStep } from "./filter_steps";

// ---- a reference written from the preset definitions, one pixel at a time ----
// Each formula is worked in doubles; a result within a hair of a half, where a double's rounding could decide
// the level, is worked again in exact rationals, with every amount the decimal it is written as.

type Rgb = [number, number, number];

/**
 * The operations a formula may use. Formulas are generic in T and touch their values only through
 * these, which lets one text of a formula run in doubles and in exact fractions.
 */
interface Arithmetic<T> {
  of(x: number): T;
  add(a: T, b: T): T;
  sub(a: T, b: T): T;
  mul(a: T, b: T): T;
  div(a: T, b: T): T;
  max(a: T, b: T): T;
  min(a: T, b: T): T;
  /** The whole number nearest, halves away from zero. */
  nearest(a: T): number;
}

/**
 * Distance from a half below which a double's rounding is not relied on. It has to be wider than
 * the error the doubles gather in a formula, or a wrong rounding would go unnoticed; a wider value
 * only costs more exact reruns.
 */
const NEAR_HALF = 1e-9;
/**
 * Raised by `doubles.nearest` and cleared by `worked` before each quick run. Formulas must
 * therefore run one at a time and not call `worked` from inside another formula.
 */
let nearHalf = false;
/** Results that came within NEAR_HALF of a half and were worked exactly. */
let exactRecomputations = 0;

/**
 * The quick arithmetic. Only its `nearest` has a side effect: it reports a value too close to a
 * half.
 */
const doubles: Arithmetic<number> = {
  of: (x) => x,
  add: (a, b) => a + b,
  sub: (a, b) => a - b,
  mul: (a, b) => a * b,
  div: (a, b) => a / b,
  max: Math.max,
  min: Math.min,
  // Rounds the magnitude and puts the sign back, because Math.round alone takes halves upwards:
  // −25.5 would become −25, where this gives −26.
  nearest(a) {
    const frac = Math.abs(a) - Math.floor(Math.abs(a));
    if (Math.abs(frac - 0.5) < NEAR_HALF) nearHalf = true;
    return Math.sign(a) * Math.round(Math.abs(a));
  },
};

/**
 * Numerator and denominator, not reduced to lowest terms. The denominator must stay positive,
 * since comparing and rounding depend on it.
 */
type Ratio = [bigint, bigint];
/**
 * Moves a negative sign from the denominator to the numerator. Division is the one operation that
 * can produce such a denominator, for example in the contrast formula at amount 1.5, where 259 −
 * 382.5 is below zero.
 */
const norm = ([n, d]: Ratio): Ratio => (d < 0n ? [-n, -d] : [n, d]);
/**
 * Reads the shortest decimal text of the number, not its binary value, so 0.2989 becomes exactly
 * 2989/10000. Infinity and NaN do not match the pattern and throw.
 */
const decimal = (x: number): Ratio => {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x));
  if (!m) throw new Error(`not a decimal: ${x}`);
  const digits = BigInt(m[1] + m[2] + (m[3] ?? ""));
  // Digits after the point less the exponent: "1e-7" has 0 − (−7) = 7 places and gives 1/10⁷. A
  // negative count, as for "1e+21", multiplies the digits instead.
  const places = (m[3]?.length ?? 0) - Number(m[4] ?? 0);
  return places >= 0 ? [digits, 10n ** BigInt(places)] : [digits * 10n ** BigInt(-places), 1n];
};
/**
 * The exact arithmetic. Sums and products of positive denominators stay positive, so `add`, `sub`
 * and `mul` need no sign correction.
 */
const rationals: Arithmetic<Ratio> = {
  of: decimal,
  add: ([a, b], [c, d]) => [a * d + c * b, b * d],
  sub: ([a, b], [c, d]) => [a * d - c * b, b * d],
  mul: ([a, b], [c, d]) => [a * c, b * d],
  div: ([a, b], [c, d]) => norm([a * d, b * c]),
  // Compares by cross-multiplying, which keeps the direction of the inequality only because both
  // denominators are positive.
  max: (a, b) => (a[0] * b[1] >= b[0] * a[1] ? a : b),
  min: (a, b) => (a[0] * b[1] <= b[0] * a[1] ? a : b),
  // Computes floor((2|n| + d) / 2d) and restores the sign. BigInt division truncates, which equals
  // floor here as the operands are not negative. For 31/2 it is (62 + 2) / 4 = 16.
  nearest([n, d]) {
    const a = n < 0n ? -n : n;
    const q = (2n * a + d) / (2n * d);
    return Number(n < 0n ? -q : q);
  },
};

/** A formula of whole-number inputs worked in doubles, and exactly where doubles come near a half. */
function worked(formula: <T>(k: Arithmetic<T>) => number[]): number[] {
  nearHalf = false;
  const quick = formula(doubles);
  // The flag covers every rounding inside the formula, including an intermediate one such as the
  // brightness offset, so a single doubtful rounding sends the whole formula to the exact run.
  if (!nearHalf) return quick;
  exactRecomputations++;
  return formula(rationals);
}

const clamp = (v: number) => Math.min(255, Math.max(0, v));

/**
 * Takes and returns whole channel values from 0 to 255. Each step rounds and clamps before the
 * next one sees the pixel, so the order of steps affects the result.
 */
type RefStep = (px: Rgb) => Rgb;

/** A step whose result for a channel depends on that channel alone, remembered for each channel value. */
function perChannel(formula: <T>(k: Arithmetic<T>, v: T, c: number) => T): RefStep {
  // Three channels of 256 values each. −1 marks an empty slot, which cannot be confused with a
  // result because results are clamped to 0–255 before they are stored. The memo belongs to one
  // step with its amounts fixed.
  const memo = new Int16Array(768).fill(-1);
  const one = (v: number, c: number) => {
    const key = c * 256 + v;
    if (memo[key] < 0) memo[key] = clamp(worked((k) => [k.nearest(formula(k, k.of(v), c))])[0]);
    return memo[key];
  };
  return ([r, g, b]) => [one(r, 0), one(g, 1), one(b, 2)];
}

/**
 * A step whose channels depend on all three inputs. There is no memo here, so each pixel is worked
 * anew, and the three results are rounded together, then clamped.
 */
function mixing(formula: <T>(k: Arithmetic<T>, px: [T, T, T]) => [T, T, T]): RefStep {
  return (px) =>
    worked((k) => formula(k, [k.of(px[0]), k.of(px[1]), k.of(px[2])]).map((v) => k.nearest(v))).map(
      clamp,
    ) as Rgb;
}

const refContrast = (a: number): RefStep =>
  perChannel((k, v) => {
    // The factor is 259·(255a + 255) / (255·(259 − 255a)), applied around 128, which therefore
    // stays fixed. At a = 0.04 it is 68686.8 / 63444, about 1.083; at a = 1.5 the divisor is
    // negative and the factor about −5.24.
    const n = k.of(a);
    const c255 = k.of(255);
    const f = k.div(
      k.mul(k.of(259), k.add(k.mul(c255, n), c255)),
      k.mul(c255, k.sub(k.of(259), k.mul(c255, n))),
    );
    return k.add(k.mul(f, k.sub(v, k.of(128))), k.of(128));
  });
const refBrightness = (a: number): RefStep =>
  perChannel((k, v) => {
    const limited = k.min(k.of(1), k.max(k.of(-1), k.of(a)));
    // The offset is rounded to a whole level before it is added, and halves go away from zero:
    // amount 0.1 gives 25.5 and so +26, amount −0.1 gives −26.
    return k.add(v, k.of(k.nearest(k.mul(limited, k.of(255)))));
  });
const refSaturation = (a: number): RefStep =>
  mixing((k, [r, g, b]) => {
    // Limited below only. At −1 a channel becomes the grey itself, and a lower amount would turn
    // the colours past grey; large positive amounts are taken as they are.
    const s = k.max(k.of(-1), k.of(a));
    // These weights differ from the ones in `refGrey` and add up to 0.9999, so full desaturation
    // and the grayscale step give different greys for the same colour.
    const grey = k.add(k.add(k.mul(k.of(0.2989), r), k.mul(k.of(0.587), g)), k.mul(k.of(0.114), b));
    const one = (v: typeof r) => k.sub(k.mul(v, k.add(k.of(1), s)), k.mul(grey, s));
    return [one(r), one(g), one(b)];
  });
const refSepia = (amount: number): RefStep =>
  mixing((k, [r, g, b]) => {
    // The amount blends from the unchanged pixel at 0 to the full sepia matrix at 1: `keep` is the
    // weight left on a channel's own value, `w` the share taken from another channel. The amount
    // is not limited.
    const x = k.of(amount);
    const w = (c: number) => k.mul(k.of(c), x);
    const keep = (c: number) => k.sub(k.of(1), w(c));
    const sum = (p: typeof r, q: typeof r, s: typeof r) => k.add(k.add(p, q), s);
    return [
      sum(k.mul(r, keep(0.607)), k.mul(g, w(0.769)), k.mul(b, w(0.189))),
      sum(k.mul(r, w(0.349)), k.mul(g, keep(0.314)), k.mul(b, w(0.168))),
      sum(k.mul(r, w(0.272)), k.mul(g, w(0.534)), k.mul(b, keep(0.869))),
    ];
  });
const refGrey: RefStep = mixing((k, [r, g, b]) => {
  // One weighted sum goes to all three channels. Pure red gives 0.2126 · 255 = 54.2, so 54.
  const l = k.add(k.add(k.mul(k.of(0.2126), r), k.mul(k.of(0.7152), g)), k.mul(k.of(0.0722), b));
  return [l, l, l];
});
/**
 * Moves each channel the fraction `a` of the way to the tint: 100 towards 255 at 0.2 is 100 + 31 =
 * 131.
 */
const refTint = (tint: Rgb, a: number): RefStep =>
  perChannel((k, v, c) => k.sub(v, k.mul(k.sub(v, k.of(tint[c])), k.of(a))));
const refScale = (factors: Rgb): RefStep => perChannel((k, v, c) => k.mul(v, k.of(factors[c])));
/**
 * Green gets an offset of 0.
 */
const refShift = (red: number, blue: number): RefStep =>
  perChannel((k, v, c) => k.add(v, k.of(c === 0 ? red : c === 2 ? blue : 0)));

/**
 * The amounts of a parametric preset. The order of the fields means nothing; `parametricSteps`
 * sets the order of the work.
 */
interface Parametric {
  c?: number;
  b?: number;
  s?: number;
  scale?: Rgb;
  tint?: [Rgb, number];
  sepia?: number;
  grey?: boolean;
}

function parametricSteps(d: Parametric): RefStep[] {
  const steps: RefStep[] = [];
  // An amount of 0 counts as absent and adds no step. Brightness comes before contrast although
  // the table below writes `c` first, and swapping them would change the pixels because each step
  // rounds and clamps.
  if (d.b) steps.push(refBrightness(d.b));
  if (d.c) steps.push(refContrast(d.c));
  if (d.s) steps.push(refSaturation(d.s));
  if (d.scale) steps.push(refScale(d.scale));
  if (d.tint) steps.push(refTint(...d.tint));
  if (d.sepia) steps.push(refSepia(d.sepia));
  if (d.grey) steps.push(refGrey);
  return steps;
}

type Definition =
  { parametric: Parametric } | { steps: RefStep[] } | { grain: number; vignette: number; scale: Rgb };

/**
 * Works scale, vignette and grain in a single formula, so a channel is rounded once, at the end,
 * unlike a list of steps.
 */
function grainPixel(
  def: Extract<Definition, { grain: number }>,
  px: Rgb,
  x: number,
  y: number,
  width: number,
  height: number,
): Rgb {
  // BigInt keeps the products exact before the low byte is taken. That byte must agree with the
  // kernel's Math.imul version, which keeps the low 32 bits of each product.
  const h = Number(((BigInt(x) * 73856093n) ^ (BigInt(y) * 19349663n)) & 255n);
  return worked((k) => {
    const two = k.of(2);
    const cx = k.div(k.of(width - 1), two);
    const cy = k.div(k.of(height - 1), two);
    const m = k.add(k.mul(cx, cx), k.mul(cy, cy));
    const dx = k.sub(k.of(x), cx);
    const dy = k.sub(k.of(y), cy);
    // A 1 × 1 picture has its centre on its only pixel, so `m` is 0 and the division must be
    // avoided. Otherwise `d` runs up to 1 at the corners, where a vignette of 0.2 leaves a factor
    // of 0.8.
    const d = width * height === 1 ? k.of(0) : k.div(k.add(k.mul(dx, dx), k.mul(dy, dy)), m);
    const v = k.sub(k.of(1), k.mul(k.mul(k.of(def.vignette), d), d));
    const half = k.of(127.5);
    // Spreads the byte evenly from −grain · 255 to +grain · 255; a grain of 0.035 gives ±8.925
    // levels. The same amount is added to all three channels, after scale and vignette.
    const n = k.mul(k.mul(k.div(k.sub(k.of(h), half), half), k.of(def.grain)), k.of(255));
    return px.map((c, i) => k.nearest(k.add(k.mul(k.mul(k.of(c), k.of(def.scale[i])), v), n)));
  }).map(clamp) as Rgb;
}

function reference(
  def: Definition,
  src: Uint8ClampedArray,
  width: number,
  height: number,
): Uint8ClampedArray {
  // Starts from a copy, so alpha is carried over: only three bytes per pixel are written below,
  // and the pixels are read from the untouched source.
  const out = new Uint8ClampedArray(src);
  const steps = "grain" in def ? [] : "parametric" in def ? parametricSteps(def.parametric) : def.steps;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      let px: Rgb = [src[i], src[i + 1], src[i + 2]];
      if ("grain" in def) px = grainPixel(def, px, x, y, width, height);
      else for (const step of steps) px = step(px);
      out.set(px, i);
    }
  }
  return out;
}

// ---- the table, as the presets are defined ----

const P = (parametric: Parametric): Definition => ({ parametric });
const S = (...steps: RefStep[]): Definition => ({ steps });
const G = (grain: number, vignette: number, scale: Rgb): Definition => ({ grain, vignette, scale });
const [con, bri, sat, sep, tin, sca, shi] = [
  refContrast,
  refBrightness,
  refSaturation,
  refSepia,
  refTint,
  refScale,
  refShift,
];

/**
 * The expected presets in display order, each with its own copy of the amounts. A change to an
 * amount, a name or the order in the real table has to be made here as well, or the tests fail.
 */
const PRESETS: [string, Definition][] = [
  ["原图", S()],
  ["自然透亮", P({ c: 0.04, b: 0.06, s: 0.05 })],
  ["奶油肌", P({ c: -0.06, b: 0.08, s: -0.04, scale: [1.04, 1.02, 0.98] })],
  ["蜜桃", P({ c: -0.03, b: 0.05, s: 0.04, tint: [[255, 145, 150], 0.06] })],
  ["冷白", P({ c: 0.02, b: 0.07, s: -0.05, scale: [0.99, 1.02, 1.06] })],
  ["晴空", P({ c: 0.08, b: 0.04, s: 0.16, scale: [0.98, 1.02, 1.08] })],
  ["森林", P({ c: 0.08, s: 0.12, scale: [0.96, 1.08, 0.98] })],
  ["海岛", P({ c: 0.07, b: 0.05, s: 0.18, scale: [0.97, 1.05, 1.09] })],
  ["落日", P({ c: 0.08, b: 0.02, s: 0.12, tint: [[255, 130, 55], 0.08] })],
  ["暖食", P({ c: 0.07, b: 0.04, s: 0.13, scale: [1.06, 1.02, 0.95] })],
  ["甜品", P({ c: -0.02, b: 0.08, s: 0.08, tint: [[255, 185, 205], 0.05] })],
  ["咖啡馆", P({ c: 0.08, s: -0.05, sepia: 0.12 })],
  ["日系", P({ c: -0.09, b: 0.09, s: -0.08, scale: [1.03, 1.02, 1.01] })],
  ["港风", P({ c: 0.14, s: 0.08, scale: [1.06, 0.99, 0.96] })],
  ["青橙", P({ c: 0.12, s: 0.08, scale: [1.04, 1.01, 1.06], tint: [[20, 150, 155], 0.035] })],
  ["电影蓝", P({ c: 0.13, b: -0.02, s: -0.08, scale: [0.96, 1.01, 1.09] })],
  ["褪色胶片", P({ c: -0.1, b: 0.05, s: -0.16, sepia: 0.06 })],
  ["春日", P({ c: -0.03, b: 0.08, s: 0.08, tint: [[255, 190, 205], 0.04] })],
  ["盛夏", P({ c: 0.09, b: 0.04, s: 0.18 })],
  ["秋意", P({ c: 0.06, s: 0.02, sepia: 0.15 })],
  ["冬雪", P({ c: 0.03, b: 0.1, s: -0.18, scale: [1, 1, 1.05] })],
  ["柔灰", P({ c: -0.04, b: 0.05, grey: true })],
  ["黑白纪实", P({ c: 0.16, grey: true })],
  ["电影颗粒", G(0.035, 0.2, [1.02, 1, 1.04])],
  ["复古颗粒", G(0.045, 0.16, [1.06, 1.01, 0.94])],
  ["柔光暗角", G(0.012, 0.24, [1.03, 1.02, 1])],
  ["夜景氛围", G(0.025, 0.3, [0.95, 1.01, 1.1])],
  ["蔚蓝", S(shi(0, 50))],
  ["狂热红", S(shi(50, 0))],
  ["Aden", S(tin([228, 130, 225], 0.13), sat(-0.2))],
  ["Amaro", S(sat(0.3), bri(0.15))],
  ["橄榄绿", S(tin([255, 160, 25], 0.1), bri(0.1))],
  ["亮明", S(con(0.2), tin([140, 10, 185], 0.1))],
  ["石灰色", S(tin([25, 240, 252], 0.05), sep(0.3))],
  ["茶色", S(tin([255, 50, 80], 0.12), con(0.05))],
  ["Clarendon", S(bri(0.1), con(0.1), sat(0.15))],
  ["咖啡色", S(sca([1.04, 1, 1.02]), sat(-0.05))],
  ["Dogpatch", S(con(0.15), bri(0.1))],
  ["早霞", S(tin([255, 165, 40], 0.2), sat(0.15))],
  ["1977", S(tin([255, 25, 0], 0.15), bri(0.1))],
  ["格纹", S(sep(0.04), con(-0.15))],
  ["Ginza", S(sep(0.06), bri(0.1))],
  ["Hefe", S(con(0.1), sat(0.15))],
  ["Helena", S(tin([208, 208, 86], 0.2), con(0.15))],
  ["炫彩", S(sca([1, 1, 1.25]), con(0.1), bri(0.15))],
  ["墨", S(refGrey)],
  ["Juno", S(sca([1.01, 1.04, 1]), sat(0.3))],
  ["Kelvin", S(tin([255, 140, 0], 0.1), sca([1.15, 1.05, 1]), sat(0.35))],
  ["奶奶灰", S(bri(0.08), refGrey, con(-0.04))],
  ["Lo-Fi", S(con(0.15), sat(0.2))],
  ["Ludwig", S(bri(0.05), sat(-0.03))],
  ["Maven", S(tin([225, 240, 0], 0.1), sat(0.25), con(0.05))],
  ["Mayfair", S(tin([230, 115, 108], 0.05), sat(0.15))],
  ["月亮色", S(refGrey, con(-0.04), bri(0.1))],
  ["Nashville", S(tin([220, 115, 188], 0.12), con(-0.05))],
  ["Perpetua", S(sca([1.05, 1.1, 1]))],
  ["铅黑色", S(sep(0.4), bri(0.13), con(-0.05))],
  ["Rise", S(tin([255, 170, 0], 0.1), bri(0.09), sat(0.1))],
  ["Sierra", S(con(-0.15), sat(0.1))],
  ["天空蓝", S(sat(0.35), bri(0.1))],
  ["Slumber", S(bri(0.1), sat(-0.5))],
  ["Stinson", S(bri(0.1), sep(0.3))],
  ["灰色镜片", S(bri(-0.1), sat(-0.1))],
  ["焦吐司色", S(sep(0.1), tin([255, 145, 0], 0.2))],
  ["Valencia", S(tin([255, 225, 80], 0.08), sat(0.1), con(0.05))],
  ["暮色", S(tin([255, 225, 0], 0.05), bri(0.06), con(0.06))],
  ["淡黄", S(bri(0.1), tin([255, 255, 0], 0.2))],
  ["Willow", S(refGrey, tin([100, 28, 210], 0.03), bri(0.1))],
  ["X-Pro II", S(tin([255, 255, 0], 0.07), sat(0.2), con(0.15))],
];

// ---- pictures ----

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2⁵³ (at most about 7.15 · 10¹⁵), so the double holds it exactly and
    // `>>> 0` keeps its true low 32 bits. The sequence is thus the same on every run for a given
    // seed.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** 8 × 8: black, white, greys round mid-grey, primaries and secondaries, near-white, then random colours. */
function testImage(): Uint8ClampedArray {
  const fixedPixels = [
    [0, 0, 0, 255],
    [255, 255, 255, 255],
    [127, 127, 127, 255],
    [128, 128, 128, 200],
    [255, 0, 0, 255],
    [0, 255, 0, 128],
    [0, 0, 255, 255],
    [255, 255, 0, 255],
    [0, 255, 255, 255],
    [255, 0, 255, 0],
    [250, 245, 252, 255],
    [5, 3, 8, 255],
  ];
  const next = seeded(7);
  const data = new Uint8ClampedArray(64 * 4);
  for (let i = 0; i < 64; i++) {
    // The first twelve pixels are the fixed ones and the other 52 are random in all four bytes,
    // alpha included.
    data.set(fixedPixels[i] ?? [0, 1, 2, 3].map(() => Math.floor(next() * 256)), i * 4);
  }
  return data;
}

function randomImage(width: number, height: number, seed: number): Uint8ClampedArray {
  const next = seeded(seed);
  return Uint8ClampedArray.from({ length: width * height * 4 }, () => Math.floor(next() * 256));
}

/**
 * The largest difference in any byte, alpha included; 0 means the pictures are equal over the
 * length of `a`.
 */
function maxDiff(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let d = 0;
  for (let i = 0; i < a.length; i++) d = Math.max(d, Math.abs(a[i] - b[i]));
  return d;
}

const table = buildFilterPresetTable();
const presetNamed = (name: string): FilterPreset => {
  const found = table.find((p) => p.name === name);
  if (!found) throw new Error(`no preset ${name}`);
  return found;
};

/**
 * Filters a copy, because `applyToPixels` writes in place and the tests use one source for several
 * presets and kernels.
 */
function filtered(preset: FilterPreset, src: Uint8ClampedArray, width: number, height: number) {
  const out = new Uint8ClampedArray(src);
  applyToPixels(preset, out, width, height);
  return out;
}

// Runs even when a test fails halfway through its loop, so a forced scalar kernel cannot leak into
// the next test.
afterEach(() => forceScalarFilterKernel(false));

describe("the preset table", () => {
  it("holds the 69 presets in display order", () => {
    expect(table.map((p) => p.name)).toEqual(PRESETS.map(([name]) => name));
  });

  it.each(PRESETS)("%s on the 8 × 8 test picture matches the reference exactly", (name, def) => {
    const src = testImage();
    const out = filtered(presetNamed(name), src, 8, 8);
    expect(maxDiff(out, reference(def, src, 8, 8))).toBe(0);
    for (let i = 3; i < out.length; i += 4) expect(out[i]).toBe(src[i]);
  });

  it("matches the reference exactly on 65,536 random pixels, every preset, SIMD and TypeScript kernels", () => {
    const [w, h] = [256, 256];
    const src = randomImage(w, h, 11);
    // The counter is shared by the module and earlier tests have raised it, so it is cleared to
    // count this picture alone.
    exactRecomputations = 0;
    const expected = PRESETS.map(([, def]) => reference(def, src, w, h));
    // the picture holds values the doubles alone would round the wrong way
    expect(exactRecomputations).toBeGreaterThan(20);
    for (const scalar of [false, true]) {
      forceScalarFilterKernel(scalar);
      // Gathers the presets that differ with their count of wrong bytes, so one failure names them
      // all instead of stopping at the first.
      const off = PRESETS.map(([name], k) => {
        const out = filtered(presetNamed(name), src, w, h);
        let count = 0;
        for (let i = 0; i < out.length; i++) if (out[i] !== expected[k][i]) count++;
        return [name, count] as const;
      }).filter(([, count]) => count > 0);
      // `scalar` stands on both sides only so that the failure message tells which kernel was
      // running.
      expect({ scalar, off }).toEqual({ scalar, off: [] });
    }
  });

  // X-Pro II traced: the tint turns 100, 150, 200 into 111, 157, 186; saturation 0.2 with a grey
  // of 146.54 gives 104, 159, 194; contrast 0.15, a factor of about 1.349, gives 96, 170, 217.
  // Leaving out the rounding between steps could shift such results.
  it.each<[string, number[], number[]]>([
    // 0.2989·r … in doubles gives 15.4999…; the exact value 15.5 rounds up
    ["墨", [0, 14, 76, 255], [16, 16, 16, 255]],
    ["X-Pro II", [100, 150, 200, 255], [96, 170, 217, 255]],
    // brightness −0.1 is an offset of −25.5, away from zero −26
    ["灰色镜片", [100, 100, 100, 7], [74, 74, 74, 7]],
  ])("%s on %j gives %j (halves of the exact value go away from zero)", (name, pixel, expected) => {
    for (const scalar of [false, true]) {
      forceScalarFilterKernel(scalar);
      expect([...filtered(presetNamed(name), new Uint8ClampedArray(pixel), 1, 1)]).toEqual(expected);
    }
  });

  it("builds parametric presets in the fixed step order", () => {
    expect(presetNamed("晴空")).toEqual({
      kind: "steps",
      name: "晴空",
      steps: [
        { kind: "brightness", amount: 0.04 },
        { kind: "contrast", amount: 0.08 },
        { kind: "saturation", amount: 0.16 },
        { kind: "channelScale", red: 0.98, green: 1.02, blue: 1.08 },
      ],
    });
    // `toMatchObject` checks only the steps here, but the array must still match in length, so an
    // extra step would fail.
    expect(presetNamed("柔灰")).toMatchObject({
      steps: [
        { kind: "brightness", amount: 0.05 },
        { kind: "contrast", amount: -0.04 },
        { kind: "grayscale" },
      ],
    });
    // a tint colour without an amount adds no step
    expect(initParametricColorPreset("x", 0, { tintColour: [1, 2, 3] }).steps).toEqual([]);
  });

  it("is built once and cannot be changed", () => {
    // The same object must come back, not an equal one. The cast only gets `push` past the
    // compiler; the refusal has to happen at run time.
    expect(buildFilterPresetTable()).toBe(table);
    expect(() => (table as FilterPreset[]).push(table[0])).toThrow();
  });
});

describe("single steps", () => {
  const one = (step: FilterStep, pixel: number[]) => {
    const out = new Uint8ClampedArray(pixel);
    applyToPixels({ kind: "steps", name: "t", steps: [step] }, out, 1, 1);
    return [...out];
  };

  it.each([
    ["contrast 0", { kind: "contrast", amount: 0 }, [10, 128, 250, 7], [10, 128, 250, 7]],
    ["brightness 0", { kind: "brightness", amount: 0 }, [10, 128, 250, 7], [10, 128, 250, 7]],
    ["brightness 2 acts as 1", { kind: "brightness", amount: 2 }, [0, 10, 200, 9], [255, 255, 255, 9]],
    // −3 acts as −1: full grey by 0.2989 / 0.587 / 0.114 (76.2 + 58.7 + 0 = 134.9)
    [
      "saturation −3 acts as −1",
      { kind: "saturation", amount: -3 },
      [255, 100, 0, 255],
      [135, 135, 135, 255],
    ],
    ["grey by luminance weights", { kind: "grayscale" }, [255, 0, 0, 128], [54, 54, 54, 128]],
    [
      "tint 255/255/0 at 0.2",
      { kind: "tint", red: 255, green: 255, blue: 0, amount: 0.2 },
      [100, 100, 100, 255],
      [131, 131, 80, 255],
    ],
    ["red/blue shift clamps", { kind: "redBlueShift", red: 50, blue: -50 }, [230, 7, 20, 1], [255, 7, 0, 1]],
  ] as const)("%s", (_, step, pixel, expected) => {
    expect(one(step as FilterStep, [...pixel])).toEqual(expected);
  });

  // amounts outside the table: sums too wide for the SIMD pass, a negative or endless contrast factor, and
  // amounts with too many digits to work in whole numbers (worked in doubles: within one level)
  it.each<[string, FilterStep, RefStep, number]>([
    ["saturation 3.7", { kind: "saturation", amount: 3.7 }, refSaturation(3.7), 0],
    ["saturation 0.123 (sums past 32 bits)", { kind: "saturation", amount: 0.123 }, refSaturation(0.123), 0],
    ["saturation −3", { kind: "saturation", amount: -3 }, refSaturation(-3), 0],
    ["contrast 1.5 (a negative factor)", { kind: "contrast", amount: 1.5 }, refContrast(1.5), 0],
    ["sepia 2.25", { kind: "sepia", amount: 2.25 }, refSepia(2.25), 0],
    [
      "tint at 0.000125",
      { kind: "tint", red: 9, green: 200, blue: 77, amount: 0.000125 },
      refTint([9, 200, 77], 0.000125),
      0,
    ],
    [
      "saturation 0.1234567890123",
      { kind: "saturation", amount: 0.1234567890123 },
      refSaturation(0.1234567890123),
      1,
    ],
    [
      "scale by 1.00000000001",
      { kind: "channelScale", red: 1.00000000001, green: 2, blue: 0.5 },
      refScale([1.00000000001, 2, 0.5]),
      1,
    ],
  ])("%s on a random picture, SIMD and TypeScript kernels", (_, step, ref, tolerance) => {
    // The tolerance is 0 where the amounts can be worked in whole numbers and 1 where the kernel
    // falls back to doubles, since the reference still settles near-halves exactly.
    const src = randomImage(64, 64, 5);
    const expected = reference({ steps: [ref] }, src, 64, 64);
    for (const scalar of [false, true]) {
      forceScalarFilterKernel(scalar);
      const out = filtered({ kind: "steps", name: "t", steps: [step] }, src, 64, 64);
      expect(maxDiff(out, expected)).toBeLessThanOrEqual(tolerance);
    }
  });

  it("takes a mixing step whose sums do not fit 32 bits past the SIMD pass", () => {
    // In lowest terms 0.123 needs a divisor of 10⁷, and the bound on the sums is about 12.4
    // billion, past 2³¹. For 0.35 the divisor is 200000 and the widest row 324033, so the bound is
    // 4 · 255 · 324033 + 1 = 330,513,661, which fits.
    expect(compileFilterSteps([{ kind: "saturation", amount: 0.123 }])).toMatchObject([{ simd: null }]);
    expect(compileFilterSteps([{ kind: "saturation", amount: 0.35 }])).toMatchObject([{ simd: "mix" }]);
    // grey: one row for all three channels, small enough for the float quotient
    expect(compileFilterSteps([{ kind: "grayscale" }])).toMatchObject([{ simd: "mixOneRow32" }]);
  });

  it("leaves the bytes of a trailing partial pixel alone", () => {
    // One whole pixel and two spare bytes. The colours gain 26, the fourth byte is alpha and
    // stays, and so do the last two.
    const out = new Uint8ClampedArray([10, 10, 10, 10, 10, 10]);
    applyToPixels({ kind: "steps", name: "t", steps: [{ kind: "brightness", amount: 0.1 }] }, out, 1, 1);
    expect([...out]).toEqual([36, 36, 36, 10, 10, 10]);
  });
});

describe("grain and vignette", () => {
  const grainy = presetNamed("电影颗粒") as Extract<FilterPreset, { kind: "grainVignette" }>;

  it("gives a 1 × 1 picture no darkening but the grain of position (0, 0)", () => {
    const out = filtered(grainy, new Uint8ClampedArray([100, 100, 100, 255]), 1, 1);
    // Position (0, 0) hashes to 0, the lowest grain value: −0.035 · 255 = −8.925. Red is then 102
    // − 8.925 = 93.075, so 93.
    const n = -grainy.grain * 255;
    expect([...out]).toEqual([
      Math.round(100 * 1.02 + n),
      Math.round(100 + n),
      Math.round(100 * 1.04 + n),
      255,
    ]);
  });

  it("stops at the last pixel whose blue byte fits in a short buffer", () => {
    // 18 bytes hold four pixels and two bytes of a fifth. The fifth pixel's blue would be byte 18,
    // past the end, so its red and green must stay at 100 although they are present.
    const src = new Uint8ClampedArray(4 * 4 + 2).fill(100);
    const out = filtered(grainy, src, 3, 3);
    const full = filtered(grainy, new Uint8ClampedArray(9 * 4).fill(100), 3, 3);
    // The first four pixels equal those of the full picture because the vignette follows the given
    // width and height, not the length of the buffer.
    expect([...out.subarray(0, 16)]).toEqual([...full.subarray(0, 16)]);
    expect([...out.subarray(16)]).toEqual([100, 100]);
  });
});

describe("categories", () => {
  it("lists a category's presets in table order, not in the order of its set", () => {
    expect(visibleFilterPresets(table, FILTER_CATEGORIES[0]).map((p) => p.name)).toEqual([
      "原图",
      "自然透亮",
      "奶油肌",
      "蜜桃",
      "冷白",
      "晴空",
      "暖食",
      "日系",
      "青橙",
      "电影蓝",
      "黑白纪实",
      "电影颗粒",
      "Clarendon",
    ]);
  });

  it("shows every preset under 全部 and only known names elsewhere", () => {
    expect(FILTER_CATEGORIES.map((c) => c.name)).toEqual([
      "推荐",
      "人像",
      "清新",
      "胶片",
      "复古",
      "风景",
      "美食",
      "黑白",
      "全部",
    ]);
    expect(visibleFilterPresets(table, FILTER_CATEGORIES[8])).toHaveLength(69);
    for (const c of FILTER_CATEGORIES) {
      // An empty name set stands for the whole table, hence the 69. For the others the count must
      // equal the size of the set, so a name missing from the table makes this fail.
      expect(visibleFilterPresets(table, c).length).toBe(c.presetNames.size || 69);
    }
  });
});
