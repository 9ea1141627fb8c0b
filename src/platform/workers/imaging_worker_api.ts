/**
 * What the imaging worker offers. The same object runs inside a worker (behind comlink) and in-process
 * (Node tests, or a browser that cannot start workers). Large photos are decoded here and kept here under a
 * key, so they never cross to the page; jobs on small pictures carry their picture along.
 */
import { transfer } from "comlink";
import type { DrawableImage, ImagingCanvas } from "../imaging/canvas_factory";
import { rgbaToCanvas } from "../imaging/canvas_pixels";
import { reducedGaussianBlur } from "../imaging/clamped_gaussian";
import type { ColorMatrix } from "../imaging/color_matrix";
import { applyColorMatrix } from "../imaging/color_matrix_kernel";
import { type AdjustedPicture, applyColorMatrixChain, decodeAdjusted } from "../imaging/colour_chain";
import { decodeImage, decodeToRgba } from "../imaging/decode";
import { encodeCanvas } from "../imaging/encode";
import {
  decodePhoto,
  decodeThumbnailSource,
  runFilterJob,
  runStrengthBlendJob,
  thumbnailPixels,
} from "../imaging/filter_jobs";
import type { FilterPreset } from "../imaging/filter_presets";
import {
  type CaptureSpec,
  paintCapture,
  renderTile,
  type TileSpec,
  transformForDecodedSize,
} from "../imaging/grid_cut_render";
import { pixelBlocks } from "../imaging/pixelate";
import type { ReducedBlurPicture } from "../imaging/reduced_blur_canvas";
import type { RgbaImage } from "../imaging/rgba_image";

/** A photo through colour matrices, ready to draw (an ImageBitmap from a worker: close it when done). */
export type AdjustedPhoto = Omit<AdjustedPicture, "close">;

/** A small picture ready to draw as it is (an ImageBitmap from a worker: close it when done). */
export interface SmallPicture {
  picture: DrawableImage;
  width: number;
  height: number;
}

/** One thumbnail of a batch: its picture, or why it could not be made. */
export type ThumbnailAnswer = SmallPicture | { error: string };

export interface ImagingWorkerApi {
  /**
   * Decodes the photo at a thumbnail width (height in proportion) and keeps that copy under `key` for
   * `filterThumbnails`; answers the copy, for the other workers to keep too.
   */
  holdThumbnailSource(key: string, bytes: Uint8Array, width: number): Promise<RgbaImage>;
  /**
   * The copy kept under `key` (kept from `source` first, when given) through each preset, at `width`: one
   * answer per preset, in order. Fails as a whole, with `SOURCE_NOT_HELD`, when no copy is kept.
   */
  filterThumbnails(
    key: string,
    presets: readonly (FilterPreset | null)[],
    width: number,
    source?: RgbaImage,
  ): Promise<ThumbnailAnswer[]>;

  /**
   * Decodes a photo (scaled down within `maxPixels`, the canvas limit unless given) and keeps it under `key`
   * (replacing what the key held); answers its size.
   */
  holdPhoto(key: string, bytes: Uint8Array, maxPixels?: number): Promise<{ width: number; height: number }>;
  /** The held photo through colour matrices, each step clamped (an empty list: the photo as it is). */
  adjustHeldPhoto(key: string, matrices: ColorMatrix[]): Promise<AdjustedPhoto>;
  /** Photo bytes decoded (within `maxPixels`) through colour matrices; a neutral list reads no pixel back. */
  adjustedPhoto(bytes: Uint8Array, matrices: ColorMatrix[], maxPixels?: number): Promise<AdjustedPhoto>;
  /** The held photo through a preset, encoded as `filename` says. */
  filterHeldPhoto(key: string, filter: FilterPreset | null, filename: string): Promise<Uint8Array>;
  /** The held photo blended with itself through a preset at `strength`. */
  blendHeldPhoto(key: string, filter: FilterPreset, strength: number, filename: string): Promise<Uint8Array>;
  /** Small copies of the held photo, each of `columns` × `rows` pixels that are the means of the areas they cover. */
  heldPhotoBlocks(key: string, sizes: readonly { columns: number; rows: number }[]): Promise<SmallPicture[]>;
  /** The held photo through a Gaussian blur of `sigma` pixels with clamped edges, at the small size it is made at. */
  heldPhotoBlur(key: string, sigma: number): Promise<ReducedBlurPicture>;
  /** Drops what is kept under `key`: the held photo and the thumbnail copy. */
  releasePhoto(key: string): Promise<void>;

