// The user's steps in an editor: open a tool from the home page, pick photos, open a panel by its label, move a
// slider, choose a colour, save at a quality and read the saved file.
import type { Download, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { agreeOnFirstLaunch } from "../home_steps";
import { openPhone, type Phone } from "./phone";
import { gridPhotoNames, pickPhotos, readDownload, recordToasts, saveAtQuality } from "./photos";
import { restingBox } from "./touch";

/**
 * A first launch on a phone of this size, recording toasts: the consent agreed, then the home entry with this
 * title, which opens the album picker; waits for its photos.
 */
export async function openAlbumToolFromHome(title: string, viewport?: { width: number; height: number }) {
  const phone: Phone = await openPhone({ viewport });
  await recordToasts(phone);
  await agreeOnFirstLaunch(phone.page);
  await phone.page.getByRole("button", { name: title, exact: true }).first().tap();
  await phone.page.getByTestId("album-photo-picker").waitFor();
  await expect.poll(() => gridPhotoNames(phone.page), { timeout: 15000 }).not.toHaveLength(0);
  return phone;
}

/** Taps the album picker's photo with this file name. */
export async function pickAlbumPhoto(page: Page, name: string): Promise<void> {
  await page.locator(`[data-testid=photo-cell][data-name="${name}"]`).tap();
}

/** The downloads the page offers from now on (every gallery save offers one), with their names and bytes. */
export function collectDownloads(page: Page) {
  const files: Promise<{ name: string; bytes: Buffer }>[] = [];
  const listener = (d: Download) => {
    files.push(readDownload(d).then((bytes) => ({ name: d.suggestedFilename(), bytes })));
  };
  page.on("download", listener);
  return {
    /** Waits for `count` downloads in all, then answers them in the order offered. */
    async take(count: number, timeout = 30000) {
      await expect.poll(() => files.length, { timeout }).toBeGreaterThanOrEqual(count);
      return Promise.all(files.slice(0, count));
    },
    clear() {
      files.length = 0;
    },
    /** How many were offered so far. */
    count() {
      return files.length;
    },
    stop() {
      page.off("download", listener);
    },
  };
}

/** A first launch on a phone of this size: the consent agreed, then the home card or entry with this title. */
export async function openToolFromHome(
  title: string,
  viewport?: { width: number; height: number },
  randomSeed?: number,
) {
  const phone: Phone = await openPhone({ viewport, randomSeed });
  await agreeOnFirstLaunch(phone.page);
  await phone.page.getByRole("button", { name: title, exact: true }).first().tap();
  await phone.page.getByTestId("multi-photo-picker").waitFor();
  return phone;
}

/**
 * The grid collage ("照片拼图") opened from the home page with the first `count` photos, once its photos are
 * drawn; answers the phone and the photos' file names in cell order.
 */
export async function openGridCollage(count: number, viewport?: { width: number; height: number }) {
  const phone = await openToolFromHome("照片拼图", viewport);
  const { page } = phone;
  await pickFirstPhotos(page, count);
  await page.getByTestId("grid-collage-page").waitFor({ timeout: 15000 });
  const canvas = page.getByTestId("grid-canvas");
  await expect.poll(() => canvas.getAttribute("data-ready"), { timeout: 15000 }).toBe("true");
  const cells = (await canvas.getAttribute("data-cells"))!.split(",");
  return { phone, page, canvas, cells };
}

/**
 * Waits for a cell canvas box to show what a user ends up seeing once the page is open: the page has stopped
 * sliding in, the full photos have taken the place of their screen copies, and the canvas has painted them.
 */
export async function canvasAtRest(box: Locator): Promise<void> {
  await restingBox(box);
  await expect.poll(() => box.getAttribute("data-full-photos"), { timeout: 20000 }).toBe("true");
  const content = box.locator("canvas").first();
  await expect.poll(() => content.getAttribute("data-painted"), { timeout: 10000 }).toBe("true");
  await box.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Picks the first `count` photos of the picker's grid and confirms; answers their file names in pick order. */
export async function pickFirstPhotos(page: Page, count: number, albumSize = 14): Promise<string[]> {
  await expect.poll(() => gridPhotoNames(page), { timeout: 15000 }).toHaveLength(albumSize);
  const names = (await gridPhotoNames(page)).slice(0, count);
  await pickPhotos(page, ...Array.from({ length: count }, (_, i) => i));
  await page.getByTestId("picker-confirm").tap();
  return names;
}

/** The open bottom panel with this title. */
export function panel(page: Page, title: string): Locator {
  return page.getByRole("region", { name: title, exact: true });
}

/** Taps a tool of the tool bar by its label and waits for its panel (of this title) to be up. */
export async function openPanel(page: Page, label: string, title = label): Promise<Locator> {
  await page.getByRole("button", { name: label, exact: true }).tap();
  const open = panel(page, title);
  await open.waitFor();
  return open;
}

/** The panel header's confirm; waits for the panel to go. */
export async function confirmPanel(page: Page, title: string): Promise<void> {
  const open = panel(page, title);
  await open.getByRole("button", { name: "确定", exact: true }).tap();
  await open.waitFor({ state: "hidden" });
}

/** Sets a labelled slider as a drag would. */
export async function setSlider(scope: Page | Locator, label: string, value: number): Promise<void> {
  await scope.getByRole("slider", { name: label, exact: true }).fill(String(value));
}

/** Types a colour into the open colour dialog's field and confirms it. */
export async function chooseHexColour(page: Page, hex: string): Promise<void> {
  const dialog = page.getByRole("dialog", { name: "选择颜色" });
  await dialog.waitFor();
  await dialog.getByLabel("自定义颜色输入:").fill(hex);
  await dialog.getByRole("button", { name: "确定", exact: true }).tap();
  await dialog.waitFor({ state: "detached" });
}

/** Saves the editor's picture at a quality and answers the saved file's bytes (the download the gallery offers). */
export async function saveEditorAt(page: Page, quality: "普通" | "高清" | "超高清"): Promise<Buffer> {
  const download = await saveAtQuality(page, quality, () =>
    page.getByRole("button", { name: "保存", exact: true }).tap(),
  );
  return readDownload(download!);
}

/** Where an element lies on the screen (its bounding box), or a failure naming it. */
async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  return box;
}

/**
 * Checks that the editor's canvas is wholly on the screen, below the top bar and above the tool bar (waiting for
 * a page that is still sliding in to settle).
 */
export async function expectCanvasBetweenBars(page: Page, canvasTestId: string): Promise<void> {
  const viewport = page.viewportSize()!;
  const outside = async () => {
    const [canvas, top, tools] = await Promise.all([
      boxOf(page, canvasTestId),
      boxOf(page, "editor-top-bar"),
      boxOf(page, "editor-tool-bar"),
    ]);
    const wrong: string[] = [];
    if (canvas.y < top.y + top.height - 0.5) wrong.push(`top ${canvas.y} above the top bar`);
    if (canvas.y + canvas.height > tools.y + 0.5)
      wrong.push(`bottom ${canvas.y + canvas.height} below ${tools.y}`);
    if (canvas.x < 0) wrong.push(`left ${canvas.x}`);
    if (canvas.x + canvas.width > viewport.width) wrong.push(`right ${canvas.x + canvas.width}`);
    return wrong;
  };
  await expect.poll(outside, { timeout: 5000 }).toEqual([]);
}

/** Taps a panel header's cancel; waits for the panel to go. */
export async function cancelPanel(page: Page, title: string): Promise<void> {
  const open = panel(page, title);
  await open.getByRole("button", { name: "取消", exact: true }).tap();
  await open.waitFor({ state: "hidden" });
}
