import { type ColorMatrix, scaleColorMatrix } from "../../../platform/imaging/color_matrix";

/** The 34 tints of the filter panel; index 0 ("原图") is opaque white, which leaves the photo as it is. */
export const TINT_FILTER_COLOURS: readonly number[] = [
  0xffffffff, 0xffd5f0ff, 0xfffcedc0, 0xfffff7fa, 0xfff7fbfe, 0xffb7c8db, 0xffe3effb, 0xffff00ff, 0xff00ffff,
  0xff800000, 0xff008000, 0xff000080, 0xffffa500, 0xff8a2be2, 0xff808080, 0xffdaa520, 0xff4b0082, 0xffadff2f,
  0xffff1493, 0xff00bfff, 0xff32cd32, 0xff8b0000, 0xff6a5acd, 0xff00ff00, 0xff8b4513, 0xff191970, 0xffb22222,
  0xffff6347, 0xff4682b4, 0xffd2691e, 0xff9acd32, 0xffb8860b, 0xff7fff00, 0xffdcdcdc,
];

/** A tile's label: "原图" first, then "滤镜1" … "滤镜33". */
export function tintLabel(i: number): string {
  return i === 0 ? "原图" : `滤镜${i}`;
}

/**
 * A tint as a colour matrix: red, green and blue multiplied by the tint's own (what a modulate with the opaque
 * colour does); opaque white leaves the photo as it is.
 */
export function tintMatrix(colour: number): ColorMatrix {
  const c = colour >>> 0;
  return scaleColorMatrix(((c >>> 16) & 0xff) / 255, ((c >>> 8) & 0xff) / 255, (c & 0xff) / 255);
}
