import { describe, expect, it } from "vitest";
import { gradientPartner } from "./background_colours";
import { type BackgroundSettings, buildCanvasDecoration } from "./canvas_decoration";

const base: BackgroundSettings = {
  borderWidth: 6,
  borderColour: 0xff112233,
  canvasCornerRadius: 14,
  hasBackgroundImage: false,
  backgroundPicture: null,
  hasBackgroundColour: true,
  useGradient: false,
  gradientKind: 1,
  gradientColours: [0xffff0000, 0xff0000ff],
  gradientBegin: { x: -1, y: -1 },
  gradientEnd: { x: 1, y: 1 },
  radialCentre: { x: 0, y: 0 },
  radialRadius: 5,
  sweepCentre: { x: 1, y: 0 },
  solidColour: 0xff00ff00,
  useSolidColour: true,
  colourIndex: 0,
  categoryCount: 2,
  paletteColour: 0xff8080ff,
};

describe("canvas decoration", () => {
  it.each([
    ["has neither border nor rounded corners", undefined, [0, 0, 0]],
    ["keeps them where the editor says", true, [6, 0xff112233, 14]],
  ] as const)("a picture background wins and %s", (_, pictureKeepsFrame, [width, colour, corners]) => {
    const d = buildCanvasDecoration({
      ...base,
      hasBackgroundImage: true,
      backgroundPicture: { kind: "network", url: "https://m/a.jpg" },
      pictureKeepsFrame,
    });
    expect(d).toEqual({
      borderWidth: width,
      borderColour: colour,
      cornerRadius: corners,
      fill: null,
      picture: { kind: "network", url: "https://m/a.jpg" },
    });
  });

  it("without a colour background the canvas is transparent with its border and corners", () => {
    expect(buildCanvasDecoration({ ...base, hasBackgroundColour: false })).toMatchObject({
      borderWidth: 6,
      cornerRadius: 14,
      fill: null,
    });
  });

  it("a gradient kind chosen without a colour background shows nothing yet", () => {
    expect(buildCanvasDecoration({ ...base, hasBackgroundColour: false, useGradient: true }).fill).toBeNull();
  });

  it.each([
    [1, { type: "linear", colors: [0xffff0000, 0xff0000ff], begin: { x: -1, y: -1 }, end: { x: 1, y: 1 } }],
    [2, { type: "radial", colors: [0xffff0000, 0xff0000ff], center: { x: 0, y: 0 }, radius: 0.5 }],
  ])("gradient kind %i", (kind, fill) => {
    expect(buildCanvasDecoration({ ...base, useGradient: true, gradientKind: kind }).fill).toEqual(fill);
  });

  it("a sweep covers half a turn (0 to 3.14) and holds its last colour beyond", () => {
    const fill = buildCanvasDecoration({ ...base, useGradient: true, gradientKind: 3 }).fill;
    if (fill?.type !== "sweep") throw new Error("not a sweep");
    expect(fill.center).toEqual({ x: 1, y: 0 });
    expect(fill.stops?.[1]).toBeCloseTo(3.14 / (2 * Math.PI));
    expect(fill.colors.at(-1)).toBe(0xff0000ff);
    expect(fill.stops?.at(-1)).toBe(1);
  });

  it("one gradient colour shows that colour alone", () => {
    expect(buildCanvasDecoration({ ...base, useGradient: true, gradientColours: [0xff123456] }).fill).toEqual(
      { type: "solid", color: 0xff123456 },
    );
  });

  it("a gradient tile of the background panel draws only while its category is the chosen one", () => {
    const tile = { ...base, useSolidColour: false, colourIndex: 1, categoryCount: 2 };
    expect(buildCanvasDecoration(tile).fill).toEqual({
      type: "linear",
      colors: [0xff8080ff, gradientPartner(0xff8080ff)],
      begin: { x: -1, y: -1 },
      end: { x: 1, y: 1 },
    });
    expect(gradientPartner(0xff8080ff)).toBe(0xff8080ff - 200);
    expect(buildCanvasDecoration({ ...tile, colourIndex: 0 }).fill).toEqual({
      type: "solid",
      color: 0xff00ff00,
    });
  });
});
