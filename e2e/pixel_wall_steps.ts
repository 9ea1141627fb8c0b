// The user's steps on the pixel wall page, and where its cells lie.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { openToolFromHome, pickFirstPhotos } from "./support/editor";
import type { Viewport } from "./support/phone";
import { fingerDrag } from "./support/touch";

/** Where the cells lie on the wall (canvas units) and how the wall stands. */
export interface WallGrid {
  columns: number;
  rows: number;
  cell: number;
  cellSpacing: number;
  rowSpacing: number;
  left: number;
  top: number;
}

/** Opens "像素拼图" from the home page with the first `count` photos; answers the phone and their names. */
export async function openPixelWall(count: number, viewport: Viewport) {
  const phone = await openToolFromHome("像素拼图", viewport);
  const names = await pickFirstPhotos(phone.page, count);
  await waitForWall(phone.page);
  return { phone, page: phone.page, names };
}

/** Waits for the wall page, its photos decoded. */
export async function waitForWall(page: Page): Promise<void> {
  await page.getByTestId("pixel-wall-page").waitFor({ timeout: 20000 });
  await expect
    .poll(() => page.getByTestId("wall-canvas").getAttribute("data-ready"), { timeout: 20000 })
    .toBe("true");
}

/** The help dialog's button: "确定" or "不再提示". */
export async function closeHelp(page: Page, button: "确定" | "不再提示"): Promise<void> {
  const help = page.getByRole("dialog", { name: "像素拼图" });
  await help.waitFor();
  await help.getByRole("button", { name: button, exact: true }).tap();
  await help.waitFor({ state: "detached" });
}

/** The photo index each cell holds, row by row (−1: empty). */
export async function wallCells(page: Page): Promise<number[]> {
  const cells = (await page.getByTestId("wall-canvas").getAttribute("data-cells")) ?? "";
  return cells === "" ? [] : cells.split(",").map(Number);
}

export async function wallGrid(page: Page): Promise<WallGrid> {
  return JSON.parse((await page.getByTestId("wall-canvas").getAttribute("data-grid")) ?? "{}");
}

/** The wall's size in canvas units. */
export async function wallSize(page: Page): Promise<{ width: number; height: number }> {
  const [width, height] = ((await page.getByTestId("wall-canvas").getAttribute("data-canvas")) ?? "0x0")
    .split("x")
    .map(Number);
  return { width, height };
}

/** The centre of cell i, in canvas units. */
export function cellCentre(g: WallGrid, i: number): { x: number; y: number } {
  const row = Math.floor(i / g.columns);
  const column = i % g.columns;
  return {
    x: g.left + column * (g.cell + g.cellSpacing) + g.cell / 2,
    y: g.top + row * (g.cell + g.rowSpacing) + g.cell / 2,
  };
}

/** A canvas point in page coordinates (the wall is shown fitted between the bars). */
export async function onWall(page: Page, p: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId("wall-canvas").boundingBox();
  if (!box) throw new Error("no wall");
  const k = box.width / (await wallSize(page)).width;
  return { x: box.x + p.x * k, y: box.y + p.y * k };
}

/** Taps cell i with a finger. */
export async function tapCell(page: Page, i: number): Promise<void> {
  const at = await onWall(page, cellCentre(await wallGrid(page), i));
  await page.touchscreen.tap(at.x, at.y);
}

/** Draws a finger from the centre of cell `from` to the centre of cell `to`, where it comes to rest and lifts. */
export async function swipeCells(page: Page, from: number, to: number): Promise<void> {
  const g = await wallGrid(page);
  const [a, b] = [await onWall(page, cellCentre(g, from)), await onWall(page, cellCentre(g, to))];
  await fingerDrag(page, a, b, 16, { restMs: 150 });
}
