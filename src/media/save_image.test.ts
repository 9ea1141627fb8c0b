import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryFiles, readBytes, useFilesBackend } from "../platform/files";
import {
  GALLERY_SAVER_CHANNEL,
  type Gallery,
  memoryGallery,
  readImageHeader,
  useGallery,
} from "../platform/gallery";
import { pngBytes } from "../platform/gallery/test_fixtures";
import { createCanvas2d } from "../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../platform/imaging/canvas_factory_node";
import { registerChannelHandler } from "../platform/method_channel";
import { isLoadingShown, resetThemedToasts, resetToasts, themedToasts } from "../platform/toast";
import { type SaveImageRequest, saveCapturedImage } from "./save_image";

beforeAll(() => installNodeCanvasFactory());

let files: ReturnType<typeof memoryFiles>;
let gallery: Gallery;
let savingFlag: boolean[];

beforeEach(() => {
  files = memoryFiles();
  useFilesBackend(files);
  gallery = memoryGallery();
  useGallery(gallery);
  registerChannelHandler(GALLERY_SAVER_CHANNEL, null);
  resetThemedToasts();
  resetToasts();
  savingFlag = [];
});

afterEach(() => {
  useFilesBackend(null);
  useGallery(null);
  registerChannelHandler(GALLERY_SAVER_CHANNEL, null);
});

/** A half-transparent red picture on a canvas. */
function painted(width = 30, height = 40) {
  const { canvas, ctx } = createCanvas2d(width, height);
  ctx.fillStyle = "rgba(255, 0, 0, 0.5)";
  ctx.fillRect(0, 0, width, height);
  return canvas;
}

function request(overrides: Partial<SaveImageRequest> = {}): SaveImageRequest {
  return {
    capture: async () => ({ canvas: painted() }),
    format: "jpg",
    jpegQuality: 95,
    folder: "/documents/拼图/",
    namePrefix: "grid_collage_",
    toAlbum: true,
    setSaving: (on) => savingFlag.push(on),
    ...overrides,
  };
}

const toasts = () => themedToasts.entries.map((e) => e.text);
const written = () => [...files.data.entries()].filter(([, n]) => n.type === "file");

