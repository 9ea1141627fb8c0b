/*
 * Turns a shape id and a box size into an outline. shapeOutlinePaths scans SHAPE_OUTLINE_TABLE,
 * and the matching builder draws on a fresh OutlineBuilder, in this module by way of make, which
 * returns the built result. Plain rows come from the factories polygonOf, circlesOf and starburst;
 * others draw inline or in a named function. Two coordinate styles mix: m, l, q, c, polygon, rectF
 * and ovalF take fractions of the box, while moveTo, lineTo, rect, roundRect, circle and arc take
 * box units. Y grows downward, so an angle of -PI / 2 points up.
 */
import {
  blob1Outline,
  blob2Outline,
  blob3Outline,
  butterflyNewOutline,
  catHeadOutline,
  dogPawOutline,
  fishOutline,
  ginkgoOutline,
  heartFullOutline,
  heartOutline,
  lotusOutline,
  pebbleOutline,
  penguinOutline,
  spadeOutline,
  whaleOutline,
} from "./hand_drawn";
import { boxOutline, OutlineBuilder, type ShapeOutline } from "./outline";

/**
 * Takes the box size and gives an outline in the same units, with the origin at the box's top-left
 * corner.
 */
export type OutlineBuilderFn = (w: number, h: number) => ShapeOutline;

const PI = Math.PI;
/**
 * Gives each call its own builder, so no drawing state passes from one outline to the next. The
 * value draw returns is ignored, which lets a callback be a single chained expression. Settings
 * such as fillRule must be made inside draw, because build runs straight after it.
 */
const make = (w: number, h: number, draw: (b: OutlineBuilder) => void): ShapeOutline => {
  const b = new OutlineBuilder(w, h);
  draw(b);
  return b.build();
};
/**
 * Points are fractions of the box, so one list serves every size: [0.5, 1] in a 200 by 100 box
 * lands at (100, 100). Nothing is drawn until the returned function is called with a size.
 */
const polygonOf =
  (points: readonly (readonly [number, number])[]): OutlineBuilderFn =>
  (w, h) =>
    make(w, h, (b) => b.polygon(points));

/**
 * Sets the vertices on a circle of radius w / 2 around the box centre, starting at the top. Height
 * only moves the centre, so the sides stay equal in any box: with w 100 and h 50 the first vertex
 * is at y = 25 - 50 = -25, above the box.
 */
export function regularPolygonOutline(w: number, h: number, sides: number): ShapeOutline {
  return make(w, h, (b) => {
    const r = w / 2;
    const step = (2 * PI) / sides;
    for (let i = 0; i < sides; i++) {
      const t = i * step - PI / 2;
      const x = w / 2 + r * Math.cos(t);
      const y = h / 2 + r * Math.sin(t);
      if (i === 0) b.moveTo(x, y);
      else b.lineTo(x, y);
    }
    b.close();
  });
}

/**
 * Walks ten vertices 36 degrees apart from the top, even ones at radius w / 2 and odd ones at that
 * radius divided by 2.5. For w 100 the tips lie 50 from the centre and the notches 20.
 */
function starOutline(w: number, h: number): ShapeOutline {
  return make(w, h, (b) => {
    const r = w / 2;
    for (let i = 0; i < 10; i++) {
      const t = (i * PI) / 5 - PI / 2;
      const k = i % 2 === 0 ? r : r / 2.5;
      const x = w / 2 + k * Math.cos(t);
      const y = h / 2 + k * Math.sin(t);
      if (i === 0) b.moveTo(x, y);
      else b.lineTo(x, y);
    }
    b.close();
  });
}

/** Stars whose outer and inner vertices alternate; `round` sizes them by the shorter side instead of the box. */
function starburst(vertices: number, outer: number, inner: number, round: boolean): OutlineBuilderFn {
  // The vertex count has to be even: with an odd count the last and first vertices would both be
  // outer ones and the alternation would break where the path closes. The number of tips is half
  // the count, so 24 vertices give 12.
  return (w, h) =>
    make(w, h, (b) => {
      for (let i = 0; i < vertices; i++) {
        const t = -PI / 2 + (i * 2 * PI) / vertices;
        const k = i % 2 === 0 ? outer : inner;
        // In a 200 by 100 box, an outer vertex at angle 0 with k = 0.5 lands at x = (0.5 + 0.5) *
        // 200 = 200 when stretched, but at 100 + 0.5 * 100 = 150 when round.
        const x = round ? w / 2 + k * b.s * Math.cos(t) : (k * Math.cos(t) + 0.5) * w;
        const y = round ? h / 2 + k * b.s * Math.sin(t) : (k * Math.sin(t) + 0.5) * h;
        if (i === 0) b.moveTo(x, y);
        else b.lineTo(x, y);
      }
      b.close();
    });
}

/** The diamond builder: straight edges, or quadratic corners when `rounded`. */
export function diamondOutline(w: number, h: number, rounded = true): ShapeOutline {
  if (!rounded)
    return polygonOf([
      [0.5, 0],
      [1, 0.5],
      [0.5, 1],
      [0, 0.5],
    ])(w, h);
  // Each curve ends slightly past or short of a corner's midpoint, and the last one stops at x =
  // 0.46 on the top edge. close() then supplies the short flat piece back to the start at 0.5.
  return make(w, h, (b) =>
    b.m(0.5, 0).q(0.55, 0.05, 1, 0.46).q(1, 0.52, 0.54, 1).q(0.48, 1, 0, 0.54).q(0, 0.48, 0.46, 0).close(),
  );
}

