/**
 * The stitch's photos in memory: 30 photos of 12 MP (4000 × 3000) in "长图拼接" on a 360 × 690 phone at 3 ×,
 * from the picker's confirm to the editor ready (every photo drawn), and on through the page's first idle
 * seconds (where full pictures may be decoded ahead). Resident memory (VmRSS) of all the browser's processes
 * and of its renderers alone, read from /proc every 50 ms, above its level at the tap; the figure to ready
 * takes the readings up to the moment the page's canvas says every photo is shown, and the time is the tap to
 * that moment. The photos are in the gallery already (imported, then the app opened again), so nothing the
 * import left in the page is let go during the measure.
 *
 * Beside it the bare road, in a page of its own with the same files read (as the picker has read the photos
 * picked): the platform's `createImageBitmap` decoding them three at a time, every picture kept and each file
 * let go once decoded, (a) at the size the stitch shows each photo at and (b) at the size its largest save
 * draws them at; and (c), for reference, the platform's JPEG decoder at the smallest eighth that covers the
 * shown size, its frame made a bitmap of that size (the app's own way). Goal: the app's peak to ready ≤ 1.5 ×
 * (a). Also the page's own share: the same road with 30 photos already at the size shown (the same pictures
 * held, nothing to scale), which a bare decode has no part of.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { decodeTargetFor, planStitchDecode } from "../src/editor/stitch/decode_plan";
import type { StitchLayout } from "../src/editor/stitch/stitch_layout";
import { StitchModel } from "../src/editor/stitch/stitch_model";
import { ImageFile } from "../src/platform/gallery/image_file";
import { jpegScaleFor } from "../src/platform/imaging/scaled_decode";
import { stitchPickerWithPhotos } from "./app_pages";
import { photoLikeJpegs } from "./photo_like";
import {
  eachPage,
  mb,
  median,
  type Peak,
  peakAbove,
  ResultChecks,
  runsLine,
  sampledMemory,
  withChromiumToMeasure,
  withPeakMemory,
  withPhotoFiles,
  withServedApp,
  withServedBuild,
} from "./support";

const PHOTOS = 30;
const PHOTO = { width: 4000, height: 3000 };
const VIEWPORT = { width: 360, height: 690 };
const DPR = 3;
const RUNS = 3;
const MEMORY_GOAL = 1.5;
/** The page's first idle seconds after it is ready, watched too. */
const IDLE_MS = 5000;
const IN_FLIGHT = 3;
const PHOTO_DIR = "stitch-decode-bench-photos-v1";

/** The photos screen copies are made of; those of the page's own share, already at the size shown. */
const SHOWN_PHOTO = { width: 1050, height: 788 };
const SMALL_PHOTO_DIR = "stitch-decode-bench-shown-v1";

/** Thirty photo-like JPEGs of a size, made once in the temp folder. */
const benchPhotos = (folder: string, size: { width: number; height: number }) =>
  photoLikeJpegs(
    folder,
    Array.from({ length: PHOTOS }, (_, k) => `big_${String(k + 1).padStart(2, "0")}.jpg`),
    4000,
    {
      ...size,
      sky: [
        [55, 60],
        [45, 30],
      ],
      shapes: 400,
      radius: [(30 * size.width) / PHOTO.width, (500 * size.width) / PHOTO.width],
      grain: 8,
    },
  );

/** The size the largest save of this stitch draws each photo at, as the app plans it. */
function saveSize(): { width: number; height: number } {
  const model = new StitchModel(1, { ...VIEWPORT, bottomInset: 0 });
  model.start(
    Array.from({ length: PHOTOS }, (_, i) => ({
      file: new ImageFile(
        `bench:${i}`,
        `${i}.jpg`,
        "image/jpeg",
        PHOTO.width,
        PHOTO.height,
        async () => new Blob(),
      ),
    })),
    false,
  );
  const plan = planStitchDecode(model.layoutInput);
  const first = plan[0];
  if (!first) throw new Error("no decode plan for the bench's photos");
  return { width: first.width, height: first.height };
}

/** The picker with the photos picked in order from the gallery, its thumbnails settled. */
async function pickerWithPhotos(browser: Browser, appUrl: string, photos: { name: string; path: string }[]) {
  const page = await stitchPickerWithPhotos(browser, appUrl, photos, VIEWPORT, { fromGallery: true });
  await page.waitForTimeout(2000);
  return page;
}

interface AppRun {
  ms: number;
  ready: Peak;
  idle: Peak;
  layout: Pick<StitchLayout, "tiles">;
  names: string[];
}

