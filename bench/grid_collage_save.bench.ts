/**
 * The ultra-HD save of a 9-photo 3:4 grid collage in Chromium, from the tap on "超高清" to the result page,
 * beside the bare pipeline on the same photos in the same page: the save's own work and no more. Its photos
 * are decoded before the timing starts (the open editor holds them decoded), at the save's decode cap; then it
 * draws them once on a canvas of the save's capture size, 3 × 3 cover-fit, and encodes one JPEG at the save's
 * quality. Each save is followed by one bare run on the same page, so there are as many of each. Checked: the
 * saved file is a JPEG of the output size, of a byte size near the bare run's. Also prints the longest
 * main-thread task from the tap to the result page (goal: under 100 ms) and what ran at the tap.
 * Builds the app (in the end-to-end mode) into a folder of its own and serves it there.
 */
import type { Browser, Page } from "playwright-core";
import { photoPixelBudget } from "../src/editor/kit/frame/photo_pictures";
import { qualitySettingFor, ULTRA_HD_QUALITY } from "../src/media/save_quality";
import { readImageSize, sniffImageFormat } from "../src/platform/imaging/image_format";
import { openMultiPicker, pickFirstPhotos, timeSaveWithFile } from "./app_pages";
import { printSaveFigures, ResultChecks, saveRuns, withAppInChromium } from "./support";

const PHOTOS = 9;
const RUNS = 5;
const RATIO_GOAL = 1.5;
const ULTRA = qualitySettingFor(ULTRA_HD_QUALITY)!;
/** The ultra-HD output of a 3:4 canvas: the capture is painted at this size (the ratio that gives its width). */
const OUTPUT = { width: (ULTRA.longestEdge * 3) / 4, height: ULTRA.longestEdge };
const DECODE_CAP = photoPixelBudget(PHOTOS);

/** Opens the collage with nine photos and waits until every photo is decoded; answers their names. */
async function openCollage(browser: Browser, appUrl: string): Promise<{ page: Page; names: string[] }> {
  const page = await openMultiPicker(browser, appUrl, 1);
  const names = await pickFirstPhotos(page, PHOTOS);
  await page.locator("[data-testid=grid-canvas][data-ready=true]").waitFor({ timeout: 60000 });
  await page.waitForTimeout(1000);
  return { page, names };
}

interface Save {
  ms: number;
  longestTask: number;
  /** The longest task that began at the tap (the capture starts there). */
  tapTask: number;
  bytes: Buffer;
}

/** One save: the time from the quality tap to the result page, the longest task in between, and the file. */
async function timeSave(page: Page): Promise<Save> {
  return timeSaveWithFile(page, ULTRA_HD_QUALITY, () => page.getByTestId("editor-save").tap());
}

/**
 * The bare pipeline in the page: the photos decoded at the save's cap before the clock starts, then drawn once
 * at the capture size and encoded as one JPEG at the save's quality. Answers the time and the JPEG's size.
 */
function timeBare(page: Page, names: string[]): Promise<{ ms: number; size: number }> {
  return page.evaluate(
    async ({ names, output, cap, quality }) => {
      const bitmaps = await Promise.all(
        names.map(async (n) => {
          const blob = await (await fetch(`assets/images/samples/${n}`)).blob();
          const probe = await createImageBitmap(blob);
          const { width, height } = probe;
          probe.close();
          if (width * height <= cap) return createImageBitmap(blob);
          const s = Math.sqrt(cap / (width * height));
          return createImageBitmap(blob, {
            resizeWidth: Math.max(1, Math.floor(width * s)),
            resizeHeight: Math.max(1, Math.floor(height * s)),
            resizeQuality: "high",
          });
        }),
      );
      const t0 = performance.now();
      const canvas = new OffscreenCanvas(output.width, output.height);
      const ctx = canvas.getContext("2d")!;
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = "high";
      const cw = output.width / 3;
      const ch = output.height / 3;
      bitmaps.forEach((b, i) => {
        // the centred part of the photo that covers its cell
        const s = Math.min(b.width / cw, b.height / ch);
        const x = (i % 3) * cw;
        const y = Math.floor(i / 3) * ch;
        ctx.drawImage(b, (b.width - cw * s) / 2, (b.height - ch * s) / 2, cw * s, ch * s, x, y, cw, ch);
      });
      const jpeg = await canvas.convertToBlob({ type: "image/jpeg", quality });
      const ms = performance.now() - t0;
      for (const b of bitmaps) b.close();
      if (jpeg.size === 0) throw new Error("no JPEG");
      return { ms, size: jpeg.size };
    },
    { names, output: OUTPUT, cap: DECODE_CAP, quality: ULTRA.jpegQuality / 100 },
  );
}

/** The pixel size a JPEG's header declares; null for anything else. */
const jpegSize = (bytes: Buffer) => (sniffImageFormat(bytes) === "jpeg" ? readImageSize(bytes) : null);

const list = (v: number[]) => v.map((x) => x.toFixed(0)).join(", ");

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  const bareSizes: number[] = [];
  const { saves, bares } = await withAppInChromium(
    ({ url, browser }) =>
      saveRuns({
        runs: RUNS,
        open: () => openCollage(browser, url),
        save: ({ page }) => timeSave(page),
        bare: async ({ page, names }) => {
          const bare = await timeBare(page, names);
          bareSizes.push(bare.size);
          return bare.ms;
        },
      }),
    { cpuOnly: true },
  );
  printSaveFigures({
    editor: "grid collage",
    save: "ultra-HD save, 9 photos, 3:4 (quality tap → result page)",
    saves,
    bare: `bare pipeline (decoded photos drawn at ${OUTPUT.width} × ${OUTPUT.height}, one JPEG at quality ${ULTRA.jpegQuality})`,
    bares,
    ratioGoal: RATIO_GOAL,
  });
  console.log(`grid collage: the longest task begun at the tap: ${list(saves.map((s) => s.tapTask))}`);
  for (const [i, s] of saves.entries()) {
    const size = jpegSize(s.bytes);
    const fits = size?.width === OUTPUT.width && size?.height === OUTPUT.height;
    const near = s.bytes.length > 0.5 * bareSizes[i] && s.bytes.length < 2 * bareSizes[i];
    checks.check(
      fits && near,
      `saved file ${i + 1}: a JPEG of ${OUTPUT.width} × ${OUTPUT.height} within half to twice the bare JPEG's bytes`,
      `${size ? `${size.width} × ${size.height}` : "not a JPEG"}, ${(s.bytes.length / 1024).toFixed(0)} KB, bare ${(bareSizes[i] / 1024).toFixed(0)} KB`,
    );
  }
  checks.settle();
}
