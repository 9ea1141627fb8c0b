import { describe, expect, it } from "vitest";
import { DEFAULT_FRAME_STYLE, frameStyleSliders, posterPanelColors } from "./frame_style";
import { FrameStyleStore } from "./state/frame_style_store";

describe("frame style", () => {
  it("shows the shadow offsets only while there is a shadow, and keeps their values", () => {
    const d = new FrameStyleStore();
    expect(frameStyleSliders(d).map((s) => s.label)).not.toContain("影横移");
    d.setValue("shapeShadowBlur", 4);
    expect(
      frameStyleSliders(d)
        .slice(-2)
        .map((s) => [s.label, d[s.field]]),
    ).toEqual([
      ["影横移", 6],
      ["影纵移", 6],
    ]);
  });

  it("reset puts every style value back and asks for the background colour to go", () => {
    let resets = 0;
    const d = new FrameStyleStore(() => resets++);
    d.setValue("shapeFeather", 8);
    d.toggleFlip("shapeFlipH");
    d.setRatio(0.82, 0.82);
    d.reset();
    expect(d).toMatchObject(DEFAULT_FRAME_STYLE);
    expect(resets).toBe(1);
  });

  it.each([
    [
      "no theme",
      undefined,
      { secondary: 0xffffffff, highlight: 0xffff4081, contrastText: 0xdd000000, mutedLabel: 0x9e000000 },
    ],
    [
      "a dark panel",
      { themeName: "dark", h5containerColor: 0xff202020, h3containerColor: 0xff42d46b },
      { secondary: 0xff202020, highlight: 0xff42d46b, contrastText: 0xffffffff, mutedLabel: 0x9effffff },
    ],
    [
      "a highlight too close to the panel",
      { themeName: "pale", h5containerColor: 0xffffffff, h3containerColor: 0xfff5f5f5 },
      { secondary: 0xffffffff, highlight: 0xffff4081, contrastText: 0xdd000000, mutedLabel: 0x9e000000 },
    ],
  ])("panel colours with %s", (_, theme, want) => {
    expect(posterPanelColors(theme)).toEqual(want);
  });
});
