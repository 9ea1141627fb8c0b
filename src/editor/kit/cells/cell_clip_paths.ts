import { canvasFactory } from "../../../platform/imaging/canvas_factory";
import {
  catalogueShapes,
  type PathSink,
  type ShapeOutlines,
  traceRoundRect,
} from "../../canvas/shape_outline";
import type { HostCell } from "./cell_host";

/** The most clips kept; the oldest goes first (a wall of 1,500 cells of one size needs one). */
const KEPT_CLIPS = 256;

/**
 * The clips of cells: one path per shape, size and corner radius, traced once at the origin and translated to
 * each cell, so that a wall of many cells of one shape and size traces its outline once, not once per cell.
 */
export class CellClipPaths {
  private readonly paths = new Map<string, Path2D>();

  constructor(
    private readonly shapes: ShapeOutlines = catalogueShapes,
    private readonly newPath: () => Path2D = () => canvasFactory().createPath(""),
    private readonly kept = KEPT_CLIPS,
  ) {}

  /** How many clips are kept. */
  get size(): number {
    return this.paths.size;
  }

  /** The clip of a cell of this shape (0: the box rounded by the radius) and size, at the origin. */
  path(shapeIndex: number, width: number, height: number, cornerRadius = 0): Path2D {
    const shaped = this.shapes.isShaped(shapeIndex);
    const key = shaped ? `${shapeIndex}|${width}|${height}` : `box|${width}|${height}|${cornerRadius}`;
    const known = this.paths.get(key);
    if (known) {
      // the most recently used last, so the oldest is the first to go
      this.paths.delete(key);
      this.paths.set(key, known);
      return known;
    }
    const path = this.newPath();
    const sink = path as unknown as PathSink;
    if (shaped) this.shapes.trace(sink, shapeIndex, 0, 0, width, height);
    else traceRoundRect(sink, 0, 0, width, height, cornerRadius);
    if (this.paths.size >= this.kept) this.paths.delete(this.paths.keys().next().value as string);
    this.paths.set(key, path);
    return path;
  }

  /** The clip of a cell, for its shape and size. */
  of(cell: HostCell): Path2D {
    return this.path(cell.shapeIndex ?? 0, cell.rect.width, cell.rect.height, cell.cornerRadius ?? 0);
  }
}

let shared: CellClipPaths | null = null;

/** The clips every editor's cells share, made on first use (once a canvas factory is there). */
export function sharedCellClips(): CellClipPaths {
  shared ??= new CellClipPaths();
  return shared;
}
