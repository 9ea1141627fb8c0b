import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Gallery, memoryGallery } from "../platform/gallery";
import { pngBytes } from "../platform/gallery/test_fixtures";
import { installNodeCanvasFactory } from "../platform/imaging/canvas_factory_node";
import { resetThemedToasts, themedToasts } from "../platform/toast";
import type { handOverFromMultiPicker } from "./multi_handover";
import { MultiPhotoPickerPageState } from "./multi_photo_picker_state";

beforeAll(() => installNodeCanvasFactory());

let gallery: Gallery;
beforeEach(async () => {
  resetThemedToasts();
  gallery = memoryGallery();
  await gallery.importFiles(
    ["a", "b", "c", "d", "e", "f", "g", "h"].map((n) => ({
      name: `${n}.png`,
      blob: new Blob([pngBytes(4, 4) as Uint8Array<ArrayBuffer>]),
    })),
  );
});

const toasts = () => themedToasts.entries.map((e) => e.text);

async function picker(target: number, templatePhotoCount = 1) {
  const handOver = vi.fn<typeof handOverFromMultiPicker>(async () => {});
  const closePage = vi.fn();
  const state = new MultiPhotoPickerPageState(
    target,
    { templateIndex: 0, templatePhotoCount, longPosterFlag: false },
    { gallery, closePage, handOver },
  );
  await state.open();
  resetThemedToasts();
  /** Taps the photos at the given grid positions, one after another. */
  const tap = async (...positions: number[]) => {
    for (const p of positions) await state.tapPhoto(state.loader.photos[p]);
  };
  return { state, handOver, closePage, tap };
}

const names = (state: MultiPhotoPickerPageState) =>
  state.selectedPaths.map((p) => p.slice(p.lastIndexOf("/") + 1));

describe("opening", () => {
  it.each([
    [9, "请先选择一张主图~~~"],
    [1, "可重复点击图片选图~~~"],
  ])("target %i greets with %s and lists the album", async (target, hint) => {
    resetThemedToasts();
    const state = new MultiPhotoPickerPageState(
      target,
      { templateIndex: 0, templatePhotoCount: 1, longPosterFlag: false },
      { gallery, closePage: () => {} },
    );
    await state.open();
    expect(toasts()).toEqual([hint]);
    expect(state.pageTitle).toBe("全部照片");
    expect(state.loader.photos).toHaveLength(8);
  });
});

describe("adding photos", () => {
  it("keeps the pick order and lets a photo be picked again", async () => {
    const { state, tap } = await picker(1);
    await tap(2, 0, 2, 2);
    expect(names(state)).toEqual(["f.png", "h.png", "f.png", "f.png"]);
    expect(state.selectedFiles).toHaveLength(4);
    expect(state.title).toBe("请选择照片 (4) ");
  });

  it("marks the pick positions of a photo, also in another album's grid", async () => {
    await gallery.importFiles(
      [{ name: "x.png", blob: new Blob([pngBytes(4, 4) as Uint8Array<ArrayBuffer>]) }],
      "旅行",
    );
    const { state, tap } = await picker(1);
    await tap(0, 1, 0);
    expect(state.positionsOf(state.loader.photos[0])).toEqual([1, 3]);
    expect(state.positionsOf(state.loader.photos[2])).toEqual([]);
    await state.loader.selectAlbum(state.loader.albums.findIndex((a) => a.name === "旅行"));
    expect(state.positionsOf(state.loader.photos[0])).toEqual([1, 3]);
  });

  it("keeps the tap order when taps come faster than the files load", async () => {
    const { state } = await picker(1);
    const photos = state.loader.photos;
    await Promise.all([state.tapPhoto(photos[5]), state.tapPhoto(photos[1]), state.tapPhoto(photos[3])]);
    expect(names(state)).toEqual(["c.png", "g.png", "e.png"]);
  });

  it.each([
    [2, "paragraphs"],
    [4, "paragraphs"],
    [3, "images"],
    [6, "images"],
    [9, "images"],
    [7, "files"],
    [10, "files"],
  ])("target %i collects into %s", async (target, list) => {
    const { state, tap } = await picker(target);
    await tap(0);
    const lists = {
      files: state.selectedFiles.length,
      paragraphs: state.selectedParagraphs.length,
      images: state.selectedImages.length,
    };
    expect(lists).toEqual({ files: 0, paragraphs: 0, images: 0, [list]: 1 });
    if (list === "paragraphs") expect(state.selectedParagraphs[0].text).toBe("");
  });

  it.each([4, 5, 6])("target %i refuses a seventh photo", async (target) => {
    const { state, tap } = await picker(target);
    await tap(0, 1, 2, 3, 4, 5);
    await tap(6);
    expect(state.count).toBe(6);
    expect(toasts()).toEqual(["最多支持添加6张照片"]);
  });

  it("style transfer takes two photos, hinting after the first and refusing a third", async () => {
    const { state, tap } = await picker(9);
    await tap(0);
    expect(toasts()).toEqual(["再选择一张图片作为要转换的风格模板~~~"]);
    await tap(1, 2);
    expect(state.count).toBe(2);
    expect(toasts().at(-1)).toBe("最多支持添加2张照片");
    expect(state.title).toBe("请选择照片 (2/2) ");
  });

  it("a poster template of 3 refuses a fourth photo and names its count", async () => {
    const { state, tap } = await picker(11, 3);
    await tap(0, 1, 2, 3);
    expect(state.count).toBe(3);
    expect(toasts()).toEqual(["该模板需要选择3张照片"]);
    expect(state.title).toBe("请选择照片 (3/3) ");
  });

  it("says 加载图片失败 for a photo whose file is gone", async () => {
    const { state } = await picker(1);
    const item = state.loader.photos[0];
    await gallery.deleteAsset(item.id);
    await state.tapPhoto(item);
    expect(state.count).toBe(0);
    expect(toasts()).toEqual(["加载图片失败"]);
  });

  it("names a broken photo and goes on", async () => {
    await gallery.importFiles([{ name: "zero.jpg", blob: new Blob([]) }]);
    const { state, tap } = await picker(1);
    expect(state.loader.photos[0]).toMatchObject({ broken: true });
    await tap(0, 1);
    expect(names(state)).toEqual(["h.png"]);
    expect(toasts()).toEqual(["这张图片已损坏，无法打开"]);
  });
});

