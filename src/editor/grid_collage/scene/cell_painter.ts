import { css } from "../../canvas/fill";
import { drawPicture, type PaintContext } from "../../canvas/paint_context";
import { traceRoundRect } from "../../canvas/shape_outline";
import type { PictureSource } from "../../layers/picture_source";
import { outlineOfShapeIndex, shapeIdOfIndex } from "../../shape_outlines/shape_clipper";
import { hasOwnOutline } from "../../shape_outlines/shape_paths";
import { clipToOutline } from "../../shape_outlines/trace";
import type { CellBox } from "../layout/cell_geometry";

/** What one cell paints. */
export interface CellPaint {
  box: CellBox;
  picture: PictureSource | null;
  quarterTurns: number;
  flipAngle: number;
  filterColour: number;
  shapeIndex: number;
  zoom: number;
  panX: number;
  panY: number;
}

const PLACEHOLDER = 0xffe6e6e6;
const OPAQUE_WHITE = 0xffffffff;

/**
 * One cell: clipped to its shape and to its box rounded by the corner radius; the photo turned by its quarter
 * turns, mirrored by its flip, covering the cell (zoomed and panned), then tinted with its filter colour in
 * multiply mode (opaque white leaves it as it is).
 */
export function paintGridCell(pc: PaintContext, cell: CellPaint, cornerRadius: number): void {
  const { ctx } = pc;
  const r = cell.box.rect;
  if (!(r.width > 0 && r.height > 0)) return;
  ctx.save();
  // the plain rectangle needs no clip of its own: the rounded box below is one
  if (hasOwnOutline(shapeIdOfIndex(cell.shapeIndex)))
    clipToOutline(ctx, outlineOfShapeIndex(cell.shapeIndex, r.width, r.height), r.x, r.y);
  ctx.beginPath();
  traceRoundRect(ctx, r.x, r.y, r.width, r.height, cornerRadius);
  ctx.clip();
  const pic = cell.picture ? pc.pictures(cell.picture) : null;
  if (!pic || pic.width <= 0 || pic.height <= 0) {
    ctx.fillStyle = css(PLACEHOLDER);
    ctx.fillRect(r.x, r.y, r.width, r.height);
  } else {
    const odd = Math.abs(Math.trunc(cell.quarterTurns)) % 2 === 1;
    const bw = odd ? r.height : r.width;
    const bh = odd ? r.width : r.height;
    const scale = Math.max(bw / pic.width, bh / pic.height) * cell.zoom;
    const dw = pic.width * scale;
    const dh = pic.height * scale;
    ctx.save();
    ctx.translate(r.x + r.width / 2 + cell.panX * r.width, r.y + r.height / 2 + cell.panY * r.height);
    ctx.rotate((cell.quarterTurns * Math.PI) / 2);
    if (cell.flipAngle !== 0) ctx.scale(-1, 1);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    drawPicture(ctx, pic, -dw / 2, -dh / 2, dw, dh);
    ctx.restore();
  }
  if (cell.filterColour >>> 0 !== OPAQUE_WHITE) {
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = css((cell.filterColour | 0xff000000) >>> 0);
    ctx.fillRect(r.x, r.y, r.width, r.height);
  }
  ctx.restore();
}

export function paintGridCells(pc: PaintContext, cells: readonly CellPaint[], cornerRadius: number): void {
  for (const cell of cells) paintGridCell(pc, cell, cornerRadius);
}

/** The canvas border: a stroke of the border width inside the canvas edge, rounded by the canvas corners. */
export function paintCanvasBorder(
  pc: PaintContext,
  size: { width: number; height: number },
  width: number,
  colour: number,
  cornerRadius: number,
): void {
  if (!(width > 0) || colour >>> 24 === 0) return;
  const { ctx } = pc;
  const w = Math.min(width, size.width / 2, size.height / 2);
  const x = w / 2;
  const inner = { w: size.width - w, h: size.height - w };
  const radius = Math.max(0, Math.min(cornerRadius - w / 2, inner.w / 2, inner.h / 2));
  ctx.save();
  ctx.beginPath();
  traceRoundRect(ctx, x, x, inner.w, inner.h, radius);
  ctx.lineWidth = w;
  ctx.strokeStyle = css(colour);
  ctx.stroke();
  ctx.restore();
}
