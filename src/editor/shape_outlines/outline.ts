/**
 * An outline as data: a list of segments in absolute coordinates of its box, with a fill rule. Builders make
 * one fresh outline per call; painters replay it onto a context or a Path2D (see trace.ts).
 */

export type OutlineSegment =
  | { kind: "move"; x: number; y: number }
  | { kind: "line"; x: number; y: number }
  | { kind: "quad"; cx: number; cy: number; x: number; y: number }
  | { kind: "cubic"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { kind: "close" }
  /** A whole rectangle, its own closed contour. */
  | { kind: "rect"; x: number; y: number; w: number; h: number }
  /** The oval inscribed in a rectangle, its own closed contour. */
  | { kind: "oval"; x: number; y: number; w: number; h: number }
  /** A rounded rectangle with one radius per corner: top left, top right, bottom right, bottom left. */
  | { kind: "roundRect"; x: number; y: number; w: number; h: number; radii: [number, number, number, number] }
  /**
   * An arc on the oval inscribed in a rectangle, from `start` sweeping `sweep` radians (positive turns
   * clockwise on screen), joined to the current point by a straight line.
   */
  | { kind: "arc"; x: number; y: number; w: number; h: number; start: number; sweep: number };

export type OutlineFillRule = "nonzero" | "evenodd";

export interface ShapeOutline {
  fillRule: OutlineFillRule;
  segments: OutlineSegment[];
}

/** Collects segments for one outline in a box of `w` × `h`; `p(a, b)` is the point (a·w, b·h). */
export class OutlineBuilder {
  readonly segments: OutlineSegment[] = [];
  fillRule: OutlineFillRule = "nonzero";

  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  /** The shorter side (absolute values). */
  get s(): number {
    return Math.min(Math.abs(this.w), Math.abs(this.h));
  }

  moveTo(x: number, y: number): this {
    this.segments.push({ kind: "move", x, y });
    return this;
  }
  lineTo(x: number, y: number): this {
    this.segments.push({ kind: "line", x, y });
    return this;
  }
  quadTo(cx: number, cy: number, x: number, y: number): this {
    this.segments.push({ kind: "quad", cx, cy, x, y });
    return this;
  }
  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.segments.push({ kind: "cubic", c1x, c1y, c2x, c2y, x, y });
    return this;
  }
  close(): this {
    this.segments.push({ kind: "close" });
    return this;
  }

  // The same in fractions of the box.
  m(a: number, b: number): this {
    return this.moveTo(a * this.w, b * this.h);
  }
  l(a: number, b: number): this {
    return this.lineTo(a * this.w, b * this.h);
  }
  q(ca: number, cb: number, a: number, b: number): this {
    return this.quadTo(ca * this.w, cb * this.h, a * this.w, b * this.h);
  }
  c(c1a: number, c1b: number, c2a: number, c2b: number, a: number, b: number): this {
    return this.cubicTo(c1a * this.w, c1b * this.h, c2a * this.w, c2b * this.h, a * this.w, b * this.h);
  }
  /** A closed polygon through points given in fractions. */
  polygon(points: readonly (readonly [number, number])[]): this {
    points.forEach(([a, b], i) => {
      if (i === 0) this.m(a, b);
      else this.l(a, b);
    });
    return this.close();
  }

  rect(x: number, y: number, w: number, h: number): this {
    this.segments.push({ kind: "rect", x, y, w, h });
    return this;
  }
  /** rect [l, t – r, b] in fractions. */
  rectF(l: number, t: number, r: number, b: number): this {
    return this.rect(l * this.w, t * this.h, (r - l) * this.w, (b - t) * this.h);
  }
  oval(x: number, y: number, w: number, h: number): this {
    this.segments.push({ kind: "oval", x, y, w, h });
    return this;
  }
  /** The oval inscribed in rect [l, t – r, b] in fractions. */
  ovalF(l: number, t: number, r: number, b: number): this {
    return this.oval(l * this.w, t * this.h, (r - l) * this.w, (b - t) * this.h);
  }
  /** A circle of diameter `d` centred at (x, y). */
  circle(x: number, y: number, d: number): this {
    return this.oval(x - d / 2, y - d / 2, d, d);
  }
  roundRect(x: number, y: number, w: number, h: number, r: number | [number, number, number, number]): this {
    const radii: [number, number, number, number] = typeof r === "number" ? [r, r, r, r] : r;
    this.segments.push({ kind: "roundRect", x, y, w, h, radii });
    return this;
  }
  arc(x: number, y: number, w: number, h: number, start: number, sweep: number): this {
    this.segments.push({ kind: "arc", x, y, w, h, start, sweep });
    return this;
  }

  build(): ShapeOutline {
    return { fillRule: this.fillRule, segments: this.segments };
  }
}

/** The outline of the whole box. */
export function boxOutline(w: number, h: number): ShapeOutline {
  return new OutlineBuilder(w, h).rect(0, 0, w, h).build();
}

/** Moves every point of an outline by (dx, dy). */
export function translateOutline(outline: ShapeOutline, dx: number, dy: number): ShapeOutline {
  const segments = outline.segments.map((s): OutlineSegment => {
    switch (s.kind) {
      case "move":
      case "line":
        return { ...s, x: s.x + dx, y: s.y + dy };
      case "quad":
        return { ...s, cx: s.cx + dx, cy: s.cy + dy, x: s.x + dx, y: s.y + dy };
      case "cubic":
        return {
          ...s,
          c1x: s.c1x + dx,
          c1y: s.c1y + dy,
          c2x: s.c2x + dx,
          c2y: s.c2y + dy,
          x: s.x + dx,
          y: s.y + dy,
        };
      case "close":
        return s;
      default:
        return { ...s, x: s.x + dx, y: s.y + dy };
    }
  });
  return { fillRule: outline.fillRule, segments };
}
