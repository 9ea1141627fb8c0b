/**
 * What the encode worker offers: a painted picture (a bitmap moved from the page) written as one file, and a
 * file written from bands of rows (a picture taller than any canvas), so a save's encoding never holds the
 * page. The same object runs in a worker and in-process (Node, or where workers cannot start).
 */

import { prepareFeather } from "../imaging/box_blur";
import {
  type context2d,
  createCanvas2d,
  type DrawableImage,
  type ImagingCanvas,
} from "../imaging/canvas_factory";
import { type EncodeOptions, encodeCanvas } from "../imaging/encode";
import { featheredPngOf } from "../imaging/feathered_png";
import { JpegBandEncoder } from "../imaging/jpeg_band_encoder";
import { PngBandEncoder } from "../imaging/png_band_encoder";
import { resizeOnCanvas } from "../imaging/resize";

export interface PictureEncodeOptions extends EncodeOptions {
  /** The size written, when it is not the picture's own (drawn scaled, high quality). */
  size?: { width: number; height: number };
  /** PNG only: the alpha edge feathered by this many pixels first (0: none). */
  featherRadius?: number;
}

/** A file written from bands of rows, top to bottom, each band as wide as the file. */
export interface BandEncodeSpec {
  width: number;
  height: number;
  format: "jpeg" | "png";
  /** 0–100, for JPEG. */
  quality?: number;
  /** A CSS colour laid under each band (JPEG has no transparency). */
  background?: string;
}

export interface EncodeWorkerApi {
  encodePicture(picture: DrawableImage, options: PictureEncodeOptions): Promise<Uint8Array>;
  /** Readies the feather for a picture of a size (a feathered save about to come). */
  prepareFeather(width: number, height: number): Promise<void>;
  beginBands(id: number, spec: BandEncodeSpec): Promise<void>;
  /** The next band down; completes once its rows are in the file. */
  addBand(id: number, band: DrawableImage): Promise<void>;
  finishBands(id: number): Promise<Uint8Array>;
  abortBands(id: number): Promise<void>;
}

const sizeOf = (p: DrawableImage) => p as unknown as { width: number; height: number };

/** Frees a picture handed over (a bitmap that crossed, or the copy of a canvas the in-process API was given). */
function free(picture: DrawableImage): void {
  const p = picture as { close?: () => void; width?: number; height?: number };
  if (typeof p.close === "function") p.close();
  else if (typeof p.width === "number") {
    p.width = 0;
    p.height = 0;
  }
}

interface Session {
  spec: BandEncodeSpec;
  encoder: JpegBandEncoder | PngBandEncoder;
  scratch: { canvas: ImagingCanvas; ctx: ReturnType<typeof context2d> } | null;
  /** Bands are taken one after another, in the order they were sent. */
  queue: Promise<void>;
}

/**
 * A bitmap written as it is (no scaling, nothing laid under it, no feather), straight from the bitmap on a
 * canvas that takes it over without a copy; null where that is not the case or not possible here.
 */
async function encodedAsIs(
  picture: DrawableImage,
  options: PictureEncodeOptions,
): Promise<Uint8Array | null> {
  if (typeof ImageBitmap === "undefined" || !(picture instanceof ImageBitmap)) return null;
  if (typeof OffscreenCanvas === "undefined") return null;
  const sized =
    options.size && (options.size.width !== picture.width || options.size.height !== picture.height);
  if (sized || (options.format === "jpeg" && options.background) || options.featherRadius) return null;
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const ctx = canvas.getContext("bitmaprenderer");
  if (!ctx) return null;
  ctx.transferFromImageBitmap(picture);
  try {
    return await encodeCanvas(canvas as unknown as ImagingCanvas, {
      format: options.format,
      quality: options.quality,
    });
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

export function createEncodeWorkerApi(): EncodeWorkerApi {
  const sessions = new Map<number, Session>();
  const session = (id: number) => {
    const s = sessions.get(id);
    if (!s) throw new Error(`No band encode is open under ${id}`);
    return s;
  };

  async function takeBand(s: Session, band: DrawableImage): Promise<void> {
    const { width } = s.spec;
    const { width: bw, height } = sizeOf(band);
    if (bw !== width) throw new RangeError(`A band ${bw} wide for a picture ${width} wide`);
    if (!s.scratch || s.scratch.canvas.height !== height) {
      if (s.scratch) free(s.scratch.canvas as DrawableImage);
      s.scratch = createCanvas2d(width, height);
    }
    const { ctx } = s.scratch;
    ctx.clearRect(0, 0, width, height);
    if (s.spec.background) {
      ctx.fillStyle = s.spec.background;
      ctx.fillRect(0, 0, width, height);
    }
    ctx.drawImage(band as CanvasImageSource, 0, 0);
    const rows = ctx.getImageData(0, 0, width, height).data;
    if (s.encoder instanceof JpegBandEncoder) s.encoder.addRows(rows, height);
    else await s.encoder.addRows(rows, height);
  }

  const close = (id: number) => {
    const s = sessions.get(id);
    sessions.delete(id);
    if (s?.encoder instanceof PngBandEncoder) s.encoder.abort();
    if (s?.scratch) free(s.scratch.canvas as DrawableImage);
  };

  return {
    async encodePicture(picture, options) {
      let canvas: ImagingCanvas | null = null;
      try {
        const plain = await encodedAsIs(picture, options);
        if (plain) return plain;
        const own = sizeOf(picture);
        const { width, height } = options.size ?? own;
        // scaled to the size asked in halving steps (one step up), as a save's resize is
        const scaled =
          width !== own.width || height !== own.height
            ? resizeOnCanvas(picture, own.width, own.height, width, height)
            : null;
        const made = createCanvas2d(width, height);
        canvas = made.canvas;
        const ctx = made.ctx;
        if (options.format === "jpeg" && options.background) {
          ctx.fillStyle = options.background;
          ctx.fillRect(0, 0, width, height);
        }
        ctx.drawImage((scaled ?? picture) as CanvasImageSource, 0, 0);
        if (scaled) free(scaled as DrawableImage);
        if (options.format === "png" && options.featherRadius)
          return await featheredPngOf(canvas, options.featherRadius);
        return await encodeCanvas(canvas, { format: options.format, quality: options.quality });
      } finally {
        free(picture);
        if (canvas) free(canvas as DrawableImage);
      }
    },
    async prepareFeather(width, height) {
      prepareFeather(width, height);
    },
    async beginBands(id, spec) {
      close(id);
      const encoder =
        spec.format === "jpeg"
          ? new JpegBandEncoder({ width: spec.width, height: spec.height, quality: spec.quality ?? 92 })
          : new PngBandEncoder({ width: spec.width, height: spec.height });
      sessions.set(id, { spec, encoder, scratch: null, queue: Promise.resolve() });
    },
    addBand(id, band) {
      let s: Session;
      try {
        s = session(id);
      } catch (error) {
        free(band);
        return Promise.reject(error);
      }
      const done = s.queue.then(() => takeBand(s, band)).finally(() => free(band));
      s.queue = done.catch(() => {});
      return done;
    },
    async finishBands(id) {
      const s = session(id);
      try {
        await s.queue;
        return s.encoder instanceof JpegBandEncoder ? s.encoder.finish() : await s.encoder.finish();
      } finally {
        close(id);
      }
    },
    async abortBands(id) {
      close(id);
    },
  };
}
