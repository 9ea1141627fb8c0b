import { describe, expect, it } from "vitest";
import {
  backupsNeedQuestion,
  borderColourButtonLook,
  draggedSetting,
  GRID_SETTING_DEFAULTS,
  type GridSettingKey,
  restoreBackups,
  steppedSetting,
  withSetting,
} from "./grid_settings";

describe("the slider rows of 全屏设置", () => {
  it.each<[GridSettingKey, number, number]>([
    ["columns", 12.7, 12],
    ["columns", 0.4, 1],
    ["columns", 99, 30],
    ["rows", 0, 1],
    ["rows", 50.9, 50],
    ["rowSpacing", -2, 0],
    ["cellSpacing", 15.5, 15],
    ["photoRotation", 7.99, 7],
    ["cellCornerRadius", 80, 50],
  ])("a drag of %s to %d sets %d", (key, dragged, value) => {
    expect(draggedSetting(key, dragged)).toBe(value);
  });

  it.each<[GridSettingKey, number, 1 | -1, number]>([
    ["columns", 30, 1, 30],
    ["columns", 1, -1, 1],
    ["columns", 9, 1, 10],
    ["rows", 50, 1, 50],
    ["rowSpacing", 15, 1, 15],
    ["cellSpacing", 0, -1, 0],
    ["cellBorderWidth", 20, 1, 20],
    ["cellCornerRadius", 49, 1, 50],
  ])("%s at %d stepped by %d gives %d", (key, value, step, result) => {
    expect(steppedSetting(key, value, step)).toBe(result);
  });

  it("makes a new cell table only when the column or row count changes", () => {
    const start = { ...GRID_SETTING_DEFAULTS };
    expect(withSetting(start, "columns", 12)).toEqual({
      values: { ...start, columns: 12 },
      rebuildCells: true,
    });
    expect(withSetting(start, "rows", 20).rebuildCells).toBe(true);
    for (const key of [
      "rowSpacing",
      "cellSpacing",
      "photoRotation",
      "cellBorderWidth",
      "cellCornerRadius",
    ] as const)
      expect(withSetting(start, key, 5).rebuildCells).toBe(false);
    expect(withSetting(start, "columns", 9)).toEqual({ values: start, rebuildCells: false });
  });
});

describe("the border colour button", () => {
  it.each([
    ["white", 0xffffffff, 0xff3d7eff, { text: 0xff000000, edge: 0xff3d7eff }],
    [
      "white in a theme without a container colour",
      0xffffffff,
      undefined,
      { text: 0xff000000, edge: 0xffffffff },
    ],
    ["red", 0xffff5e5e, 0xff3d7eff, { text: 0xffffffff, edge: 0xffffffff }],
    ["transparent", 0x00000000, 0xff3d7eff, { text: 0xffffffff, edge: 0xffffffff }],
  ])("on %s", (_, colour, theme, look) => {
    expect(borderColourButtonLook(colour, theme)).toEqual(look);
  });
});

describe("the full-screen backups of the back key", () => {
  it.each([
    ["no backups", [5, 20], [-1, -1], false],
    ["backups equal to the values", [5, 20], [5, 20], false],
    ["a changed value", [6, 20], [5, 20], true],
    ["a changed value without its backup", [6, 20], [-1, 20], false],
  ] as const)("%s: asks %s", (_, values, backups, asks) => {
    expect(backupsNeedQuestion({ values, backups })).toBe(asks);
  });

  it("puts back only the values that have a differing backup", () => {
    expect(restoreBackups({ values: [6, 25], backups: [5, -1] })).toEqual({ values: [5, 25], changed: true });
    expect(restoreBackups({ values: [5, 20], backups: [5, 20] })).toEqual({
      values: [5, 20],
      changed: false,
    });
  });
});
