/**
 * Long images ("长图拼接", downwards) saved at "普通" (5 ×) in Chromium, from the tap on "普通" to the result page,
 * of 5, 10, 11, 20 and 40 photos of 1080 × 1500: 1080 pixels wide and 1500 rows a photo, so 20 photos are
 * 30,000 rows (one canvas in Chromium, which holds 32 million pixels) and 40 photos 60,000 (more than a canvas
 * side: painted in bands, encoded on the encode workers at once and joined). Prints each count's save and its
 * cost per photo (goal: no cliff, no rise of more than 1.5 × from one count to the next), and the longest main-thread
 * task of every save (goal < 100 ms). Beside the 20-photo save, the platform encoder's road on the same photos,
 * decoded beforehand as the open editor holds them: drawn at their places on one canvas and one JPEG of it by
 * the platform's encoder, in a page of its own (goal ≤ 1.5 ×), and the peak memory of both above their level
 * before (goal: the save's within 1.5 × the bare one's). Checks every file's size and its photos' colours.
 *
 * The window is 226 wide: the stitch is the screen's width less 10 across, 216 units, 1080 pixels at 5 ×; the
 * photos are 1080 × 1500, so each is drawn at its own size.
 */
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Browser, Page } from "playwright-core";
import { jpegSize } from "../e2e/support/photos";
import { saveTaskLine, stitchPickerWithPhotos, timeSaveToResult } from "./app_pages";
import { photoLikeJpegs } from "./photo_like";
import {
  eachPage,
  mb,
  median,
  type Peak,
  printSaveFigures,
  ResultChecks,
  runsLine,
  saveRuns,
  withChromiumToMeasure,
  withPeakMemory,
  withPhotoFiles,
  withServedApp,
  withServedBuild,
} from "./support";

/** The counts saved, and how many saves of each. */
const COUNTS: readonly [number, number][] = [
  [5, 2],
  [10, 2],
  [11, 2],
  [20, 3],
  [40, 2],
];
/** The count beside the platform encoder's road. */
const PHOTOS = 20;
const MOST = 40;
const PHOTO = { width: 1080, height: 1500 };
const VIEWPORT = { width: 226, height: 690 };
const OUTPUT = { width: PHOTO.width, height: PHOTO.height * PHOTOS };
const BARE_RUNS = 2;
const CLIFF_GOAL = 1.5;
const MEMORY_GOAL = 1.5;
/** JPEG quality of "普通". */
const QUALITY = 90;
const PHOTO_DIR = "stitch-bench-photos-v1";

/** The colour of photo k's centre square, which the saved file is checked against. */
const centreColour = (k: number): [number, number, number] => [
  (37 * k + 60) % 256,
  (91 * k + 120) % 256,
  (53 * k + 200) % 256,
];

/** Forty photo-like JPEGs (a sky, soft shapes, grain, a plain square in the middle), made once in the temp folder. */
const benchPhotos = () =>
  photoLikeJpegs(
    PHOTO_DIR,
    Array.from({ length: MOST }, (_, k) => `stitch_${String(k + 1).padStart(2, "0")}.jpg`),
    2000,
    {
      ...PHOTO,
      sky: [
        [55, 60],
        [45, 30],
      ],
      shapes: 250,
      radius: [15, 160],
      grain: 16,
      mark: (ctx, k) => {
        ctx.fillStyle = `rgb(${centreColour(k).join(",")})`;
        ctx.fillRect(PHOTO.width / 2 - 100, PHOTO.height / 2 - 100, 200, 200);
      },
    },
  );

/** The stitch page with the photos picked from home, once every photo is drawn. */
async function openStitch(browser: Browser, appUrl: string, photos: { name: string; path: string }[]) {
  const page = await stitchPickerWithPhotos(browser, appUrl, photos, VIEWPORT);
  await page.getByTestId("picker-confirm").tap();
  await page.locator("[data-testid=stitch-canvas][data-ready=true]").waitFor({ timeout: 60000 });
  // the start toast and the first paints settle
  await page.waitForTimeout(3500);
  return page;
}

