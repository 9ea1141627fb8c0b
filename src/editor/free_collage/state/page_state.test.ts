import { afterEach, describe, expect, it } from "vitest";
import { type CapturedPicture, type SaveImageRequest, saveCapturedImage } from "../../../media/save_image";
import { DEFAULT_SAVE_QUALITY_OPTIONS } from "../../../media/save_quality";
import { memoryFiles, useFilesBackend } from "../../../platform/files";
import { GALLERY_SAVER_CHANNEL, memoryGallery, useGallery } from "../../../platform/gallery";
import { pngBytes } from "../../../platform/gallery/test_fixtures";
import { registerChannelHandler } from "../../../platform/method_channel";
import { isLoadingShown, resetThemedToasts, themedToasts } from "../../../platform/toast";
import { isMovableLayer } from "../../canvas/scene";
import { SOLID_BACKGROUND_COLOURS } from "../../kit/background/background_colours";
import type { EditorDeps } from "../../kit/frame/editor_host";
import { fakeDeps, photo } from "../../kit/testing/fake_deps";
import { FULL_SCREEN_REFUSAL, NO_PHOTO_TOAST } from "./free_photos";
import {
  FREE_COLLAGE_RESULT_CODE,
  FREE_SAVE_FAILED_TOAST,
  type FreeCapture,
  FreeCollageEditorPageState,
  SELECT_PHOTO_TOAST,
} from "./page_state";

/** A page opened with `count` photos, set up on a 360-wide screen, its photos laid. */
function openPage(count = 3, overrides: Partial<EditorDeps> = {}, randoms?: number[]) {
  const queue = randoms ? [...randoms] : null;
  const fake = fakeDeps({ random: () => (queue ? (queue.shift() ?? 0) : 0.5), ...overrides });
  const files = Array.from({ length: count }, (_, i) => photo(`p${i}`));
  const page = new FreeCollageEditorPageState({ files, folder: "/documents/拼图/" }, fake.deps);
  page.setUpFreeCollagePage(360);
  page.layInitialPhotos();
  return { page, files, ...fake };
}

const tool = (page: FreeCollageEditorPageState, label: string) => {
  const entry = page.toolRows.flat().find((e) => e[0] === label);
  if (!entry) throw new Error(`no tool ${label}`);
  page.runTool(entry);
};

describe("the free collage page", () => {
  it("lays the picked photos after the first frame at random places, in picking order, with the shared border", () => {
    const { page, files } = openPage(3, {}, [0.999, 0.999, 0, 0, 0.5, 0.25]);
    expect([page.canvasWidth, page.canvasHeight]).toEqual([340, 640]);
    expect(page.photos.layers.map((l) => l.photo)).toEqual(files);
    expect(page.photos.layers.map((l) => [l.left, l.top])).toEqual([
      [199, 399],
      [0, 0],
      [100, 100],
    ]);
    expect(page.photos.layers[0]).toMatchObject({
      borderWidth: 5,
      borderColor: 0xffffffff,
      fullScreenSize: 77,
      fullScreenRotation: 0,
      useFullScreenSettings: false,
      fullPicture: false,
      shapeIndex: 0,
      borderRadius: 0,
    });
    page.layInitialPhotos();
    expect(page.photos.layers).toHaveLength(3);
  });

  it("a text goes 120 from the left, 50 … 109 from the top; 抠图 only asks for a photo", () => {
    const { page, toasts } = openPage(1, {}, [0, 0, 0.999]);
    tool(page, "文字");
    expect([page.text.layers[0].left, page.text.layers[0].top]).toEqual([120, 109]);
    page.text.confirm();
    tool(page, "抠图");
    expect(page.panelState.currentTool).toBe("matting");
    expect(page.panelState.openPanel).toBeNull();
    expect(toasts.at(-1)).toBe(SELECT_PHOTO_TOAST);
  });

  it("keeps one scene while 文字 adds a text over its photos; its layers follow the page", () => {
    const { page } = openPage(2);
    const { scene } = page;
    const kinds = () => scene.layers.filter(isMovableLayer).map((l) => l.type);
    expect(kinds()).toEqual(["photo", "photo"]);
    tool(page, "文字");
    expect(page.scene).toBe(scene);
    expect(kinds()).toEqual(["photo", "photo", "text"]);
    expect(scene.layers.at(-1)).toMatchObject({ type: "text", layer: page.text.layers[0] });
  });
});

