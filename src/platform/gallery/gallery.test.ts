import { createCanvas, loadImage } from "@napi-rs/canvas";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { fixedClock, setClock } from "../clock";
import { canvasFactory } from "../imaging/canvas_factory";
import { installNodeCanvasFactory } from "../imaging/canvas_factory_node";
import { readExifOrientation } from "../imaging/image_format";
import { registerChannelHandler } from "../method_channel";
import { imagingGalleryCodec, thumbnailDecodePixels } from "./codec";
import { Gallery, type GalleryCodec, type IncomingFile, type SampleSource } from "./gallery";
import { readImageHeader } from "./image_header";
import {
  GALLERY_SAVER_CHANNEL,
  isGallerySaveSuccess,
  saveFileToGallery,
  saveImageBytesToGallery,
  useGallery,
} from "./index";
import { memoryGalleryStorage } from "./storage";
import { gifBytes, jpegBytes, pngBytes, webpBytes, withExifOrientation } from "./test_fixtures";

beforeAll(() => installNodeCanvasFactory());

const clock = fixedClock(Date.UTC(2025, 0, 1));
setClock(clock);
afterEach(() => clock.advance(1000));

const blob = (bytes: Uint8Array, type = "") => new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
const file = (name: string, bytes: Uint8Array, type = "") => ({ name, type, blob: blob(bytes, type) });

const samples = (files: string[]): SampleSource => ({
  list: async () =>
    files.map((f, i) => ({ file: f, title: f, width: 8, height: 6, takenAt: Date.UTC(2024, 0, 10 - i) })),
  file: async (entry) => blob(jpegBytes(entry.width, entry.height)),
});

function galleryWith(options: { codec?: Partial<GalleryCodec>; samples?: SampleSource } = {}) {
  const storage = memoryGalleryStorage();
  const base = imagingGalleryCodec();
  const codec = { ...base, ...options.codec } as GalleryCodec;
  const downloads: string[] = [];
  const g = new Gallery({
    storage,
    codec,
    samples: options.samples,
    offerDownload: (_blob, name) => downloads.push(name),
  });
  return { g, storage, codec, downloads };
}

describe("albums and paging", () => {
  it("lists no albums for an empty gallery", async () => {
    const { g } = galleryWith();
    expect(await g.albums()).toEqual([]);
  });

  it("lists the all-photos album first, then albums by their newest photo, photos newest first", async () => {
    const { g } = galleryWith({ samples: samples(["a.jpg", "b.jpg"]) });
    await g.importFiles([file("one.png", pngBytes(4, 4))]);
    clock.advance(10);
    await g.saveImage(jpegBytes(5, 5), { name: "saved_1", album: "拼图" });
    const albums = await g.albums();
    expect(albums.map((a) => a.name)).toEqual(["全部照片", "拼图", "导入的照片", "示例照片"]);
    const all = await g.assetsInRange(albums[0], 0, 10);
    expect(all.map((a) => a.name)).toEqual(["saved_1.jpg", "one.png", "a.jpg", "b.jpg"]);
    expect(await g.assetCount("示例照片")).toBe(2);
  });

  it("pages an album by index range", async () => {
    const { g } = galleryWith();
    await g.importFiles(Array.from({ length: 41 }, (_, i) => file(`p${i}.png`, pngBytes(2, 2))));
    expect(await g.assetCount("all")).toBe(41);
    const first = await g.assetsInRange("all", 0, 40);
    const rest = await g.assetsInRange("all", 40, 80);
    expect(first).toHaveLength(40);
    expect(rest).toHaveLength(1);
    // imported together, the later file counts as newer
    expect(rest[0].name).toBe("p0.png");
  });
});