  /** Paints a grid-cut capture from photo bytes and keeps it under `key`; answers its size and PNG bytes. */
  openGridCut(
    key: string,
    photo: Uint8Array,
    spec: CaptureSpec,
  ): Promise<{ width: number; height: number; png: Uint8Array }>;
  gridCutTile(key: string, tile: TileSpec): Promise<Uint8Array>;
  closeGridCut(key: string): Promise<void>;

  /** The picture through a 4 × 5 colour matrix (its pixels travel both ways, not copied). */
  colorMatrixImage(image: RgbaImage, matrix: ColorMatrix): Promise<RgbaImage>;
}

/**
 * Failures the page tells apart: the photo could not be read, the capture could not be made, the worker keeps
 * no thumbnail copy (it was replaced, or never given one).
 */
export const PHOTO_UNREADABLE = "photoUnreadable";
export const CAPTURE_FAILED = "captureFailed";
export const SOURCE_NOT_HELD = "sourceNotHeld";

function coded(code: string, error: unknown): Error {
  const e = new Error(`${code}: ${error instanceof Error ? error.message : String(error)}`);
  e.name = code;
  return e;
}

const sent = <T extends Uint8Array>(bytes: T): T => transfer(bytes, [bytes.buffer]);

/** A picture as it crosses to the page: a canvas becomes an ImageBitmap, moved rather than copied. */
function sentPicture(photo: Omit<AdjustedPhoto, "picture">, picture: DrawableImage): AdjustedPhoto {
  const canvas = picture as { transferToImageBitmap?: () => ImageBitmap };
  const bitmap =
    typeof canvas.transferToImageBitmap === "function"
      ? canvas.transferToImageBitmap()
      : typeof ImageBitmap !== "undefined" && picture instanceof ImageBitmap
        ? picture
        : null;
  if (!bitmap) return { ...photo, picture };
  return transfer({ ...photo, picture: bitmap }, [bitmap]);
}

/** Pixels as a picture to draw: moved to an ImageBitmap where the canvas can give one. */
function pictureOf(image: RgbaImage): DrawableImage {
  const canvas = rgbaToCanvas(image) as ImagingCanvas & { transferToImageBitmap?: () => ImageBitmap };
  return typeof canvas.transferToImageBitmap === "function" ? canvas.transferToImageBitmap() : canvas;
}

const isBitmap = (picture: DrawableImage): picture is ImageBitmap =>
  typeof ImageBitmap !== "undefined" && picture instanceof ImageBitmap;