describe("抠图 on the free collage", () => {
  it.each([
    ["applied: the photo's layer shows the PNG where the photo was", true],
    ["left without applying: the photo stays", false],
  ])("%s", async (_, applied) => {
    const cut = photo("cut.png");
    const sent: string[] = [];
    const { page, files } = openPage(2, {
      openMatting: async (p) => {
        sent.push(p.path);
        return applied ? cut : null;
      },
    });
    const layer = page.photos.layers[1];
    page.photos.tap(layer);
    layer.angle = 0.5;
    const before = { left: layer.left, top: layer.top, width: layer.width };
    await page.cutOutSelectedPhoto();
    expect(sent).toEqual([files[1].path]);
    const now = page.photos.layers[1];
    expect(now.photo).toBe(applied ? cut : files[1]);
    expect({ left: now.left, top: now.top, width: now.width }).toEqual(before);
    expect([now.angle, now.selected, page.photos.layers[0].photo]).toEqual([0.5, true, files[0]]);
  });
});

describe("the full-screen picture panel", () => {
  it("refuses sliders and swatches until its switch is on, then writes size, turn, border and corner into every photo", () => {
    const { page, toasts } = openPage(3);
    const full = page.photos.fullScreen;
    tool(page, "全屏");
    expect(page.photos.fullScreen.isOpen).toBe(true);
    full.setSlider("size", 200);
    full.selectSwatch(4);
    expect(toasts.filter((t) => t === FULL_SCREEN_REFUSAL)).toHaveLength(2);
    expect(page.photos.layers.every((l) => l.fullScreenSize === 77 && l.borderColor === 0xffffffff)).toBe(
      true,
    );

    full.setSwitch(true);
    expect(page.photos.layers.every((l) => l.useFullScreenSettings)).toBe(true);
    full.setSlider("size", 212.5);
    full.setSlider("rotation", 3.7);
    full.setSlider("borderWidth", 12.9);
    full.setSlider("borderRadius", 40.2);
    full.selectSwatch(0);
    for (const l of page.photos.layers) {
      expect([l.fullScreenSize, l.fullScreenRotation, l.borderWidth, l.borderRadius, l.borderColor]).toEqual([
        212.5,
        3,
        12,
        40,
        SOLID_BACKGROUND_COLOURS[0],
      ]);
    }
    full.confirm();
    // a photo added later takes the switch and the border, but not the size or the turn
    const late = page.photos.create(photo("late"));
    expect(late).toMatchObject({ useFullScreenSettings: true, borderWidth: 12, fullScreenSize: 77 });
    expect(late.borderColor).toBe(SOLID_BACKGROUND_COLOURS[0]);
  });

  it("its steppers work with the switch off and stay in range; the colour dialog's 11 colours every border", () => {
    const { page } = openPage(2);
    const full = page.photos.fullScreen;
    full.open();
    full.step("borderWidth", 1);
    full.step("borderRadius", -1);
    full.step("size", -1);
    expect(page.photos.layers.map((l) => [l.borderWidth, l.borderRadius])).toEqual([
      [6, 0],
      [6, 0],
    ]);
    expect(full.value("size")).toBe(139);
    page.colour.begin(11);
    page.colour.setHexInput("FF5733");
    page.colour.confirm();
    expect(page.photos.layers.map((l) => l.borderColor)).toEqual([0xffff5733, 0xffff5733]);
  });

  it("switching on without a photo only says so", () => {
    const { page, toasts } = openPage(0);
    page.photos.fullScreen.setSwitch(true);
    expect(page.photos.fullScreen.switchOn).toBe(false);
    expect(toasts).toContain(NO_PHOTO_TOAST);
  });
});

