import { describe, expect, it } from "vitest";
import { type CanvasRatio, canvasHeightFor, outputSizeFor, panelCanvasHeightFor } from "./canvas_ratio";
import { cellToolRects, layoutCells, MIN_CELL_SIDE, spacingLimit } from "./cell_geometry";
import { buildLayoutStyles, distributeCells } from "./layout_styles";

const split = (photos: number, style: number) => {
  const s = buildLayoutStyles(photos)[style - 1];
  const d = distributeCells(
    Array.from({ length: photos }, (_, i) => i),
    s,
  );
  return [d.first.length, d.second.length];
};

describe("layout styles", () => {
  it.each([
    [2, 6, "two"],
    [3, 8, "three"],
    [4, 9, "four"],
    [5, 8, "five"],
    [6, 8, "six"],
    [7, 8, "six"],
    [12, 8, "six"],
  ])("%i photos offer %i styles with the %s icons", (photos, n, word) => {
    const styles = buildLayoutStyles(photos);
    expect(styles).toHaveLength(n);
    expect(styles[0].icon).toBe(`assets/images/layout_style_icon_1/${word}_ic_style1.png`);
    expect(styles[n - 1].selectedIcon).toBe(`assets/images/layout_style_icon_1/${word}_ic_style${n}_sel.png`);
  });

  it.each([
    [2, 1, 1, 1],
    [5, 6, 4, 1],
    [7, 1, 5, 2],
    [7, 7, 5, 2],
    [7, 8, 1, 6],
    [3, 3, 1, 2],
  ])("%i photos with style %i split %i and %i", (photos, style, first, second) => {
    expect(split(photos, style)).toEqual([first, second]);
  });

  it("keeps cell order and identity across redistribution", () => {
    const cells = [{ id: "a" }, { id: "b" }, { id: "c" }];
    const d = distributeCells(cells, buildLayoutStyles(3)[2]);
    expect(d.first[0]).toBe(cells[0]);
    expect(d.second).toEqual([cells[1], cells[2]]);
  });
});

describe("canvas and output sizes", () => {
  it("a 340-wide canvas switched to 16:9 is 191.25 high; 3:4 is the default 453.33", () => {
    expect(canvasHeightFor("sixteenPastNine", 340)).toBe(191.25);
    expect(canvasHeightFor("threePastFour", 340)).toBeCloseTo(453.333, 3);
  });

  it("the ratio row's 9:16 is 0.9 of a true 9:16, the others exact", () => {
    expect(panelCanvasHeightFor("ninePastSixteen", 360)).toBeCloseTo(576);
    expect(panelCanvasHeightFor("twoPastThree", 360)).toBe(540);
  });

  const sizes: [CanvasRatio, number, number, number][] = [
    ["threePastFour", 960, 720, 960],
    ["threePastFour", 1280, 960, 1280],
    ["threePastFour", 1920, 1440, 1920],
    ["fourPastThree", 1280, 1280, 960],
    ["onePastOne", 960, 960, 960],
    ["twoPastThree", 1280, 853, 1280],
    ["threePastTwo", 1920, 1920, 1280],
    ["ninePastSixteen", 1280, 720, 1280],
    ["sixteenPastNine", 1280, 1280, 720],
    ["sixteenPastNine", 1920, 1920, 1080],
  ];
  it.each(sizes)("%s at long side %i is %i × %i", (ratio, long, w, h) => {
    expect(outputSizeFor(ratio, long)).toEqual({ width: w, height: h });
  });

  it("9:16 keeps the editor canvas's own aspect when given it", () => {
    const canvas = { width: 340, height: panelCanvasHeightFor("ninePastSixteen", 340) };
    expect(outputSizeFor("ninePastSixteen", 1280, canvas)).toEqual({ width: 800, height: 1280 });
    expect(outputSizeFor("threePastFour", 960, { width: 340, height: 453.33 })).toEqual({
      width: 720,
      height: 960,
    });
  });
});

