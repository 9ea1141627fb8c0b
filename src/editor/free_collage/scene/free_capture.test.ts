import { beforeAll, describe, expect, it } from "vitest";
import { ImageFile } from "../../../platform/gallery";
import { context2d, type ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { decodeToRgba } from "../../../platform/imaging/decode";
import { flattenOnWhite } from "../../../platform/imaging/flatten_white";
import { captureScene, onBackground } from "../../canvas/capture";
import { PictureCache } from "../../canvas/picture_cache";
import type { Scene } from "../../canvas/scene";
import { PhotoPictureLoader } from "../../kit/frame/photo_pictures";
import { fakeDeps } from "../../kit/testing/fake_deps";
import { twoColourPhoto } from "../../kit/testing/test_fixtures";
import { FreeCollageEditorPageState } from "../state/page_state";
import { captureFreeCollage, FREE_SAVE_BACKGROUND, loadFreeCollagePhotos } from "./free_capture";
import { buildFreeScene } from "./free_scene";

beforeAll(() => installNodeCanvasFactory());

/** A photo: red on the left, blue on the right. */
const photoFile = (name: string) => twoColourPhoto(name, "#ff0000", "#0000ff");

const broken = (name: string) =>
  new ImageFile(
    `gallery:${name}/${name}.jpg`,
    `${name}.jpg`,
    "image/jpeg",
    9,
    9,
    async () => new Blob([new Uint8Array([1, 2])]),
  );

function pixels(canvas: ImagingCanvas): Uint8ClampedArray {
  return context2d(canvas).getImageData(0, 0, canvas.width, canvas.height).data;
}

function openPage(files: ImageFile[]) {
  const fake = fakeDeps({ random: () => 0 });
  const page = new FreeCollageEditorPageState({ files, folder: "/documents/拼图/" }, fake.deps);
  page.setUpFreeCollagePage(360);
  page.layInitialPhotos();
  const cache = new PictureCache(async () => {
    throw new Error("not in this test");
  });
  return { page, cache, loader: new PhotoPictureLoader(cache, () => 4_000_000) };
}

describe("the free collage capture", () => {
  it("paints on white what laying the transparent picture over white gives", async () => {
    const scene: Scene = {
      width: 40,
      height: 30,
      layers: [
        { type: "background", fill: { type: "solid", color: 0x80ff8000 }, cornerRadius: 8 },
        {
          type: "custom",
          key: "half",
          paint: ({ ctx }) => {
            ctx.fillStyle = "rgba(0, 90, 200, 0.3)";
            ctx.fillRect(5, 5, 30, 20);
          },
        },
      ],
    };
    const plain = await captureScene(scene, 2, { pictures: () => null });
    const image = {
      width: plain.width,
      height: plain.height,
      data: new Uint8ClampedArray(pixels(plain.canvas)),
    };
    flattenOnWhite(image);
    const shot = await captureScene(scene, 2, { pictures: () => null, background: FREE_SAVE_BACKGROUND });
    expect(shot.opaque).toBe(true);
    const white = pixels(shot.canvas);
    let worst = 0;
    for (let i = 0; i < white.length; i++) worst = Math.max(worst, Math.abs(white[i] - image.data[i]));
    expect(worst).toBeLessThanOrEqual(2);
    expect([white[3], white[0], white[1], white[2]]).toEqual([255, 255, 255, 255]);
  });

  it("stacks brush, stickers, photos and texts in that order; a photo shows mirrored where it lies", async () => {
    const { page, cache, loader } = openPage([photoFile("a")]);
    page.text.openTool();
    page.text.confirm();
    await page.stickers.openPicker();
    // the canvas border first (1 wide, without a colour yet)
    expect(buildFreeScene(page).layers.map((l) => l.type)).toEqual([
      "custom",
      "brush",
      "sticker",
      "photo",
      "text",
    ]);
    const [layer] = page.photos.layers;
    layer.left = 100;
    layer.top = 200;
    layer.mirrored = true;
    page.text.layers = [];
    page.stickers.layers = [];
    const shot = await decodeToRgba(
      await (await captureFreeCollage(page, cache, loader, 1)).encode({ format: "png" }),
    );
    const at = (x: number, y: number) => [
      ...shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 4),
    ];
    // the 140 × 160 box's picture runs 27 … 113 across: mirrored, blue comes first
    expect(at(100 + 40, 200 + 80).slice(0, 3)).toEqual([0, 0, 255]);
    expect(at(100 + 100, 200 + 80).slice(0, 3)).toEqual([255, 0, 0]);
    expect(at(5, 5)).toEqual([255, 255, 255, 255]);
  });

  it("names the photos that cannot be read before a save", async () => {
    const bad = broken("bad");
    const { page, cache, loader } = openPage([photoFile("a"), bad]);
    expect(await loadFreeCollagePhotos(page, cache, loader)).toEqual([bad]);
  });

  it("paints a window of rows at a time what one painting gives", async () => {
    const { page, cache, loader } = openPage([photoFile("a"), photoFile("b")]);
    page.text.openTool();
    await page.stickers.openPicker();
    page.stickers.layers = [];
    const scene = onBackground(buildFreeScene(page), FREE_SAVE_BACKGROUND);
    await loader.ensureAll(page.photos.layers.map((l) => l.photo));
    const whole = await captureScene(scene, 1.5, { pictures: cache.resolve });
    const stepped = await captureScene(buildFreeScene(page), 1.5, {
      pictures: cache.resolve,
      background: FREE_SAVE_BACKGROUND,
      windowPixels: 40_000,
    });
    const [a, b] = [pixels(stepped.canvas), pixels(whole.canvas)];
    let differing = 0;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) differing++;
    expect([a.length, differing]).toEqual([b.length, 0]);
  });
});
