import { describe, expect, it } from "vitest";
import type { ColorThemeRecord } from "../../app/themes/color_theme_record";
import { contrastRatio } from "../../app/themes/readable_colour";
import { blurPanelColours, eraserIconColour, mosaicPanelColours } from "./panel_colours";

const theme = (colours: Partial<ColorThemeRecord>) => ({ themeName: "t", ...colours }) as ColorThemeRecord;

describe("the tool panels' colours from the theme", () => {
  it.each([
    // panel, h4 → mosaic text, chip ground
    [
      "a white panel",
      theme({ h5containerColor: 0xffffffff, h4containerColor: 0xff123456 }),
      0xff333333,
      0xfff0f0f0,
    ],
    [
      "a dark panel",
      theme({ h5containerColor: 0xff202020, h4containerColor: 0xff123456 }),
      0xffffffff,
      0xff123456,
    ],
    // no panel colour: blue, estimated dark; no h4 either: blue chips
    ["no theme", undefined, 0xffffffff, 0xff2196f3],
  ])("mosaic on %s", (_, t, text, chip) => {
    const c = mosaicPanelColours(t);
    expect([c.text, c.chip, c.hint >>> 24]).toEqual([text, chip, 166]);
  });

  it.each([
    ["a white panel", theme({ h5containerColor: 0xffffffff }), 0xff222222, 0xffb8b8b8],
    // luminance 0.52: not above 0.58
    ["a light grey panel", theme({ h5containerColor: 0xffc0c0c0 }), 0xffffffff, 0xff666666],
    ["no theme", undefined, 0xffffffff, 0xff666666],
  ])("blur on %s", (_, t, text, secondary) => {
    expect(blurPanelColours(t)).toMatchObject({ text, secondary });
  });

  it.each([
    ["a white panel", theme({ h5containerColor: 0xffffffff })],
    ["a light grey panel", theme({ h5containerColor: 0xffc0c0c0 })],
    ["a dark panel", theme({ h5containerColor: 0xff202020 })],
    ["no theme (blue)", undefined],
  ])("the blur hints read at 4.5 : 1 at least on %s, a grey still", (_, t) => {
    const { hint, panel } = blurPanelColours(t);
    expect(contrastRatio(hint, panel)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(hint, panel)).toBeLessThan(7);
    const [r, g, b] = [16, 8, 0].map((s) => (hint >>> s) & 0xff);
    expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThanOrEqual(1);
  });

  it.each([
    ["the theme's text colour", theme({ h1textColor: 0xff112233 }), 0xff112233],
    ["black 87 % on a light page", theme({ backgroundColor: 0xfff0f0f0 }), 0xde000000],
    ["white on a dark page", theme({ backgroundColor: 0xff101010 }), 0xffffffff],
  ])("the eraser's icons take %s", (_, t, colour) => {
    expect(eraserIconColour(t)).toBe(colour);
  });
});
