import { beforeAll, describe, expect, it } from "vitest";
import { pngBytes } from "../gallery/test_fixtures";
import type { ImagingCanvas } from "../imaging/canvas_factory";
import { installNodeCanvasFactory } from "../imaging/canvas_factory_node";
import { canvasToRgba } from "../imaging/canvas_pixels";
import { applyToPixels } from "../imaging/filter_kernel";
import { buildFilterPresetTable, type FilterPreset } from "../imaging/filter_presets";
import { createRgbaImage } from "../imaging/rgba_image";
import { createImagingWorkerApi, SOURCE_NOT_HELD, type ThumbnailAnswer } from "./imaging_worker_api";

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

describe("the imaging worker's thumbnail jobs", () => {
  const presets = buildFilterPresetTable();
  const ink = presets.find((p) => p.name === "墨")!;
  const photo = () => {
    const img = createRgbaImage(300, 200);
    for (let i = 0; i < img.data.length; i += 4) img.data.set([(i / 4) % 256, 90, 200, 255], i);
    return img;
  };
  const pixelsOf = (a: ThumbnailAnswer) => {
    if (!("picture" in a)) throw new Error(a.error);
    return canvasToRgba(a.picture as ImagingCanvas);
  };

  it("keeps the copy it decoded and answers another, which changing does not change the thumbnails", async () => {
    const api = createImagingWorkerApi();
    const copy = await api.holdThumbnailSource("k", pngBytes(300, 200), 150);
    expect([copy.width, copy.height]).toEqual([150, 100]);
    const before = pixelsOf((await api.filterThumbnails("k", [null], 150))[0]);
    copy.data.fill(0);
    const after = pixelsOf((await api.filterThumbnails("k", [null], 150))[0]);
    expect(after.data).toEqual(before.data);
  });

  it("filters a copy it is given, one answer per preset in order, failing only a preset that breaks", async () => {
    const api = createImagingWorkerApi();
    const broken = { ...ink, name: "broken", steps: null } as unknown as FilterPreset;
    const answers = await api.filterThumbnails("k", [ink, broken, null], 150, photo());
    expect(answers.map((a) => ("error" in a ? "error" : `${a.width}×${a.height}`))).toEqual([
      "150×100",
      "error",
      "150×100",
    ]);
    const expected = new Uint8ClampedArray(pixelsOf(answers[2]).data);
    applyToPixels(ink, expected, 150, 100);
    expect(pixelsOf(answers[0]).data).toEqual(expected);
  });

  it("says it keeps no copy, before one is given and after it is dropped", async () => {
    const api = createImagingWorkerApi();
    await expect(api.filterThumbnails("k", [ink], 150)).rejects.toThrow(SOURCE_NOT_HELD);
    await api.filterThumbnails("k", [ink], 150, photo());
    await api.releasePhoto("k");
    await expect(api.filterThumbnails("k", [ink], 150)).rejects.toThrow(SOURCE_NOT_HELD);
  });
});
