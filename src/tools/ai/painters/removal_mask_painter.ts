/**
 * The object-removal page's canvas: the picture, the translucent red marks over it (erase strokes punch holes in
 * the marks only), and while an erase stroke is drawn a ring showing the eraser's size; all inside the page's
 * pan and zoom.
 */
import type { ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import { canvasTransformOf, type Matrix4, type Rect } from "../shared/image_helpers";
import { argbToCss, inLayer, type Point, type Size } from "./paint_support";

export interface RemovalStroke {
  /** Fractions of the image rectangle, 0 … 1 on each axis. */
  points: Point[];
  /** The brush diameter as a fraction of the picture's shorter side. */
  size: number;
  erase: boolean;
}

export interface RemovalMaskPainter {
  picture: CanvasImageSource & Size;
  imageRect: Rect;
  viewTransform: Matrix4;
  strokes: readonly RemovalStroke[];
  currentStroke: RemovalStroke | null;
}

export const REMOVAL_MARK_COLOR = 0xaaff2e79;

export function toImagePoint(rect: Rect, p: Point): Point {
  return { x: rect.left + p.x * rect.width, y: rect.top + p.y * rect.height };
}

/** The pen width of a stroke on the rectangle: its size times the shorter side, at least 2. */
export function removalPenWidth(rect: Rect, stroke: RemovalStroke): number {
  return Math.max(2, stroke.size * Math.min(rect.width, rect.height));
}

export function paintRemovalPicture(ctx: ImagingContext2D, painter: RemovalMaskPainter): void {
  const { picture, imageRect: r } = painter;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "medium";
  ctx.drawImage(picture, 0, 0, picture.width, picture.height, r.left, r.top, r.width, r.height);
}

export function paintRemovalStroke(ctx: ImagingContext2D, rect: Rect, stroke: RemovalStroke): void {
  if (stroke.points.length === 0) return;
  const v = removalPenWidth(rect, stroke);
  const colour = stroke.erase ? "#ffffff" : argbToCss(REMOVAL_MARK_COLOR);
  ctx.save();
  ctx.globalCompositeOperation = stroke.erase ? "destination-out" : "source-over";
  if (stroke.points.length === 1) {
    const q = toImagePoint(rect, stroke.points[0]);
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.arc(q.x, q.y, v / 2, 0, Math.PI * 2);
    ctx.fill();
  } else {
    ctx.strokeStyle = colour;
    ctx.lineWidth = v;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.beginPath();
    stroke.points.forEach((p, i) => {
      const q = toImagePoint(rect, p);
      if (i === 0) ctx.moveTo(q.x, q.y);
      else ctx.lineTo(q.x, q.y);
    });
    ctx.stroke();
  }
  ctx.restore();
}

export function paintRemovalCanvas(ctx: ImagingContext2D, _size: Size, painter: RemovalMaskPainter): void {
  const rect = painter.imageRect;
  ctx.save();
  ctx.transform(...canvasTransformOf(painter.viewTransform));
  paintRemovalPicture(ctx, painter);
  inLayer(ctx, (layer) => {
    layer.beginPath();
    layer.rect(rect.left, rect.top, rect.width, rect.height);
    layer.clip();
    for (const stroke of painter.strokes) paintRemovalStroke(layer, rect, stroke);
    if (painter.currentStroke) paintRemovalStroke(layer, rect, painter.currentStroke);
  });
  const current = painter.currentStroke;
  if (current?.erase && current.points.length > 0) {
    const q = toImagePoint(rect, current.points[current.points.length - 1]);
    const v = removalPenWidth(rect, current);
    ctx.strokeStyle = "rgba(255, 255, 255, 0.88)";
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.arc(q.x, q.y, v / 2, 0, Math.PI * 2);
    ctx.stroke();
    ctx.strokeStyle = "rgba(0, 0, 0, 0.3)";
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.arc(q.x, q.y, v / 2 + 1.5, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.restore();
}

/** The painter always repaints. */
export const removalNeedsRepaint = (): boolean => true;
