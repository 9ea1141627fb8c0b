import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { readBytes } from "../../../platform/files";
import { gaussianBlurClamped } from "../../../platform/imaging/clamped_gaussian";
import { decodeImage } from "../../../platform/imaging/decode";
import { pixelBlocks } from "../../../platform/imaging/pixelate";
import type { RgbaImage } from "../../../platform/imaging/rgba_image";
import { HeldPhoto } from "../../../platform/workers/held_photo";
import type { PaintAreaStore } from "../../kit/paint_area/paint_area_store";
import type { PaintMark } from "../../kit/paint_area/paint_config";
import { openSourcePhoto, type SourcePhoto } from "../source_photo";
import {
  filePixels,
  fingers,
  photoFile,
  pixel,
  recordingDeps,
  refuseAlbum,
  saveWithoutPictureData,
  useTestPlatform,
} from "../test_fixture";
import { mosaicBlurSigma } from "./mosaic_modes";
import { MosaicEditorPageState, type MosaicPageDeps } from "./mosaic_page_state";
import type { TextureDeps } from "./mosaic_textures";

// A 240 × 180 photo shown at its own size: an area pixel is a photo pixel.
const W = 240;
const H = 180;

function textureDeps(overrides: Partial<TextureDeps> = {}): TextureDeps {
  return {
    readStoredList: () => null,
    storeList: async () => true,
    fileExists: async () => true,
    loadTexture: async () => {
      const image = await decodeImage(await readBytes("/documents/in/texture.png"));
      return {
        picture: { source: image.source, width: image.width, height: image.height },
        close: image.close,
      };
    },
    keepPickedPicture: async (file) => file.path,
    pickPicture: async () => null,
    failed: () => {},
    ...overrides,
  };
}

async function openPage(
  options: {
    textures?: Partial<TextureDeps>;
    width?: number;
    height?: number;
    saveImage?: MosaicPageDeps["saveImage"];
    decodeWithin?: number;
  } = {},
) {
  const width = options.width ?? W;
  const height = options.height ?? H;
  const file = await photoFile(width, height);
  // a texture: a green square on magenta
  await photoFile(20, 20, "/documents/in/texture.png", (ctx) => {
    ctx.fillStyle = "#ff00ff";
    ctx.fillRect(0, 0, 20, 20);
    ctx.fillStyle = "#00ff00";
    ctx.fillRect(5, 5, 10, 10);
  });
  const { deps, told } = recordingDeps();
  const page = new MosaicEditorPageState(file, "/documents/拼图/", {
    ...deps,
    openPhoto: options.decodeWithin
      ? (bytes) => photoDecodedWithin(bytes, options.decodeWithin!)
      : openSourcePhoto,
    textures: textureDeps(options.textures),
    pickColour: async () => 0xff00ff00,
    ...(options.saveImage && { saveImage: options.saveImage }),
  });
  page.start();
  await waitUntil(() => page.sourceReady && page.textures.image !== null);
  runInAction(() => page.area.setAreaSize({ width, height }));
  const photo = await filePixels(file.path);
  return { page, told, photo, finger: fingers(page.area as unknown as PaintAreaStore<PaintMark>) };
}

/** The photo as the page opens one above the canvas limit: its picture decoded within `maxPixels`. */
async function photoDecodedWithin(bytes: Uint8Array, maxPixels: number): Promise<SourcePhoto> {
  const [image, held] = await Promise.all([
    decodeImage(bytes, { maxPixels }),
    HeldPhoto.hold(bytes, { maxPixels }),
  ]);
  return {
    picture: { source: image.source, width: image.width, height: image.height },
    originalWidth: image.originalWidth,
    originalHeight: image.originalHeight,
    held,
    close: () => image.close(),
  };
}

async function waitUntil(ready: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !ready(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!ready()) throw new Error("never ready");
}

/** The saved file's pixels (the last save-result page's file). */
async function lastSaved(told: { results: [{ path: string }, number][] }): Promise<RgbaImage> {
  return filePixels(told.results.at(-1)![0].path);
}

