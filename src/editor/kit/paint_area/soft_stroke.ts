import {
  context2d,
  createCanvas,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../../platform/imaging/canvas_factory";
import { GAUSSIAN_REACH, gaussianBlurWindow } from "../../../platform/imaging/sampled_gaussian";
import type { Point, Rect } from "../../layers/geometry";
import { linePieces, type Pieces, penCoverage, piecesNear } from "./pen_coverage";
import { drawStroke, eachPiece, type Ink, type StrokeLine, type Within } from "./stroke_line";

// Soft edges of strokes: the pen's coverage blurred by a Gaussian, as a blur mask filter draws it. The hard pen's
// cover of each pixel is worked out from its distance to the line, blurred by a true Gaussian where it changes,
// and the ink laid through that mask on the runs of squares the stroke reaches, so a long stroke costs its own
// area and comes out the same whatever part of it is painted.

/**
 * From a softness of this (target pixels) up, the coverage is worked out on squares of about sigma / 2.5 and
 * enlarged bilinearly: a square's cover and the enlarging's tent then make at most a 25th of the blur's
 * variance, which is taken off what the Gaussian blurs (within 2 levels of the whole blur).
 */
const SHRINK_FROM = 5;
const SHRINK_PER_SIGMA = 1 / 2.5;

/** A stroke's line worked out once: its points (picture pixels) and box, and the squares a soft edge is laid through. */
export interface StrokeShape {
  points: Point[];
  bounds: Rect;
  /**
   * For the last target scale: the squares (runs of at most `RUN_SQUARES` along a row), the pieces of the line
   * (target pixels less the offset) that come near each, and where each part of the runs begins (worked out
   * when asked).
   */
  tiles?: { scale: number; rects: Rect[]; near: Pieces[]; parts?: number[] };
}

/**
 * How the ink meets what is there: by the canvas's composite operation, or brought back where some of it was
 * taken away (`restore`, see `drawSoftEdged`); `opaque`: the ink has no see-through pixel.
 */
export type InkLaying = "composite" | { restore: { opaque: boolean } };

/**
 * The farthest a soft edge of `sigma` changes anything beyond the pen's edge: past 3.2 sigma the Gaussian leaves
 * less than a fifth of a level, which rounds away.
 */
export const softReach = (sigma: number): number => (sigma > 0 ? 3.2 * sigma : 0);

/** How far from the line (target pixels, at `k` a picture pixel) a pen of `width` and soft edge `sigma` changes anything. */
const lineReach = (width: number, sigma: number, k: number) =>
  (width / 2) * k + softReach(Math.max(0, sigma)) * k + 1;

/** The canvas the coverages and the ink go onto before the target, kept and grown as needed. */
let spare: ImagingCanvas | null = null;

function spareCanvas(width: number, height: number): { canvas: ImagingCanvas; ctx: ImagingContext2D } {
  let c = spare;
  if (!c || c.width < width || c.height < height) {
    c = createCanvas(Math.max(width, c?.width ?? 0), Math.max(height, c?.height ?? 0));
    spare = c;
  }
  const ctx = context2d(c);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = "source-over";
  ctx.globalAlpha = 1;
  return { canvas: c, ctx };
}

/** The side of the squares (target pixels) a stroke is laid through: only those it reaches are touched. */
const TILE = 64;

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
  touch(points[0].x, points[0].y);
  eachPiece(points, line, (a, c, b) => {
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
  });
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

/** A wide blur's cover worked out on squares of `shrink` target pixels, `gw` × `gh` of them from (gx, gy). */
interface SquaresCover {
  small: Float32Array;
  shrink: number;
  gx: number;
  gy: number;
  gw: number;
  gh: number;
  /** The squares' origin (target pixels). */
  ox: number;
  oy: number;
}

/** The squares of target pixels the cover of a blur of `sigma` target pixels is worked out on (1: pixels). */
const squareSide = (sigma: number) => (sigma >= SHRINK_FROM ? Math.floor(sigma * SHRINK_PER_SIGMA) : 1);

/**
 * The stroke's coverage over `r` (target pixels; 0 … 255 a pixel), blurred by a Gaussian of `sigma` target
 * pixels: the hard pen's cover of each pixel over `r` and the Gaussian's reach (from its distance to the line,
 * `pieces` in target pixels less the target's offset: at least those that come near `r`), then blurred; or, for
 * a wide blur, its cover of the squares of a grid laid from the target's origin, blurred there (to be enlarged
 * bilinearly).
 */
function strokeCoverage(
  pieces: Pieces,
  radius: number,
  t: { k: number; e: number; f: number },
  sigma: number,
  r: PixelRect,
): Float32Array | SquaresCover {
  const shrink = squareSide(sigma);
  // what the shrinking (a square's cover) and enlarging blur is taken off
  const rest = shrink === 1 ? sigma : Math.sqrt(Math.max(0, (sigma / shrink) ** 2 - 1 / 4));
  const reach = sigma > 0 ? Math.ceil(GAUSSIAN_REACH * rest) : 0;
  // the grid: whole target pixels, or squares of `shrink` of them from the origin
  const ox = shrink === 1 ? 0 : Math.round(t.e);
  const oy = shrink === 1 ? 0 : Math.round(t.f);
  const margin = shrink === 1 ? reach : reach + 2;
  const gx = Math.floor((r.x - ox) / shrink) - margin;
  const gy = Math.floor((r.y - oy) / shrink) - margin;
  const gw = Math.ceil((r.x + r.w - ox) / shrink) + margin - gx;
  const gh = Math.ceil((r.y + r.h - oy) / shrink) + margin - gy;
  const grid = { x: gx * shrink + ox - t.e, y: gy * shrink + oy - t.f, w: gw, h: gh, cell: shrink };
  const cover = penCoverage(pieces, radius, grid);
  if (shrink === 1)
    return gaussianBlurWindow(cover, gw, gh, rest, { x0: margin, y0: margin, w: r.w, h: r.h });
  const small = gaussianBlurWindow(cover, gw, gh, rest, { x0: 0, y0: 0, w: gw, h: gh });
  return { small, shrink, gx, gy, gw, gh, ox, oy };
}

/** A wide blur's cover enlarged bilinearly over `r`: a pixel's centre between the centres of the squares round it. */
function enlarged(c: SquaresCover, r: PixelRect): Float32Array {
  const { small, shrink, gx, gy, gw, ox, oy } = c;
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
      const i = column[x];
      const s = across[x];
      const top = small[a + i] * (1 - s) + small[a + i + 1] * s;
      const bottom = small[b + i] * (1 - s) + small[b + i + 1] * s;
      out[y * r.w + x] = top * (1 - down) + bottom * down;
    }
  }
  return out;
}

