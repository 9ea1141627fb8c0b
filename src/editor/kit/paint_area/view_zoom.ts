import type { Point, Rect, Size } from "../../layers/geometry";

/** Zoom and pan of a work area: an area point p shows at p × scale + (x, y). */
export interface ViewZoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY_ZOOM: ViewZoom = Object.freeze({ scale: 1, x: 0, y: 0 });

export interface ZoomLimits {
  min: number;
  max: number;
}

/** Pinch and pan from the fitted picture to six times it. */
export const DEFAULT_ZOOM_LIMITS: ZoomLimits = Object.freeze({ min: 1, max: 6 });

const EMPTY: Rect = Object.freeze({ x: 0, y: 0, width: 0, height: 0 });

/** The picture fitted whole inside the area and centred; empty without a picture or with an empty area. */
export function fitPicture(picture: Size | null, area: Size): Rect {
  if (!picture || picture.width <= 0 || picture.height <= 0 || area.width <= 0 || area.height <= 0)
    return EMPTY;
  const ratio = picture.width / picture.height;
  const wide = ratio > area.width / area.height;
  const width = wide ? area.width : area.height * ratio;
  const height = wide ? area.width / ratio : area.height;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

export function zoomed(zoom: ViewZoom, p: Point): Point {
  return { x: p.x * zoom.scale + zoom.x, y: p.y * zoom.scale + zoom.y };
}

/** The area point that shows at `p`, or null when the zoom cannot be undone (scale 0). */
export function unzoomed(zoom: ViewZoom, p: Point): Point | null {
  if (!(zoom.scale !== 0 && Number.isFinite(zoom.scale))) return null;
  return { x: (p.x - zoom.x) / zoom.scale, y: (p.y - zoom.y) / zoom.scale };
}

export const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
export const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** What a pinch started from: the zoom, the fingers' midpoint and their distance (at least 1). */
export interface PinchStart {
  readonly zoom: ViewZoom;
  readonly focal: Point;
  readonly distance: number;
}

export function beginPinch(zoom: ViewZoom, a: Point, b: Point): PinchStart {
  return { zoom, focal: midpoint(a, b), distance: Math.max(1, distance(a, b)) };
}

/**
 * The zoom while two fingers are at `a` and `b`: the scale follows their distance within the limits, and the
 * point under the first midpoint follows the midpoint now (T(c) · S(s / s0) · T(−focal) · start).
 */
export function pinchZoom(start: PinchStart, a: Point, b: Point, limits: ZoomLimits): ViewZoom {
  const s0 = start.zoom.scale;
  const scale = Math.min(
    limits.max,
    Math.max(limits.min, (s0 * Math.max(1, distance(a, b))) / start.distance),
  );
  const k = scale / s0;
  const c = midpoint(a, b);
  return { scale, x: c.x + k * (start.zoom.x - start.focal.x), y: c.y + k * (start.zoom.y - start.focal.y) };
}

/** Pans by a finger's move (no limits: the reset brings a picture moved out of view back). */
export function panned(zoom: ViewZoom, from: Point, to: Point): ViewZoom {
  return { scale: zoom.scale, x: zoom.x + to.x - from.x, y: zoom.y + to.y - from.y };
}

export type StrokeCoordinates = "pixels" | "fractions";

/**
 * Where a point of the area lies on the picture, in stroke coordinates (picture pixels, or fractions of its
 * width and height), not limited to the picture; null when the zoom cannot be undone or nothing is shown.
 */
export function pictureAt(
  p: Point,
  zoom: ViewZoom,
  shown: Rect,
  picture: Size,
  coordinates: StrokeCoordinates,
): Point | null {
  const q = unzoomed(zoom, p);
  if (!q || shown.width <= 0 || shown.height <= 0) return null;
  const fx = (q.x - shown.x) / shown.width;
  const fy = (q.y - shown.y) / shown.height;
  return coordinates === "fractions" ? { x: fx, y: fy } : { x: fx * picture.width, y: fy * picture.height };
}

/**
 * `pictureAt` for one zoom and layout, worked out once (a stroke's moves all map the same way); null when
 * nothing maps.
 */
export function strokeMapper(
  zoom: ViewZoom,
  shown: Rect,
  picture: Size,
  coordinates: StrokeCoordinates,
): ((p: Point) => Point) | null {
  if (!(zoom.scale !== 0 && Number.isFinite(zoom.scale)) || shown.width <= 0 || shown.height <= 0)
    return null;
  const sx = (coordinates === "fractions" ? 1 : picture.width) / (shown.width * zoom.scale);
  const sy = (coordinates === "fractions" ? 1 : picture.height) / (shown.height * zoom.scale);
  const ox = zoom.x + zoom.scale * shown.x;
  const oy = zoom.y + zoom.scale * shown.y;
  return (p) => ({ x: (p.x - ox) * sx, y: (p.y - oy) * sy });
}

/** Whether a stroke point lies on the picture: left and top edges inside, right and bottom outside. */
export function onPicture(p: Point, picture: Size, coordinates: StrokeCoordinates): boolean {
  const w = coordinates === "fractions" ? 1 : picture.width;
  const h = coordinates === "fractions" ? 1 : picture.height;
  return p.x >= 0 && p.y >= 0 && p.x < w && p.y < h;
}

/** Area pixels per picture pixel, and where the picture's origin shows: the live canvas's transform. */
export function pictureToArea(
  zoom: ViewZoom,
  shown: Rect,
  picture: Size,
): { scale: number; x: number; y: number } {
  const k = picture.width > 0 ? shown.width / picture.width : 0;
  return { scale: zoom.scale * k, x: zoom.scale * shown.x + zoom.x, y: zoom.scale * shown.y + zoom.y };
}
