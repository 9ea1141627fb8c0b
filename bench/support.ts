/** Small timing helpers shared by the benchmarks, and the build and browser they run against. */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserServer, chromium, type Page } from "playwright-core";
import { build, type InlineConfig, preview } from "vite";
import { findChromium } from "../e2e/support/chromium";
import { saveTaskLine } from "./app_pages";
import { bundleForPage, launchChromium, pageWithScript } from "./chromium";
import { median } from "./paired_runs";

// the phone page is opened from here too by the benches that take it with the rest of this support
export { openPhonePage } from "./app_pages";
export { findChromium, median };

export interface Timing {
  /** Median milliseconds per run. */
  medianMs: number;
  bestMs: number;
  runs: number;
}

/** Times `fn` after `warmup` untimed calls; answers the median and the best of `runs` timed calls. */
export async function time(fn: () => unknown, runs: number, warmup = 2): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return { medianMs: samples[Math.floor(samples.length / 2)], bestMs: samples[0], runs };
}

/** The lowest and the highest of `values` to `digits` places, "lo–hi" (one value where they read the same). */
export function spanText(values: number[], digits: number): string {
  const lo = Math.min(...values).toFixed(digits);
  const hi = Math.max(...values).toFixed(digits);
  return lo === hi ? lo : `${lo}–${hi}`;
}

/** A figure of whole milliseconds: its label, the median of its runs and the runs; `note` ends the brackets. */
export function runsLine(label: string, runs: number[], note = ""): string {
  const list = runs.map((v) => v.toFixed(0)).join(", ");
  return `${label}  ${median(runs).toFixed(0).padStart(6)} ms  (runs: ${list}${note})`;
}

const isPage = (opened: Page | { readonly page: Page }): opened is Page => "context" in opened;

/**
 * The measure loop: `count` pages opened one after another (a page, or a page with what its opening found),
 * each measured, then closed with its context; answers the measures in order.
 */
export async function eachPage<P extends Page | { readonly page: Page }, T>(
  count: number,
  open: (i: number) => Promise<P>,
  measure: (opened: P, i: number) => Promise<T>,
): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < count; i++) {
    const opened = await open(i);
    const page = isPage(opened) ? opened : opened.page;
    try {
      results.push(await measure(opened, i));
    } finally {
      await page.context().close();
    }
  }
  return results;
}

/** A save's time from the tap that starts it to its result page, and the longest main-thread task meanwhile. */
export interface SaveTiming {
  ms: number;
  longestTask: number;
}

/**
 * A save bench's runs: a page of its own for each (each save the first of its editor), the save timed on it,
 * then its bare road (the same work with the platform's own means and no more) `bareRuns` times on the same
 * page; answers the saves and the bare roads' times, in order.
 */
export async function saveRuns<P extends Page | { readonly page: Page }, S extends SaveTiming>(bench: {
  runs: number;
  open(run: number): Promise<P>;
  save(opened: P, run: number): Promise<S>;
  bare?(opened: P, run: number): Promise<number>;
  bareRuns?: number;
}): Promise<{ saves: S[]; bares: number[] }> {
  const saves: S[] = [];
  const bares: number[] = [];
  await eachPage(bench.runs, bench.open, async (opened, run) => {
    saves.push(await bench.save(opened, run));
    if (bench.bare) for (let i = 0; i < (bench.bareRuns ?? 1); i++) bares.push(await bench.bare(opened, run));
  });
  return { saves, bares };
}

/** The goal of a save beside its bare road. */
export const SAVE_RATIO_GOAL = 1.5;

/**
 * Prints a save bench's figures: the save's runs, the bare road's, their medians' ratio beside its goal, and
 * the longest main-thread task from the tap to the result page beside its goal. Answers the ratio (null with
 * no bare road).
 */
export function printSaveFigures(figures: {
  /** The editor, as the task line names it. */
  editor: string;
  save: string;
  saves: readonly SaveTiming[];
  bare?: string;
  bares?: readonly number[];
  ratioGoal?: number;
}): number | null {
  const times = figures.saves.map((s) => s.ms);
  console.log(runsLine(figures.save, times));
  let ratio: number | null = null;
  if (figures.bare && figures.bares && figures.bares.length > 0) {
    console.log(runsLine(figures.bare, [...figures.bares]));
    ratio = median(times) / median([...figures.bares]);
    const goal = figures.ratioGoal ?? SAVE_RATIO_GOAL;
    console.log(
      `ratio ${ratio.toFixed(2)} to the bare road (goal ≤ ${goal}): ${ratio <= goal ? "met" : "NOT met"}`,
    );
  }
  console.log(
    saveTaskLine(
      figures.editor,
      figures.saves.map((s) => s.longestTask),
    ),
  );
  return ratio;
}

