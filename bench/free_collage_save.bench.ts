/**
 * The ultra-HD save (pixel ratio 9) of a free collage in Chromium — four photos, three stickers, two texts and
 * a brush stroke — from the tap on "超高清" to the result page, beside the bare pipeline on the same photos in
 * the same page: both from decoded photos (the open editor holds its photos decoded; the bare run decodes them
 * before its clock starts), drawn once on white at the capture size and encoded as one PNG of that size. Prints the
 * ratio (goal: at most 1.4) and the longest main-thread task from the tap to the result page (goal: under
 * 100 ms), and checks that the saved PNG has the capture's size. Builds the app into a folder of its own and
 * serves it there.
 */
import type { Browser, Page } from "playwright-core";
import { CHROMIUM_SAVE_CANVAS_PIXELS, fitPixelRatio } from "../src/platform/imaging/canvas_limits";
import { confirmPanel, openMultiPicker, pickFirstPhotos, timeSaveWithFile } from "./app_pages";
import { checkSaveSizes, printSaveFigures, ResultChecks, saveRuns, withAppInChromium } from "./support";

const PHOTOS = 4;
const STICKERS = 3;
const TEXTS = 2;
const SAVE_RUNS = 3;
const BARE_RUNS = 3;
const RATIO_GOAL = 1.4;
/** A 340 × 640 canvas at ratio 9, within Chromium's canvas limit: the size the save paints and encodes. */
const FIT = fitPixelRatio(340, 640, 9, { maxPixels: CHROMIUM_SAVE_CANVAS_PIXELS });
const CAPTURE = { width: FIT.width, height: FIT.height };

const tool = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true }).tap();

/** Opens the collage with four photos, adds the stickers, texts and a stroke; answers the photo names. */
async function openCollage(browser: Browser, appUrl: string): Promise<{ page: Page; names: string[] }> {
  const page = await openMultiPicker(browser, appUrl, 7);
  const names = await pickFirstPhotos(page, PHOTOS);
  await page.locator("[data-testid=free-canvas][data-ready=true]").waitFor({ timeout: 60000 });
  for (let i = 0; i < STICKERS; i++) {
    // the sheet's own pick replaces the last one it placed: each sticker is kept through the panel
    await tool(page, "贴纸");
    await page.getByTestId("sticker-picker").waitFor();
    await page.getByRole("button", { name: "网络贴纸", exact: true }).tap();
    await page.getByRole("region", { name: "贴纸", exact: true }).waitFor();
    await page.getByTestId(`sticker-tile-${i}`).tap();
    await confirmPanel(page, "贴纸");
  }
  for (let i = 0; i < TEXTS; i++) {
    await tool(page, "文字");
    await page.getByLabel("文字内容").fill(`拼图 ${i + 1}`);
    await confirmPanel(page, "文字");
  }
  await tool(page, "画笔");
  const box = await page.getByTestId("free-canvas").boundingBox();
  if (!box) throw new Error("no canvas");
  await page.mouse.move(box.x + 30, box.y + 300);
  await page.mouse.down();
  for (let x = 40; x <= 300; x += 20) await page.mouse.move(box.x + x, box.y + 300 + (x % 40), { steps: 3 });
  await page.mouse.up();
  await confirmPanel(page, "画笔");
  await page.waitForTimeout(500);
  return { page, names };
}

/** One save: the time from the quality tap to the result page, the longest task in between, the PNG's size. */
async function timeSave(page: Page): Promise<{ ms: number; longestTask: number; size: number[] }> {
  const { bytes: png, ...timing } = await timeSaveWithFile(page, "超高清", () =>
    page.getByTestId("editor-save").tap(),
  );
  return { ...timing, size: [png.readUInt32BE(16), png.readUInt32BE(20)] };
}

/**
 * The bare pipeline in the page: the four photos decoded first, then drawn once on white at the capture size
 * (the saved PNG is opaque, laid on white), one PNG out.
 */
function timeBare(page: Page, names: string[]): Promise<number> {
  return page.evaluate(
    async ({ names, capture }) => {
      const blobs = await Promise.all(
        names.map(async (n) => (await fetch(`assets/images/samples/${n}`)).blob()),
      );
      const bitmaps = await Promise.all(blobs.map((b) => createImageBitmap(b)));
      const t0 = performance.now();
      const canvas = new OffscreenCanvas(capture.width, capture.height);
      const ctx = canvas.getContext("2d")!;
      // the saved PNG is laid on white, as the save's is
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(0, 0, capture.width, capture.height);
      const side = capture.width / 2;
      bitmaps.forEach((b, i) => {
        ctx.drawImage(b, (i % 2) * side, Math.floor(i / 2) * side, side, side);
      });
      const png = await canvas.convertToBlob({ type: "image/png" });
      const ms = performance.now() - t0;
      for (const b of bitmaps) b.close();
      if (png.size === 0) throw new Error("no PNG");
      return ms;
    },
    { names, capture: CAPTURE },
  );
}

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  const { saves, bares } = await withAppInChromium(({ url, browser }) =>
    saveRuns({
      runs: SAVE_RUNS,
      open: () => openCollage(browser, url),
      save: ({ page }) => timeSave(page),
      bare: ({ page, names }) => timeBare(page, names),
      bareRuns: BARE_RUNS,
    }),
  );
  printSaveFigures({
    editor: "free collage",
    save: "ultra-HD save, 4 photos, 3 stickers, 2 texts, a stroke (quality tap → result page)",
    saves,
    bare: `bare pipeline (decoded photos drawn on white at ${CAPTURE.width} × ${CAPTURE.height}, one PNG of that size)`,
    bares,
    ratioGoal: RATIO_GOAL,
  });
  const sizes = saves.map((s) => s.size.join(" × "));
  checkSaveSizes(checks, sizes, CAPTURE);
  checks.settle();
}
