/**
 * The poster's save and its feather kernel.
 *
 * 1. In Chromium, the save of a feathered single-shape poster (a 1600 × 1200 photo in a circle, 羽化 10,
 *    ultra-HD: pixel ratio 9 held to 1920, so 1920 × 1440) through the page as the user waits for it: from the
 *    tap on "超高清" to the result page, the file and gallery writes included, the first save of an opened
 *    poster; beside the bare pipeline on the same photo in a page of its own (decode, one draw at the output
 *    size, one PNG encode). Goal: at most 1.5 ×, each run's page save against the bare pipeline's median. Each
 *    saved file is checked. For context, the app's own pipeline outside the page (decode, paint at the output
 *    size, feather, PNG) beside the same bare pipeline, and a second such save with its blurred layers kept.
 * 2. Feathering the alpha of a 1920 × 1920 poster shape at radius 20 beside radius 2: the sliding-sum kernel's
 *    cost should not depend on the radius (goal: radius 20 within 1.2 × of radius 2). Both runs feather the same
 *    shape; each result is checked against the straightforward mean on sample rows.
 */
import { copyFileSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import type { Browser, Page } from "playwright-core";
import { featherAlpha } from "../src/platform/imaging/box_blur";
import { createRgbaImage, type RgbaImage } from "../src/platform/imaging/rgba_image";
import { openPhonePage, timeSaveToResult } from "./app_pages";
import {
  median,
  printSaveFigures,
  ResultChecks,
  row,
  runsLine,
  saveRuns,
  spanText,
  type Timing,
  withAppInChromium,
  withServedBuild,
} from "./support";

const SIDE = 1920;
const PIXELS = SIDE * SIDE;
const GOAL = 1.2;

/** An opaque disc with a soft (anti-aliased) edge on a transparent square, colours varying. */
function shapeImage(): RgbaImage {
  const img = createRgbaImage(SIDE, SIDE);
  const c = SIDE / 2;
  const r = SIDE * 0.42;
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
      const p = (y * SIDE + x) * 4;
      img.data[p] = x & 255;
      img.data[p + 1] = y & 255;
      img.data[p + 2] = 128;
      img.data[p + 3] = Math.round(255 * Math.min(1, Math.max(0, r - d + 0.5)));
    }
  }
  return img;
}

/** The feathered alpha at (x, y) by the plain definition: box mean of rows, rounded, then of columns, min. */
function referenceAlpha(src: RgbaImage, radius: number, x: number, y: number): number {
  const a = (xx: number, yy: number) => src.data[(yy * SIDE + xx) * 4 + 3];
  const rowMean = (yy: number) => {
    let sum = 0;
    let n = 0;
    for (let k = Math.max(0, x - radius); k <= Math.min(SIDE - 1, x + radius); k++, n++) sum += a(k, yy);
    return Math.round(sum / n);
  };
  let sum = 0;
  let n = 0;
  for (let k = Math.max(0, y - radius); k <= Math.min(SIDE - 1, y + radius); k++, n++) sum += rowMean(k);
  return Math.min(a(x, y), Math.round(sum / n));
}

/** The first sample whose feathered alpha is not the straightforward mean's, or null. */
function featherMismatch(src: RgbaImage, out: RgbaImage, radius: number): string | null {
  const samples: [number, number][] = [];
  for (let i = 0; i < 400; i++) samples.push([(i * 7919) % SIDE, (i * 104729) % SIDE]);
  // rows through the disc's edge, where the feather shows
  for (let x = 0; x < SIDE; x += 13)
    samples.push([x, Math.round(SIDE / 2)], [Math.round(SIDE * 0.08) + (x % 40), x]);
  for (const [x, y] of samples) {
    const want = referenceAlpha(src, radius, x, y);
    const got = out.data[(y * SIDE + x) * 4 + 3];
    if (got !== want) return `alpha at (${x}, ${y}) is ${got}, expected ${want}`;
  }
  return null;
}