/**
 * A harness module bundled for a page, its function `run` called on `pages` blank pages in turn (each fresh,
 * in Chromium drawing on the CPU); answers what each answered.
 */
export async function harnessOnPages<T>(
  entry: string,
  globalName: string,
  run: string,
  pages: number,
): Promise<T[]> {
  const script = await bundleForPage(entry, globalName);
  const browser = await launchChromium();
  try {
    return await eachPage(
      pages,
      () => pageWithScript(browser, script),
      (page) =>
        page.evaluate(
          ({ globalName, run }) =>
            (window as unknown as Record<string, Record<string, () => Promise<T>>>)[globalName][run](),
          { globalName, run },
        ),
    );
  } finally {
    await browser.close();
  }
}

/** How a bench's build is served and its browser opened. */
export interface ServedInChromium {
  /** Called with the build's folder before it is served (to add the files a bench page reads). */
  afterBuild?: (outDir: string) => void;
  /** Chromium drawing on the CPU; by default its own choice of renderer. */
  cpuOnly?: boolean;
}

/** The app's e2e build, which honours the development settings that open a page directly. */
const appBuild = (): InlineConfig => ({ root: join(import.meta.dirname, ".."), mode: "e2e" });

/** A build of `config` served for `work` (`afterBuild` called with its folder first); closed after it. */
export async function withServedBuild<T>(
  config: InlineConfig,
  work: (url: string) => Promise<T>,
  afterBuild?: (outDir: string) => void,
): Promise<T> {
  const server = await serveBuild(config, afterBuild);
  try {
    return await work(server.url);
  } finally {
    await server.close();
  }
}

/** An `afterBuild` that copies photo files into the build's `photos/` folder, where its page fetches them. */
export const withPhotoFiles =
  (photos: readonly { name: string; path: string }[]) =>
  (outDir: string): void => {
    mkdirSync(join(outDir, "photos"), { recursive: true });
    for (const p of photos) writeFileSync(join(outDir, "photos", p.name), readFileSync(p.path));
  };

/** The app's e2e build served for `work`; closed after it. */
export function withServedApp<T>(
  work: (url: string) => Promise<T>,
  afterBuild?: (outDir: string) => void,
): Promise<T> {
  return withServedBuild(appBuild(), work, afterBuild);
}

/** A build of `config` served, and Chromium, for `work`; both closed after it. */
export function withBuildInChromium<T>(
  config: InlineConfig,
  work: (app: { url: string; browser: Browser }) => Promise<T>,
  { afterBuild, cpuOnly = false }: ServedInChromium = {},
): Promise<T> {
  return withServedBuild(
    config,
    async (url) => {
      const browser = await launchChromium({ cpuOnly });
      try {
        return await work({ url, browser });
      } finally {
        await browser.close();
      }
    },
    afterBuild,
  );
}

/**
 * The app's e2e build served, and Chromium (on its own choice of renderer unless `cpuOnly`), for `work`; both
 * closed after it.
 */
export function withAppInChromium<T>(
  work: (app: { url: string; browser: Browser }) => Promise<T>,
  options: ServedInChromium = {},
): Promise<T> {
  return withBuildInChromium(appBuild(), work, options);
}

/** Chromium served from a process of its own, so that its memory can be read (`pid`: the browser's process). */
export async function chromiumToMeasure(): Promise<{ browser: Browser; pid: number; server: BrowserServer }> {
  const server = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: ["--no-first-run"],
  });
  try {
    const browser = await chromium.connect(server.wsEndpoint());
    return { browser, pid: server.process().pid ?? 0, server };
  } catch (e) {
    await server.close();
    throw e;
  }
}

