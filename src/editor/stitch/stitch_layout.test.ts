import { describe, expect, it } from "vitest";
import { indexOfShapeId } from "../shape_outlines/shape_catalogue";
import { heightUnit, workingHeight } from "./stitch_geometry";
import type { StitchKind } from "./stitch_kind";
import { type LayoutImage, layoutStitch, NO_BORDER, type StitchLayoutInput } from "./stitch_layout";
import { subtitleOffsets } from "./subtitle_range";
import { PHONE } from "./test_fixtures";

const photo = (width: number, height: number, extent = 100, cardKey = ""): LayoutImage => ({
  extent,
  width,
  height,
  cardKey,
});

function input(
  kind: StitchKind,
  images: LayoutImage[],
  over: Partial<StitchLayoutInput> = {},
): StitchLayoutInput {
  return {
    kind,
    posterMode: false,
    direction: "vertical",
    images,
    screen: PHONE,
    defaultExtent: 100,
    border: NO_BORDER,
    imageShapeIndex: 0,
    cardKey: "common_card",
    subtitle: { first: 0, strips: 0 },
    ...over,
  };
}

const border10 = { ...NO_BORDER, outerWidth: 10, innerWidth: 10, color: 0xffff0000 };
const FIVE = [photo(400, 300), photo(300, 400), photo(1000, 1000), photo(1600, 900), photo(900, 1600)];

describe("the long image", () => {
  it("scales 5 photos to the width downwards: the length is the photos plus every border", () => {
    const layout = layoutStitch(input(1, FIVE, { border: border10 }));
    const photoWidth = 350 - 2 * 10 - 2 * 10;
    const heights = FIVE.map((p) => (photoWidth * p.height) / p.width);
    expect(layout.width).toBe(350);
    expect(layout.height).toBeCloseTo(heights.reduce((a, b) => a + b) + 5 * 20 + 20, 9);
    layout.tiles.forEach((t, i) => {
      expect(t.photo.width).toBe(photoWidth);
      expect(t.photo.height).toBeCloseTo(heights[i], 9);
      expect(t.photo.x - t.rect.x).toBe(10);
    });
    // tiles follow one another without gaps, inside the outer border
    expect(layout.tiles[0].rect.y).toBe(10);
    for (let i = 1; i < 5; i++)
      expect(layout.tiles[i].rect.y).toBeCloseTo(
        layout.tiles[i - 1].rect.y + layout.tiles[i - 1].rect.height,
        9,
      );
  });

  it("scales 3 photos to the working height sideways", () => {
    const three = FIVE.slice(0, 3);
    const layout = layoutStitch(input(1, three, { border: border10, direction: "horizontal" }));
    const h = workingHeight(PHONE);
    const photoHeight = h - 40;
    const widths = three.map((p) => (photoHeight * p.width) / p.height);
    expect(layout.direction).toBe("horizontal");
    expect(layout.height).toBe(h);
    expect(layout.width).toBeCloseTo(widths.reduce((a, b) => a + b) + 3 * 20 + 20, 9);
    expect(layout.tiles.map((t) => t.photo.width)).toEqual(widths.map((w) => expect.closeTo(w, 9)));
  });

  it("lays a photo of unknown size out at its extent", () => {
    const layout = layoutStitch(input(1, [photo(0, 0, 123), photo(0, 0, 0)], { defaultExtent: 77 }));
    expect(layout.tiles.map((t) => t.rect.height)).toEqual([123, 77]);
  });

  it("clips the photos to the page's shape and the inner radius", () => {
    const layout = layoutStitch(
      input(1, FIVE, { imageShapeIndex: 4, border: { ...NO_BORDER, innerRadius: 12, outerRadius: 20 } }),
    );
    expect(layout.tiles.every((t) => t.shapeIndex === 4 && t.cornerRadius === 12)).toBe(true);
    expect(layout.frame.radius).toBe(20);
  });

  it("keeps every box at 0 or more under the widest borders", () => {
    const layout = layoutStitch(
      input(1, FIVE, {
        screen: { width: 100, height: 690, bottomInset: 0 },
        border: { ...border10, outerWidth: 50, innerWidth: 50 },
      }),
    );
    expect(layout.tiles.every((t) => t.photo.width >= 0 && t.photo.height >= 0 && t.rect.width >= 0)).toBe(
      true,
    );
  });
});

describe("the long poster", () => {
  it("lays each paragraph out as a card of its extent, the photo inside the card's padding", () => {
    const layout = layoutStitch(
      input(1, [photo(400, 300, 300, "simple_white"), photo(400, 300, 200, "")], {
        posterMode: true,
        border: border10,
      }),
    );
    const [white, common] = layout.tiles;
    expect(white.rect).toEqual({ x: 10, y: 10, width: 330, height: 300 });
    // 20 across and 16 along, in design units (heights scale by max(screen height, 700) / 690)
    const along = 16 * heightUnit(PHONE);
    const near = (v: number) => expect.closeTo(v, 9);
    expect(white.card?.content).toEqual({
      x: 30,
      y: near(10 + along),
      width: 290,
      height: near(300 - 2 * along),
    });
    // "minimal" sits 13 inside the padding, the other styles 5
    expect(white.photo).toEqual({ x: 43, y: near(23 + along), width: 264, height: near(274 - 2 * along) });
    expect(common.photo.x - (common.card?.content.x ?? 0)).toBe(5);
    expect(common.card?.card.key).toBe("common_card");
    expect([white.card?.number, common.card?.number]).toEqual([1, 2]);
    expect(white.shapeIndex).toBe(indexOfShapeId("posterRounded"));
    expect(layout.height).toBe(10 + 300 + 200 + 10);
  });
});

describe("the subtitle and chat stitches", () => {
  it("keeps the first still and the bands of the others, anchored at their bottom edge", () => {
    const h = workingHeight(PHONE);
    const layout = layoutStitch(input(2, FIVE.slice(0, 4), { subtitle: subtitleOffsets(40) }));
    expect(layout.width).toBe(360);
    expect(layout.tiles.map((t) => t.rect.height)).toEqual([
      (h + 100) / 2,
      (h - 100) / 6,
      (h - 100) / 6,
      (h - 100) / 6,
    ]);
    expect(layout.tiles.map((t) => t.align)).toEqual(["center", "bottom", "bottom", "bottom"]);
    expect(layout.height).toBeCloseTo(h, 9);
  });

  it("stacks chat photos at the screen width, each its extent, always downwards", () => {
    const layout = layoutStitch(
      input(3, [photo(390, 844, 200), photo(390, 844, 0), photo(390, 844, 150)], { direction: "horizontal" }),
    );
    expect([layout.width, layout.height, layout.direction]).toEqual([360, 450, "vertical"]);
    expect(layout.tiles.every((t) => t.shapeIndex === 0 && t.card === null)).toBe(true);
  });
});
