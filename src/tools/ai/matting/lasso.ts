/** The matting editor's lasso: points tapped along the subject, closed by a tap near the first. */
import type { Point, Size } from "../painters/paint_support";

export interface Lasso {
  points: Point[];
  closed: boolean;
}

export const EMPTY_LASSO: Lasso = Object.freeze({ points: [], closed: false }) as Lasso;

export const LASSO_CLOSED_TOAST = "区域已闭合，请选择保留圈内或删除圈内";

/** How near the first point a tap closes the lasso: the shorter side ÷ 35, kept on screen by the zoom, 14 … 90. */
export function closingRadius(image: Size, zoom: number): number {
  return Math.min(90, Math.max(14, Math.min(image.width, image.height) / 35 / zoom));
}

/**
 * A tap at `p`: ignored once closed or off the image; with three points or more, one within the closing radius of
 * the first closes the lasso; any other adds a point.
 */
export function lassoTap(
  lasso: Lasso,
  p: Point,
  image: Size,
  zoom: number,
): { lasso: Lasso; closedNow: boolean } {
  if (lasso.closed || p.x < 0 || p.y < 0 || p.x > image.width || p.y > image.height)
    return { lasso, closedNow: false };
  const first = lasso.points[0];
  if (lasso.points.length >= 3 && Math.hypot(p.x - first.x, p.y - first.y) <= closingRadius(image, zoom))
    return { lasso: { points: lasso.points, closed: true }, closedNow: true };
  return { lasso: { points: [...lasso.points, p], closed: false }, closedNow: false };
}

/** "撤销落点": a closed lasso opens again, else its last point goes. */
export function undoLassoPoint(lasso: Lasso): Lasso {
  if (lasso.closed) return { points: lasso.points, closed: false };
  return { points: lasso.points.slice(0, -1), closed: false };
}