/** Chromium in a process of its own for `work`, which can read its memory (`pid`); closed after it. */
export async function withChromiumToMeasure<T>(
  work: (measured: { browser: Browser; pid: number }) => Promise<T>,
): Promise<T> {
  const { browser, pid, server } = await chromiumToMeasure();
  try {
    return await work({ browser, pid });
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Megapixels a second for `pixels` processed in `ms`. */
export const megapixelsPerSecond = (pixels: number, ms: number): number => pixels / 1e6 / (ms / 1000);

export function row(label: string, t: Timing, pixels: number): string {
  const mps = megapixelsPerSecond(pixels, t.medianMs);
  return `${label.padEnd(44)} ${t.medianMs.toFixed(1).padStart(8)} ms  ${mps.toFixed(1).padStart(8)} MP/s`;
}

/** A production build of `config` in a folder of its own, served on a free port until `close()`. */
export async function serveBuild(
  config: InlineConfig,
  afterBuild?: (outDir: string) => void,
): Promise<{ url: string; close(): Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), "bench-build-"));
  let server: Awaited<ReturnType<typeof preview>> | null = null;
  try {
    await build({ ...config, logLevel: "warn", build: { ...config.build, outDir, emptyOutDir: true } });
    afterBuild?.(outDir);
    server = await preview({
      ...config,
      logLevel: "warn",
      build: { ...config.build, outDir },
      preview: { port: 0, host: "127.0.0.1" },
    });
  } catch (e) {
    rmSync(outDir, { recursive: true, force: true });
    throw e;
  }
  const running = server;
  const address = running.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 4173;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      await new Promise<void>((resolve) => running.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * A benchmark's result checks. Each is printed as it is made and the bench carries on, so that all its figures
 * and verdicts are printed; `settle()`, at the end, throws when any failed. A goal not met is no check: it is
 * printed beside its figure.
 */
export class ResultChecks {
  private readonly failures: string[] = [];

  /** Prints the check and keeps it when it failed; answers whether it held. */
  check(ok: boolean, label: string, detail = ""): boolean {
    console.log(`check: ${label}${detail ? ` (${detail})` : ""} — ${ok ? "ok" : "FAILED"}`);
    if (!ok) this.failures.push(detail ? `${label} (${detail})` : label);
    return ok;
  }

  settle(): void {
    if (this.failures.length > 0) throw new ResultCheckError(this.failures);
  }
}

/** Checks that every save was of the size wanted (each size read as "width × height"). */
export function checkSaveSizes(
  checks: ResultChecks,
  sizes: readonly string[],
  want: { width: number; height: number },
): boolean {
  const wanted = `${want.width} × ${want.height}`;
  return checks.check(
    sizes.every((s) => s === wanted),
    `every save at ${wanted}`,
    `saved ${sizes.join(", ")}`,
  );
}

export class ResultCheckError extends Error {
  constructor(readonly failures: string[]) {
    super(`result checks failed: ${failures.join("; ")}`);
    this.name = "ResultCheckError";
  }
}

/** Resident memory of a process and its descendants, in bytes (Linux): all of them, and the renderers alone. */
export function treeRss(root: number): { all: number; renderers: number } {
  const parent = new Map<number, number>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      parent.set(Number(entry), Number(fields[1]));
    } catch {
      // gone meanwhile
    }
  }
  const inTree = (pid: number): boolean => {
    for (let p: number | undefined = pid; p !== undefined && p > 1; p = parent.get(p))
      if (p === root) return true;
    return false;
  };
  const total = { all: 0, renderers: 0 };
  for (const pid of parent.keys()) {
    if (!inTree(pid)) continue;
    try {
      const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
      if (!m) continue;
      const rss = Number(m[1]) * 1024;
      total.all += rss;
      if (readFileSync(`/proc/${pid}/cmdline`, "utf8").includes("--type=renderer")) total.renderers += rss;
    } catch {
      // gone meanwhile
    }
  }
  return total;
}

export interface Peak {
  all: number;
  renderers: number;
}

/** Bytes as whole megabytes, "12 MB". */
export const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** One reading of a process tree's memory, and when it was taken (ms since the epoch). */
export type MemorySample = Peak & { at: number };

/** The tree's memory read every 50 ms while `work` runs, and once after it; with the reading before. */
export async function sampledMemory<T>(
  root: number,
  work: () => Promise<T>,
): Promise<{ result: T; before: MemorySample; samples: MemorySample[] }> {
  const reading = (): MemorySample => ({ ...treeRss(root), at: Date.now() });
  const before = reading();
  const samples: MemorySample[] = [];
  const timer = setInterval(() => samples.push(reading()), 50);
  try {
    const result = await work();
    samples.push(reading());
    return { result, before, samples };
  } finally {
    clearInterval(timer);
  }
}

/** The highest of the readings taken up to `until` (all when absent) above the level before, or 0. */
export function peakAbove(
  before: Peak,
  samples: readonly MemorySample[],
  until = Number.POSITIVE_INFINITY,
): Peak {
  const upTo = samples.filter((s) => s.at <= until);
  return {
    all: Math.max(0, ...upTo.map((s) => s.all - before.all)),
    renderers: Math.max(0, ...upTo.map((s) => s.renderers - before.renderers)),
  };
}

/** Samples the tree's memory while `work` runs; answers its result and the peaks above the levels before. */
export async function withPeakMemory<T>(
  root: number,
  work: () => Promise<T>,
): Promise<{ result: T; peak: Peak }> {
  const { result, before, samples } = await sampledMemory(root, work);
  return { result, peak: peakAbove(before, samples) };
}

/** A seeded generator, so every run paints the same photos. */
export function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
