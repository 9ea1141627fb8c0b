import { createCanvas2d, type ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { type DecodedDrawable, decodeImage } from "../../../platform/imaging/decode";
import { type EncodeFormat, encodeCanvas } from "../../../platform/imaging/encode";
import { sniffImageFormat } from "../../../platform/imaging/image_format";
import { searchTargetSize } from "./target_size_search";

/** One file's compression as the engine asks for it. */
export interface CompressRequest {
  format: EncodeFormat;
  /** Whole-number quality of a plain run (PNG ignores it). */
  quality: number;
  /** The output size of by-size mode; the photo's own size when absent. */
  size?: { width: number; height: number };
  /** Target-size mode: the byte limit every output must keep. */
  limitBytes?: number;
  /**
   * Whether the input's own bytes may stand for the output at its own pixel size: "sameFormat" when they are of
   * the asked format, "anyFormat" when any JPEG, PNG or WebP will do. They stand where an encode would be no
   * smaller, and in target-size mode where they are already within the limit (nothing is encoded then).
   */
  keepOriginal?: "sameFormat" | "anyFormat";
}

export interface CompressOutput {
  bytes: Uint8Array;
  width: number;
  height: number;
  /** The photo's own size, as decoded. */
  sourceWidth: number;
  sourceHeight: number;
  quality: number;
  encodes: number;
  /** Target-size mode: the output is at most the limit. */
  fits: boolean;
  /** Target-size mode: the photo had to shrink below the usual floor to fit. */
  shrunkPastFloor: boolean;
  /** The format of `bytes`. */
  format: EncodeFormat;
  /** `bytes` are the input's own: an encode would not have made them smaller. */
  keptOriginal: boolean;
}

export const UNSUPPORTED_IMAGE = "不支持的图片格式";

/** The highest quality a size search may use: WebP at 100 turns lossless, so it stops at 99. */
export const topSearchQuality = (format: EncodeFormat): number => (format === "webp" ? 99 : 100);

/**
 * Encodes one decoded photo at chosen sizes and qualities: the photo is drawn once per size (on white for
 * JPEG, which has no transparency) and every quality is encoded from that drawing, never from an earlier
 * output.
 */
class PhotoEncoder {
  private drawn: { width: number; height: number; canvas: ImagingCanvas } | null = null;

  constructor(
    private readonly photo: DecodedDrawable,
    private readonly format: EncodeFormat,
  ) {}

  private canvasAt(width: number, height: number): ImagingCanvas {
    if (this.drawn?.width === width && this.drawn.height === height) return this.drawn.canvas;
    const { canvas, ctx } = createCanvas2d(width, height);
    if (this.format === "jpeg") {
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(0, 0, width, height);
    }
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(this.photo.source as CanvasImageSource, 0, 0, width, height);
    this.drawn = { width, height, canvas };
    return canvas;
  }

  encode(quality: number, width: number, height: number): Promise<Uint8Array> {
    return encodeCanvas(this.canvasAt(width, height), { format: this.format, quality });
  }
}

/** The input's format where its bytes may stand for the output, else null. */
function keepableFormat(input: Uint8Array, request: CompressRequest): EncodeFormat | null {
  if (!request.keepOriginal) return null;
  const format = sniffImageFormat(input);
  if (format !== "jpeg" && format !== "png" && format !== "webp") return null;
  return request.keepOriginal === "anyFormat" || format === request.format ? format : null;
}

/**
 * Compresses or converts one photo's bytes. Fails with "不支持的图片格式" when they are no picture. Where the request
 * allows it, an output that would be no smaller than the input (at the input's own size) is the input itself.
 */
export async function compressImageBytes(
  input: Uint8Array,
  request: CompressRequest,
): Promise<CompressOutput> {
  let photo: DecodedDrawable;
  try {
    photo = await decodeImage(input);
  } catch (error) {
    throw new Error(UNSUPPORTED_IMAGE, { cause: error });
  }
  try {
    const encoder = new PhotoEncoder(photo, request.format);
    const sourceWidth = photo.originalWidth;
    const sourceHeight = photo.originalHeight;
    const width = request.size?.width ?? photo.width;
    const height = request.size?.height ?? photo.height;
    const base = { sourceWidth, sourceHeight, format: request.format, keptOriginal: false };
    const ownFormat =
      width === photo.width && height === photo.height ? keepableFormat(input, request) : null;
    const original = (format: EncodeFormat, encodes: number): CompressOutput => ({
      ...base,
      bytes: input,
      width,
      height,
      quality: Math.trunc(request.quality),
      encodes,
      fits: true,
      shrunkPastFloor: false,
      format,
      keptOriginal: true,
    });
    if (request.limitBytes !== undefined && request.format !== "png") {
      if (ownFormat && input.length <= request.limitBytes) return original(ownFormat, 0);
      const found = await searchTargetSize(
        (q, w, h) => encoder.encode(q, w, h),
        width,
        height,
        request.limitBytes,
        { ceiling: topSearchQuality(request.format) },
      );
      return { ...base, ...found };
    }
    const quality = Math.trunc(request.quality);
    const bytes = await encoder.encode(quality, width, height);
    if (ownFormat && bytes.length >= input.length) return original(ownFormat, 1);
    return { ...base, bytes, width, height, quality, encodes: 1, fits: true, shrunkPastFloor: false };
  } finally {
    photo.close();
  }
}
