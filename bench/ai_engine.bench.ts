/**
 * The on-device image engine in Chromium.
 * - Removal of 5 % and 20 % of a 3072 × 2304 photo: the engine's removal (from the photo's and the mask's pixels
 *   to the repaired pixels) beside OpenCV's bare `inpaint` on the same pixels with the same grown marks (goal: at
 *   most 1.2 × its time), results compared; then the same removal as the pages call it, through the channel on
 *   PNG files (decode, fill, encode in the worker), with the longest main-thread task meanwhile (goal ≤ 50 ms).
 * - The portrait cut-out of a 12-megapixel portrait through the channel, cold (the model starting) and warm, with
 *   the longest main-thread task meanwhile. The page road (a tap to the result shown) comes with the AI pages.
 */
import { copyFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./chromium";
import { median, ResultChecks, serveBuild } from "./support";

const RATIO_GOAL = 1.2;
const LONG_TASK_GOAL_MS = 50;
const [W, H] = [3072, 2304];
const SHARES = [0.05, 0.2];
const KERNEL_RUNS = 5;
const CHANNEL_RUNS = 3;
const PORTRAIT_RUNS = 4;
const PHOTO = "aurora_12mp.jpg";

type Runs = typeof import("../e2e/engine_page/bench_runs");

/** A longest task as printed: the long-task observer sees only tasks of 50 ms or more. */
const task = (ms: number) => (ms === 0 ? "none of 50 ms or more" : `${ms.toFixed(0)} ms`);

const range = (values: number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

async function inPage<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => {
    const h = window.__engine;
    const runs = await h.bench();
    ${body}
  })()`) as Promise<T>;
}

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  const server = await serveBuild(
    {
      root: join(import.meta.dirname, "..", "e2e", "engine_page"),
      configFile: false,
      worker: { format: "es" },
      build: { chunkSizeWarningLimit: 10_000 },
    },
    (outDir) =>
      copyFileSync(
        join(import.meta.dirname, "..", "assets", "images", "samples", PHOTO),
        join(outDir, PHOTO),
      ),
  );
  let browser: Browser | null = null;
  try {
    browser = await launchChromium({ cpuOnly: false });
    const page = await (await browser.newContext({ viewport: { width: 360, height: 690 } })).newPage();
    await page.goto(server.url);
    await page.waitForSelector("body[data-ready='1']", { state: "attached" });

    console.log(
      `removal of a ${W} × ${H} photo, Telea, radius 5, marks grown by 3 (ms, ${KERNEL_RUNS} runs)`,
    );
    for (const share of SHARES) {
      const r = await inPage<Awaited<ReturnType<Runs["removalBeside"]>>>(
        page,
        `return runs.removalBeside(${W}, ${H}, ${share}, ${KERNEL_RUNS});`,
      );
      const ratio = median(r.app) / median(r.bare);
      console.log(
        `  ${(r.share * 100).toFixed(1)} % marked: engine ${median(r.app).toFixed(0)} (${range(r.app)}), bare inpaint ${median(r.bare).toFixed(0)} (${range(r.bare)}), ratio ${ratio.toFixed(2)} — goal ≤ ${RATIO_GOAL}: ${ratio <= RATIO_GOAL ? "met" : "NOT MET"}`,
      );
      checks.check(
        r.same,
        `removal of ${Math.round(share * 100)} %: the engine's pixels equal bare inpaint's`,
      );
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
      `  cold (the model starting): ${cold.ms.toFixed(0)} ms, longest main-thread task: ${task(cold.longestTask)}`,
    );
    console.log(
      `  warm: ${range(warm.map((p) => p.ms))} ms, longest main-thread task: ${warm.map((p) => task(p.longestTask)).join(", ")}`,
    );
    checks.check(
      portrait.every((p) => p.size[0] === 3000 && p.size[1] === 4000),
      "the portrait cut-out keeps the photo's size",
    );
  } finally {
    await browser?.close();
    await server.close();
  }
  checks.settle();
}
