import {
  context2d,
  createCanvas2d,
  type DrawableImage,
  type ImagingCanvas,
  type ImagingContext2D,
} from "./canvas_factory";
import { type RgbaImage, rgbaImageOf } from "./rgba_image";

/** Puts RGBA pixels on a canvas of their size. */
export function rgbaToCanvas(image: RgbaImage): ImagingCanvas {
  const { canvas, ctx } = createCanvas2d(image.width, image.height);
  putRgba(ctx, image);
  return canvas;
}

/** Puts RGBA pixels at the context's origin, painted from the buffer itself where the platform's ImageData can wrap it. */
export function putRgba(ctx: ImagingContext2D, image: RgbaImage): void {
  const over = imageDataOver(image);
  if (over) {
    try {
      ctx.putImageData(over, 0, 0);
      return;
    } catch {
      // a context that takes only ImageData of its own kind (Node's canvas)
    }
  }
  ctx.putImageData(copiedImageData(ctx, image), 0, 0);
}

function imageDataOver({ width, height, data }: RgbaImage): ImageData | null {
  if (typeof ImageData === "undefined" || !(data.buffer instanceof ArrayBuffer)) return null;
  try {
    return new ImageData(data as Uint8ClampedArray<ArrayBuffer>, width, height);
  } catch {
    return null;
  }
}

function copiedImageData(ctx: ImagingContext2D, image: RgbaImage): ImageData {
  const data = ctx.createImageData(image.width, image.height);
  data.data.set(image.data);
  return data;
}

/** The canvas's current pixels as RGBA. */
export function canvasToRgba(canvas: ImagingCanvas): RgbaImage {
  const { width, height } = canvas;
  return rgbaImageOf(width, height, context2d(canvas).getImageData(0, 0, width, height).data);
}

/** The pixels of something drawable, as RGBA at `width` × `height` (scaled if its size differs). */
export function drawableToRgba(source: DrawableImage, width: number, height: number): RgbaImage {
  const { canvas, ctx } = createCanvas2d(width, height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(source as CanvasImageSource, 0, 0, width, height);
  return canvasToRgba(canvas);
}
