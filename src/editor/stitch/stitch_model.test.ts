import { describe, expect, it } from "vitest";
import { posterCardByKey } from "./poster_cards";
import { workingHeight } from "./stitch_geometry";
import type { StitchKind } from "./stitch_kind";
import { posterStartExtents, StitchModel } from "./stitch_model";
import { StitchDirectionPanel, StitchOrderPanel } from "./stitch_panels";
import { PHONE, photoFile, testClock } from "./test_fixtures";

function model(kind: StitchKind, names: string[], options: { poster?: boolean } = {}) {
  const clock = testClock();
  const m = new StitchModel(kind, PHONE, clock.now);
  m.start(
    names.map((n) => ({ file: photoFile(n) })),
    options.poster ?? false,
  );
  return { m, clock };
}

const names = (m: StitchModel) => m.images.map((im) => im.name);

describe("start-up", () => {
  it("adds the picked photos once, each the default extent", () => {
    const { m } = model(1, ["a", "b", "c"]);
    m.start([{ file: photoFile("x") }], false);
    expect(names(m)).toEqual(["a", "b", "c"]);
    expect(m.geometry.defaultExtent).toBeCloseTo(167, 9);
    expect(m.images.every((im) => im.extent === m.geometry.defaultExtent)).toBe(true);
    expect(m.posterMode).toBe(false);
  });

  it("puts every paragraph of the long poster on the current card, the working height shared among them", () => {
    const { m } = model(1, ["a", "b"], { poster: true });
    expect(m.posterMode).toBe(true);
    expect(m.images.map((im) => im.cardKey)).toEqual(["common_card", "common_card"]);
    const half = workingHeight(PHONE) / 2;
    expect(m.images.map((im) => im.extent)).toEqual([expect.closeTo(half, 9), expect.closeTo(half, 9)]);
  });

  it.each([
    ["shares the working height by the cards' factors", 655, [1.05, 0.92, 1.45], [201.1, 176.2, 277.7]],
    ["gives a card's least height where no working height is left", -20, [1.05, 0.92], [80, 80]],
    ["gives a card's least height where many photos share it", 501, Array(10).fill(1.05), Array(10).fill(80)],
  ])("%s", (_, height, factors, extents) => {
    expect(posterStartExtents(height, factors).map((e) => Math.round(e * 10) / 10)).toEqual(extents);
  });

  it("ignores the poster flag outside the long image", () => {
    expect(model(2, ["a"], { poster: true }).m.posterMode).toBe(false);
  });
});

describe("adding and replacing photos", () => {
  it("gives a photo added to an empty list the default extent", () => {
    const m = new StitchModel(3, PHONE);
    m.start([], false);
    const added = m.addImage(photoFile("new"));
    expect(added.extent).toBe(m.geometry.defaultExtent);
    expect(m.selectedIndex).toBe(0);
  });

  it("copies the selected photo's extent and card, else the first photo's extent and the current card", () => {
    const { m } = model(3, ["a", "b"]);
    m.images[0].extent = 90;
    m.images[1].extent = 120;
    m.images[1].cardKey = "cute_heart";
    m.select(1);
    const withSelection = m.addImage(photoFile("c"));
    expect([withSelection.extent, withSelection.cardKey]).toEqual([120, "cute_heart"]);
    expect(m.selectedIndex).toBe(2);
    m.select(-1);
    const without = m.addImage(photoFile("d"));
    expect([without.extent, without.cardKey]).toEqual([90, "common_card"]);
  });

  it("replaces a photo from the cut-out with a fresh time, and drops a result for an index gone meanwhile", () => {
    const { m, clock } = model(1, ["a", "b"]);
    clock.advance(5000);
    expect(m.replacePhoto(1, photoFile("cut.png", 200, 200))).toBe(true);
    expect([m.images[1].name, m.images[1].time - m.images[0].time, m.images[1].width]).toEqual([
      "cut.png",
      5000,
      200,
    ]);
    expect(m.replacePhoto(7, photoFile("late.png"))).toBe(false);
    expect(names(m)).toEqual(["a", "cut.png"]);
  });
});

