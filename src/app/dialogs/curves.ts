/** Easing curves on 0 … 1, as pure functions for the dialog transitions. */
export type Curve = (t: number) => number;

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** The cubic Bézier curve through (0, 0), (x1, y1), (x2, y2), (1, 1), solved for x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = x(s) - t;
      if (Math.abs(err) < 1e-7) return y(s);
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      if (x(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return y(s);
  };
}

/** The app's standard curve: fast out, slow in. */
export const standardCurve: Curve = cubicBezier(0.4, 0.0, 0.2, 1.0);

/** The curve applied only between the fractions a and b: 0 before a, 1 after b. */
export function interval(a: number, b: number, curve: Curve): Curve {
  return (t) => curve(clamp01((t - a) / (b - a)));
}

/** An elastic ease-out of the given period: overshoots and settles on 1. */
export function elasticOut(period = 0.4): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = period / 4;
    return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}
