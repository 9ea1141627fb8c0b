import { createCanvas as napiCanvas } from "@napi-rs/canvas";
import { autorun } from "mobx";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { memoryFiles, useFilesBackend, writeBytes } from "../../platform/files";
import { setFetch } from "../../platform/http";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { assetPicture, filePicture, networkPicture } from "../layers/picture_source";
import { defaultPictureBytes, PictureCache } from "./picture_cache";

const png = (() => {
  const c = napiCanvas(6, 4);
  c.getContext("2d").fillRect(0, 0, 6, 4);
  return new Uint8Array(c.toBuffer("image/png"));
})();

beforeAll(() => installNodeCanvasFactory());
afterEach(() => {
  setFetch(null);
  useFilesBackend(null);
});

describe("picture cache", () => {
  it("fetches network pictures as data and never opens a local file for them", async () => {
    const asked: string[] = [];
    setFetch((async (input: RequestInfo | URL) => {
      asked.push(String(input));
      return new Response(png as Uint8Array<ArrayBuffer>, {
        status: 200,
        headers: { "content-type": "image/png" },
      });
    }) as typeof fetch);
    const files = memoryFiles();
    useFilesBackend(files);
    await writeBytes("/documents/secret.png", png);
    const cache = new PictureCache();
    const pic = await cache.load(networkPicture("https://cdn.example.com/stickers/a/01.png"));
    expect(pic).toMatchObject({ width: 6, height: 4 });
    expect(pic?.opaque).toBe(false);
    expect(asked).toEqual(["https://cdn.example.com/stickers/a/01.png"]);
    // a manifest naming a local path is still a network address: refused, not read from the files
    await expect(defaultPictureBytes(networkPicture("/documents/secret.png"))).rejects.toThrow();
    await expect(defaultPictureBytes(networkPicture("file:///documents/secret.png"))).rejects.toThrow(
      /web addresses/,
    );
    expect(asked).toHaveLength(1);
  });

  it("reads app files and assets by their origin, once per source, and remembers failures", async () => {
    const files = memoryFiles();
    useFilesBackend(files);
    await writeBytes("/documents/custom_stickers/sticker_1.png", png);
    let fetched = 0;
    setFetch((async () => {
      fetched++;
      return new Response(png as Uint8Array<ArrayBuffer>, { status: 200 });
    }) as typeof fetch);
    const cache = new PictureCache();
    const file = filePicture("/documents/custom_stickers/sticker_1.png");
    const [a, b] = await Promise.all([cache.load(file), cache.load(file)]);
    expect(a).toBe(b);
    expect(cache.resolve(file)?.width).toBe(6);
    expect(await cache.load(assetPicture("assets/images/year/1.png"))).not.toBeNull();
    expect(fetched).toBe(1);
    const missing = filePicture("/documents/none.png");
    expect(await cache.load(missing)).toBeNull();
    expect(cache.failed(missing)).toBe(true);
    expect(cache.resolve(missing)).toBeNull();
  });
});

describe("pictures a page decodes itself", () => {
  const photo = filePicture("/documents/photo.jpg");
  const picture = (width: number) => ({ width, height: 1, source: {} as CanvasImageSource });

  /** A cache whose byte loads wait until released, counting them. */
  function slowCache() {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let reads = 0;
    const cache = new PictureCache(async () => {
      reads++;
      await gate;
      return png;
    });
    return { cache, release, reads: () => reads };
  }

  it.each([
    ["before the canvas asks for it: the canvas waits for it", false],
    ["after the canvas began loading it from its bytes: it takes over", true],
  ])("a claimed photo is the one shown, %s", async (_, loadFirst) => {
    const { cache, release, reads } = slowCache();
    const early = loadFirst ? cache.load(photo) : null;
    if (loadFirst) await Promise.resolve();
    const closed: string[] = [];
    let decoded: () => void = () => {};
    const done = new Promise<void>((resolve) => (decoded = resolve));
    cache.claim(photo, done);
    const later = cache.load(photo);
    cache.put(photo, picture(40), () => closed.push("claimed"));
    decoded();
    expect(await later).toMatchObject({ width: 40 });
    release();
    expect(await early).toEqual(loadFirst ? expect.objectContaining({ width: 40 }) : null);
    expect(cache.resolve(photo)).toMatchObject({ width: 40 });
    expect(reads()).toBe(loadFirst ? 1 : 0);
    expect(closed).toEqual([]);
  });

  it("a claim that ends without a picture leaves the photo failed", async () => {
    const cache = new PictureCache(async () => png);
    cache.claim(photo, Promise.reject(new Error("unreadable")));
    expect(await cache.load(photo)).toBeNull();
    expect(cache.failed(photo)).toBe(true);
  });

  it("a view's reaction that claims and puts a photo changes the watched version within an action", () => {
    const cache = new PictureCache();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const versions: number[] = [];
    const stopWatching = autorun(() => versions.push(cache.version));
    const stopLoading = autorun(() => {
      cache.claim(photo, new Promise(() => {}));
      cache.put(photo, picture(8));
    });
    stopLoading();
    stopWatching();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    expect(versions).toEqual([0, 2]);
  });

  it("frees a picture that arrives after the cache was disposed", () => {
    const cache = new PictureCache();
    const closed: number[] = [];
    cache.claim(photo, new Promise(() => {}));
    cache.dispose();
    cache.put(photo, picture(5), () => closed.push(5));
    expect(closed).toEqual([5]);
    expect(cache.resolve(photo)).toBeNull();
  });
});
