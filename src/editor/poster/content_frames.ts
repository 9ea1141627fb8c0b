/**
 * The frames the poster's photos sit in, in canvas coordinates: the single shape's, or one per layout cell.
 * A frame is a box turned and mirrored about its centre; inside it the photo view is turned again by the
 * photo's own quarter turns. The painter draws through these frames and touches are mapped back through them,
 * so what is drawn and what is touched stay the same.
 */

import { type Orientation, orientationMatrix, orientedSize, UPRIGHT } from "../kit/edit/orientation";
import type { Point, Size } from "../layers/geometry";
import { gridTemplatesFor } from "../templates/collage_templates";
import { layoutCellPlacements, layoutCells, layoutContentBox, shapeContentBox } from "./layout_cells";
import type { PosterPageData } from "./poster_data";

/** A linear map [a, b, c, d]: x′ = a·x + c·y, y′ = b·x + d·y (y down), as `CanvasRenderingContext2D.transform`. */
export type Linear = readonly [number, number, number, number];

export const IDENTITY: Linear = [1, 0, 0, 1];

export function multiply(outer: Linear, inner: Linear): Linear {
  const [a1, b1, c1, d1] = outer;
  const [a2, b2, c2, d2] = inner;
  return [a1 * a2 + c1 * b2, b1 * a2 + d1 * b2, a1 * c2 + c1 * d2, b1 * c2 + d1 * d2];
}

export function apply(m: Linear, p: Point): Point {
  return { x: m[0] * p.x + m[2] * p.y, y: m[1] * p.x + m[3] * p.y };
}

export function invert(m: Linear): Linear {
  const [a, b, c, d] = m;
  const det = a * d - b * c;
  return det === 0 ? IDENTITY : [d / det, -b / det, -c / det, a / det];
}

const rotation = (angle: number): Linear => {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return [cos, sin, -sin, cos];
};

const mirror = (flipH: boolean, flipV: boolean): Linear => [flipH ? -1 : 1, 0, 0, flipV ? -1 : 1];

export interface ContentFrame {
  /** The layout cell, or null for the single shape. */
  cell: number | null;
  /** The box's centre in canvas units. */
  center: Point;
  size: Size;
  /** Box units about its centre → canvas units about the centre. */
  box: Linear;
  /** Photo-view units about the centre → canvas units about the centre (the box's map and the photo's turn). */
  view: Linear;
  /** The photo view's own size (width and height swap on an odd turn). */
  viewSize: Size;
  orientation: Orientation;
}

function frame(
  cell: number | null,
  center: Point,
  size: Size,
  box: Linear,
  orientation: Orientation,
): ContentFrame {
  return {
    cell,
    center,
    size,
    box,
    view: multiply(box, orientationMatrix(orientation)),
    viewSize: orientedSize(size, orientation),
    orientation,
  };
}

type FrameData = Pick<
  PosterPageData,
  | "canvasWidth"
  | "canvasHeight"
  | "layoutTemplateId"
  | "canvasPadding"
  | "cellSpacing"
  | "cellQuarterTurns"
  | "shapeWidthFactor"
  | "shapeHeightFactor"
  | "shapeOffsetX"
  | "shapeOffsetY"
  | "shapeFlipH"
  | "shapeFlipV"
  | "shapeRotation"
>;

/**
 * The frames of the poster's content, in drawing order: the single shape (with the main photo's turn and
 * mirrors), or every cell of the layout template (each with its own quarter turns).
 */
export function contentFrames(data: FrameData, mainOrientation: Orientation): ContentFrame[] {
  const canvas = { width: data.canvasWidth, height: data.canvasHeight };
  if (data.layoutTemplateId <= 0) {
    const b = shapeContentBox(canvas, data);
    const m = multiply(mirror(b.flipH, b.flipV), rotation(b.rotation));
    const center = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    return [frame(null, center, { width: b.width, height: b.height }, m, mainOrientation)];
  }
  const b = layoutContentBox(canvas, data, data.canvasPadding);
  const flip = mirror(b.flipH, b.flipV);
  const boxCentre = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  const angles = gridTemplatesFor(data.layoutTemplateId).cellAngles;
  return layoutCellPlacements(b, layoutCells(data), angles, data.cellSpacing, data.shapeRotation).map((c) => {
    const local = {
      x: c.rect.x + c.rect.width / 2 - b.width / 2,
      y: c.rect.y + c.rect.height / 2 - b.height / 2,
    };
    const at = apply(flip, local);
    const turns = data.cellQuarterTurns.get(c.index) ?? 0;
    return frame(
      c.index,
      { x: boxCentre.x + at.x, y: boxCentre.y + at.y },
      { width: c.rect.width, height: c.rect.height },
      multiply(flip, rotation(c.rotation)),
      { ...UPRIGHT, quarterTurns: turns },
    );
  });
}

/** The point in a frame's own box units (its top-left corner at the origin). */
function pointInFrame(f: ContentFrame, p: Point): Point {
  const local = apply(invert(f.box), { x: p.x - f.center.x, y: p.y - f.center.y });
  return { x: local.x + f.size.width / 2, y: local.y + f.size.height / 2 };
}

/** Whether a canvas point lies in a frame's turned and mirrored box (edges included). */
export function frameHolds(f: ContentFrame, p: Point): boolean {
  const q = pointInFrame(f, p);
  return q.x >= 0 && q.y >= 0 && q.x <= f.size.width && q.y <= f.size.height;
}

/** The topmost frame under a canvas point (later frames are drawn on top), or null. */
export function frameAt(frames: readonly ContentFrame[], p: Point): ContentFrame | null {
  for (let i = frames.length - 1; i >= 0; i--) if (frameHolds(frames[i], p)) return frames[i];
  return null;
}

/** A drag on the canvas as the frame's photo view sees it (turned and mirrored back). */
export function viewDelta(f: ContentFrame, delta: Point): Point {
  return apply(invert(f.view), delta);
}
