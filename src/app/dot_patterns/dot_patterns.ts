import { BUILT_IN_PATTERNS } from "./dot_pattern_table";

/** One dot pattern: rows top to bottom, each the ascending column indices of its occupied cells. */
export type PatternGrid = readonly (readonly number[])[];

/** Positions of the "#" characters of one row text; every other character is an empty cell. */
export function hashColumnIndices(row: string): number[] {
  const out: number[] = [];
  for (let k = 0; k < row.length; k++) if (row[k] === "#") out.push(k);
  return out;
}

/** A grid written as row texts, turned into index rows. */
export function dotPatternToIndices(rows: readonly string[]): number[][] {
  return rows.map(hashColumnIndices);
}

/**
 * The dot-pattern table: built-in patterns first, then one-character patterns the home page appends at run
 * time (festival words, surnames). A pattern is addressed by its index; names repeat.
 */
export class DotPatternTable {
  readonly names: string[] = [];
  readonly grids: PatternGrid[] = [];
  /** Index of the first surname pattern, −1 until the surnames are appended. */
  firstSurnamePatternIndex = -1;

  constructor() {
    for (const source of BUILT_IN_PATTERNS) {
      this.names.push(source.name);
      this.grids.push(
        Object.freeze("rows" in source ? source.rows.map((r) => [...r]) : dotPatternToIndices(source.text)),
      );
    }
  }

  get length(): number {
    return this.grids.length;
  }

  hasName(name: string): boolean {
    return this.names.includes(name);
  }

  indexOfName(name: string): number {
    return this.names.indexOf(name);
  }

  /** Appends one pattern at the end; a name already present is not appended again. */
  appendPattern(name: string, grid: PatternGrid): boolean {
    if (this.hasName(name)) return false;
    this.names.push(name);
    this.grids.push(Object.freeze(grid.map((r) => [...r])));
    return true;
  }

  gridAt(index: number): PatternGrid {
    if (!Number.isInteger(index) || index < 0 || index >= this.grids.length) {
      throw new RangeError(`pattern index ${index} is outside 0..${this.grids.length - 1}`);
    }
    return this.grids[index];
  }
}

let table: DotPatternTable | null = null;

/** The app-wide pattern table, built on first read. */
export function patternTable(): DotPatternTable {
  table ??= new DotPatternTable();
  return table;
}

/** Drops the app-wide table so the next read builds it afresh (tests). */
export function resetPatternTable(): void {
  table = null;
}

/** Occupied part of a grid: first and last non-empty row, smallest and largest used column; null when empty. */
export function occupiedBounds(
  grid: PatternGrid,
): { firstRow: number; lastRow: number; minColumn: number; maxColumn: number } | null {
  let firstRow = -1;
  let lastRow = -1;
  let minColumn = Number.POSITIVE_INFINITY;
  let maxColumn = Number.NEGATIVE_INFINITY;
  grid.forEach((row, r) => {
    if (row.length === 0) return;
    if (firstRow < 0) firstRow = r;
    lastRow = r;
    for (const c of row) {
      if (c < minColumn) minColumn = c;
      if (c > maxColumn) maxColumn = c;
    }
  });
  return firstRow < 0 ? null : { firstRow, lastRow, minColumn, maxColumn };
}

/**
 * A grid read as a photo wall: every row shifted left by the smallest used column (empty rows stay), at least
 * one row and one column.
 */
export function patternWallLayout(grid: PatternGrid): { rows: number; columns: number; cells: number[][] } {
  const bounds = occupiedBounds(grid);
  const shift = bounds ? bounds.minColumn : 0;
  const cells = grid.map((row) => row.map((c) => c - shift));
  const maxShifted = bounds ? bounds.maxColumn - shift : -1;
  return { rows: Math.max(1, grid.length), columns: Math.max(1, maxShifted + 1), cells };
}
