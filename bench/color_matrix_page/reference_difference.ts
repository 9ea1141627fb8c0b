import type { ColorMatrix } from "../../src/platform/imaging/color_matrix";

/** The largest difference of `out` from the matrix applied to `src` in double precision, rounded and clamped. */
export function referenceDifference(src: ArrayLike<number>, m: ColorMatrix, out: ArrayLike<number>): number {
  let worst = 0;
  for (let i = 0; i < src.length; i += 4) {
    for (let row = 0; row < 4; row++) {
      const k = row * 5;
      const v =
        m[k] * src[i] + m[k + 1] * src[i + 1] + m[k + 2] * src[i + 2] + m[k + 3] * src[i + 3] + m[k + 4];
      const d = Math.abs(Math.min(255, Math.max(0, Math.round(v))) - out[i + row]);
      if (d > worst) worst = d;
    }
  }
  return worst;
}
