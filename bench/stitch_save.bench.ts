/**
 * A 20-photo long image ("长图拼接", downwards) saved at "普通" (5 ×) in Chromium: 1080 × 30,000 pixels painted
 * band by band and encoded as one JPEG, from the tap on "普通" to the result page. Beside it the bare road on
 * the same photos, decoded beforehand as the open editor holds them: drawn at their places into the same bands
 * and handed to the same band encoder, one JPEG out, in a page of its own. Prints the ratio (goal ≤ 1.5), the
 * peak memory of both above their level before (goal: the app's within 1.5 × the bare one's) and the longest
 * main-thread task of the save (goal < 100 ms); checks both files' size and the app's photos' colours.
 *
 * The window is 226 wide: the stitch is the screen's width less 10 across, 216 units, 1080 pixels at 5 ×; the
 * photos are 1080 × 1500, so each is drawn at its own size and 20 of them are 30,000 rows.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Browser, Page } from "playwright-core";
import { jpegSize } from "../e2e/support/photos";
import { saveTaskLine, stitchPickerWithPhotos, timeSaveToResult } from "./app_pages";
import { photoLikeJpegs } from "./photo_like";
import {
  eachPage,
  median,
  type Peak,
  ResultChecks,
  runsLine,
  withChromiumToMeasure,
  withPeakMemory,
  withServedApp,
  withServedBuild,
} from "./support";

const PHOTOS = 20;
const PHOTO = { width: 1080, height: 1500 };
const VIEWPORT = { width: 226, height: 690 };
const OUTPUT = { width: PHOTO.width, height: PHOTO.height * PHOTOS };
const APP_RUNS = 3;
const BARE_RUNS = 2;
const RATIO_GOAL = 1.5;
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

/** Twenty photo-like JPEGs (a sky, soft shapes, grain, a plain square in the middle), made once in the temp folder. */
const benchPhotos = () =>
  photoLikeJpegs(
    PHOTO_DIR,
    Array.from({ length: PHOTOS }, (_, k) => `stitch_${String(k + 1).padStart(2, "0")}.jpg`),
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

/** The photos' centre squares in the saved file that are not their colour. */
async function wrongCentres(bytes: Buffer): Promise<string[]> {
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  const off: string[] = [];
  for (let k = 0; k < PHOTOS; k++) {
    const y = k * PHOTO.height + PHOTO.height / 2;
    const px = ctx.getImageData(PHOTO.width / 2, y, 1, 1).data;
    const want = centreColour(k);
    if (want.some((v, c) => Math.abs(v - px[c]) > 12))
      off.push(`photo ${k}: ${[...px.slice(0, 3)]} ≠ ${want}`);
  }
  return off;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  const photos = benchPhotos();
  const saves: { ms: number; longestTask: number; peak: Peak }[] = [];
  const fileSizes: number[] = [];
  const bares: { ms: number; peak: Peak }[] = [];
  const benchPage = {
    root: join(import.meta.dirname, "stitch_page"),
    worker: { format: "es" as const },
    build: { target: "es2022" },
  };
  const withPhotos = (outDir: string) => {
    mkdirSync(join(outDir, "photos"), { recursive: true });
    for (const p of photos) writeFileSync(join(outDir, "photos", p.name), readFileSync(p.path));
  };
  // the e2e build honours the development setting that opens the picker directly
  await withServedApp((appUrl) =>
    withServedBuild(
      benchPage,
      (benchUrl) =>
        withChromiumToMeasure(async ({ browser, pid }) => {
          await eachPage(
            APP_RUNS,
            () => openStitch(browser, appUrl, photos),
            async (page, r) => {
              const { result, peak } = await withPeakMemory(pid, () => timeSave(page));
              saves.push({ ms: result.ms, longestTask: result.longestTask, peak });
              fileSizes.push(result.bytes.length);
              const size = jpegSize(result.bytes);
              checks.check(
                size?.width === OUTPUT.width && size.height === OUTPUT.height,
                `save ${r + 1}: one JPEG of ${OUTPUT.width} × ${OUTPUT.height}`,
                `saved ${size?.width} × ${size?.height}`,
              );
              const off = await wrongCentres(result.bytes);
              checks.check(off.length === 0, `save ${r + 1}: every photo in its place`, off.join("; "));
            },
          );

          const places = photos.map((_, k) => ({ x: 0, y: k * PHOTO.height, ...PHOTO }));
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
              photos.map((p) => p.name),
            );
            await page.waitForTimeout(1000);
            return page;
          };
          await eachPage(APP_RUNS * BARE_RUNS, openBare, async (page, i) => {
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
      withPhotos,
    ),
  );

  const save = median(saves.map((s) => s.ms));
  const bare = median(bares.map((b) => b.ms));
  const ratio = save / bare;
  console.log(
    runsLine(
      `20-photo long image at 5 × (${OUTPUT.width} × ${OUTPUT.height}), quality tap → result page`,
      saves.map((s) => s.ms),
      `; files of ${fileSizes.map(mb).join(", ")}`,
    ),
  );
  console.log(
    runsLine(
      "bare road (decoded photos drawn into the same bands, the same band encoder, one JPEG)",
      bares.map((b) => b.ms),
    ),
  );
  console.log(`ratio ${ratio.toFixed(2)} (goal ≤ ${RATIO_GOAL}): ${ratio <= RATIO_GOAL ? "met" : "NOT met"}`);
  const peaks = (list: { peak: Peak }[], k: keyof Peak) => list.map((b) => b.peak[k]);
  const spread = (list: { peak: Peak }[], k: keyof Peak) =>
    `median ${mb(median(peaks(list, k)))}, most ${mb(Math.max(...peaks(list, k)))}`;
  const memory = median(peaks(saves, "all")) / Math.max(1, median(peaks(bares, "all")));
  console.log(
    `peak memory above the level before, in all the browser's processes: save ${spread(saves, "all")} (runs: ${saves.map((s) => mb(s.peak.all)).join(", ")}); bare ${spread(bares, "all")} (runs: ${bares.map((b) => mb(b.peak.all)).join(", ")}); the page's process alone: save ${spread(saves, "renderers")}, bare ${spread(bares, "renderers")}`,
  );
  console.log(
    `memory ratio of the medians ${memory.toFixed(2)} (goal ≤ ${MEMORY_GOAL}): ${memory <= MEMORY_GOAL ? "met" : "NOT met"} (resident memory; the save also writes the file and the gallery's copy, offers the download and shows the saved picture)`,
  );
  console.log(
    saveTaskLine(
      "stitch",
      saves.map((s) => s.longestTask),
    ),
  );
  checks.settle();
}