const largestDifference = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));

beforeEach(() => {
  useTestPlatform();
});

describe("the mosaic page's strokes", () => {
  it("a pixel stroke shows one block colour per block inside its circles and the photo outside", async () => {
    const { page, told, photo, finger } = await openPage();
    runInAction(() => {
      page.selectMode("pixel");
      page.area.setSize(30);
    });
    finger.stroke({ x: 60, y: 90 }, { x: 180, y: 90 });
    await page.saveMosaicResult();
    const saved = await lastSaved(told);
    // 24 × 24 blocks: each the mean of the photo under it, stretched without smoothing
    const blocks = pixelBlocks(photo, 24, 24);
    for (const [x, y] of [
      [70, 80],
      [120, 95],
      [170, 100],
    ])
      expect(pixel(saved, x, y)).toEqual(pixel(blocks, Math.floor((x * 24) / W), Math.floor((y * 24) / H)));
    // farther than the radius and a pixel from the line: the photo as it was
    for (const [x, y] of [
      [20, 90],
      [120, 40],
      [120, 140],
      [225, 90],
    ])
      expect(pixel(saved, x, y)).toEqual(pixel(photo, x, y));
    expect(told.results.at(-1)![1]).toBe(8);
    expect(told.toasts).toEqual(["保存成功"]);
  });

  it("a blur stroke shows the photo blurred by 16 for every 360 pixels of its width", async () => {
    // 720 wide: a blur of 32 pixels, which the edges of the red square show apart from one of 16
    const { page, told, photo, finger } = await openPage({ width: 720, height: 540 });
    runInAction(() => {
      page.selectMode("blur");
      page.area.setSize(60);
    });
    finger.stroke({ x: 200, y: 290 }, { x: 600, y: 290 });
    await page.saveMosaicResult();
    const saved = await lastSaved(told);
    const blurred = gaussianBlurClamped(photo, mosaicBlurSigma(720));
    expect(mosaicBlurSigma(720)).toBe(32);
    for (const x of [300, 340, 360, 380, 480, 500, 520])
      expect(largestDifference(pixel(saved, x, 290), pixel(blurred, x, 290)), `at ${x}`).toBeLessThanOrEqual(
        3,
      );
  });

  it("an eraser stroke after a cover stroke over the same place shows the photo there", async () => {
    const { page, told, photo, finger } = await openPage();
    runInAction(() => {
      page.selectMode("solid");
      page.setCoverColor(0xff0000ff);
      page.area.setSize(20);
    });
    finger.stroke({ x: 50, y: 120 }, { x: 190, y: 120 });
    runInAction(() => {
      page.selectMode("eraser");
      page.area.setSize(20);
    });
    finger.stroke({ x: 50, y: 120 }, { x: 120, y: 120 });
    await page.saveMosaicResult();
    const saved = await lastSaved(told);
    expect(pixel(saved, 80, 120)).toEqual(pixel(photo, 80, 120));
    expect(pixel(saved, 170, 120)).toEqual([0, 0, 255, 255]);
  });

  it("a texture stroke stamps its texture into the square round each point, cropped to cover", async () => {
    const { page, told, finger } = await openPage();
    runInAction(() => page.area.setSize(20));
    // one point: a 40 × 40 square of the texture round it
    finger.stroke({ x: 120, y: 90 });
    await page.saveMosaicResult();
    const saved = await lastSaved(told);
    expect(pixel(saved, 120, 90)).toEqual([0, 255, 0, 255]);
    // the corner of the square lies outside the circle and is stamped all the same
    expect(pixel(saved, 103, 73)).toEqual([255, 0, 255, 255]);
  });

  it("in texture mode, touches paint nothing until the first texture has loaded", async () => {
    let release: () => void = () => {};
    const waiting = new Promise<void>((r) => {
      release = r;
    });
    const file = await photoFile(W, H);
    await photoFile(20, 20, "/documents/in/texture.png");
    const { deps } = recordingDeps();
    const page = new MosaicEditorPageState(file, "/documents/拼图/", {
      ...deps,
      openPhoto: openSourcePhoto,
      textures: textureDeps({
        loadTexture: async () => {
          await waiting;
          const image = await decodeImage(await readBytes("/documents/in/texture.png"));
          return { picture: { source: image.source, width: 20, height: 20 }, close: image.close };
        },
      }),
      pickColour: async () => null,
    });
    page.start();
    await waitUntil(() => page.sourceReady);
    runInAction(() => page.area.setAreaSize({ width: W, height: H }));
    const finger = fingers(page.area as unknown as PaintAreaStore<PaintMark>);
    finger.stroke({ x: 50, y: 50 }, { x: 100, y: 50 });
    expect(page.area.history.entries).toHaveLength(0);
    release();
    await waitUntil(() => page.textures.image !== null);
    finger.stroke({ x: 50, y: 50 }, { x: 100, y: 50 });
    expect(page.area.history.entries).toHaveLength(1);
  });

  it("a second finger before the first drew 3 points takes its stroke away; later the stroke stays", async () => {
    const { page, finger } = await openPage();
    runInAction(() => page.selectMode("solid"));
    finger.down(1, { x: 40, y: 40 });
    finger.down(2, { x: 140, y: 140 });
    finger.up(1);
    finger.up(2);
    expect(page.area.history.entries).toHaveLength(0);
    // size 10: points at least 3.5 apart
    finger.down(1, { x: 40, y: 40 });
    finger.move(1, { x: 50, y: 40 });
    finger.move(1, { x: 60, y: 40 });
    finger.down(2, { x: 140, y: 140 });
    finger.up(1);
    finger.up(2);
    expect(page.area.history.entries).toHaveLength(1);
  });

  it("a finger leaving the photo ends its stroke, and coming back does not go on with it", async () => {
    const { page, finger } = await openPage();
    runInAction(() => page.selectMode("solid"));
    finger.down(1, { x: 40, y: 40 });
    finger.move(1, { x: 120, y: 40 });
    finger.move(1, { x: 300, y: 40 });
    finger.move(1, { x: 200, y: 60 });
    finger.up(1);
    const strokes = page.area.appliedMarks;
    expect(strokes).toHaveLength(1);
    expect(Math.max(...strokes[0].points.map((p) => p.x))).toBeLessThanOrEqual(120);
  });

  it("points lie at most a third of the radius apart, 2 to 24 pixels", async () => {
    const { page, finger } = await openPage();
    for (const [size, step] of [
      [5, 2],
      [20, 7],
      [200, 24],
    ] as const) {
      runInAction(() => {
        page.selectMode("solid");
        page.area.setSize(size);
      });
      finger.stroke({ x: 10, y: 100 }, { x: 230, y: 100 });
      const points = page.area.appliedMarks.at(-1)!.points;
      const gaps = points.slice(1).map((p, i) => p.x - points[i].x);
      expect(Math.max(...gaps)).toBeLessThanOrEqual(step + 1e-9);
      expect(Math.max(...gaps)).toBeGreaterThan(step * 0.9);
    }
  });
});

