import type { ArgbColor } from "./color_theme_record";

/** The CSS form of an ARGB colour: "#rrggbb" when opaque, "rgba(r, g, b, a)" otherwise. */
export function argbToCss(argb: ArgbColor): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The 0–255 channels of an ARGB colour. */
export function argbChannels(argb: ArgbColor): { a: number; r: number; g: number; b: number } {
  return { a: (argb >>> 24) & 0xff, r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}
