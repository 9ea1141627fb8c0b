import { describe, expect, it } from "vitest";
import { canvasRatioFromLabel } from "./editor_page_utils";
import {
  isDarkColour,
  onAccentColor,
  THEME_BACKGROUND_IMAGES,
  themeBackgroundImage,
  withOpacity,
} from "./theme_colors";
import { toolIconAsset, toolIconSpec } from "./tool_icons";
import { toolGrid, toolOrdinal } from "./tool_kind";

describe("theme colour functions", () => {
  it.each([
    [0xff808080, true],
    [0xff828282, false],
    [0xffff0000, false],
    [0xff0000ff, true],
  ])("isDarkColour(%s) is %s", (c, dark) => {
    expect(isDarkColour(c)).toBe(dark);
  });

  it("gives the table picture in range and a random one outside", () => {
    expect(themeBackgroundImage(2)).toBe("assets/images/black.png");
    expect(THEME_BACKGROUND_IMAGES).toContain(themeBackgroundImage(6));
    expect(THEME_BACKGROUND_IMAGES).toContain(themeBackgroundImage(-1));
  });

  it("picks text on an accent and replaces alpha", () => {
    expect(onAccentColor(0xffffffff)).toBe(0xdd000000);
    expect(onAccentColor(0xff222222)).toBe(0xffffffff);
    expect(withOpacity(0xff123456, 0.5)).toBe(0x80123456);
  });
});

describe("tool kinds and icons", () => {
  it("keeps the ordinals and the table's quirks", () => {
    expect(toolOrdinal("non")).toBe(0);
    expect(toolOrdinal("textMosaic")).toBe(55);
    expect(toolGrid("threeMultiplyTwo")).toEqual({ rows: 3, columns: 2 });
    expect(toolIconSpec("non")).toEqual({ type: "empty" });
    expect(toolIconAsset("dark", true)).toBe("assets/images/dark_icon_sel_sel.png");
    for (const k of ["erase", "matting", "backgroundAlbum", "backgroundCustomize"] as const) {
      expect(toolIconAsset(k, true)).toBe(toolIconAsset(k, false));
    }
  });

  it("reads ratio labels exactly", () => {
    expect(canvasRatioFromLabel("16:9")).toBe("sixteenPastNine");
    expect(canvasRatioFromLabel("2:3")).toBeNull();
    expect(canvasRatioFromLabel("Original")).toBeNull();
    expect(canvasRatioFromLabel("")).toBeNull();
    expect(canvasRatioFromLabel("toString")).toBeNull();
  });
});
