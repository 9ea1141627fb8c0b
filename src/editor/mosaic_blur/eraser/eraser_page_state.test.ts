import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { AppNavigator, noTransition } from "../../../app/navigator";
import { listFolder } from "../../../platform/files";
import { gallery } from "../../../platform/gallery";
import { createCanvas2d } from "../../../platform/imaging/canvas_factory";
import { decodeImage } from "../../../platform/imaging/decode";
import type { PaintAreaStore } from "../../kit/paint_area/paint_area_store";
import type { PaintMark } from "../../kit/paint_area/paint_config";
import {
  filePixels,
  fingers,
  photoFile,
  pixel,
  recordingDeps,
  refuseAlbum,
  useTestPlatform,
} from "../test_fixture";
import { EraserPageState } from "./eraser_page_state";
import { createMosaicErasePage, erasePicture } from "./eraser_route";

// A 200 × 150 photo shown at its own size: an area pixel is a photo pixel.
const W = 200;
const H = 150;

async function waitUntil(ready: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !ready(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!ready()) throw new Error("never ready");
}

/** A navigator with a page under the eraser (the opener). */
function opener() {
  const nav = new AppNavigator();
  nav.push({ name: "opener", build: () => null, transition: noTransition });
  return nav;
}

async function openEraser(mode: 0 | 1, nav = opener()) {
  const file = await photoFile(W, H);
  const { route, page } = createMosaicErasePage(mode, file, mode === 1 ? "/documents/拼图/" : null, nav);
  const result = nav.push(route);
  await waitUntil(() => page.sourceReady);
  runInAction(() => page.area.setAreaSize({ width: W, height: H }));
  return { nav, page, result, file, finger: fingers(page.area as unknown as PaintAreaStore<PaintMark>) };
}

const alpha = (img: Awaited<ReturnType<typeof filePixels>>, x: number, y: number) => pixel(img, x, y)[3];

beforeEach(() => {
  useTestPlatform();
});

describe("handing the erased picture back to the beautify editor (open mode 0)", () => {
  it("closes the page with the path of a transparent PNG in the temporary folder, nothing in the gallery", async () => {
    const { page, result, finger, nav } = await openEraser(0);
    runInAction(() => page.area.setHardness(1));
    finger.stroke({ x: 100, y: 75 });
    await page.saveErasedImage();
    const path = await result;
    expect(path).toMatch(/^\/cache\/erased_image_\d+\.png$/);
    const saved = await filePixels(path as string);
    expect([alpha(saved, 100, 75), alpha(saved, 100 + 17, 75), alpha(saved, 100 + 23, 75)]).toEqual([
      0, 0, 255,
    ]);
    expect(await gallery().assetCount("Pictures")).toBe(0);
    expect(nav.stack.map((e) => e.spec.name)).toEqual(["opener"]);
  });

  it.each([
    ["a saved picture", "/cache/erased_image_1.png", "/cache/erased_image_1.png"],
    ["leaving with the back button", 1, null],
    ["leaving with the system back", undefined, null],
  ])("the opener takes %s", async (_, popped, taken) => {
    const nav = opener();
    const file = await photoFile(W, H);
    const taking = erasePicture(file, nav);
    await waitUntil(() => nav.stack.length === 2);
    nav.top!.close(popped);
    expect(await taking).toBe(taken);
  });
});

