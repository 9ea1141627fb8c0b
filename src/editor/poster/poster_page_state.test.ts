import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { saveCapturedImage } from "../../media/save_image";
import { memoryFiles, useFilesBackend } from "../../platform/files";
import { GALLERY_SAVER_CHANNEL, memoryGallery, useGallery } from "../../platform/gallery";
import { pngBytes } from "../../platform/gallery/test_fixtures";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { registerChannelHandler } from "../../platform/method_channel";
import { resetThemedToasts, themedToasts } from "../../platform/toast";
import { filePicture } from "../layers/picture_source";
import { indexOfShapeId } from "../shape_outlines/shape_catalogue";
import { gridTemplatesFor } from "../templates/collage_templates";
import { pickCustomGradient } from "./poster_background";
import { SHAPE_FAVOURITES_KEY, SHAPE_RECENTS_KEY } from "./shape_preferences";
import { type PosterFake, photo, posterPage } from "./test_support";

beforeAll(() => installNodeCanvasFactory());

const act = <T>(f: () => T): T => runInAction(f);
const titledPoster = () => {
  for (let id = 1; id < 162; id++) {
    const t = gridTemplatesFor(id);
    if (t.kind === "poster" && t.titleText !== "" && t.ratio !== "3:4") return id;
  }
  throw new Error("no titled poster template");
};
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("start-up", () => {
  it("asks once for the toast ad, for as long as the page is shown", () => {
    const asked: (() => boolean)[] = [];
    const { page } = posterPage({}, { overrides: { requestToastAd: (isShown) => asked.push(isShown) } });
    page.setUp(page.canvas.screen);
    expect(asked).toHaveLength(1);
    expect(asked[0]()).toBe(true);
    page.dispose();
    expect(asked[0]()).toBe(false);
  });

  it("fits a 1000 × 2000 photo on a 400 × 700 screen into 340 × 680 and tells how to adjust it", () => {
    const { page, fake } = posterPage();
    expect([page.data.canvasWidth, page.data.canvasHeight]).toEqual([340, 680]);
    expect(fake.toasts).toContain("如果显示不全,请用编辑调整图片比例哦~");
    expect(page.edit.canvasRatio).toBe("original");
    expect(page.data.mainPhotoFile).toEqual(filePicture("/documents/main.jpg"));
  });

  it("from the multi-photo picker: the first cell photo is the main photo, each photo its cell's", () => {
    const cells = [photo("a", 800, 600), photo("b"), photo("c")];
    const { page } = posterPage({
      mainPhoto: null,
      photoWidth: 0,
      photoHeight: 0,
      cellFiles: cells,
      templateId: 5,
    });
    expect(page.data.mainPhotoFile).toEqual(filePicture("/documents/a.jpg"));
    expect([...page.data.cellPhotos.values()].map((s) => page.fileOf(s)?.name)).toEqual([
      "a.jpg",
      "b.jpg",
      "c.jpg",
    ]);
    expect(page.inputs).toMatchObject({ photoWidth: 800, photoHeight: 600 });
  });

  it("clamps the template id and takes a titled poster template's ratio and title", () => {
    expect(posterPage({ templateId: 500 }).page.data.layoutTemplateId).toBe(161);
    expect(posterPage({ templateId: -3 }).page.data.layoutTemplateId).toBe(0);
    const id = titledPoster();
    const { page } = posterPage({ templateId: id });
    expect(page.edit.canvasRatio).not.toBe("original");
    expect(page.data.textElements.map((t) => t.text)).toEqual([gridTemplatesFor(id).titleText]);
    expect(page.data.selectedTextId).toBe(page.data.textElements[0].id);
  });

  it("keeps the stored quality's long side for the saved picture, whatever the sheet's choice", () => {
    const { page } = posterPage({}, { overrides: { readSetting: (k, d) => (k === "quality" ? "普通" : d) } });
    expect(page.maxImageSide).toBe(960);
    page.save.capturePixelRatio = 9;
    expect(page.outputSize).toEqual({ width: 480, height: 960 });
  });
});

