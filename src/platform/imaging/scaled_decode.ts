import { canvasFactory, createCanvas2d, type ImagingCanvas } from "./canvas_factory";
import { canvasToRgba, drawableToRgba } from "./canvas_pixels";
import { type ImageSize, readExifOrientation, sniffImageFormat } from "./image_format";
import type { RgbaImage } from "./rgba_image";

/** A decoded frame; `rotation` and `flip` are the turn it is drawn with, where the platform reports one. */
type DecodedFrame = CanvasImageSource & { close(): void; rotation?: unknown; flip?: unknown };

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
 * A JPEG decoded straight at a small size by the platform's image decoder, which then skips the detail a
 * thumbnail throws away; null where there is no such decoder, or the photo carries a turn the decoded frame
 * does not say it is drawn with.
 */
async function decodeJpegSmall(bytes: Uint8Array, size: ImageSize): Promise<ImagingCanvas | null> {
  const Decoder = (globalThis as { ImageDecoder?: ImageDecoderClass }).ImageDecoder;
  if (!Decoder || sniffImageFormat(bytes) !== "jpeg") return null;
  const orientation = readExifOrientation(bytes);
  // the stored picture is on its side for orientations 5–8
  const sideways = orientation >= 5 && orientation <= 8;
  let decoder: ScaledImageDecoder | null = null;
  try {
    decoder = new Decoder({
      type: "image/jpeg",
      data: bytes,
      desiredWidth: sideways ? size.height : size.width,
      desiredHeight: sideways ? size.width : size.height,
    });
    const { image } = await decoder.decode();
    try {
      if (orientation !== 1 && !frameHonoursOrientation(image, orientation)) return null;
      const { canvas, ctx } = createCanvas2d(size.width, size.height);
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = "high";
      ctx.drawImage(image, 0, 0, size.width, size.height);
      return canvas;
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
  const fast = await decodeJpegSmall(bytes, size);
  if (fast) return canvasToRgba(fast);
  const decoded = await canvasFactory().decode(bytes, size);
  try {
    return drawableToRgba(decoded.source, size.width, size.height);
  } finally {
    decoded.close();
  }
}

/** The picture decoded at `size` onto a canvas of that size (the aspect is the caller's), as small decodes go. */
export async function decodeScaledToCanvas(bytes: Uint8Array, size: ImageSize): Promise<ImagingCanvas> {
  const fast = await decodeJpegSmall(bytes, size);
  if (fast) return fast;
  const decoded = await canvasFactory().decode(bytes, size);
  try {
    const { canvas, ctx } = createCanvas2d(size.width, size.height);
    ctx.drawImage(decoded.source as CanvasImageSource, 0, 0, size.width, size.height);
    return canvas;
  } finally {
    decoded.close();
  }
}
