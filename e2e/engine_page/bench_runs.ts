/**
 * The image engine bench's work in the page: removal by the engine's own kernel beside OpenCV's bare `inpaint` on
 * the same pixels, and the same removal and the portrait cut-out through the engine channel (the worker, files),
 * with the longest main-thread task meanwhile. Loaded only by the bench.
 */
import { readBytes, writeBytes } from "../../src/platform/files";
import { markedPixels, removeMarkedArea } from "../../src/platform/image_engine/marked_area_removal";
import { loadOpenCv } from "../../src/platform/image_engine/opencv";
import { encodeRgba } from "../../src/platform/imaging/encode";
import type { RgbaImage } from "../../src/platform/imaging/rgba_image";
import type { LocalImageEngine } from "../../src/tools/ai/engine/local_image_engine";
import { drawPortrait } from "../support/portrait_photo";

const RADIUS = 5;
const EXPAND = 3;

/** A photo-like picture: the shipped 12-megapixel sample drawn into w × h. */
async function photo(w: number, h: number): Promise<RgbaImage> {
  const bytes = await (await fetch("aurora_12mp.jpg")).arrayBuffer();
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  ctx.drawImage(bitmap, 0, 0, w, h);
  const data = ctx.getImageData(0, 0, w, h);
  return { width: w, height: h, data: data.data };
}

/** A removal mask covering `share` of the picture (within a few tenths of a per cent): a wavy brush stroke. */
function mask(w: number, h: number, share: number): { image: RgbaImage; share: number } {
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  const draw = (width: number) => {
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = "#fff";
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.lineWidth = width;
    ctx.beginPath();
    for (let t = 0; t <= 1.0001; t += 0.02) {
      const x = w * (0.2 + 0.6 * t);
      const y = h * (0.5 + 0.2 * Math.sin(t * Math.PI * 2));
      if (t === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
    const data = ctx.getImageData(0, 0, w, h).data;
    let marked = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] > 127) marked++;
    return { data, got: marked / (w * h) };
  };
  // the area grows about as the width: three corrections land close
  let width = 1.2 * share * Math.min(w, h);
  let drawn = draw(width);
  for (let i = 0; i < 3; i++) {
    width *= share / drawn.got;
    drawn = draw(width);
  }
  return { image: { width: w, height: h, data: drawn.data }, share: drawn.got };
}

export async function removalBeside(w: number, h: number, share: number, runs: number) {
  const { cv } = await loadOpenCv();
  const source = await photo(w, h);
  const m = mask(w, h, share);
  const options = { radius: RADIUS, method: "telea" as const, maxProcessSize: 3072, maskExpand: EXPAND };
  // the baseline's input: the same pixels as RGB and the same grown marks, made before its clock starts
  const rgba = cv.matFromImageData(source as ImageData);
  const rgb = new cv.Mat();
  cv.cvtColor(rgba, rgb, cv.COLOR_RGBA2RGB);
  const marks = new cv.Mat(h, w, cv.CV_8UC1);
  marks.data.set(markedPixels(m.image, w, h));
  const element = cv.getStructuringElement(cv.MORPH_ELLIPSE, new cv.Size(2 * EXPAND + 1, 2 * EXPAND + 1));
  cv.dilate(marks, marks, element);
  const app: number[] = [];
  const bare: number[] = [];
  let same = true;
  for (let i = 0; i < runs; i++) {
    let t0 = performance.now();
    const out = await removeMarkedArea(cv, source, m.image, options);
    app.push(performance.now() - t0);
    const filled = new cv.Mat();
    t0 = performance.now();
    cv.inpaint(rgb, marks, filled, RADIUS, cv.INPAINT_TELEA);
    bare.push(performance.now() - t0);
    if (i === 0)
      for (let p = 0; p < w * h && same; p++)
        for (let c = 0; c < 3; c++) if (out.data[p * 4 + c] !== filled.data[p * 3 + c]) same = false;
    filled.delete();
  }
  for (const mat of [rgba, rgb, marks, element]) mat.delete();
  return { app, bare, same, share: m.share };
}

/** Long main-thread tasks seen by the page. */
const tasks: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: "longtask" });
const longestSince = (t0: number) =>
  Math.max(0, ...tasks.filter((t) => t.start + t.duration > t0).map((t) => t.duration));

/** The removal through the channel, file to file: its time and the longest main-thread task meanwhile. */
export async function removalThroughChannel(
  engine: LocalImageEngine,
  w: number,
  h: number,
  share: number,
  runs: number,
) {
  await writeBytes("/cache/bench_photo.png", await encodeRgba(await photo(w, h), { format: "png" }));
  await writeBytes("/cache/bench_mask.png", await encodeRgba(mask(w, h, share).image, { format: "png" }));
  const out: { ms: number; longestTask: number; bytes: number }[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const path = await engine.removeMarkedArea({
      inputPath: "/cache/bench_photo.png",
      maskPath: "/cache/bench_mask.png",
      outputPath: `/cache/local_remove_${i}.png`,
      radius: RADIUS,
      method: "telea",
      maskExpand: EXPAND,
    });
    const ms = performance.now() - t0;
    await new Promise((r) => setTimeout(r, 100));
    out.push({ ms, longestTask: longestSince(t0), bytes: (await readBytes(path)).length });
  }
  return out;
}

/** The portrait cut-out of a w × h portrait through the channel, `runs` times (the first one cold). */
export async function portraitThroughChannel(engine: LocalImageEngine, w: number, h: number, runs: number) {
  const canvas = new OffscreenCanvas(w, h);
  drawPortrait(canvas.getContext("2d") as OffscreenCanvasRenderingContext2D, w, h);
  const jpeg = new Uint8Array(
    await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 })).arrayBuffer(),
  );
  await writeBytes("/cache/bench_portrait.jpg", jpeg);
  const out: { ms: number; longestTask: number; size: [number, number] }[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const path = await engine.removePortraitBackground(
      "/cache/bench_portrait.jpg",
      `/cache/matting_${i}.png`,
    );
    const ms = performance.now() - t0;
    await new Promise((r) => setTimeout(r, 100));
    const bitmap = await createImageBitmap(new Blob([(await readBytes(path)) as Uint8Array<ArrayBuffer>]));
    out.push({ ms, longestTask: longestSince(t0), size: [bitmap.width, bitmap.height] });
  }
  return out;
}
