import { beforeAll, describe, expect, it } from "vitest";
import { joinBandPieces } from "../imaging/band_pieces";
import { createCanvas2d, type DrawableImage, type ImagingCanvas } from "../imaging/canvas_factory";
import { installNodeCanvasFactory } from "../imaging/canvas_factory_node";
import { canvasToRgba } from "../imaging/canvas_pixels";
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

  it("writes pixels read on the page at their size, a PNG's edge feathered when asked and sharp otherwise", async () => {
    const api = createEncodeWorkerApi();
    const alphaAt = async (featherRadius: number) => {
      const png = await api.encodePixels(canvasToRgba(halfRed(40, 20) as ImagingCanvas), {
        format: "png",
        featherRadius,
      });
      expect(readImageSize(png)).toMatchObject({ width: 40, height: 20 });
      const img = await decodeToRgba(png);
      // the colour stays where the shape was, and nothing spreads outside it
      expect(pixel(img, 2, 10)).toEqual([255, 0, 0, 255]);
      expect(pixel(img, 21, 10)[3]).toBe(0);
      return pixel(img, 19, 10)[3];
    };
    expect(await alphaAt(0)).toBe(255);
    // the box mean of 4 on either side of the edge's last opaque pixel: 5 of 9 opaque
    expect(await alphaAt(4)).toBe(Math.round((5 * 255) / 9));
  });

  it.each([
    ["png", undefined],
    ["jpeg", 90],
  ] as const)("writes bands as pieces of one %s file, joined in their order", async (format, quality) => {
    const api = createEncodeWorkerApi();
    const band = (h: number, colour: string, w = 40) => {
      const { canvas, ctx } = createCanvas2d(w, h);
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, w, h);
      return canvas as DrawableImage;
    };
    const first = await api.encodeBand(band(32, "#ff0000"), { format, quality, first: true, last: false });
    // a JPEG's later bands are written with the first's Huffman tables
    const tables = first.format === "jpeg" ? first.piece.tables : undefined;
    const pieces = [
      first,
      await api.encodeBand(band(18, "#00ff00"), { format, quality, tables, first: false, last: true }),
    ];
    const bytes = joinBandPieces(pieces);
    expect(sniffImageFormat(bytes)).toBe(format);
    const img = await decodeToRgba(bytes);
    expect([img.width, img.height]).toEqual([40, 50]);
    expect(near(pixel(img, 5, 28), [255, 0, 0, 255]) && near(pixel(img, 5, 34), [0, 255, 0, 255])).toBe(true);
    // bands of another width, or of two formats, are not one file
    const narrow = await api.encodeBand(band(16, "#fff", 30), {
      format,
      quality,
      tables,
      first: false,
      last: true,
    });
    expect(() => joinBandPieces([pieces[0], narrow])).toThrow(/unlike the first/);
    const other = format === "png" ? "jpeg" : "png";
    const elsewise = await api.encodeBand(band(16, "#fff"), {
      format: other,
      quality,
      first: false,
      last: true,
    });
    expect(() => joinBandPieces([pieces[0], elsewise])).toThrow(/one format/);
  });
});
