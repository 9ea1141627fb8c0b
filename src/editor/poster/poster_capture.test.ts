import { runInAction } from "mobx";
import { beforeAll, describe, expect, it } from "vitest";
import { createCanvas2d } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { decodeToRgba } from "../../platform/imaging/decode";
import { inProcessBackend, WorkerImagingPool } from "../../platform/workers/imaging_pool";
import { PictureCache } from "../canvas/picture_cache";
import { PhotoPictureLoader } from "../kit/frame/photo_pictures";
import { filePicture } from "../layers/picture_source";
import { capturePoster } from "./poster_capture";
import { photo, posterPage } from "./test_support";

beforeAll(() => installNodeCanvasFactory());

/** An orange picture of a size, as the page's picture cache holds a decoded photo. */
function orange(width: number, height: number) {
  const { canvas, ctx } = createCanvas2d(width, height);
  ctx.fillStyle = "#ff8000";
  ctx.fillRect(0, 0, width, height);
  return { width, height, source: canvas };
}

function setUp(templateId: number) {
  const f = posterPage({
    templateId,
    mainPhoto: photo("main", 1000, 1000),
    photoWidth: 1000,
    photoHeight: 1000,
  });
  const pictures = new PictureCache();
  pictures.put(filePicture("/documents/main.jpg"), orange(1000, 1000));
  const loader = new PhotoPictureLoader(pictures, () => 1e7);
  return { ...f, pictures, loader, pool: new WorkerImagingPool(inProcessBackend, 1) };
}

describe("the poster's capture for the save", () => {
  it("paints at the output size, a filtered cell's photo filtered at full size in the worker", async () => {
    const { page, pictures, loader, pool } = setUp(4);
    runInAction(() => {
      page.layout.setValue("cellSpacing", 0);
      page.layout.setValue("canvasPadding", 0);
      page.filters.chooseFilter(1);
    });
    const output = { width: 190, height: 190 };
    const shot = await capturePoster(page, pictures, loader, output, pool);
    const png = await decodeToRgba((shot as { bytes: Uint8Array }).bytes);
    expect([png.width, png.height]).toEqual([190, 190]);
    const at = (x: number, y: number) => [...png.data.subarray((y * 190 + x) * 4, (y * 190 + x) * 4 + 3)];
    // cell 0 (top left) through the black-and-white preset, the others orange
    const grey = Math.round(0.33 * 255 + 0.59 * 128);
    const [r, g, b] = at(40, 40);
    expect([r, g, b].every((v) => Math.abs(v - grey) <= 2)).toBe(true);
    expect(at(150, 150)).toEqual([255, 128, 0]);
  });

  it("saves nothing when a photo the poster shows cannot be read", async () => {
    const { page, loader, pool } = setUp(0);
    await expect(
      capturePoster(page, new PictureCache(), loader, { width: 100, height: 100 }, pool),
    ).rejects.toThrow("无法生成形状图片");
  });
});