describe("the shape panel", () => {
  it("shapes the selected photos, or with 全屏图片 every photo's full-picture shape; cancel keeps them", () => {
    const { page } = openPage(3);
    const [a, b, c] = page.photos.layers;
    b.selected = true;
    tool(page, "形状");
    page.shape.select(5);
    expect([a.shapeIndex, b.shapeIndex, c.shapeIndex]).toEqual([0, 5, 0]);
    page.shape.setFullScreen(true);
    page.shape.select(7);
    expect(page.photos.layers.map((l) => [l.fullPicture, l.fullPictureShapeIndex, l.shapeIndex])).toEqual([
      [true, 7, 0],
      [true, 7, 5],
      [true, 7, 0],
    ]);
    page.shape.confirm();
    expect(page.photos.create(photo("late")).shapeIndex).toBe(7);
    tool(page, "形状");
    page.shape.setFullScreen(false);
    page.shape.select(9);
    page.shape.cancel();
    expect([b.shapeIndex, b.fullPicture, b.fullPictureShapeIndex, page.shape.fullScreen]).toEqual([
      9,
      false,
      7,
      false,
    ]);
    // the first tile is marked again, and a photo added later takes it
    expect([page.shape.selectedIndex, page.photos.create(photo("later")).shapeIndex]).toEqual([0, 0]);
  });

  it("without a photo the 全屏图片 switch stays off and says so", () => {
    const { page, toasts } = openPage(0);
    page.shape.open();
    page.shape.setFullScreen(true);
    expect(page.shape.fullScreen).toBe(false);
    expect(toasts).toContain(NO_PHOTO_TOAST);
  });
});

describe("backgrounds", () => {
  it("without a manifest the background panel has no categories", () => {
    const { page } = openPage(1);
    expect(page.background.categories).toEqual([]);
  });

  it("cancelling the background panel opened without a picture leaves no picture background", () => {
    const manifest = {
      host: "https://cdn.example.com/",
      stickers: [],
      bg: [{ name: "A", ext: ".jpg", count: 3, path: "a" }],
    };
    const { page } = openPage(1, { resourceManifest: () => manifest });
    expect(page.background.canvasDecoration.fill).toBeNull();
    tool(page, "背景");
    page.background.tapPictureTile(2);
    expect(page.background.backgroundSource).toBe("https://cdn.example.com/a/02.jpg");
    page.background.cancelBackgroundPanel();
    expect([page.background.hasBackgroundImage, page.background.canvasDecoration.picture]).toEqual([
      false,
      null,
    ]);
  });

  it("a custom border runs 0 … 100 without steppers and starts at 1", () => {
    const { page } = openPage(1);
    expect(page.background.borderWidth).toBe(1);
    page.background.setBorderWidth(150);
    page.background.setCanvasCornerRadius(99);
    expect([page.background.borderWidth, page.background.canvasCornerRadius]).toEqual([100, 80]);
  });
});

describe("the back key", () => {
  it("asks for the text panel always, closes an untouched brush panel without a tool, and asks to leave over the full-screen panel", async () => {
    const { page, answer, setExitAnswer, closedCount } = openPage(1);
    tool(page, "文字");
    answer("keep");
    expect(await page.onBackPressed()).toBe("stay");
    expect(page.panelState.openPanel).toBeNull();
    tool(page, "画笔");
    await page.onBackPressed();
    expect([page.panelState.openPanel, page.panelState.currentTool]).toEqual([null, "non"]);
    tool(page, "全屏");
    setExitAnswer(false);
    await page.onBackPressed();
    expect(page.photos.fullScreen.isOpen).toBe(true);
    setExitAnswer(true);
    await page.onBackPressed();
    expect(closedCount()).toBe(1);
  });

  it("a sticker picked in the sheet goes straight on the canvas: no panel, so the back key asks to leave", async () => {
    const { page, setExitAnswer, closedCount } = openPage(1);
    tool(page, "贴纸");
    await Promise.resolve();
    await Promise.resolve();
    expect(page.stickers.layers).toHaveLength(1);
    expect(page.stickers.layers[0]).toMatchObject({ left: 120, top: 45, baseSize: 300 });
    expect(page.stickers.isOpen).toBe(false);
    setExitAnswer(true);
    await page.onBackPressed();
    expect([page.stickers.layers.length, closedCount()]).toEqual([1, 1]);
  });

  it("a sticker tried out in the panel 网络贴纸 opens goes on 取消", async () => {
    const { page, answer } = openPage(1, {
      pickSticker: async (_onAdded, onNetworkStickers) => {
        onNetworkStickers?.();
        return null;
      },
    });
    tool(page, "贴纸");
    await Promise.resolve();
    expect(page.stickers.isOpen).toBe(true);
    page.stickers.tryOut({ kind: "asset", path: "assets/images/year/3.png" });
    expect(page.stickers.layers).toHaveLength(1);
    answer("revert");
    await page.onBackPressed();
    expect(page.stickers.layers).toHaveLength(0);
  });
});

