import {
  context2d,
  createCanvas,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../../platform/imaging/canvas_factory";
import { GAUSSIAN_REACH, gaussianBlurWindow } from "../../../platform/imaging/sampled_gaussian";
import type { Point, Rect } from "../../layers/geometry";
import { drawStroke, type Ink, midpointOf, type StrokeLine, type Within } from "./stroke_line";

// Soft edges of strokes: the pen's coverage blurred by a Gaussian, as a blur mask filter draws it. The hard
// stroke is drawn on a canvas of its own, its coverage blurred by a true Gaussian on the pixels, and the ink laid
// through that mask, one run of squares along the stroke at a time, so a long stroke costs its own area.

/**
 * From a softness of this (target pixels) up, the coverage is worked out shrunk by about sigma / 4 and enlarged
 * bilinearly: the shrinking's area mean and the enlarging's tent then make at most a 64th of the blur's
 * variance, and are taken off what the Gaussian blurs.
 */
const SHRINK_FROM = 8;
const SHRINK_PER_SIGMA = 1 / 4;

/** A stroke's line worked out once: its points (picture pixels) and box, and the squares a soft edge is laid through. */
export interface StrokeShape {
  points: Point[];
  bounds: Rect;
  /** For the last target scale. */
  tiles?: { scale: number; rects: Rect[] };
}

/**
 * How the ink meets what is there: by the canvas's composite operation, or brought back where some of it was
 * taken away (`restore`, see `drawSoftEdged`); `opaque`: the ink has no see-through pixel.
 */
export type InkLaying = "composite" | { restore: { opaque: boolean } };

/** The farthest a soft edge of `sigma` reaches beyond the pen's edge, whichever way it is drawn at whatever scale. */
export const softReach = (sigma: number): number => (sigma > 0 ? 4 * sigma : 0);

/**
 * Canvases kept for soft strokes, grown as needed: the stroke is drawn on `raster` and read back, so it is kept
 * off the GPU; the ink is laid on `tile` where the target is.
 */
const spare: Record<"raster" | "tile", ImagingCanvas | null> = { raster: null, tile: null };

function spareCanvas(
  which: "raster" | "tile",
  width: number,
  height: number,
): { canvas: ImagingCanvas; ctx: ImagingContext2D } {
  let c = spare[which];
  if (!c || c.width < width || c.height < height) {
    c = createCanvas(Math.max(width, c?.width ?? 0), Math.max(height, c?.height ?? 0));
    if (which === "raster") (c as unknown as OffscreenCanvas).getContext("2d", { willReadFrequently: true });
    spare[which] = c;
  }
  const ctx = context2d(c);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = "source-over";
  ctx.globalAlpha = 1;
  return { canvas: c, ctx };
}

/** The side of the squares (target pixels) a stroke is laid through: only those it reaches are touched. */
const TILE = 128;

/**
 * The squares of a grid of side `tile` (picture pixels, from the picture's origin) within `reach` of the drawn
 * line, as rectangles of runs of squares along each row.
 */
export function reachedTiles(
  points: readonly Point[],
  line: StrokeLine,
  reach: number,
  tile: number,
): Rect[] {
  const step = tile / 2;
  // a point of the line between two samples is within step / 2 of one
  const r = reach + step / 2;
  const rows = new Map<number, Set<number>>();
  const touch = (x: number, y: number) => {
    for (let ty = Math.floor((y - r) / tile); ty <= Math.floor((y + r) / tile); ty++) {
      let row = rows.get(ty);
      if (!row) {
        row = new Set();
        rows.set(ty, row);
      }
      for (let tx = Math.floor((x - r) / tile); tx <= Math.floor((x + r) / tile); tx++) row.add(tx);
    }
  };
  // each piece of the line: straight from a to b, or a curve from a through the control c to b
  const piece = (a: Point, c: Point | null, b: Point) => {
    const length = c
      ? Math.hypot(c.x - a.x, c.y - a.y) + Math.hypot(b.x - c.x, b.y - c.y)
      : Math.hypot(b.x - a.x, b.y - a.y);
    const n = Math.max(1, Math.ceil(length / step));
    for (let i = 0; i <= n; i++) {
      const t = i / n;
      if (!c) touch(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
      else {
        const u = 1 - t;
        touch(u * u * a.x + 2 * u * t * c.x + t * t * b.x, u * u * a.y + 2 * u * t * c.y + t * t * b.y);
      }
    }
  };
  touch(points[0].x, points[0].y);
  let from = points[0];
  for (let i = 1; i < points.length; i++) {
    if (line === "straight") {
      piece(points[i - 1], null, points[i]);
      continue;
    }
    const q = points[i - 1];
    const to = midpointOf(q, points[i]);
    piece(from, q, to);
    from = to;
  }
  if (line === "smooth" && points.length > 1) piece(from, null, points[points.length - 1]);
  const out: Rect[] = [];
  for (const [ty, row] of rows) {
    const xs = [...row].sort((a, b) => a - b);
    let start = xs[0];
    for (let i = 1; i <= xs.length; i++) {
      if (i < xs.length && xs[i] === xs[i - 1] + 1) continue;
      out.push({ x: start * tile, y: ty * tile, width: (xs[i - 1] - start + 1) * tile, height: tile });
      start = xs[i];
    }
  }
  return out;
}

/** A rectangle of whole target pixels. */
interface PixelRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A target-pixel rectangle as picture pixels under a scale and offset. */
const inPicture = (r: PixelRect, k: number, e: number, f: number): Rect => ({
  x: (r.x - e) / k,
  y: (r.y - f) / k,
  width: r.w / k,
  height: r.h / k,
});

/**
 * The stroke's coverage over `r` (target pixels; 0 … 255 a pixel), blurred by a Gaussian of `sigma` target
 * pixels: the hard stroke drawn with the canvas's anti-aliasing over `r` and the Gaussian's reach, then blurred;
 * or, for a wide blur, drawn shrunk on a grid laid from the target's origin, blurred there and enlarged.
 */
function strokeCoverage(
  points: readonly Point[],
  width: number,
  line: StrokeLine,
  t: { k: number; e: number; f: number },
  sigma: number,
  r: PixelRect,
): Float32Array {
  const shrink = sigma >= SHRINK_FROM ? Math.floor(sigma * SHRINK_PER_SIGMA) : 1;
  // what the shrinking and enlarging blur is taken off
  const rest = shrink === 1 ? sigma : Math.sqrt(Math.max(0, (sigma / shrink) ** 2 - 1 / 4));
  const reach = sigma > 0 ? Math.ceil(GAUSSIAN_REACH * rest) : 0;
  // the grid the stroke is drawn on: whole target pixels, or squares of `shrink` of them from the origin
  const ox = shrink === 1 ? 0 : Math.round(t.e);
  const oy = shrink === 1 ? 0 : Math.round(t.f);
  const margin = shrink === 1 ? reach : reach + 2;
  const gx = Math.floor((r.x - ox) / shrink) - margin;
  const gy = Math.floor((r.y - oy) / shrink) - margin;
  const gw = Math.ceil((r.x + r.w - ox) / shrink) + margin - gx;
  const gh = Math.ceil((r.y + r.h - oy) / shrink) + margin - gy;
  // drawn at the target's own pixels (the canvas smooths edges finely only there), then shrunk by area means
  const dw = gw * shrink;
  const dh = gh * shrink;
  const drawn = { x: gx * shrink + ox, y: gy * shrink + oy, w: dw, h: dh };
  const { ctx: raster } = spareCanvas("raster", dw, dh);
  raster.clearRect(0, 0, dw, dh);
  // clipped to the part used, so the canvas smooths the stroke as it would on a canvas of that size alone
  raster.save();
  raster.beginPath();
  raster.rect(0, 0, dw, dh);
  raster.clip();
  raster.setTransform(t.k, 0, 0, t.k, t.e - drawn.x, t.f - drawn.y);
  drawStroke(raster, points, width, "#000000", line, {
    box: inPicture(drawn, t.k, t.e, t.f),
    reach: width / 2 + 1,
  });
  raster.restore();
  const alpha = raster.getImageData(0, 0, dw, dh).data;
  if (shrink === 1) {
    const window = { x0: margin, y0: margin, w: r.w, h: r.h };
    return gaussianBlurWindow(alpha, gw, gh, rest, window, { stride: 4, offset: 3 });
  }
  const means = areaMeans(alpha, dw, gw, gh, shrink);
  const small = gaussianBlurWindow(means, gw, gh, rest, { x0: 0, y0: 0, w: gw, h: gh });
  // enlarged bilinearly: a target pixel's centre between the centres of the grid's squares around it
  const out = new Float32Array(r.w * r.h);
  const column = new Int32Array(r.w);
  const across = new Float32Array(r.w);
  for (let x = 0; x < r.w; x++) {
    const u = (r.x + x + 0.5 - ox) / shrink - 0.5 - gx;
    column[x] = Math.floor(u);
    across[x] = u - column[x];
  }
  for (let y = 0; y < r.h; y++) {
    const v = (r.y + y + 0.5 - oy) / shrink - 0.5 - gy;
    const row = Math.floor(v);
    const down = v - row;
    const a = row * gw;
    const b = a + gw;
    for (let x = 0; x < r.w; x++) {
      const c = column[x];
      const s = across[x];
      const top = small[a + c] * (1 - s) + small[a + c + 1] * s;
      const bottom = small[b + c] * (1 - s) + small[b + c + 1] * s;
      out[y * r.w + x] = top * (1 - down) + bottom * down;
    }
  }
  return out;
}

/** The alpha of an RGBA raster `width` pixels wide shrunk to `gw` × `gh`: the mean of each square of `n` × `n`. */
function areaMeans(rgba: Uint8ClampedArray, width: number, gw: number, gh: number, n: number): Float32Array {
  const out = new Float32Array(gw * gh);
  const scale = 1 / (n * n);
  for (let y = 0; y < gh * n; y++) {
    const row = ((y / n) | 0) * gw;
    let p = y * width * 4 + 3;
    for (let x = 0; x < gw; x++) {
      let sum = 0;
      for (let i = 0; i < n; i++, p += 4) sum += rgba[p];
      out[row + x] += sum * scale;
    }
  }
  return out;
}

/** A part of the target the stroke covers, and its coverage there (0 … 255 a pixel). */
interface Covered {
  r: PixelRect;
  coverage: Float32Array;
}

/** A coverage that rounds to the whole. */
const WHOLE = 254.5;

/** The tile canvas's width and height, at most, when the parts are laid on it side by side in shelves. */
const ATLAS_SIDE = 2048;

/** Where each part lies on the tile canvas, in shelves of parts side by side; a batch fills at most one canvas. */
function shelves(parts: readonly Covered[]) {
  const batches: { at: { x: number; y: number }[]; parts: Covered[]; w: number; h: number }[] = [];
  let batch = { at: [] as { x: number; y: number }[], parts: [] as Covered[], w: 0, h: 0 };
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const part of parts) {
    const { w, h } = part.r;
    if (x > 0 && x + w > ATLAS_SIDE) {
      y += shelf;
      x = 0;
      shelf = 0;
    }
    if (batch.parts.length > 0 && y + h > ATLAS_SIDE) {
      batches.push(batch);
      batch = { at: [], parts: [], w: 0, h: 0 };
      x = 0;
      y = 0;
      shelf = 0;
    }
    batch.at.push({ x, y });
    batch.parts.push(part);
    batch.w = Math.max(batch.w, x + w);
    batch.h = Math.max(batch.h, y + h);
    x += w;
    shelf = Math.max(shelf, h);
  }
  if (batch.parts.length > 0) batches.push(batch);
  return batches;
}

/**
 * Lays the ink through the coverage of each part, by the canvas: the coverages go onto the tile canvas as its
 * alpha, side by side; the ink goes into them (unless the target's operation reads only the alpha); each part is
 * then drawn on the target with `operation`. `onlyWhole`: the coverage only where it is whole.
 */
function layByCanvas(
  ctx: ImagingContext2D,
  parts: readonly Covered[],
  ink: Ink,
  t: { k: number; e: number; f: number },
  operation: GlobalCompositeOperation,
  onlyWhole = false,
): void {
  const alphaOnly = operation === "destination-out" || operation === "destination-in";
  for (const batch of shelves(parts)) {
    const { canvas, ctx: tile } = spareCanvas("tile", batch.w, batch.h);
    tile.clearRect(0, 0, batch.w, batch.h);
    for (const [i, { r, coverage }] of batch.parts.entries()) {
      const mask = tile.createImageData(r.w, r.h);
      const alpha = mask.data;
      if (onlyWhole)
        for (let j = 0, p = 3; j < coverage.length; j++, p += 4) alpha[p] = coverage[j] >= WHOLE ? 255 : 0;
      else for (let j = 0, p = 3; j < coverage.length; j++, p += 4) alpha[p] = coverage[j];
      tile.putImageData(mask, batch.at[i].x, batch.at[i].y);
    }
    if (!alphaOnly) {
      // the ink in the coverage: the composite reaches over the whole clip, so it is kept to a part at a time
      tile.globalCompositeOperation = "source-in";
      tile.fillStyle = ink;
      for (const [i, { r }] of batch.parts.entries()) {
        const at = batch.at[i];
        tile.save();
        tile.beginPath();
        tile.rect(at.x, at.y, r.w, r.h);
        tile.clip();
        if (typeof ink === "string") tile.fillRect(at.x, at.y, r.w, r.h);
        else {
          // the picture's pixels under the part, at the part's place on the tile canvas
          tile.setTransform(t.k, 0, 0, t.k, t.e - r.x + at.x, t.f - r.y + at.y);
          const p = inPicture(r, t.k, t.e, t.f);
          tile.fillRect(p.x, p.y, p.width, p.height);
        }
        tile.restore();
      }
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = operation;
    ctx.imageSmoothingEnabled = false;
    for (const [i, { r }] of batch.parts.entries()) {
      const at = batch.at[i];
      ctx.drawImage(canvas as CanvasImageSource, at.x, at.y, r.w, r.h, r.x, r.y, r.w, r.h);
    }
    ctx.restore();
  }
}

/**
 * Brings the ink back by the coverage, worked out on the pixels: each pixel moves from what it is towards the
 * ink (premultiplied) by its coverage. Where the ink is already there, nothing changes by a level, and where
 * the coverage is whole the ink's own pixels are there, see-through ones too.
 */
function layRestoring(
  ctx: ImagingContext2D,
  parts: readonly Covered[],
  ink: Ink,
  t: { k: number; e: number; f: number },
): void {
  for (const { r, coverage } of parts) {
    const { ctx: tile } = spareCanvas("tile", r.w, r.h);
    tile.clearRect(0, 0, r.w, r.h);
    tile.fillStyle = ink;
    tile.setTransform(t.k, 0, 0, t.k, t.e - r.x, t.f - r.y);
    const p = inPicture(r, t.k, t.e, t.f);
    tile.fillRect(p.x, p.y, p.width, p.height);
    const from = tile.getImageData(0, 0, r.w, r.h).data;
    const target = ctx.getImageData(r.x, r.y, r.w, r.h);
    const to = target.data;
    const opacity = ctx.globalAlpha / 255;
    for (let i = 0, q = 0; i < coverage.length; i++, q += 4) {
      const m = coverage[i] * opacity;
      if (m <= 0) continue;
      if (m >= 1) {
        to[q] = from[q];
        to[q + 1] = from[q + 1];
        to[q + 2] = from[q + 2];
        to[q + 3] = from[q + 3];
        continue;
      }
      const keep = to[q + 3] * (1 - m);
      const add = from[q + 3] * m;
      const a = keep + add;
      if (a <= 0) {
        to[q] = to[q + 1] = to[q + 2] = to[q + 3] = 0;
        continue;
      }
      to[q] = Math.round((to[q] * keep + from[q] * add) / a);
      to[q + 1] = Math.round((to[q + 1] * keep + from[q + 1] * add) / a);
      to[q + 2] = Math.round((to[q + 2] * keep + from[q + 2] * add) / a);
      to[q + 3] = Math.round(a);
    }
    ctx.putImageData(target, r.x, r.y);
  }
}

/** The side of the squares (target pixels) the coverage is worked out over, for a blur shrunk by `shrink`. */
const tileSide = (shrink: number) => (shrink > 1 ? Math.max(TILE, 32 * shrink) : TILE);

/**
 * Draws a stroke whose edge is softened by a Gaussian of `sigma` (picture pixels), as a blur mask filter of that
 * sigma draws it, on the squares of the target the stroke reaches (within `within`'s box where given). A
 * `restore` brings the ink back by the coverage over what is the ink with some of it taken away (a picture
 * partly erased), hard edges too: pixels nothing was taken from stay as they were, bit for bit, and where the
 * stroke covers wholly the ink's own pixels are back. An opaque ink is put as it is where the coverage is whole,
 * and laid under what is there elsewhere (destination-over): over the ink partly taken away that is the same as
 * moving each pixel towards the ink by the coverage, and a whole pixel takes nothing from it; a see-through ink
 * is worked out on the pixels. A stroke on a turned or mirrored target goes straight to the canvas, hard.
 */
export function drawSoftEdged(
  ctx: ImagingContext2D,
  shape: StrokeShape,
  width: number,
  ink: Ink,
  sigma: number,
  line: StrokeLine,
  within?: Within,
  laying: InkLaying = "composite",
): void {
  const m = ctx.getTransform();
  const k = m.a;
  if (!(m.b === 0 && m.c === 0 && m.d === k && k > 0)) {
    drawStroke(ctx, shape.points, width, ink, line, within);
    return;
  }
  const t = { k, e: m.e, f: m.f };
  const onTarget = Math.max(0, sigma) * k;
  const shrink = onTarget >= SHRINK_FROM ? Math.floor(onTarget * SHRINK_PER_SIGMA) : 1;
  // squares of whole target pixels from the picture's origin: a box painted again works them out as a whole
  // painting does, and lays only its own part of them
  if (shape.tiles?.scale !== k) {
    const scaled = shape.points.map((p) => ({ x: p.x * k, y: p.y * k }));
    const reach = (width / 2 + softReach(Math.max(0, sigma))) * k + 1;
    shape.tiles = { scale: k, rects: reachedTiles(scaled, line, reach, tileSide(shrink)) };
  }
  const ox = Math.round(t.e);
  const oy = Math.round(t.f);
  const box = within?.box;
  const parts: Covered[] = [];
  for (const tile of shape.tiles.rects) {
    const whole = { x: tile.x + ox, y: tile.y + oy, w: tile.width, h: tile.height };
    let x0 = whole.x;
    let y0 = whole.y;
    let x1 = whole.x + whole.w;
    let y1 = whole.y + whole.h;
    if (box) {
      x0 = Math.max(x0, Math.floor(box.x * k + t.e));
      y0 = Math.max(y0, Math.floor(box.y * k + t.f));
      x1 = Math.min(x1, Math.ceil((box.x + box.width) * k + t.e));
      y1 = Math.min(y1, Math.ceil((box.y + box.height) * k + t.f));
    }
    if (x1 <= x0 || y1 <= y0) continue;
    const part = { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
    const coverage = strokeCoverage(shape.points, width, line, t, onTarget, whole);
    const covered = coveredPart(coverage, whole, part);
    if (covered) parts.push({ r: covered, coverage: partOf(coverage, whole, covered) });
  }
  if (parts.length === 0) return;
  if (laying === "composite") layByCanvas(ctx, parts, ink, t, ctx.globalCompositeOperation);
  else if (laying.restore.opaque && ctx.globalAlpha === 1) {
    // where the stroke covers wholly the ink as it is, then under the rest
    const whole = parts.filter((p) => p.coverage.some((c) => c >= WHOLE));
    if (whole.length > 0) layByCanvas(ctx, whole, ink, t, "source-over", true);
    layByCanvas(ctx, parts, ink, t, "destination-over");
  } else layRestoring(ctx, parts, ink, t);
}

/** The smallest rectangle of `part` (inside `whole`) outside which the coverage is 0; null when it is 0 throughout. */
function coveredPart(coverage: Float32Array, whole: PixelRect, part: PixelRect): PixelRect | null {
  let x0 = Number.POSITIVE_INFINITY;
  let x1 = -1;
  let y0 = Number.POSITIVE_INFINITY;
  let y1 = -1;
  for (let y = part.y - whole.y; y < part.y - whole.y + part.h; y++) {
    const row = y * whole.w;
    let first = -1;
    let last = -1;
    for (let x = part.x - whole.x; x < part.x - whole.x + part.w; x++) {
      if (coverage[row + x] > 0.5) {
        if (first < 0) first = x;
        last = x;
      }
    }
    if (first < 0) continue;
    x0 = Math.min(x0, first);
    x1 = Math.max(x1, last);
    y0 = Math.min(y0, y);
    y1 = y;
  }
  if (x1 < 0) return null;
  return { x: whole.x + x0, y: whole.y + y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/** The values of `part` (inside `whole`) of a plane over `whole`. */
function partOf(plane: Float32Array, whole: PixelRect, part: PixelRect): Float32Array {
  if (part.w === whole.w && part.h === whole.h) return plane;
  const out = new Float32Array(part.w * part.h);
  for (let y = 0; y < part.h; y++) {
    const from = (part.y - whole.y + y) * whole.w + (part.x - whole.x);
    out.set(plane.subarray(from, from + part.w), y * part.w);
  }
  return out;
}
