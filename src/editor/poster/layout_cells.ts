/**
 * Where the poster's content goes: the single shape's box, or the layout template's cells inside the padded
 * layout box; which cells the picture panel acts on, and each cell's shape, filter and turns.
 */

import type { Rect, Size } from "../layers/geometry";
import { shapeIdOfIndex } from "../shape_outlines/shape_clipper";
import { gridTemplatesFor } from "../templates/collage_templates";
import type { UnitRect } from "../templates/template_types";
import { posterFilterColorMatrix } from "./filter_matrices";
import type { FrameStyle } from "./frame_style";
import type { PosterPageData } from "./poster_data";

/** The box of the shape (or of the layout) in canvas units, with the mirrors and turn drawn about its centre. */
export interface ContentBox extends Rect {
  flipH: boolean;
  flipV: boolean;
  /** Radians about the centre; the layout turns each cell instead. */
  rotation: number;
}

type BoxStyle = Pick<
  FrameStyle,
  "shapeWidthFactor" | "shapeHeightFactor" | "shapeOffsetX" | "shapeOffsetY" | "shapeFlipH" | "shapeFlipV"
>;

/** The sized box aligned in the canvas: alignment −1 puts it at the left (top) edge, 1 at the right (bottom). */
function alignedBox(canvas: Size, style: BoxStyle): Rect {
  const width = style.shapeWidthFactor * canvas.width;
  const height = style.shapeHeightFactor * canvas.height;
  return {
    x: ((canvas.width - width) / 2) * (1 + style.shapeOffsetX),
    y: ((canvas.height - height) / 2) * (1 + style.shapeOffsetY),
    width,
    height,
  };
}

/** The single shape's box. */
export function shapeContentBox(
  canvas: Size,
  style: BoxStyle & Pick<FrameStyle, "shapeRotation">,
): ContentBox {
  return {
    ...alignedBox(canvas, style),
    flipH: style.shapeFlipH,
    flipV: style.shapeFlipV,
    rotation: style.shapeRotation,
  };
}

/** The layout's box: aligned and sized like the shape, then padded by `padding` on every side. */
export function layoutContentBox(canvas: Size, style: BoxStyle, padding: number): ContentBox {
  const box = alignedBox(canvas, style);
  const width = Math.max(0, box.width - 2 * padding);
  const height = Math.max(0, box.height - 2 * padding);
  return {
    x: box.x + (box.width - width) / 2,
    y: box.y + (box.height - height) / 2,
    width,
    height,
    flipH: style.shapeFlipH,
    flipV: style.shapeFlipV,
    rotation: 0,
  };
}

export interface CellPlacement {
  index: number;
  /** In the layout box's own units (its top-left corner at the origin). */
  rect: Rect;
  /** Radians about the cell's centre. */
  rotation: number;
}

/** The cells in a box of `box` size, `spacing` apart, each at least 1 × 1, turned by the shape and template. */
export function layoutCellPlacements(
  box: Size,
  cells: readonly UnitRect[],
  angles: readonly number[],
  spacing: number,
  shapeRotation: number,
): CellPlacement[] {
  const s = spacing;
  return cells.map((c, index) => ({
    index,
    rect: {
      x: c.left * box.width + s / 2,
      y: c.top * box.height + s / 2,
      width: Math.max((c.right - c.left) * box.width - s, 1),
      height: Math.max((c.bottom - c.top) * box.height - s, 1),
    },
    rotation: shapeRotation + (angles[index] ?? 0),
  }));
}

/** The current template's cell rectangles. */
export function layoutCells(data: Pick<PosterPageData, "layoutTemplateId">): readonly UnitRect[] {
  return gridTemplatesFor(data.layoutTemplateId).templateCells;
}

/** The cells the picture panel acts on: the selected one, or every cell of the template, in order. */
export function targetCells(
  data: Pick<PosterPageData, "applyToAllCells" | "selectedCell" | "layoutTemplateId">,
): number[] {
  if (!data.applyToAllCells) return [data.selectedCell];
  return layoutCells(data).map((_, i) => i);
}

/** The shape key of the single shape, or of a cell (its own, else the single shape's). */
export function cellShapeName(
  data: Pick<PosterPageData, "cellShapes" | "shapeIndex">,
  cell?: number,
): string {
  const own = cell === undefined ? undefined : data.cellShapes.get(cell);
  return own ?? shapeIdOfIndex(data.shapeIndex);
}

/** The colour matrix a cell's photo is drawn through. */
export function cellFilterMatrix(
  data: Pick<PosterPageData, "cellFilterIndex" | "cellFilterColor">,
  cell: number,
) {
  return posterFilterColorMatrix(data.cellFilterIndex.get(cell) ?? 0, data.cellFilterColor.get(cell) ?? null);
}