describe("the mosaic page's brush sizes", () => {
  it("5 to 200, 10 at first, stepped by 5, one remembered per mode", async () => {
    const { page } = await openPage();
    const area = page.area;
    runInAction(() => {
      page.selectMode("pixel");
      area.setSize(40);
      page.selectMode("blur");
    });
    expect(area.size).toBe(10);
    runInAction(() => page.selectMode("pixel"));
    expect(area.size).toBe(40);
    runInAction(() => area.setSize(198));
    runInAction(() => area.stepSize(5));
    expect(area.size).toBe(200);
    runInAction(() => area.setSize(2));
    expect(area.size).toBe(5);
  });
});

describe("saving the mosaic", () => {
  it("keeps the photo's own size when the page shows a smaller copy of it, the strokes where they were drawn", async () => {
    // the area's copy is 120 × 90, shown over the 240 × 180 area: two area pixels to a copy pixel
    const { page, told, photo, finger } = await openPage({ decodeWithin: (W * H) / 4 });
    expect([page.area.picture?.width, page.photoSize]).toEqual([120, { width: W, height: H }]);
    runInAction(() => {
      page.selectMode("solid");
      page.setCoverColor(0xff0000ff);
      page.area.setSize(10);
    });
    finger.stroke({ x: 120, y: 90 });
    await page.saveMosaicResult();
    const saved = await lastSaved(told);
    expect([saved.width, saved.height]).toEqual([W, H]);
    expect(pixel(saved, 120, 90)).toEqual([0, 0, 255, 255]);
    expect(pixel(saved, 135, 90)).toEqual([0, 0, 255, 255]);
    // the photo itself at full sharpness: decoded again at its size, not the copy enlarged
    for (const [x, y] of [
      [4, 10],
      [9, 10],
      [200, 150],
    ])
      expect(pixel(saved, x, y)).toEqual(pixel(photo, x, y));
    expect(told.toasts).toEqual(["保存成功"]);
  });

  it("an album that refuses the picture ends in the failure toast, with the file written and the ad asked for", async () => {
    const { page, told } = await openPage();
    refuseAlbum();
    await page.saveMosaicResult();
    expect(told.toasts).toEqual(["保存失败: 图片保存到相册失败"]);
    expect(told.results).toEqual([]);
    expect(told.ads).toBe(1);
    expect(page.busy).toBe(false);
  });

  it("an encoder that gives no data ends in 保存失败: 无法获取图片数据", async () => {
    const { page, told } = await openPage({ saveImage: saveWithoutPictureData });
    await page.saveMosaicResult();
    expect(told.toasts).toEqual(["保存失败: 无法获取图片数据"]);
    expect(told.results).toEqual([]);
  });

  it("saving before the photo is there says so", async () => {
    const file = await photoFile(W, H);
    const { deps, told } = recordingDeps();
    deps.adOn = false;
    const page = new MosaicEditorPageState(file, "/documents/拼图/", {
      ...deps,
      openPhoto: openSourcePhoto,
      textures: textureDeps(),
      pickColour: async () => null,
    });
    await page.saveMosaicResult();
    expect(told.toasts).toEqual(["保存失败: 图片尚未加载完成"]);
    expect(told.ads).toBe(0);
  });

  it("保存当前 makes the result the picture being edited: the history is empty and the eraser brings back the step", async () => {
    const { page, told, photo, finger } = await openPage();
    runInAction(() => {
      page.selectMode("solid");
      page.setCoverColor(0xff00ff00);
      page.area.setSize(20);
    });
    finger.stroke({ x: 60, y: 120 }, { x: 180, y: 120 });
    await page.saveCurrentStep();
    expect(told.toasts).toEqual(["当前步骤保存成功"]);
    expect([page.area.canUndo, page.area.canRedo]).toEqual([false, false]);
    runInAction(() => {
      page.selectMode("eraser");
      page.area.setSize(20);
    });
    finger.stroke({ x: 60, y: 120 }, { x: 180, y: 120 });
    await page.saveMosaicResult();
    const saved = await lastSaved(told);
    // the step's green, not the first photo
    expect(pixel(saved, 120, 120)).toEqual([0, 255, 0, 255]);
    expect(pixel(saved, 120, 40)).toEqual(pixel(photo, 120, 40));
  });

  it("a photo that cannot be read says why in place of the spinner", async () => {
    const { deps, told } = recordingDeps();
    const page = new MosaicEditorPageState(
      await photoFile(10, 10, "/documents/in/broken.png").then(async (f) => {
        const { writeBytes } = await import("../../../platform/files");
        await writeBytes(f.path, new Uint8Array([1, 2, 3]));
        return f;
      }),
      "/documents/拼图/",
      { ...deps, openPhoto: openSourcePhoto, textures: textureDeps(), pickColour: async () => null },
    );
    page.start();
    await waitUntil(() => page.loadError !== null);
    expect(page.loadError).toMatch(/^图片加载失败: /);
    expect(told.toasts).toEqual([page.loadError]);
  });
});
