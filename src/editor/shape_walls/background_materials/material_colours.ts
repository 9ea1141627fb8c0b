// The colour samples of the background material page, as ARGB integers.
import { SOLID_BACKGROUND_COLOURS } from "../../kit/background/background_colours";

/**
 * The 122 colours of "纯色": the editors' solid colours with the nine palette colours from white on first, then
 * black and transparent, then the rest in their order.
 */
export const MATERIAL_SOLID_COLOURS: readonly number[] = [
  ...SOLID_BACKGROUND_COLOURS.slice(2, 11),
  ...SOLID_BACKGROUND_COLOURS.slice(0, 2),
  ...SOLID_BACKGROUND_COLOURS.slice(11),
];

/** The 68 start colours of "渐变"; each runs to the colour 200 below it (see `gradientPartner`). */
// biome-ignore format: nine colours a line
export const MATERIAL_GRADIENT_COLOURS: readonly number[] = [
  0xfff2acc3, 0xffe599bc, 0xffd886b4, 0xffcc73ad, 0xffbf60a5, 0xffb24c9e, 0xffa63996, 0xff99268f, 0xff8c1387,
  0xff800000, 0xff008000, 0xff000080, 0xffffa500, 0xff8a2be2, 0xff808080, 0xffdaa520, 0xff4b0082, 0xff800080,
  0xffffc0cb, 0xff000000, 0xffffffff, 0xffff00ff, 0xff00ffff, 0xffadff2f, 0xffff1493, 0xff00bfff, 0xff32cd32,
  0xff8b0000, 0xff6a5acd, 0xff00ff00, 0xff8b4513, 0xff191970, 0xffb22222, 0xffff6347, 0xff4682b4, 0xffd2691e,
  0xff9acd32, 0xffb8860b, 0xff7fff00, 0xffdcdcdc, 0xffb11111, 0xffff0000, 0xffed0012, 0xffdb0024, 0xffc90036,
  0xffb70048, 0xffa4005b, 0xff92006d, 0xff80007f, 0xff6e0091, 0xff5c00a3, 0xff4900b6, 0xff3700c8, 0xff2500da,
  0xff1300ec, 0xff0000ff, 0xff00ff00, 0xff17ff00, 0xff2eff00, 0xff45ff00, 0xff5cff00, 0xff73ff00, 0xff8bff00,
  0xffa2ff00, 0xffb9ff00, 0xffd0ff00, 0xffe7ff00, 0xffffff00,
];
