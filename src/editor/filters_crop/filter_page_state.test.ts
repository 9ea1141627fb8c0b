/*
 * Exercises the filter page's state without rendering any component. Each test builds a real
 * FilterPageState and FilterJobs over a worker API that runs in this process, and records the
 * page's outward effects, such as toasts, the loading notice and opened results, in plain arrays.
 * Changes go through MobX actions, and answers from the jobs are awaited by polling. One gallery
 * recorder is shared by the whole file.
 */
import { runInAction } from "mobx";
import { beforeAll, describe, expect, it } from "vitest";
import { readBytes } from "../../platform/files";
import { ImageFile, readImageHeader } from "../../platform/gallery";
import { jpegBytes } from "../../platform/gallery/test_fixtures";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { buildFilterPresetTable } from "../../platform/imaging/filter_presets";
import { inProcessBackend, WorkerImagingPool } from "../../platform/workers/imaging_pool";
import type { ImagingWorkerApi } from "../../platform/workers/imaging_worker_api";
import type { FrameScheduler } from "../kit/jobs/frame_batch";
import { FilterJobs } from "./filter_jobs";
import { FilterPageState } from "./filter_page_state";
import { recordingGallery } from "./test_support";

// The imaging code runs in Node here, which has no canvas of its own, so the factory has to be in
// place before the first job.
beforeAll(() => installNodeCanvasFactory());

const table = buildFilterPresetTable();
/**
 * The assertion hides a missing name: a misspelt preset comes back as undefined and fails only
 * where it is used.
 */
const named = (name: string) => table.find((p) => p.name === name)!;
const act = <T>(f: () => T) => runInAction(f);

const gallery = recordingGallery();

/** A filter page on an 8 × 6 JPEG; `failing` makes that worker call fail. */
function filterPage(
  options: { failing?: keyof ImagingWorkerApi; unreadable?: boolean; frame?: FrameScheduler } = {},
) {
  const bytes = jpegBytes(8, 6);
  // The size is given up front and the bytes are read on demand, so an unreadable photo still
  // makes a valid ImageFile and fails only when the page loads it.
  const file = new ImageFile("gallery:1/a.jpg", "a.jpg", "image/jpeg", 8, 6, async () => {
    if (options.unreadable) throw new Error("gone");
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  });
  const api = inProcessBackend().api;
  // Replaces just the one named call. With filterHeldPhoto failing, for example, holding the photo
  // and making thumbnails still work.
  const wrapped: ImagingWorkerApi = options.failing
    ? { ...api, [options.failing]: () => Promise.reject(new Error("the worker failed")) }
    : api;
  const pool = new WorkerImagingPool(() => ({ api: wrapped, onFailure() {}, terminate() {} }), 1);
  const toasts: string[] = [];
  const loading: string[] = [];
  const results: [string, number][] = [];
  let closed = 0;
  const page = new FilterPageState(
    table,
    file,
    {
      toast: (t) => toasts.push(t),
      showLoading: (t) => loading.push(t),
      // Goes into the same list as the loading texts, so a test can check the order of showing and
      // dismissing.
      dismissLoading: () => loading.push("dismissed"),
      openResult: (f, code) => results.push([f.path, code]),
      closePage: () => {
        closed++;
      },
      log: () => {},
      makeJobs: (photo) => new FilterJobs(photo, pool),
      // A fixed clock makes the saved file's name predictable: /cache/filter_42.jpg.
      now: () => 42,
      frame: options.frame,
    },
    0,
  );
  // The count is returned as a function because a plain number would be copied now and stay 0; the
  // arrays are shared and keep filling.
  return { page, bytes, toasts, loading, results, closed: () => closed };
}