/** One save: the time from the quality tap to the result page, the longest task, the saved file, its preview shown. */
async function timeSave(page: Page): Promise<{ ms: number; longestTask: number; bytes: Buffer }> {
  const download = page.waitForEvent("download", { timeout: 120000 });
  // a save that fails first leaves the download's wait to the context's end
  download.catch(() => {});
  const timing = await timeSaveToResult(page, "普通", () => page.getByTestId("editor-save").tap());
  // the result page's preview is part of the save's memory: the peak is read once it is on the screen
  await page.waitForFunction(
    () => {
      const img = document.querySelector<HTMLImageElement>("[data-testid=save-result-preview]");
      return !!img && img.complete && img.naturalWidth > 0;
    },
    undefined,
    { timeout: 30000 },
  );
  await page.waitForTimeout(500);
  const chunks: Buffer[] = [];
  for await (const chunk of await (await download).createReadStream()) chunks.push(chunk as Buffer);
  const bytes = Buffer.concat(chunks);
  return { ...timing, bytes };
}

/** The photos' centre squares in the saved file of `count` photos that are not their colour. */
async function wrongCentres(bytes: Buffer, count: number): Promise<string[]> {
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  const off: string[] = [];
  for (let k = 0; k < count; k++) {
    const y = k * PHOTO.height + PHOTO.height / 2;
    const px = ctx.getImageData(PHOTO.width / 2, y, 1, 1).data;
    const want = centreColour(k);
    if (want.some((v, c) => Math.abs(v - px[c]) > 12))
      off.push(`photo ${k}: ${[...px.slice(0, 3)]} ≠ ${want}`);
  }
  return off;
}

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  const photos = benchPhotos();
  const perCount: { count: number; saves: { ms: number; longestTask: number }[] }[] = [];
  const memory: Peak[] = [];
  const fileSizes: number[] = [];
  const bares: { ms: number; peak: Peak }[] = [];
  const benchPage = {
    root: join(import.meta.dirname, "stitch_page"),
    worker: { format: "es" as const },
    build: { target: "es2022" },
  };
  // the e2e build honours the development setting that opens the picker directly
  await withServedApp((appUrl) =>
    withServedBuild(
      benchPage,
      (benchUrl) =>
        withChromiumToMeasure(async ({ browser, pid }) => {
          for (const [count, runs] of COUNTS) {
            const output = { width: PHOTO.width, height: PHOTO.height * count };
            const { saves } = await saveRuns({
              runs,
              open: () => openStitch(browser, appUrl, photos.slice(0, count)),
              save: async (page, r) => {
                const { result, peak } = await withPeakMemory(pid, () => timeSave(page));
                if (count === PHOTOS) {
                  memory.push(peak);
                  fileSizes.push(result.bytes.length);
                }
                const size = jpegSize(result.bytes);
                checks.check(
                  size?.width === output.width && size.height === output.height,
                  `${count} photos, save ${r + 1}: one JPEG of ${output.width} × ${output.height}`,
                  `saved ${size?.width} × ${size?.height}`,
                );
                const off = await wrongCentres(result.bytes, count);
                checks.check(
                  off.length === 0,
                  `${count} photos, save ${r + 1}: every photo in its place`,
                  off.join("; "),
                );
                return { ms: result.ms, longestTask: result.longestTask };
              },
            });
            perCount.push({ count, saves });
          }

          const places = photos.slice(0, PHOTOS).map((_, k) => ({ x: 0, y: k * PHOTO.height, ...PHOTO }));
          // a page of its own each time, as each save is the first of its editor
          const openBare = async () => {
            const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3 });
            const page = await context.newPage();
            await page.goto(benchUrl);
            await page.locator("body[data-ready='1']").waitFor({ state: "attached" });
            await page.evaluate(
              (names) =>
                (
                  window as unknown as { __stitchBench: { decode(u: string[]): Promise<void> } }
                ).__stitchBench.decode(names.map((n) => `photos/${n}`)),
              photos.slice(0, PHOTOS).map((p) => p.name),
            );
            await page.waitForTimeout(1000);
            return page;
          };
          await eachPage(3 * BARE_RUNS, openBare, async (page, i) => {
            const { result, peak } = await withPeakMemory(pid, () =>
              page.evaluate(
                (picture) =>
                  (
                    window as unknown as {
                      __stitchBench: {
                        run(p: typeof picture): Promise<{ ms: number; bytes: number[]; size: number }>;
                      };
                    }
                  ).__stitchBench.run(picture),
                { ...OUTPUT, quality: QUALITY, places },
              ),
            );
            bares.push({ ms: result.ms, peak });
            const size = jpegSize(Buffer.from(result.bytes));
            if (i === 0)
              checks.check(
                size?.width === OUTPUT.width && size.height === OUTPUT.height,
                `bare road: one JPEG of ${OUTPUT.width} × ${OUTPUT.height}`,
                `made ${size?.width} × ${size?.height}, ${mb(result.size)}`,
              );
          });
        }),
      withPhotoFiles(photos),
    ),
  );

  for (const { count, saves } of perCount) {
    const label = `${count}-photo long image at 5 × (${PHOTO.width} × ${PHOTO.height * count}), quality tap → result page`;
    if (count !== PHOTOS)
      console.log(
        runsLine(
          label,
          saves.map((s) => s.ms),
        ),
      );
    else
      printSaveFigures({
        editor: "stitch, 20 photos",
        save: `${label}; files of ${fileSizes.map(mb).join(", ")}`,
        saves,
        bare: "platform encoder's road (decoded photos drawn on one canvas, one JPEG by the platform's encoder)",
        bares: bares.map((b) => b.ms),
      });
  }
  const perPhoto = perCount.map(({ count, saves }) => ({
    count,
    ms: median(saves.map((s) => s.ms)) / count,
  }));
  // a cliff is a rise of the cost per photo from one count to a larger one (fixed costs make fewer photos dearer)
  const rises = perPhoto.slice(1).map((p, i) => p.ms / perPhoto[i].ms);
  const cliff = Math.max(...rises);
  console.log(
    `cost per photo: ${perPhoto.map((p) => `${p.count} photos ${p.ms.toFixed(0)} ms`).join(", ")}; the largest rise from one count to the next ${cliff.toFixed(2)} × (goal ≤ ${CLIFF_GOAL}, no cliff): ${cliff <= CLIFF_GOAL ? "met" : "NOT met"}`,
  );
  console.log(
    saveTaskLine(
      "stitch, every count",
      perCount.flatMap((c) => c.saves.map((s) => s.longestTask)),
    ),
  );
  const peaks = (list: Peak[], k: keyof Peak) => list.map((p) => p[k]);
  const spread = (list: Peak[], k: keyof Peak) =>
    `median ${mb(median(peaks(list, k)))}, most ${mb(Math.max(...peaks(list, k)))}`;
  const bareMemory = bares.map((b) => b.peak);
  const ratio = median(peaks(memory, "all")) / Math.max(1, median(peaks(bareMemory, "all")));
  console.log(
    `20 photos, peak memory above the level before, in all the browser's processes: save ${spread(memory, "all")} (runs: ${memory.map((p) => mb(p.all)).join(", ")}); bare ${spread(bareMemory, "all")} (runs: ${bareMemory.map((p) => mb(p.all)).join(", ")}); the page's process alone: save ${spread(memory, "renderers")}, bare ${spread(bareMemory, "renderers")}`,
  );
  console.log(
    `memory ratio of the medians ${ratio.toFixed(2)} (goal ≤ ${MEMORY_GOAL}): ${ratio <= MEMORY_GOAL ? "met" : "NOT met"} (resident memory; the save also writes the file and the gallery's copy, offers the download and shows the saved picture)`,
  );
  checks.settle();
}
