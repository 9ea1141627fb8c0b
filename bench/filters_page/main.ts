/**
 * The page the filters benchmark drives in Chromium: the app's own filter jobs with the real imaging
 * workers, and the baseline decode, exposed on `window.__filtersBench`.
 */
import { FilterJobs, type FilterThumbnail } from "../../src/editor/filters_crop/filter_jobs";
import { initialGridCutView } from "../../src/editor/filters_crop/grid_cut_geometry";
import { cutAndSaveGrid } from "../../src/editor/filters_crop/grid_cut_save";
import { gridCutQualityFor } from "../../src/editor/filters_crop/grid_cut_start";
import { memoryFiles, useFilesBackend as setFilesBackend } from "../../src/platform/files";
import { GALLERY_SAVER_CHANNEL, readImageHeader } from "../../src/platform/gallery";
import { drawableToRgba } from "../../src/platform/imaging/canvas_pixels";
import { decodeThumbnailSource } from "../../src/platform/imaging/filter_jobs";
import { applyToPixels } from "../../src/platform/imaging/filter_kernel";
import { buildFilterPresetTable } from "../../src/platform/imaging/filter_presets";
import { registerChannelHandler } from "../../src/platform/method_channel";

const PHOTO = "aurora_12mp.jpg";

// the grid cut writes its canvas file in memory, not in the browser's storage
setFilesBackend(memoryFiles());

async function photoBytes(): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(PHOTO)).arrayBuffer());
}

interface LongTask {
  start: number;
  duration: number;
}
const longTasks: LongTask[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: "longtask", buffered: true });

function longestTaskSince(t0: number): number {
  return Math.max(0, ...longTasks.filter((t) => t.start + t.duration > t0).map((t) => t.duration));
}

/** All 69 thumbnails of a fresh page's jobs: the time, the longest main-thread task, and the answers. */
async function thumbnails(bytes: Uint8Array) {
  const presets = buildFilterPresetTable();
  const t0 = performance.now();
  const jobs = new FilterJobs({ bytes, name: PHOTO });
  const answers = await Promise.all(presets.map((p) => jobs.thumbnail(p)));
  const ms = performance.now() - t0;
  await new Promise((r) => setTimeout(r, 50));
  const longestTask = longestTaskSince(t0);
  return { ms, longestTask, answers, dispose: () => jobs.dispose() };
}

/** Every thumbnail is 150 × 112, and a few match the preset run here on the same small copy. */
async function check(bytes: Uint8Array, answers: FilterThumbnail[]): Promise<string[]> {
  const problems: string[] = [];
  const presets = buildFilterPresetTable();
  if (answers.length !== presets.length) problems.push(`${answers.length} thumbnails`);
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    resizeWidth: 150,
    resizeHeight: 112,
    resizeQuality: "high",
  });
  const small = drawableToRgba(bitmap, 150, 112);
  bitmap.close();
  for (let i = 0; i < answers.length; i++) {
    const shown = answers[i];
    if (shown.width !== 150 || shown.height !== 112)
      problems.push(`${presets[i].name}: ${shown.width}×${shown.height}`);
    if (i % 10 === 0) {
      const expected = new Uint8ClampedArray(small.data);
      applyToPixels(presets[i], expected, 150, 112);
      const got = drawableToRgba(shown.picture, 150, 112).data;
      let sum = 0;
      for (let k = 0; k < got.length; k++) if (k % 4 !== 3) sum += Math.abs(got[k] - expected[k]);
      const mean = sum / ((got.length / 4) * 3);
      if (mean > 3) problems.push(`${presets[i].name}: mean difference ${mean.toFixed(2)}`);
    }
  }
  return problems;
}

/** The baseline: decoding the photo once, nothing else. */
async function decodeOnce(bytes: Uint8Array): Promise<{ ms: number; width: number; height: number }> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" });
  const t0 = performance.now();
  const bitmap = await createImageBitmap(blob);
  const ms = performance.now() - t0;
  const { width, height } = bitmap;
  bitmap.close();
  return { ms, width, height };
}

