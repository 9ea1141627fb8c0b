import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { encodeRgba } from "../../../platform/imaging/encode";
import { readImageSize } from "../../../platform/imaging/image_format";
import { createRgbaImage } from "../../../platform/imaging/rgba_image";
import { PictureCache } from "../../canvas/picture_cache";
import type { CanvasRatioKind } from "../../kit/edit/canvas_ratio_sizing";
import { photo } from "../../kit/testing/fake_deps";
import { NO_WATERMARK_TOAST } from "./full_screen_settings";
import { photoWithBytes, setUpPage } from "./test_support";
import { BUILT_IN_WATERMARKS, WATER_LIST_KEY } from "./watermark_store";

const act = <T>(f: () => T): T => runInAction(f);

describe("the page's start", () => {
  it("a batch of one: both split specs, the photo shown, none waiting; 340 wide in 3:4 first", () => {
    const { page, files } = setUpPage({ files: [photo("only")] });
    expect(page.layoutSplits.map((s) => s.vertical)).toEqual([true, false]);
    expect(page.stripPhotos.map((p) => p.file)).toEqual(files);
    expect(page.otherPhotos).toEqual([]);
    expect([page.canvasWidth, page.canvasHeight]).toEqual([340, (340 / 3) * 4]);
    expect([page.currentPhotoFile, page.selectedStripKey]).toEqual([files[0], "first0"]);
  });

  it("after the first frame a 4000 × 3000 photo gives a 360 × 270 canvas; one without a size keeps it", async () => {
    const { page } = setUpPage({ files: [photo("big", 4000, 3000)] });
    await page.fitCanvasToCurrentPhoto();
    expect([page.canvasWidth, page.canvasHeight, page.layerAreaWidth]).toEqual([360, 270, 360]);
    const unknown = setUpPage({ files: [photo("nothing", 0, 0)] });
    await unknown.page.fitCanvasToCurrentPhoto();
    expect([unknown.page.canvasWidth, unknown.page.canvasHeight]).toEqual([340, (340 / 3) * 4]);
  });

  it.each([
    ["a stored list replaces the built-in images", ["/documents/mine.png", BUILT_IN_WATERMARKS[0]], 2],
    ["an empty stored list keeps the eleven built-in images", [], 11],
  ])("%s", (_, list, count) => {
    const { page } = setUpPage({ stored: { [WATER_LIST_KEY]: list } });
    expect(page.watermarks.sources).toHaveLength(count);
  });

  it("posts its analytics event and, when it closes, stores the watermark list", () => {
    const events: string[] = [];
    const { page, storedLists } = setUpPage({ overrides: { trackEvent: (name) => events.push(name) } });
    expect(events).toEqual(["waterMark"]);
    page.dispose();
    expect(storedLists).toEqual([[WATER_LIST_KEY, [...BUILT_IN_WATERMARKS]]]);
  });
});

describe("the canvas ratio", () => {
  it.each<[CanvasRatioKind, number, number]>([
    ["onePastOne", 340, 340],
    ["threePastFour", 340, 480],
    ["fourPastThree", 340, 270],
    ["ninePastSixteen", 340, 640],
    ["sixteenPastNine", 340, 202.5],
    ["original", 340, 510],
    ["free", 340, 510],
  ])("%s on a 360-wide screen with a 1000 × 1500 photo: %f × %f", async (kind, w, h) => {
    const { page } = setUpPage({ files: [photo("tall", 1000, 1500)] });
    await page.applyCanvasRatio(kind);
    expect([page.canvasWidth, page.canvasHeight]).toEqual([w, h]);
  });

  it("a quarter turn keeps the canvas in the photo's own proportions, own-aspect or fixed", async () => {
    const { page } = setUpPage({ files: [photo("wide", 400, 300)] });
    await page.applyCanvasRatio("original");
    expect([page.canvasWidth, page.canvasHeight]).toEqual([340, 255]);
    act(() => page.edit.rotate("rotateRight"));
    await new Promise((r) => setTimeout(r, 0));
    expect([page.canvasWidth, page.canvasHeight]).toEqual([340, 255]);
    // "自由" chosen on the turned photo still takes the photo's own proportions
    act(() => page.edit.selectRatio("free"));
    await new Promise((r) => setTimeout(r, 0));
    expect([page.canvasWidth, page.canvasHeight]).toEqual([340, 255]);
    act(() => page.edit.selectRatio("onePastOne"));
    await new Promise((r) => setTimeout(r, 0));
    act(() => page.edit.rotate("rotateRight"));
    await new Promise((r) => setTimeout(r, 0));
    expect([page.canvasWidth, page.canvasHeight]).toEqual([340, 340]);
  });
});

