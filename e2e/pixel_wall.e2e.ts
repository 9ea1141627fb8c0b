import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  cellCentre,
  closeHelp,
  openPixelWall,
  swipeCells,
  tapCell,
  type WallGrid,
  wallCells,
  wallGrid,
} from "./pixel_wall_steps";
import { confirmPanel, openPanel, setSlider } from "./support/editor";
import type { Phone, Viewport } from "./support/phone";
import { readDownload, saveAtQuality, toastsShown, watchToasts } from "./support/photos";
import { closeTo, type Picture, pictureOf, pngSize, samplePhoto } from "./support/pictures";

/** The phones of these roads: 3 photos on a 360-wide screen of 780, and the small phone. */
const SCREENS: readonly Viewport[] = [
  { width: 360, height: 780 },
  { width: 320, height: 568 },
];

const QUALITIES = [
  ["普通", 5],
  ["高清", 7],
  ["超高清", 9],
] as const;

/** The wall on a screen W wide is W − 20 by W / 9 × 16 (340 × 640 on a 360-wide one, whatever its height). */
const wallOf = (v: Viewport) => ({ width: v.width - 20, height: (v.width / 9) * 16 });
const savedSize = (v: Viewport, k: number) => ({
  width: Math.round(wallOf(v).width * k),
  height: Math.round(wallOf(v).height * k),
});
const sheetText = (v: Viewport, k: number) => {
  const s = savedSize(v, k);
  return `${s.width} × ${s.height} 像素（${k}倍）`;
};

/** Saves at a quality, reading the sheet's texts first; answers them and the saved file's bytes. */
async function saveWall(page: Page, quality: "普通" | "高清" | "超高清") {
  let texts: string[] = [];
  const download = await saveAtQuality(page, quality, async () => {
    await page.getByRole("button", { name: "保存", exact: true }).tap();
    await page.getByTestId("save-quality-sheet").waitFor();
    texts = await page.getByTestId("save-quality-description").allTextContents();
  });
  const bytes = await readDownload(download!);
  await page.getByTestId("save-result-page").waitFor({ timeout: 30000 });
  return { texts, bytes };
}

/**
 * The colour a photo shows at the middle of a cell of the saved picture (`k` pixels a unit): the photo covers
 * the cell, centred; the mean over a block 10 pixels about it, and over what that block covers of the photo.
 */
function cellColours(saved: Picture, photo: Picture, g: WallGrid, i: number, k: number) {
  const c = cellCentre(g, i);
  const s = (g.cell * k) / Math.min(photo.width, photo.height);
  return {
    saved: saved.mean(c.x * k, c.y * k, 10),
    photo: photo.mean(photo.width / 2, photo.height / 2, Math.max(1, Math.round(10 / s))),
  };
}

const WHITE = [255, 255, 255];

