import { describe, expect, it } from "vitest";
import { DARK_THEME_INDEX } from "./color_theme_record";
import { buildColorThemes } from "./color_theme_table";
import { compositeOver, contrastRatio, isChromatic, readableColour } from "./readable_colour";
import {
  accentOnTint,
  BRAND_PINK,
  largeCardColour,
  PLAIN_TAB_ICON,
  readableAccent,
  roleBackgrounds,
  roleMinContrast,
  SELECTED_TAB_BLUE,
  THEME_COLOUR_ROLES,
  type ThemeLook,
  themeColour,
  WHITE,
} from "./text_roles";
import { THEME_PICTURES } from "./theme_pictures";

const themes = buildColorThemes();

/** Every theme with each picture it can show behind its pages (its own, or any of the six for the others). */
const looks: [string, ThemeLook][] = themes.flatMap((theme, index) =>
  (index < THEME_PICTURES.length ? [THEME_PICTURES[index]] : THEME_PICTURES).map(
    (picture): [string, ThemeLook] => [`${index} ${theme.themeName} / ${picture.path}`, { theme, picture }],
  ),
);

describe("themed colours", () => {
  it("covers the 56 themes", () => {
    expect(themes).toHaveLength(56);
  });

  it("start the large cards from the accent lightened by 0.3", () => {
    expect(largeCardColour({ themeName: "t", h2textColor: 0xffff4081 })).toBe(0xffff79a7);
    expect(largeCardColour({ themeName: "t" })).toBe(0xffff79a7);
    expect(largeCardColour({ themeName: "t", h2textColor: 0xff000000 })).toBe(0xff4d4d4d);
  });

  it("reach their contrast in every theme, for every role, on everything behind them", () => {
    const failures: string[] = [];
    for (const [name, look] of looks) {
      for (const role of THEME_COLOUR_ROLES) {
        const colour = themeColour(role, look);
        for (const background of roleBackgrounds(role, look)) {
          const ratio = contrastRatio(colour, background);
          if (ratio < roleMinContrast(role))
            failures.push(
              `${name}: ${role} ${colour.toString(16)} on ${background.toString(16)} is ${ratio.toFixed(2)}`,
            );
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it("mark the selected tab apart from the others in every theme", () => {
    for (const [name, look] of looks)
      expect(themeColour("selectedTab", look), name).not.toBe(themeColour("plainTab", look));
  });

  it("keep the theme's own colour wherever it reads", () => {
    const sky = { theme: themes[1], picture: THEME_PICTURES[1] };
    expect(themeColour("plainText", sky)).toBe(themes[1].h1textColor);
    expect(themeColour("hotToolTitle", sky)).toBe(themes[1].h3textColor);
    // the dark picture keeps its white title
    expect(themeColour("pictureTopText", { theme: themes[2], picture: THEME_PICTURES[2] })).toBe(WHITE);
  });

  it("replace what did not read: the light theme's title, name and cards, the dark theme's buttons and tab", () => {
    const pink = { theme: themes[0], picture: THEME_PICTURES[0] };
    // "拼图" in the home header and "点击登录…" on the personal page were white on pale pink
    expect(themeColour("pictureTopText", pink)).not.toBe(WHITE);
    expect(themeColour("largeCardTitle", pink)).not.toBe(WHITE);
    const dark = { theme: themes[DARK_THEME_INDEX], picture: THEME_PICTURES[DARK_THEME_INDEX] };
    // "再来一张", the selected feedback chip and the submit button were near-black fills on dark grey
    const fill = themeColour("accentFill", dark);
    expect(fill).not.toBe(themes[DARK_THEME_INDEX].h3containerColor);
    expect(contrastRatio(fill, dark.theme.backgroundColor!)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(themeColour("onAccentFill", dark), fill)).toBeGreaterThanOrEqual(4.5);
    // the home tab bar's dark grey icons are tinted on the dark bar only
    expect(themeColour("plainTabIcon", dark)).not.toBe(PLAIN_TAB_ICON);
    expect(themeColour("plainTabIcon", pink)).toBe(PLAIN_TAB_ICON);
    // the dark theme's grey accent does not show: the selected tab takes the app's pink (as far as it reads)
    const tab = themeColour("selectedTab", dark);
    for (const shift of [16, 8, 0])
      expect(Math.abs(((tab >>> shift) & 0xff) - ((BRAND_PINK >>> shift) & 0xff))).toBeLessThanOrEqual(4);
    // a dark theme without an accent marks its tab blue
    const { h2textColor: _, ...bare } = themes[DARK_THEME_INDEX];
    expect(themeColour("selectedTab", { theme: bare })).toBe(SELECTED_TAB_BLUE);
  });
});

describe("readableColour", () => {
  it.each([
    ["keeps a colour that reads", [0xff111018], 0xffffffff, 0xff111018],
    ["takes the next candidate when a grey does not read", [0xff444444, 0xffffffff], 0xff21212c, 0xffffffff],
  ])("%s", (_name, candidates, background, expected) => {
    expect(readableColour(candidates, background)).toBe(expected);
  });

  it("darkens or lightens a colour with a hue just enough, keeping the hue", () => {
    const pale = readableColour([0xfff1c40f], 0xffffffff);
    expect(contrastRatio(pale, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(pale, 0xffffffff)).toBeLessThan(4.7);
    expect(isChromatic(pale)).toBe(true);
    const [r, g, b] = [(pale >>> 16) & 0xff, (pale >>> 8) & 0xff, pale & 0xff];
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
  });

  it("counts a translucent colour as blended onto the background", () => {
    const faint = 0x33111018;
    expect(contrastRatio(faint, 0xffffffff)).toBeLessThan(2);
    expect(contrastRatio(readableColour([faint], 0xffffffff), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });

  it("needs every background to be read on, and takes the nearer of black and white where none suffices", () => {
    expect(readableColour([0xff767676], [0xff000000, 0xffffffff])).toBe(0xff767676);
    expect(readableColour([0xff767676], [0xff000000, 0xffffffff], 7)).toBe(0xff000000);
  });
});

describe("readableAccent", () => {
  it.each([
    ["the app's pink", BRAND_PINK],
    ["a sky blue", 0xff429fff],
    ["an amber", 0xffffc134],
  ])(
    "deepens %s until white labels read on it and it reads on white and the tool pages' grey",
    (_, accent) => {
      const deep = readableAccent(accent);
      expect(deep).not.toBe(accent);
      for (const ground of [WHITE, 0xfff4f4fc])
        expect(contrastRatio(deep, ground)).toBeGreaterThanOrEqual(4.5);
      expect(isChromatic(deep)).toBe(true);
    },
  );

  it("keeps an accent that already reads both ways", () => {
    expect(readableAccent(0xff1a5276)).toBe(0xff1a5276);
  });
});

describe("accentOnTint", () => {
  // the comic filter's chosen style (16 %) and the matting kind chip (12 %), on light and night pages
  it.each([
    ["the comic filter's violet on white", 0xff7956e8, 0.16, WHITE],
    ["the app's pink on white", BRAND_PINK, 0.12, WHITE],
    ["a sky blue on the night page", 0xff429fff, 0.12, 0xff111018],
    ["an amber on white", 0xffffc134, 0.16, WHITE],
  ])("makes %s read as small text on its own tint", (_, accent, opacity, ground) => {
    const label = accentOnTint(accent, opacity, ground);
    const tint = compositeOver((((opacity * 255) << 24) | (accent & 0xffffff)) >>> 0, ground);
    expect(contrastRatio(label, tint)).toBeGreaterThanOrEqual(4.5);
    expect(isChromatic(label)).toBe(true);
  });

  it("keeps an accent that reads on its tint already", () => {
    expect(accentOnTint(0xff1a5276, 0.12, WHITE)).toBe(0xff1a5276);
  });
});
