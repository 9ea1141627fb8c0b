/**
 * The batch export of "批量水印" in Chromium: nine 12-megapixel photos, dressed with a watermark, a text and
 * brightness and saturation, from the tap on "普通" to the result page, beside the bare pipeline on the same
 * photos in the same page (decode each, draw it once at the export size, encode one PNG each). Prints the
 * ratio (goal ≤ 1.5), the peak memory of the browser's processes above their idle level during each (one
 * photo is in flight at a time, so that is the peak per photo), and the longest main-thread task during the
 * batch. The nine PNGs are checked to be 4000 × 3000.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { confirmPanel, importAndPickPhotos, openMultiPicker, timeSaveToResult } from "./app_pages";
import { photoLikeJpegs } from "./photo_like";
import {
  mb,
  type Peak,
  printSaveFigures,
  ResultChecks,
  saveRuns,
  withChromiumToMeasure,
  withPeakMemory,
  withServedApp,
} from "./support";

const PHOTOS = 9;
const SIZE = { width: 4000, height: 3000 };
const APP_RUNS = 3;
const BARE_RUNS = 2;
const RATIO_GOAL = 1.5;
const PHOTO_DIR = "single-image-bench-photos-v1";

/** Nine photo-like JPEGs (sky, hills, hundreds of soft shapes, fine grain), made once and kept in the temp folder. */
const benchPhotos = () =>
  photoLikeJpegs(
    PHOTO_DIR,
    Array.from({ length: PHOTOS }, (_, i) => `bench_${i + 1}.jpg`),
    1000,
    {
      ...SIZE,
      sky: [
        [60, 55],
        [50, 30],
      ],
      shapes: 600,
      radius: [20, 260],
      grain: 18,
    },
  );

async function openEditor(browser: Browser, appUrl: string, photos: { name: string; path: string }[]) {
  const page = await openMultiPicker(browser, appUrl, 3);
  await importAndPickPhotos(page, photos);
  await page.getByTestId("picker-confirm").tap();
  await page.locator("[data-testid=single-canvas][data-ready=true]").waitFor({ timeout: 60000 });
  return page;
}

/** The look of the batch: the first watermark, a text, brightness and saturation at 60. */
async function dress(page: Page): Promise<void> {
  const region = (name: string) => page.getByRole("region", { name, exact: true });
  await page.getByRole("button", { name: "水印", exact: true }).tap();
  await region("水印").getByRole("button", { name: "水印 1", exact: true }).tap();
  await confirmPanel(page, "水印");
  await page.getByRole("button", { name: "文字", exact: true }).tap();
  await region("文字").getByLabel("文字内容").fill("批量水印");
  await confirmPanel(page, "文字");
  await page.getByRole("button", { name: "调节", exact: true }).tap();
  await region("调节").getByRole("slider", { name: "亮度" }).fill("60");
  await region("调节").getByRole("button", { name: "饱和度", exact: true }).tap();
  await region("调节").getByRole("slider", { name: "饱和度" }).fill("60");
  await confirmPanel(page, "调节");
}

/** One batch: the time from the quality tap to the result page, the longest task, the PNGs' sizes. */
async function timeBatch(page: Page): Promise<{ ms: number; longestTask: number; sizes: string[] }> {
  const sizes: Promise<string>[] = [];
  page.on("download", (d) => {
    sizes.push(
      (async () => {
        const chunks: Buffer[] = [];
        for await (const chunk of await d.createReadStream()) chunks.push(chunk as Buffer);
        const bytes = Buffer.concat(chunks);
        return `${bytes.readUInt32BE(16)} × ${bytes.readUInt32BE(20)}`;
      })(),
    );
  });
  const timing = await timeSaveToResult(page, "普通", () => page.getByTestId("editor-save").tap());
  while (sizes.length < PHOTOS) await page.waitForTimeout(100);
  return { ...timing, sizes: await Promise.all(sizes) };
}

/** The bare pipeline in the page: each photo decoded, drawn once at its size, encoded as one PNG. */
function timeBare(page: Page, names: string[]): Promise<number> {
  return page.evaluate(
    async ({ names, size }) => {
      const blobs = await Promise.all(names.map(async (n) => (await fetch(`bench_photos/${n}`)).blob()));
      const t0 = performance.now();
      for (const blob of blobs) {
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(size.width, size.height);
        canvas.getContext("2d")!.drawImage(bitmap, 0, 0, size.width, size.height);
        bitmap.close();
        const png = await canvas.convertToBlob({ type: "image/png" });
        if (png.size === 0) throw new Error("no PNG");
      }
      return performance.now() - t0;
    },
    { names, size: SIZE },
  );
}

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  const photos = benchPhotos();
  const saved: string[][] = [];
  const batchPeaks: Peak[] = [];
  const barePeaks: Peak[] = [];
  const { saves: batches, bares } = await withServedApp(
    (url) =>
      withChromiumToMeasure(({ browser, pid }) =>
        saveRuns({
          runs: APP_RUNS,
          open: async () => {
            const page = await openEditor(browser, url, photos);
            await dress(page);
            await page.waitForTimeout(500);
            return page;
          },
          save: async (page) => {
            const { result, peak } = await withPeakMemory(pid, () => timeBatch(page));
            saved.push(result.sizes);
            batchPeaks.push(peak);
            return result;
          },
          bare: async (page) => {
            const bare = await withPeakMemory(pid, () =>
              timeBare(
                page,
                photos.map((p) => p.name),
              ),
            );
            barePeaks.push(bare.peak);
            return bare.result;
          },
          bareRuns: BARE_RUNS,
        }),
      ),
    (outDir) => {
      mkdirSync(join(outDir, "bench_photos"), { recursive: true });
      for (const p of photos) writeFileSync(join(outDir, "bench_photos", p.name), readFileSync(p.path));
    },
  );
  printSaveFigures({
    editor: "single-image batch",
    save: `batch of ${PHOTOS} photos of 12 MP, watermark, text, brightness and saturation (quality tap → result page)`,
    saves: batches,
    bare: `bare pipeline (decode, one draw at ${SIZE.width} × ${SIZE.height}, one PNG each)`,
    bares,
    ratioGoal: RATIO_GOAL,
  });
  const most = (list: Peak[], k: keyof Peak) => mb(Math.max(...list.map((p) => p[k])));
  console.log(
    `peak memory above idle, one photo in flight at a time: batch ${most(batchPeaks, "renderers")} in the page's process, ${most(batchPeaks, "all")} in all the browser's processes; bare ${most(barePeaks, "renderers")}, ${most(barePeaks, "all")} (resident memory; the web gallery's downloads hold each saved PNG for a minute)`,
  );
  const wanted = `${SIZE.width} × ${SIZE.height}`;
  for (const [i, sizes] of saved.entries()) {
    checks.check(
      sizes.length === PHOTOS && sizes.every((s) => s === wanted),
      `batch ${i + 1}: ${PHOTOS} PNGs of ${wanted}`,
      `saved ${sizes.join(", ")}`,
    );
  }
  checks.settle();
}
