/**
 * The page the image engine's end-to-end test and bench drive in Chromium: the web engine behind its channel,
 * the app's engine client, files in memory, and helpers to make and read pictures, on `window.__engine`.
 */
import {
  memoryFiles,
  readBytes,
  useFilesBackend as setFilesBackend,
  writeBytes,
} from "../../src/platform/files";
import { sharpness } from "../../src/platform/image_engine/test_fixtures";
import { decodeToRgba } from "../../src/platform/imaging/decode";
import { encodeRgba } from "../../src/platform/imaging/encode";
import { registerWebLocalImageEngine } from "../../src/platform/native/local_image_engine_web";
import { LocalImageEngine } from "../../src/tools/ai/engine/local_image_engine";
import { drawPortrait, drawPortraitMask } from "../support/portrait_photo";

setFilesBackend(memoryFiles());
registerWebLocalImageEngine();
const engine = new LocalImageEngine();

const longTasks: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: "longtask", buffered: true });

async function pixelsOf(path: string) {
  const image = await decodeToRgba(await readBytes(path));
  return { width: image.width, height: image.height, data: Array.from(image.data) };
}

const harness = {
  engine,
  /** Writes a picture given as RGBA numbers, encoded as PNG (or JPEG), at `path`. */
  async putPixels(
    path: string,
    width: number,
    height: number,
    data: number[],
    format: "png" | "jpeg" = "png",
  ) {
    const bytes = await encodeRgba(
      { width, height, data: new Uint8ClampedArray(data) },
      { format, quality: 95 },
    );
    await writeBytes(path, bytes);
    return bytes.length;
  },
  putBytes: (path: string, bytes: number[]) => writeBytes(path, new Uint8Array(bytes)),
  pixelsOf,
  async sizeOf(path: string) {
    const image = await decodeToRgba(await readBytes(path));
    return [image.width, image.height];
  },
  /** Draws the project's portrait at w × h (JPEG at `path`) and answers its reference mask, one byte a pixel. */
  async putPortrait(path: string, w: number, h: number) {
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    drawPortrait(ctx, w, h);
    await writeBytes(
      path,
      new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 })).arrayBuffer()),
    );
    drawPortraitMask(ctx, w, h);
    const d = ctx.getImageData(0, 0, w, h).data;
    const mask: number[] = [];
    for (let i = 0; i < d.length; i += 4) mask.push(d[i] > 127 ? 1 : 0);
    return mask;
  },
  /** Intersection over union of the answered cut-out's opaque part (alpha above half) and a mask. */
  async iou(path: string, mask: number[]) {
    const image = await decodeToRgba(await readBytes(path));
    let both = 0;
    let either = 0;
    for (let p = 0; p < mask.length; p++) {
      const cut = image.data[p * 4 + 3] > 127;
      if (cut && mask[p]) both++;
      if (cut || mask[p]) either++;
    }
    return { iou: both / either, width: image.width, height: image.height };
  },
  /** The Laplacian sharpness of the picture at `path`, and of the same picture plainly enlarged to w × h. */
  async sharpness(path: string, plainFrom?: string) {
    const image = await decodeToRgba(await readBytes(path));
    let plain: number | null = null;
    if (plainFrom) {
      const source = await createImageBitmap(
        new Blob([(await readBytes(plainFrom)) as Uint8Array<ArrayBuffer>]),
      );
      const canvas = new OffscreenCanvas(image.width, image.height);
      const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      ctx.imageSmoothingQuality = "high";
      ctx.drawImage(source, 0, 0, image.width, image.height);
      plain = sharpness(ctx.getImageData(0, 0, image.width, image.height));
    }
    return { width: image.width, height: image.height, sharpness: sharpness(image), plain };
  },
  /** The bench's runs (loaded only when the bench asks). */
  bench: () => import("./bench_runs"),
  longestTaskSince(t0: number) {
    return Math.max(0, ...longTasks.filter((t) => t.start + t.duration > t0).map((t) => t.duration));
  },
};

(window as unknown as { __engine: typeof harness }).__engine = harness;
document.body.dataset.ready = "1";
