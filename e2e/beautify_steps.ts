// The user's steps in the beautify editor ("美图编辑"): open it on a photo of one's own, open its panels, save the
// whole canvas or the photo alone, and read the saved pictures back.
import { createCanvas } from "@napi-rs/canvas";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { agreeOnFirstLaunch, storePreference } from "./home_steps";
import { openPhone, type Phone, type Viewport } from "./support/phone";
import { gridPhotoNames, importFiles, readDownload, recordToasts } from "./support/photos";
import { portraitFile } from "./support/portrait_file";

/** The test photo: 300 × 400, clear, with a white disc in its middle and a black bar under it. */
export const TEST_PHOTO = { name: "cut_out_person.png", width: 300, height: 400 };
export const DISC = { cx: 150, cy: 170, r: 110 };
export const BAR = { x: 90, y: 320, width: 120, height: 40 };

/** The test photo as a PNG with transparency (what a cut-out leaves). */
export function transparentPhoto(): { name: string; mimeType: string; buffer: Buffer } {
  const canvas = createCanvas(TEST_PHOTO.width, TEST_PHOTO.height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  ctx.arc(DISC.cx, DISC.cy, DISC.r, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#000000";
  ctx.fillRect(BAR.x, BAR.y, BAR.width, BAR.height);
  return { name: TEST_PHOTO.name, mimeType: "image/png", buffer: canvas.toBuffer("image/png") };
}

/**
 * A first launch on a phone of this size, the image service switched on (as a user who kept it does: the save
 * asks "前景" or "整体"), toasts recorded; answers the phone on the home page.
 */
export async function openHomeWithImageService(viewport?: Viewport): Promise<Phone> {
  const phone = await openPhone({ viewport });
  await agreeOnFirstLaunch(phone.page);
  await storePreference(phone.page, "imageServiceSwitch", "int", 1);
  await recordToasts(phone);
  await phone.page.getByTestId("home-page").waitFor({ timeout: 15000 });
  return phone;
}

/** "美图编辑" from the home page, the test photo imported into the album and tapped; waits for its canvas. */
export async function openBeautifyOnTestPhoto(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "美图编辑", exact: true }).first().tap();
  return pickTestPhoto(page);
}

/** In the album picker: the test photo (imported when the album has none), tapped; waits for the canvas. */
export async function pickTestPhoto(page: Page): Promise<Locator> {
  await page.getByTestId("album-photo-picker").waitFor();
  await expect.poll(() => gridPhotoNames(page), { timeout: 15000 }).not.toHaveLength(0);
  if (!(await gridPhotoNames(page)).includes(TEST_PHOTO.name)) await importFiles(page, [transparentPhoto()]);
  await expect.poll(() => gridPhotoNames(page), { timeout: 15000 }).toContain(TEST_PHOTO.name);
  await page.locator(`[data-testid=photo-cell][data-name="${TEST_PHOTO.name}"]`).tap();
  return beautifyCanvas(page);
}

/** In the album picker: the project's portrait of this size imported and tapped; answers its person mask. */
export async function pickPortrait(page: Page, size: { width: number; height: number }) {
  await page.getByTestId("album-photo-picker").waitFor();
  const portrait = await portraitFile(size.width, size.height);
  await importFiles(page, [portrait.file]);
  const cell = page.locator('[data-testid=photo-cell][data-name="portrait.jpg"]');
  await cell.waitFor({ timeout: 15000 });
  await cell.tap();
  return portrait;
}

/** The on-device cut-out page, opened by the editor: waits for its cut-out and applies it; back on the editor. */
export async function applyOnDeviceCutOut(page: Page): Promise<void> {
  await page.locator("[data-testid=smart-matting-page][data-ready=true]").waitFor({ timeout: 90000 });
  await page.getByTestId("ai-job").waitFor({ state: "detached" });
  await page.getByTestId("matting-save").tap();
  await page.getByTestId("smart-matting-page").waitFor({ state: "detached", timeout: 30000 });
}

/** The beautify page's canvas, once its photo is drawn. */
export async function beautifyCanvas(page: Page): Promise<Locator> {
  await page.getByTestId("beautify-page").waitFor({ timeout: 15000 });
  const canvas = page.getByTestId("beautify-canvas");
  await expect.poll(() => canvas.getAttribute("data-ready"), { timeout: 15000 }).toBe("true");
  return canvas;
}

/** The canvas's logical size, as the page states it. */
export async function canvasSize(canvas: Locator): Promise<{ width: number; height: number }> {
  const [width, height] = (await canvas.getAttribute("data-size"))!.split("x").map(Number);
  return { width, height };
}

/** Taps the download button, answers the choice ("前景" or "整体"), and, for the photo alone, a quality. */
export async function saveBeautify(
  page: Page,
  choice: "前景" | "整体",
  quality: "普通" | "高清" | "超高清" = "高清",
): Promise<{ name: string; bytes: Buffer }> {
  const download = page.waitForEvent("download", { timeout: 30000 });
  await page.getByRole("button", { name: "保存", exact: true }).tap();
  const dialog = page.getByTestId("save-choice-dialog");
  await dialog.waitFor();
  await dialog.getByRole("button", { name: choice, exact: true }).tap();
  if (choice === "前景") {
    await page.getByTestId("save-quality-sheet").waitFor();
    await page.locator(`[data-testid=save-quality-option][data-name="${quality}"]`).tap();
  }
  const saved = await download;
  return { name: saved.suggestedFilename(), bytes: await readDownload(saved) };
}
