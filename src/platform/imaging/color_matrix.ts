/**
 * 4 × 5 colour matrices, row-major: rows R, G, B, A; columns r, g, b, a and an offset in 0–255 units.
 * out.R = m[0]·r + m[1]·g + m[2]·b + m[3]·a + m[4], and so on for G (m[5..9]), B and A.
 */
export type ColorMatrix = readonly number[];

/** Luminance weights used by the saturation and hue builders. */
const LUM_R = 0.213;
const LUM_G = 0.715;
const LUM_B = 0.072;

export function assertColorMatrix(m: ColorMatrix): void {
  if (m.length !== 20) throw new RangeError(`A colour matrix has 20 entries, got ${m.length}`);
  for (const v of m) {
    if (!Number.isFinite(v)) throw new RangeError("A colour matrix entry is not a finite number");
  }
}

export function identityColorMatrix(): number[] {
  return [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
}

/** Multiplies each channel by a factor (alpha defaults to 1). */
export function scaleColorMatrix(r: number, g: number, b: number, a = 1): number[] {
  return [r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, a, 0];
}

/** Adds `offset` (0–255 units, may be negative) to R, G and B. */
export function brightnessColorMatrix(offset: number): number[] {
  return [1, 0, 0, 0, offset, 0, 1, 0, 0, offset, 0, 0, 1, 0, offset, 0, 0, 0, 1, 0];
}

/** Scales R, G and B around mid-grey: 1 leaves the image as it is, 0 makes it flat grey. */
export function contrastColorMatrix(contrast: number): number[] {
  const o = 128 * (1 - contrast);
  return [contrast, 0, 0, 0, o, 0, contrast, 0, 0, o, 0, 0, contrast, 0, o, 0, 0, 0, 1, 0];
}

/** 1 leaves colours as they are, 0 gives greyscale, above 1 more vivid. */
export function saturationColorMatrix(saturation: number): number[] {
  const s = saturation;
  const i = 1 - s;
  const r = LUM_R * i;
  const g = LUM_G * i;
  const b = LUM_B * i;
  return [r + s, g, b, 0, 0, r, g + s, b, 0, 0, r, g, b + s, 0, 0, 0, 0, 0, 1, 0];
}

/** Rotates hues by `degrees`, keeping luminance. */
export function hueRotationColorMatrix(degrees: number): number[] {
  const rad = (degrees * Math.PI) / 180;
  const c = Math.cos(rad);
  const s = Math.sin(rad);
  return [
    LUM_R + c * (1 - LUM_R) - s * LUM_R,
    LUM_G - c * LUM_G - s * LUM_G,
    LUM_B - c * LUM_B + s * (1 - LUM_B),
    0,
    0,
    LUM_R - c * LUM_R + s * 0.143,
    LUM_G + c * (1 - LUM_G) + s * 0.14,
    LUM_B - c * LUM_B - s * 0.283,
    0,
    0,
    LUM_R - c * LUM_R - s * (1 - LUM_R),
    LUM_G - c * LUM_G + s * LUM_G,
    LUM_B + c * (1 - LUM_B) + s * LUM_B,
    0,
    0,
    0,
    0,
    0,
    1,
    0,
  ];
}

/** Applies `first`, then `second`, as one matrix (clamping between the two steps aside). */
function compose(first: ColorMatrix, second: ColorMatrix): number[] {
  const out = new Array<number>(20);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      let v = col === 4 ? second[row * 5 + 4] : 0;
      for (let k = 0; k < 4; k++) v += second[row * 5 + k] * first[k * 5 + col];
      out[row * 5 + col] = v;
    }
  }
  return out;
}

/** One matrix doing what the given matrices do one after another, first to last. */
export function concatColorMatrices(...matrices: ColorMatrix[]): number[] {
  let out = identityColorMatrix();
  for (const m of matrices) {
    assertColorMatrix(m);
    out = compose(out, m);
  }
  return out;
}
