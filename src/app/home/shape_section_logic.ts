import { SURNAME_TEXT } from "../dot_patterns/character_shapes";
import type { DotPatternTable, PatternGrid } from "../dot_patterns/dot_patterns";
import { occupiedBounds } from "../dot_patterns/dot_patterns";

/** The chips of the home shape section, in order. */
export const SHAPE_CATEGORIES = ["推荐", "图形", "数字", "字母", "文字", "花式", "百家姓"] as const;
type ShapeCategory = (typeof SHAPE_CATEGORIES)[number];

const BASE_PALETTE = [
  0xffff5e5e, 0xffff8d4d, 0xfffff06d, 0xff38f134, 0xff11c6ff, 0xff864dff, 0xffe95fff, 0xffff00ff, 0xff00ffff,
  0xff800000, 0xff008000, 0xff000080, 0xffffa500, 0xff8a2be2, 0xff808080, 0xffdaa520, 0xff4b0082, 0xffadff2f,
  0xffff1493, 0xff00bfff, 0xff32cd32, 0xff8b0000, 0xff6a5acd, 0xff00ff00, 0xff8b4513, 0xff191970, 0xffb22222,
  0xffff6347, 0xff4682b4, 0xffd2691e, 0xff9acd32, 0xffb8860b, 0xff7fff00, 0xffdcdcdc,
];

/** Tile colours (68): 0–33 as listed, 34–49 repeat 26–33 twice, 50–67 repeat 17–25 twice. */
export const SHAPE_PALETTE: readonly number[] = [
  ...BASE_PALETTE,
  ...BASE_PALETTE.slice(26, 34),
  ...BASE_PALETTE.slice(26, 34),
  ...BASE_PALETTE.slice(17, 26),
  ...BASE_PALETTE.slice(17, 26),
];

export function tileColor(index: number): number {
  return SHAPE_PALETTE[((index % SHAPE_PALETTE.length) + SHAPE_PALETTE.length) % SHAPE_PALETTE.length];
}

const SCALE_FACTORS: Readonly<Record<string, number>> = {
  "2026": 0.85,
  "520": 0.9,
  cat: 0.8,
  ghost: 0.85,
  ye: 0.85,
  star: 0.75,
  rose: 0.7,
  fourHeart: 0.85,
};

export function shapeScaleFactor(name: string): number {
  return SCALE_FACTORS[name] ?? 1.0;
}

/** Shapes whose dots are drawn as the symbol outline rather than rounded squares. */
export const SYMBOL_SHAPES: ReadonlySet<string> = new Set([
  "star",
  "heart",
  "fourHeart",
  "ghost",
  "cat",
  "rose",
]);

/** Index of the dot symbol outline that symbol shapes use (taken modulo the number of outlines). */
export const SYMBOL_OUTLINE_INDEX = 2;

const FANCY = new Set(["皇冠", "蝴蝶", "棋盘", "蝴蝶结", "编织", "花环"]);
const RECOMMENDED_EXTRA = new Set(["圆环", "皇冠", "福"]);

/** The category a pattern index falls under; the first rule that holds wins. */
export function categoryOfPattern(index: number, table: DotPatternTable): ShapeCategory {
  if (index < 0 || index >= table.names.length) return "推荐";
  const name = table.names[index];
  const first = table.firstSurnamePatternIndex;
  if (first >= 0 && index >= first && Array.from(name).length === 1 && SURNAME_TEXT.includes(name))
    return "百家姓";
  if (/^\d+$/.test(name)) return "数字";
  if (/^[A-Z]$/.test(name)) return "字母";
  if (FANCY.has(name)) return "花式";
  if (name === "LOVE" || name === "笑脸") return "文字";
  if (/^[\u4e00-\u9fa5]$/.test(name)) return "文字";
  return "图形";
}

/** Pattern indices listed under a category, in table order; only indices that have a grid. */
export function listedPatternIndices(category: string, table: DotPatternTable): number[] {
  const out: number[] = [];
  const count = Math.min(table.names.length, table.grids.length);
  for (let i = 0; i < count; i++) {
    const listed =
      category === "推荐"
        ? i < 14 || RECOMMENDED_EXTRA.has(table.names[i])
        : categoryOfPattern(i, table) === category;
    if (listed) out.push(i);
  }
  return out;
}

/** The fitted dot size of a tile `tileWidth` wide (margin m each side), times the shape's scale factor. */
export function tileDotSize(grid: PatternGrid, tileWidth: number, margin: number, scale: number): number {
  const bounds = occupiedBounds(grid);
  if (!bounds) return 10;
  const inner = tileWidth - 2 * margin;
  const byColumns = inner / (bounds.maxColumn - bounds.minColumn + 1) - 1;
  const byRows = inner / (bounds.lastRow - bounds.firstRow + 1) - 1;
  return Math.min(40, Math.max(1, Math.min(byColumns, byRows))) * scale;
}

/** One row of a tile's dot picture: null for an empty row (a gap), else which of the columns c0…c1 are used. */
type DotPictureRow = readonly boolean[] | null;

/** The dot picture of a grid, from its first to its last non-empty row and smallest to largest used column. */
export function dotPictureRows(grid: PatternGrid): DotPictureRow[] {
  const bounds = occupiedBounds(grid);
  if (!bounds) return [];
  const width = bounds.maxColumn - bounds.minColumn + 1;
  const rows: DotPictureRow[] = [];
  for (let r = bounds.firstRow; r <= bounds.lastRow; r++) {
    const row = grid[r];
    if (row.length === 0) rows.push(null);
    else rows.push(Array.from({ length: width }, (_, k) => row.includes(bounds.minColumn + k)));
  }
  return rows;
}
