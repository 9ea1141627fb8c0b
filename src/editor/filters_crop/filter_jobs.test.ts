/*
 * Drives FilterJobs against an in-process imaging pool and checks which worker calls it makes,
 * what they carry and which pixels come back. Most tests use a recording pool, whose log of calls
 * and answers shows how often a photo is decoded, how presets are shared out among workers and
 * when held copies are released. The pixel tests run applyToPixels directly on the decoded photo
 * and expect the same bytes from the jobs. Failures and delays are switched on per worker method,
 * so a test can fail a call, lift the failure and ask again.
 */
import { createCanvas } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { jpegBytes, pngBytes } from "../../platform/gallery/test_fixtures";
import type { ImagingCanvas } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { canvasToRgba } from "../../platform/imaging/canvas_pixels";
import { decodeToRgba } from "../../platform/imaging/decode";
import { applyToPixels } from "../../platform/imaging/filter_kernel";
import { buildFilterPresetTable, type FilterPreset } from "../../platform/imaging/filter_presets";
import { sniffImageFormat } from "../../platform/imaging/image_format";
import { inProcessBackend, WorkerImagingPool } from "../../platform/workers/imaging_pool";
import type { ImagingWorkerApi } from "../../platform/workers/imaging_worker_api";
import { FilterJobs, type FilterThumbnail } from "./filter_jobs";

beforeAll(() => installNodeCanvasFactory());

const table = buildFilterPresetTable();
/**
 * The `!` only quiets the type checker: a name missing from the table comes back as undefined and
 * does not throw here.
 */
const named = (name: string) => table.find((p) => p.name === name)!;

/**
 * An in-process pool of `size` workers (each its own imaging API) that records every call with the worker
 * it ran on, and can be told to fail one method.
 */
function recordingPool(size = 1) {
  // Starts and answers go into one list in the order they happen, so a test can compare the
  // position of a release with that of an earlier answer.
  const calls: { worker: number; method: keyof ImagingWorkerApi; args: unknown[] }[] = [];
  // Looked up on each call, so `clear()` lets the next call through on the same pool.
  const failing = new Set<keyof ImagingWorkerApi>();
  /** Calls of these methods wait until `open()`. */
  const gated = new Set<keyof ImagingWorkerApi>();
  let openGate = () => {};
  // The promise runs its callback at once, so `openGate` is the real resolver before anyone can
  // call `open`. It opens for good: gated calls made later no longer wait.
  const gate = new Promise<void>((resolve) => {
    openGate = resolve;
  });
  const open = () => openGate();
  // The bare APIs, without the recording proxy. A test can change a worker's state through them
  // without leaving a trace in `calls`.
  const apis: ImagingWorkerApi[] = [];
  const spawn = () => {
    // Workers are numbered in the order they are spawned, from 0.
    const worker = apis.length;
    const api = inProcessBackend().api;
    apis.push(api);
    const recorded = new Proxy(api, {
      get(target, method: keyof ImagingWorkerApi) {
        return async (...args: unknown[]) => {
          // Logged before the gate and the failure, so a call that is waiting or that fails still
          // counts.
          calls.push({ worker, method, args });
          if (gated.has(method)) await gate;
          if (failing.has(method)) throw new Error(`${method} failed`);
          const answer = await (target[method] as (...a: unknown[]) => Promise<unknown>)(...args);
          // Only a call that succeeded gets this second entry. Its made-up method name needs the
          // cast, and keeps it out of `of` and `count`, which match the exact name.
          calls.push({ worker, method: `${method} answered` as keyof ImagingWorkerApi, args });
          return answer;
        };
      },
    });
    return { api: recorded, onFailure() {}, terminate() {} };
  };
  const pool = new WorkerImagingPool(spawn, size);
  const of = (method: keyof ImagingWorkerApi) => calls.filter((c) => c.method === method);
  const count = (method: keyof ImagingWorkerApi) => of(method).length;
  return { pool, calls, failing, gated, open, count, of, apis };
}

/** A smooth gradient photo, so JPEG loss stays small. */
function gradientPng(width: number, height: number): Uint8Array {
  const c = createCanvas(width, height);
  const ctx = c.getContext("2d");
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, "#3060c0");
  g.addColorStop(1, "#f0c040");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  return new Uint8Array(c.toBuffer("image/png"));
}

/** Waits until the condition holds (worker answers arrive a few turns later). */
async function until(condition: () => boolean) {
  // Gives up after 200 waits of 2 ms, so a condition that never comes true fails in the check
  // below instead of hanging the test.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(condition()).toBe(true);
}

