/** The ID photo page's preview: the background colour over the whole canvas and the cut-out person on it. */
import type { ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import { argbToCss, type Point, type Size } from "./paint_support";

export interface IdPhotoPainter {
  personImage: CanvasImageSource & Size;
  /** The background as an ARGB number. */
  color: number;
  /** 1: the person as tall as the canvas. */
  scale: number;
  /** The person's centre from the canvas centre. */
  offset: Point;
}

/** Where the person is drawn on a canvas of `size`. */
export function idPhotoPersonRect(size: Size, painter: IdPhotoPainter) {
  const k = (size.height / painter.personImage.height) * painter.scale;
  const width = painter.personImage.width * k;
  const height = painter.personImage.height * k;
  const cx = size.width / 2 + painter.offset.x;
  const cy = size.height / 2 + painter.offset.y;
  return { left: cx - width / 2, top: cy - height / 2, width, height };
}

/** Fills the canvas with the colour, replacing what was there (a transparent colour leaves it transparent). */
export function fillCanvasWithColor(ctx: ImagingContext2D, size: Size, argb: number): void {
  ctx.save();
  ctx.globalCompositeOperation = "copy";
  ctx.fillStyle = argbToCss(argb);
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.restore();
}

export function paintIdPhoto(ctx: ImagingContext2D, size: Size, painter: IdPhotoPainter): void {
  fillCanvasWithColor(ctx, size, painter.color);
  const r = idPhotoPersonRect(size, painter);
  const image = painter.personImage;
  ctx.save();
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(image, 0, 0, image.width, image.height, r.left, r.top, r.width, r.height);
  ctx.restore();
}

export function idPhotoNeedsRepaint(previous: IdPhotoPainter, next: IdPhotoPainter): boolean {
  return (
    previous.personImage !== next.personImage ||
    previous.color !== next.color ||
    previous.scale !== next.scale ||
    previous.offset.x !== next.offset.x ||
    previous.offset.y !== next.offset.y
  );
}