describe("the configure mode", () => {
  it("× puts back the shape, the style and the texts; a sticker added meanwhile stays", async () => {
    const f = posterPage();
    const { page } = f;
    act(() => page.configure.open());
    expect(page.configure.isOpen).toBe(true);
    expect(page.panelState.toolBarVisible).toBe(false);
    act(() => {
      page.shapes.choose(27);
      page.style.setValue("shapeWidthFactor", 0.5);
    });
    f.texts.push("新文字");
    await page.texts.openTextDialog();
    await page.stickers.add();
    act(() => page.configure.cancel());
    expect([page.data.shapeIndex, page.data.shapeWidthFactor, page.data.textElements.length]).toEqual([
      0, 1, 0,
    ]);
    expect(page.data.stickerItems).toHaveLength(1);
    expect(page.panelState.toolBarVisible).toBe(true);
    // the shape stays among the recents
    await flush();
    expect(page.shapes.recents).toEqual([27]);
  });

  it("× after a template with a title brings back the template, canvas size, ratio and texts", () => {
    const { page } = posterPage();
    act(() => page.configure.open());
    act(() => page.layout.chooseTemplate(titledPoster()));
    expect(page.data.textElements).toHaveLength(1);
    act(() => page.configure.cancel());
    expect(page.data.layoutTemplateId).toBe(0);
    expect([page.data.canvasWidth, page.data.canvasHeight, page.edit.canvasRatio]).toEqual([
      340,
      680,
      "original",
    ]);
    expect(page.data.textElements).toEqual([]);
  });

  it("× puts back the background, the layout's cell photos and a text edited in place; ✓ keeps them", async () => {
    const f = posterPage({ templateId: 4 });
    const { page, fake } = f;
    f.texts.push("标题");
    await page.texts.openTextDialog();
    const before = {
      bg: { ...page.data },
      cells: [...page.layout.cellPhotos],
      text: page.texts.textElements[0].text,
    };
    act(() => page.configure.open());
    act(() => {
      page.background.choosePresetGradient(7);
      page.texts.setTextValue("text", "改了");
      page.layout.setValue("cellSpacing", 30);
    });
    fake.pick(photo("new"));
    f.choices.push(false);
    await page.photos.replaceCell(1);
    act(() => page.configure.cancel());
    expect([page.data.backgroundGradientIndex, page.data.cellSpacing]).toEqual([
      before.bg.backgroundGradientIndex,
      before.bg.cellSpacing,
    ]);
    expect([...page.layout.cellPhotos]).toEqual(before.cells);
    expect(page.texts.textElements.map((t) => t.text)).toEqual([before.text]);
    act(() => page.configure.open());
    act(() => page.background.choosePresetGradient(7));
    act(() => page.configure.confirm());
    expect(page.data.backgroundGradientIndex).toBe(7);
  });

  it("choosing another shape and then the first again leaves nothing to undo", () => {
    const { page } = posterPage();
    act(() => page.shapes.choose(4));
    act(() => page.configure.open());
    act(() => {
      page.shapes.choose(9);
      page.shapes.choose(4);
    });
    act(() => page.configure.cancel());
    expect([page.shapes.shapeIndex, page.shapes.pendingShapeIndex]).toEqual([4, 4]);
  });

  it("a second 配置 and × restore the second snapshot", () => {
    const { page } = posterPage();
    act(() => page.configure.open());
    act(() => page.style.setValue("shapeFeather", 5));
    act(() => page.configure.confirm());
    act(() => page.configure.open());
    act(() => page.style.setValue("shapeFeather", 12));
    act(() => page.configure.cancel());
    expect(page.data.shapeFeather).toBe(5);
  });

  it("✓ posts loadAd and clears the text and QR selections but keeps the sticker's", async () => {
    const f = posterPage();
    const { page } = f;
    act(() => page.configure.open());
    f.texts.push("t", "https://a.b");
    await page.texts.openTextDialog();
    await page.stickers.add();
    await page.texts.addQrCode();
    act(() => page.configure.confirm());
    expect(f.emitted).toContain("loadAd");
    expect([page.data.selectedTextId, page.data.selectedItemId]).toEqual([null, null]);
    expect(page.data.selectedStickerId).toBe(page.data.stickerItems[0].id);
  });

  it("编辑 and 配置 do nothing while the edit panel is open", () => {
    const { page } = posterPage();
    act(() => page.runTool(page.toolRows[0][0]));
    expect(page.edit.isOpen).toBe(true);
    act(() => page.runTool(page.toolRows[0][1]));
    expect(page.configure.isOpen).toBe(false);
    // nothing was remembered
    expect(page.shapes.pendingShapeIndex).toBe(-1);
  });
});