describe("saving a captured picture", () => {
  it.each([
    ["jpg", "jpeg"],
    ["png", "png"],
  ] as const)("writes a .%s file holding %s bytes and puts it into the album", async (format, kind) => {
    const outcome = await saveCapturedImage(request({ format }));
    expect(outcome.ok).toBe(true);
    if (!outcome.ok) return;
    expect(outcome.file.path).toMatch(new RegExp(`^/documents/拼图/grid_collage_\\d+\\.${format}$`));
    const bytes = await readBytes(outcome.file.path);
    expect(readImageHeader(bytes)).toMatchObject({ format: kind, width: 30, height: 40 });
    expect(outcome.file).toMatchObject({ width: 30, height: 40 });
    expect(outcome.galleryPath).toMatch(/^gallery:/);
    expect(await gallery.assetCount("Pictures")).toBe(1);
    expect(savingFlag).toEqual([true, false]);
    expect(isLoadingShown()).toBe(false);
    expect(toasts()).toEqual(["保存成功"]);
  });

  it("encodes JPEG at the chosen quality", async () => {
    const big = () => ({ canvas: noisy(120, 120) });
    const low = await saveCapturedImage(request({ capture: async () => big(), jpegQuality: 20 }));
    const high = await saveCapturedImage(request({ capture: async () => big(), jpegQuality: 100 }));
    if (!low.ok || !high.ok) throw new Error("saves failed");
    const [a, b] = [await readBytes(low.file.path), await readBytes(high.file.path)];
    expect(b.length).toBeGreaterThan(a.length * 1.5);
  });

  it("turns PNG bytes of a capture into JPEG for a .jpg file", async () => {
    const outcome = await saveCapturedImage(request({ capture: async () => ({ bytes: pngBytes(8, 6) }) }));
    if (!outcome.ok) throw new Error(outcome.message);
    expect(readImageHeader(await readBytes(outcome.file.path))).toMatchObject({
      format: "jpeg",
      width: 8,
      height: 6,
    });
  });

  it("keeps PNG bytes as they are for a .png file", async () => {
    const png = pngBytes(8, 6);
    const outcome = await saveCapturedImage(
      request({ format: "png", capture: async () => ({ bytes: png }) }),
    );
    if (!outcome.ok) throw new Error(outcome.message);
    expect(await readBytes(outcome.file.path)).toEqual(png);
  });

  it("saves only into the app folder when the album is off", async () => {
    const outcome = await saveCapturedImage(request({ toAlbum: false }));
    expect(outcome).toMatchObject({ ok: true, savedToAlbum: false, galleryPath: null });
    expect(await gallery.albums()).toEqual([]);
  });

  it("two saves under one name keep both files: the second gets a suffix", async () => {
    const named = request({ format: "png", fileName: "2024-05-01 09:30" });
    const first = await saveCapturedImage(named);
    const second = await saveCapturedImage(named);
    if (!first.ok || !second.ok) throw new Error("saves failed");
    expect([first.file.path, second.file.path]).toEqual([
      "/documents/拼图/2024-05-01 09:30.png",
      "/documents/拼图/2024-05-01 09:30_2.png",
    ]);
    expect(written()).toHaveLength(2);
  });

  it("off the album, a copy named after the prefix goes into the app folder; a copy that fails is a failure", async () => {
    const copy = { folder: "/support/", prefix: "拼图" };
    const outcome = await saveCapturedImage(
      request({ format: "png", toAlbum: false, fileName: "2024-05-01 09:30", appFolderCopy: copy }),
    );
    expect(outcome).toMatchObject({ ok: true, file: { path: "/documents/拼图/2024-05-01 09:30.png" } });
    expect(files.data.has("/support/拼图2024-05-01 09:30.png")).toBe(true);
    const refused = await saveCapturedImage(
      request({ toAlbum: false, appFolderCopy: { folder: "/nowhere/at/all/", prefix: "拼图" } }),
    );
    expect(refused).toMatchObject({ ok: false, reason: "galleryFailed" });
    expect(savingFlag.at(-1)).toBe(false);
    expect(isLoadingShown()).toBe(false);
  });

  it("copies the written file itself into the album when asked, under the file's name without its ending", async () => {
    const outcome = await saveCapturedImage(
      request({ format: "png", fileName: "形状变变_7", albumCopy: { from: "file", bareName: true } }),
    );
    expect(outcome).toMatchObject({ ok: true, file: { path: "/documents/拼图/形状变变_7.png" } });
    const [asset] = await gallery.assetsInRange("Pictures", 0, 1);
    expect(asset?.name).toBe("形状变变_7.png");
  });

  it("says when the capture was painted smaller than asked", async () => {
    const outcome = await saveCapturedImage(
      request({ capture: async () => ({ canvas: painted(), reduced: true }) }),
    );
    expect(outcome).toMatchObject({ ok: true, reduced: true });
  });
});