describe.each(SCREENS)("the pixel wall at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("fills tapped cells in pick order, empties a tapped one, fills a swiped row, and saves at 5 × on white", async () => {
    const opened = await openPixelWall(3, viewport);
    phone = opened.phone;
    const { page, names } = opened;
    await closeHelp(page, "确定");
    for (const i of [0, 1, 2, 3]) await tapCell(page, i);
    await expect.poll(async () => (await wallCells(page)).slice(0, 4)).toEqual([0, 1, 2, 0]);
    await tapCell(page, 1);
    await expect.poll(async () => (await wallCells(page)).slice(0, 4)).toEqual([0, -1, 2, 0]);
    // row 3 from its first cell to its last: the photos go on in pick order
    await swipeCells(page, 18, 26);
    await expect.poll(async () => (await wallCells(page)).slice(18, 27)).toEqual([1, 2, 0, 1, 2, 0, 1, 2, 0]);

    const g = await wallGrid(page);
    const { texts, bytes } = await saveWall(page, "普通");
    expect(texts).toEqual(QUALITIES.map(([, k]) => sheetText(viewport, k)));
    expect(pngSize(bytes)).toEqual(savedSize(viewport, 5));
    const saved = await pictureOf(bytes);
    const photos = await Promise.all(names.map(samplePhoto));
    const cells = [0, 2, 3, 18, 22].map((i) => [i, [0, 2, 0, 1, 2][[0, 2, 3, 18, 22].indexOf(i)]] as const);
    for (const [i, p] of cells) {
      const { saved: got, photo: want } = cellColours(saved, photos[p], g, i, 5);
      expect(closeTo(got, want, 40), `cell ${i}: ${got} vs photo ${p}: ${want}`).toBe(true);
    }
    // an emptied cell and one never filled show the white background; no grid line is saved
    for (const i of [1, 5, 40]) {
      const c = cellCentre(g, i);
      expect(closeTo(saved.mean(c.x * 5, c.y * 5, 10), WHITE, 2), `cell ${i}`).toBe(true);
    }
    const corner = cellCentre(g, 5);
    const edge = { x: (corner.x + g.cell / 2) * 5, y: corner.y * 5 };
    expect(closeTo(saved.mean(edge.x, edge.y, 1), WHITE, 2)).toBe(true);
  });

  it("rebuilds an empty grid of 12 columns from 一行几格 and saves at 7 ×", async () => {
    const opened = await openPixelWall(3, viewport);
    phone = opened.phone;
    const { page } = opened;
    await closeHelp(page, "确定");
    await tapCell(page, 0);
    await expect.poll(async () => (await wallCells(page))[0]).toBe(0);
    const panel = await openPanel(page, "全屏", "全屏设置");
    await setSlider(panel, "一行几格", 12);
    await expect.poll(() => wallCells(page)).toEqual(new Array(12 * 15).fill(-1));
    expect((await wallGrid(page)).columns).toBe(12);
    await confirmPanel(page, "全屏设置");
    await tapCell(page, 13);
    await expect.poll(async () => (await wallCells(page))[13]).toBe(1);
    const { bytes } = await saveWall(page, "高清");
    expect(pngSize(bytes)).toEqual(savedSize(viewport, 7));
  });

  it("saves at 9 × (one canvas here, bands where a canvas holds less), its last row as drawn", async () => {
    const opened = await openPixelWall(3, viewport);
    phone = opened.phone;
    const { page, names } = opened;
    await closeHelp(page, "确定");
    await swipeCells(page, 126, 134);
    await expect
      .poll(async () => (await wallCells(page)).slice(126, 135))
      .toEqual([0, 1, 2, 0, 1, 2, 0, 1, 2]);
    const g = await wallGrid(page);
    const { bytes } = await saveWall(page, "超高清");
    expect(pngSize(bytes)).toEqual(savedSize(viewport, 9));
    const saved = await pictureOf(bytes);
    const photos = await Promise.all(names.map(samplePhoto));
    for (const i of [126, 130, 134]) {
      const { saved: got, photo: want } = cellColours(saved, photos[(i - 126) % 3], g, i, 9);
      expect(closeTo(got, want, 40), `cell ${i}: ${got} vs ${want}`).toBe(true);
    }
  });
});

describe.each(SCREENS)("the pixel wall's canvas and background panels at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("shows a 1:1 wall at its zoom of 0.55, taps still find their cells, and 边框颜色 opens its dialog unannounced", async () => {
    const opened = await openPixelWall(2, viewport);
    phone = opened.phone;
    const { page } = opened;
    await closeHelp(page, "确定");
    await watchToasts(page);
    const canvas = await openPanel(page, "裁剪", "画布");
    await canvas.getByRole("button", { name: "1:1", exact: true }).tap();
    await confirmPanel(page, "画布");
    const side = viewport.width - 20;
    await expect
      .poll(() => page.getByTestId("wall-canvas").getAttribute("data-canvas"))
      .toBe(`${side}x${side}`);
    await expect
      .poll(async () => (await page.getByTestId("wall-canvas").boundingBox())?.width)
      .toBeCloseTo(side * 0.55, 1);
    await tapCell(page, 10);
    await expect.poll(async () => (await wallCells(page))[10]).toBe(0);

    await openPanel(page, "自定背景", "自定义背景");
    await page.getByTestId("border-colour-button").tap();
    await page.getByRole("dialog", { name: "选择颜色" }).waitFor();
    expect(await toastsShown(page)).not.toContain("选了颜色也要记得设置边框大小才能看见边框哦");
  });
});