describe("saving from the album picker (open mode 1)", () => {
  it("writes erased_image_… into the folder, the album copy as mosaic_image_…, and opens the result page over the page", async () => {
    const { page, finger, nav, file } = await openEraser(1);
    finger.stroke({ x: 50, y: 50 }, { x: 150, y: 50 });
    await page.saveErasedImage();
    const names = (await listFolder("/documents/拼图")).map((e) => e.name);
    expect(names).toEqual([expect.stringMatching(/^erased_image_\d+\.png$/)]);
    const [asset] = await gallery().assetsInRange("Pictures", 0, 1);
    expect(asset.name).toMatch(/^mosaic_image_\d+\.png$/);
    expect(nav.stack.map((e) => e.spec.name.split("#")[0])).toEqual(["opener", "eraser", "saveResult"]);
    const saved = await filePixels(`/documents/拼图/${names[0]}`);
    const photo = await filePixels(file.path);
    expect(alpha(saved, 100, 50)).toBe(0);
    expect(pixel(saved, 100, 120)).toEqual(pixel(photo, 100, 120));
  });

  it("a refused album copy says 保存失败，请重试 and keeps the strokes", async () => {
    const { page, finger } = await openEraser(1);
    refuseAlbum();
    const { told } = recordingDeps();
    finger.stroke({ x: 50, y: 50 }, { x: 150, y: 50 });
    await page.saveErasedImage();
    expect(told.toasts).toEqual(["保存失败，请重试"]);
    expect(page.area.appliedMarks).toHaveLength(1);
    expect(page.saving).toBe(false);
  });

  it("keeps the photo's own size when the page shows a smaller copy of it, the erased spot where it was drawn", async () => {
    const { deps, told } = recordingDeps();
    const file = await photoFile(W, H);
    // the copy shown is 100 × 75, over the 200 × 150 area: two area pixels to a copy pixel
    const page = new EraserPageState(1, file, "/documents/拼图/", {
      ...deps,
      decode: async (bytes) => {
        const image = await decodeImage(bytes, { maxPixels: (W * H) / 4 });
        return {
          picture: { source: image.source, width: image.width, height: image.height },
          size: { width: image.originalWidth, height: image.originalHeight },
          close: image.close,
        };
      },
      temporaryFolder: async () => "/cache",
      now: () => 1,
      closePage: () => {},
    });
    await page.load();
    runInAction(() => {
      page.area.setAreaSize({ width: W, height: H });
      page.area.setHardness(1);
    });
    fingers(page.area as unknown as PaintAreaStore<PaintMark>).stroke({ x: 100, y: 75 });
    await page.saveErasedImage();
    const [saved, photo] = [await filePixels(told.results[0][0].path), await filePixels(file.path)];
    expect([saved.width, saved.height]).toEqual([W, H]);
    // the brush's 20 copy pixels are 40 of the photo's
    expect([alpha(saved, 100, 75), alpha(saved, 130, 75), alpha(saved, 145, 75)]).toEqual([0, 0, 255]);
    expect(pixel(saved, 9, 10)).toEqual(pixel(photo, 9, 10));
  });

  it("a save before the picture has loaded says it is still loading and writes nothing", async () => {
    const { deps, told } = recordingDeps();
    const page = new EraserPageState(1, await photoFile(W, H), "/documents/拼图/", {
      ...deps,
      decode: () => new Promise(() => {}),
      temporaryFolder: async () => "/cache",
      now: () => 1,
      closePage: () => {},
    });
    void page.load();
    await page.saveErasedImage();
    expect(told.toasts).toEqual(["图片还在加载，请稍后"]);
    expect(await listFolder("/documents").catch(() => [])).toEqual([expect.objectContaining({ name: "in" })]);
  });
});

