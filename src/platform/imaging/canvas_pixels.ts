import { context2d, createCanvas2d, type DrawableImage, type ImagingCanvas } from "./canvas_factory";
import { type RgbaImage, rgbaImageOf } from "./rgba_image";

/** Puts RGBA pixels on a canvas of their size. */
export function rgbaToCanvas(image: RgbaImage): ImagingCanvas {
  const { canvas, ctx } = createCanvas2d(image.width, image.height);
  const data = ctx.createImageData(image.width, image.height);
  data.data.set(image.data);
  ctx.putImageData(data, 0, 0);
  return canvas;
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