describe("the back key", () => {
  it("closes an unchanged edit panel without asking and keeps the page", async () => {
    const { page, fake } = posterPage();
    act(() => page.edit.open());
    expect(await page.onBackPressed()).toBe("stay");
    expect(page.edit.isOpen).toBe(false);
    expect(fake.closedCount()).toBe(0);
  });

  it.each([
    ["revert", 0],
    ["keep", 1],
  ] as const)("after a turn asks 是否保存更改？: %s leaves %d quarter turns", async (answer, turns) => {
    const { page, fake } = posterPage();
    act(() => {
      page.edit.open();
      page.edit.rotate("rotateRight");
      page.edit.selectRatio("sixteenPastNine");
    });
    fake.answer(answer);
    expect(await page.onBackPressed()).toBe("stay");
    expect(page.edit.orientation.quarterTurns).toBe(turns);
    expect(page.edit.canvasRatio).toBe(answer === "keep" ? "sixteenPastNine" : "original");
    expect(page.data.canvasHeight).toBe(answer === "keep" ? 213.75 : 680);
    expect(fake.closedCount()).toBe(0);
  });

  it("with no edit panel open, asks before leaving (also with the tab panel up); 确定 leaves", async () => {
    const { page, fake } = posterPage();
    act(() => page.configure.open());
    expect(await page.onBackPressed()).toBe("stay");
    expect(fake.closedCount()).toBe(0);
    fake.setExitAnswer(true);
    await page.onBackPressed();
    expect(fake.closedCount()).toBe(1);
  });

  it("the replace-photo button leaves without asking", () => {
    const { page, fake } = posterPage();
    page.replacePhoto();
    expect(fake.closedCount()).toBe(1);
  });
});

describe("shape favourites and recents", () => {
  it("loads the stored lists (bad entries dropped, 12 recents at most) and stores each change", async () => {
    const recents = Array.from({ length: 15 }, (_, i) => String(i + 1));
    const f = posterPage(
      {},
      { stored: { [SHAPE_FAVOURITES_KEY]: ["3", "x", "-1", "3"], [SHAPE_RECENTS_KEY]: recents } },
    );
    const { page, storage } = f;
    await flush();
    expect([...page.shapes.favourites]).toEqual([3]);
    expect(page.shapes.recents).toEqual(recents.slice(0, 12).map(Number));
    await page.shapes.toggleFavourite(40);
    await page.shapes.toggleFavourite(3);
    expect(storage.data.get(SHAPE_FAVOURITES_KEY)).toBe(JSON.stringify(["stringList", ["40"]]));
    act(() => page.shapes.choose(5));
    await flush();
    expect(page.shapes.recents.slice(0, 2)).toEqual([5, 1]);
    expect(page.shapes.recents).toHaveLength(12);
    expect(JSON.parse(storage.data.get(SHAPE_RECENTS_KEY)!)[1].slice(0, 2)).toEqual(["5", "1"]);
  });

  it("a star tapped before the stored lists are in is added to them, not lost under them", async () => {
    const { page, storage } = posterPage({}, { stored: { [SHAPE_FAVOURITES_KEY]: ["3"] } });
    const starred = page.shapes.toggleFavourite(40);
    await starred;
    expect([...page.shapes.favourites]).toEqual([3, 40]);
    expect(storage.data.get(SHAPE_FAVOURITES_KEY)).toBe(JSON.stringify(["stringList", ["3", "40"]]));
  });

  it("starring does not choose the shape, and choosing does not star it", async () => {
    const { page } = posterPage();
    await page.shapes.toggleFavourite(12);
    expect(page.data.shapeIndex).toBe(0);
    act(() => page.shapes.choose(30));
    expect([...page.shapes.favourites]).toEqual([12]);
  });

  it("with a layout, a shape changes the selected cell only", () => {
    const { page } = posterPage({ templateId: 4 });
    act(() => {
      page.layout.selectCell(1);
      page.shapes.choose(indexOfShapeId("heart"));
    });
    expect(page.data.cellShapes.get(1)).toBe("heart");
    expect(page.data.cellShapes.get(0)).not.toBe("heart");
  });
});