describe("the eraser's strokes", () => {
  it.each([
    // hardness, distance from the dot's centre → whether the pixel is still there (255), gone (0) or between
    [
      1,
      [
        [10, 0],
        [18, 0],
        [22, 255],
      ],
    ],
    // the default 0.82 softens the edge by 20 × 0.18 × 0.45 = 1.62: gone 3.7 sigma inside (5 inside, 3.1
    // sigma, keeps a third of a level)
    [
      0.82,
      [
        [14, 0],
        [20, "soft"],
        [26, 255],
      ],
    ],
  ] as const)(
    "a single point at hardness %d clears a round spot of the brush's radius",
    async (hardness, probes) => {
      const { page, finger, result } = await openEraser(0);
      runInAction(() => page.area.setHardness(hardness));
      finger.stroke({ x: 100, y: 75 });
      await page.saveErasedImage();
      const saved = await filePixels((await result) as string);
      for (const [d, want] of probes) {
        for (const [dx, dy] of [
          [d, 0],
          [0, -d],
          [-d * Math.SQRT1_2, d * Math.SQRT1_2],
        ]) {
          const a = alpha(saved, 100 + dx, 75 + dy);
          if (want === "soft") expect(a, `at ${d}`).toBeGreaterThan(0);
          if (want === "soft") expect(a, `at ${d}`).toBeLessThan(255);
          else expect(a, `at ${d}`).toBe(want);
        }
      }
    },
  );

  it("a restore brings the photo's own pixels back where they were erased, and changes nothing elsewhere", async () => {
    const { page, finger, result, file } = await openEraser(0);
    runInAction(() => page.area.setHardness(1));
    finger.stroke({ x: 40, y: 75 }, { x: 160, y: 75 });
    runInAction(() => page.area.selectMode("restore"));
    finger.stroke({ x: 100, y: 20 }, { x: 100, y: 130 });
    await page.saveErasedImage();
    const [saved, photo] = [await filePixels((await result) as string), await filePixels(file.path)];
    expect(pixel(saved, 100, 75)).toEqual(pixel(photo, 100, 75));
    expect(pixel(saved, 100, 30)).toEqual(pixel(photo, 100, 30));
    expect(alpha(saved, 60, 75)).toBe(0);
  });

  it.each([0.15, 0.82, 1])(
    "恢复 at hardness %d over pixels never erased leaves the photo bit for bit",
    async (hardness) => {
      const { page, finger, result, file } = await openEraser(0);
      runInAction(() => {
        page.area.selectMode("restore");
        page.area.setSize(80);
        page.area.setHardness(hardness);
      });
      finger.stroke({ x: 20, y: 75 }, { x: 100, y: 40 }, { x: 180, y: 110 });
      await page.saveErasedImage();
      const [saved, photo] = [await filePixels((await result) as string), await filePixels(file.path)];
      expect(saved.data).toEqual(photo.data);
    },
  );

  it("a soft erase brought back by a wider 恢复 is the photo again, bit for bit", async () => {
    const { page, finger, result, file } = await openEraser(0);
    runInAction(() => page.area.setSize(12));
    finger.stroke({ x: 40, y: 70 }, { x: 100, y: 80 }, { x: 160, y: 70 });
    finger.stroke({ x: 90, y: 30 });
    runInAction(() => {
      page.area.selectMode("restore");
      page.area.setSize(40);
    });
    finger.stroke({ x: 20, y: 75 }, { x: 180, y: 75 });
    finger.stroke({ x: 90, y: 30 });
    await page.saveErasedImage();
    const [saved, photo] = [await filePixels((await result) as string), await filePixels(file.path)];
    expect(saved.data).toEqual(photo.data);
  });

  it("painted a window of rows at a time, each told its part, is the picture painted whole, bit for bit", async () => {
    const { page, finger } = await openEraser(0);
    finger.stroke({ x: 40, y: 20 }, { x: 100, y: 80 }, { x: 160, y: 130 });
    runInAction(() => page.area.selectMode("restore"));
    finger.stroke({ x: 20, y: 75 }, { x: 180, y: 70 });
    const size = { width: 2 * W, height: 2 * H };
    const whole = createCanvas2d(size.width, size.height);
    page.area.paintOutput(whole.ctx, size);
    const windowed = createCanvas2d(size.width, size.height);
    for (let y = 0; y < size.height; y += 70) {
      const part = { x: 0, y, width: size.width, height: Math.min(70, size.height - y) };
      windowed.ctx.save();
      windowed.ctx.beginPath();
      windowed.ctx.rect(part.x, part.y, part.width, part.height);
      windowed.ctx.clip();
      page.area.paintOutput(windowed.ctx, size, undefined, part);
      windowed.ctx.restore();
    }
    const pixels = (c: typeof whole) => c.ctx.getImageData(0, 0, size.width, size.height).data;
    const [a, b] = [pixels(windowed), pixels(whole)];
    expect(a.filter((v, i) => v !== b[i]).length).toBe(0);
  });

  it("undone strokes are not saved; a new stroke after an undo takes the redo away", async () => {
    const { page, finger, result, file } = await openEraser(0);
    finger.stroke({ x: 40, y: 40 }, { x: 160, y: 40 });
    finger.stroke({ x: 40, y: 110 }, { x: 160, y: 110 });
    runInAction(() => {
      page.area.undo();
      page.area.undo();
    });
    expect([page.area.canUndo, page.area.canRedo]).toEqual([false, true]);
    runInAction(() => page.area.redo());
    finger.stroke({ x: 100, y: 10 }, { x: 100, y: 20 });
    expect(page.area.canRedo).toBe(false);
    runInAction(() => {
      page.area.undo();
      page.area.undo();
    });
    await page.saveErasedImage();
    const [saved, photo] = [await filePixels((await result) as string), await filePixels(file.path)];
    expect(saved.data).toEqual(photo.data);
  });

  it("in move mode a drag moves the picture and paints nothing; erasing again keeps the view", async () => {
    const { page, finger } = await openEraser(0);
    runInAction(() => page.area.selectMode("move"));
    finger.stroke({ x: 50, y: 50 }, { x: 80, y: 60 });
    expect(page.area.history.entries).toHaveLength(0);
    expect(page.area.zoom).toEqual({ scale: 1, x: 30, y: 10 });
    runInAction(() => page.area.selectMode("erase"));
    expect(page.area.zoom).toEqual({ scale: 1, x: 30, y: 10 });
  });
});