describe("the tools", () => {
  const tool = (page: ReturnType<typeof setUpPage>["page"], label: string) => {
    const entry = page.toolRows.flat().find((e) => e[0] === label);
    if (!entry) throw new Error(label);
    act(() => page.runTool(entry));
  };

  it("are the two rows of five, and the watermark, full-screen and text tools clear the highlight", () => {
    const { page } = setUpPage();
    expect(page.toolRows.map((r) => r.map((e) => e[0]))).toEqual([
      ["水印", "全屏设置", "编辑", "调节", "画笔"],
      ["背景", "相册背景", "自定背景", "文字", "形状"],
    ]);
    for (const label of ["水印", "全屏设置", "文字"]) {
      if (page.selectedStripKey === "") act(() => page.tapCanvasPhoto());
      expect(page.selectedStripKey).toBe("first0");
      tool(page, label);
      expect([label, page.selectedStripKey]).toEqual([label, ""]);
      act(() => page.panelState.closePanel(page.panelState.openPanel!));
    }
    act(() => page.tapCanvasPhoto());
    tool(page, "形状");
    expect(page.selectedStripKey).toBe("first0");
  });

  it("the edit panel opens on its ratio row with the current ratio's button and confirms with its toast", () => {
    const { page, toasts } = setUpPage();
    tool(page, "编辑");
    expect([page.edit.isOpen, page.panelState.currentTool]).toEqual([true, "original"]);
    act(() => page.edit.confirm());
    expect(toasts.at(-1)).toBe("调整画布比例后手动缩放图片适配哦~");
  });

  it("the text panel's shape grid and the shape panel share the canvas shape; shape confirm posts loadAd", () => {
    const { page, emitted } = setUpPage();
    tool(page, "文字");
    expect(page.text.layers[0]).toMatchObject({ left: 120, top: 80 });
    act(() => page.text.selectShape(4));
    expect([page.shapeIndex, page.text.layers[0].backShapeIndex]).toEqual([4, 4]);
    act(() => page.text.confirm());
    tool(page, "形状");
    act(() => page.shape.select(6));
    act(() => page.shape.cancel());
    expect(page.shapeIndex).toBe(4);
    tool(page, "形状");
    act(() => page.shape.confirm());
    expect(emitted.filter((e) => e === "loadAd")).toHaveLength(1);
  });

  it("the background panels post no loadAd; 相册背景 asks for the storage permission first", async () => {
    const { page, emitted, pick, refuseStorage } = setUpPage();
    tool(page, "背景");
    act(() => page.background.confirmBackgroundPanel());
    tool(page, "自定背景");
    act(() => page.background.confirmCustomPanel());
    pick(photo("wall"));
    await page.chooseAlbumBackground();
    expect(page.background.albumPhoto?.name).toBe("wall.jpg");
    refuseStorage();
    pick(photo("other"));
    await page.chooseAlbumBackground();
    expect(page.background.albumPhoto?.name).toBe("wall.jpg");
    expect(emitted).not.toContain("loadAd");
    expect(page.panelState.toolBarVisible).toBe(true);
  });
});

