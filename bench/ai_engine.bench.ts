/**
 * The on-device image engine in Chromium.
 * - Removal of 5 % and 20 % of a 3072 × 2304 photo: the engine's removal (from the photo's and the mask's pixels
 *   to the repaired pixels) beside OpenCV's bare `inpaint` on the same pixels with the same grown marks (goal: at
 *   most 1.2 × its time), results compared; then the same removal as the pages call it, through the channel on
 *   PNG files (decode, fill, encode in the worker), with the longest main-thread task meanwhile (goal ≤ 50 ms).
 * - The portrait cut-out of a 12-megapixel portrait through the channel, cold (the model starting) and warm, with
 *   the longest main-thread task meanwhile (goal: none of 200 ms or more; the model runs in its own worker).
 * - The same cut-out as a user waits for it in the app: "智能抠图" from the home page, the portrait tapped in the
 *   picker, to the cut-out shown on the page (cold: a fresh app, the model starting); then "重新抠图" → "整体重新抠图"
 *   to the new cut-out shown (warm); each with the longest main-thread task meanwhile (goal: none of 200 ms or
 *   more from the tool's opening to its result), beside the channel's bare call above. The saved PNG is checked:
 *   the photo's size, the background clear.
 */
import { copyFileSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { agreeOnFirstLaunch } from "../e2e/home_steps";
import { pictureOf, pngSize } from "../e2e/support/pictures";
import { portraitFile } from "../e2e/support/portrait_file";
import { openPhonePage, photoCell } from "./app_pages";
import { eachPage, median, ResultChecks, spanText, withAppInChromium, withBuildInChromium } from "./support";

const RATIO_GOAL = 1.2;
const LONG_TASK_GOAL_MS = 50;
/** The cut-out's goal: no main-thread task this long from the tool's opening to its result. */
const CUT_OUT_TASK_GOAL_MS = 200;
const [W, H] = [3072, 2304];
const SHARES = [0.05, 0.2];
const KERNEL_RUNS = 5;
const CHANNEL_RUNS = 3;
const PORTRAIT_RUNS = 4;
const PHOTO = "aurora_12mp.jpg";
const PAGE_RUNS = 3;
const [PW, PH] = [3000, 4000];

interface PageWatch {
  tap: number;
  shown: number;
  tasks: { start: number; duration: number }[];
}

/**
 * Watches the page: long tasks, the time of the next tap on an element matching `selector`, and the first frame
 * after the cut-out is on the page (the editor ready, no run on screen).
 */
function watchCutOut(selector: string): void {
  const w = window as unknown as { __cut: PageWatch };
  const watch: PageWatch = { tap: 0, shown: 0, tasks: [] };
  w.__cut = watch;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) watch.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask" });
  document.addEventListener(
    "click",
    (e) => {
      if (!watch.tap && (e.target as Element).closest?.(selector)) watch.tap = performance.now();
    },
    true,
  );
  const done = () =>
    document.querySelector("[data-testid=smart-matting-page][data-ready=true]") !== null &&
    document.querySelector("[data-testid=ai-job]") === null;
  const frame = () => {
    if (watch.tap && done()) watch.shown = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function readCutOut(page: Page): Promise<{ ms: number; longestTask: number }> {
  await page.waitForFunction(() => (window as unknown as { __cut: PageWatch }).__cut.shown > 0, undefined, {
    timeout: 120000,
    polling: 50,
  });
  return page.evaluate(() => {
    const w = (window as unknown as { __cut: PageWatch }).__cut;
    const during = w.tasks.filter((t) => t.start + t.duration > w.tap && t.start < w.shown);
    return { ms: w.shown - w.tap, longestTask: Math.max(0, ...during.map((t) => t.duration)) };
  });
}

/** One fresh app: the cut-out from the photo's tap (cold), again from "整体重新抠图" (warm), and its save. */
async function cutOutInTheApp(page: Page, check: boolean) {
  await agreeOnFirstLaunch(page);
  await page.evaluate("globalThis.__name ??= (f) => f");
  await page.getByTestId("hot-tool").filter({ hasText: "智能抠图" }).tap();
  await page.getByTestId("album-photo-picker").waitFor();
  const portrait = await portraitFile(PW, PH, "portrait_12mp.jpg");
  await page.getByTestId("photo-import-input").setInputFiles([portrait.file]);
  const cell = photoCell(page, "portrait_12mp.jpg");
  await cell.waitFor({ timeout: 30000 });
  await page.evaluate(watchCutOut, "[data-testid=photo-cell]");
  await cell.tap();
  const cold = await readCutOut(page);
  await page.evaluate(watchCutOut, "[data-testid=matting-dialog] button");
  await page.getByTestId("matting-recut").tap();
  await page.getByRole("button", { name: "整体重新抠图", exact: true }).tap();
  const warm = await readCutOut(page);
  let saved: { size: { width: number; height: number } | null; corner: number } | null = null;
  if (check) {
    const download = page.waitForEvent("download", { timeout: 60000 });
    await page.getByTestId("matting-save").tap();
    const bytes = readFileSync(await (await download).path());
    const png = await pictureOf(bytes);
    saved = { size: pngSize(bytes), corner: png.alpha(0.95 * PW, 0.05 * PH) };
  }
  return { cold, warm, saved };
}

/** The portrait cut-out as the user waits for it in the app, in fresh apps. */
async function cutOutPageRoad(checks: ResultChecks): Promise<void> {
  const runs = await withAppInChromium(({ url, browser }) =>
    eachPage(
      PAGE_RUNS,
      () => openPhonePage(browser, url, {}),
      (page, i) => cutOutInTheApp(page, i === 0),
    ),
  );
  const saved = runs[0].saved;
  checks.check(
    saved?.size?.width === PW && saved?.size?.height === PH && saved.corner === 0,
    "the app's saved cut-out has the photo's size and a clear background",
    JSON.stringify(saved),
  );
  const line = (label: string, list: { ms: number; longestTask: number }[]) =>
    console.log(
      `  ${label}: ${range(list.map((r) => r.ms))} ms (median ${median(list.map((r) => r.ms)).toFixed(0)}); longest main-thread task ${list.map((r) => task(r.longestTask)).join(", ")}${cutOutGoal(list.map((r) => r.longestTask))}`,
    );
  console.log(
    `in the app, a ${PW} × ${PH} (12 MP) portrait: the tap to the cut-out shown (${PAGE_RUNS} fresh apps)`,
  );
  line(
    "cold (the photo tapped in the picker; the page opens, the model starts)",
    runs.map((r) => r.cold),
  );
  line(
    "warm (整体重新抠图)",
    runs.map((r) => r.warm),
  );
}

type Runs = typeof import("../e2e/engine_page/bench_runs");

/** A longest task as printed: the long-task observer sees only tasks of 50 ms or more. */
const task = (ms: number) => (ms === 0 ? "none of 50 ms or more" : `${ms.toFixed(0)} ms`);

const cutOutGoal = (longest: number[]) =>
  ` — goal < ${CUT_OUT_TASK_GOAL_MS} ms: ${Math.max(...longest) < CUT_OUT_TASK_GOAL_MS ? "met" : "NOT MET"}`;

const range = (values: number[]) => spanText(values, 0);

async function inPage<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => {
    const h = window.__engine;
    const runs = await h.bench();
    ${body}
  })()`) as Promise<T>;
}

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  await withBuildInChromium(
    {
      root: join(import.meta.dirname, "..", "e2e", "engine_page"),
      configFile: false,
      worker: { format: "es" },
      build: { chunkSizeWarningLimit: 10_000 },
    },
    ({ url, browser }) => measureEngine(checks, url, browser),
    {
      afterBuild: (outDir) =>
        copyFileSync(
          join(import.meta.dirname, "..", "assets", "images", "samples", PHOTO),
          join(outDir, PHOTO),
        ),
    },
  );
  await cutOutPageRoad(checks);
  checks.settle();
}

/** The engine's own page: the removal beside bare inpaint, through the channel, and the portrait cut-out. */
async function measureEngine(checks: ResultChecks, url: string, browser: Browser): Promise<void> {
  const page = await (await browser.newContext({ viewport: { width: 360, height: 690 } })).newPage();
  await page.goto(url);
  await page.waitForSelector("body[data-ready='1']", { state: "attached" });

  console.log(`removal of a ${W} × ${H} photo, Telea, radius 5, marks grown by 3 (ms, ${KERNEL_RUNS} runs)`);
  for (const share of SHARES) {
    const r = await inPage<Awaited<ReturnType<Runs["removalBeside"]>>>(
      page,
      `return runs.removalBeside(${W}, ${H}, ${share}, ${KERNEL_RUNS});`,
    );
    const ratio = median(r.app) / median(r.bare);
    console.log(
      `  ${(r.share * 100).toFixed(1)} % marked: engine ${median(r.app).toFixed(0)} (${range(r.app)}), bare inpaint ${median(r.bare).toFixed(0)} (${range(r.bare)}), ratio ${ratio.toFixed(2)} — goal ≤ ${RATIO_GOAL}: ${ratio <= RATIO_GOAL ? "met" : "NOT MET"}`,
    );
    checks.check(r.same, `removal of ${Math.round(share * 100)} %: the engine's pixels equal bare inpaint's`);
    checks.check(
      Math.abs(r.share - share) < 0.01,
      `the mask covers ${share * 100} %`,
      `${(r.share * 100).toFixed(2)} %`,
    );
    const channel = await inPage<{ ms: number; longestTask: number; bytes: number }[]>(
      page,
      `return runs.removalThroughChannel(h.engine, ${W}, ${H}, ${share}, ${CHANNEL_RUNS});`,
    );
    const longest = Math.max(...channel.map((c) => c.longestTask));
    console.log(
      `  through the channel, PNG file to PNG file: ${range(channel.map((c) => c.ms))} ms; longest main-thread task: ${task(longest)} — goal ≤ ${LONG_TASK_GOAL_MS}: ${longest <= LONG_TASK_GOAL_MS ? "met" : "NOT MET"}`,
    );
    checks.check(
      channel.every((c) => c.bytes > 100_000),
      "the channel's removal wrote a picture",
    );
  }

  const portrait = await inPage<{ ms: number; longestTask: number; size: [number, number] }[]>(
    page,
    `return runs.portraitThroughChannel(h.engine, 3000, 4000, ${PORTRAIT_RUNS});`,
  );
  const [cold, ...warm] = portrait;
  console.log(
    "portrait cut-out of a 3000 × 4000 (12 MP) portrait through the channel, JPEG file to PNG file:",
  );
  console.log(
    `  cold (the model starting): ${cold.ms.toFixed(0)} ms, longest main-thread task: ${task(cold.longestTask)}${cutOutGoal([cold.longestTask])}`,
  );
  console.log(
    `  warm: ${range(warm.map((p) => p.ms))} ms, longest main-thread task: ${warm.map((p) => task(p.longestTask)).join(", ")}${cutOutGoal(warm.map((p) => p.longestTask))}`,
  );
  checks.check(
    portrait.every((p) => p.size[0] === 3000 && p.size[1] === 4000),
    "the portrait cut-out keeps the photo's size",
  );
}
