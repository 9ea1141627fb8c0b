/**
 * Pictures run through a chain of colour matrices, as nested colour filters draw them: each step's result is
 * rounded and clamped to 0–255 before the next. Used for photos of any size, in the imaging worker.
 */
import {
  createCanvas,
  type DrawableImage,
  type ImagingCanvas,
  type ImagingContext2D,
} from "./canvas_factory";
import { putRgba } from "./canvas_pixels";
import { type ColorMatrix, identityColorMatrix } from "./color_matrix";
import { applyColorMatrix } from "./color_matrix_kernel";
import { type DecodeOptions, decodeImage } from "./decode";
import { copyFramePixels } from "./frame_pixels";
import type { PixelBytes } from "./rgba_image";

const IDENTITY = identityColorMatrix();

export function isIdentityMatrix(m: ColorMatrix): boolean {
  return m.every((v, i) => v === IDENTITY[i]);
}

/** True when the chain changes no pixel (no matrix, or identities only). */
export function isNeutralChain(matrices: readonly ColorMatrix[]): boolean {
  return matrices.every(isIdentityMatrix);
}

/**
 * Runs RGBA pixels through the matrices one after another, each result clamped before the next; identity
 * steps are skipped. Writes into `out` (default: in place).
 */
export function applyColorMatrixChain<T extends PixelBytes>(
  pixels: T,
  matrices: readonly ColorMatrix[],
  out?: T,
): T {
  const target = out ?? pixels;
  let source: PixelBytes = pixels;
  for (const m of matrices) {
    if (isIdentityMatrix(m)) continue;
    applyColorMatrix(source, m, target);
    source = target;
  }
  if (source !== target) target.set(source);
  return target;
}

/** A picture decoded, through its colour chain, ready to draw. */
export interface AdjustedPicture {
  picture: DrawableImage;
  width: number;
  height: number;
  /** The size stored in the file (before any scaling down to the pixel limit). */
  originalWidth: number;
  originalHeight: number;
  /** Every pixel is opaque (a JPEG: the chains leave alpha alone). */
  opaque: boolean;
  close(): void;
}

/** A canvas kept in memory (not on the graphics card): pixels are put on it and read from it at memory speed. */
function memoryCanvas(width: number, height: number): { canvas: ImagingCanvas; ctx: ImagingContext2D } {
  const canvas = createCanvas(width, height);
  const ctx = (canvas.getContext as (id: "2d", options: object) => ImagingContext2D | null)("2d", {
    willReadFrequently: true,
  });
  if (!ctx) throw new Error(`Could not get a 2D context for a ${width} × ${height} canvas`);
  return { canvas, ctx };
}

/**
 * A canvas holding the pixels of `source` through the chain. The pixels are read back, changed and put back
 * in one buffer, on a canvas kept in memory for the read.
 */
function adjustedCanvas(
  source: DrawableImage,
  width: number,
  height: number,
  matrices: readonly ColorMatrix[],
  release: () => void = () => {},
): ImagingCanvas {
  const { canvas, ctx } = memoryCanvas(width, height);
  ctx.drawImage(source as CanvasImageSource, 0, 0, width, height);
  release();
  const image = ctx.getImageData(0, 0, width, height);
  applyColorMatrixChain(image.data, matrices);
  ctx.putImageData(image, 0, 0);
  return canvas;
}

/**
 * Decodes photo bytes (scaled down within `maxPixels`) and runs them through the chain. A neutral chain hands
 * the decoded picture on as it is, with no pixel read back. An opaque picture's pixels go straight into the
 * colour-matrix kernel's memory where the platform can copy them there (frame_pixels.ts); otherwise they are
 * read back from a canvas.
 */
export async function decodeAdjusted(
  bytes: Uint8Array,
  matrices: readonly ColorMatrix[],
  options: DecodeOptions = {},
): Promise<AdjustedPicture> {
  const decoded = await decodeImage(bytes, options);
  const info = {
    width: decoded.width,
    height: decoded.height,
    originalWidth: decoded.originalWidth,
    originalHeight: decoded.originalHeight,
    opaque: decoded.format === "jpeg",
  };
  if (isNeutralChain(matrices)) return { ...info, picture: decoded.source, close: decoded.close };
  try {
    const { width, height } = decoded;
    // the pixels copied once into the kernel's memory, the chain run there, and painted from there
    const workspace = await copyFramePixels(decoded.source, width, height);
    if (workspace) {
      decoded.close();
      for (const m of matrices) if (!isIdentityMatrix(m)) workspace.apply(m);
      const { canvas, ctx } = memoryCanvas(width, height);
      putRgba(ctx, { width, height, data: workspace.pixels });
      return { ...info, picture: canvas, close: () => releaseCanvas(canvas) };
    }
    const canvas = adjustedCanvas(decoded.source, width, height, matrices, decoded.close);
    return { ...info, picture: canvas, close: () => releaseCanvas(canvas) };
  } finally {
    decoded.close();
  }
}

/** Frees a canvas's pixels (it holds them until resized to nothing or collected). */
export function releaseCanvas(canvas: ImagingCanvas): void {
  canvas.width = 0;
  canvas.height = 0;
}
