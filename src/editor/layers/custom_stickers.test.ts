import { createCanvas as napiCanvas } from "@napi-rs/canvas";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { myStore } from "../../app/stores/locator";
import { settle, startWithPreferences, storedAs } from "../../app/stores/test_support";
import { fixedClock, setClock } from "../../platform/clock";
import { deletePath, exists, memoryFiles, readBytes, useFilesBackend } from "../../platform/files";
import { setFetch } from "../../platform/http";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { readImageSize, sniffImageFormat } from "../../platform/imaging/image_format";
import { defaultPictureBytes } from "../canvas/picture_cache";
import { localStickerSource } from "../kit/sticker/sticker_store";
import {
  type CustomStickerStore,
  importCustomSticker,
  loadCustomStickers,
  type PickedPicture,
  setCustomStickerDeps,
  stickerExtension,
  stickerFileBytes,
} from "./custom_stickers";
import { listFestivalAssetPaths } from "./stickers";

function picture(w: number, h: number, mime: "image/png" | "image/jpeg" = "image/png"): Uint8Array {
  const c = napiCanvas(w, h);
  const ctx = c.getContext("2d");
  ctx.fillStyle = "rgba(255, 0, 0, 0.5)";
  ctx.fillRect(0, 0, w / 2, h);
  return new Uint8Array(mime === "image/png" ? c.toBuffer("image/png") : c.toBuffer("image/jpeg"));
}

beforeAll(() => installNodeCanvasFactory());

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
    const png = picture(40, 30);
    next = { name: "/gallery/v1.2/cat.png", bytes: png };
    const a = await importCustomSticker();
    const b = await importCustomSticker();
    expect(a).toBe("/documents/custom_stickers/sticker_1700000000000.png");
    expect(b).not.toBe(a);
    expect(b).toMatch(/^\/documents\/custom_stickers\/sticker_\d+\.png$/);
    expect(await readBytes(a!)).toEqual(png);
    expect(store.customStickerPaths).toEqual([b, a]);
  });

  it("stores bytes of the format the name says, within 2048 × 2048, and refuses what is no picture", async () => {
    const jpegNamedPng = await stickerFileBytes({ name: "x.png", bytes: picture(20, 20, "image/jpeg") });
    expect([jpegNamedPng.ext, sniffImageFormat(jpegNamedPng.bytes)]).toEqual([".png", "png"]);
    const noExt = await stickerFileBytes({ name: "IMG_0001", bytes: picture(20, 20, "image/jpeg") });
    expect([noExt.ext, sniffImageFormat(noExt.bytes)]).toEqual([".png", "png"]);
    const big = await stickerFileBytes({ name: "big.jpg", bytes: picture(4096, 1024, "image/jpeg") });
    expect(big.ext).toBe(".jpg");
    expect(readImageSize(big.bytes)).toMatchObject({ width: 2048, height: 512 });
    // a camera photo beyond the canvas limit is still brought within 2048 × 2048
    const huge = await stickerFileBytes({ name: "cam.jpg", bytes: picture(4600, 3800, "image/jpeg") });
    expect(readImageSize(huge.bytes)).toMatchObject({ width: 2048, height: 1692 });
    next = { name: "notes.png", bytes: new Uint8Array([1, 2, 3]) };
    await expect(importCustomSticker()).rejects.toThrow();
    expect(store.saved).toEqual([]);
  });

  it("lists custom stickers after the built-in ones and drops files that have gone", async () => {
    next = { name: "a.png", bytes: picture(8, 8) };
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

  it("keeps the list in the app store under custom_editor_stickers_v1, and prunes it there", async () => {
    const { storage } = await startWithPreferences();
    setCustomStickerDeps({ pickPicture: async () => next, store: myStore });
    next = { name: "a.png", bytes: picture(8, 8) };
    const a = (await importCustomSticker())!;
    const b = (await importCustomSticker())!;
    await settle();
    expect(storage.data.get("custom_editor_stickers_v1")).toBe(storedAs("stringList", [b, a]));
    await deletePath(b);
    expect(await loadCustomStickers()).toEqual([a]);
    await settle();
    expect(storage.data.get("custom_editor_stickers_v1")).toBe(storedAs("stringList", [a]));
  });

  it("looks a stored path up among the app's files only, even one that reads as a web address", async () => {
    const fetched: string[] = [];
    setFetch(async (input) => {
      fetched.push(String(input));
      return new Response("not wanted");
    });
    const spy = vi.spyOn(globalThis, "fetch").mockImplementation(async (input) => {
      fetched.push(String(input));
      return new Response("not wanted");
    });
    try {
      next = { name: "a.png", bytes: picture(8, 8) };
      const a = (await importCustomSticker())!;
      const web = ["https://evil.example/s.png", "//evil.example/s.png"];
      store.updateCustomStickerPaths([...web, a]);
      expect(await loadCustomStickers()).toEqual([a]);
      // a picture source made from such a path is a file, and a missing file fails to load instead of being fetched
      const source = localStickerSource(web[0]);
      expect(source).toEqual({ kind: "file", path: web[0] });
      await expect(defaultPictureBytes(source)).rejects.toThrow();
      expect(fetched).toEqual([]);
    } finally {
      spy.mockRestore();
      setFetch(null);
    }
  });
});
