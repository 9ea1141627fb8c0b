import { describe, expect, it } from "vitest";
import { buildColorThemes } from "../../../app/themes/color_theme_table";
import { contrastRatio } from "../../../app/themes/readable_colour";
import { compressionColors } from "./compression_colors";

describe("the compression page's colours", () => {
  it("fill every tile badge so its white number reads, in every theme and with none", () => {
    const unread = [undefined, ...buildColorThemes()]
      .map((theme) => [theme?.themeName ?? "no theme", compressionColors(theme).badge] as const)
      .filter(([, badge]) => contrastRatio(0xffffffff, badge) < 4.5);
    expect(unread).toEqual([]);
  });

  it("keep the theme's accent on the badges where white reads on it", () => {
    const green = buildColorThemes().find((t) => (t.h3containerColor ?? 0) === 0xff2e7d32);
    expect(green && compressionColors(green).badge).toBe(0xff2e7d32);
  });
});
