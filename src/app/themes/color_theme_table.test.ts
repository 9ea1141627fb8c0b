import { describe, expect, it } from "vitest";
import { argbToCss } from "./argb";
import { LIGHT_THEME_DEFAULTS, themeColorsFromMap } from "./color_theme_record";
import { buildColorThemes, COLOR_THEME_COUNT, themeMapOfRow } from "./color_theme_table";

const themes = buildColorThemes();

describe("colour theme table", () => {
  it("has 56 themes in table order with the dark theme at index 2", () => {
    expect(COLOR_THEME_COUNT).toBe(56);
    expect(themes).toHaveLength(56);
    expect(themes.slice(0, 4).map((t) => t.themeName)).toEqual(["少女粉", "天空蓝", "酷炫黑", "浅桔黄"]);
    expect(themes[29].themeName).toBe("极简白");
    expect(themes[38].themeName).toBe("深邃黑");
    expect(themes[55].themeName).toBe("夕阳橙");
  });

  it("keeps every colour of 酷炫黑", () => {
    expect(themes[2]).toEqual({
      themeName: "酷炫黑",
      appBarColor: 0xff21212c,
      backgroundColor: 0xff21212c,
      h1textColor: 0xfffffaf2,
      h2textColor: 0xff444444,
      h3textColor: 0xff111018,
      h2containerColor: 0xfffffaf2,
      h3containerColor: 0xff111018,
      h4containerColor: 0xff111018,
      h5containerColor: 0xff21212c,
      h6containerColor: 0xffffffff,
      h1LoginContainerColor: 0xff111018,
      h1LoginTextColor: 0xff111018,
    });
  });

  it("gives every other theme the light defaults and keeps only its two accents", () => {
    for (const [i, theme] of themes.entries()) {
      if (i === 2) continue;
      expect(theme).toMatchObject(LIGHT_THEME_DEFAULTS);
      const row = themeMapOfRow(i);
      expect(theme.h2textColor).toBe(row.h2textColor);
      expect(theme.h3containerColor).toBe(row.h3containerColor);
    }
    expect(themes[1]).toMatchObject({ h2textColor: 0xff429fff, h3containerColor: 0xff429fff });
    expect(themes[0]).toMatchObject({ h2textColor: 0xffff2e79, h3containerColor: 0xffff2e79 });
    expect(themes[38]).toMatchObject({
      backgroundColor: 0xfff7f7fa,
      h2textColor: 0xff888888,
      h3containerColor: 0xff444444,
    });
  });

  it("leaves the fields the table does not set empty", () => {
    for (const theme of themes) {
      for (const key of [
        "returnImage",
        "h4textColor",
        "h5textColor",
        "h2containerImage",
        "h3containerImage",
        "h4containerImage",
      ]) {
        expect(theme).not.toHaveProperty(key);
      }
    }
  });
});

describe("themeColorsFromMap", () => {
  it("treats a map without a name as light and writes the defaults into the map", () => {
    const map: Record<string, unknown> = { backgroundColor: 0xff000000, h2textColor: 0xff123456 };
    const record = themeColorsFromMap(map);
    expect(record.themeName).toBe("");
    expect(record.backgroundColor).toBe(0xfff7f7fa);
    expect(record.h2textColor).toBe(0xff123456);
    expect(map.backgroundColor).toBe(0xfff7f7fa);
  });

  it("keeps pictures and checks the type of every key it reads", () => {
    const record = themeColorsFromMap({ themeName: "酷炫黑", h2containerImage: { src: "bg.png" } });
    expect(record.h2containerImage).toEqual({ src: "bg.png" });
    expect(record).not.toHaveProperty("h1containerImage");
    expect(() => themeColorsFromMap({ themeName: "x", h2textColor: "red" })).toThrow(TypeError);
    expect(() => themeColorsFromMap({ themeName: 7 })).toThrow(TypeError);
    expect(() => themeColorsFromMap({ themeName: "x", h7containerImage: 5 })).toThrow(TypeError);
  });
});

describe("argbToCss", () => {
  it.each([
    [0xffff2e79, "#ff2e79"],
    [0xff000000, "#000000"],
    [0x61000000, "rgba(0, 0, 0, 0.38)"],
  ])("%s → %s", (argb, css) => expect(argbToCss(argb)).toBe(css));
});
