import { describe, expect, it } from "vitest";
import type { ColorThemeRecord } from "../themes/color_theme_record";
import { contrastRatio, readableAccentText, readableOnPage } from "./current_theme";

const theme = (colours: Partial<ColorThemeRecord>) => ({ themeName: "t", ...colours }) as ColorThemeRecord;

describe("readableAccentText", () => {
  it.each([
    [
      "the dark theme's grey accent on its dark page",
      { h2textColor: 0xff444444, backgroundColor: 0xff21212c },
      0xfffffaf2,
    ],
    ["a pink accent on a light page", { h2textColor: 0xffff2e79, backgroundColor: 0xfff7f7fa }, 0xffff2e79],
    ["a blue accent on a light page", { h2textColor: 0xff429fff, backgroundColor: 0xfff7f7fa }, 0xff429fff],
  ])("%s", (_name, colours, expected) => {
    expect(readableAccentText(theme({ h1textColor: 0xfffffaf2, ...colours }))).toBe(expected);
  });

  it("keeps the accent when a colour to judge by is missing, and is absent without one", () => {
    expect(readableAccentText(theme({ h2textColor: 0xff444444, h1textColor: 0xffffffff }))).toBe(0xff444444);
    expect(readableAccentText(theme({ h2textColor: 0xff444444, backgroundColor: 0xff21212c }))).toBe(
      0xff444444,
    );
    expect(
      readableAccentText(theme({ backgroundColor: 0xff21212c, h1textColor: 0xffffffff })),
    ).toBeUndefined();
  });

  it("keeps icon colours that show on the page and replaces the near-black ones on a dark page", () => {
    const dark = theme({ backgroundColor: 0xff21212c, h1textColor: 0xfffffaf2 });
    expect(readableOnPage(0xff111018, dark)).toBe(0xfffffaf2);
    expect(readableOnPage(0xffff2e79, dark)).toBe(0xffff2e79);
    expect(readableOnPage(0xff111018, theme({ backgroundColor: 0xfff7f7fa, h1textColor: 0xff111018 }))).toBe(
      0xff111018,
    );
  });

  it("measures contrast the WCAG way", () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
  });
});