/** A part of the target the stroke covers, and its coverage there (0 … 255 a pixel). */
interface Covered {
  r: PixelRect;
  /** Over a plane `stride` wide, the part's top left at `from`. */
  coverage: Float32Array;
  stride: number;
  from: number;
}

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
 * Lays the coverage of each part on the target with `operation`, by the canvas: the coverages go onto the tile
 * canvas as its alpha, side by side in shelves, in one upload; the ink goes into them (unless there is none to
 * give: an operation that reads only the alpha); each part is then drawn on the target.
 */
function layByCanvas(
  ctx: ImagingContext2D,
  parts: readonly Covered[],
  ink: Ink | null,
  t: { k: number; e: number; f: number },
  operation: GlobalCompositeOperation,
): void {
  for (const batch of shelves(parts)) {
    const { canvas, ctx: tile } = spareCanvas(batch.w, batch.h);
    const mask = tile.createImageData(batch.w, batch.h);
    // whole numbers into plain bytes: quicker than the clamped array's rounding of reals
    const alpha = new Uint8Array(mask.data.buffer);
    for (const [i, { r, coverage, stride, from }] of batch.parts.entries()) {
      const at = batch.at[i];
      for (let y = 0; y < r.h; y++) {
        const j0 = from + y * stride;
        for (let x = 0, p = ((at.y + y) * batch.w + at.x) * 4 + 3; x < r.w; x++, p += 4)
          alpha[p] = (coverage[j0 + x] + 0.5) | 0;
      }
    }
    tile.putImageData(mask, 0, 0);
    if (ink !== null) {
      // the ink in the coverage: the composite reaches over the whole clip, so it is kept to the parts
      tile.globalCompositeOperation = "source-in";
      tile.fillStyle = ink;
      const clips = typeof ink === "string" ? [{ i: -1, x: 0, y: 0, w: batch.w, h: batch.h }] : null;
      for (const c of clips ?? batch.parts.map((p, i) => ({ i, ...batch.at[i], w: p.r.w, h: p.r.h }))) {
        tile.save();
        tile.beginPath();
        tile.rect(c.x, c.y, c.w, c.h);
        tile.clip();
        if (c.i < 0) tile.fillRect(c.x, c.y, c.w, c.h);
        else {
          // the picture's pixels under the part, at the part's place on the tile canvas
          const { r } = batch.parts[c.i];
          tile.setTransform(t.k, 0, 0, t.k, t.e - r.x + c.x, t.f - r.y + c.y);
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
 * Lays wide blurs' covers on the target with `operation` (one that reads only the alpha), enlarged by the
 * canvas: their squares go onto the tile canvas side by side in one upload, and each is drawn stretched over its
 * grid with bilinear smoothing, clipped to its region.
 */
function layWideByCanvas(
  ctx: ImagingContext2D,
  wide: readonly { cover: SquaresCover; region: PixelRect }[],
  operation: GlobalCompositeOperation,
): void {
  const sized = wide.map(({ cover }) => ({
    r: { x: 0, y: 0, w: cover.gw, h: cover.gh },
    coverage: cover.small,
    stride: cover.gw,
    from: 0,
  }));
  for (const batch of shelves(sized)) {
    const { canvas, ctx: tile } = spareCanvas(batch.w, batch.h);
    const mask = tile.createImageData(batch.w, batch.h);
    const alpha = new Uint8Array(mask.data.buffer);
    for (const [i, { coverage, r }] of batch.parts.entries()) {
      const at = batch.at[i];
      for (let y = 0; y < r.h; y++)
        for (let x = 0, j = y * r.w, p = ((at.y + y) * batch.w + at.x) * 4 + 3; x < r.w; x++, j++, p += 4)
          alpha[p] = (coverage[j] + 0.5) | 0;
    }
    tile.putImageData(mask, 0, 0);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = operation;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "low";
    for (const [i, part] of batch.parts.entries()) {
      const { cover, region } = wide[sized.indexOf(part)];
      const at = batch.at[i];
      const f = cover.shrink;
      ctx.save();
      ctx.beginPath();
      ctx.rect(region.x, region.y, region.w, region.h);
      ctx.clip();
      ctx.drawImage(
        canvas as CanvasImageSource,
        at.x,
        at.y,
        cover.gw,
        cover.gh,
        cover.ox + cover.gx * f,
        cover.oy + cover.gy * f,
        cover.gw * f,
        cover.gh * f,
      );
      ctx.restore();
    }
    ctx.restore();
  }
}

/**
 * Brings an opaque ink back by the coverage, by the canvas, over what is the ink with some of it taken away: the
 * coverage goes under what is there (destination-over), which makes each pixel's alpha what moving it towards
 * the ink by the coverage makes it, then the ink goes atop (source-atop), which puts its colour back at that
 * alpha. A whole pixel keeps its own alpha and takes the ink's colour, which it has: it stays as it was.
 */
function layRestoringOpaque(
  ctx: ImagingContext2D,
  regions: readonly PixelRect[],
  ink: Ink,
  t: { k: number; e: number; f: number },
  layUnder: () => void,
): void {
  layUnder();
  ctx.save();
  ctx.globalCompositeOperation = "source-atop";
  ctx.fillStyle = ink;
  ctx.setTransform(t.k, 0, 0, t.k, t.e, t.f);
  for (const r of regions) {
    const p = inPicture(r, t.k, t.e, t.f);
    ctx.fillRect(p.x, p.y, p.width, p.height);
  }
  ctx.restore();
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
  for (const { r, coverage, stride, from: start } of parts) {
    const { ctx: tile } = spareCanvas(r.w, r.h);
    tile.clearRect(0, 0, r.w, r.h);
    tile.fillStyle = ink;
    tile.setTransform(t.k, 0, 0, t.k, t.e - r.x, t.f - r.y);
    const p = inPicture(r, t.k, t.e, t.f);
    tile.fillRect(p.x, p.y, p.width, p.height);
    const from = tile.getImageData(0, 0, r.w, r.h).data;
    const target = ctx.getImageData(r.x, r.y, r.w, r.h);
    const to = target.data;
    const opacity = ctx.globalAlpha / 255;
    for (let i = 0, q = 0; i < r.w * r.h; i++, q += 4) {
      const m = coverage[start + ((i / r.w) | 0) * stride + (i % r.w)] * opacity;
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
 * The squares of whole target pixels (from the picture's origin, at `k` target pixels a picture pixel) a soft
 * stroke is laid through, and the pieces of its line that come near each, worked out once a scale: a box
 * painted again works them out as a whole painting does, and lays only its own part of them.
 */
export function strokeTiles(
  shape: StrokeShape,
  width: number,
  sigma: number,
  line: StrokeLine,
  k: number,
): NonNullable<StrokeShape["tiles"]> {
  if (shape.tiles?.scale !== k) {
    const scaled = shape.points.map((p) => ({ x: p.x * k, y: p.y * k }));
    const pieces = linePieces(scaled, line);
    const reach = lineReach(width, sigma, k);
    const side = tileSide(squareSide(Math.max(0, sigma) * k));
    const rects: Rect[] = [];
    const near: Pieces[] = [];
    for (const row of reachedTiles(scaled, line, reach, side)) {
      // the pieces near the row, then near each run of it
      const inRow = piecesNear(pieces, { x: row.x, y: row.y, w: row.width, h: row.height }, reach);
      for (let x = row.x; x < row.x + row.width; x += RUN_SQUARES * side) {
        const r = {
          x,
          y: row.y,
          width: Math.min(RUN_SQUARES * side, row.x + row.width - x),
          height: row.height,
        };
        rects.push(r);
        near.push(piecesNear(inRow, { x: r.x, y: r.y, w: r.width, h: r.height }, reach));
      }
    }
    shape.tiles = { scale: k, rects, near };
  }
  return shape.tiles;
}

/** The longest run of squares laid as one. */
const RUN_SQUARES = 8;

/**
 * Where each part of a stroke's runs of squares begins (their indices), each part but the last reaching over
 * `perPart` target pixels or a little more: parts laid apart one after another make the stroke.
 */
export function squareParts(tiles: NonNullable<StrokeShape["tiles"]>, perPart: number): number[] {
  if (tiles.parts) return tiles.parts;
  const starts = [0];
  let area = 0;
  for (const [i, r] of tiles.rects.entries()) {
    if (area >= perPart) {
      starts.push(i);
      area = 0;
    }
    area += r.width * r.height;
  }
  tiles.parts = starts;
  return starts;
}

/**
 * Draws a stroke whose edge is softened by a Gaussian of `sigma` (picture pixels), as a blur mask filter of that
 * sigma draws it, on the squares of the target the stroke reaches (within `within`'s box where given). A
 * `restore` brings the ink back by the coverage over what is the ink with some of it taken away (a picture
 * partly erased), hard edges too: pixels nothing was taken from stay as they were, bit for bit, and where the
 * stroke covers wholly the ink's own pixels are back: an opaque ink by the canvas (`layRestoringOpaque`), a
 * see-through one on the pixels. The stroke's cover is worked out from each pixel's distance to its line, the
 * same wherever and in whatever part it is painted. A hard stroke laid by composite goes straight to the
 * canvas, and a hard restore of an opaque ink is the canvas's own stroke laid under, the ink atop; a stroke on a
 * turned or mirrored target goes straight to the canvas, hard. With `squares`, a soft stroke is laid only
 * through those of its squares (`strokeTiles`), from and to their indices: squares laid apart make the stroke.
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
  squares?: { from: number; to: number },
): void {
  const m = ctx.getTransform();
  const k = m.a;
  if (!(m.b === 0 && m.c === 0 && m.d === k && k > 0) || (sigma <= 0 && laying === "composite")) {
    drawStroke(ctx, shape.points, width, ink, line, within);
    return;
  }
  const t = { k, e: m.e, f: m.f };
  const onTarget = Math.max(0, sigma) * k;
  const tiles = strokeTiles(shape, width, sigma, line, k);
  const restoreByCanvas = laying !== "composite" && laying.restore.opaque && ctx.globalAlpha === 1;
  if (sigma <= 0 && restoreByCanvas) {
    // a hard pen: the canvas's own stroke laid under, the ink atop over the squares it reaches
    const regions = tiles.rects.map((r) => ({
      x: r.x + Math.round(t.e),
      y: r.y + Math.round(t.f),
      w: r.width,
      h: r.height,
    }));
    layRestoringOpaque(ctx, regions, ink, t, () => {
      ctx.save();
      ctx.globalCompositeOperation = "destination-over";
      drawStroke(ctx, shape.points, width, "#000000", line, within);
      ctx.restore();
    });
    return;
  }
  const ox = Math.round(t.e);
  const oy = Math.round(t.f);
  const box = within?.box;
  const parts: Covered[] = [];
  // a wide blur's squares are enlarged by the canvas where only their alpha is laid
  const wide: { cover: SquaresCover; region: PixelRect }[] = [];
  const operation = ctx.globalCompositeOperation;
  const alphaOnly = operation === "destination-out" || operation === "destination-in";
  const byCanvas = laying === "composite" ? alphaOnly : restoreByCanvas;
  const radius = (width / 2) * k;
  const reach = lineReach(width, sigma, k);
  const last = Math.min(tiles.rects.length, squares?.to ?? tiles.rects.length);
  for (let index = squares?.from ?? 0; index < last; index++) {
    const tile = tiles.rects[index];
    // the square's part the line comes near, within the box
    const near = tiles.near[index];
    if (near.length === 0) continue;
    let x0 = tile.x;
    let y0 = tile.y;
    let x1 = tile.x + tile.width;
    let y1 = tile.y + tile.height;
    let nx0 = Number.POSITIVE_INFINITY;
    let ny0 = Number.POSITIVE_INFINITY;
    let nx1 = Number.NEGATIVE_INFINITY;
    let ny1 = Number.NEGATIVE_INFINITY;
    for (let p = 0; p < near.length; p += 2) {
      nx0 = Math.min(nx0, near[p]);
      nx1 = Math.max(nx1, near[p]);
      ny0 = Math.min(ny0, near[p + 1]);
      ny1 = Math.max(ny1, near[p + 1]);
    }
    x0 = Math.max(x0, Math.floor(nx0 - reach)) + ox;
    y0 = Math.max(y0, Math.floor(ny0 - reach)) + oy;
    x1 = Math.min(x1, Math.ceil(nx1 + reach)) + ox;
    y1 = Math.min(y1, Math.ceil(ny1 + reach)) + oy;
    if (box) {
      x0 = Math.max(x0, Math.floor(box.x * k + t.e));
      y0 = Math.max(y0, Math.floor(box.y * k + t.f));
      x1 = Math.min(x1, Math.ceil((box.x + box.width) * k + t.e));
      y1 = Math.min(y1, Math.ceil((box.y + box.height) * k + t.f));
    }
    if (x1 <= x0 || y1 <= y0) continue;
    const region = { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
    const coverage = strokeCoverage(near, radius, t, onTarget, region);
    if (!(coverage instanceof Float32Array)) {
      if (byCanvas) {
        wide.push({ cover: coverage, region });
        continue;
      }
      parts.push({ r: region, coverage: enlarged(coverage, region), stride: region.w, from: 0 });
      continue;
    }
    const covered = coveredPart(coverage, region, region);
    if (covered) {
      const from = (covered.y - region.y) * region.w + (covered.x - region.x);
      parts.push({ r: covered, coverage, stride: region.w, from });
    }
  }
  if (parts.length === 0 && wide.length === 0) return;
  if (laying === "composite") {
    if (alphaOnly) layWideByCanvas(ctx, wide, operation);
    layByCanvas(ctx, parts, alphaOnly ? null : ink, t, operation);
    return;
  }
  if (!restoreByCanvas) {
    layRestoring(ctx, parts, ink, t);
    return;
  }
  const regions = [...parts.map((p) => p.r), ...wide.map((w) => w.region)];
  layRestoringOpaque(ctx, regions, ink, t, () => {
    layWideByCanvas(ctx, wide, "destination-over");
    layByCanvas(ctx, parts, null, t, "destination-over");
  });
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
