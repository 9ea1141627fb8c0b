import type { ArgbColor } from "./color_theme_record";

/** Contrast a text needs against what lies behind it (WCAG 2 AA); large text and shapes need less. */
export const MIN_TEXT_CONTRAST = 4.5;
export const MIN_LARGE_TEXT_CONTRAST = 3;
export const MIN_SHAPE_CONTRAST = 3;

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (WCAG 2) of an ARGB colour, 0 … 1; alpha is ignored. */
export function relativeLuminance(argb: ArgbColor): number {
  return (
    0.2126 * linear((argb >>> 16) & 0xff) +
    0.7152 * linear((argb >>> 8) & 0xff) +
    0.0722 * linear(argb & 0xff)
  );
}

/** `top` painted over `bottom` (its alpha blends it in), as an opaque colour. */
export function compositeOver(top: ArgbColor, bottom: ArgbColor): ArgbColor {
  const a = ((top >>> 24) & 0xff) / 255;
  const ch = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * a + ((bottom >>> shift) & 0xff) * (1 - a)) & 0xff;
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/** Contrast ratio (WCAG 2), 1 … 21, of `colour` drawn on `background`; a translucent colour is blended in first. */
export function contrastRatio(colour: ArgbColor, background: ArgbColor): number {
  const ground = compositeOver(background, WHITE);
  const a = relativeLuminance(compositeOver(colour, ground));
  const b = relativeLuminance(ground);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The lowest contrast of a colour over several backgrounds. */
function worstContrast(colour: ArgbColor, backgrounds: readonly ArgbColor[]): number {
  return Math.min(...backgrounds.map((b) => contrastRatio(colour, b)));
}

/** `from` moved a fraction `t` (0 … 1) of the way to `to`; alpha is kept. */
export function mixArgb(from: ArgbColor, to: ArgbColor, t: number): ArgbColor {
  const ch = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    return Math.round(a + (((to >>> shift) & 0xff) - a) * t) & 0xff;
  };
  return (((from >>> 24) << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/** Whether a colour has a hue of its own (not a grey, near-black or near-white). */
export function isChromatic(argb: ArgbColor): boolean {
  const c = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return Math.max(...c) - Math.min(...c) >= 40;
}

/**
 * `colour` darkened or lightened, its hue kept, just as far as it must be to reach `minContrast` on every
 * background; null where even black or white would not.
 */
function adjustedToContrast(
  colour: ArgbColor,
  backgrounds: readonly ArgbColor[],
  minContrast: number,
): ArgbColor | null {
  let best: { colour: ArgbColor; t: number } | null = null;
  for (const end of [BLACK, WHITE]) {
    const target = (((colour >>> 24) << 24) | (end & 0xffffff)) >>> 0;
    if (worstContrast(target, backgrounds) < minContrast) continue;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 16; i++) {
      const mid = (lo + hi) / 2;
      if (worstContrast(mixArgb(colour, target, mid), backgrounds) >= minContrast) hi = mid;
      else lo = mid;
    }
    if (!best || hi < best.t) best = { colour: mixArgb(colour, target, hi), t: hi };
  }
  return best?.colour ?? null;
}

/**
 * The readable colour for a text (or a fill, an icon) in front of `backgrounds`. The candidates are tried in order:
 * one that reaches `minContrast` on every background is taken as it is, so the theme's own colour stays wherever
 * it reads; one with a hue of its own that does not is darkened or lightened just enough, keeping its hue; a grey
 * that does not gives way to the next candidate. With none left, the first candidate is adjusted, or, where even
 * black or white cannot reach the contrast on every background, the one of the two that comes nearest is taken.
 */
export function readableColour(
  candidates: readonly (ArgbColor | undefined | null)[],
  backgrounds: ArgbColor | readonly ArgbColor[],
  minContrast = MIN_TEXT_CONTRAST,
): ArgbColor {
  const grounds = typeof backgrounds === "number" ? [backgrounds] : backgrounds;
  const given = candidates.filter((c): c is ArgbColor => typeof c === "number");
  const base = given[0] ?? BLACK;
  if (grounds.length === 0) return base;
  for (const c of given) {
    if (worstContrast(c, grounds) >= minContrast) return c;
    if (isChromatic(c)) {
      const adjusted = adjustedToContrast(c, grounds, minContrast);
      if (adjusted !== null) return adjusted;
    }
  }
  const adjusted = adjustedToContrast(base, grounds, minContrast);
  if (adjusted !== null) return adjusted;
  return worstContrast(BLACK, grounds) >= worstContrast(WHITE, grounds) ? BLACK : WHITE;
}
