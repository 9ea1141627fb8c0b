import { beforeAll, describe, expect, it } from "vitest";
import { installNodeCanvasFactory } from "../imaging/canvas_factory_node";
import { createRgbaImage } from "../imaging/rgba_image";
import { createImagingWorkerApi } from "./imaging_worker_api";

beforeAll(() => installNodeCanvasFactory());

/** An opaque 20 × 20 square in the middle of a transparent 40 × 40 picture. */
function square() {
  const img = createRgbaImage(40, 40);
  for (let y = 10; y < 30; y++)
    for (let x = 10; x < 30; x++) img.data.set([200, 100, 50, 255], (y * 40 + x) * 4);
  return img;
}

const alphaAt = (img: { data: Uint8ClampedArray; width: number }, x: number, y: number) =>
  img.data[(y * img.width + x) * 4 + 3];

describe("the imaging worker's poster jobs", () => {
  it("runs a colour matrix over the picture", async () => {
    const api = createImagingWorkerApi();
    const invert = [-1, 0, 0, 0, 255, 0, -1, 0, 0, 255, 0, 0, -1, 0, 255, 0, 0, 0, 1, 0];
    const out = await api.colorMatrixImage(square(), invert);
    expect([...out.data.slice((20 * 40 + 20) * 4, (20 * 40 + 20) * 4 + 4)]).toEqual([55, 155, 205, 255]);
    expect(alphaAt(out, 0, 0)).toBe(0);
  });
});
