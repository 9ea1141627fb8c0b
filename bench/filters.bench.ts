/**
 * The filter presets.
 * - In Chromium with the real imaging workers: the time until all 69 thumbnails of the 12-megapixel sample
 *   photo are ready, from the photo's bytes on a fresh page's jobs (goal ≤ 300 ms), beside decoding that
 *   photo once. The first run starts the workers; later runs find them started. The thumbnails are checked.
 * - In Node on one thread: the full-size apply of the colour-matrix preset "墨" on a 12-megapixel buffer
 *   beside sharp's `recomb` with the same matrix (goal ≥ 3×), results compared.
 */
import { copyFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import sharp from "sharp";
import { applyToPixels } from "../src/platform/imaging/filter_kernel";
import { buildFilterPresetTable } from "../src/platform/imaging/filter_presets";
import { mixingStepMatrix } from "../src/platform/imaging/filter_steps";
import { launchChromium } from "./chromium";
import { median, megapixelsPerSecond, ResultChecks, row, serveBuild, time } from "./support";

const LONG_TASK_GOAL_MS = 50;
const THUMBNAIL_GOAL_MS = 300;
const RECOMB_GOAL = 3;
const THUMBNAIL_RUNS = 7;
const DECODE_RUNS = 7;

const verdict = (met: boolean) => (met ? "met" : "NOT met");

interface ThumbnailRuns {
  results: { ms: number; longestTask: number }[];
  problems: string[];
}

async function thumbnailsInChromium(checks: ResultChecks): Promise<void> {
  const root = join(import.meta.dirname, "..");
  const photo = join(root, "assets/images/samples/aurora_12mp.jpg");
  const server = await serveBuild(
    { root: join(import.meta.dirname, "filters_page"), configFile: false, worker: { format: "es" } },
    (outDir) => copyFileSync(photo, join(outDir, "aurora_12mp.jpg")),
  );
  let browser: Browser | null = null;
  try {
    browser = await launchChromium({ cpuOnly: false });
    const page = await (await browser.newContext({ viewport: { width: 360, height: 690 } })).newPage();
    await page.goto(server.url);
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
        (
          window as unknown as { __filtersBench: { runDecodes(n: number): unknown } }
        ).__filtersBench.runDecodes(n),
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
      `69 thumbnails ready, workers started by the run   ${cold.ms.toFixed(0).padStart(6)} ms  — goal ≤ ${THUMBNAIL_GOAL_MS} ms: ${verdict(cold.ms <= THUMBNAIL_GOAL_MS)}`,
    );
    console.log(
      `69 thumbnails ready, workers already running      ${warmMs.toFixed(0).padStart(6)} ms  — goal ≤ ${THUMBNAIL_GOAL_MS} ms: ${verdict(warmMs <= THUMBNAIL_GOAL_MS)} (runs: ${warm.map((r) => r.ms.toFixed(0)).join(", ")})`,
    );
    const longest = Math.max(...runs.results.map((r) => r.longestTask));
    console.log(
      `longest main-thread task while they came         ${longest.toFixed(0).padStart(6)} ms  — goal ≤ ${LONG_TASK_GOAL_MS} ms: ${verdict(longest <= LONG_TASK_GOAL_MS)}`,
    );
    checks.check(
      runs.problems.length === 0,
      "69 thumbnails, each 150 × 112, sampled ones matching the presets",
      runs.problems.join("; "),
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
  } finally {
    await browser?.close();
    await server.close();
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

export async function run(): Promise<void> {
  const checks = new ResultChecks();
  await thumbnailsInChromium(checks);
  await matrixPresetBesideSharp(checks);
  checks.settle();
}
