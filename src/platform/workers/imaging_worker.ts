/** The imaging worker's entry: offers the imaging API to the page through comlink. */
import { expose } from "comlink";
import { encodeRgba } from "../imaging/encode";
import { THUMBNAIL_WIDTH } from "../imaging/filter_jobs";
import { applyToPixels } from "../imaging/filter_kernel";
import { buildFilterPresetTable } from "../imaging/filter_presets";
import { createImagingWorkerApi } from "./imaging_worker_api";

expose(createImagingWorkerApi());

// While the worker waits for its first job, run the kernels and the encoders on a thumbnail-sized picture, a
// few rounds, so that the first burst of thumbnails finds them compiled and optimised rather than starting cold.
const [w, h] = [THUMBNAIL_WIDTH, 112];
const scratch = new Uint8ClampedArray(w * h * 4);
const presets = buildFilterPresetTable();
for (let round = 0; round < 3; round++) for (const preset of presets) applyToPixels(preset, scratch, w, h);
const image = { width: w, height: h, data: scratch };
Promise.all([
  encodeRgba(image, { format: "jpeg", quality: 100 }),
  encodeRgba(image, { format: "jpeg", quality: 92 }),
  encodeRgba(image, { format: "png" }),
]).catch(() => {});
