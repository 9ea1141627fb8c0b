/**
 * The stitch's photos in memory: 30 photos of 12 MP (4000 × 3000) in "长图拼接" on a 360 × 690 phone at 3 ×,
 * from the picker's confirm to the editor ready (every photo drawn), and on through the page's first idle
 * seconds (where full pictures may be decoded ahead). Resident memory (VmRSS) of all the browser's processes
 * and of its renderers alone, read from /proc every 50 ms, above its level at the tap.
 *
 * Beside it the bare road, in a page of its own with the same files already read: the platform's
 * `createImageBitmap` decoding them three at a time, every picture kept, (a) at the size the stitch shows each
 * photo at and (b) at the size its largest save draws them at. Goal: the app's peak to ready ≤ 1.5 × (a).
 * Also the page's own share: the same road with 30 photos already at the size shown (the same pictures held,
 * nothing to scale), which a bare decode has no part of.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { decodeTargetFor, planStitchDecode } from "../src/editor/stitch/decode_plan";
import type { StitchLayout } from "../src/editor/stitch/stitch_layout";
import { StitchModel } from "../src/editor/stitch/stitch_model";
import { ImageFile } from "../src/platform/gallery/image_file";
import { stitchPickerWithPhotos } from "./app_pages";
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

/** The picker with the photos imported and picked in order from home, its thumbnails settled. */
async function pickerWithPhotos(browser: Browser, appUrl: string, photos: { name: string; path: string }[]) {
  const page = await stitchPickerWithPhotos(browser, appUrl, photos, VIEWPORT);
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

/** The confirm tapped, memory watched to the editor ready and through its first idle seconds. */
async function confirmToReady(page: Page, pid: number): Promise<AppRun> {
  let ready: Peak | null = null;
  let ms = 0;
  const { peak: idle } = await withPeakMemory(pid, async () => {
    const { peak } = await withPeakMemory(pid, async () => {
      const t0 = performance.now();
      await page.getByTestId("picker-confirm").tap();
      await page.locator("[data-testid=stitch-canvas][data-ready=true]").waitFor({ timeout: 120000 });
      ms = performance.now() - t0;
    });
    ready = peak;
    await page.waitForTimeout(IDLE_MS);
  });
  const canvas = page.getByTestId("stitch-canvas");
  const layout = JSON.parse((await canvas.getAttribute("data-layout")) ?? "{}");
  const names = ((await canvas.getAttribute("data-names")) ?? "").split(",").filter(Boolean);
  return { ms, ready: ready!, idle, layout, names };
}

type BareApi = {
  __decodeBench: {
    load(urls: string[]): Promise<void>;
    decode(
      size: { width: number; height: number },
      inFlight: number,
    ): Promise<{ ms: number; sizes: string[] }>;
  };
};

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const peaksLine = (label: string, peaks: Peak[]) =>
  `${label}: all ${mb(median(peaks.map((p) => p.all)))} (runs: ${peaks.map((p) => mb(p.all)).join(", ")}), renderers ${mb(median(peaks.map((p) => p.renderers)))} (runs: ${peaks.map((p) => mb(p.renderers)).join(", ")})`;

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  const photos = benchPhotos(PHOTO_DIR, PHOTO);
  const shownPhotos = benchPhotos(SMALL_PHOTO_DIR, SHOWN_PHOTO);
  const save = saveSize();
  const apps: AppRun[] = [];
  const pageOnly: AppRun[] = [];
  const bares: Record<"shown" | "saved", { ms: number; peak: Peak }[]> = { shown: [], saved: [] };
  let shown = { width: 0, height: 0 };
  const benchPage = { root: join(import.meta.dirname, "stitch_decode_page"), build: { target: "es2022" } };
  const withPhotos = (outDir: string) => {
    mkdirSync(join(outDir, "photos"), { recursive: true });
    for (const p of photos) writeFileSync(join(outDir, "photos", p.name), readFileSync(p.path));
  };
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
          for (const [kind, size] of [
            ["shown", shown],
            ["saved", save],
          ] as const) {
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
                    ({ size, inFlight }) =>
                      (window as unknown as BareApi).__decodeBench.decode(size, inFlight),
                    { size, inFlight: IN_FLIGHT },
                  ),
                );
                bares[kind].push({ ms: result.ms, peak });
                if (i === 0)
                  checks.check(
                    result.sizes.length === PHOTOS &&
                      result.sizes.every((s) => s === `${size.width}×${size.height}`),
                    `bare decode at the ${kind} size: ${PHOTOS} pictures of ${size.width} × ${size.height}`,
                    result.sizes.slice(0, 2).join(", "),
                  );
              },
            );
          }
        }),
      withPhotos,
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
  const withIdle = ratio(
    apps.map((a) => a.idle),
    bares.saved,
  );
  console.log(
    `memory ratio with the idle seconds, against the bare decode at the save size ${withIdle.toFixed(2)} (goal ≤ ${MEMORY_GOAL}): ${withIdle <= MEMORY_GOAL ? "met" : "NOT met"}`,
  );
  checks.settle();
}
