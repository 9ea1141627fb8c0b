import { beforeAll, describe, expect, it } from "vitest";
import { createCanvas2d } from "./canvas_factory";
import { installNodeCanvasFactory } from "./canvas_factory_node";
import { canvasToRgba, rgbaToCanvas } from "./canvas_pixels";
import { enlargeReducedBlur, reducedGaussianBlur } from "./clamped_gaussian";
import { drawReducedBlur } from "./reduced_blur_canvas";
import { createRgbaImage } from "./rgba_image";

beforeAll(() => installNodeCanvasFactory());

/** Stripes and a bright square, so a blur misplaced by a pixel shows. */
function fixture(w: number, h: number) {
  const img = createRgbaImage(w, h);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const square = Math.abs(x - w * 0.3) < w / 10 && Math.abs(y - h * 0.6) < h / 8;
      const rgb = square ? [255, 255, 255] : (x >> 3) % 2 ? [200, 40, 30] : [20, 60, 180];
      img.data.set([...rgb, 255], (y * w + x) * 4);
    }
  return img;
}

describe("a reduced blur drawn on a canvas", () => {
  it.each([
    // sigma, picture size
    [3, 60, 40],
    [20, 120, 90],
    [64, 200, 150],
  ])("at sigma %d over %d × %d is the blur enlarged pixel by pixel", (sigma, w, h) => {
    const image = fixture(w, h);
    const blur = reducedGaussianBlur(image, sigma);
    const want = enlargeReducedBlur(blur, w, h);
    const { canvas, ctx } = createCanvas2d(w, h);
    drawReducedBlur(ctx, { ...blur, picture: rgbaToCanvas(blur.image) }, { x: 0, y: 0, width: w, height: h });
    const got = canvasToRgba(canvas);
    let worst = 0;
    for (let i = 0; i < want.data.length; i++) worst = Math.max(worst, Math.abs(got.data[i] - want.data[i]));
    expect(worst).toBeLessThanOrEqual(2);
  });
});