describe("watermarks", () => {
  it("three tile taps in one opening leave one watermark, the last; cancel takes it away", () => {
    const { page } = setUpPage();
    act(() => page.watermarks.open());
    for (const i of [0, 3, 6]) act(() => page.watermarks.tapTile(i));
    expect(page.watermarks.layers).toHaveLength(1);
    expect(page.watermarks.layers[0]).toMatchObject({
      source: { kind: "asset", path: BUILT_IN_WATERMARKS[6] },
      left: 120,
      top: 45,
      selected: true,
      fixedSize: 77,
      baseSize: 340,
    });
    act(() => page.watermarks.cancel());
    expect(page.watermarks.layers).toHaveLength(0);
  });

  it("confirm keeps it; a second opening adds a second; deleting one with its handle ends the try-out", () => {
    const { page } = setUpPage();
    act(() => page.watermarks.open());
    act(() => page.watermarks.tapTile(0));
    act(() => page.watermarks.confirm());
    act(() => page.watermarks.open());
    act(() => page.watermarks.tapTile(1));
    expect(page.watermarks.layers).toHaveLength(2);
    act(() => page.watermarks.deleteLayer(page.watermarks.layers[1]));
    expect(page.watermarks.hasChange()).toBe(false);
    act(() => page.watermarks.confirm());
    expect(page.watermarks.layers).toHaveLength(1);
  });

  it("a picked image goes first in the list and is stored; its badge removes it, built-ins have none", async () => {
    const { page, pick, storedLists } = setUpPage();
    pick(photo("logo"));
    await page.watermarks.addFromAlbum();
    expect(page.watermarks.sources[0]).toBe("/documents/logo.jpg");
    expect(storedLists.at(-1)?.[1][0]).toBe("/documents/logo.jpg");
    act(() => page.watermarks.tapTile(0));
    act(() => page.watermarks.removeSource(1));
    act(() => page.watermarks.removeSource(0));
    expect(page.watermarks.sources).toEqual([...BUILT_IN_WATERMARKS]);
    expect(page.watermarks.layers[0].source).toEqual({ kind: "file", path: "/documents/logo.jpg" });
    await page.watermarks.addFromAlbum();
    expect(page.watermarks.sources).toHaveLength(11);
  });
});

describe("the full-screen settings", () => {
  function withWatermark() {
    const set = setUpPage();
    act(() => set.page.watermarks.open());
    act(() => set.page.watermarks.tapTile(0));
    act(() => set.page.watermarks.confirm());
    return set;
  }

  it("refuses the switch while there is no watermark", () => {
    const { page, toasts } = setUpPage();
    act(() => page.fullScreen.open());
    act(() => page.fullScreen.setSwitch(true));
    expect([page.fullScreen.switchOn, toasts.at(-1)]).toEqual([false, NO_WATERMARK_TOAST]);
  });

  it("the switch and sliders write every watermark; rotation is whole radians; new ones start at 77, 0", () => {
    const { page } = withWatermark();
    act(() => page.fullScreen.open());
    act(() => page.fullScreen.setSwitch(true));
    act(() => page.fullScreen.setSlider("size", 250.5));
    act(() => page.fullScreen.setSlider("rotation", 6.9));
    expect(page.watermarks.layers[0]).toMatchObject({
      useFixedGeometry: true,
      fixedSize: 250.5,
      fixedAngle: 6,
    });
    act(() => page.fullScreen.confirm());
    act(() => page.watermarks.open());
    act(() => page.watermarks.tapTile(2));
    expect(page.watermarks.layers[1]).toMatchObject({ useFixedGeometry: true, fixedSize: 77, fixedAngle: 0 });
  });

  it("a tap on 水印大小 takes the strip's padding off; cancel puts it back to 5", () => {
    const { page } = withWatermark();
    act(() => page.fullScreen.open());
    act(() => page.fullScreen.tapLabel("size"));
    expect(page.photoInset).toBe(0);
    act(() => page.fullScreen.cancel());
    expect(page.photoInset).toBe(5);
  });
});

