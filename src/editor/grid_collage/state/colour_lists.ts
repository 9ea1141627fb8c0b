// Colour lists of the grid collage panels, as ARGB integers.

/** Swatches of the brush and text panels. */
export const GRID_BRUSH_PALETTE: readonly number[] = [
  0xffffffff, 0xff333333, 0xffff5e5e, 0xffff8d4d, 0xfffff06d, 0xff38f134, 0xff11c6ff, 0xff864dff, 0xffe95fff,
  0xffadff2f, 0xffff1493, 0xff00bfff,
];

/** Tints of the cell filter panel; index 0 ("原图") is opaque white, which leaves the photo as it is. */
export const FILTER_COLOURS: readonly number[] = [
  0xffffffff, 0xffd5f0ff, 0xfffcedc0, 0xfffff7fa, 0xfff7fbfe, 0xffb7c8db, 0xffe3effb, 0xffff00ff, 0xff00ffff,
  0xff800000, 0xff008000, 0xff000080, 0xffffa500, 0xff8a2be2, 0xff808080, 0xffdaa520, 0xff4b0082, 0xffadff2f,
  0xffff1493, 0xff00bfff, 0xff32cd32, 0xff8b0000, 0xff6a5acd, 0xff00ff00, 0xff8b4513, 0xff191970, 0xffb22222,
  0xffff6347, 0xff4682b4, 0xffd2691e, 0xff9acd32, 0xffb8860b, 0xff7fff00, 0xffdcdcdc,
];

function hsl(h: number, s: number, l: number): number {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const to = (v: number) => Math.round((v + m) * 255);
  return (0xff000000 | (to(r) << 16) | (to(g) << 8) | to(b)) >>> 0;
}

/** 122 solid background colours: twelve greys from white to black, then 22 hues in five shades. */
export const SOLID_BACKGROUND_COLOURS: readonly number[] = (() => {
  const out: number[] = [];
  for (let i = 0; i < 12; i++) out.push(hsl(0, 0, 1 - i / 11));
  for (const l of [0.9, 0.75, 0.6, 0.45, 0.3])
    for (let k = 0; k < 22; k++) out.push(hsl((k * 360) / 22, 0.75, l));
  return out;
})();

/** 67 base colours of the two-colour gradient tiles (each fades to the colour 200 below it). */
export const GRADIENT_BASE_COLOURS: readonly number[] = Array.from({ length: 67 }, (_, k) =>
  hsl((k * 360) / 67, 0.8, k % 2 === 0 ? 0.7 : 0.55),
);

/** The second colour of a two-colour gradient tile: the 32-bit value 200 below the base. */
export function gradientPartner(colour: number): number {
  return ((colour >>> 0) - 200) >>> 0;
}

/** Quick colours of the border swatch row. */
export const BORDER_SWATCHES: readonly number[] = GRID_BRUSH_PALETTE;
