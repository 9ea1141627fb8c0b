import type { ImagingContext2D } from "../../platform/imaging/canvas_factory";
import type { BrushController, StrokePoint } from "../layers/brush_controller";
import { css } from "./fill";

/** Points grouped by stroke id, strokes in order of their first point, points in arrival order. */
function groupStrokePointsById(points: readonly StrokePoint[]): StrokePoint[][] {
  const byId = new Map<number, StrokePoint[]>();
  for (const p of points) {
    let list = byId.get(p.strokeId);
    if (!list) {
      list = [];
      byId.set(p.strokeId, list);
    }
    list.push(p);
  }
  return [...byId.values()];
}

const MOSAIC_STAMP: readonly [number, number, number][] = [
  [0, 0, 0x42000000],
  [0, 5, 0x809e9e9e],
  [0, 10, 0x61000000],
  [5, 0, 0x1f000000],
  [5, 5, 0x42000000],
  [5, 10, 0x73000000],
  [10, 0, 0x809e9e9e],
  [10, 5, 0x1f000000],
  [10, 10, 0x42000000],
];

/** A 15 × 15 block of nine grey and translucent black squares starting at (x − 5, y − 5). */
function paintMosaicStamp(ctx: ImagingContext2D, x: number, y: number): void {
  for (const [dx, dy, color] of MOSAIC_STAMP) {
    ctx.fillStyle = css(color);
    ctx.fillRect(x - 5 + dx, y - 5 + dy, 5, 5);
  }
}

/**
 * Paints a controller's strokes. Normal mode: strokes of 1 to 3 points are round dots of radius `strokeWidth`
 * at their first point; longer strokes are polylines of width `strokeWidth`, all in one path and one stroke,
 * drawn over the dots.
 */
export function paintBrushStrokes(
  ctx: ImagingContext2D,
  controller: Pick<BrushController, "points" | "colorValue" | "strokeWidth" | "mode">,
): void {
  const points = controller.points;
  if (points.length === 0) return;
  if (controller.mode === "mosaic") {
    for (const p of points) paintMosaicStamp(ctx, p.x, p.y);
    return;
  }
  if (controller.mode !== "normal") return;
  const color = css(controller.colorValue);
  const width = controller.strokeWidth;
  const strokes = groupStrokePointsById(points);
  ctx.save();
  ctx.fillStyle = color;
  for (const stroke of strokes) {
    if (stroke.length > 3) continue;
    ctx.beginPath();
    ctx.arc(stroke[0].x, stroke[0].y, width, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = "butt";
  ctx.lineJoin = "miter";
  ctx.beginPath();
  for (const stroke of strokes) {
    if (stroke.length <= 3) continue;
    ctx.moveTo(stroke[0].x, stroke[0].y);
    for (const p of stroke) ctx.lineTo(p.x, p.y);
  }
  ctx.stroke();
  ctx.restore();
}
