import type { ImagingContext2D } from "../../platform/imaging/canvas_factory";
import type { Rect } from "../layers/geometry";
import {
  drawnGeometry,
  type FreePhotoLayerRecord,
  type StickerLayerRecord,
  stickerContentInset,
  type WatermarkLayerRecord,
} from "../layers/layer_items";
import type { PictureSource } from "../layers/picture_source";
import { css, fillStyle } from "./fill";
import { drawPicture, type LoadedPicture, type PaintContext } from "./paint_context";
import type { Fill, PhotoCell, PictureFit } from "./scene";
import { traceRoundRect } from "./shape_outline";

/** Where a picture of `w` × `h` lands in a box for a fit. */
export function fitRect(w: number, h: number, box: Rect, fit: PictureFit): Rect {
  if (fit === "fill" || w <= 0 || h <= 0) return { ...box };
  const sx = box.width / w;
  const sy = box.height / h;
  const s = fit === "cover" ? Math.max(sx, sy) : Math.min(sx, sy);
  const dw = w * s;
  const dh = h * s;
  return { x: box.x + (box.width - dw) / 2, y: box.y + (box.height - dh) / 2, width: dw, height: dh };
}

/**
 * Where a cell's picture lands before its zoom, pan and turn, about the cell's centre: fitted to the cell's box,
 * or across it when the picture turns by an odd quarter within an upright cell.
 */
export function cellPictureRect(picture: { width: number; height: number }, cell: PhotoCell): Rect {
  const r = cell.rect;
  const turns = (cell.turnsWhole ? 0 : (cell.rotation ?? 0)) / (Math.PI / 2);
  const odd = Math.abs(turns - Math.round(turns)) < 1e-9 && Math.round(turns) % 2 !== 0;
  const box = odd
    ? { x: 0, y: 0, width: r.height, height: r.width }
    : { x: 0, y: 0, width: r.width, height: r.height };
  const d = fitRect(picture.width, picture.height, box, cell.fit ?? "cover");
  return { x: d.x - box.width / 2, y: d.y - box.height / 2, width: d.width, height: d.height };
}

function picture(pc: PaintContext, source: PictureSource | null | undefined): LoadedPicture | null {
  return source ? pc.pictures(source) : null;
}

function clipTo(pc: PaintContext, rect: Rect, shapeIndex: number, radius: number, path?: Path2D): void {
  const { ctx } = pc;
  if (path) {
    ctx.translate(rect.x, rect.y);
    ctx.clip(path);
    ctx.translate(-rect.x, -rect.y);
    return;
  }
  ctx.beginPath();
  if (pc.shapes.isShaped(shapeIndex))
    pc.shapes.trace(ctx, shapeIndex, rect.x, rect.y, rect.width, rect.height);
  else traceRoundRect(ctx, rect.x, rect.y, rect.width, rect.height, radius);
  ctx.clip();
}

function strokeInside(ctx: ImagingContext2D, rect: Rect, width: number, color: number, radius: number): void {
  if (!(width > 0) || color >>> 24 === 0) return;
  ctx.beginPath();
  traceRoundRect(
    ctx,
    rect.x + width / 2,
    rect.y + width / 2,
    rect.width - width,
    rect.height - width,
    Math.max(0, radius - width / 2),
  );
  ctx.lineWidth = width;
  ctx.strokeStyle = css(color);
  ctx.stroke();
}

/**
 * The part of a cell that its picture is sure to cover with opaque pixels, or null. Used to leave out the
 * background under photos: a large canvas at a high ratio spends much of its time filling what is hidden.
 */
export function opaqueCellInterior(pc: PaintContext, cell: PhotoCell): Rect | null {
  if (!cell.picture || (cell.fit ?? "cover") !== "cover" || (cell.zoom ?? 1) < 1) return null;
  if (
    cell.panX ||
    cell.panY ||
    cell.filter ||
    (cell.opacity ?? 1) < 1 ||
    pc.shapes.isShaped(cell.shapeIndex ?? 0)
  )
    return null;
  const turns = (cell.rotation ?? 0) / (Math.PI / 2);
  if (Math.abs(turns - Math.round(turns)) > 1e-9) return null;
  // a whole cell turned by an odd quarter lies across its own box, leaving parts of it bare
  if (cell.turnsWhole && Math.round(turns) % 2 !== 0 && cell.rect.width !== cell.rect.height) return null;
  if (!pc.pictures(cell.picture)?.opaque) return null;
  const r = cell.rect;
  // inside the rounded corners, and one device pixel further in so anti-aliased edges blend over the fill
  const inset =
    Math.max(0, Math.min(cell.cornerRadius ?? 0, r.width / 2, r.height / 2)) * (1 - Math.SQRT1_2) +
    1 / pc.pixelRatio;
  const w = r.width - 2 * inset;
  const h = r.height - 2 * inset;
  return w > 0 && h > 0 ? { x: r.x + inset, y: r.y + inset, width: w, height: h } : null;
}

