// The user's steps on the mosaic, blur and eraser pages: open the tool on a sample photo, find where a photo
// point shows on the screen, paint strokes through photo points, save and read the saved PNG.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { collectDownloads, openAlbumToolFromHome, pickAlbumPhoto } from "./support/editor";
import type { Viewport } from "./support/phone";
import { pictureOf } from "./support/pictures";
import { fingerDrag } from "./support/touch";

type Point = { x: number; y: number };

/** The home entry's tool opened on a sample photo, once the page shows it. */
export async function openPhotoTool(entry: string, photo: string, pageTestId: string, viewport: Viewport) {
  const phone = await openAlbumToolFromHome(entry, viewport);
  await pickAlbumPhoto(phone.page, photo);
  await phone.page.locator(`[data-testid=${pageTestId}][data-ready=true]`).waitFor({ timeout: 30000 });
  return phone;
}

/**
 * On the blur page: "人像" opens the smart matting page in apply mode; once its cut-out is shown, "应用" takes it
 * back to the blur page. Answers the matting page's locator (it goes once applied).
 */
export async function applyPortraitCutOut(page: Page) {
  await page.getByTestId("blur-chip-portrait").tap();
  const matting = page.locator("[data-testid=smart-matting-page][data-ready=true]");
  await matting.waitFor({ timeout: 90000 });
  await page.getByTestId("ai-job").waitFor({ state: "detached", timeout: 90000 });
  await page.getByRole("button", { name: "应用", exact: true }).tap();
  return matting;
}

/** The element's box once it stays where it is (a page slides in when it opens). */
async function settledBox(page: Page, testId: string) {
  let last = "";
  for (;;) {
    const box = await page.getByTestId(testId).boundingBox();
    const now = JSON.stringify(box);
    if (box && now === last) return box;
    last = now;
    await page.waitForTimeout(150);
  }
}

/** Where a photo of this size shows in the paint area (fitted whole and centred, before any zoom). */
export async function photoOnScreen(
  page: Page,
  areaTestId: string,
  photo: { width: number; height: number },
) {
  const box = await settledBox(page, areaTestId);
  const ratio = photo.width / photo.height;
  const wide = ratio > box.width / box.height;
  const width = wide ? box.width : box.height * ratio;
  const height = wide ? box.width / ratio : box.height;
  const shown = { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
  const k = width / photo.width;
  return {
    box,
    shown,
    /** Screen CSS pixels per photo pixel. */
    k,
    toScreen: (p: Point): Point => ({ x: shown.x + p.x * k, y: shown.y + p.y * k }),
  };
}

/** One finger along photo points (each piece in steps of about 4 screen pixels). */
export async function paintThrough(
  page: Page,
  toScreen: (p: Point) => Point,
  from: Point,
  to: Point,
): Promise<void> {
  const a = toScreen(from);
  const b = toScreen(to);
  const steps = Math.max(2, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 4));
  await fingerDrag(page, a, b, steps);
}

/** Taps the app bar's save (and a quality, where a sheet asks for one) and answers the saved PNG's pixels. */
export async function saveAndRead(page: Page, options: { quality?: "普通" | "高清" | "超高清" } = {}) {
  const downloads = collectDownloads(page);
  await page.getByTestId("tool-save").tap();
  if (options.quality) {
    await page.getByTestId("save-quality-sheet").waitFor();
    await page.locator(`[data-testid=save-quality-option][data-name="${options.quality}"]`).tap();
  }
  const [saved] = await downloads.take(1, 60000);
  downloads.stop();
  return { name: saved.name, bytes: saved.bytes, picture: await pictureOf(saved.bytes) };
}

/** Goes back from the save-result page to the tool page under it. */
export async function backFromResult(page: Page, pageTestId: string): Promise<void> {
  const result = page.getByTestId("save-result-page");
  await result.waitFor();
  await page.getByTestId("save-result-back").tap();
  await expect.poll(() => result.count()).toBe(0);
  await page.getByTestId(pageTestId).waitFor();
}