describe("sort orders", () => {
  it("'名称排序' puts c, a, b as a, b, c, and '默认排序' brings back c, a, b", () => {
    const { m } = model(1, ["c", "a", "b"]);
    m.sort(2);
    expect(names(m)).toEqual(["a", "b", "c"]);
    m.sort(0);
    expect(names(m)).toEqual(["c", "a", "b"]);
  });

  it("'默认排序' keeps photos added with '继续添加' and copies made with '复制本段', the copy after its source", () => {
    const { m } = model(1, ["c", "a", "b"]);
    m.select(1);
    m.duplicateSelected();
    m.addImage(photoFile("d"));
    m.sort(2);
    m.sort(0);
    expect(names(m)).toEqual(["c", "a", "a", "b", "d"]);
  });

  it("'时间排序' does not put copies first, and keeps the picker's order for photos of the same moment", () => {
    const { m, clock } = model(1, ["c", "a", "b"]);
    clock.advance(1000);
    m.select(0);
    m.duplicateSelected();
    m.sort(1);
    expect(names(m)).toEqual(["c", "a", "b", "c"]);
    expect(m.images[3].time - m.images[0].time).toBe(1000);
  });

  it("keeps the selected photo selected across a sort", () => {
    const { m } = model(1, ["c", "a", "b"]);
    m.select(0);
    m.sort(2);
    expect(m.selected?.name).toBe("c");
    expect(m.selectedIndex).toBe(2);
  });
});

describe("the order and direction panels", () => {
  it("cancel restores the order the panel opened with; confirm keeps the new one", () => {
    const { m } = model(1, ["c", "a", "b"]);
    const panel = new StitchOrderPanel(m);
    panel.open();
    panel.choose(2);
    expect(panel.hasChange()).toBe(true);
    panel.revert();
    expect([names(m), m.sortKind, panel.hasChange()]).toEqual([["c", "a", "b"], 0, false]);
    panel.open();
    panel.choose(1);
    panel.keep();
    expect([m.sortKind, panel.hasChange()]).toEqual([1, false]);
  });

  it("has no change when the current option is tapped or nothing was recorded", () => {
    const { m } = model(1, ["c", "a"]);
    const panel = new StitchOrderPanel(m);
    expect(panel.hasChange()).toBe(false);
    panel.open();
    panel.choose(0);
    expect(panel.hasChange()).toBe(false);
  });

  it("refuses the horizontal direction for the long poster, and cancel puts a changed direction back", () => {
    const { m } = model(1, ["a", "b"], { poster: true });
    const panel = new StitchDirectionPanel(m);
    panel.open();
    expect(panel.choose("horizontal")).toBe("refused");
    expect(m.direction).toBe("vertical");
    m.plainStitching();
    expect(panel.choose("vertical")).toBe("unchanged");
    expect(panel.choose("horizontal")).toBe("changed");
    expect(panel.hasChange()).toBe(true);
    panel.revert();
    expect([m.direction, panel.marker]).toEqual(["vertical", false]);
  });
});

describe("seams and the subtitle range", () => {
  it("drags a seam of the selected chat photo only", () => {
    const { m } = model(3, ["a", "b", "c"]);
    m.dragSeam("bottom", 30);
    expect(m.images.map((im) => im.extent)).toEqual([167, 167, 167]);
    m.select(0);
    m.dragSeam("bottom", 30);
    expect(m.images.map((im) => im.extent)).toEqual([197, 137, 167]);
    expect(m.layout.height).toBeCloseTo(501, 9);
  });

  it("keeps the range slider inside the bounds that keep every band", () => {
    const m = new StitchModel(2, { width: 375, height: 667, bottomInset: 0 });
    m.start(
      ["a", "b", "c", "d"].map((n) => ({ file: photoFile(n) })),
      false,
    );
    m.setRangeValue(100);
    expect(m.rangeValue).toBe(97);
    m.setRangeValue(1);
    expect(m.rangeValue).toBe(3);
    const heights = m.layout.tiles.map((t) => t.rect.height);
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(0);
    expect(heights.reduce((a, b) => a + b)).toBeCloseTo(478, 9);
  });
});

describe("the border values", () => {
  it.each([
    ["outerWidth", 12.7, 12],
    ["innerWidth", 80, 50],
    ["innerRadius", 80, 80],
    ["innerRadius", 99, 80],
    ["outerRadius", 50.9, 50],
    ["outerWidth", -3, 0],
    ["outerWidth", Number.NaN, 0],
  ] as const)("%s at %d stores %d", (which, value, stored) => {
    const { m } = model(1, ["a"]);
    m.setBorderValue(which, value);
    expect(m.border[which]).toBe(stored);
  });

  it("takes a swatch's colour, and leaves both for a swatch outside the palette", () => {
    const { m } = model(1, ["a"]);
    m.chooseBorderSwatch(2);
    expect([m.borderSwatch, m.border.color]).toEqual([2, 0xffff5e5e]);
    m.chooseBorderSwatch(12);
    expect([m.borderSwatch, m.border.color]).toEqual([2, 0xffff5e5e]);
  });
});

