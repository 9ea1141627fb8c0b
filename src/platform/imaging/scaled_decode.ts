import { canvasFactory, createCanvas2d, type DecodedImage, type ImagingCanvas } from "./canvas_factory";
import { drawableToRgba } from "./canvas_pixels";
import { type ImageSize, readExifOrientation, readImageSize, sniffImageFormat } from "./image_format";
import type { RgbaImage } from "./rgba_image";

/** A decoded frame; `rotation` and `flip` are the turn it is drawn with, where the platform reports one. */
type DecodedFrame = CanvasImageSource & {
  close(): void;
  rotation?: unknown;
  flip?: unknown;
  displayWidth?: number;
  displayHeight?: number;
};

interface ScaledImageDecoder {
  decode(): Promise<{ image: DecodedFrame }>;
  close(): void;
}
type ImageDecoderClass = new (init: {
  type: string;
  data: Uint8Array;
  desiredWidth?: number;
  desiredHeight?: number;
}) => ScaledImageDecoder;

/** The clockwise rotation and mirroring each EXIF orientation (1–8) draws a picture with. */
const EXIF_TURNS: readonly (readonly [number, boolean])[] = [
  [0, false],
  [0, true],
  [180, false],
  [180, true],
  [90, true],
  [90, false],
  [270, true],
  [270, false],
];

/** True when the frame says it is drawn turned as the photo's EXIF orientation asks. */
export function frameHonoursOrientation(frame: { rotation?: unknown; flip?: unknown }, orientation: number) {
  const turn = EXIF_TURNS[orientation - 1];
  return turn !== undefined && frame.rotation === turn[0] && frame.flip === turn[1];
}

/**
 * What to ask the platform's JPEG decoder for so that its frame is at least `want` (stored orientation): it
 * decodes at a scale of n / 8 (the largest that stays within what is asked), so ask for the smallest such scale
 * that covers `want`; null when that is the whole picture (nothing to skip).
 */
export function jpegScaleFor(stored: ImageSize, want: ImageSize): ImageSize | null {
  const eighths = Math.ceil(8 * Math.max(want.width / stored.width, want.height / stored.height) - 1e-9);
  if (eighths >= 8) return null;
  const n = Math.max(1, eighths);
  return { width: Math.ceil((stored.width * n) / 8), height: Math.ceil((stored.height * n) / 8) };
}

/**
 * The decoder's frame at `size`: a bitmap made from the frame where the platform makes one (drawing a frame on
 * a canvas leaves a copy of it behind in the browser until long after), else the frame drawn on a canvas.
 */
async function frameAt(frame: DecodedFrame, size: ImageSize): Promise<DecodedImage> {
  if (typeof createImageBitmap === "function" && typeof ImageBitmap !== "undefined") {
    const bitmap = await createImageBitmap(frame as ImageBitmapSource, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: "high",
    });
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  }
  const { canvas, ctx } = createCanvas2d(size.width, size.height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(frame, 0, 0, size.width, size.height);
  return { width: size.width, height: size.height, source: canvas, close() {} };
}

/**
 * A JPEG decoded straight at a smaller scale by the platform's image decoder (which then skips the detail the
 * picture throws away and never holds the whole picture), brought to `size`; null where there is no such
 * decoder, the picture is not a JPEG or needs its whole size, or the photo carries a turn the decoded frame
 * does not say it is drawn with. Close the answer when done.
 */
export async function decodeJpegSmall(bytes: Uint8Array, size: ImageSize): Promise<DecodedImage | null> {
  const Decoder = (globalThis as { ImageDecoder?: ImageDecoderClass }).ImageDecoder;
  if (!Decoder || sniffImageFormat(bytes) !== "jpeg") return null;
  const orientation = readExifOrientation(bytes);
  // the stored picture is on its side for orientations 5–8
  const sideways = orientation >= 5 && orientation <= 8;
  const want = sideways ? { width: size.height, height: size.width } : size;
  const shown = readImageSize(bytes);
  const stored = shown && (sideways ? { width: shown.height, height: shown.width } : shown);
  const ask = stored ? jpegScaleFor(stored, want) : want;
  if (!ask) return null;
  let decoder: ScaledImageDecoder | null = null;
  try {
    decoder = new Decoder({
      type: "image/jpeg",
      data: bytes,
      desiredWidth: ask.width,
      desiredHeight: ask.height,
    });
    const { image } = await decoder.decode();
    try {
      if (orientation !== 1 && !frameHonoursOrientation(image, orientation)) return null;
      // a frame smaller than asked would be drawn larger, blurred (either way round: a turned frame may say
      // its size turned)
      const w = image.displayWidth;
      const h = image.displayHeight;
      if (typeof w === "number" && typeof h === "number") {
        const short = Math.min(want.width, want.height);
        if (Math.min(w, h) < short || Math.max(w, h) < Math.max(want.width, want.height)) return null;
      }
      return await frameAt(image, size);
    } finally {
      image.close();
    }
  } catch {
    return null;
  } finally {
    decoder?.close();
  }
}

/** The picture decoded at `size` (the aspect is the caller's): small decodes skip what they can. */
export async function decodeScaledToRgba(bytes: Uint8Array, size: ImageSize): Promise<RgbaImage> {
  const decoded = (await decodeJpegSmall(bytes, size)) ?? (await canvasFactory().decode(bytes, size));
  try {
    return drawableToRgba(decoded.source, size.width, size.height);
  } finally {
    decoded.close();
  }
}

/** The picture decoded at `size` onto a canvas of that size (the aspect is the caller's), as small decodes go. */
export async function decodeScaledToCanvas(bytes: Uint8Array, size: ImageSize): Promise<ImagingCanvas> {
  const decoded = (await decodeJpegSmall(bytes, size)) ?? (await canvasFactory().decode(bytes, size));
  if (typeof (decoded.source as { getContext?: unknown }).getContext === "function")
    return decoded.source as ImagingCanvas;
  try {
    const { canvas, ctx } = createCanvas2d(size.width, size.height);
    ctx.drawImage(decoded.source as CanvasImageSource, 0, 0, size.width, size.height);
    return canvas;
  } finally {
    decoded.close();
  }
}