async function pixels(bytes: Uint8Array) {
  return decodeToRgba(bytes);
}

/** A thumbnail's pixels as drawn. */
const shown = (t: FilterThumbnail) => canvasToRgba(t.picture as ImagingCanvas);

/** The presets each filterThumbnails call carried, by call. */
const batchNames = (c: { args: unknown[] }) => (c.args[1] as FilterPreset[]).map((p) => p.name);

describe("filter jobs", () => {
  it("decodes one 150-pixel copy and sends each worker one batch, the copy riding along once", async () => {
    const { pool, of, count } = recordingPool(2);
    const jobs = new FilterJobs({ bytes: gradientPng(600, 400), name: "a.png" }, pool);
    const first = table.slice(0, 10);
    const answers = await Promise.all(first.map((p) => jobs.thumbnail(p)));
    expect(count("holdThumbnailSource")).toBe(1);
    const batches = of("filterThumbnails");
    // Ten presets over two workers make five each, in one call per worker.
    expect(batches.map((c) => [c.worker, batchNames(c).length])).toEqual([
      [0, 5],
      [1, 5],
    ]);
    // The batches follow the order of asking: the first five presets go to worker 0, the next five
    // to worker 1.
    expect(batches.flatMap(batchNames)).toEqual(first.map((p) => p.name));
    // the worker that decoded the copy keeps it; the other is given it with its first batch only
    const carried = (c: { args: unknown[] }) => c.args[3] as { width: number; height: number } | undefined;
    // The fourth argument is the small copy. 600×400 brought down to a width of 150 gives 150×100.
    expect(batches.map(carried)).toEqual([undefined, expect.objectContaining({ width: 150, height: 100 })]);

    await Promise.all(table.slice(10, 14).map((p) => jobs.thumbnail(p)));
    // Skips the two batches of the first round; by now both workers hold the copy, so neither is
    // sent it again.
    expect(of("filterThumbnails").slice(2).map(carried)).toEqual([undefined, undefined]);
    expect(count("holdThumbnailSource")).toBe(1);

    // The first answer serves as the unfiltered copy, which works only as long as the table's
    // first preset leaves the pixels unchanged.
    const copy = shown(answers[0]);
    expect(copy).toMatchObject({ width: 150, height: 100 });
    for (const [i, preset] of first.entries()) {
      // A fresh array for each preset, because applyToPixels writes into the one it is given.
      const expected = new Uint8ClampedArray(copy.data);
      applyToPixels(preset, expected, 150, 100);
      expect(shown(answers[i]).data).toEqual(expected);
    }
  });

  it("runs one job per preset however often it is asked, and keeps the answer", async () => {
    const { pool, of, count } = recordingPool();
    const jobs = new FilterJobs({ bytes: pngBytes(60, 40), name: "a.png" }, pool);
    const preset = named("墨");
    const [a, b] = await Promise.all([jobs.thumbnail(preset), jobs.thumbnail(preset)]);
    // The same object, not merely equal pixels: two requests made before the answer share one job,
    // and the later one below gets the kept result.
    expect(a).toBe(b);
    expect(await jobs.thumbnail(preset)).toBe(a);
    expect(of("filterThumbnails").flatMap(batchNames)).toEqual(["墨"]);
    expect(jobs.thumbnailCache.get("墨")).toBe(a);

    // Three requests for two different presets: the photo is held once and filtered twice.
    const [f1, f2] = await Promise.all([
      jobs.fullImage(preset),
      jobs.fullImage(preset),
      jobs.fullImage(named("Amaro")),
    ]);
    expect(f1).toBe(f2);
    expect(count("holdPhoto")).toBe(1);
    expect(count("filterHeldPhoto")).toBe(2);
    expect([...jobs.fullImageCache.keys()].sort()).toEqual(["Amaro", "墨"]);
  });

  it("keeps nothing from a failed batch and asks again when asked again", async () => {
    const { pool, failing, of, count } = recordingPool();
    const jobs = new FilterJobs({ bytes: pngBytes(60, 40), name: "a.png" }, pool);
    failing.add("filterThumbnails");
    await expect(jobs.thumbnail(named("墨"))).rejects.toThrow("failed");
    expect(jobs.thumbnailCache.size).toBe(0);
    failing.clear();
    await jobs.thumbnail(named("墨"));
    // The failed call and the repeated one.
    expect(count("filterThumbnails")).toBe(2);
    // a worker whose batch failed is given the copy again
    expect(of("filterThumbnails")[1].args[3]).toBeDefined();
    // The failure was in the batch, not in making the small copy, so the copy is not decoded a
    // second time.
    expect(count("holdThumbnailSource")).toBe(1);
  });

  it("fails only the tile whose preset failed in a batch", async () => {
    const api = inProcessBackend().api;
    const failOne: ImagingWorkerApi = {
      ...api,
      filterThumbnails: async (...args) => {
        const answers = await api.filterThumbnails(...args);
        // Answers line up with the presets by index. One preset's failure is an `error` entry in
        // its place, while the call itself succeeds.
        return answers.map((a, i) => (args[1][i]?.name === "Hefe" ? { error: "Hefe failed" } : a));
      },
    };
    const pool = new WorkerImagingPool(() => ({ api: failOne, onFailure() {}, terminate() {} }), 1);
    const jobs = new FilterJobs({ bytes: pngBytes(60, 40), name: "a.png" }, pool);
    const answers = await Promise.allSettled(["墨", "Hefe", "Amaro"].map((n) => jobs.thumbnail(named(n))));
    expect(answers.map((a) => a.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    expect([...jobs.thumbnailCache.keys()]).toEqual(["墨", "Amaro"]);
  });

  it("gives the copy again to a worker that lost it (replaced after a failure)", async () => {
    const { pool, apis, of } = recordingPool(2);
    const jobs = new FilterJobs({ bytes: pngBytes(60, 40), name: "a.png" }, pool);
    await Promise.all(table.slice(0, 4).map((p) => jobs.thumbnail(p)));
    const key = of("holdThumbnailSource")[0].args[0] as string;
    // Goes through the bare API, so neither the log nor the pool learns that worker 1 has dropped
    // its copy.
    await apis[1].releasePhoto(key);
    const again = await Promise.all(table.slice(4, 8).map((p) => jobs.thumbnail(p)));
    expect(again).toHaveLength(4);
    // Worker 1's calls after its first batch, which had carried the copy.
    const second = of("filterThumbnails")
      .filter((c) => c.worker === 1)
      .slice(1);
    // The first attempt goes without the copy, as the worker is believed to have it; the second
    // brings it along. The callers see only the four answers.
    expect(second.map((c) => c.args[3] !== undefined)).toEqual([false, true]);
  });

  it("makes the small copy again when making it failed", async () => {
    const { pool, failing, count } = recordingPool();
    const jobs = new FilterJobs({ bytes: pngBytes(60, 40), name: "a.png" }, pool);
    failing.add("holdThumbnailSource");
    await expect(jobs.thumbnail(named("墨"))).rejects.toThrow();
    failing.clear();
    await jobs.thumbnail(named("墨"));
    // One failed attempt and one good one; the failure is not remembered as the result.
    expect(count("holdThumbnailSource")).toBe(2);
  });

  it("enlarges the thumbnails of a photo narrower than 150 pixels", async () => {
    const { pool } = recordingPool();
    const jobs = new FilterJobs({ bytes: pngBytes(100, 50), name: "a.png" }, pool);
    // 100×50 is enlarged by 1.5 to 150×75.
    expect(await jobs.thumbnail(named("原图"))).toMatchObject({ width: 150, height: 75 });
  });

  // The photo's bytes are PNG in every row, so the name alone decides the format: only a .png name
  // gives PNG, and a name without an ending gives JPEG.
  it.each([
    ["a.png", "png"],
    ["a.jpg", "jpeg"],
    ["A.JPEG", "jpeg"],
    ["a.heic", "jpeg"],
    ["a.webp", "jpeg"],
    ["photo", "jpeg"],
  ])("encodes the full-size pictures for %s as %s", async (name, format) => {
    const { pool } = recordingPool();
    const jobs = new FilterJobs({ bytes: pngBytes(40, 30), name }, pool);
    expect(sniffImageFormat(await jobs.fullImage(named("Hefe")))).toBe(format);
  });

  it("filters the full photo exactly as the preset does", async () => {
    const { pool } = recordingPool();
    const bytes = gradientPng(64, 48);
    // The .png name matters: the result is encoded without loss, so the pixels can be compared
    // exactly.
    const jobs = new FilterJobs({ bytes, name: "a.png" }, pool);
    const preset = named("Kelvin");
    const expected = (await pixels(bytes)).data;
    applyToPixels(preset, expected, 64, 48);
    const got = await pixels(await jobs.fullImage(preset));
    expect(got).toMatchObject({ width: 64, height: 48 });
    expect([...got.data]).toEqual([...expected]);
  });

  describe("strength blend", () => {
    // The expected blend, with alpha taken from the photo. For a photo value of 100, a filtered
    // value of 160 and strength 0.35 it is 100 + 60 × 0.35 = 121.
    const blendOf = (original: Uint8ClampedArray, filtered: Uint8ClampedArray, s: number) =>
      original.map((a, i) => (i % 4 === 3 ? a : Math.round(a + (filtered[i] - a) * s)));

    // 0 must give back the photo and 1 the full filter. 0.994 must still blend: a difference of
    // 100 moves the value by 99, not 100.
    it.each([0, 0.35, 0.994, 1])("blends the photo and its filtered picture at %s", async (s) => {
      const { pool } = recordingPool();
      const bytes = gradientPng(32, 24);
      const jobs = new FilterJobs({ bytes, name: "a.png" }, pool);
      const preset: FilterPreset = named("Slumber");
      const original = (await pixels(bytes)).data;
      const filtered = new Uint8ClampedArray(original);
      applyToPixels(preset, filtered, 32, 24);
      const got = await pixels(await jobs.strengthBlend(preset, s));
      expect([...got.data]).toEqual([...blendOf(original, filtered, s)]);
    });

    it("is not kept, and uses the photo held for the full-size pictures", async () => {
      const { pool, count } = recordingPool();
      const jobs = new FilterJobs({ bytes: jpegBytes(32, 24), name: "a.jpg" }, pool);
      await jobs.fullImage(named("Hefe"));
      await jobs.strengthBlend(named("Hefe"), 0.5);
      await jobs.strengthBlend(named("Hefe"), 0.5);
      expect(count("holdPhoto")).toBe(1);
      // Two equal requests make two jobs, since no blend is kept; the one cached picture below is
      // the full-size Hefe.
      expect(count("blendHeldPhoto")).toBe(2);
      expect(jobs.fullImageCache.size).toBe(1);
    });
  });

  it("holds the photo again after a job on it failed, and lets it go on dispose", async () => {
    const { pool, failing, count } = recordingPool();
    const jobs = new FilterJobs({ bytes: pngBytes(32, 24), name: "a.png" }, pool);
    failing.add("filterHeldPhoto");
    await expect(jobs.fullImage(named("Hefe"))).rejects.toThrow();
    failing.clear();
    await jobs.fullImage(named("Hefe"));
    // Held once for the failed job and once more for the repeat.
    expect(count("holdPhoto")).toBe(2);
    jobs.dispose();
    // Lets the release reach the worker before it is counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(count("releasePhoto")).toBe(1);
    // Neither cache has this preset, so the refusal does not depend on what was kept earlier.
    await expect(jobs.fullImage(named("墨"))).rejects.toThrow("closed");
    await expect(jobs.thumbnail(named("墨"))).rejects.toThrow("closed");
  });

  it.each([
    ["the small copy", "holdThumbnailSource"],
    ["a batch", "filterThumbnails"],
  ] as const)(
    "lets every worker drop the copy after %s on its way has arrived, keeping no late answer",
    async (_, waiting) => {
      const { pool, of, calls, gated, open } = recordingPool(3);
      const jobs = new FilterJobs({ bytes: pngBytes(60, 40), name: "a.png" }, pool);
      gated.add(waiting);
      // Not awaited here, because these requests cannot settle until the gate opens. allSettled
      // also takes up their rejections.
      const late = Promise.allSettled(table.slice(0, 6).map((p) => jobs.thumbnail(p)));
      // Disposing earlier could come before the call has reached a worker, and the test would miss
      // the case it is about.
      await until(() => of(waiting).length > 0);
      jobs.dispose();
      // Time for a release sent too early to show up in the log.
      await new Promise((r) => setTimeout(r, 5));
      expect(of("releasePhoto")).toEqual([]);
      open();
      expect((await late).every((a) => a.status === "rejected")).toBe(true);
      // All three workers are told, whether or not they were sent a batch; with the small copy
      // held back, no batch had gone out when the jobs were disposed.
      await until(() => of("releasePhoto").length === 3);
      expect(of("releasePhoto").map((c) => c.worker)).toEqual([0, 1, 2]);
      const lastKept = calls.findLastIndex((c) => c.method === `${waiting} answered`);
      // Without this check a missing answer would give -1, and the comparison below would pass
      // without proving anything.
      expect(lastKept).toBeGreaterThan(-1);
      // A release that overtook a copy still on its way would leave that copy held in the worker.
      expect(calls.findIndex((c) => c.method === "releasePhoto")).toBeGreaterThan(lastKept);
      expect(jobs.thumbnailCache.size).toBe(0);
    },
  );
});
