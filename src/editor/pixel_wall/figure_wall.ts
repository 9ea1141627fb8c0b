import {
  type DotPatternTable,
  type PatternGrid,
  patternWallLayout,
} from "../../app/dot_patterns/dot_patterns";
import { emptyCells } from "./pixel_grid";

/** The walls of these figures clip every photo to shape 1 of the catalogue. */
const SHAPED_FIGURES: ReadonlySet<string> = new Set(["fourHeart", "heart2"]);
const FIGURE_CELL_SHAPE = 1;

/** A plain wall or a figure's: its size, the figure's rows of columns (empty for a plain grid), its cell shape. */
export interface WallLayout {
  columns: number;
  rows: number;
  /** Per row, the columns of the figure's cells, shifted so its leftmost cell is in column 0. */
  figureRows: number[][];
  cellShape: number;
}

/** The plain wall the pixel wall opens with: 9 cells a row, 15 rows. */
export const PLAIN_WALL: Readonly<WallLayout> = Object.freeze({
  columns: 9,
  rows: 15,
  figureRows: [],
  cellShape: 0,
});

/**
 * The wall of dot pattern `index` of the table (a negative index: the plain wall). At least one row and one
 * column; "fourHeart" and "heart2" clip their photos to shape 1. An index past the table is a RangeError.
 */
export function wallLayoutOf(index: number, table: DotPatternTable): WallLayout {
  if (index < 0) return { ...PLAIN_WALL, figureRows: [] };
  const grid: PatternGrid = table.gridAt(index);
  const { columns, rows, cells } = patternWallLayout(grid);
  return {
    columns,
    rows,
    figureRows: cells,
    cellShape: SHAPED_FIGURES.has(table.names[index]) ? FIGURE_CELL_SHAPE : 0,
  };
}

/**
 * Lays the photos into the figure's cells in order, row by row, starting again from the first photo when they
 * run out; cells outside the figure, and figure cells beyond the grid's columns or rows, are left as they are.
 * The next-photo counter is not the figure's business. Without photos nothing changes.
 */
export function fillFigure(
  cells: readonly number[],
  figureRows: readonly (readonly number[])[],
  columns: number,
  photoCount: number,
): number[] {
  const out = [...cells];
  if (photoCount <= 0) return out;
  const rows = Math.floor(out.length / columns);
  let photo = 0;
  for (let k = 0; k < figureRows.length && k < rows; k++) {
    for (const c of figureRows[k]) {
      if (c < 0 || c >= columns) continue;
      out[k * columns + c] = photo;
      photo = (photo + 1) % photoCount;
    }
  }
  return out;
}

/** A new cell table for the wall as it now stands: all empty, the figure's cells holding the photos in order. */
export function wallCells(
  layout: Pick<WallLayout, "columns" | "rows" | "figureRows">,
  photoCount: number,
): number[] {
  const cells = emptyCells(layout.columns, layout.rows);
  return layout.figureRows.length > 0
    ? fillFigure(cells, layout.figureRows, layout.columns, photoCount)
    : cells;
}