async function runThumbnails(runs: number) {
  const bytes = await photoBytes();
  const results: { ms: number; longestTask: number }[] = [];
  let problems: string[] = [];
  for (let i = 0; i < runs; i++) {
    const { ms, longestTask, answers, dispose } = await thumbnails(bytes);
    results.push({ ms, longestTask });
    if (i === 0) problems = await check(bytes, answers);
    dispose();
  }
  return { results, problems };
}

async function runDecodes(runs: number) {
  const bytes = await photoBytes();
  const out: { ms: number; width: number; height: number }[] = [];
  for (let i = 0; i < runs; i++) out.push(await decodeOnce(bytes));
  return out;
}

/**
 * The 150-pixel copy of a JPEG stored on its side with an EXIF turn, as the filter jobs make it, beside the
 * platform decoding and scaling it to the same size (EXIF applied) in one call: the times, and how far apart
 * the two copies are (mean channel difference).
 */
async function runTurnedCopy(name: string, runs: number) {
  const bytes = new Uint8Array(await (await fetch(name)).arrayBuffer());
  const ours: number[] = [];
  const theirs: number[] = [];
  let copy = await decodeThumbnailSource(bytes);
  let reference: Uint8ClampedArray = new Uint8ClampedArray(0);
  for (let i = 0; i < runs; i++) {
    let t0 = performance.now();
    copy = await decodeThumbnailSource(bytes);
    ours.push(performance.now() - t0);
    t0 = performance.now();
    const bitmap = await createImageBitmap(new Blob([bytes]), {
      resizeWidth: copy.width,
      resizeHeight: copy.height,
      resizeQuality: "high",
    });
    reference = drawableToRgba(bitmap, copy.width, copy.height).data;
    bitmap.close();
    theirs.push(performance.now() - t0);
  }
  let sum = 0;
  for (let i = 0; i < reference.length; i++) if (i % 4 !== 3) sum += Math.abs(reference[i] - copy.data[i]);
  return {
    ours,
    theirs,
    width: copy.width,
    height: copy.height,
    meanDiff: sum / ((reference.length * 3) / 4),
  };
}

/** The full photo through one preset, as the preview asks for it (decode in the worker, filter, encode). */
async function runFullImage() {
  const bytes = await photoBytes();
  const jobs = new FilterJobs({ bytes, name: PHOTO });
  const t0 = performance.now();
  const answer = await jobs.fullImage(buildFilterPresetTable()[5]);
  const ms = performance.now() - t0;
  jobs.dispose();
  return { ms, header: readImageHeader(answer) };
}

/** A grid cut of the photo at 高清, cells saved to a recording gallery: the time and what was saved. */
async function runGridCut(cutShape: string, rows: number, columns: number) {
  const saved: { name: string; bytes: Uint8Array }[] = [];
  registerChannelHandler(GALLERY_SAVER_CHANNEL, async (_method, args) => {
    const a = args as { imageBytes?: Uint8Array; file?: string; name: string };
    const { readBytes } = await import("../../src/platform/files");
    saved.push({ name: a.name, bytes: a.imageBytes ?? (await readBytes(a.file!)) });
    return { isSuccess: true };
  });
  const bytes = await photoBytes();
  const t0 = performance.now();
  const outcome = await cutAndSaveGrid({
    photo: bytes,
    view: initialGridCutView(4000, 3000, 340, 340),
    cornerRadius: 0,
    rows,
    columns,
    cutShape,
    outsideFill: "transparent",
    quality: gridCutQualityFor("高清"),
    outputFolder: "/support/拼图/",
  });
  const ms = performance.now() - t0;
  const tiles = [];
  for (const s of saved) {
    const header = readImageHeader(s.bytes);
    const bitmap = await createImageBitmap(new Blob([s.bytes as Uint8Array<ArrayBuffer>]));
    const px = drawableToRgba(bitmap, bitmap.width, bitmap.height).data;
    bitmap.close();
    tiles.push({
      name: s.name,
      format: header?.format,
      width: header?.width,
      height: header?.height,
      cornerAlpha: px[3],
    });
  }
  return { ms, ok: outcome.ok, saved: outcome.saved, tiles };
}

Object.assign(window, {
  __filtersBench: { runThumbnails, runDecodes, runFullImage, runGridCut, runTurnedCopy },
});
document.body.dataset.ready = "true";