describe("removing and ordering", () => {
  it("removes from the strip without a toast", async () => {
    const { state, tap } = await picker(2);
    await tap(0, 1, 2);
    state.removeAt(1);
    expect(names(state)).toEqual(["h.png", "f.png"]);
    expect(state.selectedParagraphs.map((p) => p.file.name)).toEqual(["h.png", "f.png"]);
    expect(toasts()).toEqual([]);
  });

  it("removes entry 2 of 3 in the preview sheet, naming position 2", async () => {
    const { state, tap } = await picker(1);
    await tap(0, 0, 0);
    const [first, , third] = state.selectedFiles;
    state.removeFromSheet(1);
    expect(state.selectedFiles).toEqual([first, third]);
    expect(toasts()).toEqual(["已移除第 2 张"]);
    state.removeFromSheet(5);
    expect(state.count).toBe(2);
  });

  it("clears everything from the sheet", async () => {
    const { state, tap } = await picker(1);
    await tap(0, 1);
    state.openPreview();
    expect(state.sheetOpen).toBe(true);
    state.clearAll();
    expect([state.count, state.selectedFiles.length, state.sheetOpen]).toEqual([0, 0, false]);
    expect(toasts()).toEqual(["已清空所有图片"]);
    state.openPreview();
    expect(toasts().at(-1)).toBe("请先选择照片");
  });

  it.each([
    [0, 3, ["b", "c", "a", "d"]],
    [3, 0, ["d", "a", "b", "c"]],
    [1, 2, ["a", "b", "c", "d"]],
    [2, 4, ["a", "b", "d", "c"]],
  ])("moves PDF page %i to %i", async (from, to, order) => {
    const { state, tap } = await picker(10);
    await tap(7, 6, 5, 4);
    state.reorder(from, to);
    expect(names(state)).toEqual(order.map((n) => `${n}.png`));
    expect(state.selectedFiles.map((f) => f.name)).toEqual(order.map((n) => `${n}.png`));
  });
});

describe("confirming", () => {
  it("hands over the grid collage photos in pick order from the button", async () => {
    const { state, handOver, tap } = await picker(1);
    await tap(3, 1);
    await state.confirmByButton();
    expect(handOver).toHaveBeenCalledTimes(1);
    const [target, selection, options] = handOver.mock.calls[0];
    expect(target).toBe(1);
    expect(selection.paths.map((p) => p.slice(p.lastIndexOf("/") + 1))).toEqual(["e.png", "g.png"]);
    expect(options.fromPanel).toBe(false);
  });

  it("waits for photos still loading before handing over", async () => {
    const { state, handOver } = await picker(1);
    const photos = state.loader.photos;
    void state.tapPhoto(photos[0]);
    void state.tapPhoto(photos[1]);
    await state.confirmByButton();
    expect(handOver.mock.calls[0]?.[1].paths).toHaveLength(2);
  });

  it.each([0, 1])(
    "with %i photos a two-photo target says so from the button and from the panel",
    async (n) => {
      const { state, handOver, tap } = await picker(1);
      for (let i = 0; i < n; i++) await tap(i);
      await state.confirmByButton();
      expect(toasts()).toEqual(["至少选择两张照片"]);
      await state.confirmByPanel();
      expect(toasts()).toEqual(["至少选择两张照片", "至少选择两张照片"]);
      expect(handOver).not.toHaveBeenCalled();
    },
  );

  it.each([3, 6, 8])("target %i needs one photo from the button", async (target) => {
    const { state, handOver, tap } = await picker(target);
    await state.confirmByButton();
    expect(toasts()).toEqual(["至少选择一张照片"]);
    await tap(0);
    await state.confirmByButton();
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it("target 8 needs two photos from the panel", async () => {
    const { state, handOver, tap } = await picker(8);
    await tap(0);
    await state.confirmByPanel();
    expect(toasts()).toEqual(["至少选择两张照片"]);
    expect(handOver).not.toHaveBeenCalled();
  });

  it("a poster of 3 with 2 picked names the count", async () => {
    const { state, handOver, tap } = await picker(11, 3);
    await tap(0, 1);
    await state.confirmByButton();
    expect(toasts()).toEqual(["请选择3张照片"]);
    await tap(2);
    await state.confirmByPanel();
    expect(handOver.mock.calls[0][2].fromPanel).toBe(true);
  });

  it("hands over once for a double tap on confirm", async () => {
    let finish!: () => void;
    const { state, handOver, tap } = await picker(1);
    handOver.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await tap(0, 1);
    const a = state.confirmByButton();
    const b = state.confirmByButton();
    await vi.waitFor(() => expect(handOver).toHaveBeenCalled());
    finish();
    await Promise.all([a, b]);
    expect(handOver).toHaveBeenCalledTimes(1);
  });
});