function moonOutline(w: number, h: number): ShapeOutline {
  // Circle A (diameter w at the centre) minus circle B (diameter 0.8w at (w/2 + w/4, h/2)), traced as the
  // crescent's boundary: A's arc round the left from one crossing to the other, then B's inner arc back.
  return make(w, h, (b) => {
    const r1 = w / 2;
    const r2 = 0.4 * w;
    const d = w / 4;
    const cy = h / 2;
    // Written as a negation so that NaN is caught along with zero and negative widths. Without
    // this exit a zero width would make d zero, and the division below would give NaN coordinates.
    if (!(r1 > 0)) {
      b.moveTo(w / 2, cy).close();
      return;
    }
    // a is the distance from A's centre to the line through the two crossings, and half is how far
    // each crossing lies above or below the centre line. For w = 100: a = (625 + 2500 - 1600) / 50
    // = 30.5 and half = sqrt(2500 - 930.25), about 39.6.
    const a = (d * d + r1 * r1 - r2 * r2) / (2 * d);
    const half = Math.sqrt(Math.max(0, r1 * r1 - a * a));
    // The same crossing seen from each centre: alpha from A, beta from B, whose centre is d
    // further right. For w = 100 they are about 52 and 82 degrees.
    const alpha = Math.atan2(half, a);
    const beta = Math.atan2(half, a - d);
    // Starts at the lower crossing, which is also where the second arc must end for the crescent
    // to close without an extra edge.
    b.moveTo(w / 2 + a, cy + half);
    // From alpha, the sweep of 2 * PI - 2 * alpha passes through PI, A's leftmost point, and ends
    // at -alpha, the upper crossing.
    b.arc(0, cy - r1, w, w, alpha, 2 * PI - 2 * alpha);
    // The negative sweep runs back through B's leftmost point to the lower crossing. A positive
    // one would follow B's right side and trace a different region.
    b.arc(w / 2 + d - r2, cy - r2, 2 * r2, 2 * r2, -beta, -(2 * PI - 2 * beta));
    b.close();
  });
}

function sunFlowerOutline(w: number, h: number): ShapeOutline {
  return make(w, h, (b) => {
    const cx = w / 2;
    const cy = h / 2;
    const R = 0.4 * w;
    const r = R / 2;
    const at = (rad: number, t: number): [number, number] => [cx + rad * Math.cos(t), cy + rad * Math.sin(t)];
    // Each petal is its own subpath from angle t to t + PI / 4 on the circle of radius r, so it
    // ends where the next begins. Both control points sit at radius R within PI / 16 of the
    // starting angle, which puts the bulge near that end.
    for (let i = 0; i < 8; i++) {
      const t = (i * PI) / 4;
      b.moveTo(...at(r, t));
      const [c1x, c1y] = at(R, t + PI / 16);
      const [c2x, c2y] = at(R, t - PI / 16);
      const [x, y] = at(r, t + PI / 4);
      b.cubicTo(c1x, c1y, c2x, c2y, x, y);
    }
    b.circle(cx, cy, 0.4 * R);
  });
}

function twoPairOutline(w: number, h: number): ShapeOutline {
  return make(w, h, (b) => {
    // A bare line encloses no area, so this centre line shows only when the outline is stroked.
    b.moveTo(0.5 * w, 0).lineTo(0.5 * w, h);
    for (let k = 1; k <= 8; k++) {
      // Centres each bar on a ninth of the height by stepping back half its 0.08h thickness. With
      // h = 90, the first bar runs from 6.4 to 13.6, around 10.
      const e = (h * k) / 9 - 0.04 * h;
      // The left bar ends 5 units before the centre line and the right one starts 5 after it. That
      // gap is fixed and doesn't scale with the box.
      b.rect(w / 2 - 0.2 * w - 5, e, 0.2 * w, 0.08 * h);
      b.rect(w / 2 + 5, e, 0.2 * w, 0.08 * h);
    }
  });
}

function flowerOutline(w: number, h: number): ShapeOutline {
  return make(w, h, (b) => {
    const d = w / 5;
    const cx = w / 2;
    const cy = h / 2;
    b.circle(cx, cy, d);
    for (let i = 0; i < 6; i++) {
      // Steps of about 1.047 radians, close to 60 degrees. At that angle, centres a distance d
      // from the middle are also about d apart, so circles of diameter d touch their neighbours
      // and the central one.
      const t = 60 * i * 0.017444444444444446;
      b.circle(cx + d * Math.cos(t), cy + d * Math.sin(t), d);
    }
  });
}

