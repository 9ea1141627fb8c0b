/*
 * Converts an outline to SVG path data: traceOutline drives a sink, whose methods append commands
 * to parts, and the pieces are joined at the end. The sink tracks the current point and the
 * subpath's start because SVG arcs begin at the current point and closing returns to the start.
 */
import type { ShapeOutline } from "./outline";
import { type OutlineSink, traceOutline } from "./trace";

/**
 * Keeps at most three decimals and drops trailing zeros: 2.5004 becomes "2.5".
 */
const f = (n: number) => (Math.abs(n) < 1e-9 ? "0" : Number(n.toFixed(3)).toString());

/** Writes traced segments as SVG path data. */
class SvgPathSink implements OutlineSink {
  readonly parts: string[] = [];
  private current: [number, number] | null = null;
  private start: [number, number] | null = null;

  moveTo(x: number, y: number): void {
    this.parts.push(`M${f(x)} ${f(y)}`);
    this.current = [x, y];
    this.start = [x, y];
  }
  lineTo(x: number, y: number): void {
    if (!this.current) {
      this.moveTo(x, y);
      return;
    }
    this.parts.push(`L${f(x)} ${f(y)}`);
    this.current = [x, y];
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    if (!this.current) this.moveTo(cx, cy);
    this.parts.push(`Q${f(cx)} ${f(cy)} ${f(x)} ${f(y)}`);
    this.current = [x, y];
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number): void {
    if (!this.current) this.moveTo(a, b);
    this.parts.push(`C${f(a)} ${f(b)} ${f(c)} ${f(d)} ${f(x)} ${f(y)}`);
    this.current = [x, y];
  }
  ellipse(cx: number, cy: number, rx: number, ry: number, _rot: number, start: number, end: number): void {
    const at = (t: number): [number, number] => [cx + rx * Math.cos(t), cy + ry * Math.sin(t)];
    const [sx, sy] = at(start);
    if (!this.current) this.moveTo(sx, sy);
    else if (Math.abs(this.current[0] - sx) > 1e-9 || Math.abs(this.current[1] - sy) > 1e-9)
      this.lineTo(sx, sy);
    let sweep = end - start;
    // Comes after the connecting line, so an empty arc still brings the path to its starting
    // point.
    if (Math.abs(sweep) < 1e-12 || rx <= 0 || ry <= 0) return;
    // An SVG arc that ends where it starts draws nothing, so a full turn needs two halves. Pieces
    // of at most half a turn also let the large-arc flag stay 0.
    const pieces = Math.abs(sweep) > Math.PI ? 2 : 1;
    sweep /= pieces;
    for (let i = 1; i <= pieces; i++) {
      const [x, y] = at(start + sweep * i);
      this.parts.push(`A${f(rx)} ${f(ry)} 0 0 ${sweep > 0 ? 1 : 0} ${f(x)} ${f(y)}`);
      this.current = [x, y];
    }
  }
  closePath(): void {
    this.parts.push("Z");
    this.current = this.start;
  }
}

/** SVG path data of an outline (use its fill rule as the clip or fill rule). */
export function outlineToSvgPath(outline: ShapeOutline): string {
  const sink = new SvgPathSink();
  traceOutline(sink, outline);
  return sink.parts.join("");
}