describe("import", () => {
  it("keeps JPEG, PNG, WebP and GIF with their sizes and refuses other files", async () => {
    const { g } = galleryWith();
    const report = await g.importFiles([
      file("a.jpg", jpegBytes(30, 20)),
      file("b.png", pngBytes(31, 21)),
      file("c.webp", webpBytes(32, 22)),
      file("d.gif", gifBytes(33, 23)),
      file("notes.txt", new TextEncoder().encode("hello"), "text/plain"),
      file("e.bmp", new Uint8Array([0x42, 0x4d, ...new Array(40).fill(0)]), "image/bmp"),
    ]);
    expect(report.added.map((a) => [a.name, a.mimeType, a.width, a.height])).toEqual([
      ["a.jpg", "image/jpeg", 30, 20],
      ["b.png", "image/png", 31, 21],
      ["c.webp", "image/webp", 32, 22],
      ["d.gif", "image/gif", 33, 23],
    ]);
    expect(report.refused).toEqual(["notes.txt", "e.bmp"]);
  });

  it.each([
    ["a zero-byte JPEG", new Uint8Array()],
    ["a JPEG cut short", jpegBytes(40, 30).subarray(0, 60)],
  ])("keeps %s as a broken photo without a thumbnail", async (_, bytes) => {
    const { g } = galleryWith();
    const report = await g.importFiles([
      file("bad.jpg", bytes, "image/jpeg"),
      file("good.png", pngBytes(4, 4)),
    ]);
    expect(report.broken).toEqual(["bad.jpg"]);
    const bad = report.added[0];
    expect(bad).toMatchObject({ broken: true, width: 0, height: 0 });
    expect(await g.thumbnail(bad)).toBeNull();
    expect(await g.isBroken(bad)).toBe(true);
    expect(await g.thumbnail(report.added[1])).not.toBeNull();
  });

  it("goes on past a file that cannot be read and lists what came in", async () => {
    const { g } = galleryWith();
    await g.albums();
    const unreadable = { name: "gone.jpg", blob: { arrayBuffer: () => Promise.reject(new Error("gone")) } };
    const report = await g.importFiles([
      file("a.png", pngBytes(4, 4)),
      unreadable as unknown as IncomingFile,
      file("b.png", pngBytes(4, 4)),
    ]);
    expect(report.failed).toEqual(["gone.jpg"]);
    expect(report.added.map((a) => a.name)).toEqual(["a.png", "b.png"]);
    expect(await g.assetCount("all")).toBe(2);
  });

  it("decodes each picture before it counts: one whose header reads but whose data does not is broken", async () => {
    const { g, codec } = galleryWith();
    const thumbnail = vi.spyOn(codec, "thumbnail");
    const jpeg = jpegBytes(40, 30);
    // everything up to the image data: the frame header is there, the pixels are not
    const scanStart = jpeg.findIndex((b, i) => b === 0xff && jpeg[i + 1] === 0xda);
    const png = pngBytes(40, 30);
    const badPng = png.map((b, i) => (i > 60 && i < png.length - 20 ? b ^ 0x5a : b));
    const good = Array.from({ length: 4 }, (_, i) => file(`good${i}.png`, pngBytes(8, 8)));
    const report = await g.importFiles([
      ...good.slice(0, 2),
      file("cut.jpg", jpeg.subarray(0, scanStart)),
      ...good.slice(2),
      file("bad.png", badPng),
    ]);
    expect(report.broken).toEqual(["cut.jpg", "bad.png"]);
    expect(report.added.filter((a) => a.broken).map((a) => [a.name, a.width, a.height])).toEqual([
      ["cut.jpg", 40, 30],
      ["bad.png", 40, 30],
    ]);
    expect(await Promise.all(report.added.map((a) => g.isBroken(a)))).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
    ]);
    // decoded once, on import: the good ones' thumbnails are kept
    expect(await g.thumbnail(report.added[0])).not.toBeNull();
    expect(thumbnail).toHaveBeenCalledTimes(6);
  });

  it("puts a JPEG's EXIF turn into its pixels once, on import", async () => {
    const upright = vi.fn(async () => blob(jpegBytes(30, 40), "image/jpeg"));
    const { g } = galleryWith({ codec: { upright } });
    const [asset] = (await g.importFiles([file("turned.jpg", withExifOrientation(jpegBytes(40, 30), 6))]))
      .added;
    expect(upright).toHaveBeenCalledTimes(1);
    expect(upright.mock.calls[0]).toContain(6);
    expect(asset).toMatchObject({ width: 30, height: 40 });
    const stored = await (await g.originFile(asset))!.bytes();
    expect(readExifOrientation(stored)).toBe(1);
    expect(readImageHeader(stored)).toMatchObject({ width: 30, height: 40 });
    // a photo without a turn is stored as it came
    await g.importFiles([file("plain.jpg", jpegBytes(40, 30))]);
    expect(upright).toHaveBeenCalledTimes(1);
  });

  it("keeps a turned picture over the canvas limit as it is, its size as seen", async () => {
    const upright = vi.fn(async () => blob(jpegBytes(30, 40)));
    const { g } = galleryWith({ codec: { upright, maxPixels: 1000 } });
    const original = withExifOrientation(jpegBytes(40, 30), 8);
    const [asset] = (await g.importFiles([file("big.jpg", original)])).added;
    expect(upright).not.toHaveBeenCalled();
    expect(asset).toMatchObject({ width: 30, height: 40 });
    expect(await (await g.originFile(asset))!.bytes()).toEqual(original);
  });
});

