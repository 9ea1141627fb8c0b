import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch, recordShownTestIds, wasShown } from "./home_steps";
import {
  cellCentre,
  closeHelp,
  openPixelWall,
  tapCell,
  waitForWall,
  wallCells,
  wallGrid,
} from "./pixel_wall_steps";
import { confirmPanel, openPanel, pickFirstPhotos, saveEditorAt, setSlider } from "./support/editor";
import { openPhone, type Phone, type Viewport } from "./support/phone";
import { closeTo, pictureOf, pngSize, samplePhoto } from "./support/pictures";

const SCREENS: readonly Viewport[] = [
  { width: 360, height: 780 },
  { width: 320, height: 568 },
];

/** The heart of the home page's shape section: 11 rows of 9, its first three rows empty. */
const HEART: readonly (readonly number[])[] = [
  [],
  [],
  [],
  [2, 3, 5, 6],
  [1, 2, 3, 4, 5, 6, 7],
  [0, 1, 2, 3, 4, 5, 6, 7, 8],
  [0, 1, 2, 3, 4, 5, 6, 7, 8],
  [1, 2, 3, 4, 5, 6, 7],
  [2, 3, 4, 5, 6],
  [3, 4, 5],
  [4],
];

describe.each(SCREENS)("shape walls at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("the heart from the home page's shape section holds six photos in its lit cells and saves them at 5 ×", async () => {
    phone = await openPhone({ viewport });
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await page.locator("[data-testid=shape-tile][data-index='0']").tap();
    await page.getByTestId("multi-photo-picker").waitFor();
    const names = await pickFirstPhotos(page, 6);
    await waitForWall(page);
    await closeHelp(page, "确定");

    // lit cells hold the photos in order, row by row, the first again after the sixth
    const lit = HEART.flatMap((row, r) => row.map((c) => r * 9 + c));
    const expected = new Array(99).fill(-1);
    lit.forEach((cell, k) => {
      expected[cell] = k % 6;
    });
    expect(await wallCells(page)).toEqual(expected);
    const g = await wallGrid(page);
    expect([g.columns, g.rows]).toEqual([9, 11]);

    const bytes = await saveEditorAt(page, "普通");
    await page.getByTestId("save-result-page").waitFor({ timeout: 30000 });
    const wall = { width: viewport.width - 20, height: (viewport.width / 9) * 16 };
    expect(pngSize(bytes)).toEqual({
      width: Math.round(wall.width * 5),
      height: Math.round(wall.height * 5),
    });
    const saved = await pictureOf(bytes);
    const photos = await Promise.all(names.map(samplePhoto));
    for (const cell of [lit[0], lit[3], lit[10], lit[lit.length - 1]]) {
      const p = photos[expected[cell]];
      const c = cellCentre(g, cell);
      const s = (g.cell * 5) / Math.min(p.width, p.height);
      const got = saved.mean(c.x * 5, c.y * 5, 10);
      const want = p.mean(p.width / 2, p.height / 2, Math.max(1, Math.round(10 / s)));
      expect(closeTo(got, want, 40), `lit cell ${cell}: ${got} vs ${want}`).toBe(true);
    }
    // unlit cells, inside and outside the heart's rows, show the white background
    for (const cell of [0, 31, 36, 44, 98]) {
      const c = cellCentre(g, cell);
      expect(closeTo(saved.mean(c.x * 5, c.y * 5, 10), [255, 255, 255], 2), `unlit cell ${cell}`).toBe(true);
    }
  });

  it("shows the help at the first opening, and never again after 不再提示", async () => {
    phone = await openPhone({ viewport });
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    const open = async () => {
      await page.getByRole("button", { name: "像素拼图", exact: true }).first().tap();
      await page.getByTestId("multi-photo-picker").waitFor();
      await pickFirstPhotos(page, 1);
      await waitForWall(page);
    };
    await open();
    await closeHelp(page, "不再提示");
    await page.getByTestId("editor-back").tap();
    await page.getByTestId("unsaved-exit-dialog-confirm").tap();
    await page.getByTestId("home-page").waitFor();

    await recordShownTestIds(page);
    await open();
    // the page has settled: the help would be up by now
    await page.waitForTimeout(600);
    expect(await wasShown(page, "wall-help")).toBe(false);
  });
});

describe("the tallest wall", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("of the canvas size panel, 360 × 1500, saves at 9 × painted and encoded in bands: 3240 × 13500", async () => {
    const opened = await openPixelWall(2, { width: 360, height: 780 });
    phone = opened.phone;
    const { page, names } = opened;
    await closeHelp(page, "确定");
    const panel = await openPanel(page, "裁剪", "画布");
    await setSlider(panel, "画布高度", 1500);
    await setSlider(panel, "画布宽度", 360);
    await confirmPanel(page, "画布");
    await expect.poll(() => page.getByTestId("wall-canvas").getAttribute("data-canvas")).toBe("360x1500");
    await tapCell(page, 0);
    await tapCell(page, 134);
    await expect.poll(async () => [(await wallCells(page))[0], (await wallCells(page))[134]]).toEqual([0, 1]);
    const g = await wallGrid(page);
    const bytes = await saveEditorAt(page, "超高清");
    await page.getByTestId("save-result-page").waitFor({ timeout: 60000 });
    expect(pngSize(bytes)).toEqual({ width: 3240, height: 13500 });
    const saved = await pictureOf(bytes);
    const photos = await Promise.all(names.map(samplePhoto));
    for (const [cell, photo] of [
      [0, 0],
      [134, 1],
    ] as const) {
      const p = photos[photo];
      const c = cellCentre(g, cell);
      const s = (g.cell * 9) / Math.min(p.width, p.height);
      const got = saved.mean(c.x * 9, c.y * 9, 10);
      const want = p.mean(p.width / 2, p.height / 2, Math.max(1, Math.round(10 / s)));
      expect(closeTo(got, want, 40), `cell ${cell}: ${got} vs ${want}`).toBe(true);
    }
    // a cell between them, in another band, is the white background
    const between = cellCentre(g, 67);
    expect(closeTo(saved.mean(between.x * 9, between.y * 9, 10), [255, 255, 255], 2)).toBe(true);
  });
});
