import { describe, expect, it } from "vitest";
import { exceedsOneCanvas, wallSaveChoices, wallSaveName, wallSaveSizeText } from "./wall_save";

describe("the wall's save sheet", () => {
  it("states 5, 7 and 9 times the wall on a 360-wide screen, the 9 × one larger than a canvas may be", () => {
    const choices = wallSaveChoices({ width: 340, height: 640 });
    expect(choices.map((c) => c.text)).toEqual([
      "1700 × 3200 像素（5倍）",
      "2380 × 4480 像素（7倍）",
      "3060 × 5760 像素（9倍）",
    ]);
    expect(choices.map((c) => [c.option.name, c.option.level, c.option.jpegQuality])).toEqual([
      ["普通", 5, 90],
      ["高清", 7, 95],
      ["超高清", 9, 100],
    ]);
    expect(choices.map((c) => c.banded)).toEqual([false, false, true]);
  });

  it("rounds each side of a wall of fractional size", () => {
    expect(wallSaveSizeText({ width: 340, height: 202.5 }, 7)).toBe("2380 × 1418 像素（7倍）");
    expect(wallSaveSizeText({ width: 300, height: (320 / 9) * 16 }, 5)).toBe("1500 × 2844 像素（5倍）");
  });

  it.each([
    ["the largest wall the canvas panel makes", { width: 3240, height: 13500 }, true],
    ["just the canvas limit", { width: 4096, height: 4096 }, false],
    ["one row over it", { width: 4096, height: 4097 }, true],
    ["a side longer than a canvas may be", { width: 100, height: 40000 }, true],
  ])("%s exceeds one canvas: %s", (_, size, exceeds) => {
    expect(exceedsOneCanvas(size)).toBe(exceeds);
  });
});

describe("the saved file's name", () => {
  it("carries the seconds and milliseconds and no colon", () => {
    const name = wallSaveName(new Date(2026, 4, 4, 9, 5, 7, 42));
    expect(name).toBe("2026-05-04 09-05-07-042");
    expect(name).not.toContain(":");
  });

  it("differs for two saves in the same minute", () => {
    const a = wallSaveName(new Date(2026, 0, 1, 12, 30, 1, 0));
    const b = wallSaveName(new Date(2026, 0, 1, 12, 30, 1, 1));
    expect(a).not.toBe(b);
  });
});
