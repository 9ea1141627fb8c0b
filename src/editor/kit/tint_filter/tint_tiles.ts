import {
  createCanvas2d,
  type DrawableImage,
  type ImagingCanvas,
} from "../../../platform/imaging/canvas_factory";
import { css } from "../../canvas/fill";

/**
 * A tint tile: the small copy of the photo multiplied by the tint, where the photo has pixels (its
 * transparent parts stay transparent); opaque white leaves it as it is.
 */
export function tintedTile(
  copy: { source: DrawableImage; width: number; height: number },
  colour: number,
): ImagingCanvas {
  const { canvas, ctx } = createCanvas2d(copy.width, copy.height);
  const picture = copy.source as CanvasImageSource;
  ctx.drawImage(picture, 0, 0, copy.width, copy.height);
  if (colour >>> 0 !== 0xffffffff) {
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = css((colour | 0xff000000) >>> 0);
    ctx.fillRect(0, 0, copy.width, copy.height);
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(picture, 0, 0, copy.width, copy.height);
  }
  return canvas;
}