/** Waits until the condition holds (worker answers arrive a few turns later). */
async function until(condition: () => boolean) {
  // Up to 200 waits of 5 ms, so about a second at least. The check after the loop makes a timeout
  // fail the test instead of letting it go on.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

describe("filter page", () => {
  it("opens on 推荐 and 原图 at strength 100 that cannot be moved; 全部 shows all 69 in table order", async () => {
    const { page } = filterPage();
    await page.load();
    expect([page.category.name, page.selectedPreset.name, page.strengthText]).toEqual([
      "推荐",
      "原图",
      "100",
    ]);
    expect(page.identitySelected).toBe(true);
    // The setter itself must refuse the change; a disabled slider alone would not stop this call.
    act(() => page.setFilterStrength(0.3));
    expect(page.filterStrength).toBe(1);
    act(() => page.selectCategory(page.categories.findIndex((c) => c.name === "全部")));
    expect(page.visiblePresets.map((p) => p.name)).toEqual(table.map((p) => p.name));
  });

  it("sets the strength to 1 for a preset and 0 for 原图, and keeps the choice across categories", async () => {
    const { page } = filterPage();
    await page.load();
    act(() => page.selectFilterPreset(named("Hefe")));
    act(() => page.setFilterStrength(0.25));
    act(() => page.selectFilterPreset(named("Kelvin")));
    expect(page.filterStrength).toBe(1);
    // This category does not contain Kelvin, as checked below, so the choice has to survive
    // without a visible tile.
    act(() => page.selectCategory(7));
    expect(page.selectedPreset.name).toBe("Kelvin");
    expect(page.visiblePresets.some((p) => p.name === "Kelvin")).toBe(false);
    act(() => page.selectFilterPreset(named("原图")));
    // Tapping 原图 sets the strength to 0, unlike the opening state, where the same preset reads
    // 100.
    expect([page.filterStrength, page.strengthText]).toEqual([0, "0"]);
  });

  it("asks for the shown category's thumbnails once the photo is read, and for the others' when shown", async () => {
    const { page } = filterPage();
    await page.load();
    const shownNow = page.visiblePresets;
    await until(() => shownNow.every((p) => page.hasThumbnail(p)));
    // Equal counts show that no thumbnail outside the shown category has arrived.
    expect(table.filter((p) => page.hasThumbnail(p)).length).toBe(shownNow.length);
    act(() => page.selectCategory(page.categories.findIndex((c) => c.name === "全部")));
    await until(() => table.every((p) => page.hasThumbnail(p)));
  });

  it("draws the thumbnails that arrived on their tiles together, at the next frame; a tile shown later at once", async () => {
    const frames: (() => void)[] = [];
    // Frames are collected and not run, so the test decides when drawing happens.
    const { page } = filterPage({ frame: (f) => frames.push(f) });
    const drawn: string[] = [];
    const tile = (name: string) =>
      ({
        width: 0,
        height: 0,
        dataset: {} as DOMStringMap,
        getContext: () => ({ clearRect() {}, drawImage: () => drawn.push(name) }),
      }) as unknown as HTMLCanvasElement;
    const hefe = tile("Hefe");
    const amaro = tile("Amaro");
    page.tiles.canvasRef("Hefe")(hefe);
    page.tiles.canvasRef("Amaro")(amaro);
    await page.load();
    act(() => page.selectCategory(page.categories.findIndex((c) => c.name === "全部")));
    await until(() => table.every((p) => page.hasThumbnail(p)));
    expect(drawn).toEqual([]);
    expect(frames.length).toBeGreaterThan(0);
    // Emptying the list while taking the frames lets the last check prove that the later tile
    // asked for no new frame.
    for (const frame of frames.splice(0)) frame();
    expect(drawn.sort()).toEqual(["Amaro", "Hefe"]);
    // The 8 × 6 photo at width 150 is 150 × 6 / 8 = 112.5 high, which comes out as 112.
    expect([hefe.width, hefe.height, hefe.dataset.ready]).toEqual([150, 112, "true"]);
    const later = tile("墨");
    page.tiles.canvasRef("墨")(later);
    expect(drawn).toContain("墨");
    expect(frames).toEqual([]);
  });

  it("shows the preview's full picture once it arrives, and the photo alone while held", async () => {
    const { page } = filterPage();
    await page.load();
    act(() => page.selectFilterPreset(named("Hefe")));
    expect(page.preview.kind).toBe("loading");
    // No component is mounted, so the test sends the request that the preview's effect would send.
    act(() => page.requestFullImage(page.selectedPreset));
    await until(() => page.preview.kind === "filtered");
    act(() => page.setFilterStrength(0.4));
    expect(page.preview).toMatchObject({ kind: "filtered", opacity: 0.4 });
    act(() => page.showOriginalPreview());
    expect(page.preview.kind).toBe("original");
    act(() => page.hideOriginalPreview());
    expect(page.preview.kind).toBe("filtered");
  });

  it("says 滤镜生成失败 when the full picture fails, asks again when chosen again, and cannot save it", async () => {
    const { page, toasts } = filterPage({ failing: "filterHeldPhoto" });
    await page.load();
    act(() => page.selectFilterPreset(named("Hefe")));
    act(() => page.requestFullImage(page.selectedPreset));
    await until(() => page.preview.kind === "failed");
    act(() => page.selectFilterPreset(named("Hefe")));
    expect(page.preview.kind).toBe("loading");
    // At strength 1 the save needs the full-strength picture and so meets the failing call again;
    // a blend would go through blendHeldPhoto, which works here.
    await page.saveFilteredImage();
    expect(toasts).toEqual(["保存失败，请重试"]);
    expect(page.isSaving).toBe(false);
  });

  it("saves once for a double tap, then opens the result page with code 12", async () => {
    const { page, toasts, loading, results } = filterPage();
    await page.load();
    act(() => page.selectFilterPreset(named("Hefe")));
    act(() => page.setFilterStrength(0.5));
    const first = page.saveFilteredImage();
    // Started before the first save is awaited, so it arrives while that one is running. The
    // single pair of loading entries below shows it stopped without a trace.
    const second = page.saveFilteredImage();
    await Promise.all([first, second]);
    expect(gallery.saved).toHaveLength(1);
    expect(readImageHeader(gallery.saved[0])).toMatchObject({ format: "jpeg", width: 8, height: 6 });
    expect(loading).toEqual(["保存中...", "dismissed"]);
    expect(toasts).toEqual(["保存成功"]);
    expect(results).toEqual([["/cache/filter_42.jpg", 12]]);
    expect(await readBytes("/cache/filter_42.jpg")).toEqual(gallery.saved[0]);
  });

  it("keeps the page as it was when the gallery refuses, and leaves a closed page alone", async () => {
    const { page, toasts, results, loading } = filterPage();
    await page.load();
    gallery.refuse = true;
    // 原图 is still selected, so no filtering is involved and the refusal by the gallery is what
    // fails.
    await page.saveFilteredImage();
    expect([toasts, results, page.isSaving]).toEqual([["保存失败，请重试"], [], false]);

    gallery.refuse = false;
    const run = page.saveFilteredImage();
    // Closes the page while the save is under way. The save still settles and dismisses the
    // loading notice, but adds no toast and opens no result; the one toast below is from the
    // refusal above.
    act(() => page.dispose());
    await run;
    expect(toasts).toEqual(["保存失败，请重试"]);
    expect(results).toEqual([]);
    expect(loading.at(-1)).toBe("dismissed");
  });

  it("closes with 加载图片失败 when the photo cannot be read", async () => {
    const { page, toasts, closed } = filterPage({ unreadable: true });
    // The load resolves even though the read fails: the error becomes a toast and one call to
    // close the page.
    await page.load();
    expect(toasts).toEqual(["加载图片失败"]);
    expect(closed()).toBe(1);
    expect(page.jobs).toBeNull();
  });
});