describe("texts, QR codes, logos and stickers", () => {
  let f: PosterFake;
  beforeEach(() => {
    f = posterPage();
  });

  it("adds and edits texts; an empty answer changes nothing", async () => {
    const { page } = f;
    f.texts.push("", "标题");
    await page.texts.openTextDialog();
    expect(page.data.textElements).toEqual([]);
    await page.texts.openTextDialog();
    f.texts.push("");
    await page.texts.editSelected();
    expect(page.data.textElements.map((t) => t.text)).toEqual(["标题"]);
  });

  it("copies twice at (14, 14) and (28, 28), each copy on top; moves a layer within the list", async () => {
    const { page } = f;
    f.texts.push("a");
    await page.texts.openTextDialog();
    const first = page.data.textElements[0];
    act(() => {
      page.texts.duplicateSelected();
      page.texts.duplicateSelected();
    });
    const [x, y] = [first.position.x, first.position.y];
    const offset = (v: number, from: number) => Math.round((v - from) * 1000) / 1000;
    expect(page.data.textElements.map((t) => [offset(t.position.x, x), offset(t.position.y, y)])).toEqual([
      [0, 0],
      [14, 14],
      [28, 28],
    ]);
    act(() => page.texts.moveSelected(1));
    expect(page.data.textElements.at(-1)?.id).toBe(page.data.selectedTextId);
    act(() => page.texts.moveSelected(-1));
    expect(page.data.textElements[1].id).toBe(page.data.selectedTextId);
  });

  it("a QR code of the trimmed text starts at (0.58 W, 0.65 H), clears the text selection; two overlap", async () => {
    const { page } = f;
    f.texts.push("t", "  https://x.y/z  ", "second");
    await page.texts.openTextDialog();
    await page.texts.addQrCode();
    await page.texts.addQrCode();
    const [a, b] = page.data.qrItems;
    expect(a.content).toBe("https://x.y/z");
    expect(a.position).toEqual({ x: 340 * 0.58, y: 680 * 0.65 });
    expect(b.position).toEqual(a.position);
    expect([page.data.selectedItemId, page.data.selectedTextId]).toEqual([b.id, null]);
  });

  it("a logo clears the text selection, a sticker does not; 大小 and 删除元素 act on both kinds of item", async () => {
    const { page, fake } = f;
    f.texts.push("t");
    await page.texts.openTextDialog();
    await page.stickers.add();
    expect(page.data.selectedTextId).not.toBeNull();
    fake.pick(photo("logo"));
    await page.texts.addLogo();
    expect(page.data.selectedTextId).toBeNull();
    const logo = page.data.overlayItems[0];
    act(() => page.texts.setItemSize(200));
    expect(logo.size).toBe(200);
    act(() => page.texts.deleteSelectedItem());
    expect(page.data.overlayItems).toEqual([]);
  });

  it("drags a text to stop 30 before the edges, a sticker half outside, a QR code anywhere", async () => {
    const { page } = f;
    f.texts.push("t", "q");
    await page.texts.openTextDialog();
    await page.stickers.add();
    await page.texts.addQrCode();
    const far = { x: 5000, y: 5000 };
    act(() => {
      page.dragItem({ kind: "text", id: page.data.textElements[0].id }, far);
      page.dragItem({ kind: "sticker", id: page.data.stickerItems[0].id }, far);
      page.dragItem({ kind: "qr", id: page.data.qrItems[0].id }, far);
    });
    expect(page.data.textElements[0].position).toEqual({ x: 310, y: 650 });
    expect(page.data.stickerItems[0].position).toEqual({ x: 340 - 55, y: 680 - 55 });
    expect(page.data.qrItems[0].position.x).toBeGreaterThan(5000);
  });
});

