/**
 * The engine's photos at their full size, however large: a photo is decoded once and read a band of rows at a
 * time, the work is done band by band (each with rows of context around it), and the result is written as the
 * bands come: on one canvas and the platform's encoder where it fits one, else by the band encoders. A photo
 * of up to `WHOLE_PIXELS` is one band, so its work sees it whole. Only a photo the device cannot hold even
 * band by band is decoded smaller (`heldPictureSize`).
 */

import { encodeBandPiece } from "../imaging/band_piece_encode";
import { type BandPiece, joinBandPieces } from "../imaging/band_pieces";
import { createCanvas2d, type ImagingCanvas, type ImagingContext2D } from "../imaging/canvas_factory";
import {
  heldPictureSize,
  MAX_CANVAS_PIXELS,
  runtimeCanvasLimits,
  savedPictureLimits,
} from "../imaging/canvas_limits";
import { rgbaToCanvas } from "../imaging/canvas_pixels";
import { cropRgba } from "../imaging/clamped_gaussian";
import { decodeImage } from "../imaging/decode";
import { encodeRgba } from "../imaging/encode";
import { flattenOnWhite } from "../imaging/flatten_white";
import { readImageSize } from "../imaging/image_format";
import { resizeRgba } from "../imaging/resize";
import type { RgbaImage } from "../imaging/rgba_image";
import type { Output } from "./engine_worker_api";

/** A photo of up to this many pixels is worked on whole. */
export const WHOLE_PIXELS = MAX_CANVAS_PIXELS;
/** The most pixels of one band of a larger photo. */
const BAND_PIXELS = 4 * 1024 * 1024;

/** A photo held decoded, read by rows. */
export interface BandSource {
  readonly width: number;
  readonly height: number;
  /** Rows `top` to `top + count` (RGBA; laid on white where not opaque when the source was opened so). */
  rows(top: number, count: number): RgbaImage;
  /** The box (`x`, `y`, `width`, `height`) of the photo drawn at `toWidth` × `toHeight`. */
  region(
    box: { x: number; y: number; width: number; height: number },
    toWidth: number,
    toHeight: number,
  ): RgbaImage;
  close(): void;
}

/**
 * Decodes the photo once, at its own size (or the largest the device holds). With `onWhite`, every pixel read
 * is laid on white: the kernels work on colour alone, and what is clear in a picture shows as paper.
 */
export async function openBandSource(
  bytes: Uint8Array,
  options: { onWhite?: boolean } = {},
): Promise<BandSource> {
  const stored = readImageSize(bytes);
  const held = stored ? heldPictureSize(stored.width, stored.height) : null;
  const image = await decodeImage(bytes, {
    maxPixels: held ? held.width * held.height : savedPictureLimits(runtimeCanvasLimits()).maxPixels,
  });
  const { width, height } = image;
  let scratch: { canvas: ImagingCanvas; ctx: ImagingContext2D } | null = null;
  const read = (ctx: ImagingContext2D, w: number, h: number): RgbaImage => {
    const data = ctx.getImageData(0, 0, w, h).data;
    const pixels = { width: w, height: h, data };
    if (options.onWhite) flattenOnWhite(pixels);
    return pixels;
  };
  return {
    width,
    height,
    rows(top, count) {
      if (!scratch || scratch.canvas.height !== count) scratch = createCanvas2d(width, count);
      const { ctx } = scratch;
      ctx.clearRect(0, 0, width, count);
      ctx.drawImage(image.source as CanvasImageSource, 0, -top);
      return read(ctx, width, count);
    },
    region(box, toWidth, toHeight) {
      const { ctx } = createCanvas2d(toWidth, toHeight);
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = "high";
      ctx.drawImage(
        image.source as CanvasImageSource,
        box.x,
        box.y,
        box.width,
        box.height,
        0,
        0,
        toWidth,
        toHeight,
      );
      return read(ctx, toWidth, toHeight);
    },
    close() {
      scratch = null;
      image.close();
    },
  };
}

/** A picture already in memory as a source (tests, and small pictures). */
export function rgbaSource(image: RgbaImage): BandSource {
  const { width, height } = image;
  const crop = (x: number, y: number, w: number, h: number) => cropRgba(image, x, y, w, h);
  return {
    width,
    height,
    rows: (top, count) => crop(0, top, width, count),
    region(box, toWidth, toHeight) {
      const part = crop(box.x, box.y, box.width, box.height);
      return toWidth === box.width && toHeight === box.height ? part : resizeRgba(part, toWidth, toHeight);
    },
    close() {},
  };
}

