import { createCanvas2d, type ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { type DecodedDrawable, decodeImage } from "../../../platform/imaging/decode";
import { type EncodeFormat, encodeCanvas } from "../../../platform/imaging/encode";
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

/** Compresses or converts one photo's bytes. Fails with "不支持的图片格式" when they are no picture. */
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
    const base = { sourceWidth, sourceHeight };
    if (request.limitBytes !== undefined && request.format !== "png") {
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
    return { ...base, bytes, width, height, quality, encodes: 1, fits: true, shrunkPastFloor: false };
  } finally {
    photo.close();
  }
}