describe("the photos", () => {
  const photoSize = () => ({ width: 1000, height: 2000 });

  it("a drag on a photo turned a quarter pans it the way the finger goes on screen", () => {
    const { page } = posterPage();
    act(() => {
      page.edit.open();
      page.edit.rotate("rotateRight");
    });
    const view = () => page.cellView("main", photoSize)!;
    act(() => view().setView(2, view().panX, view().panY));
    const before = page.viewOf(null).position;
    const width = page.frames[0].size.width;
    // the kit's cells pan by the finger's move in fractions of the cell: 10 to the right
    act(() => view().setView(view().zoom, view().panX + 10 / width, view().panY));
    const after = page.viewOf(null).position;
    // turned clockwise, the photo's own downward axis points left on screen: a drag right moves it up
    expect([after.x - before.x, after.y - before.y]).toEqual([0, -10]);
  });

  it("zoom stays between covering and 8 times; a ratio puts the photo back to covering", () => {
    const { page } = posterPage();
    const view = page.cellView("main", photoSize)!;
    act(() => view.setView(30, view.panX, view.panY));
    expect(page.viewOf(null).scale).toBe(8);
    act(() => page.edit.applyRatio("onePastOne"));
    expect(page.viewOf(null).scale).toBe(1);
    expect([page.data.canvasWidth, page.data.canvasHeight]).toEqual([380, 380]);
  });

  it("with every cell in scope, turns and filters reach each cell, replacing only the selected one", async () => {
    const f = posterPage({ templateId: 4 }, { canCutOut: false });
    const { page, fake } = f;
    act(() => {
      page.layout.setApplyToAll(true);
      page.filters.turn(-1);
      page.filters.chooseFilter(3);
    });
    const cells = gridTemplatesFor(4).templateCells.map((_, i) => i);
    expect(cells.map((c) => page.data.cellQuarterTurns.get(c))).toEqual(cells.map(() => 3));
    expect(cells.map((c) => page.data.cellFilterIndex.get(c))).toEqual(cells.map(() => 3));
    fake.pick(photo("new"));
    f.choices.push(false);
    await page.photos.replaceCell(1);
    expect([...page.data.cellPhotos.keys()]).toEqual([1]);
    expect(page.data.selectedCell).toBe(1);
  });

  it("a tint from the dialog becomes the cells' filter; 取消 changes nothing", async () => {
    const f = posterPage({ templateId: 4 });
    const { page } = f;
    await page.filters.pickTint();
    expect(page.data.cellFilterIndex.size).toBe(0);
    f.colours.push(0xff00ff00);
    await page.filters.pickTint();
    expect([page.data.cellFilterIndex.get(0), page.data.cellFilterColor.get(0)]).toEqual([-1, 0xff00ff00]);
    expect(f.colourTitles).toEqual(["自定义图片色调", "自定义图片色调"]);
  });

  it("replacing with the cut-out page asks first: 取消 keeps the cell, 直接使用 resets its pan, cut-out again keeps it", async () => {
    const f = posterPage({ templateId: 4 }, { canCutOut: true });
    const { page, fake } = f;
    const view = page.viewController(0);
    view.updateViewTransform({ x: 5, y: 5 }, { scale: 2 });
    fake.pick(photo("p1"));
    f.choices.push(null);
    await page.photos.replaceCell(0);
    expect(page.data.cellPhotos.size).toBe(0);
    fake.pick(photo("p2"));
    f.choices.push(false);
    await page.photos.replaceCell(0);
    expect(page.fileOf(page.data.cellPhotos.get(0)!)?.name).toBe("p2.jpg");
    expect(view.value.scale).toBeNull();
    view.updateViewTransform({ x: 5, y: 5 }, { scale: 2 });
    await page.photos.recutCell(0);
    expect(page.fileOf(page.data.cellPhotos.get(0)!)?.name).toBe("cut_p2.jpg");
    expect(view.value.scale).toBe(2);
    // a cell without a photo of its own is cut out from the main photo
    await page.photos.recutCell(2);
    expect(f.cutOuts.at(-1)).toBe("main.jpg");
  });

  it("without the cut-out page the cut-out buttons say it is coming, and nothing changes", async () => {
    const { page, fake } = posterPage();
    await page.photos.cutOutMain();
    expect(fake.toasts).toContain("该功能即将上线，敬请期待~");
    expect(page.data.mainPhotoFile).toEqual(filePicture("/documents/main.jpg"));
  });

  it("replacing a cell's photo asks about the cut-out even without the cut-out page; 进行抠图 says it is coming", async () => {
    const f = posterPage({ templateId: 4 }, { canCutOut: false });
    const { page, fake } = f;
    fake.pick(photo("p1"));
    f.choices.push(true);
    await page.photos.replaceCell(0);
    expect(page.data.cellPhotos.size).toBe(0);
    expect(fake.toasts).toContain("该功能即将上线，敬请期待~");
    expect(f.cutOuts).toEqual([]);
    fake.pick(photo("p2"));
    f.choices.push(false);
    await page.photos.replaceCell(0);
    expect(page.fileOf(page.data.cellPhotos.get(0)!)?.name).toBe("p2.jpg");
  });
});

describe("backgrounds", () => {
  it("a custom gradient takes both dialogs; cancelling the second keeps the first colour", async () => {
    const f = posterPage();
    const { page } = f;
    f.colours.push(0xff111111, null);
    await pickCustomGradient(page.background, page.panelHost);
    expect([page.data.customGradientStart, page.data.backgroundGradientIndex]).toEqual([0xff2196f3, 0]);
    f.colours.push(0xff111111, 0xff222222);
    await pickCustomGradient(page.background, page.panelHost);
    expect([
      page.data.customGradientStart,
      page.data.customGradientEnd,
      page.data.backgroundGradientIndex,
    ]).toEqual([0xff111111, 0xff222222, -1]);
  });

  it("the material button says so while the materials are not loaded", async () => {
    const { page, fake } = posterPage();
    await page.background.chooseMaterialFromSheet();
    expect(fake.toasts).toContain("背景素材暂未加载完成");
  });
});

