/**
 * The filter presets.
 * - In the app in Chromium, as a user waits for them, on the road from the home page: "美美滤镜", the
 *   12-megapixel sample photo touched as soon as the picker shows it, the filter page's category row swiped to
 *   its end once the page has slid in and "全部" touched; from that touch (its own time stamp) to all 69 thumbnails
 *   of "全部" shown (goal ≤ 300 ms), and the longest main-thread task from the touch on the photo to then
 *   (goal ≤ 50 ms). Each run is a fresh app (a first launch): the imaging workers start when the picker opens,
 *   as the app does it.
 *   The tiles' pixels are read back and checked: every tile is the "原图" tile through its preset, exactly.
 * - For context, the filter jobs alone from the photo's bytes (workers started by the run, or already running),
 *   beside decoding that photo once. The thumbnails are checked.
 * - In Node on one thread: the full-size apply of the colour-matrix preset "墨" on a 12-megapixel buffer
 *   beside sharp's `recomb` with the same matrix (goal ≥ 3×), results compared.
 */
import { copyFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import sharp from "sharp";
import { agreeOnFirstLaunch } from "../e2e/home_steps";
import { applyToPixels } from "../src/platform/imaging/filter_kernel";
import { buildFilterPresetTable } from "../src/platform/imaging/filter_presets";
import { mixingStepMatrix } from "../src/platform/imaging/filter_steps";
import { hitPoint, hitPointWhenShown, openPhonePage, photoCell, sendTouch } from "./app_pages";
import {
  eachPage,
  median,
  megapixelsPerSecond,
  ResultChecks,
  row,
  spanText,
  time,
  withAppInChromium,
  withBuildInChromium,
} from "./support";

const LONG_TASK_GOAL_MS = 50;
const THUMBNAIL_GOAL_MS = 300;
const THUMBNAIL_WIDTH = 150;
const RECOMB_GOAL = 3;
const THUMBNAIL_RUNS = 7;
const APP_RUNS = 5;
const PHOTO = "aurora_12mp.jpg";
const PRESETS = 69;
const TURNED_PHOTO = "aurora_12mp_turned.jpg";

interface AppRun {
  /** From the touch on 全部 to all its 69 thumbnails shown. */
  ms: number;
  /** From the touch on the home entry (the picker opening, the workers starting) to the touch on the photo. */
  pickerMs: number;
  /** The longest main-thread task from the touch on the photo to the 69 thumbnails shown. */
  longestTask: number;
  /**
   * From the touch on the photo: to the filter page shown, to the first thumbnail drawn, to the first
   * category's tiles all shown, to the touch on 全部 (once the row was swiped to it).
   */
  pageMs: number;
  firstMs: number;
  categoryMs: number;
  tabMs: number;
}

/** What the page notes during a run (the page's clock; 0 until it happens). */
interface Watch {
  /** The touches' own time stamps: on the home entry, on the photo, on 全部. */
  entry: number;
  pick: number;
  tab: number;
  /** The filter page shown. */
  page: number;
  /** The first thumbnail drawn on a tile. */
  first: number;
  /** The first category's tiles all shown. */
  category: number;
  shown: number;
  tasks: { start: number; duration: number }[];
}

/**
 * Watches the page: the time stamps of the touches on the home entry, the photo and 全部, the long tasks, and
 * the first frames that start after every tile shown was drawn with its 150-pixel thumbnail (so the frame before
 * showed them all): those of the first category, and after the touch on 全部, its 69.
 */
function watchThumbnails(count: number): void {
  const bench: Watch = {
    entry: 0,
    pick: 0,
    page: 0,
    tab: 0,
    first: 0,
    category: 0,
    shown: 0,
    tasks: [],
  };
  (window as unknown as { __bench: Watch }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask" });
  const tilesShown = () => {
    const tiles = document.querySelectorAll("[data-testid=filter-preset]");
    for (const tile of tiles) {
      const canvas = tile.querySelector("canvas");
      if (canvas?.dataset.ready !== "true" || canvas.width !== 150) return 0;
    }
    return tiles.length;
  };
  const frame = () => {
    if (!bench.page && document.querySelector("[data-testid=filter-page]")) bench.page = performance.now();
    if (!bench.first && document.querySelector("[data-testid=filter-preset] canvas[data-ready=true]"))
      bench.first = performance.now();
    const shown = bench.page ? tilesShown() : 0;
    if (!bench.category && shown > 0) bench.category = performance.now();
    if (bench.tab && shown === count) bench.shown = performance.now();
    else requestAnimationFrame(frame);
  };
  // the touch's own time stamp: what the user waits from
  addEventListener(
    "touchstart",
    (e) => {
      const target = e.target as Element;
      if (!bench.entry && target.closest?.("button")) bench.entry = e.timeStamp;
      else if (bench.pick && !bench.tab && target.closest?.("[role=tab]")?.textContent === "全部")
        bench.tab = e.timeStamp;
      else if (!bench.pick && target.closest?.("[data-testid=photo-cell]")) {
        bench.pick = e.timeStamp;
        requestAnimationFrame(frame);
      }
    },
    { capture: true, passive: true },
  );
}

/**
 * Touches the middle of the element once it shows (Playwright's own checks run before the touch, not in the
 * frames measured).
 */
async function touchWhenShown(page: Page, el: Locator, timeout: number): Promise<void> {
  const point = await hitPointWhenShown(el, timeout);
  if (!point) throw new Error(`${el} is covered at its middle`);
  await page.touchscreen.tap(point.x, point.y);
}

/** A finger's swipe along the category row to its end, once the page has slid in; then a touch on 全部. */
async function swipeToAllAndTouch(page: Page): Promise<void> {
  const row = page.getByTestId("filter-page").getByRole("tablist");
  const all = row.getByRole("tab", { name: "全部", exact: true });
  await row.waitFor({ state: "visible", timeout: 30000 });
  // a finger goes down once the page has slid in
  const width = page.viewportSize()?.width ?? 360;
  let box = await row.boundingBox();
  for (let i = 0; i < 100 && !(box && box.x >= 0 && box.x + box.width <= width + 0.5); i++) {
    await page.waitForTimeout(20);
    box = await row.boundingBox();
  }
  if (!box) throw new Error("the category row has no box");
  // a finger drawn from right to left along the row, a move a frame
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    const from = box.x + box.width * 0.85;
    await sendTouch(cdp, "touchStart", [{ x: from, y }]);
    for (let k = 1; k <= 12; k++) {
      await sendTouch(cdp, "touchMove", [{ x: from - k * 22, y }]);
      await page.waitForTimeout(16);
    }
    await sendTouch(cdp, "touchEnd", []);
  } finally {
    await cdp.detach();
  }
  // the row comes to rest with 全部 in sight
  for (let i = 0; i < 50 && !(await hitPoint(all)); i++) await page.waitForTimeout(20);
  await touchWhenShown(page, all, 5000);
}

/** Every tile's pixels as drawn, by preset name (base64 of the RGBA bytes), with the canvas size. */
function tilePixels(): { name: string; width: number; height: number; rgba: string }[] {
  return [...document.querySelectorAll<HTMLElement>("[data-testid=filter-preset]")].map((tile) => {
    const canvas = tile.querySelector("canvas")!;
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let text = "";
    for (let i = 0; i < data.length; i += 0x8000)
      text += String.fromCharCode(...data.subarray(i, Math.min(data.length, i + 0x8000)));
    return {
      name: tile.getAttribute("aria-label") ?? "",
      width: canvas.width,
      height: canvas.height,
      rgba: btoa(text),
    };
  });
}

/** Problems with the tiles: each must be the "原图" tile through its preset, exactly. */
function tileProblems(tiles: ReturnType<typeof tilePixels>): string[] {
  const presets = buildFilterPresetTable();
  const problems: string[] = [];
  if (tiles.length !== presets.length) problems.push(`${tiles.length} tiles`);
  const original = tiles.find((t) => t.name === "原图");
  if (!original) return [...problems, "no 原图 tile"];
  const base = new Uint8ClampedArray(Buffer.from(original.rgba, "base64"));
  for (const tile of tiles) {
    const preset = presets.find((p) => p.name === tile.name);
    if (!preset || tile.width !== original.width || tile.height !== original.height) {
      problems.push(`${tile.name}: ${tile.width} × ${tile.height}`);
      continue;
    }
    const want = new Uint8ClampedArray(base);
    applyToPixels(preset, want, tile.width, tile.height);
    const got = Buffer.from(tile.rgba, "base64");
    let off = 0;
    for (let i = 0; i < want.length; i++) if (got[i] !== want[i]) off++;
    if (off > 0) problems.push(`${tile.name}: ${off} bytes differ`);
  }
  return problems;
}

/**
 * One run in a fresh app: home, "美美滤镜", the photo touched once it shows, the category row swiped to "全部"
 * and that touched, all its thumbnails shown.
 */
async function oneAppRun(page: Page, checkTiles: boolean): Promise<AppRun & { problems: string[] }> {
  await agreeOnFirstLaunch(page);
  // the bench's own compiler names functions through a helper the page does not have
  await page.evaluate("globalThis.__name ??= (f) => f");
  await page.evaluate(watchThumbnails, PRESETS);
  await touchWhenShown(page, page.getByRole("button", { name: "美美滤镜", exact: true }).first(), 10000);
  await touchWhenShown(page, photoCell(page, PHOTO), 30000);
  await swipeToAllAndTouch(page);
  await page.waitForFunction(() => (window as unknown as { __bench: Watch }).__bench.shown > 0, undefined, {
    timeout: 60000,
    polling: 50,
  });
  await page.waitForTimeout(100);
  const run = await page.evaluate(() => {
    const b = (window as unknown as { __bench: Watch }).__bench;
    const during = b.tasks.filter((t) => t.start + t.duration > b.pick && t.start < b.shown);
    return {
      ms: b.shown - b.tab,
      pickerMs: b.pick - b.entry,
      pageMs: b.page - b.pick,
      firstMs: b.first - b.pick,
      categoryMs: b.category - b.pick,
      tabMs: b.tab - b.pick,
      longestTask: Math.max(0, ...during.map((t) => t.duration)),
    };
  });
  return { ...run, problems: checkTiles ? tileProblems(await page.evaluate(tilePixels)) : [] };
}

/** The 69 thumbnails as the user waits for them in the app, run after run in fresh apps. */
async function thumbnailsInTheApp(checks: ResultChecks): Promise<void> {
  const runs: AppRun[] = [];
  const failures: string[] = [];
  let problems: string[] = [];
  // the e2e build shows the sample photos in the picker
  await withAppInChromium(({ url, browser }) =>
    eachPage(
      APP_RUNS,
      () => openPhonePage(browser, url, {}),
      async (page, i) => {
        try {
          // the pixels are read back once, after the last run's timing
          const run = await oneAppRun(page, i === APP_RUNS - 1);
          runs.push(run);
          problems = problems.concat(run.problems);
        } catch (e) {
          failures.push(`run ${i + 1}: ${(e as Error).message.split("\n")[0]}`);
        }
      },
    ),
  );
  checks.check(
    failures.length === 0,
    `in the app, all ${PRESETS} tiles of 全部 showed their 150-pixel thumbnails`,
    failures.join("; "),
  );
  checks.check(
    problems.length === 0,
    `in the app, every tile is the 原图 tile through its preset, exactly`,
    problems.slice(0, 5).join("; "),
  );
  if (runs.length === 0) return;
  const list = (v: number[]) => v.map((x) => x.toFixed(0)).join(", ");
  const ms = median(runs.map((r) => r.ms));
  const range = spanText(
    runs.map((r) => r.ms),
    0,
  );
  console.log(
    "in the app: the touch on 全部 → its 69 thumbnails shown (全部 touched once the category row, swiped once the filter page has slid in, has come to rest)",
  );
  console.log(
    `  median ${ms.toFixed(0).padStart(6)} ms (range ${range}; runs: ${list(runs.map((r) => r.ms))})  — goal ≤ ${THUMBNAIL_GOAL_MS} ms: ${verdict(ms <= THUMBNAIL_GOAL_MS)}`,
  );
  const after = (v: (r: AppRun) => number) => median(runs.map(v)).toFixed(0);
  console.log(
    `  from the touch on the photo (medians): the filter page shown ${after((r) => r.pageMs)} ms, the first thumbnail drawn ${after((r) => r.firstMs)} ms, the first category's tiles shown ${after((r) => r.categoryMs)} ms, 全部 touched ${after((r) => r.tabMs)} ms`,
  );
  console.log(
    `  the picker was open before the touch on the photo (the workers' head start) ${list(runs.map((r) => r.pickerMs))} ms`,
  );
  const longest = Math.max(...runs.map((r) => r.longestTask));
  console.log(
    `  longest main-thread task from the touch on the photo to the 69 shown ${longest.toFixed(0).padStart(6)} ms (runs: ${list(runs.map((r) => r.longestTask))}; 0: none of 50 ms or more)  — goal ≤ ${LONG_TASK_GOAL_MS} ms: ${verdict(longest <= LONG_TASK_GOAL_MS)}`,
  );
}
const DECODE_RUNS = 7;

const verdict = (met: boolean) => (met ? "met" : "NOT met");

interface ThumbnailRuns {
  results: { ms: number; longestTask: number }[];
  problems: string[];
}

async function thumbnailsInChromium(checks: ResultChecks): Promise<void> {
  const root = join(import.meta.dirname, "..");
  const photo = join(root, "assets/images/samples", PHOTO);
  // the photo stored on its side, as phones often store it, with the EXIF turn that shows it upright
  const turnedPhoto = await sharp(photo)
    .rotate(90)
    .jpeg({ quality: 90 })
    .withMetadata({ orientation: 8 })
    .toBuffer();
  await withBuildInChromium(
    { root: join(import.meta.dirname, "filters_page"), configFile: false, worker: { format: "es" } },
    ({ url, browser }) => thumbnailsOnTheBenchPage(checks, url, browser),
    {
      afterBuild: (outDir) => {
        copyFileSync(photo, join(outDir, PHOTO));
        writeFileSync(join(outDir, TURNED_PHOTO), turnedPhoto);
      },
    },
  );
}

/** The filter jobs on the bench's own page: thumbnails, decodes, the turned photo's copy, a preview, grid cuts. */
async function thumbnailsOnTheBenchPage(checks: ResultChecks, url: string, browser: Browser): Promise<void> {
  const page = await (await browser.newContext({ viewport: { width: 360, height: 690 } })).newPage();
  await page.goto(url);
  await page.locator("body[data-ready=true]").waitFor({ state: "attached" });
  const cores = await page.evaluate(() => navigator.hardwareConcurrency);
  const runs = (await page.evaluate(
    (n) =>
      (
        window as unknown as { __filtersBench: { runThumbnails(n: number): unknown } }
      ).__filtersBench.runThumbnails(n),
    THUMBNAIL_RUNS,
  )) as ThumbnailRuns;
  const decodes = (await page.evaluate(
    (n) =>
      (window as unknown as { __filtersBench: { runDecodes(n: number): unknown } }).__filtersBench.runDecodes(
        n,
      ),
    DECODE_RUNS,
  )) as { ms: number; width: number; height: number }[];
  const [cold, ...warm] = runs.results;
  const warmMs = median(warm.map((r) => r.ms));
  const decodeMs = median(decodes.map((d) => d.ms));
  const { width, height } = decodes[0];
  console.log(
    `Chromium, ${cores} cores; photo ${width} × ${height} (${((width * height) / 1e6).toFixed(1)} MP)`,
  );
  console.log(`decode the photo once (createImageBitmap)        ${decodeMs.toFixed(0).padStart(6)} ms`);
  console.log(
    `the filter jobs alone, 69 thumbnails ready, workers started by the run   ${cold.ms.toFixed(0).padStart(6)} ms  (for context: in the app they start when the picker opens)`,
  );
  console.log(
    `the filter jobs alone, 69 thumbnails ready, workers already running      ${warmMs.toFixed(0).padStart(6)} ms  (for context; runs: ${warm.map((r) => r.ms.toFixed(0)).join(", ")})`,
  );
  const longest = Math.max(...runs.results.map((r) => r.longestTask));
  console.log(
    `the filter jobs alone, longest main-thread task while they came         ${longest.toFixed(0).padStart(6)} ms  (runs: ${runs.results.map((r) => r.longestTask.toFixed(0)).join(", ")})  — goal ≤ ${LONG_TASK_GOAL_MS} ms: ${verdict(longest <= LONG_TASK_GOAL_MS)}`,
  );
  checks.check(
    runs.problems.length === 0,
    "69 thumbnails, each 150 × 112, sampled ones matching the presets",
    runs.problems.join("; "),
  );

  const turned = (await page.evaluate(
    ([name, n]) =>
      (
        window as unknown as { __filtersBench: { runTurnedCopy(name: string, n: number): unknown } }
      ).__filtersBench.runTurnedCopy(name, n),
    [TURNED_PHOTO, DECODE_RUNS] as const,
  )) as { ours: number[]; theirs: number[]; width: number; height: number; meanDiff: number };
  const spread = (v: number[]) => `median ${median(v).toFixed(0).padStart(4)} ms (range ${spanText(v, 0)})`;
  console.log("the 150-pixel copy of the photo stored on its side with an EXIF turn (main thread; no goal)");
  console.log(`  ours: the filter jobs' small copy                          ${spread(turned.ours)}`);
  console.log(`  baseline: createImageBitmap decoding and scaling to it      ${spread(turned.theirs)}`);
  checks.check(
    turned.width === THUMBNAIL_WIDTH && turned.height === 112 && turned.meanDiff < 3,
    "the turned photo's small copy is 150 × 112 and upright, as the platform shows it",
    `${turned.width} × ${turned.height}, mean channel difference ${turned.meanDiff.toFixed(2)}`,
  );

  const full = (await page.evaluate(() =>
    (window as unknown as { __filtersBench: { runFullImage(): unknown } }).__filtersBench.runFullImage(),
  )) as { ms: number; header: { width: number; height: number; format: string } | null };
  console.log(
    `full-size preview of one preset (decode, filter, JPEG q100)   ${full.ms.toFixed(0).padStart(6)} ms  (no goal)`,
  );
  checks.check(
    full.header?.width === width && full.header.format === "jpeg",
    "the full-size preview is a JPEG of the photo's width",
    JSON.stringify(full.header),
  );

  for (const [shape, rows, columns] of [
    ["rectangle", 3, 3],
    ["circle", 3, 3],
  ] as const) {
    const cut = (await page.evaluate(
      ([s, r, c]) =>
        (
          window as unknown as { __filtersBench: { runGridCut(s: string, r: number, c: number): unknown } }
        ).__filtersBench.runGridCut(s, r, c),
      [shape, rows, columns] as const,
    )) as {
      ms: number;
      ok: boolean;
      saved: number;
      tiles: { format: string; width: number; height: number; cornerAlpha: number }[];
    };
    const wantFormat = shape === "rectangle" ? "jpeg" : "png";
    const good =
      cut.ok &&
      cut.tiles.length === rows * columns &&
      cut.tiles.every((t) => t.format === wantFormat && t.width === 1280) &&
      (shape === "rectangle" || cut.tiles.every((t) => t.cornerAlpha === 0));
    console.log(
      `grid cut ${shape} ${rows} × ${columns} at 高清 (capture, cells, gallery)  ${cut.ms.toFixed(0).padStart(6)} ms  (no goal; ${cut.tiles.map((t) => `${t.width}×${t.height}`).join(" ")})`,
    );
    checks.check(
      good,
      `grid cut ${shape}: ${rows * columns} ${wantFormat} tiles 1280 wide`,
      good ? "" : JSON.stringify(cut.tiles),
    );
  }
}

function photoLikeBuffer(width: number, height: number): Buffer {
  const buf = Buffer.alloc(width * height * 4);
  let s = 0x2545f491;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      s ^= s << 13;
      s ^= s >>> 17;
      s ^= s << 5;
      const i = (y * width + x) * 4;
      buf[i] = (x * 255) / width + (s & 15);
      buf[i + 1] = (y * 255) / height + ((s >>> 4) & 15);
      buf[i + 2] = (s >>> 8) & 255;
      buf[i + 3] = 255;
    }
  }
  return buf;
}

