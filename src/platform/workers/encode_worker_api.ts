/**
 * What the encode worker offers: a painted picture (a bitmap moved from the page, or its pixels read there)
 * written as one file by the platform's encoder, and one band of a picture too large for one canvas written as
 * a piece of the file the bands are joined into, so a save's encoding never holds the page. The same object
 * runs in a worker and in-process (Node, or where workers cannot start).
 */

import { transfer } from "comlink";
import { type BandEncodeSpec, encodeBandPiece } from "../imaging/band_piece_encode";

export type { BandEncodeSpec };

import type { BandPiece } from "../imaging/band_pieces";
import { pieceBuffers } from "../imaging/band_pieces";
import { featherAlpha, prepareFeather } from "../imaging/box_blur";
import { createCanvas2d, type DrawableImage, type ImagingCanvas } from "../imaging/canvas_factory";
import { rgbaToCanvas } from "../imaging/canvas_pixels";
import { type EncodeOptions, encodeCanvas } from "../imaging/encode";
import type { JpegLayout } from "../imaging/jpeg_band_encoder";
import { resizeOnCanvas } from "../imaging/resize";
import type { RgbaImage } from "../imaging/rgba_image";

export interface PictureEncodeOptions extends EncodeOptions {
  /** The size written, when it is not the picture's own (drawn scaled, high quality). */
  size?: { width: number; height: number };
  /** For pixels only: a PNG's alpha edge feathered first (0: none). */
  featherRadius?: number;
}

export interface EncodeWorkerApi {
  encodePicture(picture: DrawableImage, options: PictureEncodeOptions): Promise<Uint8Array>;
  /**
   * Pixels read on the page (moved here, not copied) written as one file at their own size, a PNG's alpha
   * edge feathered first when asked: they are put on a canvas once, never drawn and read back.
   */
  encodePixels(image: RgbaImage, options: PictureEncodeOptions): Promise<Uint8Array>;
  /** Readies the feather for a picture of a size (a feathered save about to come). */
  prepareFeather(width: number, height: number): Promise<void>;
  /** A band written as a piece of its picture's file (see `joinBandPieces`). */
  encodeBand(band: DrawableImage, spec: BandEncodeSpec): Promise<BandPiece>;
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

/**
 * A bitmap written as it is (no scaling, nothing laid under it), straight from the bitmap on a canvas that
 * takes it over without a copy; null where that is not the case or not possible here.
 */
async function encodedAsIs(
  picture: DrawableImage,
  options: PictureEncodeOptions,
): Promise<Uint8Array | null> {
  if (typeof ImageBitmap === "undefined" || !(picture instanceof ImageBitmap)) return null;
  if (typeof OffscreenCanvas === "undefined") return null;
  const sized =
    options.size && (options.size.width !== picture.width || options.size.height !== picture.height);
  if (sized || (options.format === "jpeg" && options.background)) return null;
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

/**
 * The pixels as a bitmap that keeps their colours as they are (not multiplied by their alpha): written from
 * it, a PNG holds each pixel's colour exactly, and the encoder has nothing to convert. Null where bitmaps
 * cannot be made here.
 */
async function unpremultipliedBitmap(image: RgbaImage): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== "function" || typeof ImageData === "undefined") return null;
  try {
    const data = new ImageData(image.data as Uint8ClampedArray<ArrayBuffer>, image.width, image.height);
    return await createImageBitmap(data, { premultiplyAlpha: "none" });
  } catch {
    return null;
  }
}

/** The piece moved to the page rather than copied. */
const sentPiece = (piece: BandPiece): BandPiece => transfer(piece, pieceBuffers(piece));

export function createEncodeWorkerApi(): EncodeWorkerApi {
  /** The platform's JPEG layout at each quality, as its files of bands have shown it. */
  const layouts = new Map<number, JpegLayout>();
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
        return await encodeCanvas(canvas, { format: options.format, quality: options.quality });
      } finally {
        free(picture);
        if (canvas) free(canvas as DrawableImage);
      }
    },
    async encodePixels(image, options) {
      if (options.format === "png" && options.featherRadius) featherAlpha(image, options.featherRadius);
      const bitmap = await unpremultipliedBitmap(image);
      if (bitmap) {
        const plain = await encodedAsIs(bitmap, { format: options.format, quality: options.quality });
        if (plain) return plain;
        bitmap.close();
      }
      const canvas = rgbaToCanvas(image);
      try {
        return await encodeCanvas(canvas, { format: options.format, quality: options.quality });
      } finally {
        free(canvas as DrawableImage);
      }
    },
    async prepareFeather(width, height) {
      prepareFeather(width, height);
    },
    async encodeBand(band, spec) {
      let canvas: ImagingCanvas | null = null;
      try {
        const { width, height } = sizeOf(band);
        const made = createCanvas2d(width, height);
        canvas = made.canvas;
        if (spec.format === "jpeg" && spec.background) {
          made.ctx.fillStyle = spec.background;
          made.ctx.fillRect(0, 0, width, height);
        }
        made.ctx.drawImage(band as CanvasImageSource, 0, 0);
        free(band);
        return sentPiece(await encodeBandPiece(canvas, spec, layouts));
      } finally {
        free(band);
        if (canvas) free(canvas as DrawableImage);
      }
    },
  };
}
