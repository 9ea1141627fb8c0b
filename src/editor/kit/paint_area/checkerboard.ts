import { argbToCss } from "../../../app/themes/argb";
import { createCanvas2d, type ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import type { Rect } from "../../layers/geometry";
import type { PaintEnv } from "./paint_config";

/** Two ARGB colours: the square whose column plus row is even, then the odd one. */
export type CheckerColours = readonly [number, number];

/** A repeating checkerboard of `cell`-pixel squares starting at (0, 0), for a context to fill with. */
export function checkerboardPattern(
  ctx: ImagingContext2D,
  cell: number,
  colours: CheckerColours,
): CanvasPattern {
  const size = Math.max(1, Math.round(cell));
  const { canvas, ctx: tile } = createCanvas2d(2 * size, 2 * size);
  tile.fillStyle = argbToCss(colours[0]);
  tile.fillRect(0, 0, 2 * size, 2 * size);
  tile.fillStyle = argbToCss(colours[1]);
  tile.fillRect(size, 0, size, size);
  tile.fillRect(0, size, size, size);
  const pattern = ctx.createPattern(canvas as CanvasImageSource, "repeat");
  if (!pattern) throw new Error("The canvas made no checkerboard pattern");
  return pattern;
}

/**
 * An underlay of checkerboard squares `cell(env)` picture pixels wide (the transparent parts of a picture show
 * it), laid over the shown picture; the pattern is made again only when the cell changes.
 */
export function checkerboardUnderlay(cell: (env: PaintEnv) => number, colours: CheckerColours) {
  let made: { cell: number; pattern: CanvasPattern } | null = null;
  return (ctx: ImagingContext2D, shown: Rect, env: PaintEnv): void => {
    const size = cell(env);
    if (made?.cell !== size) made = { cell: size, pattern: checkerboardPattern(ctx, size, colours) };
    const k = shown.width / env.picture.width;
    ctx.save();
    ctx.beginPath();
    ctx.rect(shown.x, shown.y, shown.width, shown.height);
    ctx.clip();
    ctx.translate(shown.x, shown.y);
    ctx.scale(k, k);
    ctx.fillStyle = made.pattern;
    ctx.fillRect(0, 0, env.picture.width, env.picture.height);
    ctx.restore();
  };
}