async function matrixPresetBesideSharp(checks: ResultChecks): Promise<void> {
  const [width, height] = [4000, 3000];
  const pixels = width * height;
  const preset = buildFilterPresetTable().find((p) => p.name === "墨")!;
  if (preset.kind !== "steps" || preset.steps.length !== 1 || preset.steps[0].kind !== "grayscale") {
    throw new Error("墨 is no longer a single grey step");
  }
  const m = mixingStepMatrix(preset.steps[0]);
  const recomb: [[number, number, number], [number, number, number], [number, number, number]] = [
    [m[0], m[1], m[2]],
    [m[5], m[6], m[7]],
    [m[10], m[11], m[12]],
  ];
  const src = photoLikeBuffer(width, height);
  const work = Buffer.alloc(src.length);
  sharp.concurrency(1);

  // ours: copy the photo into a work buffer, then the preset in place (the copy is a filter job's first step)
  const ours = await time(
    () => {
      work.set(src);
      applyToPixels(preset, work, width, height);
    },
    15,
    3,
  );
  let theirsOut: Buffer = Buffer.alloc(0);
  const theirs = await time(
    async () => {
      theirsOut = await sharp(src, { raw: { width, height, channels: 4 } })
        .recomb(recomb)
        .raw()
        .toBuffer();
    },
    7,
    2,
  );
  let maxDiff = 0;
  for (let i = 0; i < work.length; i++) maxDiff = Math.max(maxDiff, Math.abs(work[i] - theirsOut[i]));
  const ratio = megapixelsPerSecond(pixels, ours.medianMs) / megapixelsPerSecond(pixels, theirs.medianMs);
  console.log(`\n${width} × ${height} RGBA, one thread, preset "墨" (one colour-matrix step)`);
  console.log(row("ours: applyToPixels (with the copy in)", ours, pixels));
  console.log(row("sharp recomb, same matrix, concurrency 1", theirs, pixels));
  checks.check(maxDiff <= 1, "墨 within 1 of sharp", `largest channel difference ${maxDiff}`);
  console.log(
    `ratio ours / sharp: ${ratio.toFixed(2)}× — goal ≥ ${RECOMB_GOAL}×: ${verdict(ratio >= RECOMB_GOAL)}`,
  );
}

/** `FILTERS_ONLY=app` measures the app's thumbnails only (`jobs`, `sharp`: the other parts), while working on one. */
const ONLY = process.env.FILTERS_ONLY?.split(",") ?? null;
const measured = (part: string) => ONLY === null || ONLY.includes(part);

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  if (measured("app")) await thumbnailsInTheApp(checks);
  if (measured("jobs")) await thumbnailsInChromium(checks);
  if (measured("sharp")) await matrixPresetBesideSharp(checks);
  checks.settle();
}
