import { createCanvas } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { jpegBytes, pngBytes } from "../../platform/gallery/test_fixtures";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { decodeToRgba } from "../../platform/imaging/decode";
import { applyToPixels } from "../../platform/imaging/filter_kernel";
import { buildFilterPresetTable, type FilterPreset } from "../../platform/imaging/filter_presets";
import { sniffImageFormat } from "../../platform/imaging/image_format";
import { inProcessBackend, WorkerImagingPool } from "../../platform/workers/imaging_pool";
import type { ImagingWorkerApi } from "../../platform/workers/imaging_worker_api";
import { FilterJobs } from "./filter_jobs";

beforeAll(() => installNodeCanvasFactory());

const table = buildFilterPresetTable();
const named = (name: string) => table.find((p) => p.name === name)!;

/** An in-process pool that records every call and can be told to fail one method. */
function recordingPool() {
  const api = inProcessBackend().api;
  const calls: { method: keyof ImagingWorkerApi; args: unknown[] }[] = [];
  const failing = new Set<keyof ImagingWorkerApi>();
  const recorded = new Proxy(api, {
    get(target, method: keyof ImagingWorkerApi) {
      return (...args: unknown[]) => {
        calls.push({ method, args });
        if (failing.has(method)) return Promise.reject(new Error(`${method} failed`));
        return (target[method] as (...a: unknown[]) => Promise<unknown>)(...args);
      };
    },
  });
  const pool = new WorkerImagingPool(() => ({ api: recorded, onFailure() {}, terminate() {} }), 1);
  const count = (method: keyof ImagingWorkerApi) => calls.filter((c) => c.method === method).length;
  return { pool, calls, failing, count };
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

async function pixels(bytes: Uint8Array) {
  return decodeToRgba(bytes);
}

describe("filter jobs", () => {
  it("makes every thumbnail from one 150-pixel copy, never shipping the photo to the jobs", async () => {
    const { pool, calls, count } = recordingPool();
    const jobs = new FilterJobs({ bytes: pngBytes(600, 400), name: "a.png" }, pool);
    const answers = await Promise.all(table.slice(0, 10).map((p) => jobs.thumbnail(p)));
    expect(count("thumbnailSource")).toBe(1);
    expect(count("runThumbnailJob")).toBe(10);
    for (const c of calls.filter((c) => c.method === "runThumbnailJob")) {
      expect((c.args[0] as { image: { width: number; height: number } }).image).toMatchObject({
        width: 150,
        height: 100,
      });
    }
    const first = await pixels(answers[0]);
    expect(first).toMatchObject({ width: 150, height: 100 });
  });

  it("runs one job per preset and kind however often it is asked, and keeps the answer", async () => {
    const { pool, count } = recordingPool();
    const jobs = new FilterJobs({ bytes: pngBytes(60, 40), name: "a.png" }, pool);
    const preset = named("墨");
    const [a, b] = await Promise.all([jobs.thumbnail(preset), jobs.thumbnail(preset)]);
    expect(a).toBe(b);
    expect(await jobs.thumbnail(preset)).toBe(a);
    expect(count("runThumbnailJob")).toBe(1);
    expect(jobs.thumbnailCache.get("墨")).toBe(a);

    const [f1, f2] = await Promise.all([
      jobs.fullImage(preset),
      jobs.fullImage(preset),
      jobs.fullImage(named("Amaro")),
    ]);
    expect(f1).toBe(f2);
    expect(count("holdPhoto")).toBe(1);
    expect(count("filterHeldPhoto")).toBe(2);
    expect([...jobs.fullImageCache.keys()]).toEqual(["墨", "Amaro"]);
  });

  it("keeps nothing from a failed job and tries again when asked again", async () => {
    const { pool, failing, count } = recordingPool();
    const jobs = new FilterJobs({ bytes: pngBytes(60, 40), name: "a.png" }, pool);
    failing.add("runThumbnailJob");
    await expect(jobs.thumbnail(named("墨"))).rejects.toThrow("failed");
    expect(jobs.thumbnailCache.size).toBe(0);
    failing.clear();
    await jobs.thumbnail(named("墨"));
    expect(count("runThumbnailJob")).toBe(2);
    expect(count("thumbnailSource")).toBe(1);
  });

  it("sends a few thumbnail jobs per worker at a time, every one answered, failed ones included", async () => {
    const api = inProcessBackend().api;
    let inFlight = 0;
    let most = 0;
    let n = 0;
    const counted: ImagingWorkerApi = {
      ...api,
      runThumbnailJob: async (job) => {
        inFlight++;
        most = Math.max(most, inFlight);
        await new Promise((r) => setTimeout(r, 2));
        inFlight--;
        if (n++ === 3) throw new Error("one job failed");
        return api.runThumbnailJob(job);
      },
    };
    const pool = new WorkerImagingPool(() => ({ api: counted, onFailure() {}, terminate() {} }), 2);
    const jobs = new FilterJobs({ bytes: pngBytes(60, 40), name: "a.png" }, pool);
    const answers = await Promise.allSettled(table.slice(0, 12).map((p) => jobs.thumbnail(p)));
    expect(answers.filter((a) => a.status === "fulfilled")).toHaveLength(11);
    expect(most).toBe(4);
  });

  it("makes the small copy again when making it failed", async () => {
    const { pool, failing, count } = recordingPool();
    const jobs = new FilterJobs({ bytes: pngBytes(60, 40), name: "a.png" }, pool);
    failing.add("thumbnailSource");
    await expect(jobs.thumbnail(named("墨"))).rejects.toThrow();
    failing.clear();
    await jobs.thumbnail(named("墨"));
    expect(count("thumbnailSource")).toBe(2);
  });

  it("enlarges the thumbnails of a photo narrower than 150 pixels", async () => {
    const { pool } = recordingPool();
    const jobs = new FilterJobs({ bytes: pngBytes(100, 50), name: "a.png" }, pool);
    expect(await pixels(await jobs.thumbnail(named("原图")))).toMatchObject({ width: 150, height: 75 });
  });

  it.each([
    ["a.png", "png"],
    ["a.jpg", "jpeg"],
    ["A.JPEG", "jpeg"],
    ["a.heic", "jpeg"],
    ["a.webp", "jpeg"],
    ["photo", "jpeg"],
  ])("encodes the answers for %s as %s", async (name, format) => {
    const { pool } = recordingPool();
    const jobs = new FilterJobs({ bytes: pngBytes(40, 30), name }, pool);
    expect(sniffImageFormat(await jobs.thumbnail(named("Hefe")))).toBe(format);
    expect(sniffImageFormat(await jobs.fullImage(named("Hefe")))).toBe(format);
  });

  it("filters the full photo exactly as the preset does", async () => {
    const { pool } = recordingPool();
    const bytes = gradientPng(64, 48);
    const jobs = new FilterJobs({ bytes, name: "a.png" }, pool);
    const preset = named("Kelvin");
    const expected = (await pixels(bytes)).data;
    applyToPixels(preset, expected, 64, 48);
    const got = await pixels(await jobs.fullImage(preset));
    expect(got).toMatchObject({ width: 64, height: 48 });
    expect([...got.data]).toEqual([...expected]);
  });

  describe("strength blend", () => {
    const blendOf = (original: Uint8ClampedArray, filtered: Uint8ClampedArray, s: number) =>
      original.map((a, i) => (i % 4 === 3 ? a : Math.round(a + (filtered[i] - a) * s)));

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
    expect(count("holdPhoto")).toBe(2);
    jobs.dispose();
    await new Promise((r) => setTimeout(r, 0));
    expect(count("releasePhoto")).toBe(1);
    await expect(jobs.fullImage(named("墨"))).rejects.toThrow("closed");
    expect(await jobs.fullImage(named("Hefe"))).toBeInstanceOf(Uint8Array);
  });
});
