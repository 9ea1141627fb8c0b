// The user's steps on the stitch page, and where its photos lie.
import { createCanvas } from "@napi-rs/canvas";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import type { StitchLayout } from "../src/editor/stitch/stitch_layout";
import { openToolFromHome, pickFirstPhotos } from "./support/editor";
import type { Viewport } from "./support/phone";
import { gridPhotoNames, importFiles, watchToasts } from "./support/photos";
import type { Picture } from "./support/pictures";
import { restingBox } from "./support/touch";

/** A photo of one colour (or a top colour over a bottom band of another), as a PNG file for the picker. */
export function solidPhoto(
  name: string,
  size: { width: number; height: number },
  colour: readonly number[],
  band?: { colour: readonly number[]; share: number },
): { name: string; mimeType: string; buffer: Buffer } {
  const canvas = createCanvas(size.width, size.height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = `rgb(${colour.join(",")})`;
  ctx.fillRect(0, 0, size.width, size.height);
  if (band) {
    const h = Math.round(size.height * band.share);
    ctx.fillStyle = `rgb(${band.colour.join(",")})`;
    ctx.fillRect(0, size.height - h, size.width, h);
  }
  return { name, mimeType: "image/png", buffer: canvas.toBuffer("image/png") };
}

/**
 * A first launch on a phone of this size, the home entry with this title, the picker: the photos imported,
 * then picked by name in the order given; the stitch page once its photos are drawn (or as soon as it shows,
 * without `drawn`). Toasts are recorded.
 */
export async function openStitch(
  title: string,
  viewport: Viewport,
  photos: { name: string; mimeType: string; buffer: Buffer }[],
  { drawn = true } = {},
) {
  const phone = await openToolFromHome(title, viewport);
  const { page } = phone;
  await watchToasts(page);
  await expect.poll(() => gridPhotoNames(page), { timeout: 15000 }).not.toHaveLength(0);
  await importFiles(page, photos);
  for (const p of photos) {
    const cell = page.locator(`[data-testid=photo-cell][data-name="${p.name}"]`);
    await cell.waitFor({ timeout: 15000 });
    await cell.tap();
    await page.waitForTimeout(120);
  }
  await page.getByTestId("picker-confirm").tap();
  if (drawn) await waitForStitch(page);
  else await page.getByTestId("stitch-page").waitFor({ timeout: 15000 });
  return phone;
}

/** From the home page: the "海报" tab's long poster on its first two photos; answers its card sheet, open. */
export async function openLongPosterFromHome(page: Page): Promise<Locator> {
  await page.getByTestId("home-tab").filter({ hasText: "海报" }).tap();
  await page.getByTestId("poster-tab").getByTestId("long-poster-chip").tap();
  await page.getByTestId("multi-photo-picker").waitFor();
  await pickFirstPhotos(page, 2);
  await waitForStitch(page);
  const sheet = page.getByTestId("card-sheet");
  await expect.poll(() => sheet.getAttribute("data-open")).toBe("true");
  return sheet;
}

/** Closes the long poster's card sheet ("完成"), taps paragraph `i` and opens the sheet again ("模式") on it. */
export async function reopenSheetOn(page: Page, sheet: Locator, i: number): Promise<void> {
  await sheet.getByRole("button", { name: "完成" }).tap();
  await expect.poll(() => sheet.getAttribute("data-open")).toBe("false");
  const rect = (await stitchLayout(page)).tiles[i].rect;
  await tapStitchAt(page, { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
  await expect.poll(() => page.getByTestId("stitch-canvas").getAttribute("data-selected")).toBe(String(i));
  await tapTool(page, "模式");
  await expect.poll(() => sheet.getAttribute("data-open")).toBe("true");
}

/** Waits for the stitch page with every photo drawn. */
export async function waitForStitch(page: Page): Promise<void> {
  await page.getByTestId("stitch-page").waitFor({ timeout: 15000 });
  const canvas = page.locator("[data-testid=stitch-canvas][data-ready=true]");
  await canvas.waitFor({ timeout: 20000 });
  // touches go by page coordinates: the page's opening slide must be over
  await restingBox(canvas);
}

/** The stitch's layout as the canvas reports it (canvas units). */
export async function stitchLayout(page: Page): Promise<Pick<StitchLayout, "width" | "height" | "tiles">> {
  return JSON.parse((await page.getByTestId("stitch-canvas").getAttribute("data-layout")) ?? "{}");
}

/** The photos' names in stitch order. */
export async function stitchNames(page: Page): Promise<string[]> {
  return ((await page.getByTestId("stitch-canvas").getAttribute("data-names")) ?? "").split(",");
}

/** Taps a tool of the stitch's tool bar by its label (the bar scrolls it into sight first). */
export async function tapTool(page: Page, label: string): Promise<void> {
  const tool = page.getByTestId("editor-tool-bar").getByRole("button", { name: label, exact: true }).first();
  await tool.scrollIntoViewIfNeeded();
  await tool.tap();
}

/** Taps a point of the stitch (canvas units), the view scrolled to it first. */
export async function tapStitchAt(page: Page, p: { x: number; y: number }): Promise<void> {
  const view = page.getByTestId("stitch-canvas-view");
  const box = await view.boundingBox();
  if (!box) throw new Error("no stitch canvas");
  const scroll = await view.evaluate((el, at) => {
    el.scrollTop = Math.max(0, at.y - el.clientHeight / 2);
    el.scrollLeft = Math.max(0, at.x - el.clientWidth / 2);
    el.dispatchEvent(new Event("scroll"));
    return { x: el.scrollLeft, y: el.scrollTop };
  }, p);
  await page.touchscreen.tap(box.x + p.x - scroll.x, box.y + p.y - scroll.y);
}

/** The mean colour of the saved picture around a point, as whole numbers. */
export function colourAt(picture: Picture, x: number, y: number, r = 2): number[] {
  return picture.mean(x, y, r).map(Math.round);
}

/** Whether two colours are within a JPEG's error of each other. */
export const sameColour = (a: readonly number[], b: readonly number[], tolerance = 10) =>
  a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
