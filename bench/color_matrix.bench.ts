/**
 * The colour-matrix kernel on a 12-megapixel RGBA buffer beside sharp's `recomb` on the same buffer, both on
 * one thread, like for like two ways:
 * - the whole call, each making a new output (ours allocates it; sharp hands back its buffer);
 * - the kernel alone: ours into a kept output, against sharp's run less the same sharp run with no recomb
 *   (its pipeline's own reading, copying and output).
 * sharp's recomb takes a 4 × 4 matrix with no offsets, so the comparison uses sepia on R, G, B with alpha kept.
 * Beside a plain copy into a kept buffer (what any kernel must at least do), the kernel's speed where the pixels
 * already are (a workspace in the kernel's own memory, as the app decodes into it) shows whether it is bound by
 * memory or by arithmetic: in Node, and in Chromium in a worker, where the app runs it. Both matrices are
 * checked against a double-precision reference to ±1 (the bench fails otherwise). Runs of the compared calls
 * alternate and each ratio is the median of the ratios of neighbouring runs, so the machine's other work weighs
 * on both alike.
 * In Chromium, the road the single-image editor takes for an adjusted photo (`decodeAdjusted` of the 12 MP sample
 * through sepia): its pixels copied straight into the kernel's memory beside the canvas road (drawn, read back,
 * worked through chunks), the two results checked equal and within ±1 of the reference.
 */
import { copyFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import sharp from "sharp";
import {
  applyColorMatrix,
  type ColorMatrix,
  colorMatrixKernelKind,
  createPixelWorkspace,
  forceScalarColorMatrixKernel,
} from "../src/platform/imaging";
import { referenceDifference } from "./color_matrix_page/reference_difference";
import type { RoadRun } from "./color_matrix_page/work";
import { median, ResultChecks, spanText, withBuildInChromium } from "./support";

const WIDTH = 4000;
const HEIGHT = 3000;
const PIXELS = WIDTH * HEIGHT;
const RUNS = 11;
const WHOLE_CALL_GOAL = 4;
const COPY_SPEED_GOAL = 0.5;

type Matrix4x4 = [
  [number, number, number, number],
  [number, number, number, number],
  [number, number, number, number],
  [number, number, number, number],
];
const SEPIA_4X4: Matrix4x4 = [
  [0.393, 0.769, 0.189, 0],
  [0.349, 0.686, 0.168, 0],
  [0.272, 0.534, 0.131, 0],
  [0, 0, 0, 1],
];
const SEPIA: ColorMatrix = SEPIA_4X4.flatMap((r) => [...r, 0]);
const WITH_OFFSETS = [1.2, -0.1, 0.05, 0, -20, 0.1, 1.1, -0.2, 0, 15, -0.3, 0.2, 1.3, 0, 5, 0, 0, 0, 0.9, 10];

function randomBuffer(): Buffer {
  const buf = Buffer.alloc(PIXELS * 4);
  let s = 0x9e3779b9;
  const words = new Uint32Array(buf.buffer, buf.byteOffset, PIXELS);
  for (let i = 0; i < PIXELS; i++) {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    words[i] = s >>> 0;
  }
  return buf;
}

async function ms(fn: () => unknown): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

const fmt = (v: number) => v.toFixed(1).padStart(8);
const verdict = (met: boolean) => (met ? "met" : "NOT met");

export async function run(): Promise<void> {
  sharp.concurrency(1);
  const src = randomBuffer();
  const kept = new Uint8Array(src.length);
  const raw = { raw: { width: WIDTH, height: HEIGHT, channels: 4 as const } };
  const sharpRecomb = () => sharp(src, raw).recomb(SEPIA_4X4).raw().toBuffer();
  const sharpPlain = () => sharp(src, raw).raw().toBuffer();
  console.log(`${WIDTH} × ${HEIGHT} random RGBA (${(PIXELS / 1e6).toFixed(0)} MP, 48 MB), one thread`);

  // the result first: both matrices, both kernels, to ±1 of double precision
  const checks = new ResultChecks();
  for (const [label, m] of [
    ["sepia", SEPIA],
    ["4 × 5 with offsets", WITH_OFFSETS],
  ] as const) {
    for (const scalar of [false, true]) {
      forceScalarColorMatrixKernel(scalar);
      const kind = colorMatrixKernelKind(m);
      const diff = referenceDifference(src, m, applyColorMatrix(src, m, kept));
      checks.check(
        diff <= 1,
        `${label} (${kind}) within 1 of double precision`,
        `largest difference ${diff}`,
      );
    }
  }
  forceScalarColorMatrixKernel(false);
  const sharpOut = await sharpRecomb();
  applyColorMatrix(src, SEPIA, kept);
  let fromSharp = 0;
  for (let i = 0; i < kept.length; i++) fromSharp = Math.max(fromSharp, Math.abs(kept[i] - sharpOut[i]));
  console.log(`largest channel difference from sharp's recomb: ${fromSharp}`);

  for (let i = 0; i < 2; i++) {
    applyColorMatrix(src, SEPIA, new Uint8Array(src.length));
    await sharpRecomb();
    await sharpPlain();
    kept.set(src);
  }
  const whole = { ours: [] as number[], theirs: [] as number[], ratio: [] as number[] };
  const kernel = {
    ours: [] as number[],
    recomb: [] as number[],
    plain: [] as number[],
    ratio: [] as number[],
  };
  const copy = { copy: [] as number[], ratio: [] as number[] };
  const inPlace = { ms: [] as number[], ratio: [] as number[] };
  const offsets: number[] = [];
  const workspace = createPixelWorkspace(src.length);
  workspace.pixels.set(src);
  workspace.apply(SEPIA);
  applyColorMatrix(src, SEPIA, kept);
  checks.check(
    workspace.pixels.every((v, i) => v === kept[i]),
    "sepia worked where the pixels are equals the kernel into a kept output",
  );
  for (let i = 0; i < RUNS; i++) {
    const o = await ms(() => applyColorMatrix(src, SEPIA, new Uint8Array(src.length)));
    const t = await ms(sharpRecomb);
    whole.ours.push(o);
    whole.theirs.push(t);
    whole.ratio.push(t / o);

    const k = await ms(() => applyColorMatrix(src, SEPIA, kept));
    const plain = await ms(sharpPlain);
    const recomb = await ms(sharpRecomb);
    kernel.ours.push(k);
    kernel.recomb.push(recomb);
    kernel.plain.push(plain);
    kernel.ratio.push((recomb - plain) / k);

    const c = await ms(() => kept.set(src));
    const k2 = await ms(() => applyColorMatrix(src, SEPIA, kept));
    copy.copy.push(c);
    copy.ratio.push(c / k2);
    const w = await ms(() => workspace.apply(SEPIA));
    const c2 = await ms(() => kept.set(src));
    inPlace.ms.push(w);
    inPlace.ratio.push(c2 / w);
    offsets.push(await ms(() => applyColorMatrix(src, WITH_OFFSETS, kept)));
  }
  forceScalarColorMatrixKernel(true);
  const scalarRuns: number[] = [];
  for (let i = 0; i < 5; i++) scalarRuns.push(await ms(() => applyColorMatrix(src, SEPIA, kept)));
  const scalar = median(scalarRuns.slice(2));
  forceScalarColorMatrixKernel(false);

  console.log(`\n${"".padEnd(58)}median ms`);
  console.log(`${"ours, whole call (new output), sepia".padEnd(58)}${fmt(median(whole.ours))}`);
  console.log(`${"sharp recomb, whole call".padEnd(58)}${fmt(median(whole.theirs))}`);
  console.log(
    `${"ours, kernel into a kept output, sepia (alpha kept)".padEnd(58)}${fmt(median(kernel.ours))}`,
  );
  console.log(`${"ours, kernel into a kept output, 4 × 5 with offsets".padEnd(58)}${fmt(median(offsets))}`);
  console.log(
    `${"ours, kernel where the pixels are (its memory), sepia".padEnd(58)}${fmt(median(inPlace.ms))}`,
  );
  console.log(`${"ours, scalar TypeScript fallback, sepia".padEnd(58)}${fmt(scalar)}`);
  console.log(`${"sharp, the same run with no recomb".padEnd(58)}${fmt(median(kernel.plain))}`);
  console.log(
    `${"sharp recomb's own work (recomb run less that)".padEnd(58)}${fmt(median(kernel.recomb) - median(kernel.plain))}`,
  );
  console.log(`${"plain copy into a kept buffer".padEnd(58)}${fmt(median(copy.copy))}`);

  const wholeRatio = median(whole.ratio);
  const kernelRatio = median(kernel.ratio);
  const copySpeed = median(copy.ratio);
  console.log(
    `\nwhole call, sharp / ours: ${wholeRatio.toFixed(2)}× (${runsSpan(whole.ratio)}) — goal ≥ ${WHOLE_CALL_GOAL}×: ${verdict(wholeRatio >= WHOLE_CALL_GOAL)}`,
  );
  console.log(`kernel to kernel, sharp / ours: ${kernelRatio.toFixed(2)}× (${runsSpan(kernel.ratio)})`);
  console.log(
    `kernel into a kept output (through chunks) / plain copy speed: ${copySpeed.toFixed(2)} (${runsSpan(copy.ratio)})`,
  );
  const inPlaceSpeed = median(inPlace.ratio);
  console.log(
    `kernel speed where the pixels are / plain copy speed (Node): ${inPlaceSpeed.toFixed(2)} (${runsSpan(inPlace.ratio)}) — goal ≥ ${COPY_SPEED_GOAL}: ${verdict(inPlaceSpeed >= COPY_SPEED_GOAL)}`,
  );
  if (!process.env.BENCH_SKIP_BROWSER) await inChromium(checks);
  checks.settle();
}

const PHOTO = "aurora_12mp.jpg";
const ROAD_RUNS = 7;

type Work = typeof import("./color_matrix_page/work");
const call = <K extends keyof Work>(page: Page, fn: K, ...args: Parameters<Work[K]>) =>
  page.evaluate(
    ([f, a]) =>
      (
        window as unknown as { __colorBench: { call(f: string, ...a: unknown[]): Promise<unknown> } }
      ).__colorBench.call(f as string, ...(a as unknown[])),
    [fn, args] as const,
  ) as Promise<Awaited<ReturnType<Work[K]>>>;

/** The editor's road for an adjusted photo, both ways, and the kernel where the pixels are, in a worker. */
async function inChromium(checks: ResultChecks): Promise<void> {
  const root = join(import.meta.dirname, "color_matrix_page");
  const photo = join(import.meta.dirname, "..", "assets", "images", "samples", PHOTO);
  await withBuildInChromium(
    { root, worker: { format: "es" }, build: { target: "es2022" } },
    ({ url, browser }) => roadsInChromium(checks, url, browser),
    { afterBuild: (outDir) => copyFileSync(photo, join(outDir, PHOTO)), cpuOnly: true },
  );
}

/** On the served bench page: the two roads timed in turn, and the kernel beside a plain copy. */
async function roadsInChromium(checks: ResultChecks, url: string, browser: Browser): Promise<void> {
  const page = await browser.newPage();
  await page.goto(url);
  await page.locator("body[data-ready='1']").waitFor({ state: "attached" });

  const byFrame = await call(page, "road", PHOTO, SEPIA, true, true);
  const byCanvas = await call(page, "road", PHOTO, SEPIA, false, true);
  const size = (r: RoadRun) => `${r.width} × ${r.height}`;
  checks.check(
    byFrame.hash === byCanvas.hash && size(byFrame) === size(byCanvas),
    "the photo through sepia: the same pixels by either road",
    `${size(byFrame)}, ${byFrame.hash.toString(16)} and ${byCanvas.hash.toString(16)}`,
  );
  checks.check(
    byFrame.fromReference >= 0 && byFrame.fromReference <= 1,
    "the road's result within 1 of sepia in double precision on the plainly decoded photo",
    `largest difference ${byFrame.fromReference}`,
  );
  const frame: number[] = [];
  const canvas: number[] = [];
  const ratio: number[] = [];
  for (let r = 0; r < ROAD_RUNS; r++) {
    const first = r % 2 === 0;
    const a = (await call(page, "road", PHOTO, SEPIA, first, false)).ms;
    const b = (await call(page, "road", PHOTO, SEPIA, !first, false)).ms;
    const [f, c] = first ? [a, b] : [b, a];
    frame.push(f);
    canvas.push(c);
    ratio.push(c / f);
  }
  console.log(`\nChromium, in a worker: the 12 MP sample photo decoded through sepia (decodeAdjusted)`);
  console.log(`${"pixels copied straight into the kernel's memory".padEnd(58)}${fmt(median(frame))}`);
  console.log(`${"pixels read back from a canvas, worked through chunks".padEnd(58)}${fmt(median(canvas))}`);
  console.log(`canvas road / frame road: ${median(ratio).toFixed(2)}× (${runsSpan(ratio)})`);

  const pixels = WIDTH * HEIGHT;
  checks.check(
    await call(page, "prepareKernel", pixels, SEPIA),
    "Chromium: sepia where the pixels are equals applyColorMatrix",
  );
  const speed: number[] = [];
  const kernelMs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const k = await call(page, "timeKernel", SEPIA);
    const c = await call(page, "timeCopy");
    kernelMs.push(k);
    speed.push(c / k);
  }
  const inPlace = median(speed);
  console.log(`${"kernel where the pixels are, 12 MP, sepia".padEnd(58)}${fmt(median(kernelMs))}`);
  console.log(
    `kernel speed where the pixels are / plain copy speed (Chromium worker): ${inPlace.toFixed(2)} (${runsSpan(speed)}) — goal ≥ ${COPY_SPEED_GOAL}: ${verdict(inPlace >= COPY_SPEED_GOAL)}`,
  );
}

/** Each run's own figures, lowest to highest. */
const runsSpan = (xs: number[]) => `runs ${spanText(xs, 2)}`;