describe("the back key", () => {
  it("with the watermark panel and nothing pending closes it without asking", async () => {
    const { page } = setUpPage();
    act(() => page.watermarks.open());
    expect(await page.onBackPressed()).toBe("stay");
    expect(page.watermarks.isOpen).toBe(false);
  });

  it("with a pending watermark asks; 取消 removes exactly the last watermark", async () => {
    const { page, answer } = setUpPage();
    act(() => page.watermarks.open());
    act(() => page.watermarks.tapTile(0));
    act(() => page.watermarks.confirm());
    act(() => page.watermarks.open());
    act(() => page.watermarks.tapTile(1));
    answer("revert");
    await page.onBackPressed();
    expect(page.watermarks.layers.map((w) => w.source)).toEqual([
      { kind: "asset", path: BUILT_IN_WATERMARKS[0] },
    ]);
  });

  it("with the text panel asks, and 取消 takes back the layer the panel added; with none open asks to leave", async () => {
    const { page, answer, setExitAnswer, closedCount } = setUpPage();
    act(() => page.text.openTool());
    answer("revert");
    await page.onBackPressed();
    expect([page.text.layers.length, page.text.entry]).toEqual([0, "请输入文字"]);
    setExitAnswer(false);
    await page.onBackPressed();
    expect(closedCount()).toBe(0);
    setExitAnswer(true);
    await page.onBackPressed();
    expect(closedCount()).toBe(1);
  });
});

describe("the photos of the batch", () => {
  it("the turn is the shown photo's; the others are saved as they are", () => {
    const { page, files } = setUpPage();
    act(() => page.edit.rotate("rotateRight"));
    expect(page.orientationOf(files[0])).toEqual({ quarterTurns: 1, flipX: false, flipY: false });
    expect(page.orientationOf(files[1])).toEqual({ quarterTurns: 0, flipX: false, flipY: false });
  });

  it("deleting the shown photo shows the next as it is; an earlier one moves the shown one's index", () => {
    const { page, files } = setUpPage();
    act(() => page.edit.rotate("rotateLeft"));
    act(() => page.clearStripSelection());
    act(() => page.removePhotoAt(0));
    expect([page.currentPhotoFile, page.stripPhotos[0].file]).toEqual([files[1], files[1]]);
    expect(page.edit.orientation.quarterTurns).toBe(0);
    act(() => page.edit.rotate("rotateLeft"));
    act(() => page.removePhotoAt(1));
    expect([page.currentPhotoFile, page.currentPhotoIndex, page.edit.orientation.quarterTurns]).toEqual([
      files[1],
      0,
      -1,
    ]);
    act(() => page.removePhotoAt(0));
    expect(page.photos).toEqual([files[1]]);
  });

  it("a tap on the canvas photo highlights its tile; a second tap clears it and keeps the photo", () => {
    const { page, files } = setUpPage();
    act(() => page.tapCanvasPhoto());
    expect(page.selectedStripKey).toBe("");
    act(() => page.tapCanvasPhoto());
    expect([page.selectedStripKey, page.currentPhotoFile]).toEqual(["first0", files[0]]);
  });
});

describe("the batch save of the page", () => {
  async function pngOf(width: number, height: number): Promise<Uint8Array> {
    const image = createRgbaImage(width, height);
    image.data.fill(200);
    return encodeRgba(image, { format: "png" });
  }

  it("paints each photo at its own width; one that cannot be read is counted and the others saved", async () => {
    installNodeCanvasFactory();
    const files = [
      photoWithBytes("a", await pngOf(40, 30), 40, 30),
      photoWithBytes("broken", new Uint8Array([1, 2, 3]), 40, 30),
      photoWithBytes("c", await pngOf(20, 40), 20, 40),
    ];
    const { page, batch, toasts } = setUpPage({ files });
    act(() => {
      page.pictures = new PictureCache(async () => new Uint8Array());
    });
    const outcome = await page.batch.run();
    expect(outcome).toMatchObject({ saved: 2, failed: 1 });
    expect(batch.written.map((w) => readImageSize(w.bytes))).toEqual([
      { width: 40, height: 30 },
      { width: 20, height: 40 },
    ]);
    expect(toasts.at(-1)).toBe("已保存 2 张，失败 1 张");
    expect(batch.results).toEqual([]);
    expect(page.panelState.capturing).toBe(false);
  });
});
