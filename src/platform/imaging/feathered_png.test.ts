import { beforeAll, describe, expect, it } from "vitest";
import { installNodeCanvasFactory } from "./canvas_factory_node";
import { rgbaToCanvas } from "./canvas_pixels";
import { decodeToRgba } from "./decode";
import { featheredPngOf } from "./feathered_png";
import { createRgbaImage } from "./rgba_image";

beforeAll(() => installNodeCanvasFactory());

/** An opaque 20 × 20 square in the middle of a transparent 40 × 40 canvas. */
function square() {
  const img = createRgbaImage(40, 40);
  for (let y = 10; y < 30; y++)
    for (let x = 10; x < 30; x++) img.data.set([200, 100, 50, 255], (y * 40 + x) * 4);
  return rgbaToCanvas(img);
}

const alphaAt = (img: { data: Uint8ClampedArray; width: number }, x: number, y: number) =>
  img.data[(y * img.width + x) * 4 + 3];

describe("a feathered PNG of a painted canvas", () => {
  it("feathers the shape's edge inwards and writes a PNG; radius 0 leaves the edge sharp", async () => {
    const sharp = await decodeToRgba(await featheredPngOf(square(), 0));
    const soft = await decodeToRgba(await featheredPngOf(square(), 4));
    expect([alphaAt(sharp, 10, 20), alphaAt(sharp, 9, 20)]).toEqual([255, 0]);
    expect(alphaAt(soft, 10, 20)).toBeGreaterThan(0);
    expect(alphaAt(soft, 10, 20)).toBeLessThan(255);
    // nothing spreads outside the shape, and its middle stays opaque
    expect([alphaAt(soft, 9, 20), alphaAt(soft, 20, 20)]).toEqual([0, 255]);
  });
});
