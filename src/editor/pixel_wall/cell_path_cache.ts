import { catalogueShapes, type PathSink } from "../canvas/shape_outline";

/** Makes the outline of a catalogue shape in a `size` × `size` square at the origin. */
export type CellPathFactory<P> = (shapeIndex: number, size: number) => P;

/**
 * One outline per shape and cell size, made once and drawn at every cell by moving the context to the cell:
 * 1,500 cells of one shape cost one path. A few sizes are kept (a slider passes through many); the one used
 * longest ago goes first.
 */
export class CellPathCache<P> {
  private readonly paths = new Map<string, P>();

  constructor(
    private readonly make: CellPathFactory<P>,
    private readonly keep = 4,
  ) {}

  get(shapeIndex: number, size: number): P {
    const key = `${shapeIndex}:${size}`;
    const found = this.paths.get(key);
    if (found !== undefined) {
      // most recently used last
      this.paths.delete(key);
      this.paths.set(key, found);
      return found;
    }
    const made = this.make(shapeIndex, size);
    this.paths.set(key, made);
    while (this.paths.size > this.keep) this.paths.delete(this.paths.keys().next().value as string);
    return made;
  }

  get count(): number {
    return this.paths.size;
  }

  clear(): void {
    this.paths.clear();
  }
}

/** A fresh empty path of the canvas in use (a Path2D in the browser and in Node tests). */
export type NewPath<P extends PathSink> = () => P;

/** The factory of catalogue outlines traced into fresh paths (shape 0 and unknown shapes: the whole square). */
export function catalogueCellPaths<P extends PathSink>(newPath: NewPath<P>): CellPathFactory<P> {
  return (shapeIndex, size) => {
    const path = newPath();
    catalogueShapes.trace(path, shapeIndex, 0, 0, size, size);
    return path;
  };
}

/** The context calls a clipped cell needs. */
export interface CellClipContext<P> {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  clip(path: P): void;
}

/**
 * Draws one cell clipped to the cached outline: the context is moved to the cell's corner, so `draw` paints in
 * the cell's own coordinates (0, 0 at its corner); the context is put back after, also when `draw` throws.
 */
export function drawClippedCell<P>(
  ctx: CellClipContext<P>,
  path: P,
  x: number,
  y: number,
  draw: () => void,
): void {
  ctx.save();
  try {
    ctx.translate(x, y);
    ctx.clip(path);
    draw();
  } finally {
    ctx.restore();
  }
}
