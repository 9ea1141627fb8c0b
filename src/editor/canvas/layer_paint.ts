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

function picture(pc: PaintContext, source: PictureSource | null | undefined): LoadedPicture | null {
  return source ? pc.pictures(source) : null;
}

function clipTo(pc: PaintContext, rect: Rect, shapeIndex: number, radius: number): void {
  const { ctx } = pc;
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

export function paintBackground(
  pc: PaintContext,
  size: { width: number; height: number },
  layer: { fill?: Fill; picture?: PictureSource; fit?: PictureFit; cornerRadius?: number },
): void {
  const { ctx } = pc;
  const rect = { x: 0, y: 0, width: size.width, height: size.height };
  ctx.save();
  if (layer.cornerRadius) clipTo(pc, rect, 0, layer.cornerRadius);
  if (layer.fill) {
    ctx.fillStyle = fillStyle(ctx, layer.fill, rect);
    ctx.fillRect(0, 0, rect.width, rect.height);
  }
  const pic = picture(pc, layer.picture);
  if (pic) {
    const d = fitRect(pic.width, pic.height, rect, layer.fit ?? "cover");
    drawPicture(ctx, pic, d.x, d.y, d.width, d.height);
  }
  ctx.restore();
}

export function paintCell(pc: PaintContext, cell: PhotoCell): void {
  const { ctx } = pc;
  const r = cell.rect;
  if (r.width <= 0 || r.height <= 0) return;
  ctx.save();
  if (cell.opacity !== undefined) ctx.globalAlpha = Math.min(1, Math.max(0, cell.opacity));
  clipTo(pc, r, cell.shapeIndex ?? 0, cell.cornerRadius ?? 0);
  if (cell.emptyColor !== undefined) {
    ctx.fillStyle = css(cell.emptyColor);
    ctx.fillRect(r.x, r.y, r.width, r.height);
  }
  const pic = picture(pc, cell.picture);
  if (pic) {
    const turn = cell.rotation ?? 0;
    const quarterOdd = Math.round(turn / (Math.PI / 2)) % 2 !== 0;
    const box = quarterOdd
      ? { x: 0, y: 0, width: r.height, height: r.width }
      : { x: 0, y: 0, width: r.width, height: r.height };
    const d = fitRect(pic.width, pic.height, box, cell.fit ?? "cover");
    const zoom = cell.zoom ?? 1;
    ctx.translate(r.x + r.width / 2 + (cell.panX ?? 0), r.y + r.height / 2 + (cell.panY ?? 0));
    ctx.rotate(turn);
    ctx.scale(cell.flipX ? -zoom : zoom, cell.flipY ? -zoom : zoom);
    if (cell.filter && "filter" in ctx) ctx.filter = cell.filter;
    drawPicture(ctx, pic, d.x - box.width / 2, d.y - box.height / 2, d.width, d.height);
  }
  ctx.restore();
  if (cell.borderWidth) {
    ctx.save();
    strokeInside(ctx, r, cell.borderWidth, cell.borderColor ?? 0xffffffff, cell.cornerRadius ?? 0);
    ctx.restore();
  }
}

/** A sticker or watermark item: its picture inside the square, turned about the centre, mirrored on request. */
export function paintStickerLayer(pc: PaintContext, layer: StickerLayerRecord | WatermarkLayerRecord): void {
  const pic = picture(pc, layer.source);
  if (!pic) return;
  const { ctx } = pc;
  const g = drawnGeometry(layer);
  const side = g.width;
  const inset = stickerContentInset(layer, side);
  const box = side - 2 * inset;
  if (box <= 0) return;
  ctx.save();
  ctx.translate(layer.left + side / 2, layer.top + side / 2);
  ctx.rotate(g.angle);
  if (layer.mirrored) ctx.scale(-1, 1);
  const d = fitRect(
    pic.width,
    pic.height,
    { x: -box / 2, y: -box / 2, width: box, height: box },
    layer.kind === "watermark" ? "fill" : "contain",
  );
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