/**
 * The confirm tapped, memory watched to the editor ready and through its first idle seconds. The page notes
 * the moment its canvas says every photo is shown: the figure to ready is the readings up to then, so that
 * the full pictures the page decodes ahead once it is idle count in the idle figure only.
 */
async function confirmToReady(page: Page, pid: number): Promise<AppRun> {
  await page.evaluate(() => {
    const w = window as unknown as { __readyAt?: number };
    const watch = new MutationObserver(() => {
      if (
        w.__readyAt === undefined &&
        document.querySelector("[data-testid=stitch-canvas][data-ready=true]")
      ) {
        w.__readyAt = Date.now();
        watch.disconnect();
      }
    });
    watch.observe(document.body, { subtree: true, childList: true, attributeFilter: ["data-ready"] });
  });
  let tappedAt = 0;
  const { before, samples } = await sampledMemory(pid, async () => {
    tappedAt = Date.now();
    await page.getByTestId("picker-confirm").tap();
    await page.locator("[data-testid=stitch-canvas][data-ready=true]").waitFor({ timeout: 120000 });
    await page.waitForTimeout(IDLE_MS);
  });
  const readyAt = await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
  const canvas = page.getByTestId("stitch-canvas");
  const layout = JSON.parse((await canvas.getAttribute("data-layout")) ?? "{}");
  const names = ((await canvas.getAttribute("data-names")) ?? "").split(",").filter(Boolean);
  return {
    ms: readyAt - tappedAt,
    ready: peakAbove(before, samples, readyAt),
    idle: peakAbove(before, samples),
    layout,
    names,
  };
}

type BareApi = {
  __decodeBench: {
    load(urls: string[]): Promise<void>;
    decode(
      size: { width: number; height: number },
      inFlight: number,
      ask?: { width: number; height: number },
    ): Promise<{ ms: number; sizes: string[] }>;
  };
};

type Size = { width: number; height: number };
type BareRoad = "shown" | "saved" | "scaled";

