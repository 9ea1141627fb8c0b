import { canvasFactory, createCanvas2d, type DecodedImage, type DecodeSize } from "./canvas_factory";
import { MAX_CANVAS_PIXELS } from "./canvas_limits";
import { drawableToRgba } from "./canvas_pixels";
import { type ImageFormat, readImageSize, sniffImageFormat } from "./image_format";
import type { RgbaImage } from "./rgba_image";
import { decodeJpegSmall } from "./scaled_decode";

/** A decode that takes longer than this is given up, so a stuck platform decoder never freezes a flow. */
export const DECODE_TIMEOUT_MS = 60_000;

export class ImageDecodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ImageDecodeError";
  }
}

export type ImageBytes = Uint8Array | ArrayBuffer | Blob;

export interface DecodeOptions {
  /**
   * Images with more pixels are decoded scaled down (aspect kept) to at most this many; the bytes are not
   * changed. Defaults to the canvas limit; `Infinity` decodes at full size.
   */
  maxPixels?: number;
}

export interface DecodeInfo {
  format: ImageFormat | null;
  /** The size stored in the file (as shown, after EXIF orientation). */
  originalWidth: number;
  originalHeight: number;
  /** True when the image was decoded smaller than stored, to stay within `maxPixels`. */
  scaledDown: boolean;
}

export type DecodedDrawable = DecodedImage & DecodeInfo;
export type DecodedRgba = RgbaImage & DecodeInfo;

async function toBytes(input: ImageBytes): Promise<Uint8Array> {
  if (input instanceof Uint8Array) return input;
  if (input instanceof ArrayBuffer) return new Uint8Array(input);
  return new Uint8Array(await input.arrayBuffer());
}

/** The largest size with the same aspect within `maxPixels`, or null if the image already fits. */
export function scaledDecodeSize(width: number, height: number, maxPixels: number): DecodeSize | null {
  if (width * height <= maxPixels) return null;
  const scale = Math.sqrt(maxPixels / (width * height));
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ImageDecodeError(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function describe(format: ImageFormat | null): string {
  return format ? `${format.toUpperCase()} image` : "image";
}

/** Decodes PNG, JPEG, WebP, GIF (first frame) or BMP bytes into something to draw. */
export async function decodeImage(input: ImageBytes, options: DecodeOptions = {}): Promise<DecodedDrawable> {
  const bytes = await toBytes(input);
  if (bytes.length === 0) throw new ImageDecodeError("The image file is empty");
  const format = sniffImageFormat(bytes);
  const maxPixels = options.maxPixels ?? MAX_CANVAS_PIXELS;
  if (!(maxPixels > 0)) throw new RangeError(`Invalid maxPixels: ${maxPixels}`);
  const header = readImageSize(bytes);
  const target = header ? scaledDecodeSize(header.width, header.height, maxPixels) : null;

  let decoded: DecodedImage;
  try {
    decoded = await withTimeout(
      // a JPEG scaled down is decoded at a smaller scale where the platform can (never holding it whole)
      (async () =>
        (target && (await decodeJpegSmall(bytes, target))) ||
        canvasFactory().decode(bytes, target ?? undefined))(),
      DECODE_TIMEOUT_MS,
      `Decoding the ${describe(format)} took too long`,
    );
  } catch (e) {
    if (e instanceof ImageDecodeError) throw e;
    const what = format
      ? `The ${describe(format)} is damaged or cannot be read`
      : "The file is not an image in a supported format (PNG, JPEG, WebP, GIF)";
    throw new ImageDecodeError(`${what}${e instanceof Error && e.message ? ` (${e.message})` : ""}`, {
      cause: e,
    });
  }

  const originalWidth = header?.width ?? decoded.width;
  const originalHeight = header?.height ?? decoded.height;
  // no size in the header: scale afterwards if the decoded image is still too large
  const late = target ? null : scaledDecodeSize(decoded.width, decoded.height, maxPixels);
  if (late) {
    const { canvas, ctx } = createCanvas2d(late.width, late.height);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(decoded.source as CanvasImageSource, 0, 0, late.width, late.height);
    decoded.close();
    decoded = { width: late.width, height: late.height, source: canvas, close() {} };
  }
  return {
    ...decoded,
    close: decoded.close,
    format,
    originalWidth,
    originalHeight,
    scaledDown: target !== null || late !== null,
  };
}

/** Decodes image bytes to RGBA pixels. */
export async function decodeToRgba(input: ImageBytes, options: DecodeOptions = {}): Promise<DecodedRgba> {
  const image = await decodeImage(input, options);
  try {
    const rgba = drawableToRgba(image.source, image.width, image.height);
    return {
      ...rgba,
      format: image.format,
      originalWidth: image.originalWidth,
      originalHeight: image.originalHeight,
      scaledDown: image.scaledDown,
    };
  } finally {
    image.close();
  }
}