describe("saving", () => {
  it("unselects texts and stickers (not photos) and writes one PNG named by the minute, with tool code 14", async () => {
    const { page, saves } = openPage(2);
    tool(page, "文字");
    page.text.confirm();
    page.photos.layers[0].selected = true;
    let captured = 0;
    await page.saveFreeCollage(async (ratio) => {
      captured = ratio;
      return { bytes: new Uint8Array([1]) };
    });
    expect(page.text.layers[0].isSelected).toBe(false);
    expect(page.photos.layers[0].selected).toBe(true);
    expect(saves[0]).toMatchObject({
      toolCode: FREE_COLLAGE_RESULT_CODE,
      format: "png",
      folder: "/documents/拼图/",
      appFolderCopy: { folder: "/support/", prefix: "拼图" },
    });
    expect(saves[0].fileName).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(captured).toBe(5);
  });

  it("a photo that cannot be read refuses the save before the quality sheet", async () => {
    let asked = 0;
    const { page, saves, toasts } = openPage(2, {
      chooseQuality: async () => {
        asked++;
        return null;
      },
    });
    const ok = await page.saveFreeCollage(
      async () => null,
      async () => [page.photos.layers[0].photo],
    );
    expect([ok, asked, saves.length]).toEqual([false, 0, 0]);
    expect(toasts.at(-1)).toBe("有1张图片无法读取，请删除后再保存");
  });

  it("the quality sheet states the sizes each ratio writes, within the canvas limit", async () => {
    let stated: ({ width: number; height: number } | null)[] = [];
    const { page } = openPage(1, {
      chooseQuality: async (_, sizeOf) => {
        stated = DEFAULT_SAVE_QUALITY_OPTIONS.map(sizeOf);
        return null;
      },
    });
    await page.saveFreeCollage(async () => null);
    expect(stated.slice(0, 2)).toEqual([
      { width: 1700, height: 3200 },
      { width: 2380, height: 4480 },
    ]);
    // ratio 9 would be 3060 × 5760, over the limit: the largest ratio under it
    expect(stated[2]).toEqual({ width: 2985, height: 5620 });
  });

  it("a failed save brings the bars back", async () => {
    const { page } = openPage(1);
    page.panelState.hideMainToolbars();
    expect(await page.saveFreeCollage(async () => null)).toBe(false);
    expect([page.panelState.topBarVisible, page.panelState.capturing]).toEqual([true, false]);
  });
});

describe("a failed save, whatever failed", () => {
  afterEach(() => {
    useFilesBackend(null);
    useGallery(null);
    registerChannelHandler(GALLERY_SAVER_CHANNEL, null);
  });

  const png = async (): Promise<CapturedPicture> => ({ bytes: pngBytes(4, 4) });
  const noCopy = { toAlbum: false, appFolderCopy: { folder: "/nowhere/at/all/", prefix: "拼图" } };
  it.each<[string, FreeCapture, Partial<SaveImageRequest>, unknown?]>([
    ["no picture", async () => null, {}],
    [
      "a capture that throws",
      async () => {
        throw new Error("boundary gone");
      },
      {},
    ],
    ["bytes that cannot be read", async () => ({ bytes: new Uint8Array([1, 2, 3]) }), {}],
    ["a work folder that cannot be written", png, { folder: "/nowhere/" }],
    ["a gallery that says no", png, {}, { isSuccess: false }],
    ["a gallery that gives no answer", png, {}, null],
    ["a copy in the app folder that is missing", png, noCopy],
  ])("%s ends with the one failure toast", async (_, capture, request, galleryAnswer) => {
    useFilesBackend(memoryFiles());
    useGallery(memoryGallery());
    registerChannelHandler(GALLERY_SAVER_CHANNEL, galleryAnswer === undefined ? null : () => galleryAnswer);
    resetThemedToasts();
    const { page } = openPage(1, {
      saveAndShowResult: (asked) => saveCapturedImage({ toAlbum: true, ...asked, ...request }),
    });
    expect(await page.saveFreeCollage(capture)).toBe(false);
    expect(themedToasts.entries.map((e) => e.text)).toEqual([FREE_SAVE_FAILED_TOAST]);
    expect([page.panelState.capturing, isLoadingShown()]).toEqual([false, false]);
  });
});