describe("the save", () => {
  beforeEach(() => {
    useFilesBackend(memoryFiles());
    useGallery(memoryGallery());
    resetThemedToasts();
  });
  afterEach(() => {
    useFilesBackend(null);
    useGallery(null);
    registerChannelHandler(GALLERY_SAVER_CHANNEL, null);
  });

  const capture = async () => ({ bytes: pngBytes(40, 30) });

  it("names a shape with nothing added 形状变变 (result 13) and anything more 海报 (result 19)", async () => {
    const { page, fake } = posterPage();
    await page.savePoster(capture);
    act(() => page.background.chooseSolidColour(0xffffffff));
    await page.savePoster(capture);
    expect(
      fake.saves.map((r) => [r.namePrefix, r.toolCode, r.format, r.loadingText, r.successToast]),
    ).toEqual([
      ["形状变变_", 13, "png", "正在保存透明 PNG...", "透明 PNG 已保存"],
      ["海报_", 19, "png", "正在保存海报...", "海报已保存"],
    ]);
    expect(fake.saves[0].folder).toBe("/documents/拼图");
  });

  it.each([
    ["an answer it does not know", "ok"],
    ["an empty map", {}],
  ])("counts %s from the gallery as a failure: shown, the page kept with its bars", async (_, answer) => {
    registerChannelHandler(GALLERY_SAVER_CHANNEL, () => answer);
    const { page, fake } = posterPage({}, { overrides: { saveAndShowResult: (r) => saveCapturedImage(r) } });
    expect(await page.savePoster(capture)).toBe(false);
    expect(themedToasts.entries.map((e) => e.text)).toEqual(["保存失败：Exception: 保存到相册失败"]);
    expect([
      page.panelState.capturing,
      page.panelState.toolBarVisible,
      page.panelState.topBarVisible,
    ]).toEqual([false, true, true]);
    expect(fake.closedCount()).toBe(0);
  });

  it("to the album: a poster as its bytes at quality 100, the bare shape as the written file, both named name_t", async () => {
    const asked: { method: string; args: Record<string, unknown> }[] = [];
    registerChannelHandler(GALLERY_SAVER_CHANNEL, (method, args) => {
      asked.push({ method, args: args as Record<string, unknown> });
      return { isSuccess: true };
    });
    const written: string[] = [];
    const { page } = posterPage(
      {},
      {
        overrides: {
          saveAndShowResult: async (r) => {
            const outcome = await saveCapturedImage(r);
            if (outcome.ok) written.push(outcome.file.path);
            return outcome;
          },
        },
      },
    );
    expect(await page.savePoster(capture)).toBe(true);
    act(() => page.background.chooseSolidColour(0xffffffff));
    expect(await page.savePoster(capture)).toBe(true);
    expect(asked.map((a) => a.method)).toEqual(["saveFileToGallery", "saveImageToGallery"]);
    expect(asked[0].args).toMatchObject({ file: written[0] });
    expect(asked[0].args.name).toMatch(/^形状变变_\d+$/);
    expect(written[0]).toBe(`/documents/拼图/${asked[0].args.name}.png`);
    expect(asked[1].args).toMatchObject({ quality: 100 });
    expect(asked[1].args.name).toMatch(/^海报_\d+$/);
    expect(written[1]).toBe(`/documents/拼图/${asked[1].args.name}.png`);
    expect(asked[1].args.imageBytes).toBeInstanceOf(Uint8Array);
  });

  it("opens the result page over the poster and asks for the ad once the save has ended, saved or not", async () => {
    const f = posterPage({}, { overrides: { adAfterSave: () => true } });
    const steps: string[] = [];
    f.deps.events.on("loadAd", () => steps.push("loadAd"));
    await f.page.savePoster(async () => {
      steps.push("capture");
      return { bytes: pngBytes(40, 30) };
    });
    expect(steps).toEqual(["capture", "loadAd"]);
    expect(f.fake.saves[0].replace).toBe(false);
  });

  it("a capture that fails says so in the poster's words", async () => {
    const { page } = posterPage({}, { overrides: { saveAndShowResult: (r) => saveCapturedImage(r) } });
    await page.savePoster(async () => {
      throw new Error("无法生成形状图片");
    });
    expect(themedToasts.entries.map((e) => e.text)).toEqual(["保存失败：Exception: 无法生成形状图片"]);
  });
});
