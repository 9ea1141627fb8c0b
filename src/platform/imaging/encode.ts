import { canvasFactory, createCanvas2d, type ImagingCanvas } from "./canvas_factory";
import { rgbaToCanvas } from "./canvas_pixels";
import { type ImageFormat, mimeTypeOf, sniffImageFormat } from "./image_format";
import type { RgbaImage } from "./rgba_image";

export type EncodeFormat = Extract<ImageFormat, "png" | "jpeg" | "webp">;

export const DEFAULT_ENCODE_QUALITY = 92;

export interface EncodeOptions {
  format: EncodeFormat;
  /** 0–100 for JPEG and WebP (default 92); PNG ignores it. */
  quality?: number;
  /** For JPEG, which has no alpha: the colour (CSS) painted under transparent pixels. */
  background?: string;
}

export class ImageEncodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ImageEncodeError";
  }
}

function qualityOf(options: EncodeOptions): number {
  const q = options.quality ?? DEFAULT_ENCODE_QUALITY;
  if (!Number.isFinite(q)) throw new RangeError(`Invalid quality: ${q}`);
  return Math.min(100, Math.max(0, q));
}

function flattened(canvas: ImagingCanvas, background: string): ImagingCanvas {
  const { canvas: out, ctx } = createCanvas2d(canvas.width, canvas.height);
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(canvas as CanvasImageSource, 0, 0);
  return out;
}

/**
 * Encodes what is on the canvas. The bytes are checked to be of the asked format: a browser that cannot
 * write WebP (and would hand back PNG instead) fails here rather than writing PNG bytes under a WebP name.
 */
export async function encodeCanvas(canvas: ImagingCanvas, options: EncodeOptions): Promise<Uint8Array> {
  const { format } = options;
  const quality = qualityOf(options);
  if (canvas.width <= 0 || canvas.height <= 0) throw new ImageEncodeError("Cannot encode an empty canvas");
  const source = format === "jpeg" && options.background ? flattened(canvas, options.background) : canvas;
  let bytes: Uint8Array;
  try {
    bytes = await canvasFactory().encode(
      source,
      mimeTypeOf(format),
      format === "png" ? undefined : quality / 100,
    );
  } catch (e) {
    throw new ImageEncodeError(`Could not encode the image as ${format.toUpperCase()}`, { cause: e });
  }
  if (bytes.length === 0) throw new ImageEncodeError(`Encoding as ${format.toUpperCase()} gave no data`);
  if (sniffImageFormat(bytes) !== format) {
    throw new ImageEncodeError(`This device cannot save images as ${format.toUpperCase()}`);
  }
  return bytes;
}

export async function encodeRgba(image: RgbaImage, options: EncodeOptions): Promise<Uint8Array> {
  return encodeCanvas(rgbaToCanvas(image), options);
}