/** The photo, or a reduced copy of it of at most `maxPixels`, to find what the whole photo's work needs. */
export function sampleOf(source: BandSource, maxPixels: number): RgbaImage {
  const { width, height } = source;
  if (width * height <= maxPixels) return source.rows(0, height);
  const k = Math.sqrt(maxPixels / (width * height));
  const w = Math.max(1, Math.floor(width * k));
  const h = Math.max(1, Math.floor(height * k));
  return source.region({ x: 0, y: 0, width, height }, w, h);
}

/** Rows of a result, top to bottom, into a file. */
export interface BandWriter {
  add(rows: RgbaImage): Promise<void>;
  finish(): Promise<Uint8Array>;
}

/**
 * A result `width` × `height` written as `output`: gathered and encoded by the platform when it fits one
 * canvas here, else encoded band by band (JPEG and PNG; JPEG laid on white).
 */
export function bandWriter(
  width: number,
  height: number,
  output: Output,
  canvasPixels = runtimeCanvasLimits().maxPixels ?? MAX_CANVAS_PIXELS,
): BandWriter {
  const oneCanvas = width * height <= canvasPixels;
  if (oneCanvas) {
    const whole = memoryWriter(width, height);
    return {
      add: whole.add,
      finish: () =>
        encodeRgba(whole.picture(), {
          format: output.format,
          quality: output.quality,
          background: "#ffffff",
        }),
    };
  }
  const format = output.format;
  if (format === "jpeg" || format === "png") {
    // each band encoded as it comes, by the platform where its file can be joined, then the pieces joined
    const pieces: BandPiece[] = [];
    let top = 0;
    return {
      async add(rows) {
        if (format === "jpeg") flattenOnWhite(rows);
        const canvas = rgbaToCanvas(rows);
        const first = pieces[0];
        pieces.push(
          await encodeBandPiece(canvas, {
            format,
            quality: output.quality ?? 92,
            tables: first?.format === "jpeg" ? first.piece.tables : undefined,
            first: top === 0,
            last: top + rows.height >= height,
          }),
        );
        top += rows.height;
        canvas.width = 0;
        canvas.height = 0;
      },
      finish: async () => joinBandPieces(pieces),
    };
  }
  throw new RangeError(`A ${width} × ${height} result cannot be written as ${output.format}`);
}

/** The rows each band of a photo `width` wide and `height` high covers: the whole photo when it is small. */
export function bandRows(width: number, height: number, bandPixels = BAND_PIXELS): number {
  if (width * height <= WHOLE_PIXELS) return height;
  return Math.max(16, Math.floor(bandPixels / width / 16) * 16);
}

/** Rows gathered into one picture in memory. */
export function memoryWriter(width: number, height: number): BandWriter & { picture(): RgbaImage } {
  const data = new Uint8ClampedArray(width * height * 4);
  let at = 0;
  return {
    async add(rows) {
      data.set(rows.data, at);
      at += rows.data.length;
    },
    finish: async () => new Uint8Array(data.buffer),
    picture: () => ({ width, height, data }),
  };
}

/**
 * Runs `work` on each band of the photo with `margin` rows of context above and below (fewer at the edges),
 * and writes the rows of the band itself from what it answers: `scale` times the band's rows, as wide as the
 * photo times `scale`. `work` is told the photo row its input starts at.
 */
export async function workInBands(
  source: BandSource,
  options: { margin: number; scale: 1 | 2; rows?: number },
  work: (input: RgbaImage, top: number) => RgbaImage,
  writer: BandWriter,
): Promise<void> {
  const { width, height } = source;
  const { margin, scale } = options;
  const step = options.rows ?? bandRows(width, height);
  for (let top = 0; top < height; top += step) {
    const rows = Math.min(step, height - top);
    const readTop = Math.max(0, top - margin);
    const readEnd = Math.min(height, top + rows + margin);
    const done = work(source.rows(readTop, readEnd - readTop), readTop);
    const rowBytes = width * scale * 4;
    const from = (top - readTop) * scale * rowBytes;
    const data = done.data.subarray(from, from + rows * scale * rowBytes);
    await writer.add({ width: width * scale, height: rows * scale, data });
  }
}