/**
 * Fills `rect` but for the hidden rectangles. On an upright context the rest is filled as whole-pixel
 * rectangles (the holes shrunk to whole device pixels, which are painted over anyway): a path with holes
 * costs far more to fill on a large canvas.
 */
function fillAround(ctx: ImagingContext2D, rect: Rect, hidden: readonly Rect[]): void {
  const m = ctx.getTransform();
  if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) {
    ctx.beginPath();
    ctx.rect(rect.x, rect.y, rect.width, rect.height);
    for (const h of hidden) ctx.rect(h.x, h.y, h.width, h.height);
    ctx.fill("evenodd");
    return;
  }
  for (const r of rectsAround(
    {
      x0: m.a * rect.x + m.e,
      y0: m.d * rect.y + m.f,
      x1: m.a * (rect.x + rect.width) + m.e,
      y1: m.d * (rect.y + rect.height) + m.f,
    },
    hidden.map((h) => ({
      x0: Math.ceil(m.a * h.x + m.e),
      y0: Math.ceil(m.d * h.y + m.f),
      x1: Math.floor(m.a * (h.x + h.width) + m.e),
      y1: Math.floor(m.d * (h.y + h.height) + m.f),
    })),
  )) {
    const x = (r.x0 - m.e) / m.a;
    const y = (r.y0 - m.f) / m.d;
    ctx.fillRect(x, y, (r.x1 - m.e) / m.a - x, (r.y1 - m.f) / m.d - y);
  }
}

