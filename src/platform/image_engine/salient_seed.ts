/**
 * Where the subject probably is, for seeding GrabCut: the colours of the search box's border ring (a few
 * k-means centres in Lab) that show on at least two of its four sides are taken for the background (a subject
 * may touch one side, as a body reaches the bottom edge), and a pixel is probably the subject when its colour
 * lies clearly far from all of them (farther than Otsu's split of those distances inside the box, or than a
 * plainly visible difference, whichever is nearer). Deterministic; on the small working copy.
 */
import type { PixelBox } from "./crop_box";

/** GrabCut's mask labels. */
export const SEED = { background: 0, foreground: 1, probablyBackground: 2, probablyForeground: 3 } as const;

/** The background colours found on the ring. */
const CENTRES = 6;
const ROUNDS = 12;

/** The ring of the box taken for background: this share of the box's shorter side, at least 2 pixels. */
const RING = 0.03;
/** A ring colour is the background's when it covers this share of at least two sides. */
const SIDE_SHARE = 0.05;
/** A Lab distance every eye sees (in the distance map's units, two a Lab unit). */
const PLAINLY_DIFFERENT = 30;

/** Lab of an sRGB colour (D65), L 0..100. */
function lab(r: number, g: number, b: number): [number, number, number] {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const [R, G, B] = [lin(r), lin(g), lin(b)];
  const f = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
  const x = f((0.4124 * R + 0.3576 * G + 0.1805 * B) / 0.95047);
  const y = f(0.2126 * R + 0.7152 * G + 0.0722 * B);
  const z = f((0.0193 * R + 0.1192 * G + 0.9505 * B) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

/** k-means of the points (3 values each) from evenly spread starting points; answers the centres. */
function kMeans(points: Float32Array, k: number): Float32Array {
  const n = points.length / 3;
  const count = Math.min(k, n);
  const centres = new Float32Array(count * 3);
  for (let c = 0; c < count; c++) {
    const p = Math.floor(((c + 0.5) * n) / count);
    centres.set(points.subarray(p * 3, p * 3 + 3), c * 3);
  }
  const sums = new Float64Array(count * 4);
  for (let round = 0; round < ROUNDS; round++) {
    sums.fill(0);
    for (let p = 0; p < n; p++) {
      const c = nearest(centres, points[p * 3], points[p * 3 + 1], points[p * 3 + 2]).index;
      for (let j = 0; j < 3; j++) sums[c * 4 + j] += points[p * 3 + j];
      sums[c * 4 + 3]++;
    }
    for (let c = 0; c < count; c++)
      if (sums[c * 4 + 3] > 0)
        for (let j = 0; j < 3; j++) centres[c * 3 + j] = sums[c * 4 + j] / sums[c * 4 + 3];
  }
  return centres;
}

function nearest(
  centres: Float32Array,
  l: number,
  a: number,
  b: number,
): { index: number; distance: number } {
  let index = 0;
  let best = Number.POSITIVE_INFINITY;
  for (let c = 0; c < centres.length / 3; c++) {
    const d = (centres[c * 3] - l) ** 2 + (centres[c * 3 + 1] - a) ** 2 + (centres[c * 3 + 2] - b) ** 2;
    if (d < best) {
      best = d;
      index = c;
    }
  }
  return { index, distance: Math.sqrt(best) };
}

/** The k-means centres of the ring's colours that cover SIDE_SHARE of at least two of its sides. */
function backgroundCentres(points: Float32Array, sides: number[]): Float32Array {
  const centres = kMeans(points, CENTRES);
  const count = centres.length / 3;
  const hits = new Float64Array(count * 4);
  const perSide = new Float64Array(4);
  for (let p = 0; p < sides.length; p++) {
    const c = nearest(centres, points[p * 3], points[p * 3 + 1], points[p * 3 + 2]).index;
    for (let side = 0; side < 4; side++)
      if (sides[p] & (1 << side)) {
        hits[c * 4 + side]++;
        perSide[side]++;
      }
  }
  const kept: number[] = [];
  for (let c = 0; c < count; c++) {
    let covered = 0;
    for (let side = 0; side < 4; side++) if (hits[c * 4 + side] >= SIDE_SHARE * perSide[side]) covered++;
    if (covered >= 2) kept.push(...centres.subarray(c * 3, c * 3 + 3));
  }
  // a ring of one colour per side (a subject filling the box): every colour is the background's
  return kept.length > 0 ? Float32Array.from(kept) : centres;
}

/** Otsu's threshold of values in 0..255. */
function otsu(histogram: Float64Array): number {
  let total = 0;
  let sum = 0;
  for (let v = 0; v < 256; v++) {
    total += histogram[v];
    sum += v * histogram[v];
  }
  let below = 0;
  let belowSum = 0;
  let best = 0;
  let split = 128;
  for (let v = 0; v < 256; v++) {
    below += histogram[v];
    if (below === 0) continue;
    const above = total - below;
    if (above === 0) break;
    belowSum += v * histogram[v];
    const between = below * above * (belowSum / below - (sum - belowSum) / above) ** 2;
    if (between > best) {
      best = between;
      split = v;
    }
  }
  return split;
}

/**
 * GrabCut's starting mask for an RGB picture (3 bytes a pixel) of `width` × `height`: background outside the
 * box and on its ring, probably the subject where the colour is far from the ring's, probably background
 * elsewhere inside.
 */
export function salientSeed(rgb: Uint8Array, width: number, height: number, box: PixelBox): Uint8Array {
  const seed = new Uint8Array(width * height);
  const ring = Math.max(2, Math.round(RING * Math.min(box.x1 - box.x0, box.y1 - box.y0)));
  const inRing = (x: number, y: number) =>
    x < box.x0 + ring || x >= box.x1 - ring || y < box.y0 + ring || y >= box.y1 - ring;
  /** Which sides of the ring a pixel lies on, as bits (top 1, bottom 2, left 4, right 8). */
  const sidesOf = (x: number, y: number) =>
    (y < box.y0 + ring ? 1 : 0) |
    (y >= box.y1 - ring ? 2 : 0) |
    (x < box.x0 + ring ? 4 : 0) |
    (x >= box.x1 - ring ? 8 : 0);
  const colours = new Float32Array(width * height * 3);
  const ringPoints: number[] = [];
  const ringSides: number[] = [];
  for (let y = box.y0; y < box.y1; y++)
    for (let x = box.x0; x < box.x1; x++) {
      const p = y * width + x;
      const [l, a, b] = lab(rgb[p * 3], rgb[p * 3 + 1], rgb[p * 3 + 2]);
      colours.set([l, a, b], p * 3);
      if (inRing(x, y)) {
        ringPoints.push(l, a, b);
        ringSides.push(sidesOf(x, y));
      }
    }
  const centres = backgroundCentres(Float32Array.from(ringPoints), ringSides);
  const distance = new Uint8Array(width * height);
  const histogram = new Float64Array(256);
  for (let y = box.y0 + ring; y < box.y1 - ring; y++)
    for (let x = box.x0 + ring; x < box.x1 - ring; x++) {
      const p = y * width + x;
      const d = nearest(centres, colours[p * 3], colours[p * 3 + 1], colours[p * 3 + 2]).distance;
      // Lab distances of interest lie well under 128
      const v = Math.min(255, Math.round(d * 2));
      distance[p] = v;
      histogram[v]++;
    }
  const split = Math.min(otsu(histogram), PLAINLY_DIFFERENT);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const p = y * width + x;
      const inside = x >= box.x0 && x < box.x1 && y >= box.y0 && y < box.y1 && !inRing(x, y);
      seed[p] = !inside
        ? SEED.background
        : distance[p] > split
          ? SEED.probablyForeground
          : SEED.probablyBackground;
    }
  return seed;
}