const peaksLine = (label: string, peaks: Peak[]) =>
  `${label}: all ${mb(median(peaks.map((p) => p.all)))} (runs: ${peaks.map((p) => mb(p.all)).join(", ")}), renderers ${mb(median(peaks.map((p) => p.renderers)))} (runs: ${peaks.map((p) => mb(p.renderers)).join(", ")})`;

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  const photos = benchPhotos(PHOTO_DIR, PHOTO);
  const shownPhotos = benchPhotos(SMALL_PHOTO_DIR, SHOWN_PHOTO);
  const save = saveSize();
  const apps: AppRun[] = [];
  const pageOnly: AppRun[] = [];
  const bares: Record<BareRoad, { ms: number; peak: Peak }[]> = { shown: [], saved: [], scaled: [] };
  let shown = { width: 0, height: 0 };
  const benchPage = { root: join(import.meta.dirname, "stitch_decode_page"), build: { target: "es2022" } };
  await withServedApp((appUrl) =>
    withServedBuild(
      benchPage,
      (benchUrl) =>
        withChromiumToMeasure(async ({ browser, pid }) => {
          await eachPage(
            RUNS,
            () => pickerWithPhotos(browser, appUrl, photos),
            async (page, r) => {
              const result = await confirmToReady(page, pid);
              apps.push(result);
              checks.check(
                result.names.length === PHOTOS,
                `run ${r + 1}: the stitch shows all ${PHOTOS} photos`,
                `${result.names.length} shown`,
              );
            },
          );
          const box = apps[0].layout.tiles[0].photo;
          shown = decodeTargetFor(PHOTO, { width: box.width, height: box.height }, DPR);
          checks.check(
            shown.width === SHOWN_PHOTO.width && shown.height === SHOWN_PHOTO.height,
            "the page's own share is measured with photos at the size the stitch shows them",
            `${shown.width} × ${shown.height}`,
          );
          // the page's own share: the same road with photos that need no scaling, already at the size shown
          await eachPage(
            RUNS,
            () => pickerWithPhotos(browser, appUrl, shownPhotos),
            async (page) => {
              pageOnly.push(await confirmToReady(page, pid));
            },
          );
          const roads: [BareRoad, Size, Size | undefined][] = [
            ["shown", shown, undefined],
            ["saved", save, undefined],
            ["scaled", shown, jpegScaleFor(PHOTO, shown) ?? undefined],
          ];
          for (const [kind, size, ask] of roads) {
            await eachPage(
              RUNS,
              async () => {
                const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DPR });
                const page = await context.newPage();
                await page.goto(benchUrl);
                await page.locator("body[data-ready='1']").waitFor({ state: "attached" });
                await page.evaluate(
                  (urls) => (window as unknown as BareApi).__decodeBench.load(urls),
                  photos.map((p) => `photos/${p.name}`),
                );
                await page.waitForTimeout(1000);
                return page;
              },
              async (page, i) => {
                const { result, peak } = await withPeakMemory(pid, () =>
                  page.evaluate(
                    ({ size, inFlight, ask }) =>
                      (window as unknown as BareApi).__decodeBench.decode(size, inFlight, ask),
                    { size, inFlight: IN_FLIGHT, ask },
                  ),
                );
                bares[kind].push({ ms: result.ms, peak });
                if (i === 0)
                  checks.check(
                    result.sizes.length === PHOTOS &&
                      result.sizes.every((s) => s === `${size.width}×${size.height}`),
                    `bare decode (${kind}): ${PHOTOS} pictures of ${size.width} × ${size.height}`,
                    result.sizes.slice(0, 2).join(", "),
                  );
              },
            );
          }
        }),
      withPhotoFiles(photos),
    ),
  );

  console.log(
    runsLine(
      `${PHOTOS} photos of 12 MP in "长图拼接": picker's confirm → editor ready`,
      apps.map((a) => a.ms),
    ),
  );
  console.log(
    runsLine(
      `bare createImageBitmap, ${IN_FLIGHT} at a time, at the shown size ${shown.width} × ${shown.height}`,
      bares.shown.map((b) => b.ms),
    ),
  );
  console.log(
    runsLine(
      `bare createImageBitmap, ${IN_FLIGHT} at a time, at the save size ${save.width} × ${save.height}`,
      bares.saved.map((b) => b.ms),
    ),
  );
  const scaledAsk = jpegScaleFor(PHOTO, shown);
  console.log(
    runsLine(
      `bare ImageDecoder at ${scaledAsk?.width} × ${scaledAsk?.height}, its frame to the shown size, ${IN_FLIGHT} at a time`,
      bares.scaled.map((b) => b.ms),
    ),
  );
  console.log(
    peaksLine(
      "resident memory above the tap's level, confirm → ready",
      apps.map((a) => a.ready),
    ),
  );
  console.log(
    peaksLine(
      `… to ready and ${IDLE_MS / 1000} s of the page's idle time`,
      apps.map((a) => a.idle),
    ),
  );
  console.log(
    peaksLine(
      `the page's own share: the same road with ${PHOTOS} photos already at the shown size, to ready`,
      pageOnly.map((a) => a.ready),
    ),
  );
  console.log(
    peaksLine(
      "bare decode at the shown size",
      bares.shown.map((b) => b.peak),
    ),
  );
  console.log(
    peaksLine(
      "bare decode at the save size",
      bares.saved.map((b) => b.peak),
    ),
  );
  console.log(
    peaksLine(
      "bare decode at the shown size through the platform's JPEG decoder at a smaller scale",
      bares.scaled.map((b) => b.peak),
    ),
  );
  const ratio = (a: Peak[], b: { peak: Peak }[]) =>
    median(a.map((p) => p.all)) / Math.max(1, median(b.map((x) => x.peak.all)));
  const toReady = ratio(
    apps.map((a) => a.ready),
    bares.shown,
  );
  console.log(
    `memory ratio to ready, all processes, against the bare decode at the shown size ${toReady.toFixed(2)} (goal ≤ ${MEMORY_GOAL}): ${toReady <= MEMORY_GOAL ? "met" : "NOT met"}`,
  );
  const renderers = (a: Peak[], b: { peak: Peak }[]) =>
    median(a.map((p) => p.renderers)) / Math.max(1, median(b.map((x) => x.peak.renderers)));
  console.log(
    `the same in the renderers alone ${renderers(
      apps.map((a) => a.ready),
      bares.shown,
    ).toFixed(
      2,
    )}; the decoding's own share (less the page's with photos at the shown size, which keep the same pictures) against the bare decode, all processes ${(
      (median(apps.map((a) => a.ready.all)) -
        median(pageOnly.map((a) => a.ready.all)) +
        shown.width * shown.height * 4 * PHOTOS) /
        Math.max(1, median(bares.shown.map((b) => b.peak.all)))
    ).toFixed(2)}`,
  );
  console.log(
    `for reference, against the bare decode through the platform's JPEG decoder at a smaller scale (the app's own way) ${ratio(
      apps.map((a) => a.ready),
      bares.scaled,
    ).toFixed(2)}`,
  );
  const withIdle = ratio(
    apps.map((a) => a.idle),
    bares.saved,
  );
  console.log(
    `memory ratio with the idle seconds, against the bare decode at the save size ${withIdle.toFixed(2)} (goal ≤ ${MEMORY_GOAL}): ${withIdle <= MEMORY_GOAL ? "met" : "NOT met"}`,
  );
  checks.settle();
}
