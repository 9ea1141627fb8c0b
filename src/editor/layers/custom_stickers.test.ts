import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixedClock, setClock } from "../../platform/clock";
import { deletePath, exists, memoryFiles, readBytes, useFilesBackend } from "../../platform/files";
import {
  type CustomStickerStore,
  importCustomSticker,
  loadCustomStickers,
  type PickedPicture,
  setCustomStickerDeps,
  stickerExtension,
} from "./custom_stickers";
import { listFestivalAssetPaths } from "./stickers";

function fakeStore(initial: string[] = []): CustomStickerStore & { saved: string[][] } {
  const s = {
    customStickerPaths: initial as readonly string[],
    saved: [] as string[][],
    addCustomSticker(path: string) {
      s.updateCustomStickerPaths([path, ...s.customStickerPaths.filter((p) => p !== path)]);
    },
    updateCustomStickerPaths(paths: readonly string[]) {
      s.customStickerPaths = [...paths];
      s.saved.push([...paths]);
    },
  };
  return s;
}

describe("custom stickers", () => {
  let store: ReturnType<typeof fakeStore>;
  let next: PickedPicture | null;
  beforeEach(() => {
    useFilesBackend(memoryFiles());
    setClock(fixedClock(1_700_000_000_000));
    store = fakeStore();
    next = null;
    setCustomStickerDeps({ pickPicture: async () => next, store: () => store });
  });
  afterEach(() => {
    setCustomStickerDeps(null);
    setClock(null);
    useFilesBackend(null);
  });

  it("lists 278 built-in stickers in folder order", () => {
    const list = listFestivalAssetPaths();
    expect(list).toHaveLength(278);
    expect(list[0]).toBe("assets/images/year/1.png");
    expect(list[29]).toBe("assets/images/year/30.png");
    expect(list[30]).toBe("assets/images/space/1.png");
    expect(list.at(-1)).toBe("assets/images/car/29.png");
  });

  it.each([
    ["photo.JPG", ".jpg"],
    ["/albums/v1.2/IMG_0001", ".png"],
    ["/albums/v1.2/IMG_0001.webp", ".webp"],
    ["noext", ".png"],
    [".hidden", ".png"],
    ["a.p n g", ".png"],
  ])("takes the extension of %s from the file name: %s", (name, ext) => {
    expect(stickerExtension(name)).toBe(ext);
  });

  it("cancelling the picker adds nothing", async () => {
    expect(await importCustomSticker()).toBeNull();
    expect(store.saved).toEqual([]);
  });

  it("imports a picture into custom_stickers, newest first, twice as two files", async () => {
    next = { name: "/gallery/cat.png", bytes: new Uint8Array([1, 2, 3]) };
    const a = await importCustomSticker();
    const b = await importCustomSticker();
    expect(a).toBe("/documents/custom_stickers/sticker_1700000000000.png");
    expect(b).not.toBe(a);
    expect(b).toMatch(/^\/documents\/custom_stickers\/sticker_\d+\.png$/);
    expect(await readBytes(a!)).toEqual(new Uint8Array([1, 2, 3]));
    expect(store.customStickerPaths).toEqual([b, a]);
  });

  it("lists custom stickers after the built-in ones and drops files that have gone", async () => {
    next = { name: "a.png", bytes: new Uint8Array([1]) };
    const a = (await importCustomSticker())!;
    const b = (await importCustomSticker())!;
    await deletePath(a);
    expect(await exists(a)).toBe(false);
    const before = store.saved.length;
    const kept = await loadCustomStickers();
    expect(kept).toEqual([b]);
    expect(store.saved.length).toBe(before + 1);
    expect(store.customStickerPaths).toEqual([b]);
    const sheet = [...listFestivalAssetPaths(), ...kept];
    expect(sheet.at(-1)).toBe(b);
    await loadCustomStickers();
    expect(store.saved.length).toBe(before + 1);
  });
});