interface Span {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The part of `outer` outside every hole, as disjoint rectangles (bands of equal columns merged). */
export function rectsAround(outer: Span, holes: readonly Span[]): Span[] {
  const inside = holes
    .map((h) => ({
      x0: Math.max(h.x0, outer.x0),
      y0: Math.max(h.y0, outer.y0),
      x1: Math.min(h.x1, outer.x1),
      y1: Math.min(h.y1, outer.y1),
    }))
    .filter((h) => h.x1 > h.x0 && h.y1 > h.y0);
  const ys = [...new Set([outer.y0, outer.y1, ...inside.flatMap((h) => [h.y0, h.y1])])].sort((a, b) => a - b);
  const out: Span[] = [];
  let open: Span[] = [];
  for (let i = 0; i + 1 < ys.length; i++) {
    const y0 = ys[i];
    const y1 = ys[i + 1];
    const cut = inside
      .filter((h) => h.y0 <= y0 && h.y1 >= y1)
      .map((h) => [h.x0, h.x1])
      .sort((a, b) => a[0] - b[0]);
    const gaps: [number, number][] = [];
    let x = outer.x0;
    for (const [a, b] of cut) {
      if (a > x) gaps.push([x, a]);
      x = Math.max(x, b);
    }
    if (x < outer.x1) gaps.push([x, outer.x1]);
    // a band with the same columns as the one above grows it downwards
    if (open.length === gaps.length && open.every((r, k) => r.x0 === gaps[k][0] && r.x1 === gaps[k][1])) {
      for (const r of open) r.y1 = y1;
      continue;
    }
    open = gaps.map(([a, b]) => ({ x0: a, y0, x1: b, y1 }));
    out.push(...open);
  }
  return out;
}

export function paintBackground(
  pc: PaintContext,
  size: { width: number; height: number },
  layer: { fill?: Fill; picture?: PictureSource; fit?: PictureFit; cornerRadius?: number },
  hidden: readonly Rect[] = [],
): void {
  const { ctx } = pc;
  const rect = { x: 0, y: 0, width: size.width, height: size.height };
  ctx.save();
  if (layer.cornerRadius) clipTo(pc, rect, 0, layer.cornerRadius);
  if (layer.fill) {
    ctx.fillStyle = fillStyle(ctx, layer.fill, rect);
    if (hidden.length === 0) ctx.fillRect(0, 0, rect.width, rect.height);
    else fillAround(ctx, rect, hidden);
  }
  const pic = picture(pc, layer.picture);
  if (pic) {
    const d = fitRect(pic.width, pic.height, rect, layer.fit ?? "cover");
    drawPicture(ctx, pic, d.x, d.y, d.width, d.height);
  }
  ctx.restore();
}

/** Shrunk by no more than this (device pixels per picture pixel), plain smoothing shows no grain. */
const PLAIN_SMOOTHING_SCALE = 0.5;

/**
 * Draws the part of `src` that falls inside `visible` when `src` is placed at `dest` (local coordinates);
 * `quick`, with plain smoothing where the picture is not shrunk much.
 */
function drawCropped(
  ctx: ImagingContext2D,
  pic: LoadedPicture,
  dest: Rect,
  visible: Rect,
  quick = false,
): void {
  const x0 = Math.max(dest.x, visible.x);
  const y0 = Math.max(dest.y, visible.y);
  const x1 = Math.min(dest.x + dest.width, visible.x + visible.width);
  const y1 = Math.min(dest.y + dest.height, visible.y + visible.height);
  if (x1 <= x0 || y1 <= y0) return;
  const sx = pic.width / dest.width;
  const sy = pic.height / dest.height;
  const src = pic.source as CanvasImageSource;
  const m = ctx.getTransform();
  const quality = ctx.imageSmoothingQuality;
  if (quick && Math.min(Math.hypot(m.a, m.b) / sx, Math.hypot(m.c, m.d) / sy) >= PLAIN_SMOOTHING_SCALE) {
    ctx.imageSmoothingQuality = "low";
  }
  if (m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0) {
    // Upright and unflipped: draw in device pixels, which canvases do markedly faster than through a scale
    // (the transform put back by hand: no save and restore around each photo).
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(
      src,
      (x0 - dest.x) * sx,
      (y0 - dest.y) * sy,
      (x1 - x0) * sx,
      (y1 - y0) * sy,
      m.a * x0 + m.e,
      m.d * y0 + m.f,
      m.a * (x1 - x0),
      m.d * (y1 - y0),
    );
    ctx.setTransform(m);
  } else {
    ctx.drawImage(
      src,
      (x0 - dest.x) * sx,
      (y0 - dest.y) * sy,
      (x1 - x0) * sx,
      (y1 - y0) * sy,
      x0,
      y0,
      x1 - x0,
      y1 - y0,
    );
  }
  ctx.imageSmoothingQuality = quality;
}

export function paintCell(pc: PaintContext, cell: PhotoCell): void {
  const { ctx } = pc;
  const r = cell.rect;
  if (r.width <= 0 || r.height <= 0) return;
  const radius = cell.cornerRadius ?? 0;
  const shaped = pc.shapes.isShaped(cell.shapeIndex ?? 0);
  const tilt = cell.turnsWhole ? (cell.rotation ?? 0) : 0;
  const turn = cell.turnsWhole ? 0 : (cell.rotation ?? 0);
  const quarter = Math.abs(turn / (Math.PI / 2) - Math.round(turn / (Math.PI / 2))) < 1e-9;
  const outer = tilt !== 0;
  if (outer) {
    // the whole cell turns about its centre: clip, picture and border with it
    ctx.save();
    ctx.translate(r.x + r.width / 2, r.y + r.height / 2);
    ctx.rotate(tilt);
    ctx.translate(-(r.x + r.width / 2), -(r.y + r.height / 2));
  }
  ctx.save();
  if (cell.opacity !== undefined) ctx.globalAlpha = Math.min(1, Math.max(0, cell.opacity));
  // a square cell with an upright picture needs no clip: only the visible part of the picture is drawn
  if (radius > 0 || shaped || !quarter) clipTo(pc, r, cell.shapeIndex ?? 0, radius, cell.clip);
  if (cell.emptyColor !== undefined) {
    ctx.fillStyle = css(cell.emptyColor);
    ctx.fillRect(r.x, r.y, r.width, r.height);
  }
  const base = ctx.getTransform();
  const pic = picture(pc, cell.picture);
  if (pic) {
    const dest = cellPictureRect(pic, cell);
    const zoom = cell.zoom ?? 1;
    const panX = cell.panX ?? 0;
    const panY = cell.panY ?? 0;
    ctx.translate(r.x + r.width / 2 + panX, r.y + r.height / 2 + panY);
    if (turn !== 0) ctx.rotate(turn);
    const fx = cell.flipX ? -zoom : zoom;
    const fy = cell.flipY ? -zoom : zoom;
    ctx.scale(fx, fy);
    if (cell.filter && "filter" in ctx) ctx.filter = cell.filter;
    // the cell in the picture's local coordinates (its bounding box when the turn is not a quarter)
    const cos = Math.cos(-turn);
    const sin = Math.sin(-turn);
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [cx, cy] of [
      [-r.width / 2, -r.height / 2],
      [r.width / 2, -r.height / 2],
      [r.width / 2, r.height / 2],
      [-r.width / 2, r.height / 2],
    ]) {
      const px = cx - panX;
      const py = cy - panY;
      xs.push((px * cos - py * sin) / fx);
      ys.push((px * sin + py * cos) / fy);
    }
    const visible = {
      x: Math.min(...xs),
      y: Math.min(...ys),
      width: Math.max(...xs) - Math.min(...xs),
      height: Math.max(...ys) - Math.min(...ys),
    };
    drawCropped(ctx, pic, dest, visible, pc.quick);
  }
  if (cell.tint !== undefined && cell.tint >>> 0 !== 0xffffffff) {
    ctx.setTransform(base);
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = css((cell.tint | 0xff000000) >>> 0);
    ctx.fillRect(r.x, r.y, r.width, r.height);
  }
  ctx.restore();
  if (cell.borderWidth) {
    ctx.save();
    strokeInside(ctx, r, cell.borderWidth, cell.borderColor ?? 0xffffffff, radius);
    ctx.restore();
  }
  if (outer) ctx.restore();
}

