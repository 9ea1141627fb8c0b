/** A reduced blur (see clamped_gaussian.ts) drawn on a canvas: its picture stretched bilinearly over a rectangle. */
import type { DrawableImage, ImagingContext2D } from "./canvas_factory";
import { type ReducedBlur, reducedBlurPlacement } from "./clamped_gaussian";

/** A reduced blur ready to draw: its picture and how its pixels lie over the blurred picture. */
export interface ReducedBlurPicture extends Omit<ReducedBlur, "image"> {
  readonly picture: DrawableImage;
}

/**
 * Draws the blur over `rect` (in the context's units), as enlarging it pixel by pixel gives: bilinear, its
 * border pixels beyond the rectangle's edges (clip to the rectangle where nothing may be drawn beyond it).
 */
export function drawReducedBlur(
  ctx: ImagingContext2D,
  blur: ReducedBlurPicture,
  rect: { x: number; y: number; width: number; height: number },
): void {
  const at = reducedBlurPlacement(blur, rect);
  ctx.save();
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "low";
  ctx.drawImage(blur.picture as CanvasImageSource, at.x, at.y, at.width, at.height);
  ctx.restore();
}