describe("long-poster cards and paragraphs", () => {
  it("marks every paragraph without a card on the first card tap, and starts the poster", () => {
    const { m } = model(1, ["a", "b", "c"]);
    m.direction = "horizontal";
    m.images[2].cardKey = "fresh_leaf";
    m.chooseCard("simple_white");
    expect(m.images.map((im) => im.cardKey)).toEqual(["simple_white", "common_card", "fresh_leaf"]);
    expect([m.posterMode, m.direction, m.cardKey, m.selectedIndex]).toEqual([
      true,
      "vertical",
      "simple_white",
      0,
    ]);
    // only the tapped paragraph is fitted to its card: the others keep their lengths
    const d = m.geometry.defaultExtent;
    expect(m.images.map((im) => im.extent)).toEqual([(d * 0.92) / 1.05, d, d]);
  });

  it("gives 纯白留白 to two paragraphs of a 390 × 844 phone's long poster at 286.95 each", () => {
    const m = new StitchModel(1, { width: 390, height: 844, bottomInset: 0 }, testClock().now);
    m.start([{ file: photoFile("a.jpg") }, { file: photoFile("b.jpg") }], true);
    for (const i of [0, 1]) {
      m.select(i);
      m.chooseCard("simple_white");
    }
    expect(m.images.map((im) => Math.round(im.extent * 100) / 100)).toEqual([286.95, 286.95]);
  });

  it("scales the paragraph by the cards' height factors, never under 80", () => {
    const { m } = model(1, ["a", "b"], { poster: true });
    m.images[1].extent = 85;
    m.select(1);
    const before = m.totalExtent;
    m.chooseCard("sequence_step");
    expect(m.images[1].extent).toBe(80);
    expect(m.totalExtent - before).toBe(-5);
    m.chooseCard("sequence_step");
    expect(m.images[1].extent).toBe(80);
  });

  it("selecting a paragraph makes its card the current card", () => {
    const { m } = model(1, ["a", "b"], { poster: true });
    m.images[1].cardKey = "cute_candy";
    m.select(1);
    expect(m.cardKey).toBe("cute_candy");
  });

  it("'普通拼接' gives every paragraph the mean length and keeps the cards", () => {
    const { m } = model(1, ["a", "b"], { poster: true });
    m.select(0);
    m.chooseCard("common_hero");
    const mean = m.totalExtent / 2;
    m.plainStitching();
    expect([m.posterMode, m.images[0].extent, m.images[1].extent]).toEqual([false, mean, mean]);
    expect(m.images.map((im) => im.cardKey)).toEqual(["common_hero", "common_card"]);
  });

  it("'复制本段' with nothing selected copies the last paragraph and selects the copy", () => {
    const { m, clock } = model(1, ["a", "b"], { poster: true });
    m.images[1].cardKey = "";
    m.cardKey = "cute_heart";
    clock.advance(2500);
    const copy = m.duplicateSelected();
    expect(names(m)).toEqual(["a", "b", "b"]);
    expect([m.selectedIndex, copy?.cardKey, copy?.extent]).toEqual([2, "cute_heart", m.images[1].extent]);
    expect((copy?.time ?? 0) - m.images[1].time).toBe(2500);
    expect(new StitchModel(1, PHONE).duplicateSelected()).toBeNull();
  });

  it("'删除本段' keeps the last paragraph and asks for a selection first", () => {
    const one = model(1, ["a"], { poster: true }).m;
    one.select(0);
    expect(one.deleteSelected()).toBe("keepOne");
    expect(names(one)).toEqual(["a"]);
    const { m } = model(1, ["a", "b", "c"], { poster: true });
    expect(m.deleteSelected()).toBe("selectFirst");
    m.select(2);
    expect(m.deleteSelected()).toBe("deleted");
    expect([names(m), m.selectedIndex]).toEqual([["a", "b"], 1]);
  });

  it("reads a missing card as the default card", () => {
    expect(posterCardByKey("").key).toBe("common_card");
    expect(posterCardByKey("no_such_card").key).toBe("common_card");
    expect(posterCardByKey("creative_circle").shape).toBe("circle");
  });
});
