import { OutlineBuilder, type ShapeOutline } from "./outline";

// Outlines drawn by hand as curves; points are fractions of the box.

export function fishOutline(w: number, h: number): ShapeOutline {
  return new OutlineBuilder(w, h)
    .m(0.25, 0.5)
    .q(0.5, 0.25, 0.75, 0.5)
    .l(1, 0.25)
    .l(1, 0.75)
    .l(0.75, 0.5)
    .q(0.5, 0.75, 0.25, 0.5)
    .close()
    .build();
}

export function heartOutline(w: number, h: number): ShapeOutline {
  const H = 0.6 * h;
  return new OutlineBuilder(w, h)
    .moveTo(0.5 * w, H / 4)
    .cubicTo(0.75 * w, -0.25 * H, 1.25 * w, H / 2, 0.5 * w, H)
    .cubicTo(-0.25 * w, H / 2, 0.25 * w, -0.25 * H, 0.5 * w, H / 4)
    .close()
    .build();
}

export function heartFullOutline(w: number, h: number): ShapeOutline {
  return new OutlineBuilder(w, h)
    .m(0.5, 0.94)
    .c(0.43, 0.84, 0.06, 0.61, 0.06, 0.31)
    .c(0.06, 0.08, 0.32, 0.01, 0.5, 0.22)
    .c(0.68, 0.01, 0.94, 0.08, 0.94, 0.31)
    .c(0.94, 0.61, 0.57, 0.84, 0.5, 0.94)
    .close()
    .build();
}

export function butterflyNewOutline(w: number, h: number): ShapeOutline {
  return new OutlineBuilder(w, h)
    .m(0.5, 0.5)
    .q(0, 0, 0.25, 0.5)
    .q(0, 1, 0.5, 0.5)
    .q(1, 1, 0.75, 0.5)
    .q(1, 0, 0.5, 0.5)
    .close()
    .build();
}

export function dogPawOutline(w: number, h: number): ShapeOutline {
  const b = new OutlineBuilder(w, h);
  b.circle(0.5 * w, 0.75 * h, w / 3);
  for (const [a, c] of [
    [1 / 3, 0.5],
    [2 / 3, 0.5],
    [0.25, 5 / 6],
    [0.75, 5 / 6],
  ]) {
    b.circle(a * w, c * h, w / 4);
  }
  return b.build();
}

export function spadeOutline(w: number, h: number): ShapeOutline {
  return new OutlineBuilder(w, h)
    .m(0.5, 0.03)
    .c(0.42, 0.2, 0.08, 0.38, 0.08, 0.6)
    .c(0.08, 0.82, 0.34, 0.86, 0.46, 0.68)
    .c(0.45, 0.82, 0.38, 0.91, 0.3, 0.97)
    .l(0.7, 0.97)
    .c(0.62, 0.91, 0.55, 0.82, 0.54, 0.68)
    .c(0.66, 0.86, 0.92, 0.82, 0.92, 0.6)
    .c(0.92, 0.38, 0.58, 0.2, 0.5, 0.03)
    .close()
    .build();
}

export function penguinOutline(w: number, h: number): ShapeOutline {
  return new OutlineBuilder(w, h)
    .m(0.5, 0)
    .c(0.82, 0, 0.92, 0.38, 0.86, 0.7)
    .l(1, 0.88)
    .l(0.68, 0.82)
    .q(0.5, 1, 0.32, 0.82)
    .l(0, 0.88)
    .l(0.14, 0.7)
    .c(0.08, 0.38, 0.18, 0, 0.5, 0)
    .close()
    .build();
}

// Outlines fixed by their anchors; the control points are ours.

export function blob1Outline(w: number, h: number): ShapeOutline {
  return new OutlineBuilder(w, h)
    .m(0.12, 0.28)
    .c(0.3, -0.05, 0.7, -0.02, 0.9, 0.25)
    .c(1.08, 0.5, 0.85, 0.98, 0.55, 0.96)
    .c(0.25, 0.94, -0.08, 0.55, 0.12, 0.28)
    .close()
    .build();
}

export function blob2Outline(w: number, h: number): ShapeOutline {
  return new OutlineBuilder(w, h)
    .m(0.5, 0)
    .c(0.8, 0, 1, 0.3, 0.9, 0.58)
    .c(0.8, 0.9, 0.5, 1.06, 0.25, 0.9)
    .c(-0.06, 0.72, 0.15, 0.02, 0.5, 0)
    .close()
    .build();
}

export function blob3Outline(w: number, h: number): ShapeOutline {
  return new OutlineBuilder(w, h)
    .m(0.2, 0.08)
    .c(0.5, -0.08, 0.9, 0.1, 0.95, 0.42)
    .c(1, 0.8, 0.6, 1.02, 0.3, 0.9)
    .c(-0.08, 0.8, -0.05, 0.2, 0.2, 0.08)
    .close()
    .build();
}

export function pebbleOutline(w: number, h: number): ShapeOutline {
  return new OutlineBuilder(w, h)
    .m(0.18, 0.1)
    .c(0.5, -0.06, 0.95, 0.2, 0.92, 0.58)
    .c(0.9, 0.95, 0.3, 1.04, 0.06, 0.68)
    .c(-0.05, 0.45, 0, 0.15, 0.18, 0.1)
    .close()
    .build();
}

export function ginkgoOutline(w: number, h: number): ShapeOutline {
  return new OutlineBuilder(w, h)
    .m(0.48, 1)
    .l(0.52, 0.42)
    .c(1, 0.35, 1, 0.1, 0.84, 0.05)
    .q(0.67, 0.47, 0.5, 0.04)
    .q(0.33, 0.47, 0.16, 0.05)
    .c(0, 0.1, 0, 0.35, 0.48, 0.42)
    .close()
    .build();
}

export function catHeadOutline(w: number, h: number): ShapeOutline {
  return new OutlineBuilder(w, h)
    .m(0.12, 0.42)
    .l(0.1, 0.04)
    .l(0.34, 0.22)
    .q(0.5, 0.08, 0.66, 0.22)
    .l(0.9, 0.04)
    .l(0.88, 0.42)
    .c(0.88, 1.1, 0.12, 1.1, 0.12, 0.42)
    .close()
    .build();
}

export function lotusOutline(w: number, h: number): ShapeOutline {
  // Each petal runs clockwise so that overlapping petals merge under the non-zero rule.
  return new OutlineBuilder(w, h)
    .m(0.5, 0.92)
    .c(0.3, 0.6, 0.4, 0.2, 0.5, 0.05)
    .c(0.6, 0.2, 0.7, 0.6, 0.5, 0.92)
    .c(0.35, 0.85, 0.1, 0.55, 0.1, 0.28)
    .c(0.3, 0.4, 0.45, 0.7, 0.5, 0.92)
    .c(0.55, 0.7, 0.7, 0.4, 0.9, 0.28)
    .c(0.9, 0.55, 0.65, 0.85, 0.5, 0.92)
    .close()
    .build();
}

export function whaleOutline(w: number, h: number): ShapeOutline {
  return new OutlineBuilder(w, h)
    .m(0.05, 0.58)
    .q(0.15, 0.2, 0.58, 0.27)
    .q(0.85, 0.28, 0.91, 0.52)
    .l(1, 0.35)
    .l(0.96, 0.62)
    .q(0.8, 0.9, 0.35, 0.83)
    .q(0.08, 0.85, 0.05, 0.58)
    .close()
    .build();
}
