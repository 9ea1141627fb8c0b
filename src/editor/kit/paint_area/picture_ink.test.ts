import { beforeAll, describe, expect, it } from "vitest";
import { createCanvas2d, type ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { livePictureInk } from "./picture_ink";
import { pixelAt, pixels, testPicture } from "./test_fixture";

beforeAll(() => installNodeCanvasFactory());

// red on the left half, blue on the right, a green square in the top-left corner
const picture = testPicture(400, 200, (ctx) => {
  ctx.fillStyle = "#ff0000";
  ctx.fillRect(0, 0, 200, 200);
  ctx.fillStyle = "#0000ff";
  ctx.fillRect(200, 0, 200, 200);
  ctx.fillStyle = "#00ff00";
  ctx.fillRect(0, 0, 40, 40);
});

/** The picture filled through the live ink on a canvas that draws it at `scale`, shifted by (e, f). */
function filled(scale: number, e: number, f: number): { canvas: ImagingCanvas; same: boolean } {
  const { canvas, ctx } = createCanvas2d(Math.ceil(400 * scale + e), Math.ceil(200 * scale + f));
  ctx.setTransform(scale, 0, 0, scale, e, f);
  const ink = livePictureInk(ctx, picture, scale);
  ctx.fillStyle = ink;
  ctx.fillRect(0, 0, 400, 200);
  return { canvas, same: livePictureInk(ctx, picture, scale) === ink };
}

describe("livePictureInk", () => {
  it.each([
    [0.25, 0, 0],
    [0.5, 0, 0],
    [0.25, 7.5, 3.25],
    [1, 0, 0],
    [1, 2.5, 0],
  ])(
    "lays the picture in its own place at scale %s shifted by (%s, %s), one pattern a context",
    (scale, e, f) => {
      const { canvas, same } = filled(scale, e, f);
      const image = pixels(canvas);
      const at = (x: number, y: number) =>
        pixelAt(image, Math.floor(x * scale + e), Math.floor(y * scale + f));
      expect(at(20, 20)).toEqual([0, 255, 0, 255]);
      expect(at(100, 150)).toEqual([255, 0, 0, 255]);
      expect(at(300, 100)).toEqual([0, 0, 255, 255]);
      expect(same).toBe(true);
    },
  );
});