/** Times the functions in turn, round after round; answers each one's median and best. */
async function interleaved(fns: (() => unknown)[], rounds: number): Promise<Timing[]> {
  const samples = fns.map(() => [] as number[]);
  for (let i = 0; i < rounds + 2; i++) {
    for (const [k, fn] of fns.entries()) {
      const t0 = performance.now();
      await fn();
      if (i >= 2) samples[k].push(performance.now() - t0);
    }
  }
  return samples.map((s) => {
    s.sort((a, b) => a - b);
    return { medianMs: s[Math.floor(s.length / 2)], bestMs: s[0], runs: s.length };
  });
}

const PHOTO = "sunset_beach.jpg";
const OUTPUT = { width: 1920, height: 1440 };
const SAVE_RUNS = 3;
const SAVE_GOAL = 1.5;

/** The poster page on one photo, feathered in a circle, with the 超高清 setting. */
async function openPoster(browser: Browser, appUrl: string): Promise<Page> {
  const page = await openPhonePage(browser, appUrl, {
    "__dev_setting.launch_page": "album_picker:15",
    "CapacitorStorage.quality": JSON.stringify(["string", "超高清"]),
  });
  await page.locator(`[data-testid=photo-cell][data-name="${PHOTO}"]`).tap({ timeout: 30000 });
  await page.locator("[data-testid=poster-canvas][data-ready=true]").waitFor({ timeout: 60000 });
  await page.getByRole("button", { name: "配置", exact: true }).tap();
  const tabs = page.getByRole("region", { name: "配置", exact: true });
  await tabs.getByRole("button", { name: "基础", exact: true }).tap();
  await tabs.getByRole("button", { name: "圆形", exact: true }).tap();
  await tabs.getByRole("tablist").getByRole("button", { name: "样式", exact: true }).tap();
  await tabs.getByRole("slider", { name: "羽化", exact: true }).fill("10");
  await tabs.getByRole("button", { name: "确定", exact: true }).tap();
  await page.waitForTimeout(600);
  return page;
}

/** One save through the page (quality tap → result page, the longest task between) and the saved file's bytes. */
async function timeSave(page: Page): Promise<{ ms: number; longestTask: number; bytes: Buffer }> {
  const download = page.waitForEvent("download", { timeout: 60000 });
  const timing = await timeSaveToResult(page, "超高清", () =>
    page.getByRole("button", { name: "保存", exact: true }).tap(),
  );
  return { ...timing, bytes: readFileSync(await (await download).path()) };
}

/** What is wrong with the saved picture: it should be a 1920 × 1440 PNG, clear in its corners, opaque in the middle. */
async function savedProblem(bytes: Buffer): Promise<string | null> {
  if (bytes.readUInt32BE(0) !== 0x89504e47) return "the saved file is not a PNG";
  const image = await loadImage(bytes);
  if (image.width !== OUTPUT.width || image.height !== OUTPUT.height)
    return `saved at ${image.width} × ${image.height}, expected ${OUTPUT.width} × ${OUTPUT.height}`;
  const { createCanvas } = await import("@napi-rs/canvas");
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  const alpha = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
  if (alpha(3, 3) !== 0 || alpha(OUTPUT.width - 4, OUTPUT.height - 4) !== 0)
    return "the corners outside the circle are not transparent";
  if (alpha(OUTPUT.width / 2, OUTPUT.height / 2) !== 255) return "the circle's middle is not opaque";
  return null;
}

const PIPELINE_RUNS = 9;

/** The save pipeline beside the bare one, in a page of their own; answers the bare pipeline's runs. */
async function benchPipeline(browser: Browser, checks: ResultChecks): Promise<number[]> {
  const root = join(import.meta.dirname, "..");
  return withServedBuild(
    { root: join(import.meta.dirname, "poster_page"), configFile: false, worker: { format: "es" } },
    (url) => pipelineOnItsPage(browser, url, checks),
    (outDir) => copyFileSync(join(root, "assets/images/samples", PHOTO), join(outDir, PHOTO)),
  );
}

