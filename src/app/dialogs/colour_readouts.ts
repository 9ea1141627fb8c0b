/** Colour read-outs of the colour picker: RGB, HSV and HSL of an ARGB colour. */
import type { ArgbColor } from "../themes/color_theme_record";

export interface Hsva {
  h: number;
  s: number;
  v: number;
  a: number;
}

export function argbToHsva(argb: ArgbColor): Hsva {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d > 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  return { h, s: max === 0 ? 0 : (d / max) * 100, v: max * 100, a: ((argb >>> 24) & 0xff) / 255 };
}

export function hsvaToArgb({ h, s, v, a }: Hsva): ArgbColor {
  const sv = s / 100;
  const vv = v / 100;
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return vv - vv * sv * Math.max(0, Math.min(k, 4 - k, 1));
  };
  const byte = (x: number) => Math.round(x * 255) & 0xff;
  return ((byte(a) << 24) | (byte(f(5)) << 16) | (byte(f(3)) << 8) | byte(f(1))) >>> 0;
}

export function readouts(argb: ArgbColor): { rgb: string; hsv: string; hsl: string } {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const { h, s, v } = argbToHsva(argb);
  const l = (v / 100) * (1 - s / 200);
  const sl = l === 0 || l === 1 ? 0 : ((v / 100 - l) / Math.min(l, 1 - l)) * 100;
  const deg = Math.round(h);
  return {
    rgb: `rgb(${r}, ${g}, ${b})`,
    hsv: `hsv(${deg}, ${Math.round(s)}%, ${Math.round(v)}%)`,
    hsl: `hsl(${deg}, ${Math.round(sl)}%, ${Math.round(l * 100)}%)`,
  };
}
