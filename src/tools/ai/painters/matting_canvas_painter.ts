/**
 * The smart matting page's canvas: a checkerboard, the cut-out with every mask correction applied (erase and
 * restore strokes, kept and removed polygons), the re-matting box with its handles and the lasso with its points.
 */
import type { ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import type { Rect } from "../shared/image_helpers";
import {
  argbToCss,
  clamp,
  coverageMask,
  drawMask,
  inLayer,
  type Point,
  type Size,
  withOpacity,
} from "./paint_support";

export type MaskOpKind = "erase" | "restore" | "keepPolygon" | "removePolygon";

export interface MaskOp {
  kind: MaskOpKind;
  points: readonly Point[];
  /** The brush's half width: strokes are twice this wide. */
  size: number;
  /** 0 … 1; a soft brush blurs its edge. */
  hardness: number;
}

type Picture = CanvasImageSource & Size;

export interface MattingCanvasPainter {
  picture: Picture;
  originalPicture: Picture;
  maskOps: readonly MaskOp[];
  currentOp: MaskOp | null;
  selectionBox: Rect | null;
  lassoPoints: readonly Point[];
  lassoClosed: boolean;
  checkerLight: number;
  checkerDark: number;
  accentColor: number;
}

export const CHECKER_DAY = { light: 0xffeeeeee, dark: 0xffcccccc } as const;
export const CHECKER_NIGHT = { light: 0xff3a3a45, dark: 0xff272731 } as const;
export const DEFAULT_ACCENT = 0xffff2e79;

/** The sizes the canvas's marks take from its shorter side S. */
export function mattingMetrics(size: Size) {
  const s = Math.min(size.width, size.height);
  const handle = clamp(s / 105, 6, 24);
  return {
    cell: clamp(s / 36, 8, 80),
    boxOutline: clamp(s / 220, 3.5, 16),
    handle,
    handleRing: clamp(handle / 3, 2, 7),
    lassoWidth: clamp(s / 260, 3, 14),
    lassoDot: clamp(s / 120, 6, 24),
  };
}

/** The blur of a soft stroke: size × (1 − hardness) × 0.45, none at 0.2 or below. */
export function strokeSoftness(op: MaskOp): number {
  const sigma = op.size * (1 - op.hardness) * 0.45;
  return sigma > 0.2 ? sigma : 0;
}

function polygonPath(ctx: ImagingContext2D, points: readonly Point[]): void {
  if (points.length === 0) return;
  ctx.moveTo(points[0].x, points[0].y);
  for (const p of points.slice(1)) ctx.lineTo(p.x, p.y);
  ctx.closePath();
}

/** Quadratic pieces through the midpoints; a single point becomes a dot. */
function strokePath(ctx: ImagingContext2D, points: readonly Point[]): void {
  if (points.length === 0) return;
  const [first] = points;
  ctx.moveTo(first.x, first.y);
  if (points.length === 1) {
    ctx.lineTo(first.x + 0.01, first.y);
    return;
  }
  for (let k = 1; k < points.length; k++) {
    const prev = points[k - 1];
    const p = points[k];
    ctx.quadraticCurveTo(prev.x, prev.y, (prev.x + p.x) / 2, (prev.y + p.y) / 2);
  }
}

/** One correction applied on the canvas the picture is painted on (of `size`, the picture's own pixels). */
export function applyMaskOp(ctx: ImagingContext2D, size: Size, original: Picture, op: MaskOp): void {
  const drawOriginal = (target: ImagingContext2D) =>
    target.drawImage(original, 0, 0, original.width, original.height, 0, 0, size.width, size.height);
  if (op.kind === "removePolygon" || op.kind === "keepPolygon") {
    if (op.points.length === 0) return;
    ctx.save();
    ctx.globalCompositeOperation = "destination-out";
    ctx.fillStyle = "#000";
    ctx.beginPath();
    if (op.kind === "keepPolygon") ctx.rect(0, 0, size.width, size.height);
    polygonPath(ctx, op.points);
    ctx.fill(op.kind === "keepPolygon" ? "evenodd" : "nonzero");
    ctx.restore();
    if (op.kind === "keepPolygon") {
      ctx.save();
      ctx.beginPath();
      polygonPath(ctx, op.points);
      ctx.clip();
      drawOriginal(ctx);
      ctx.restore();
    }
    return;
  }
  if (op.points.length === 0) return;
  // the stroke's coverage, blurred for a soft brush, then cleared through or filled with the original
  const mask = coverageMask(
    ctx,
    (m) => {
      m.strokeStyle = "#000";
      m.lineWidth = 2 * op.size;
      m.lineCap = "round";
      m.lineJoin = "round";
      m.beginPath();
      strokePath(m, op.points);
      m.stroke();
      if (op.kind === "restore") {
        m.globalCompositeOperation = "source-in";
        m.filter = "none";
        drawOriginal(m);
      }
    },
    strokeSoftness(op),
    1,
  );
  drawMask(ctx, mask, op.kind === "erase" ? "destination-out" : "source-over");
}

/** The picture stretched over the canvas, then each correction in order, then the one under the finger. */
export function paintMaskedImage(
  ctx: ImagingContext2D,
  size: Size,
  picture: Picture,
  original: Picture,
  ops: readonly MaskOp[],
  current: MaskOp | null,
): void {
  ctx.drawImage(picture, 0, 0, picture.width, picture.height, 0, 0, size.width, size.height);
  for (const op of current ? [...ops, current] : ops) applyMaskOp(ctx, size, original, op);
}

function paintCheckerboard(
  ctx: ImagingContext2D,
  size: Size,
  light: number,
  dark: number,
  cell: number,
): void {
  const colours = [argbToCss(light), argbToCss(dark)];
  for (let y = 0; y < size.height; y += cell)
    for (let x = 0; x < size.width; x += cell) {
      ctx.fillStyle = colours[(Math.floor(x / cell) + Math.floor(y / cell)) % 2];
      ctx.fillRect(x, y, cell, cell);
    }
}

function roundedRect(ctx: ImagingContext2D, cx: number, cy: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(cx - w / 2, cy - h / 2, w, h, r);
}

function paintSelectionBox(
  ctx: ImagingContext2D,
  size: Size,
  box: Rect,
  accent: string,
  m: ReturnType<typeof mattingMetrics>,
) {
  ctx.strokeStyle = accent;
  ctx.lineWidth = m.boxOutline;
  ctx.strokeRect(box.left, box.top, box.width, box.height);
  ctx.fillStyle = "rgba(0, 0, 0, 0.22)";
  ctx.beginPath();
  ctx.rect(0, 0, size.width, size.height);
  ctx.rect(box.left, box.top, box.width, box.height);
  ctx.fill("evenodd");
  const handle = (draw: () => void) => {
    draw();
    ctx.fillStyle = "#ffffff";
    ctx.fill();
    ctx.strokeStyle = accent;
    ctx.lineWidth = m.handleRing;
    ctx.stroke();
  };
  const [l, t, r, b] = [box.left, box.top, box.left + box.width, box.top + box.height];
  for (const [x, y] of [
    [l, t],
    [r, t],
    [l, b],
    [r, b],
  ])
    handle(() => {
      ctx.beginPath();
      ctx.arc(x, y, m.handle, 0, Math.PI * 2);
    });
  const [long, across, radius] = [5.5 * m.handle, 1.9 * m.handle, 0.95 * m.handle];
  const cx = l + box.width / 2;
  const cy = t + box.height / 2;
  handle(() => roundedRect(ctx, cx, t, long, across, radius));
  handle(() => roundedRect(ctx, cx, b, long, across, radius));
  handle(() => roundedRect(ctx, l, cy, across, long, radius));
  handle(() => roundedRect(ctx, r, cy, across, long, radius));
}

/** What is drawn over the cut-out: the box with its handles, the lasso with its points. */
export type MattingOverlay = Pick<
  MattingCanvasPainter,
  "selectionBox" | "lassoPoints" | "lassoClosed" | "accentColor"
>;

function paintLasso(ctx: ImagingContext2D, painter: MattingOverlay, m: ReturnType<typeof mattingMetrics>) {
  const points = painter.lassoPoints;
  const accent = argbToCss(painter.accentColor);
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (const p of points.slice(1)) ctx.lineTo(p.x, p.y);
  if (painter.lassoClosed) {
    ctx.closePath();
    ctx.fillStyle = withOpacity(painter.accentColor, 0.16);
    ctx.fill();
  }
  ctx.strokeStyle = accent;
  ctx.lineWidth = m.lassoWidth;
  ctx.lineJoin = "round";
  ctx.stroke();
  for (const p of points) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, m.lassoDot, 0, Math.PI * 2);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
    ctx.strokeStyle = accent;
    ctx.lineWidth = 0.75 * m.lassoWidth;
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(points[0].x, points[0].y, 1.45 * m.lassoDot, 0, Math.PI * 2);
  ctx.strokeStyle = accent;
  ctx.lineWidth = m.lassoWidth;
  ctx.stroke();
}

export function paintMattingCanvas(ctx: ImagingContext2D, size: Size, painter: MattingCanvasPainter): void {
  const m = mattingMetrics(size);
  paintCheckerboard(ctx, size, painter.checkerLight, painter.checkerDark, m.cell);
  inLayer(ctx, (layer) =>
    paintMaskedImage(
      layer,
      size,
      painter.picture,
      painter.originalPicture,
      painter.maskOps,
      painter.currentOp,
    ),
  );
  paintMattingOverlay(ctx, size, painter);
}

/** The box and the lasso over a canvas of the picture's `size`, their lines and handles sized from it. */
export function paintMattingOverlay(ctx: ImagingContext2D, size: Size, overlay: MattingOverlay): void {
  const m = mattingMetrics(size);
  ctx.save();
  if (overlay.selectionBox)
    paintSelectionBox(ctx, size, overlay.selectionBox, argbToCss(overlay.accentColor), m);
  if (overlay.lassoPoints.length > 0) paintLasso(ctx, overlay, m);
  ctx.restore();
}

/** The painter always repaints. */
export const mattingNeedsRepaint = (): boolean => true;
