import type { Rect } from "../../layers/geometry";
import type { GridLayoutStyle } from "./layout_styles";

export type CellGroup = "first" | "second";

/** Where one cell of a line lies on the canvas, and the size of its tool icons. */
export interface CellBox {
  group: CellGroup;
  index: number;
  rect: Rect;
  iconSize: number;
}

export interface CellLayoutInput {
  style: Pick<GridLayoutStyle, "sideBySide" | "lineWeights">;
  firstCount: number;
  secondCount: number;
  canvasWidth: number;
  canvasHeight: number;
  spacing: number;
  borderWidth: number;
}

/** Divisor of the tool icon size by line, line length and axis. */
function iconDivisor(group: CellGroup, n: number, sideBySide: boolean): number {
  if (n < 3) return sideBySide ? (group === "first" ? 4.8 : 4.6) : 6.8;
  if (!sideBySide) return 3.6;
  return group === "first" ? 4.6 : 4.0;
}

/** Length of one cell along its line: the line's length less the outer spacing and the gaps between cells. */
function cellMainLength(lineLength: number, n: number, spacing: number): number {
  return n < 2 ? lineLength - 2 * spacing : (lineLength - 2 * spacing - spacing * (n - 1)) / n;
}

/**
 * Cells of both lines. The lines share the canvas along the split axis by their weights; each line is padded
 * by the spacing on its outer sides and by half the spacing towards the other line; cells are spaced by the
 * spacing along the line. Half the border width comes off both sides of a cell. No size goes below 0.
 */
export function layoutCells(input: CellLayoutInput): CellBox[] {
  const { style, canvasWidth: W, canvasHeight: H, spacing: s, borderWidth: b } = input;
  const [w1, w2] = style.lineWeights;
  const total = w1 + w2 > 0 ? w1 + w2 : 2;
  const along = style.sideBySide ? H : W;
  const split = style.sideBySide ? W : H;
  const firstExtent = (split * (w1 + w2 > 0 ? w1 : 1)) / total;
  const lines: { group: CellGroup; n: number; start: number; extent: number; lead: number }[] = [
    { group: "first", n: input.firstCount, start: 0, extent: firstExtent, lead: s },
    { group: "second", n: input.secondCount, start: firstExtent, extent: split - firstExtent, lead: s / 2 },
  ];
  const out: CellBox[] = [];
  for (const line of lines) {
    const main = Math.max(0, cellMainLength(along, line.n, s) - b / 2);
    const across = Math.max(0, line.extent - 1.5 * s - b / 2);
    const d = iconDivisor(line.group, line.n, style.sideBySide);
    for (let i = 0; i < line.n; i++) {
      const a = s + i * (cellMainLength(along, line.n, s) + s);
      const c = line.start + line.lead;
      const rect = style.sideBySide
        ? { x: c, y: a, width: across, height: main }
        : { x: a, y: c, width: main, height: across };
      out.push({
        group: line.group,
        index: i,
        rect,
        iconSize: Math.max(0, Math.min(rect.width, rect.height) / d),
      });
    }
  }
  return out;
}

/**
 * The least width and height a cell keeps, in canvas units: the spacing stops before a photo gets thinner. A
 * cell smaller than that without any spacing keeps this share of its size instead.
 */
export const MIN_CELL_SIDE = 30;
const MIN_SHARE_OF_SMALL_CELLS = 0.6;
export const MAX_SPACING = 100;

/**
 * The largest whole spacing (0 … 100) at which every cell of the layout keeps its least size. Cells only
 * shrink as the spacing grows.
 */
export function spacingLimit(input: Omit<CellLayoutInput, "spacing">, minSide = MIN_CELL_SIDE): number {
  const bare = layoutCells({ ...input, spacing: 0 });
  const least = bare.map((b) => ({
    width: Math.min(minSide, MIN_SHARE_OF_SMALL_CELLS * b.rect.width),
    height: Math.min(minSide, MIN_SHARE_OF_SMALL_CELLS * b.rect.height),
  }));
  const fits = (s: number) =>
    layoutCells({ ...input, spacing: s }).every(
      (b, i) => b.rect.width >= least[i].width && b.rect.height >= least[i].height,
    );
  let lo = 0;
  let hi = MAX_SPACING;
  if (fits(hi)) return hi;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (fits(mid)) lo = mid;
    else hi = mid;
  }
  return lo;
}

/** The four tool icons of a selected cell, in a cross centred in the cell. */
export type CellTool = "rotate" | "filter" | "flip" | "replace";

export function cellToolRects(box: CellBox): { tool: CellTool; rect: Rect }[] {
  const k = box.iconSize;
  const cx = box.rect.x + box.rect.width / 2;
  const cy = box.rect.y + box.rect.height / 2;
  const off = (0.86 * k) / 2 + k / 2;
  const sq = (x: number, y: number): Rect => ({ x: x - k / 2, y: y - k / 2, width: k, height: k });
  return [
    { tool: "rotate", rect: sq(cx, cy - off) },
    { tool: "filter", rect: sq(cx - off, cy) },
    { tool: "flip", rect: sq(cx + off, cy) },
    { tool: "replace", rect: sq(cx, cy + off) },
  ];
}
