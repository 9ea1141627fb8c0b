import { beforeEach, describe, expect, it } from "vitest";
import { DotPatternTable } from "../dot_patterns/dot_patterns";
import {
  categoryOfPattern,
  dotPictureRows,
  listedPatternIndices,
  SHAPE_PALETTE,
  shapeScaleFactor,
  tileColor,
  tileDotSize,
} from "./shape_section_logic";

let table: DotPatternTable;
const names = (indices: number[]) => indices.map((i) => table.names[i]);

beforeEach(() => {
  table = new DotPatternTable();
});

function addCharacters(chars: string, surnames = false) {
  if (surnames) table.firstSurnamePatternIndex = table.length;
  for (const ch of chars) table.appendPattern(ch, [[0]]);
}

describe("shape section categories", () => {
  it("lists numbers and letters", () => {
    expect(names(listedPatternIndices("数字", table))).toEqual([
      "2026",
      "520",
      "520",
      "520",
      "0",
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
    ]);
    const letters = names(listedPatternIndices("字母", table));
    expect(letters).toHaveLength(27);
    expect(new Set(letters).size).toBe(26);
  });

  it("lists figures, fancy and word shapes", () => {
    const figures = names(listedPatternIndices("图形", table));
    for (const n of ["heart", "cat", "三角形", "飞机", "圆环", "十字"]) expect(figures).toContain(n);
    expect(names(listedPatternIndices("花式", table))).toEqual([
      "皇冠",
      "蝴蝶",
      "棋盘",
      "蝴蝶结",
      "编织",
      "花环",
    ]);
    expect(names(listedPatternIndices("文字", table))).toEqual(["快", "乐", "中", "国", "LOVE", "笑脸"]);
  });

  it("recommends the first 14 shapes plus 圆环 and 皇冠, and 福 once loaded", () => {
    const rec = listedPatternIndices("推荐", table);
    expect(rec).toEqual([...Array(14).keys(), 56, 58]);
    addCharacters("福我");
    expect(listedPatternIndices("推荐", table)).toHaveLength(17);
  });

  it("shows no surnames until they are loaded, then moves them out of 文字", () => {
    expect(listedPatternIndices("百家姓", table)).toEqual([]);
    addCharacters("平安"); // festival words first
    addCharacters("赵钱", true);
    expect(names(listedPatternIndices("百家姓", table))).toEqual(["赵", "钱"]);
    const words = names(listedPatternIndices("文字", table));
    for (const n of ["快", "乐", "中", "国", "平", "安"]) expect(words).toContain(n);
    expect(words).not.toContain("赵");
  });

  it("gives 推荐 to indices outside the table", () => {
    expect(categoryOfPattern(-1, table)).toBe("推荐");
    expect(categoryOfPattern(71, table)).toBe("推荐");
  });

  it("lists only names that have a grid", () => {
    table.names.push("半");
    expect(listedPatternIndices("文字", table)).not.toContain(71);
  });
});

describe("shape tiles", () => {
  it("wraps the 68-colour palette", () => {
    expect(SHAPE_PALETTE).toHaveLength(68);
    expect(tileColor(34)).toBe(SHAPE_PALETTE[26]);
    expect(tileColor(49)).toBe(SHAPE_PALETTE[33]);
    expect(tileColor(50)).toBe(SHAPE_PALETTE[17]);
    expect(tileColor(67)).toBe(SHAPE_PALETTE[25]);
    expect(tileColor(68)).toBe(0xffff5e5e);
  });

  it("fits the dots to the occupied part and applies the scale", () => {
    // heart: 9 columns × 8 rows occupied; tile 150 wide, margin 16 → min(118/9, 118/8) − 1
    expect(tileDotSize(table.grids[0], 150, 16, 1)).toBeCloseTo(118 / 9 - 1);
    expect(tileDotSize(table.grids[12], 150, 16, shapeScaleFactor("star"))).toBeCloseTo(
      (118 / 19 - 1) * 0.75,
    );
    expect(tileDotSize([[0]], 150, 16, 1)).toBe(40);
    expect(tileDotSize([[], []], 150, 16, 1)).toBe(10);
    expect(tileDotSize([[0, 500]], 150, 16, 1)).toBe(1);
  });

  it("draws the occupied rows with gaps for empty ones", () => {
    expect(dotPictureRows([[], [2, 4], [], [3]])).toEqual([[true, false, true], null, [false, true, false]]);
    expect(dotPictureRows([[]])).toEqual([]);
  });
});
