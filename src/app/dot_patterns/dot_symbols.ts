/** The drawing calls an outline needs; a CanvasRenderingContext2D and a Path2D both have them. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  closePath(): void;
}

/** Traces one closed outline filling a `size` × `size` square at the origin. */
export type DotSymbol = (sink: PathSink, size: number) => void;

const circle: DotSymbol = (p, s) => {
  p.moveTo(s, s / 2);
  p.arc(s / 2, s / 2, s / 2, 0, Math.PI * 2);
  p.closePath();
};

const roundedSquare: DotSymbol = (p, s) => {
  const r = s * 0.25;
  const k = r * 0.5523;
  p.moveTo(r, 0);
  p.lineTo(s - r, 0);
  p.bezierCurveTo(s - r + k, 0, s, r - k, s, r);
  p.lineTo(s, s - r);
  p.bezierCurveTo(s, s - r + k, s - r + k, s, s - r, s);
  p.lineTo(r, s);
  p.bezierCurveTo(r - k, s, 0, s - r + k, 0, s - r);
  p.lineTo(0, r);
  p.bezierCurveTo(0, r - k, r - k, 0, r, 0);
  p.closePath();
};

const heart: DotSymbol = (p, s) => {
  p.moveTo(s / 2, s * 0.92);
  p.bezierCurveTo(s * 0.2, s * 0.7, 0, s * 0.5, 0, s * 0.3);
  p.bezierCurveTo(0, s * 0.12, s * 0.14, 0, s * 0.28, 0);
  p.bezierCurveTo(s * 0.38, 0, s * 0.46, s * 0.06, s / 2, s * 0.16);
  p.bezierCurveTo(s * 0.54, s * 0.06, s * 0.62, 0, s * 0.72, 0);
  p.bezierCurveTo(s * 0.86, 0, s, s * 0.12, s, s * 0.3);
  p.bezierCurveTo(s, s * 0.5, s * 0.8, s * 0.7, s / 2, s * 0.92);
  p.closePath();
};

const star: DotSymbol = (p, s) => {
  const cx = s / 2;
  const cy = s * 0.53;
  const outer = s / 2;
  const inner = outer * 0.42;
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    if (i === 0) p.moveTo(x, y);
    else p.lineTo(x, y);
  }
  p.closePath();
};

/** Outlines that clip the dots of symbol shapes: circle, rounded square, heart, star. */
export const shapeDotSymbols: readonly DotSymbol[] = [circle, roundedSquare, heart, star];

/** The outline at `index`, taken modulo the number of outlines. */
export function dotSymbolAt(index: number): DotSymbol {
  const n = shapeDotSymbols.length;
  return shapeDotSymbols[((index % n) + n) % n];
}
