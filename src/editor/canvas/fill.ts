import { argbToCss } from "../../app/themes/argb";
import type { ImagingContext2D } from "../../platform/imaging/canvas_factory";
import type { Rect } from "../layers/geometry";
import type { Alignment, Fill } from "./scene";

export const css = argbToCss;

function point(rect: Rect, a: Alignment): [number, number] {
  return [rect.x + ((a.x + 1) / 2) * rect.width, rect.y + ((a.y + 1) / 2) * rect.height];
}

function addStops(gradient: CanvasGradient, colors: number[], stops?: number[]): void {
  const n = colors.length;
  colors.forEach((c, i) => {
    const at = stops?.[i] ?? (n === 1 ? 0 : i / (n - 1));
    gradient.addColorStop(Math.min(1, Math.max(0, at)), css(c));
  });
}

/** The canvas style of a fill over a box. */
export function fillStyle(ctx: ImagingContext2D, fill: Fill, rect: Rect): string | CanvasGradient {
  switch (fill.type) {
    case "solid":
      return css(fill.color);
    case "linear": {
      const [x0, y0] = point(rect, fill.begin);
      const [x1, y1] = point(rect, fill.end);
      const g = ctx.createLinearGradient(x0, y0, x1, y1);
      addStops(g, fill.colors, fill.stops);
      return g;
    }
    case "radial": {
      const [cx, cy] = point(rect, fill.center);
      const r = Math.max(0.0001, fill.radius * Math.min(rect.width, rect.height));
      const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
      addStops(g, fill.colors, fill.stops);
      return g;
    }
    case "sweep": {
      const [cx, cy] = point(rect, fill.center);
      const g = ctx.createConicGradient(fill.startAngle ?? 0, cx, cy);
      addStops(g, fill.colors, fill.stops);
      return g;
    }
  }
}
