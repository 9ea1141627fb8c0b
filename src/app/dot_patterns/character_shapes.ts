import { createCanvas2d, type ImagingContext2D } from "../../platform/imaging/canvas_factory";
import { type DotPatternTable, type PatternGrid, patternTable } from "./dot_patterns";

/** Common one-character surnames, in their traditional order. */
export const SURNAME_TEXT =
  "赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎鲁韦昌马苗凤花方俞任袁柳酆鲍史唐费廉岑薛雷贺倪汤滕殷罗毕郝邬安常乐于时傅皮卞齐康伍余元卜顾孟平黄";

/** Festival and greeting characters, in their order. */
// biome-ignore format: keeps the list compact
export const FESTIVAL_CHARACTERS: readonly string[] = [
  "节", "日", "圣", "诞", "元", "旦", "秋", "庆", "八", "一", "建", "军", "情", "人", "我", "爱", "你", "生", "新",
  "年", "春", "宵", "七", "夕", "端", "午", "母", "亲", "父", "教", "师", "加", "油", "平", "安", "幸", "福", "好",
  "运",
];

/** Side of the square a character is drawn on, in pixels. */
export const GLYPH_CANVAS_SIZE = 126;
/** Cells per side of a character pattern. */
export const GLYPH_GRID_SIZE = 21;
const ALPHA_THRESHOLD = 46;
const COVERAGE_THRESHOLD = 0.22;

/**
 * Samples a drawn character (RGBA bytes of a GLYPH_CANVAS_SIZE square, rows top to bottom) on the 21 × 21 grid:
 * a cell is lit when more than 22 % of its pixels have alpha ≥ 46. The result is shifted so its leftmost lit
 * column is 0.
 */
export function patternFromGlyphPixels(rgba: ArrayLike<number>, size = GLYPH_CANVAS_SIZE): number[][] {
  const n = GLYPH_GRID_SIZE;
  const rows: number[][] = [];
  for (let r = 0; r < n; r++) {
    const y0 = Math.floor((r * size) / n);
    const y1 = Math.floor(((r + 1) * size) / n);
    const row: number[] = [];
    for (let c = 0; c < n; c++) {
      const x0 = Math.floor((c * size) / n);
      const x1 = Math.floor(((c + 1) * size) / n);
      let count = 0;
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) if (rgba[(y * size + x) * 4 + 3] >= ALPHA_THRESHOLD) count++;
      }
      let area = (x1 - x0) * (y1 - y0);
      if (area < 1) area = 1;
      if (count / area > COVERAGE_THRESHOLD) row.push(c);
    }
    rows.push(row);
  }
  let min = n;
  for (const row of rows) for (const c of row) if (c < min) min = c;
  if (min >= 1 && min < n) return rows.map((row) => row.map((c) => c - min));
  return rows;
}

/** Draws one character white on a transparent GLYPH_CANVAS_SIZE square and answers its RGBA bytes. */
export type GlyphRasterizer = (character: string) => Promise<ArrayLike<number>>;

type Context2D = Pick<
  ImagingContext2D,
  "font" | "fillStyle" | "textBaseline" | "textAlign" | "fillText" | "measureText" | "getImageData"
>;

/** Draws the character in the default text font, size 98, weight 500, centred on the square. */
export function drawGlyphOn(ctx: Context2D, character: string, size = GLYPH_CANVAS_SIZE): void {
  const fontSize = (98 * size) / GLYPH_CANVAS_SIZE;
  ctx.font = `500 ${fontSize}px sans-serif`;
  ctx.fillStyle = "#ffffff";
  ctx.textAlign = "left";
  ctx.textBaseline = "middle";
  const width = ctx.measureText(character).width;
  // A one-line paragraph with line height 1.0 is one em high; its middle sits at the square's centre.
  ctx.fillText(character, (size - width) / 2, size / 2);
}

const canvasRasterizer: GlyphRasterizer = async (character) => {
  const { ctx } = createCanvas2d(GLYPH_CANVAS_SIZE, GLYPH_CANVAS_SIZE);
  drawGlyphOn(ctx, character);
  return ctx.getImageData(0, 0, GLYPH_CANVAS_SIZE, GLYPH_CANVAS_SIZE).data;
};

let rasterizer: GlyphRasterizer = canvasRasterizer;

/** Replaces how characters are drawn (tests; `null` restores the canvas). */
export function setGlyphRasterizer(next: GlyphRasterizer | null): void {
  rasterizer = next ?? canvasRasterizer;
}

/** The dot pattern of one character: 21 rows of lit column indices 0 … 20. */
export async function renderCharacterPattern(character: string): Promise<number[][]> {
  return patternFromGlyphPixels(await rasterizer(character));
}

let surnameLoad: Promise<void> | null = null;
let festivalLoad: Promise<void> | null = null;

async function appendCharacters(
  table: DotPatternTable,
  characters: readonly string[],
  beforeAppend?: () => void,
): Promise<void> {
  const missing = characters.filter((ch) => !table.hasName(ch));
  const grids: PatternGrid[] = await Promise.all(missing.map((ch) => renderCharacterPattern(ch)));
  beforeAppend?.();
  missing.forEach((ch, i) => {
    table.appendPattern(ch, grids[i]);
  });
}

/** Keeps a load's future while it runs or after it succeeded; a failed load may be tried again. */
function retryable(run: () => Promise<void>, forget: () => void): Promise<void> {
  return run().catch((error: unknown) => {
    forget();
    throw error;
  });
}

/**
 * Makes sure the surname characters are in the pattern table and `firstSurnamePatternIndex` is set. Each
 * process renders them at most once; callers during the load share its future.
 */
export function ensureSurnameShapes(): Promise<void> {
  const table = patternTable();
  const existing = table.indexOfName("赵");
  if (existing >= 0) {
    table.firstSurnamePatternIndex = existing;
    return Promise.resolve();
  }
  surnameLoad ??= retryable(
    () =>
      appendCharacters(table, Array.from(SURNAME_TEXT), () => {
        // Set right before the first surname goes in, so festival words appended meanwhile stay out of it.
        table.firstSurnamePatternIndex = table.length;
      }),
    () => {
      surnameLoad = null;
    },
  );
  return surnameLoad;
}

/** Makes sure the festival characters are in the pattern table, at most once per process. */
export function ensureFestivalShapes(): Promise<void> {
  const table = patternTable();
  if (table.hasName("我")) return Promise.resolve();
  festivalLoad ??= retryable(
    () => appendCharacters(table, FESTIVAL_CHARACTERS),
    () => {
      festivalLoad = null;
    },
  );
  return festivalLoad;
}

/** Forgets the running or finished loads (tests, together with `resetPatternTable`). */
export function resetCharacterLoads(): void {
  surnameLoad = null;
  festivalLoad = null;
}
