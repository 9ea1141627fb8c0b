/**
 * The filter page's three kinds of job, as functions of plain values: a thumbnail through a preset, the
 * whole photo through a preset, and the blend of the two at a strength. A thumbnail answers its pixels, to be
 * drawn as they are; the others an encoded picture, encoded as the photo's file name says. They run in the
 * imaging worker, and in-process in Node.
 */
import { type DecodedRgba, decodeToRgba, type ImageBytes } from "./decode";
import { encodeRgba } from "./encode";
import { encodingForFileName } from "./encoding_by_name";
import { applyToPixels } from "./filter_kernel";
import type { FilterPreset } from "./filter_presets";
import { readImageSize } from "./image_format";
import { resizeRgba } from "./resize";
import type { RgbaImage } from "./rgba_image";
import { decodeScaledToRgba } from "./scaled_decode";
import { blendTowards } from "./strength_blend";

/** Width of the filter thumbnails, in pixels. */
export const THUMBNAIL_WIDTH = 150;

export interface FilterJob {
  /** Nothing (or the identity preset) encodes the picture as it is. */
  filter: FilterPreset | null;
  image: RgbaImage;
  /** The photo's file name or path: its ending chooses the encoding. */
  filename: string;
}

export interface StrengthBlendJob {
  original: RgbaImage;
  filter: FilterPreset;
  /** 0 keeps the photo, 1 is the full filter. */
  strength: number;
  filename: string;
}

/** A thumbnail's size: `width` wide, the height in proportion, cut to a whole number (at least 1). */
export function thumbnailSize(sourceWidth: number, sourceHeight: number, width: number) {
  return { width, height: Math.max(1, Math.floor((sourceHeight / sourceWidth) * width)) };
}

function encode(image: RgbaImage, filename: string): Promise<Uint8Array> {
  return encodeRgba(image, { ...encodingForFileName(filename), background: "#ffffff" });
}

export async function runFilterJob(job: FilterJob): Promise<Uint8Array> {
  const { width, height } = job.image;
  const data = new Uint8ClampedArray(job.image.data);
  if (job.filter) applyToPixels(job.filter, data, width, height);
  return encode({ width, height, data }, job.filename);
}

/**
 * The picture at the thumbnail width (resized unless it is that wide already) through the preset (nothing, or
 * the identity preset, keeps it), in a buffer of its own.
 */
export function thumbnailPixels(
  image: RgbaImage,
  filter: FilterPreset | null,
  width = THUMBNAIL_WIDTH,
): RgbaImage {
  const size = thumbnailSize(image.width, image.height, width);
  const data =
    image.width === size.width
      ? new Uint8ClampedArray(image.data)
      : resizeRgba(image, size.width, size.height).data;
  if (filter) applyToPixels(filter, data, size.width, size.height);
  return { width: size.width, height: size.height, data };
}

/** The photo through the preset, blended back with the photo at the strength. */
export async function runStrengthBlendJob(job: StrengthBlendJob): Promise<Uint8Array> {
  const { width, height, data: original } = job.original;
  const data = new Uint8ClampedArray(original);
  applyToPixels(job.filter, data, width, height);
  blendTowards(original, data, job.strength, data);
  return encode({ width, height, data }, job.filename);
}

/** The photo decoded straight at thumbnail width (the decoder scales, so a large photo is never drawn whole). */
export async function decodeThumbnailSource(bytes: Uint8Array, width = THUMBNAIL_WIDTH): Promise<RgbaImage> {
  const stored = readImageSize(bytes);
  if (!stored) {
    const full = await decodeToRgba(bytes);
    const size = thumbnailSize(full.width, full.height, width);
    return resizeRgba(full, size.width, size.height);
  }
  return decodeScaledToRgba(bytes, thumbnailSize(stored.width, stored.height, width));
}

/** The decoded photo at full size (up to the canvas limit). */
export async function decodePhoto(bytes: ImageBytes): Promise<RgbaImage> {
  return plain(await decodeToRgba(bytes));
}

function plain(image: DecodedRgba | RgbaImage): RgbaImage {
  return { width: image.width, height: image.height, data: image.data };
}