async function pipelineOnItsPage(browser: Browser, url: string, checks: ResultChecks): Promise<number[]> {
  const page = await (await browser.newContext({ viewport: { width: 360, height: 690 } })).newPage();
  await page.goto(url);
  await page.locator("body[data-ready=true]").waitFor({ state: "attached" });
  const result = (await page.evaluate(
    (n) => (window as unknown as { __posterBench: { run(n: number): unknown } }).__posterBench.run(n),
    PIPELINE_RUNS,
  )) as {
    saves: number[];
    again: number[];
    bares: number[];
    problems: string[];
    output: { width: number; height: number };
  };
  const save = median(result.saves);
  const bare = median(result.bares);
  const ratio = save / bare;
  const size = `${result.output.width} × ${result.output.height}`;
  const pairs = result.saves.map((v, i) => v / result.bares[i]);
  console.log(runsLine(`poster save pipeline (decode, paint at ${size}, feather, PNG)`, result.saves));
  console.log(runsLine(`bare pipeline (decode, draw at ${size}, one PNG)`, result.bares));
  console.log(`ratio ${ratio.toFixed(2)} (each run's own ${spanText(pairs, 2)}), for context`);
  const again = median(result.again);
  console.log(
    `${runsLine("a second save right after, its blurred layers kept", result.again)}: ${(again / bare).toFixed(2)} × the bare pipeline, for context`,
  );
  checks.check(
    result.problems.length === 0,
    `the pipeline's PNG: ${size}, clear outside the circle, opaque in it, a feathered edge`,
    result.problems.join("; "),
  );
  await page.context().close();
  return result.bares;
}

async function benchSave(checks: ResultChecks): Promise<void> {
  const problems: string[] = [];
  // the e2e build honours the development setting that opens the picker directly
  const { bares, saves } = await withAppInChromium(async ({ url, browser }) => {
    const bares = await benchPipeline(browser, checks);
    const { saves } = await saveRuns({
      runs: SAVE_RUNS,
      open: () => openPoster(browser, url),
      save: async (page, i) => {
        const save = await timeSave(page);
        const problem = await savedProblem(save.bytes);
        if (problem) problems.push(`save ${i + 1}: ${problem}`);
        return save;
      },
    });
    return { bares, saves };
  });
  printSaveFigures({
    editor: "poster",
    save: "poster save in the page (quality tap → result page, file and gallery writes included)",
    saves,
    bare: "bare pipeline (decode, draw, one PNG), in a page of its own",
    bares,
    ratioGoal: SAVE_GOAL,
  });
  checks.check(
    problems.length === 0,
    `each page save: a PNG of ${OUTPUT.width} × ${OUTPUT.height}, clear corners, opaque middle`,
    problems.join("; "),
  );
}

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  await benchSave(checks);
  const src = shapeImage();
  const work = createRgbaImage(SIDE, SIDE);
  const feather = (radius: number) => () => {
    work.data.set(src.data);
    featherAlpha(work, radius);
  };
  // the copy of the source is part of both runs; runs alternate so that warm-up and drift fall on both alike
  for (const radius of [2, 20]) {
    feather(radius)();
    const mismatch = featherMismatch(src, work, radius);
    checks.check(
      !mismatch,
      `feather radius ${radius} is the straightforward mean on the samples`,
      mismatch ?? "",
    );
  }
  const [r2, r20] = await interleaved([feather(2), feather(20)], 11);
  console.log(`${SIDE} × ${SIDE} RGBA shape, alpha feathered in place (copy of the source included in both)`);
  console.log(row("feather radius 2", r2, PIXELS));
  console.log(row("feather radius 20", r20, PIXELS));
  const ratio = r20.medianMs / r2.medianMs;
  console.log(
    `ratio radius 20 / radius 2: ${ratio.toFixed(2)}× — goal ≤ ${GOAL}×: ${ratio <= GOAL ? "met" : "NOT met"}`,
  );
  checks.settle();
}
