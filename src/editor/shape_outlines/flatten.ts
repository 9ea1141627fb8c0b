import type { ShapeOutline } from "./outline";
import { type OutlineSink, traceOutline } from "./trace";

export type Polyline = [number, number][];

const STEPS = 24;

/** Records an outline as polylines (curves cut into short lines), one per contour. */
class FlatteningSink implements OutlineSink {
  readonly contours: Polyline[] = [];
  private current: Polyline | null = null;
  private start: [number, number] = [0, 0];

  private last(): [number, number] {
    const c = this.current;
    return c && c.length > 0 ? c[c.length - 1] : this.start;
  }

  moveTo(x: number, y: number): void {
    this.current = [[x, y]];
    this.contours.push(this.current);
    this.start = [x, y];
  }
  lineTo(x: number, y: number): void {
    if (!this.current) this.moveTo(x, y);
    else this.current.push([x, y]);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    const [x0, y0] = this.last();
    for (let i = 1; i <= STEPS; i++) {
      const t = i / STEPS;
      const u = 1 - t;
      this.lineTo(u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y);
    }
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const [x0, y0] = this.last();
    for (let i = 1; i <= STEPS; i++) {
      const t = i / STEPS;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      this.lineTo(a * x0 + b * c1x + c * c2x + d * x, a * y0 + b * c1y + c * c2y + d * y);
    }
  }
  ellipse(cx: number, cy: number, rx: number, ry: number, _rot: number, start: number, end: number): void {
    const n = Math.max(8, Math.ceil((Math.abs(end - start) / (2 * Math.PI)) * 64));
    for (let i = 0; i <= n; i++) {
      const t = start + ((end - start) * i) / n;
      this.lineTo(cx + rx * Math.cos(t), cy + ry * Math.sin(t));
    }
  }
  closePath(): void {
    const [x, y] = this.start;
    this.current = null;
    this.start = [x, y];
  }
}

/** The outline as closed polylines (an open contour closes by its chord when filled). */
export function flattenOutline(outline: ShapeOutline): Polyline[] {
  const sink = new FlatteningSink();
  traceOutline(sink, outline);
  return sink.contours.filter((c) => c.length > 0);
}

function winding(poly: Polyline, x: number, y: number): number {
  let wn = 0;
  for (let i = 0; i < poly.length; i++) {
    const [x0, y0] = poly[i];
    const [x1, y1] = poly[(i + 1) % poly.length];
    const cross = (x1 - x0) * (y - y0) - (x - x0) * (y1 - y0);
    if (y0 <= y) {
      if (y1 > y && cross > 0) wn++;
    } else if (y1 <= y && cross < 0) wn--;
  }
  return wn;
}

/** Whether a point lies inside the filled outline, by its fill rule. */
export function outlineContains(outline: ShapeOutline, x: number, y: number): boolean {
  let total = 0;
  let crossings = 0;
  for (const poly of flattenOutline(outline)) {
    const w = winding(poly, x, y);
    total += w;
    crossings += Math.abs(w);
  }
  return outline.fillRule === "evenodd" ? crossings % 2 === 1 : total !== 0;
}

/** The bounding box of the outline's points (curves flattened). */
export function outlineBounds(outline: ShapeOutline): {
  left: number;
  top: number;
  right: number;
  bottom: number;
} {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const poly of flattenOutline(outline)) {
    for (const [x, y] of poly) {
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x);
      bottom = Math.max(bottom, y);
    }
  }
  return { left, top, right, bottom };
}
