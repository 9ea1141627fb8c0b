import { afterEach, describe, expect, it } from "vitest";
import { loadPreferences, memoryStorage, usePreferencesStorage } from "../platform/preferences";
import {
  DEFAULT_SAVE_QUALITY_OPTIONS,
  qualityDescription,
  qualitySettingFor,
  roundHalfAwayFromZero,
  storedQualityName,
  storedSaveToAlbum,
} from "./save_quality";

const [normal, hd, ultra] = DEFAULT_SAVE_QUALITY_OPTIONS;

describe("save quality texts", () => {
  it("names the pixel size of each quality on a 3:4 canvas of 300 × 400", () => {
    expect(DEFAULT_SAVE_QUALITY_OPTIONS.map((o) => qualityDescription(o, 300, 400))).toEqual([
      "1500 × 2000 像素（5倍）",
      "2100 × 2800 像素（7倍）",
      "2700 × 3600 像素（9倍）",
    ]);
  });

  it("rounds the pixel sides half away from zero", () => {
    expect(qualityDescription({ ...normal, level: 1.5 }, 0.5, 101)).toBe("1 × 152 像素（2倍）");
    expect(roundHalfAwayFromZero(-2.5)).toBe(-3);
    expect(roundHalfAwayFromZero(2.4)).toBe(2);
  });

  it.each([
    [undefined, undefined],
    [300, undefined],
    [undefined, 400],
  ])("shows the fixed description when the canvas size is %s × %s", (w, h) => {
    expect(DEFAULT_SAVE_QUALITY_OPTIONS.map((o) => qualityDescription(o, w, h))).toEqual([
      "快速保存，适合日常分享",
      "画面细节更清晰",
      "最高画质，适合放大查看",
    ]);
  });

  it("keeps the three options in order with their levels and JPEG qualities", () => {
    expect([normal, hd, ultra].map((o) => [o.name, o.level, o.jpegQuality])).toEqual([
      ["普通", 5, 90],
      ["高清", 7, 95],
      ["超高清", 9, 100],
    ]);
  });
});

describe("stored quality", () => {
  afterEach(() => usePreferencesStorage(null));

  it.each([
    ["超高清", { jpegQuality: 100, level: 9, longestEdge: 1920 }],
    ["高清", { jpegQuality: 95, level: 7, longestEdge: 1280 }],
    ["普通", { jpegQuality: 90, level: 5, longestEdge: 960 }],
    ["HD", null],
    ["", null],
  ])("maps %j to %j", (name, expected) => {
    expect(qualitySettingFor(name)).toEqual(expected);
  });

  it("reads the stored quality and save place, with their defaults", async () => {
    usePreferencesStorage(memoryStorage());
    const prefs = await loadPreferences();
    expect(storedQualityName()).toBe("高清");
    expect(storedSaveToAlbum()).toBe(true);
    await prefs.setString("quality", "普通");
    await prefs.setBool("save_path", false);
    expect(storedQualityName()).toBe("普通");
    expect(storedSaveToAlbum()).toBe(false);
  });
});
