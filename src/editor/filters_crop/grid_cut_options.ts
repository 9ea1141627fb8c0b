/** The grid cut's choices: grid presets, counts, cut shapes, what shows outside a shape, corner radius. */

export interface GridPreset {
  readonly columns: number;
  readonly rows: number;
  /** Columns, "×", rows: "3×2" is 3 columns and 2 rows. */
  readonly label: string;
}

const preset = (columns: number, rows: number): GridPreset =>
  Object.freeze({ columns, rows, label: `${columns}×${rows}` });

/** The preset chips in display order. */
export const GRID_PRESETS: readonly GridPreset[] = Object.freeze([
  preset(3, 3),
  preset(3, 2),
  preset(2, 2),
  preset(4, 3),
  preset(4, 4),
  preset(4, 2),
  preset(3, 1),
  preset(2, 1),
  preset(4, 1),
]);

const MIN_GRID_COUNT = 1;
const MAX_GRID_COUNT = 6;

/** A row or column count kept within 1–6. */
export function clampGridCount(n: number): number {
  const whole = Number.isFinite(n) ? Math.trunc(n) : MIN_GRID_COUNT;
  return Math.max(MIN_GRID_COUNT, Math.min(MAX_GRID_COUNT, whole));
}

/** The grid after asking for `rows` × `columns` (each clamped), or null when that is the grid already. */
export function nextGridSize(
  current: { rows: number; columns: number },
  rows: number,
  columns: number,
): { rows: number; columns: number } | null {
  const next = { rows: clampGridCount(rows), columns: clampGridCount(columns) };
  return next.rows === current.rows && next.columns === current.columns ? null : next;
}

export function isGridPresetSelected(p: GridPreset, grid: { rows: number; columns: number }): boolean {
  return p.columns === grid.columns && p.rows === grid.rows;
}

/** Whether a stepper's minus and plus buttons can be pressed at this count. */
export function stepperEnabled(count: number): { minus: boolean; plus: boolean } {
  return { minus: count > MIN_GRID_COUNT, plus: count < MAX_GRID_COUNT };
}

export interface CutShape {
  /** The outline's id ("rectangle": plain rectangular tiles). */
  readonly id: string;
  readonly name: string;
}

export const PLAIN_CUT = "rectangle";

export const CUT_SHAPES: readonly CutShape[] = Object.freeze(
  (
    [
      ["rectangle", "方形"],
      ["circle", "圆形"],
      ["roundedRectangle", "圆角"],
      ["heart", "爱心"],
      ["star", "星星"],
      ["diamond", "菱形"],
      ["triangle", "三角"],
      ["hexagon", "六边"],
      ["oval", "椭圆"],
      ["flower", "花朵"],
      ["cloud", "云朵"],
      ["butterfly", "蝴蝶"],
    ] as const
  ).map(([id, name]) => Object.freeze({ id, name })),
);

export type OutsideFill = "transparent" | "white";

export interface OutsideFillOption {
  readonly value: OutsideFill;
  readonly label: string;
  /** Material Icons code point of its icon. */
  readonly icon: number;
}

export const OUTSIDE_FILLS: readonly OutsideFillOption[] = Object.freeze([
  Object.freeze({ value: "transparent", label: "透明 PNG", icon: 0xe2e9 }),
  Object.freeze({ value: "white", label: "白色", icon: 0xe1ae }),
] as const);

/** The "形状外：" row shows only for a shaped cut. */
export const showsOutsideFill = (cutShape: string): boolean => cutShape !== PLAIN_CUT;

export const MAX_CORNER_RADIUS = 40;

/** The corner radius a slider position gives: a whole number of logical pixels, 0–40. */
export function cornerRadiusFromSlider(value: number): number {
  return Math.max(0, Math.min(MAX_CORNER_RADIUS, Math.floor(value)));
}