describe("thumbnails", () => {
  it("makes a 200 × 200 JPEG once and keeps it, also for requests at the same time", async () => {
    const { g, codec, storage } = galleryWith();
    const thumbnail = vi.spyOn(codec, "thumbnail");
    const [asset] = (await g.importFiles([file("wide.png", pngBytes(400, 100))])).added;
    const [a, b] = await Promise.all([g.thumbnail(asset), g.thumbnail(asset)]);
    const again = await g.thumbnail(asset);
    expect(thumbnail).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(again).toEqual(a);
    expect(readImageHeader(a!)).toMatchObject({ format: "jpeg", width: 200, height: 200 });
    // kept in the storage: a new gallery over it does not decode again
    const codec2 = { ...imagingGalleryCodec(), thumbnail: vi.fn() } as GalleryCodec;
    const second = new Gallery({ storage, codec: codec2 });
    expect(await second.thumbnail(asset)).toEqual(a);
    expect(codec2.thumbnail).not.toHaveBeenCalled();
  });

  it("decodes a large picture scaled down for its thumbnail, its shorter side still twice the thumbnail's", async () => {
    const decode = vi.spyOn(canvasFactory(), "decode");
    const thumb = await imagingGalleryCodec().thumbnail(blob(pngBytes(1600, 1200)), 200, 90);
    expect(readImageHeader(thumb!)).toMatchObject({ width: 200, height: 200 });
    const sizes = decode.mock.calls.map(([, size]) => size);
    decode.mockRestore();
    expect(sizes).toHaveLength(1);
    const size = sizes[0]!;
    expect(size.width * size.height).toBeLessThanOrEqual(thumbnailDecodePixels(200));
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(400);
  });

  it("crops the centre square of a wide picture", async () => {
    const { g } = galleryWith();
    // red left half, blue right half: the centre square holds both, split in its middle
    const [asset] = (await g.importFiles([file("wide.png", pngBytes(400, 100))])).added;
    const image = await loadImage(Buffer.from((await g.thumbnail(asset))!));
    const canvas = createCanvas(200, 200);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(image, 0, 0);
    const left = ctx.getImageData(20, 100, 1, 1).data;
    const right = ctx.getImageData(180, 100, 1, 1).data;
    expect(left[0]).toBeGreaterThan(200);
    expect(left[2]).toBeLessThan(50);
    expect(right[2]).toBeGreaterThan(200);
    expect(right[0]).toBeLessThan(50);
  });
});

describe("saving", () => {
  it("stores a saved picture in its album, offers the download and answers success", async () => {
    const { g, downloads } = galleryWith();
    const answer = await g.saveImage(jpegBytes(12, 9), { name: "grid_1.png", album: "拼图" });
    expect(answer).toMatchObject({ isSuccess: true, errorMessage: null });
    expect(answer.filePath).toMatch(/^gallery:.+\/grid_1\.jpg$/);
    expect(downloads).toEqual(["grid_1.jpg"]);
    const saved = await g.fileAtPath(answer.filePath!);
    expect(saved).toMatchObject({ name: "grid_1.jpg", mimeType: "image/jpeg", width: 12, height: 9 });
  });

  it.each([
    ["no bytes", new Uint8Array()],
    ["bytes that are not a picture", new TextEncoder().encode("nope")],
  ])("refuses %s", async (_, bytes) => {
    const { g, downloads } = galleryWith();
    const answer = await g.saveImage(bytes);
    expect(answer.isSuccess).toBe(false);
    expect(answer.errorMessage).toBeTruthy();
    expect(downloads).toEqual([]);
    expect(await g.albums()).toEqual([]);
  });

  it("answers the saver channel with the web gallery", async () => {
    const { g } = galleryWith();
    registerChannelHandler(GALLERY_SAVER_CHANNEL, null);
    useGallery(g);
    try {
      const answer = await saveImageBytesToGallery(pngBytes(3, 3), "mosaic_image_1", 100);
      expect(isGallerySaveSuccess(answer)).toBe(true);
      expect(await g.assetCount("Pictures")).toBe(1);
      expect(isGallerySaveSuccess(await saveImageBytesToGallery(new Uint8Array(), "x"))).toBe(false);
    } finally {
      useGallery(null);
      registerChannelHandler(GALLERY_SAVER_CHANNEL, null);
    }
  });

  it.each([
    ["a map saying so", { isSuccess: true, filePath: "p/1.jpg" }, { isSuccess: true, filePath: "p/1.jpg" }],
    ["true", true, { isSuccess: true, filePath: null }],
    ["a refusal", { isSuccess: false, errorMessage: "full" }, { isSuccess: false, errorMessage: "full" }],
    ["a map without isSuccess", { filePath: "p" }, { isSuccess: false, filePath: null }],
    ["nothing", null, { isSuccess: false }],
    ["a text", "ok", { isSuccess: false }],
  ])("answers {isSuccess} when the platform's saver answers %s", async (_, native, expected) => {
    registerChannelHandler(GALLERY_SAVER_CHANNEL, async () => native);
    try {
      expect(await saveImageBytesToGallery(pngBytes(2, 2), "a")).toMatchObject(expected);
      expect(await saveFileToGallery("/cache/a.png", "a")).toMatchObject(expected);
    } finally {
      registerChannelHandler(GALLERY_SAVER_CHANNEL, null);
    }
  });

  it("answers a failure, not an error, when the platform's saver throws", async () => {
    registerChannelHandler(GALLERY_SAVER_CHANNEL, async () => {
      throw new Error("no permission");
    });
    try {
      const answer = await saveImageBytesToGallery(pngBytes(2, 2), "a");
      expect(answer).toEqual({ isSuccess: false, filePath: null, errorMessage: "no permission" });
    } finally {
      registerChannelHandler(GALLERY_SAVER_CHANNEL, null);
    }
  });

  it.each([
    [true, true],
    [{ isSuccess: true, filePath: "x" }, true],
    [false, false],
    [{ isSuccess: false }, false],
    [{}, false],
    [{ isSuccess: 1 }, false],
    [{ isSuccess: "true" }, false],
    [null, false],
    [undefined, false],
    ["ok", false],
  ])("judges the saver answer %j as success %s", (answer, expected) => {
    expect(isGallerySaveSuccess(answer)).toBe(expected);
  });
});

