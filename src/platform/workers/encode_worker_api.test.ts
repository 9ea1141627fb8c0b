import { beforeAll, describe, expect, it } from "vitest";
import { createCanvas2d, type DrawableImage } from "../imaging/canvas_factory";
import { installNodeCanvasFactory } from "../imaging/canvas_factory_node";
import { decodeToRgba } from "../imaging/decode";
import { readImageSize, sniffImageFormat } from "../imaging/image_format";
import { createEncodeWorkerApi } from "./encode_worker_api";

beforeAll(() => installNodeCanvasFactory());

/** A picture: its left half opaque red, its right half see-through. */
function halfRed(width: number, height: number): DrawableImage {
  const { canvas, ctx } = createCanvas2d(width, height);
  ctx.fillStyle = "#ff0000";
  ctx.fillRect(0, 0, width / 2, height);
  return canvas as DrawableImage;
}

const pixel = (img: { width: number; data: Uint8ClampedArray }, x: number, y: number) => [
  ...img.data.slice((y * img.width + x) * 4, (y * img.width + x) * 4 + 4),
];
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 8);

describe("the encode worker", () => {
  it.each([
    ["as it is", undefined, [40, 20]],
    ["scaled to the size asked", { width: 80, height: 40 }, [80, 40]],
  ])("writes a picture %s, laying the colour asked for under a JPEG", async (_, size, [w, h]) => {
    const api = createEncodeWorkerApi();
    const bytes = await api.encodePicture(halfRed(40, 20), {
      format: "jpeg",
      quality: 90,
      background: "#0000ff",
      size,
    });
    expect(readImageSize(bytes)).toMatchObject({ width: w, height: h });
    const img = await decodeToRgba(bytes);
    expect(near(pixel(img, 2, 2), [255, 0, 0, 255])).toBe(true);
    expect(near(pixel(img, w - 3, h - 3), [0, 0, 255, 255])).toBe(true);
  });

  it("feathers a PNG's edge when asked, and keeps it sharp otherwise", async () => {
    const api = createEncodeWorkerApi();
    const alphaAt = async (featherRadius: number) => {
      const png = await api.encodePicture(halfRed(40, 20), { format: "png", featherRadius });
      return pixel(await decodeToRgba(png), 19, 10)[3];
    };
    expect(await alphaAt(0)).toBe(255);
    expect(await alphaAt(4)).toBeLessThan(255);
  });

  it("writes one file from bands in the order sent, and refuses a band of another width", async () => {
    const api = createEncodeWorkerApi();
    await api.beginBands(1, { width: 40, height: 50, format: "png" });
    const band = (h: number, colour: string) => {
      const { canvas, ctx } = createCanvas2d(40, h);
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, 40, h);
      return canvas as DrawableImage;
    };
    // sent without waiting: they still go in one after another
    await Promise.all([api.addBand(1, band(20, "#ff0000")), api.addBand(1, band(30, "#00ff00"))]);
    const png = await api.finishBands(1);
    expect(sniffImageFormat(png)).toBe("png");
    const img = await decodeToRgba(png);
    expect([pixel(img, 5, 19), pixel(img, 5, 20)]).toEqual([
      [255, 0, 0, 255],
      [0, 255, 0, 255],
    ]);

    await api.beginBands(2, { width: 40, height: 50, format: "jpeg", quality: 80 });
    await expect(api.addBand(2, halfRed(30, 10))).rejects.toThrow(/30 wide/);
    // a file missing a band is never finished
    await expect(api.finishBands(2)).rejects.toThrow(/0 of its 50 rows/);
    await expect(api.addBand(2, band(10, "#fff"))).rejects.toThrow(/No band encode/);
  });
});