/** Where a layer's frame sits on the canvas: its centre, its turn about it, and whether it is mirrored. */
export interface LayerPlacement {
  cx: number;
  cy: number;
  angle: number;
  mirrored: boolean;
}

/** A sticker's or watermark's placement and where its picture lands in the frame (origin at the centre). */
export function stickerPlacement(
  layer: StickerLayerRecord | WatermarkLayerRecord,
  pic: LoadedPicture,
): { placement: LayerPlacement; dest: Rect } | null {
  const g = drawnGeometry(layer);
  const side = g.width;
  const box = side - 2 * stickerContentInset(layer, side);
  if (box <= 0) return null;
  const dest = fitRect(
    pic.width,
    pic.height,
    { x: -box / 2, y: -box / 2, width: box, height: box },
    layer.kind === "watermark" ? "fill" : "contain",
  );
  return {
    placement: {
      cx: layer.left + side / 2,
      cy: layer.top + side / 2,
      angle: g.angle,
      mirrored: layer.mirrored,
    },
    dest,
  };
}

/** A sticker or watermark item: its picture inside the square, turned about the centre, mirrored on request. */
export function paintStickerLayer(pc: PaintContext, layer: StickerLayerRecord | WatermarkLayerRecord): void {
  const pic = picture(pc, layer.source);
  if (!pic) return;
  const placed = stickerPlacement(layer, pic);
  if (!placed) return;
  const { ctx } = pc;
  const { placement: p, dest: d } = placed;
  ctx.save();
  ctx.translate(p.cx, p.cy);
  ctx.rotate(p.angle);
  if (p.mirrored) ctx.scale(-1, 1);
  if (layer.kind === "watermark") ctx.imageSmoothingQuality = "low";
  drawPicture(ctx, pic, d.x, d.y, d.width, d.height);
  ctx.restore();
}

/** A free collage photo: its file filling the box inside the margin, in its shape, with its border. */
export function paintPhotoLayer(pc: PaintContext, layer: FreePhotoLayerRecord): void {
  const { ctx } = pc;
  const g = drawnGeometry(layer);
  const inset = 20 + g.width / 20;
  const inner = {
    x: -g.width / 2 + inset,
    y: -g.height / 2 + inset,
    width: g.width - 2 * inset,
    height: g.height - 2 * inset,
  };
  if (inner.width <= 0 || inner.height <= 0) return;
  ctx.save();
  ctx.translate(layer.left + g.width / 2, layer.top + g.height / 2);
  ctx.rotate(g.angle);
  if (layer.mirrored) ctx.scale(-1, 1);
  ctx.save();
  clipTo(
    pc,
    inner,
    layer.useAlternateShape ? layer.alternateShapeIndex : layer.shapeIndex,
    layer.cornerRadius,
  );
  const pic = picture(pc, layer.file);
  if (pic) drawPicture(ctx, pic, inner.x, inner.y, inner.width, inner.height);
  ctx.restore();
  strokeInside(ctx, inner, layer.borderWidth, layer.borderColor, layer.cornerRadius);
  ctx.restore();
}
