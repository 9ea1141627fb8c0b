import { MAX_COLUMNS, MAX_ROWS, MIN_COLUMNS, MIN_ROWS } from "./pixel_grid";

/** The wall settings of "全屏设置" that its slider rows change. */
export interface GridSettingValues {
  columns: number;
  rows: number;
  rowSpacing: number;
  cellSpacing: number;
  photoRotation: number;
  cellBorderWidth: number;
  cellCornerRadius: number;
}

export type GridSettingKey = keyof GridSettingValues;

/** One slider row: its label, the setting and its range; `rebuildsCells` rows make a new, empty cell table. */
export interface GridSettingRow {
  key: GridSettingKey;
  label: string;
  min: number;
  max: number;
  rebuildsCells: boolean;
}

/** The seven slider rows, top to bottom. Cells per row and rows start at 1: a grid of 0 has no cell size. */
export const GRID_SETTING_ROWS: readonly GridSettingRow[] = [
  { key: "columns", label: "一行几格", min: MIN_COLUMNS, max: MAX_COLUMNS, rebuildsCells: true },
  { key: "rows", label: "总共行数", min: MIN_ROWS, max: MAX_ROWS, rebuildsCells: true },
  { key: "rowSpacing", label: "行间距", min: 0, max: 15, rebuildsCells: false },
  { key: "cellSpacing", label: "格间距", min: 0, max: 15, rebuildsCells: false },
  { key: "photoRotation", label: "图片旋转", min: 0, max: 20, rebuildsCells: false },
  { key: "cellBorderWidth", label: "边框大小", min: 0, max: 20, rebuildsCells: false },
  { key: "cellCornerRadius", label: "边框圆角", min: 0, max: 50, rebuildsCells: false },
];

export const GRID_SETTING_DEFAULTS: Readonly<GridSettingValues> = Object.freeze({
  columns: 9,
  rows: 15,
  rowSpacing: 3,
  cellSpacing: 4,
  photoRotation: 0,
  cellBorderWidth: 0,
  cellCornerRadius: 0,
});

/** The label row of the border colour and its button's text. */
export const BORDER_COLOUR_LABEL = "边框颜色";
export const CHOOSE_COLOUR_TEXT = "选择颜色";
export const GRID_SETTINGS_TITLE = "全屏设置";
export const DEFAULT_CELL_BORDER_COLOUR = 0xffffffff;

function rowOf(key: GridSettingKey): GridSettingRow {
  const row = GRID_SETTING_ROWS.find((r) => r.key === key);
  if (!row) throw new RangeError(`No grid setting "${key}"`);
  return row;
}

/** A dragged slider value: cut to a whole number and held within the row's range. */
export function draggedSetting(key: GridSettingKey, dragged: number): number {
  const { min, max } = rowOf(key);
  const whole = Number.isFinite(dragged) ? Math.floor(dragged) : min;
  return Math.min(max, Math.max(min, whole));
}

/** The value after the row's "+" (step 1) or "−" (step −1): one further, never past the range. */
export function steppedSetting(key: GridSettingKey, value: number, step: 1 | -1): number {
  const { min, max } = rowOf(key);
  return Math.min(max, Math.max(min, value + step));
}

/**
 * The settings after one row changed to `value` (a drag or a step already held in range), and whether the cell
 * table must be made anew for it. Only a changed column or row count asks for that.
 */
export function withSetting(
  values: GridSettingValues,
  key: GridSettingKey,
  value: number,
): { values: GridSettingValues; rebuildCells: boolean } {
  if (values[key] === value) return { values, rebuildCells: false };
  return { values: { ...values, [key]: value }, rebuildCells: rowOf(key).rebuildsCells };
}

/** The "选择颜色" button over the border colour: black text on white, with the theme's edge there; else white. */
export function borderColourButtonLook(
  borderColour: number,
  themeEdge: number | undefined,
): { text: number; edge: number } {
  const white = borderColour >>> 0 === 0xffffffff;
  return white ? { text: 0xff000000, edge: themeEdge ?? 0xffffffff } : { text: 0xffffffff, edge: 0xffffffff };
}

/**
 * The two values the tool bar backs up when it opens the panel, and what the back key does with them: it asks
 * "是否保存更改？" when a backup is set (not −1) and differs from its value.
 */
export interface FullScreenBackups {
  values: readonly [number, number];
  backups: readonly [number, number];
}

export const NO_BACKUP = -1;

export function backupsNeedQuestion(b: FullScreenBackups): boolean {
  return b.backups.some((backup, i) => backup !== NO_BACKUP && backup !== b.values[i]);
}

/** "取消" of that question: each changed value takes its backup back; every backup is cleared. */
export function restoreBackups(b: FullScreenBackups): { values: [number, number]; changed: boolean } {
  const values = b.values.map((v, i) => {
    const backup = b.backups[i];
    return backup !== NO_BACKUP && backup !== v ? backup : v;
  }) as [number, number];
  return { values, changed: values.some((v, i) => v !== b.values[i]) };
}