describe("sample photos", () => {
  it("lists the samples in their album with their dates and reads their files", async () => {
    const { g } = galleryWith({ samples: samples(["cat.jpg", "lake.jpg"]) });
    const [asset] = await g.assetsInRange("示例照片", 0, 1);
    expect(asset).toMatchObject({ name: "cat.jpg", source: "sample", width: 8, height: 6 });
    const origin = await g.originFile(asset);
    expect(readImageHeader(await origin!.bytes())).toMatchObject({ width: 8, height: 6 });
  });

  it("hands a photo's first reader the bytes read as its file was made, and reads the file again after", async () => {
    const source = samples(["cat.jpg"]);
    const read = vi.spyOn(source, "file");
    const { g } = galleryWith({ samples: source });
    const [asset] = await g.assetsInRange("示例照片", 0, 1);
    const origin = (await g.originFile(asset))!;
    expect(read).toHaveBeenCalledTimes(1);
    const first = await origin.bytes();
    expect(read).toHaveBeenCalledTimes(1);
    expect(await origin.bytes()).toEqual(first);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("still lists imported photos when the sample list cannot be read", async () => {
    const broken: SampleSource = {
      list: async () => Promise.reject(new Error("offline")),
      file: async () => null,
    };
    const { g } = galleryWith({ samples: broken });
    await g.importFiles([file("a.png", pngBytes(2, 2))]);
    expect(await g.assetCount("all")).toBe(1);
  });

  it("still lists the samples when the photo store cannot be opened", async () => {
    const storage = memoryGalleryStorage();
    storage.assets = async () => Promise.reject(new Error("IndexedDB unavailable"));
    const g = new Gallery({ storage, codec: imagingGalleryCodec(), samples: samples(["cat.jpg"]) });
    expect((await g.albums()).map((a) => a.name)).toEqual(["全部照片", "示例照片"]);
  });

  it("still makes the samples' thumbnails when the photo store cannot be opened", async () => {
    const storage = memoryGalleryStorage();
    const unavailable = async () => Promise.reject(new Error("IndexedDB unavailable"));
    storage.assets = unavailable;
    storage.thumbnail = unavailable;
    storage.putThumbnail = unavailable;
    const g = new Gallery({ storage, codec: imagingGalleryCodec(), samples: samples(["cat.jpg"]) });
    const [asset] = await g.assetsInRange("all", 0, 1);
    const thumb = await g.thumbnail(asset);
    expect(thumb && readImageHeader(thumb)).toMatchObject({ format: "jpeg", width: 200, height: 200 });
    expect(await g.isBroken(asset)).toBe(false);
  });
});