describe("cell rectangles", () => {
  const base = { canvasWidth: 340, canvasHeight: 400, spacing: 10, borderWidth: 0 };

  it("two stacked rows of equal weight: full-width cells padded by the spacing", () => {
    const boxes = layoutCells({
      ...base,
      style: { sideBySide: false, lineWeights: [1, 1] },
      firstCount: 1,
      secondCount: 1,
    });
    expect(boxes.map((b) => b.rect)).toEqual([
      { x: 10, y: 10, width: 320, height: 185 },
      { x: 10, y: 205, width: 320, height: 185 },
    ]);
    expect(boxes[0].iconSize).toBeCloseTo(185 / 6.8);
  });

  it("columns side by side at 3:2 with three cells in the first", () => {
    const boxes = layoutCells({
      ...base,
      style: { sideBySide: true, lineWeights: [3, 2] },
      firstCount: 3,
      secondCount: 1,
    });
    const first = boxes.filter((b) => b.group === "first").map((b) => b.rect);
    const h = (400 - 20 - 20) / 3;
    expect(first[0]).toEqual({ x: 10, y: 10, width: 204 - 15, height: h });
    expect(first[2].y).toBeCloseTo(10 + 2 * (h + 10));
    expect(first[2].y + first[2].height).toBeCloseTo(390);
    const second = boxes.find((b) => b.group === "second")!.rect;
    expect(second).toEqual({ x: 204 + 5, y: 10, width: 136 - 15, height: 380 });
    expect(boxes[0].iconSize).toBeCloseTo(Math.min(189, h) / 4.6);
    expect(boxes[3].iconSize).toBeCloseTo(121 / 4.6);
  });

  it("cells never overlap and stay inside the canvas for every style and count", () => {
    for (const photos of [2, 3, 4, 5, 6, 7, 9]) {
      for (const style of buildLayoutStyles(photos)) {
        const d = distributeCells(Array.from({ length: photos }), style);
        const boxes = layoutCells({
          ...base,
          style,
          firstCount: d.first.length,
          secondCount: d.second.length,
        });
        expect(boxes).toHaveLength(photos);
        for (const a of boxes) {
          expect(a.rect.x).toBeGreaterThanOrEqual(0);
          expect(a.rect.y + a.rect.height).toBeLessThanOrEqual(400 + 1e-9);
          expect(a.rect.x + a.rect.width).toBeLessThanOrEqual(340 + 1e-9);
          for (const b of boxes) {
            if (a === b) continue;
            const apart =
              a.rect.x + a.rect.width <= b.rect.x + 1e-9 ||
              b.rect.x + b.rect.width <= a.rect.x + 1e-9 ||
              a.rect.y + a.rect.height <= b.rect.y + 1e-9 ||
              b.rect.y + b.rect.height <= a.rect.y + 1e-9;
            expect(apart).toBe(true);
          }
        }
      }
    }
  });

  it("sizes and icons never go below 0 at high spacing or border", () => {
    const boxes = layoutCells({
      ...base,
      spacing: 100,
      borderWidth: 200,
      style: { sideBySide: false, lineWeights: [1, 1] },
      firstCount: 3,
      secondCount: 3,
    });
    for (const b of boxes) {
      expect(b.rect.width).toBeGreaterThanOrEqual(0);
      expect(b.rect.height).toBeGreaterThanOrEqual(0);
      expect(b.iconSize).toBeGreaterThanOrEqual(0);
    }
  });

  it("spacing stops where a cell would go below its least size, for every style, count and ratio", () => {
    const smallest = (input: Parameters<typeof layoutCells>[0]) =>
      Math.min(...layoutCells(input).flatMap((b) => [b.rect.width, b.rect.height]));
    const limits: number[] = [];
    for (const height of [453.33, 191.25, 340]) {
      for (const photos of [2, 3, 4, 6, 9]) {
        for (const style of buildLayoutStyles(photos)) {
          const d = distributeCells(Array.from({ length: photos }), style);
          const input = {
            ...base,
            canvasHeight: height,
            style,
            firstCount: d.first.length,
            secondCount: d.second.length,
          };
          const limit = spacingLimit(input);
          limits.push(limit);
          // cells smaller than that with no spacing at all keep 0.6 of their size
          const least = Math.min(MIN_CELL_SIDE, 0.6 * smallest({ ...input, spacing: 0 }));
          expect(smallest({ ...input, spacing: limit })).toBeGreaterThanOrEqual(least - 1e-9);
          if (limit < 100) expect(smallest({ ...input, spacing: limit + 1 })).toBeLessThan(MIN_CELL_SIDE);
        }
      }
    }
    // nine photos on the 3:4 canvas stop well before 60, where two of them were left
    const nine = buildLayoutStyles(9)[0];
    const d = distributeCells(Array.from({ length: 9 }), nine);
    const input = {
      ...base,
      canvasHeight: 453.33,
      style: nine,
      firstCount: d.first.length,
      secondCount: d.second.length,
    };
    expect(spacingLimit(input)).toBeLessThan(60);
    expect(limits).toContain(100);
  });

  it("the cell tools form a cross with 0.86 icon sizes between opposite icons", () => {
    const [box] = layoutCells({
      ...base,
      style: { sideBySide: false, lineWeights: [1, 1] },
      firstCount: 1,
      secondCount: 1,
    });
    const t = Object.fromEntries(cellToolRects(box).map((x) => [x.tool, x.rect]));
    const k = box.iconSize;
    expect(t.replace.y - (t.rotate.y + k)).toBeCloseTo(0.86 * k);
    expect(t.flip.x - (t.filter.x + k)).toBeCloseTo(0.86 * k);
    expect(t.rotate.x + k / 2).toBeCloseTo(box.rect.x + box.rect.width / 2);
  });
});