export function createImagingWorkerApi(): ImagingWorkerApi {
  const photos = new Map<string, RgbaImage>();
  const thumbnailSources = new Map<string, RgbaImage>();
  const captures = new Map<string, ImagingCanvas>();

  const held = (key: string): RgbaImage => {
    const photo = photos.get(key);
    if (!photo) throw new Error(`No photo is held under ${key}`);
    return photo;
  };

  return {
    async holdThumbnailSource(key, bytes, width) {
      thumbnailSources.delete(key);
      const image = await decodeThumbnailSource(bytes, width);
      thumbnailSources.set(key, image);
      const copy = { width: image.width, height: image.height, data: new Uint8ClampedArray(image.data) };
      return transfer(copy, [copy.data.buffer]);
    },
    async filterThumbnails(key, presets, width, source) {
      if (source) thumbnailSources.set(key, source);
      const image = thumbnailSources.get(key);
      if (!image) throw coded(SOURCE_NOT_HELD, `No thumbnail copy is kept under ${key}`);
      const answers = presets.map((preset): ThumbnailAnswer => {
        try {
          const pixels = thumbnailPixels(image, preset, width);
          return { picture: pictureOf(pixels), width: pixels.width, height: pixels.height };
        } catch (error) {
          return { error: error instanceof Error ? error.message : String(error) };
        }
      });
      const bitmaps = answers.flatMap((a) => ("picture" in a && isBitmap(a.picture) ? [a.picture] : []));
      return transfer(answers, bitmaps);
    },
    async holdPhoto(key, bytes, maxPixels) {
      photos.delete(key);
      const photo =
        maxPixels === undefined ? await decodePhoto(bytes) : await decodeToRgba(bytes, { maxPixels });
      photos.set(key, { width: photo.width, height: photo.height, data: photo.data });
      return { width: photo.width, height: photo.height };
    },
    async adjustHeldPhoto(key, matrices) {
      const { width, height, data } = held(key);
      const canvas = rgbaToCanvas({
        width,
        height,
        data: applyColorMatrixChain(new Uint8ClampedArray(data), matrices),
      });
      return sentPicture(
        { width, height, originalWidth: width, originalHeight: height, opaque: false },
        canvas,
      );
    },
    async adjustedPhoto(bytes, matrices, maxPixels) {
      const { picture, close: _, ...info } = await decodeAdjusted(bytes, matrices, { maxPixels });
      return sentPicture(info, picture);
    },
    async filterHeldPhoto(key, filter, filename) {
      return sent(await runFilterJob({ filter, image: held(key), filename }));
    },
    async blendHeldPhoto(key, filter, strength, filename) {
      return sent(await runStrengthBlendJob({ original: held(key), filter, strength, filename }));
    },
    async heldPhotoBlocks(key, sizes) {
      const photo = held(key);
      const answers = sizes.map((size): SmallPicture => {
        const pixels = pixelBlocks(photo, size.columns, size.rows);
        return { picture: pictureOf(pixels), width: pixels.width, height: pixels.height };
      });
      const bitmaps = answers.flatMap((a) => (isBitmap(a.picture) ? [a.picture] : []));
      return transfer(answers, bitmaps);
    },
    async heldPhotoBlur(key, sigma) {
      const { image, ...placement } = reducedGaussianBlur(held(key), sigma);
      const picture = pictureOf(image);
      const answer = { ...placement, picture };
      return isBitmap(picture) ? transfer(answer, [picture]) : answer;
    },
    async releasePhoto(key) {
      photos.delete(key);
      thumbnailSources.delete(key);
    },
    async openGridCut(key, bytes, spec) {
      captures.delete(key);
      let photo: Awaited<ReturnType<typeof decodeImage>>;
      try {
        photo = await decodeImage(bytes);
      } catch (error) {
        throw coded(PHOTO_UNREADABLE, error);
      }
      try {
        // the transform was made for the photo's stored size; a photo decoded smaller is scaled up to it
        const stored = { width: photo.originalWidth, height: photo.originalHeight };
        const capture = paintCapture(photo.source, {
          ...spec,
          transform: transformForDecodedSize(spec.transform, stored, photo),
        });
        const png = await encodeCanvas(capture, { format: "png" });
        captures.set(key, capture);
        return { width: capture.width, height: capture.height, png: sent(png) };
      } catch (error) {
        throw coded(CAPTURE_FAILED, error);
      } finally {
        photo.close();
      }
    },
    async gridCutTile(key, tile) {
      const capture = captures.get(key);
      if (!capture) throw new Error(`No grid cut is open under ${key}`);
      return sent(await renderTile(capture, tile));
    },
    async closeGridCut(key) {
      captures.delete(key);
    },
    async colorMatrixImage(image, matrix) {
      applyColorMatrix(image.data, matrix, image.data);
      return transfer(image, [image.data.buffer]);
    },
  };
}
