import { afterEach, describe, expect, it } from "vitest";
import { layoutCells, spacingLimit } from "../src/editor/grid_collage/layout/cell_geometry";
import { buildLayoutStyles, distributeCells } from "../src/editor/grid_collage/layout/layout_styles";
import {
  cancelPanel,
  canvasAtRest,
  chooseHexColour,
  confirmPanel,
  expectCanvasBetweenBars,
  openGridCollage,
  openPanel,
  saveEditorAt,
  setSlider,
} from "./support/editor";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { closeTo, type Picture, photoPointFor, pictureOf, samplePhoto } from "./support/pictures";

type Rect = { x: number; y: number; width: number; height: number };

/** What the first layout for `count` photos on the 3:4 canvas is laid out from, but the spacing. */
function firstLayout(count: number, canvasWidth: number) {
  const style = buildLayoutStyles(count)[0];
  const d = distributeCells(Array.from({ length: count }), style);
  return {
    style,
    firstCount: d.first.length,
    secondCount: d.second.length,
    canvasWidth,
    canvasHeight: (canvasWidth / 3) * 4,
    borderWidth: 0,
  };
}

/** The cells of that layout at a spacing. */
function firstLayoutCells(count: number, canvasWidth: number, spacing: number): Rect[] {
  return layoutCells({ ...firstLayout(count, canvasWidth), spacing }).map((b) => b.rect);
}

/** Points of a cell at least `margin` inside it, every `step` canvas units. */
function pointsInside(cell: Rect, margin: number, step: number, within?: Rect) {
  const out: { x: number; y: number }[] = [];
  for (let y = cell.y + margin; y <= cell.y + cell.height - margin; y += step)
    for (let x = cell.x + margin; x <= cell.x + cell.width - margin; x += step) {
      if (
        within &&
        (x < within.x || x > within.x + within.width || y < within.y || y > within.y + within.height)
      )
        continue;
      out.push({ x, y });
    }
  return out;
}

/**
 * The points where the saved picture does not show the cell's own photo (canvas units; `s` pixels per unit).
 * Points on a sharp edge of the photo (a horizon) are left out: a pixel off there is not a fault.
 */
async function photosShown(
  saved: Picture,
  s: number,
  cells: Rect[],
  names: string[],
  points: (cell: Rect) => { x: number; y: number }[],
): Promise<string[]> {
  const wrong: string[] = [];
  for (const [i, cell] of cells.entries()) {
    const photo = await samplePhoto(names[i]);
    for (const point of points(cell)) {
      const p = photoPointFor(cell, photo, point);
      const expected = photo.mean(p.x, p.y, 1);
      const reach = 3 * (photo.width / cell.width);
      const sharp = [
        [reach, 0],
        [-reach, 0],
        [0, reach],
        [0, -reach],
      ].some(([dx, dy]) => !closeTo(photo.mean(p.x + dx, p.y + dy, 1), expected, 30));
      if (sharp) continue;
      const got = saved.mean(point.x * s, point.y * s, 1);
      if (!closeTo(got, expected, 40))
        wrong.push(`${names[i]} at ${point.x.toFixed(0)},${point.y.toFixed(0)}`);
    }
  }
  return wrong;
}

describe.each(PHONE_SIZES)("the grid collage for a new user at $width × $height", (viewport) => {
  const canvasWidth = viewport.width - 20;
  const s = 720 / canvasWidth;
  let phone: Phone;
  afterEach(() => phone?.close());

  it("shows the canvas between the bars; cancelling the text panel adds no text to the saved file", async () => {
    const opened = await openGridCollage(3, viewport);
    phone = opened.phone;
    const { page, canvas, cells: names } = opened;
    await expectCanvasBetweenBars(page, "grid-canvas");
    await canvasAtRest(canvas);
    const before = await canvas.screenshot();

    const text = await openPanel(page, "文字");
    expect(await text.getByLabel("文字内容").inputValue()).toBe("请输入文字");
    await cancelPanel(page, "文字");
    // a busy browser may take a while to close the panel and paint the canvas at its size again
    await expect.poll(async () => (await canvas.screenshot()).equals(before), { timeout: 10000 }).toBe(true);

    const saved = await pictureOf(await saveEditorAt(page, "普通"));
    // where the new text went (50 … 209 from the left, 120 … 175 from the top) only the photos show
    const area = { x: 50, y: 120, width: 160, height: 56 };
    const wrong = await photosShown(saved, s, firstLayoutCells(3, canvasWidth, 5), names, (cell) =>
      pointsInside(cell, 24, 3, area),
    );
    expect(wrong).toEqual([]);
  });

  it("grows a text's box to hold all of its wrapped lines, in the saved file", async () => {
    const opened = await openGridCollage(3, viewport);
    phone = opened.phone;
    const { page } = opened;
    const text = await openPanel(page, "文字");
    await text.getByLabel("文字内容").fill("周末旅行 Weekend trip");
    await text.getByTestId("text-colour-button").tap();
    await chooseHexColour(page, "FF00FF");
    await text.getByTestId("text-back-colour-button").tap();
    await chooseHexColour(page, "00FF00");
    await confirmPanel(page, "文字");
    const saved = await pictureOf(await saveEditorAt(page, "普通"));

    // the box is 100 wide at 50 … 109 from the left, 120 from the top, set 50 high: look in a band that lies
    // inside it wherever it is
    const rowsOf = (colour: [number, number, number]) => {
      const rows: number[] = [];
      for (let y = 118; y < 260; y += 0.5) {
        for (let x = 112; x < 148; x += 1)
          if (closeTo(saved.mean(x * s, y * s, 0), colour, 50)) {
            rows.push(y);
            break;
          }
      }
      return rows;
    };
    const green = rowsOf([0, 255, 0]);
    const magenta = rowsOf([255, 0, 255]);
    const setBottom = 120 + 50;
    // the text runs on below the box's set height, and the box holds it with its padding below the last line
    expect(Math.max(...magenta)).toBeGreaterThan(setBottom + 20);
    expect(Math.max(...green)).toBeGreaterThanOrEqual(Math.max(...magenta) + 3);
    expect(Math.min(...green)).toBeLessThanOrEqual(121);
  });

  it("stops the spacing where every one of nine photos still shows, and the slider says so", async () => {
    const opened = await openGridCollage(9, viewport);
    phone = opened.phone;
    const { page, cells: names } = opened;

    const adjust = await openPanel(page, "调整");
    await setSlider(adjust, "间距", 100);
    const slider = adjust.getByRole("slider", { name: "间距", exact: true });
    const limit = spacingLimit(firstLayout(9, canvasWidth));
    expect(limit).toBeLessThan(60);
    expect(Number(await slider.getAttribute("max"))).toBe(limit);
    expect(Math.floor(Number(await slider.inputValue()))).toBe(limit);
    await expect.poll(() => adjust.getByTestId("adjust-spacing-stop").isVisible()).toBe(true);
    await confirmPanel(page, "调整");

    const saved = await pictureOf(await saveEditorAt(page, "普通"));
    const cells = firstLayoutCells(9, canvasWidth, limit);
    expect(cells).toHaveLength(9);
    const centre = (c: Rect) => [{ x: c.x + c.width / 2, y: c.y + c.height / 2 }];
    expect(await photosShown(saved, s, cells, names, centre)).toEqual([]);
  });
});
