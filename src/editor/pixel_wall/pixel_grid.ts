import type { Point, Rect } from "../layers/geometry";

/** The value of a cell that holds no photo; any other value is an index into the wall's photos. */
export const EMPTY_CELL = -1;

/** The most cells per row and rows a wall offers; the least of each is 1 (an empty grid divides by zero). */
export const MIN_COLUMNS = 1;
export const MAX_COLUMNS = 30;
export const MIN_ROWS = 1;
export const MAX_ROWS = 50;

/** Inner padding of the grid area on every side. */
export const GRID_PADDING = 10;

/** A wall's columns and rows as a grid can have them: whole numbers within their ranges. */
export function clampGridSize(columns: number, rows: number): { columns: number; rows: number } {
  const whole = (v: number, lo: number, hi: number) =>
    Number.isFinite(v) ? Math.min(hi, Math.max(lo, Math.trunc(v))) : lo;
  return { columns: whole(columns, MIN_COLUMNS, MAX_COLUMNS), rows: whole(rows, MIN_ROWS, MAX_ROWS) };
}

/** A fresh cell table of columns × rows cells, row by row, every one empty. */
export function emptyCells(columns: number, rows: number): number[] {
  return new Array<number>(Math.max(0, columns * rows)).fill(EMPTY_CELL);
}

/** What the grid is laid out from. */
export interface GridSpec {
  columns: number;
  rows: number;
  /** Gap between the cells of a row. */
  cellSpacing: number;
  /** Gap between rows. */
  rowSpacing: number;
  /** The canvas box the grid area fills. */
  canvasWidth: number;
  canvasHeight: number;
}

/** Where the cells lie in the canvas box: square cells of one size, the grid centred in the padded area. */
export interface GridGeometry {
  columns: number;
  rows: number;
  cellSpacing: number;
  rowSpacing: number;
  /** Side of every cell; at least 1. */
  cell: number;
  /** The grid's top-left corner and size, in canvas coordinates. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Lays the grid out: the cell is the smaller of what the padded width and height leave per column and per row
 * (at least 1), and the grid is centred in the area. A canvas smaller than its padding leaves an area of 0.
 */
export function layoutGrid(spec: GridSpec): GridGeometry {
  const { columns, rows, cellSpacing, rowSpacing } = spec;
  const areaWidth = Math.max(0, spec.canvasWidth - 2 * GRID_PADDING);
  const areaHeight = Math.max(0, spec.canvasHeight - 2 * GRID_PADDING);
  const byWidth = (areaWidth - (columns - 1) * cellSpacing) / columns;
  const byHeight = (areaHeight - (rows - 1) * rowSpacing) / rows;
  const fitted = Math.min(byWidth, byHeight);
  const cell = Number.isFinite(fitted) ? Math.max(1, fitted) : 1;
  const width = columns * cell + (columns - 1) * cellSpacing;
  const height = rows * cell + (rows - 1) * rowSpacing;
  return {
    columns,
    rows,
    cellSpacing,
    rowSpacing,
    cell,
    left: GRID_PADDING + (areaWidth - width) / 2,
    top: GRID_PADDING + (areaHeight - height) / 2,
    width,
    height,
  };
}

/** The box of cell `index` (row-major) in canvas coordinates. */
export function cellRect(g: GridGeometry, index: number): Rect {
  const row = Math.floor(index / g.columns);
  const column = index % g.columns;
  return {
    x: g.left + column * (g.cell + g.cellSpacing),
    y: g.top + row * (g.cell + g.rowSpacing),
    width: g.cell,
    height: g.cell,
  };
}

/**
 * The cell under a point of the canvas, or null outside the grid. A point in the gap after a cell counts as
 * that cell, as a finger moving along the grid expects; `strict` answers null there (a tap between cells).
 */
export function cellAt(g: GridGeometry, p: Point, strict = false): number | null {
  const x = p.x - g.left;
  const y = p.y - g.top;
  if (!(x >= 0 && y >= 0 && x <= g.width && y <= g.height)) return null;
  const column = Math.floor(x / (g.cell + g.cellSpacing));
  const row = Math.floor(y / (g.cell + g.rowSpacing));
  if (column < 0 || column >= g.columns || row < 0 || row >= g.rows) return null;
  if (
    strict &&
    (x - column * (g.cell + g.cellSpacing) > g.cell || y - row * (g.cell + g.rowSpacing) > g.cell)
  )
    return null;
  return row * g.columns + column;
}

/**
 * Every cell a finger passes moving from `from` to `to`, in the order it meets them, without repeats. Pointer
 * events of a quick swipe lie far apart; the cells between them are on the path all the same.
 */
export function cellsAlong(g: GridGeometry, from: Point, to: Point): number[] {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  // a cell and the gap after it are one tile of the grid's pitch: half a pitch apart no tile is stepped over
  const step = Math.max(0.25, (g.cell + Math.min(g.cellSpacing, g.rowSpacing)) / 2);
  const steps = Math.max(1, Math.ceil(length / step));
  const out: number[] = [];
  let last: number | null = null;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const cell = cellAt(g, { x: from.x + dx * t, y: from.y + dy * t });
    if (cell !== null && cell !== last && !out.includes(cell)) out.push(cell);
    last = cell;
  }
  return out;
}
