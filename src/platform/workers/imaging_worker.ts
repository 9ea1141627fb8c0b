/** The imaging worker's entry: offers the imaging API to the page through comlink. */
import { expose } from "comlink";
import { encodeRgba } from "../imaging/encode";
import { THUMBNAIL_WIDTH } from "../imaging/filter_jobs";
import { applyToPixels } from "../imaging/filter_kernel";
import { buildFilterPresetTable } from "../imaging/filter_presets";
import { createImagingWorkerApi } from "./imaging_worker_api";

const api = createImagingWorkerApi();
expose(api);

// While the worker waits for its first job, run the kernels, the thumbnails' way to pictures and the encoders
// on a thumbnail-sized picture, a few rounds, so that the first batch of thumbnails finds them compiled and
// optimised rather than starting cold.
const [w, h] = [THUMBNAIL_WIDTH, 112];
const scratch = new Uint8ClampedArray(w * h * 4);
const presets = buildFilterPresetTable();
for (let round = 0; round < 3; round++) for (const preset of presets) applyToPixels(preset, scratch, w, h);
const image = { width: w, height: h, data: scratch };
const warmKey = "warm-up";
Promise.all([
  api
    .filterThumbnails(warmKey, presets.slice(0, 4), w, image)
    .then((answers) => {
      for (const a of answers) if ("picture" in a) (a.picture as { close?: () => void }).close?.();
    })
    .finally(() => api.releasePhoto(warmKey)),
  encodeRgba(image, { format: "jpeg", quality: 100 }),
  encodeRgba(image, { format: "jpeg", quality: 92 }),
  encodeRgba(image, { format: "png" }),
]).catch(() => {});