function spiralOutline(w: number, h: number): ShapeOutline {
  return make(w, h, (b) => {
    const cx = w / 2;
    const cy = h / 2;
    let a = 0;
    let r = 10;
    b.moveTo(cx + 10, cy);
    // The radius is tested before it grows, so the last point may pass w / 2 by less than 2 units.
    // For w = 100, r goes from 10 to 50 in 20 steps and the curve turns 2 radians; at w = 20 or
    // less only the starting point is left.
    while (r < w / 2) {
      a += 0.1;
      r += 2;
      b.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
  });
}

function tornPaperOutline(w: number, h: number): ShapeOutline {
  // Edge depths as fractions of the height, one for each of the six steps. Both loops index it up
  // to 5, so shortening it would yield NaN coordinates.
  const T = [0.08, 0.0, 0.07, 0.02, 0.09, 0.01];
  return make(w, h, (b) => {
    b.moveTo(0, 0.04 * h);
    for (let k = 0; k <= 5; k++) b.lineTo((w * (k + 1)) / 6, h * T[k]);
    b.lineTo(w, 0.94 * h);
    // Returns from right to left with the same depths measured from the bottom. The index is
    // paired with x = k / 6 here but (k + 1) / 6 above, so the two edges are not exact mirrors:
    // for h = 100 the depth 8 falls at x = w / 6 on top and at x = 0 below.
    for (let k = 5; k >= 0; k--) b.lineTo((w * k) / 6, h * (1 - T[k]));
    b.close();
  });
}

function stampOutline(w: number, h: number): ShapeOutline {
  return make(w, h, (b) => {
    // Even-odd turns the part of each circle that overlaps the rectangle into a hole, whichever
    // way the circles wind.
    b.fillRule = "evenodd";
    b.rect(0, 0, w, h);
    const d = 0.05 * b.s;
    // Both ends are included, so each corner gets two identical circles, one from a horizontal
    // edge and one from a vertical edge. Under even-odd they cancel and the corners stay whole.
    // Neighbours are at least a twelfth of the shorter side apart, more than the diameter of 0.05,
    // so the others do not overlap.
    for (let k = 0; k <= 12; k++) {
      b.circle((w * k) / 12, 0, d);
      b.circle((w * k) / 12, h, d);
      b.circle(0, (h * k) / 12, d);
      b.circle(w, (h * k) / 12, d);
    }
  });
}

function scallopOutline(w: number, h: number): ShapeOutline {
  return make(w, h, (b) => {
    b.rectF(0.04, 0.04, 0.96, 0.96);
    // In a square box the diameter of 0.13 slightly exceeds the spacing of 1 / 8, so neighbouring
    // bumps overlap. On the long side of a 200 by 100 box the spacing is 25 against a diameter of
    // 13, and they stand apart.
    const d = 0.13 * b.s;
    for (let k = 0; k <= 8; k++) {
      b.circle((w * k) / 8, 0, d);
      b.circle((w * k) / 8, h, d);
      b.circle(0, (h * k) / 8, d);
      b.circle(w, (h * k) / 8, d);
    }
  });
}

function ticketOutline(w: number, h: number): ShapeOutline {
  return make(w, h, (b) => {
    // Needed for the two circles on the side edges to bite into the card: where they overlap it,
    // the area is counted twice and drops out.
    b.fillRule = "evenodd";
    b.roundRect(0, 0, w, h, 12);
    b.circle(0, h / 2, 0.15 * b.s);
    b.circle(w, h / 2, 0.15 * b.s);
  });
}

function filmFrameOutline(w: number, h: number): ShapeOutline {
  return make(w, h, (b) => {
    b.fillRule = "evenodd";
    b.rect(0, 0, w, h);
    for (let k = 0; k <= 7; k++) {
      for (const y of [0.025 * h, 0.895 * h]) {
        // Eight holes at a pitch of 0.125w. For w = 200 the first spans 7 to 22 and the last 182
        // to 197. The two y values leave the same margin of 0.025h above the top row and below the
        // bottom one.
        b.roundRect(0.035 * w + k * 0.125 * w, y, 0.075 * w, 0.08 * h, 2);
      }
    }
  });
}

function sectorOutline(w: number, h: number): ShapeOutline {
  return make(w, h, (b) => {
    b.moveTo(w / 2, h / 2);
    // Starts at -135 degrees, the upper left, and sweeps 270 degrees by way of the top, right and
    // bottom. The open quarter therefore faces left, and its two straight sides run to the centre
    // point set above.
    b.arc(0, 0, w, h, -2.356194490192345, 4.71238898038469);
    b.close();
  });
}

function crescentPosterOutline(w: number, h: number): ShapeOutline {
  return make(w, h, (b) => {
    b.fillRule = "evenodd";
    b.oval(0, 0, w, h);
    // This oval lies wholly inside the first, so even-odd leaves a closed ring, 0.34w thick at the
    // left and 0.08w at the right.
    b.ovalF(0.34, 0.08, 0.92, 0.92);
  });
}

function cTreeOutline(w: number, h: number): ShapeOutline {
  return make(w, h, (b) => {
    const tiers: [number, number, number, number][] = [
      [1 / 8, 1 / 3, 1 / 4, 3 / 4],
      [1 / 4, 1 / 2, 1 / 5, 4 / 5],
      [1 / 3, 0.6, 1 / 6, 5 / 6],
      [1 / 2, 0.75, 1 / 7, 6 / 7],
    ];
    // Every apex is higher than the base of the tier before it, so the tiers overlap instead of
    // leaving gaps. The trunk begins at 0.75h, the lowest base.
    for (const [apex, base, left, right] of tiers)
      b.polygon([
        [0.5, apex],
        [right, base],
        [left, base],
      ]);
    b.rect(w / 2 - w / 12, 0.75 * h, w / 6, h / 6);
  });
}

function car1Outline(w: number, h: number): ShapeOutline {
  return make(w, h, (b) => {
    b.roundRect(0, h / 2, w, h / 3, 20);
    // A quadratic reaches only halfway toward its control point, so the roof peaks at about 0.39h,
    // not at h / 3.5.
    b.m(0.1, 0.5).quadTo(0.5 * w, h / 3.5, 0.9 * w, 0.5 * h);
    b.roundRect(0.25 * w, h / 2.5, 0.5 * w, h / 6, 10);
    b.m(0.1, 0.5).quadTo(0.5 * w, h / 1.8, 0.3 * w, 0.5 * h);
    b.circle(0.2 * w, 0.8 * h, w / 4);
    b.circle(0.8 * w, 0.8 * h, w / 4);
    // A spoke from the wheel centre straight up, half the wheel's radius long: for w = 160 the
    // radius is 20 and the spoke 10.
    b.moveTo(0.2 * w, 0.8 * h).lineTo(0.2 * w, 0.8 * h - w / 16);
    b.moveTo(0.8 * w, 0.8 * h).lineTo(0.8 * w, 0.8 * h - w / 16);
  });
}

function car2Outline(w: number, h: number): ShapeOutline {
  return make(w, h, (b) => {
    b.roundRect(0, h / 3, w, h / 3, 20);
    b.moveTo(0.2 * w, h / 3).quadTo(0.5 * w, h / 6, 0.8 * w, h / 3);
    b.roundRect(0.25 * w, h / 3, 0.5 * w, h / 6, 10);
    b.circle(0.25 * w, 0.8 * h, w / 4);
    b.circle(0.75 * w, 0.8 * h, w / 4);
  });
}

/**
 * Appends three stacked tiers to the caller's builder, each resting on the top of the one below,
 * from 0.8h up to 0.35h. It doesn't build, so "cake" and "cake2" can add their own topping
 * afterwards.
 */
function cakeTiers(b: OutlineBuilder): void {
  const { w, h } = b;
  b.roundRect(0.2 * w, 0.6 * h, 0.6 * w, 0.2 * h, 15);
  b.roundRect(0.25 * w, 0.45 * h, 0.5 * w, 0.15 * h, 10);
  b.roundRect(0.3 * w, 0.35 * h, 0.4 * w, 0.1 * h, 5);
}

function butterflyOutline(w: number, h: number): ShapeOutline {
  return make(w, h, (b) => {
    b.m(0.5, 1 / 3).l(0.5, 2 / 3);
    // The left wing is two joined curves ending at the bottom edge. The right wing repeats it with
    // each x replaced by 1 - x, so a change to one needs the same change in the other to keep the
    // symmetry.
    b.m(0.5, 1 / 3)
      .q(0.2, 1 / 6, 0.25, 1 / 3)
      .q(0, 0.5, 0.25, 1);
    b.m(0.5, 1 / 3)
      .q(0.8, 1 / 6, 0.75, 1 / 3)
      .q(1, 0.5, 0.75, 1);
  });
}

/**
 * The spec returns centre x, centre y and diameter in box units. The "complexCloud" row stores
 * radius fractions first, so it reorders and doubles them: [0.15, 0.2, 0.5] in a 100 by 100 box
 * becomes centre (20, 50) and diameter 30.
 */
const circlesOf =
  (spec: (w: number, h: number, s: number) => [number, number, number][]): OutlineBuilderFn =>
  (w, h) =>
    make(w, h, (b) => {
      for (const [x, y, d] of spec(w, h, b.s)) b.circle(x, y, d);
    });

/** Ids in the order they are tested, each with its builder. */
export const SHAPE_OUTLINE_TABLE: readonly (readonly [string, OutlineBuilderFn])[] = [
  ["fish", fishOutline],
  ["dogPaw", dogPawOutline],
  ["butterflyNew", butterflyNewOutline],
  [
    "simpleCloud",
    (w, h) =>
      make(w, h, (b) => {
        b.circle(0.3 * w, 0.5 * h, 0.4 * w);
        b.circle(0.5 * w, 0.35 * h, 0.5 * w);
        b.circle(0.7 * w, 0.5 * h, 0.4 * w);
        // rectF takes left, top, right and bottom, unlike rect, which takes a corner and a size.
        // This block runs between the centres of the two outer circles and fills in the underside.
        b.rectF(0.3, 0.5, 0.7, 0.8);
      }),
  ],
  [
    "complexCloud",
    circlesOf((w, h) =>
      (
        [
          [0.15, 0.2, 0.5],
          [0.25, 0.4, 0.4],
          [0.2, 0.65, 0.45],
          [0.15, 0.85, 0.55],
          [0.1, 0.3, 0.6],
          [0.2, 0.5, 0.55],
          [0.12, 0.75, 0.65],
        ] as const
      ).map(([r, x, y]) => [x * w, y * h, 2 * r * w]),
    ),
  ],
  ["sunFlower", sunFlowerOutline],
  ["twoPair", twoPairOutline],
  [
    "threeCircles",
    circlesOf((w, h) => [0.25, 0.5, 0.75].map((x) => [x * w, 0.5 * h, 0.2 * w] as [number, number, number])),
  ],
  [
    "fourHCircles",
    circlesOf((w, h) => [
      [w / 2, h / 2 - 0.2 * w, 0.2 * w],
      [w / 2, h / 2 + 0.2 * w, 0.2 * w],
      [w / 2 - 0.2 * w, h / 2, 0.2 * w],
      [w / 2 + 0.2 * w, h / 2, 0.2 * w],
    ]),
  ],
  [
    "_fourCirclesPath",
    circlesOf((w, h) =>
      [0, 1, 2, 3].map((k) => [0.1 * w + (k * 0.8 * w) / 3, 0.5 * h, 0.2 * w] as [number, number, number]),
    ),
  ],
  [
    "fiveCircles",
    circlesOf((w, h) => [
      [0.2 * w, 0.5 * h - 0.12 * w, 0.24 * w],
      [0.5 * w, 0.5 * h - 0.12 * w, 0.24 * w],
      [0.8 * w, 0.5 * h - 0.12 * w, 0.24 * w],
      [0.35 * w, 0.5 * h + 0.12 * w, 0.24 * w],
      [0.65 * w, 0.5 * h + 0.12 * w, 0.24 * w],
    ]),
  ],
  ["circle", circlesOf((w, h) => [[w / 2, h / 2, w]])],
  ["oval", (w, h) => make(w, h, (b) => b.ovalF(0, 0.25, 1, 0.75))],
  [
    "triangle",
    polygonOf([
      [0.5, 0],
      [1, 1],
      [0, 1],
    ]),
  ],
  ["pentagon", (w, h) => regularPolygonOutline(w, h, 5)],
  ["hexagon", (w, h) => regularPolygonOutline(w, h, 6)],
  ["star", starOutline],
  ["heart", heartOutline],
  ["roundedRectangle", (w, h) => make(w, h, (b) => b.roundRect(0, 0, w, h, 20))],
  ["moon", moonOutline],
  [
    "cross",
    (w, h) =>
      make(w, h, (b) => {
        // The bars share the middle third of each axis. Setting even-odd here would turn that
        // patch into a hole.
        b.rect(w / 2 - w / 6, 0, w / 3, h);
        b.rect(0, h / 2 - h / 6, w, h / 3);
      }),
  ],
  [
    "arrow",
    (w, h) =>
      make(w, h, (b) => {
        b.rectF(0, 1 / 3, 0.6, 2 / 3);
        b.polygon([
          [0.6, 0],
          [1, 0.5],
          [0.6, 1],
        ]);
      }),
  ],
  [
    "lightning",
    polygonOf([
      [0.4, 0],
      [0.6, 0.3],
      [0.4, 0.6],
      [0.6, 1],
      [0.3, 0.6],
      [0.5, 0.3],
    ]),
  ],
  [
    "astronaut",
    (w, h) =>
      make(w, h, (b) => {
        b.circle(0.5 * w, 0.25 * h, w / 3);
        b.roundRect(w / 3, h / 3, w / 3, h / 3, 10);
        // The arms end exactly at the body's sides, w / 3 and 2w / 3, and the legs start at its
        // bottom edge and line up with the same sides. Moving the body means moving all four.
        b.rect(w / 6, h / 3.2, w / 6, h / 15);
        b.rect((2 * w) / 3, h / 3.2, w / 6, h / 15);
        b.rect(w / 3, (2 * h) / 3, w / 8, h / 6);
        b.rect((2 * w) / 3 - w / 8, (2 * h) / 3, w / 8, h / 6);
      }),
  ],
  ["flower", flowerOutline],
  [
    "clover",
    (w, h) =>
      make(w, h, (b) => {
        // The circles are offset from the middle by fractions of w alone, so the cluster keeps its
        // form in any box while the stem stretches to the bottom. In a 100 by 200 box the centres
        // are at y 80, 110 and 110.
        b.circle(0.5 * w, 0.5 * h - 0.2 * w, 0.4 * w);
        b.circle(0.3 * w, 0.5 * h + 0.1 * w, 0.4 * w);
        b.circle(0.7 * w, 0.5 * h + 0.1 * w, 0.4 * w);
        b.moveTo(0.5 * w, 0.5 * h + 0.3 * w)
          .lineTo(0.45 * w, h)
          .lineTo(0.55 * w, h)
          .close();
      }),
  ],
  [
    "rightTriangle",
    polygonOf([
      [0, 1],
      [1, 1],
      [0, 0],
    ]),
  ],
  ["diamond", (w, h) => diamondOutline(w, h, false)],
  [
    "cloud",
    (w, h) =>
      make(w, h, (b) => {
        b.circle(w / 3, h / 2, w / 2);
        b.circle(w / 2, h / 2, (2 * w) / 3);
        b.circle((2 * w) / 3, h / 2, w / 2);
        b.oval(0.25 * w, h / 1.5, 0.5 * w, h / 4);
      }),
  ],
  ["spiral", spiralOutline],
  [
    "fan",
    (w, h) =>
      make(w, h, (b) => {
        b.circle(0.5 * w, h / 3, w);
        b.rectF(1 / 3, 2 / 3, 2 / 3, 1);
      }),
  ],
  [
    "eight",
    circlesOf((w, h) => [
      [0.5 * w, 0.25 * h, w / 2],
      [0.5 * w, 0.75 * h, w / 2],
    ]),
  ],
  ["butterfly", butterflyOutline],
  ["cTree", cTreeOutline],
  [
    "bowTie",
    (w, h) =>
      make(w, h, (b) => {
        // Circles of diameter w / 2 centred at a quarter and three quarters of the width touch
        // exactly at the middle of the box.
        b.circle(0.25 * w, 0.5 * h, w / 2);
        b.circle(0.75 * w, 0.5 * h, w / 2);
        b.polygon([
          [3 / 8, 0.5],
          [5 / 8, 0.5],
          [0.5, 0.75],
        ]);
      }),
  ],
  ["car1", car1Outline],
  ["car2", car2Outline],
  [
    "heart2",
    (w, h) =>
      make(w, h, (b) => {
        // Both halves run from (0.5, 0.8) to (0.5, 0.3), so when filled they meet along the
        // vertical centre line. The second uses the first's control points with x mirrored.
        b.m(0.5, 0.8).c(0.1, 0.5, 0.2, 0.1, 0.5, 0.3);
        b.m(0.5, 0.8).c(0.9, 0.5, 0.8, 0.1, 0.5, 0.3).close();
      }),
  ],
  [
    "cake",
    (w, h) =>
      make(w, h, (b) => {
        cakeTiers(b);
        b.polygon([
          [0.5, 0.3],
          [0.45, 0.2],
          [0.5, 0.1],
          [0.55, 0.2],
        ]);
      }),
  ],
  [
    "cake2",
    (w, h) =>
      make(w, h, (b) => {
        cakeTiers(b);
        b.circle(0.5 * w, 0.3 * h, 0.2 * w);
      }),
  ],
  [
    "tower",
    (w, h) =>
      make(w, h, (b) => {
        b.rectF(0.2, 0.7, 0.8, 1);
        b.rectF(0.3, 0.4, 0.7, 0.7);
        b.rectF(0.4, 0.2, 0.6, 0.4);
      }),
  ],
  [
    "star2",
    polygonOf([
      [0.5, 0],
      [0.6, 0.2],
      [0.8, 0.2],
      [0.65, 0.4],
      [0.7, 0.6],
      [0.5, 0.5],
      [0.3, 0.6],
      [0.35, 0.4],
      [0.2, 0.2],
      [0.4, 0.2],
    ]),
  ],
  [
    "arrow2",
    (w, h) =>
      make(w, h, (b) => {
        b.m(0.2, 0.5).l(0.5, 0.2).l(0.8, 0.5);
        b.rectF(0.3, 0.5, 0.7, 0.8);
        b.rectF(0.4, 0.6, 0.5, 0.8);
        b.rectF(0.55, 0.6, 0.65, 0.7);
      }),
  ],
  [
    "iceCream",
    (w, h) =>
      make(w, h, (b) => {
        b.ovalF(0.3, 0.1, 0.7, 0.5);
        b.polygon([
          [0.4, 0.5],
          [0.5, 0.9],
          [0.6, 0.5],
        ]);
      }),
  ],
  ["posterRounded", (w, h) => make(w, h, (b) => b.roundRect(0, 0, w, h, 0.16 * b.s))],
  ["capsule", (w, h) => make(w, h, (b) => b.roundRect(0, 0, w, h, b.s / 2))],
  [
    "arch",
    (w, h) =>
      make(w, h, (b) =>
        b.m(0, 1).l(0, 0.42).c(0, 0.12, 0.22, 0, 0.5, 0).c(0.78, 0, 1, 0.12, 1, 0.42).l(1, 1).close(),
      ),
  ],
  [
    "semiCircle",
    (w, h) => make(w, h, (b) => b.m(0, 1).l(0, 0.5).c(0, -0.12, 1, -0.12, 1, 0.5).l(1, 1).close()),
  ],
  [
    "drop",
    (w, h) =>
      make(w, h, (b) =>
        b
          .m(0.5, 0)
          .c(0.88, 0.34, 1, 0.58, 0.82, 0.82)
          .c(0.64, 1.04, 0.36, 1.04, 0.18, 0.82)
          .c(0, 0.58, 0.12, 0.34, 0.5, 0)
          .close(),
      ),
  ],
  ["ticket", ticketOutline],
  [
    "tag",
    polygonOf([
      [0.16, 0],
      [1, 0],
      [1, 1],
      [0.16, 1],
      [0, 0.5],
    ]),
  ],
  [
    "speechBubble",
    (w, h) =>
      make(w, h, (b) => {
        b.roundRect(0, 0, w, 0.82 * h, 0.12 * b.s);
        b.polygon([
          [0.18, 0.78],
          [0.1, 1],
          [0.38, 0.8],
        ]);
      }),
  ],
  [
    "octagonCard",
    (w, h) =>
      make(w, h, (b) => {
        // Taking the cut from the shorter side and using it on both axes keeps the corners at 45
        // degrees: a 200 by 100 box loses 14 units each way.
        const c = 0.14 * b.s;
        b.moveTo(c, 0)
          .lineTo(w - c, 0)
          .lineTo(w, c)
          .lineTo(w, h - c)
          .lineTo(w - c, h)
          .lineTo(c, h)
          .lineTo(0, h - c)
          .lineTo(0, c)
          .close();
      }),
  ],
  ["scallop", scallopOutline],
  ["stamp", stampOutline],
  ["filmFrame", filmFrameOutline],
  ["polaroid", (w, h) => make(w, h, (b) => b.roundRect(0.04 * w, 0.03 * h, 0.92 * w, 0.9 * h, 8))],
  ["blob1", blob1Outline],
  ["blob2", blob2Outline],
  ["blob3", blob3Outline],
  [
    "parallelogram",
    polygonOf([
      [0.2, 0],
      [1, 0],
      [0.8, 1],
      [0, 1],
    ]),
  ],
  [
    "trapezoid",
    polygonOf([
      [0.18, 0],
      [0.82, 0],
      [1, 1],
      [0, 1],
    ]),
  ],
  ["sector", sectorOutline],
  ["crescentPoster", crescentPosterOutline],
  [
    "shield",
    (w, h) =>
      make(w, h, (b) =>
        b
          .m(0.08, 0.08)
          .q(0.5, -0.03, 0.92, 0.08)
          .l(0.86, 0.62)
          .q(0.75, 0.86, 0.5, 1)
          .q(0.25, 0.86, 0.14, 0.62)
          .close(),
      ),
  ],
  ["badge", starburst(24, 0.5, 0.43, false)],
  [
    "ribbon",
    polygonOf([
      [0, 0.22],
      [0.2, 0.22],
      [0.2, 0.1],
      [0.8, 0.1],
      [0.8, 0.22],
      [1, 0.22],
      [0.9, 0.5],
      [1, 0.78],
      [0.8, 0.78],
      [0.8, 0.9],
      [0.2, 0.9],
      [0.2, 0.78],
      [0, 0.78],
      [0.1, 0.5],
    ]),
  ],
  ["photoId", (w, h) => make(w, h, (b) => b.roundRect(0, 0, w, h, [0.18 * w, 0.18 * w, 0.04 * w, 0.04 * w]))],
  [
    "cloudPoster",
    (w, h) =>
      make(w, h, (b) => {
        // The radius of 0.3h is just under half the 0.62h height, which makes the ends nearly
        // semicircular.
        b.roundRect(0, 0.32 * h, w, 0.62 * h, 0.3 * h);
        b.circle(0.32 * w, 0.35 * h, 0.48 * w);
        b.circle(0.64 * w, 0.28 * h, 0.56 * w);
      }),
  ],
  ["burst", starburst(32, 0.5, 0.36, false)],
  [
    "quatrefoil",
    (w, h) =>
      make(w, h, (b) => {
        // The two circles along the shorter side have centres 0.2s from the middle and a radius of
        // 0.3s, so the middle is covered whatever the aspect ratio.
        const d = 0.6 * b.s;
        for (const [x, y] of [
          [0.5, 0.3],
          [0.7, 0.5],
          [0.5, 0.7],
          [0.3, 0.5],
        ])
          b.circle(x * w, y * h, d);
      }),
  ],
  ["arcBottom", (w, h) => make(w, h, (b) => b.m(0, 0).l(1, 0).l(1, 0.72).q(0.5, 1.12, 0, 0.72).close())],
  [
    "waveBottom",
    (w, h) =>
      make(w, h, (b) =>
        b
          .m(0, 0)
          .l(1, 0)
          .l(1, 0.78)
          .c(0.75, 1, 0.58, 0.58, 0.34, 0.82)
          .c(0.18, 1, 0.08, 0.9, 0, 0.82)
          .close(),
      ),
  ],
  ["tornPaper", tornPaperOutline],
  [
    "hexagonCard",
    polygonOf([
      [0.16, 0],
      [0.84, 0],
      [1, 0.5],
      [0.84, 1],
      [0.16, 1],
      [0, 0.5],
    ]),
  ],
  ["heartFull", heartFullOutline],
  ["suitHeart", heartFullOutline],
  ["suitDiamond", (w, h) => diamondOutline(w, h, false)],
  ["spade", spadeOutline],
  [
    "club",
    (w, h) =>
      make(w, h, (b) => {
        const d = 0.48 * b.s;
        b.circle(0.5 * w, 0.27 * h, d);
        b.circle(0.28 * w, 0.55 * h, d);
        b.circle(0.72 * w, 0.55 * h, d);
        b.m(0.43, 0.55).l(0.57, 0.55).l(0.62, 0.94).l(0.3, 0.94).q(0.48, 0.82, 0.43, 0.55).close();
      }),
  ],
  ["roundedDiamond", (w, h) => diamondOutline(w, h, true)],
  [
    "chevron",
    polygonOf([
      [0, 0.18],
      [0.5, 0.52],
      [1, 0.18],
      [1, 0.5],
      [0.5, 0.84],
      [0, 0.5],
    ]),
  ],
  [
    "triangleDown",
    polygonOf([
      [0, 0],
      [1, 0],
      [0.5, 1],
    ]),
  ],
  [
    "sunburst",
    (w, h) =>
      make(w, h, (b) => {
        // Traces the same geometry as starburst in its round mode: 32 vertices make 16 rays. In a
        // 300 by 100 box the radii are 50 and 19, whereas "burst" would stretch to the full width.
        for (let i = 0; i < 32; i++) {
          const t = -PI / 2 + (i * PI) / 16;
          const r = (i % 2 === 0 ? 0.5 : 0.38) * b.s;
          const x = w / 2 + r * Math.cos(t);
          const y = h / 2 + r * Math.sin(t);
          if (i === 0) b.moveTo(x, y);
          else b.lineTo(x, y);
        }
        b.close();
      }),
  ],
  [
    "leaf",
    (w, h) =>
      make(w, h, (b) =>
        b.m(0.05, 0.82).c(0.1, 0.16, 0.62, 0, 0.95, 0.08).c(0.92, 0.65, 0.52, 1, 0.05, 0.82).close(),
      ),
  ],
  [
    "mapleLeaf",
    polygonOf([
      [0.5, 0],
      [0.61, 0.24],
      [0.82, 0.12],
      [0.76, 0.38],
      [1, 0.45],
      [0.72, 0.62],
      [0.78, 0.82],
      [0.56, 0.75],
      [0.53, 1],
      [0.43, 1],
      [0.46, 0.75],
      [0.22, 0.82],
      [0.28, 0.62],
      [0, 0.45],
      [0.24, 0.38],
      [0.18, 0.12],
      [0.39, 0.24],
    ]),
  ],
  ["ginkgo", ginkgoOutline],
  [
    "mountain",
    polygonOf([
      [0, 1],
      [0.34, 0.28],
      [0.48, 0.53],
      [0.67, 0.1],
      [1, 1],
    ]),
  ],
  ["catHead", catHeadOutline],
  [
    "bearHead",
    (w, h) =>
      make(w, h, (b) => {
        // The ears are sized by the shorter side and stay round, while the head is an oval that
        // stretches with the box.
        b.circle(0.22 * w, 0.22 * h, 0.36 * b.s);
        b.circle(0.78 * w, 0.22 * h, 0.36 * b.s);
        b.ovalF(0.08, 0.12, 0.92, 0.94);
      }),
  ],
  [
    "bunnyHead",
    (w, h) =>
      make(w, h, (b) => {
        // The ears reach down to 0.58h although the head starts at 0.3h, so they run well into it
        // and leave no gap.
        b.ovalF(0.2, 0, 0.44, 0.58);
        b.ovalF(0.56, 0, 0.8, 0.58);
        b.ovalF(0.1, 0.3, 0.9, 0.98);
      }),
  ],
  ["lotus", lotusOutline],
  [
    "shell",
    (w, h) =>
      make(w, h, (b) =>
        b.m(0.08, 0.92).c(0, 0.3, 0.2, 0.03, 0.5, 0.03).c(0.8, 0.03, 1, 0.3, 0.92, 0.92).close(),
      ),
  ],
  [
    "keyhole",
    (w, h) =>
      make(w, h, (b) => {
        b.ovalF(0.2, 0, 0.8, 0.6);
        b.polygon([
          [0.4, 0.46],
          [0.22, 1],
          [0.78, 1],
          [0.6, 0.46],
        ]);
      }),
  ],
  [
    "hexagram",
    polygonOf([
      [0.5, 0],
      [0.64, 0.28],
      [1, 0.28],
      [0.78, 0.52],
      [0.92, 0.86],
      [0.58, 0.78],
      [0.5, 1],
      [0.42, 0.78],
      [0.08, 0.86],
      [0.22, 0.52],
      [0, 0.28],
      [0.36, 0.28],
    ]),
  ],
  ["pebble", pebbleOutline],
  [
    "foxHead",
    (w, h) =>
      make(w, h, (b) =>
        b
          .m(0.05, 0.05)
          .l(0.38, 0.22)
          .q(0.5, 0.16, 0.62, 0.22)
          .l(0.95, 0.05)
          .l(0.86, 0.68)
          .l(0.5, 1)
          .l(0.14, 0.68)
          .close(),
      ),
  ],
  ["whale", whaleOutline],
  ["penguin", penguinOutline],
];

/**
 * The outline of a shape id in the box (0, 0)–(w, h): the first builder of the table whose id equals it, or
 * the whole box for an id in no row ("rectangle" and the empty id included). Each call builds a new outline.
 */
export function shapeOutlinePaths(id: string, w: number, h: number): ShapeOutline {
  // The comparison is exact and case-sensitive, so "Heart" falls through to the box. If two rows
  // shared an id, the later one would never be reached.
  for (const [key, builder] of SHAPE_OUTLINE_TABLE) if (key === id) return builder(w, h);
  return boxOutline(w, h);
}

/** True when the id has a builder of its own (not the fallback box). */
export function hasOwnOutline(id: string): boolean {
  // Gives false for "rectangle" as well as for an unknown id, since both rely on the fallback.
  return SHAPE_OUTLINE_TABLE.some(([key]) => key === id);
}