describe("failures keep the page", () => {
  it.each([
    ["no capture", async () => null],
    ["empty bytes", async () => ({ bytes: new Uint8Array() })],
    ["missing bytes", async () => ({ bytes: null })],
    [
      "a capture that throws",
      async () => {
        throw new Error("boundary gone");
      },
    ],
  ])("writes nothing for %s", async (_, capture) => {
    const outcome = await saveCapturedImage(request({ capture }));
    expect(outcome).toMatchObject({ ok: false, reason: "nothingCaptured" });
    expect(written()).toEqual([]);
    expect(savingFlag).toEqual([true, false]);
    expect(isLoadingShown()).toBe(false);
    expect(toasts()).toEqual(["保存失败：没有可保存的内容"]);
  });

  it.each([
    ["false", false],
    ["a map with isSuccess false", { isSuccess: false }],
    ["an empty map", {}],
    ["nothing", null],
  ])("counts a gallery answer of %s as a failure", async (_, answer) => {
    registerChannelHandler(GALLERY_SAVER_CHANNEL, () => answer);
    const outcome = await saveCapturedImage(request());
    expect(outcome).toMatchObject({ ok: false, reason: "galleryFailed" });
    expect(toasts()).toEqual(["保存到相册失败"]);
    expect(toasts()).not.toContain("保存成功");
    expect(savingFlag).toEqual([true, false]);
  });

  it("shows the page's own failure text where it gives one, or none", async () => {
    const seen: string[] = [];
    const failureToast = (reason: string, message: string) => {
      seen.push(`${reason} ${message}`);
      return reason === "galleryFailed" ? null : `保存失败：${message}`;
    };
    const thrown = request({
      capture: async () => {
        throw new Error("无法生成形状图片");
      },
      failureToast,
    });
    expect(await saveCapturedImage(thrown)).toMatchObject({ ok: false, reason: "nothingCaptured" });
    registerChannelHandler(GALLERY_SAVER_CHANNEL, () => ({}));
    expect(await saveCapturedImage(request({ failureToast }))).toMatchObject({ reason: "galleryFailed" });
    expect(seen).toEqual([
      "nothingCaptured 无法生成形状图片",
      "galleryFailed The gallery did not take the picture",
    ]);
    expect(toasts()).toEqual(["保存失败：无法生成形状图片"]);
  });

  it("counts a gallery saver that throws as a failure", async () => {
    registerChannelHandler(GALLERY_SAVER_CHANNEL, () => {
      throw new Error("denied");
    });
    expect(await saveCapturedImage(request())).toMatchObject({ ok: false, reason: "galleryFailed" });
    expect(isLoadingShown()).toBe(false);
  });

  it("reports a folder it cannot write", async () => {
    const outcome = await saveCapturedImage(request({ folder: "/nowhere/" }));
    expect(outcome).toMatchObject({ ok: false, reason: "writeFailed" });
    expect(savingFlag).toEqual([true, false]);
  });

  it("refuses a second save while one runs, and clears the flag once", async () => {
    let release!: () => void;
    const slow = saveCapturedImage(
      request({
        capture: () => new Promise((resolve) => (release = () => resolve({ canvas: painted() }))),
      }),
    );
    const second = await saveCapturedImage(request());
    expect(second).toMatchObject({ ok: false, reason: "busy" });
    await vi.waitFor(() => expect(release).toBeTypeOf("function"));
    release();
    expect(await slow).toMatchObject({ ok: true });
    expect(savingFlag).toEqual([true, false]);
  });
});

/** A canvas of random colours, which JPEG cannot compress well at high quality. */
function noisy(width: number, height: number) {
  const { canvas, ctx } = createCanvas2d(width, height);
  const image = ctx.createImageData(width, height);
  let seed = 7;
  for (let i = 0; i < image.data.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    image.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
  }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

describe("save and show the result", () => {
  it("puts the save-result page in place of the editor on success, and keeps the editor on failure", async () => {
    const { saveAndShowResult } = await import("./save_result_route");
    const { testNavigator } = await import("./test_support");
    const navigator = testNavigator();
    navigator.push({ name: "editor", build: () => null });
    const failed = await saveAndShowResult({
      ...request({ capture: async () => null }),
      toolCode: 2,
      navigator,
    });
    expect(failed.ok).toBe(false);
    expect(navigator.stack.map((r) => r.name)).toEqual(["home", "editor"]);
    const saved = await saveAndShowResult({ ...request(), toolCode: 2, navigator });
    expect(saved.ok).toBe(true);
    expect(navigator.stack.map((r) => r.name)).toEqual(["home", "saveResult"]);
  });
});
