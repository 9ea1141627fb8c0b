import { resolveObjectURL } from "node:buffer";
import { beforeAll, describe, expect, it } from "vitest";
import { ImageFile } from "../platform/gallery";
import { createCanvas2d } from "../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../platform/imaging/canvas_factory_node";
import { decodeToRgba } from "../platform/imaging/decode";
import { encodeCanvas } from "../platform/imaging/encode";
import { readImageSize, sniffImageFormat } from "../platform/imaging/image_format";
import { makeSavedPreview, previewDecodeSize } from "./save_result_page_preview";

beforeAll(() => installNodeCanvasFactory());

/** The preview box of a 360 × 690 screen: 92 % of 331 wide, 380 high. */
const PHONE_BOX = { width: 304.7, height: 380.4 };

describe("the size a saved picture's preview is decoded at", () => {
  it.each([
    // picture, box, pixel ratio, decoded size
    ["a collage, fitted by its height", [1500, 2000], PHONE_BOX, 3, [856, 1141]],
    ["a long stitch, a strip on the screen", [1080, 30000], PHONE_BOX, 3, [41, 1141]],
    ["a wide picture, fitted by its width", [4000, 1000], PHONE_BOX, 3, [914, 229]],
    ["at one screen pixel per CSS pixel", [1500, 2000], PHONE_BOX, 1, [285, 380]],
    ["a picture smaller than the box, shown at its own size", [200, 100], PHONE_BOX, 3, [200, 100]],
    ["more screen pixels than the picture has", [600, 400], PHONE_BOX, 3, [600, 400]],
    ["a sliver keeps a pixel", [1, 100000], PHONE_BOX, 3, [1, 1141]],
  ] as const)("%s", (_, [width, height], box, pixelRatio, [w, h]) => {
    expect(previewDecodeSize({ width, height }, { box, pixelRatio })).toEqual({ width: w, height: h });
  });
});

/** A saved file of `width` × `height`: a red left half, a clear right half where the format keeps it. */
async function savedFile(format: "png" | "jpeg", width: number, height: number) {
  const { canvas, ctx } = createCanvas2d(width, height);
  ctx.fillStyle = "#ff0000";
  ctx.fillRect(0, 0, width / 2, height);
  const bytes = await encodeCanvas(canvas, { format, quality: 90, background: "#ffffff" });
  const mimeType = format === "png" ? "image/png" : "image/jpeg";
  const file = new ImageFile(`/documents/saved.${format}`, `saved.${format}`, mimeType, 0, 0, async () => {
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
  });
  return { file, bytes };
}

async function previewBytes(url: string): Promise<Uint8Array> {
  const blob = resolveObjectURL(url);
  if (!blob) throw new Error(`no blob at ${url}`);
  URL.revokeObjectURL(url);
  return new Uint8Array(await blob.arrayBuffer());
}

describe("a saved picture's preview", () => {
  it.each([
    ["png", [255, 0, 0, 255], [0, 0, 0, 0]],
    ["jpeg", [255, 0, 0, 255], [255, 255, 255, 255]],
  ] as const)("a %s is previewed in its format at the size shown", async (format, left, right) => {
    const { file, bytes } = await savedFile(format, 1200, 800);
    const preview = await makeSavedPreview(file, { box: { width: 100, height: 100 }, pixelRatio: 2 });
    const shown = await previewBytes(preview.url);
    expect(sniffImageFormat(shown)).toBe(format);
    expect(readImageSize(shown)).toEqual({ width: 200, height: 133 });
    expect(preview.density).toBeCloseTo(200 / 1200, 6);
    const pixels = await decodeToRgba(shown);
    const at = (x: number) => Array.from(pixels.data.subarray((60 * 200 + x) * 4, (60 * 200 + x) * 4 + 4));
    for (const [got, want] of [
      [at(40), left],
      [at(160), right],
    ]) {
      for (let c = 0; c < 4; c++) expect(Math.abs(got[c] - want[c])).toBeLessThan(12);
    }
    // the saved file is as it was
    expect(await file.bytes()).toEqual(bytes);
  });

  it("shows a picture no larger than its place from the file itself", async () => {
    const { file, bytes } = await savedFile("png", 120, 80);
    const preview = await makeSavedPreview(file, { box: { width: 300, height: 300 }, pixelRatio: 3 });
    expect(preview.density).toBe(1);
    expect(await previewBytes(preview.url)).toEqual(bytes);
  });
});
