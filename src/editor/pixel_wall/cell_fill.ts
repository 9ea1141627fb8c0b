import type { Point } from "../layers/geometry";
import { cellAt, cellsAlong, EMPTY_CELL, type GridGeometry } from "./pixel_grid";

/** The wall's cell table and the photo the next filled cell receives. */
export interface CellFill {
  /** One value per cell, row by row: a photo index, or EMPTY_CELL. */
  readonly cells: readonly number[];
  readonly nextPhoto: number;
}

/** A change to the cell table, with the cells whose value changed (for a repaint of just those). */
export interface FillChange {
  fill: CellFill;
  changed: number[];
}

const unchanged = (fill: CellFill): FillChange => ({ fill, changed: [] });

/**
 * Fills the empty cells among `indices` with the photos in pick order, one each, starting again from the first
 * photo after the last; filled cells keep their photo. Without photos nothing is filled.
 */
export function fillEmptyCells(fill: CellFill, indices: readonly number[], photoCount: number): FillChange {
  if (photoCount <= 0) return unchanged(fill);
  let cells: number[] | null = null;
  let next = fill.nextPhoto;
  const changed: number[] = [];
  for (const i of indices) {
    if (i < 0 || i >= fill.cells.length) continue;
    if ((cells ?? fill.cells)[i] !== EMPTY_CELL) continue;
    cells ??= [...fill.cells];
    if (next >= photoCount || next < 0) next = 0;
    cells[i] = next;
    next += 1;
    changed.push(i);
  }
  return cells ? { fill: { cells, nextPhoto: next }, changed } : unchanged(fill);
}

/** A tap on cell `index`: an empty cell takes the next photo, a filled one is emptied. */
export function tapCell(fill: CellFill, index: number, photoCount: number): FillChange {
  if (index < 0 || index >= fill.cells.length) return unchanged(fill);
  if (fill.cells[index] === EMPTY_CELL) return fillEmptyCells(fill, [index], photoCount);
  const cells = [...fill.cells];
  cells[index] = EMPTY_CELL;
  return { fill: { cells, nextPhoto: fill.nextPhoto }, changed: [index] };
}

/** A finger on the wall: the cell table, and where a swipe that fills cells last was (null while none runs). */
export interface WallTouch {
  readonly fill: CellFill;
  readonly swipeFrom: Point | null;
}

export interface TouchChange {
  touch: WallTouch;
  changed: number[];
}

/** A tap at a point of the canvas: ignored while a swipe runs and between cells. */
export function tapAt(touch: WallTouch, g: GridGeometry, p: Point, photoCount: number): TouchChange {
  if (touch.swipeFrom) return { touch, changed: [] };
  const index = cellAt(g, p, true);
  if (index === null) return { touch, changed: [] };
  const { fill, changed } = tapCell(touch.fill, index, photoCount);
  return { touch: fill === touch.fill ? touch : { ...touch, fill }, changed };
}

/** A drag that starts on a cell starts a swipe, filling that cell when it is empty; elsewhere nothing starts. */
export function startSwipe(touch: WallTouch, g: GridGeometry, p: Point, photoCount: number): TouchChange {
  const index = cellAt(g, p);
  if (index === null) return { touch, changed: [] };
  const { fill, changed } = fillEmptyCells(touch.fill, [index], photoCount);
  return { touch: { fill, swipeFrom: p }, changed };
}

/** A move of the swipe: every empty cell on the way from the last point is filled. */
export function moveSwipe(touch: WallTouch, g: GridGeometry, p: Point, photoCount: number): TouchChange {
  if (!touch.swipeFrom) return { touch, changed: [] };
  const { fill, changed } = fillEmptyCells(touch.fill, cellsAlong(g, touch.swipeFrom, p), photoCount);
  return { touch: { fill, swipeFrom: p }, changed };
}

export function endSwipe(touch: WallTouch): WallTouch {
  return touch.swipeFrom ? { ...touch, swipeFrom: null } : touch;
}
