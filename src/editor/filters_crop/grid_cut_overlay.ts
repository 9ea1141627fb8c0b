/**
 * The cut overlay drawn over the grid-cut canvas: the cut lines of a plain grid, or each cell's shape outline
 * with the area outside the shapes covered white or by a checkerboard (what a transparent slice will show).
 */
import { shapeOutlinePaths } from "../shape_outlines/shape_paths";
import { type OutlineSink, traceOutline } from "../shape_outlines/trace";
import type { OutsideFill } from "./grid_cut_options";
import { PLAIN_CUT } from "./grid_cut_options";

export interface GridCutOverlay {
  rows: number;
  columns: number;
  cutShape: string;
  outsideFill: OutsideFill;
}

/** The 2D-context calls the overlay needs. */
export interface OverlayContext extends OutlineSink {
  save(): void;
  restore(): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(fillRule?: CanvasFillRule): void;
  clip(fillRule?: CanvasFillRule): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
}

const CHECKER_SQUARE = 10;
export const CHECKER_DARK = "#cacaca";
export const CHECKER_LIGHT = "#f1f1f1";

/** Strokes what `trace` traces twice: black at 55 % 4 wide, then white 2 wide. */
function strokeTwice(ctx: OverlayContext, trace: () => void): void {
  for (const [style, width] of [
    ["rgba(0, 0, 0, 0.55)", 4],
    ["#ffffff", 2],
  ] as const) {
    ctx.beginPath();
    trace();
    ctx.strokeStyle = style;
    ctx.lineWidth = width;
    ctx.stroke();
  }
}

function traceCells(ctx: OverlayContext, o: GridCutOverlay, width: number, height: number): void {
  const cw = width / o.columns;
  const ch = height / o.rows;
  for (let r = 0; r < o.rows; r++)
    for (let c = 0; c < o.columns; c++)
      traceOutline(ctx, shapeOutlinePaths(o.cutShape, cw, ch), { dx: c * cw, dy: r * ch });
}

/** Paints the overlay into a box of `width` × `height` at the origin. */
export function paintGridCutOverlay(
  ctx: OverlayContext,
  width: number,
  height: number,
  overlay: GridCutOverlay,
): void {
  const { rows, columns } = overlay;
  ctx.save();
  if (overlay.cutShape === PLAIN_CUT) {
    strokeTwice(ctx, () => {
      ctx.rect(0, 0, width, height);
      for (let k = 1; k < columns; k++) {
        const x = (width * k) / columns;
        ctx.moveTo(x, 0);
        ctx.lineTo(x, height);
      }
      for (let k = 1; k < rows; k++) {
        const y = (height * k) / rows;
        ctx.moveTo(0, y);
        ctx.lineTo(width, y);
      }
    });
    ctx.restore();
    return;
  }
  // the canvas with every cell's outline, filled even-odd: the area outside the shapes
  ctx.beginPath();
  ctx.rect(0, 0, width, height);
  traceCells(ctx, overlay, width, height);
  if (overlay.outsideFill === "white") {
    ctx.fillStyle = "#ffffff";
    ctx.fill("evenodd");
  } else {
    ctx.save();
    ctx.clip("evenodd");
    for (let i = 0; i * CHECKER_SQUARE < width; i++) {
      for (let j = 0; j * CHECKER_SQUARE < height; j++) {
        ctx.fillStyle = (i + j) % 2 === 1 ? CHECKER_DARK : CHECKER_LIGHT;
        ctx.fillRect(i * CHECKER_SQUARE, j * CHECKER_SQUARE, CHECKER_SQUARE, CHECKER_SQUARE);
      }
    }
    ctx.restore();
  }
  strokeTwice(ctx, () => traceCells(ctx, overlay, width, height));
  ctx.restore();
}
