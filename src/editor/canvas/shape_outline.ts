import { SHAPE_COUNT, shapeIdAt } from "../shape_walls/catalogue/shape_catalogue";

/** Where an outline is traced: a context or a Path2D. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void;
  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
    ccw?: boolean,
  ): void;
  rect(x: number, y: number, w: number, h: number): void;
  closePath(): void;
}

/**
 * Traces the closed outline of a shape (by its catalogue id) for a box of `width` × `height` at the origin;
 * false when the id has no outline (the caller then uses the whole box).
 */
export type ShapeOutlineTracer = (sink: PathSink, id: string, width: number, height: number) => boolean;

/** Looks up the outline of a catalogue index. */
export interface ShapeOutlines {
  /** Traces the outline of shape `index` into the box; the plain box for index 0 and unknown shapes. */
  trace(sink: PathSink, index: number, x: number, y: number, width: number, height: number): void;
  /** True when the index clips to something other than the plain box. */
  isShaped(index: number): boolean;
}

let tracer: ShapeOutlineTracer | null = null;

/** Installs the outline source of the shape catalogue (the shape module registers it). */
export function setShapeOutlineTracer(next: ShapeOutlineTracer | null): void {
  tracer = next;
}

function shapeId(index: number): string | null {
  return Number.isInteger(index) && index > 0 && index < SHAPE_COUNT ? shapeIdAt(index) : null;
}

/** Offsets every coordinate by (x, y) so a tracer drawing at the origin lands in the box. */
function shifted(sink: PathSink, x: number, y: number): PathSink {
  return {
    moveTo: (a, b) => sink.moveTo(a + x, b + y),
    lineTo: (a, b) => sink.lineTo(a + x, b + y),
    bezierCurveTo: (a, b, c, d, e, f) => sink.bezierCurveTo(a + x, b + y, c + x, d + y, e + x, f + y),
    quadraticCurveTo: (a, b, c, d) => sink.quadraticCurveTo(a + x, b + y, c + x, d + y),
    arc: (a, b, r, s, e, ccw) => sink.arc(a + x, b + y, r, s, e, ccw),
    ellipse: (a, b, rx, ry, rot, s, e, ccw) => sink.ellipse(a + x, b + y, rx, ry, rot, s, e, ccw),
    rect: (a, b, w, h) => sink.rect(a + x, b + y, w, h),
    closePath: () => sink.closePath(),
  };
}

export const catalogueShapes: ShapeOutlines = {
  trace(sink, index, x, y, width, height) {
    const id = shapeId(index);
    if (id && tracer?.(shifted(sink, x, y), id, width, height)) return;
    sink.rect(x, y, width, height);
  },
  isShaped(index) {
    return shapeId(index) !== null && tracer !== null;
  },
};

/** Traces a rounded rectangle (radius clamped to half the shorter side). */
export function traceRoundRect(sink: PathSink, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  if (rr === 0) {
    sink.rect(x, y, w, h);
    return;
  }
  sink.moveTo(x + rr, y);
  sink.lineTo(x + w - rr, y);
  sink.arc(x + w - rr, y + rr, rr, -Math.PI / 2, 0);
  sink.lineTo(x + w, y + h - rr);
  sink.arc(x + w - rr, y + h - rr, rr, 0, Math.PI / 2);
  sink.lineTo(x + rr, y + h);
  sink.arc(x + rr, y + h - rr, rr, Math.PI / 2, Math.PI);
  sink.lineTo(x, y + rr);
  sink.arc(x + rr, y + rr, rr, Math.PI, (Math.PI * 3) / 2);
  sink.closePath();
}
