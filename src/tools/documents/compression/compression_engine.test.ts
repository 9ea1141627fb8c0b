import { describe, expect, it } from "vitest";
import { ImageFile } from "../../../platform/gallery";
import type { CompressOutput, CompressRequest } from "./compress_codec";
import { type CompressionEngineDeps, type CompressionRunState, startCompression } from "./compression_engine";

const T = 1_700_000_000_000;

function photo(path: string, bytes = new Uint8Array([1, 2, 3])): ImageFile {
  const name = path.slice(path.lastIndexOf("/") + 1);
  return new ImageFile(path, name, "image/jpeg", 100, 80, async () => new Blob([bytes]));
}

function setup(
  options: {
    files?: ImageFile[];
    failAt?: string;
    shrunk?: boolean;
    galleryFails?: boolean;
    /** Paths whose compression gives back the photo's own bytes, as PNG. */
    kept?: string[];
  } = {},
) {
  const files = options.files ?? [photo("gallery:a/one.jpg"), photo("gallery:b/two.png")];
  const written = new Map<string, Uint8Array>();
  const gallery: { name: string; bytes: Uint8Array; quality: number }[] = [];
  const events: string[] = [];
  const requests: { path: string; request: CompressRequest }[] = [];
  let current = "";
  const state: CompressionRunState = {
    compressMode: 0,
    outputFormat: 0,
    compressQuality: 80.7,
    targetWidth: 100,
    targetHeight: 80,
    targetSizeKb: 500,
    targetSizeText: "500",
    batchMode: false,
    imageFiles: [...files],
    selectedFile: files[0],
    outputFolder: "/documents/图片压缩/",
    setTargetSizeKb(kb) {
      state.targetSizeKb = kb;
    },
    replaceSelected(file) {
      const i = state.imageFiles.findIndex((f) => f.path === state.selectedFile.path);
      if (i >= 0) state.imageFiles[i] = file;
      state.selectedFile = file;
    },
  };
  const deps: CompressionEngineDeps = {
    async compress(_input, request) {
      requests.push({ path: current, request });
      if (options.failAt && current === options.failAt) throw new Error("decode failed");
      const bytes = new Uint8Array(request.limitBytes ? request.limitBytes - 10 : 50).fill(7);
      return {
        bytes,
        width: 90,
        height: 72,
        sourceWidth: 100,
        sourceHeight: 80,
        quality: request.quality,
        encodes: 1,
        fits: true,
        shrunkPastFloor: options.shrunk ?? false,
        format: options.kept?.includes(current) ? "png" : request.format,
        keptOriginal: options.kept?.includes(current) ?? false,
      } satisfies CompressOutput;
    },
    async writeFile(path, bytes) {
      written.set(path, bytes);
    },
    async readFile(path) {
      return written.get(path)!;
    },
    writtenFile: (path) => photo(path),
    async saveToGallery(bytes, name, quality) {
      if (options.galleryFails) return { isSuccess: false, errorMessage: "disk full" };
      gallery.push({ name, bytes, quality });
      return { isSuccess: true };
    },
    isGallerySaveSuccess: (a) => (a as { isSuccess?: boolean }).isSuccess === true,
    now: () => T,
    toast: (t) => events.push(`toast ${t}`),
    showLoading: (t) => events.push(`loading ${t}`),
    dismissLoading: () => events.push("dismiss"),
    postLoadAd: () => events.push("loadAd"),
    openResult: (f) => events.push(`result ${f.path}`),
    showPreview: (outs) => events.push(`preview ${outs.map((f) => f.path).join(",")}`),
    log: () => {},
  };
  // which file is being compressed: the engine reads a file's bytes just before compressing it
  for (const f of files) {
    const read = f.bytes.bind(f);
    f.bytes = async () => {
      current = f.path;
      return read();
    };
  }
  return { state, deps, written, gallery, events, requests };
}

describe("a single run", () => {
  it("writes, saves to the gallery at the page quality, replaces the selection and opens the result", async () => {
    const t = setup();
    await startCompression(t.state, t.deps);
    const path = `/documents/图片压缩/compressed_${T}.jpg`;
    expect([...t.written.keys()]).toEqual([path]);
    expect(t.gallery).toEqual([{ name: `compressed_${T}`, bytes: t.written.get(path), quality: 80 }]);
    expect(t.state.imageFiles.map((f) => f.path)).toEqual([path, "gallery:b/two.png"]);
    expect(t.state.selectedFile.path).toBe(path);
    expect(t.events).toEqual([
      "loading 正在压缩中...",
      "dismiss",
      "toast 保存成功",
      `result ${path}`,
      "loadAd",
    ]);
  });

  it("a gallery failure is a toast; the result page still opens", async () => {
    const t = setup({ galleryFails: true });
    await startCompression(t.state, t.deps);
    expect(t.events).toContain("toast 保存失败: disk full");
    expect(t.events.some((e) => e.startsWith("result "))).toBe(true);
  });

  it("target size mode keeps a .png input as JPEG under the limit", async () => {
    const t = setup({ files: [photo("gallery:x/shot.PNG")] });
    Object.assign(t.state, { compressMode: 2, targetSizeText: "200" });
    await startCompression(t.state, t.deps);
    expect(t.requests[0].request).toMatchObject({ format: "jpeg", limitBytes: 204800 });
    expect([...t.written.keys()][0]).toMatch(/\.jpg$/);
  });

  it("asks for the photo's own bytes where they do: any format for 原格式, else the asked one", async () => {
    for (const [outputFormat, keep] of [
      [0, "anyFormat"],
      [1, "sameFormat"],
      [3, "sameFormat"],
    ] as const) {
      const t = setup();
      Object.assign(t.state, { compressMode: 2, outputFormat });
      await startCompression(t.state, t.deps);
      expect(t.requests[0].request.keepOriginal).toBe(keep);
    }
  });

  it("a photo kept as it was is written under its own format's ending, and the toast says it was kept", async () => {
    const t = setup({ files: [photo("gallery:x/shot.png")], kept: ["gallery:x/shot.png"] });
    Object.assign(t.state, { compressMode: 2 });
    await startCompression(t.state, t.deps);
    expect([...t.written.keys()]).toEqual([`/documents/图片压缩/compressed_${T}.png`]);
    expect(t.events).toContain("toast 保存成功，原图已足够小，保留原图");
  });

  it("says so when the photo had to shrink below the usual size to reach the target", async () => {
    const t = setup({ shrunk: true });
    Object.assign(t.state, { compressMode: 2, targetSizeText: "10" });
    await startCompression(t.state, t.deps);
    expect(t.events).toContain("toast 保存成功，图片无法在常规尺寸内压到 10KB，已缩小到 90×72");
  });
});

describe("a batch run", () => {
  it("names files and gallery entries apart within one millisecond and shows progress", async () => {
    const t = setup();
    t.state.batchMode = true;
    await startCompression(t.state, t.deps);
    expect([...t.written.keys()]).toEqual([
      `/documents/图片压缩/compressed_${T}_0.jpg`,
      `/documents/图片压缩/compressed_${T}_1.png`,
    ]);
    expect(t.gallery.map((g) => [g.name, g.quality])).toEqual([
      [`compressed_${T}_0`, 80],
      [`compressed_${T}_1`, 80],
    ]);
    expect(t.events).toEqual([
      "loading 正在压缩中...",
      "loading 正在压缩中... 1/2",
      "loading 正在压缩中... 2/2",
      "dismiss",
      "toast 已保存 2 张图片",
      `preview ${[...t.written.keys()].join(",")}`,
      "loadAd",
    ]);
  });

  it.each([
    [["gallery:a/one.jpg"], "已保存 2 张图片，其中 1 张原图已足够小，保留原图"],
    [["gallery:a/one.jpg", "gallery:b/two.png"], "已保存 2 张图片，原图都已足够小，均保留原图"],
  ])("with %j kept as they were, the toast says %s", async (kept, toast) => {
    const t = setup({ kept });
    t.state.batchMode = true;
    await startCompression(t.state, t.deps);
    expect(t.events).toContain(`toast ${toast}`);
  });

  it("stops at the first failing file: earlier files stay written, nothing reaches the gallery", async () => {
    const files = [photo("gallery:a/1.jpg"), photo("gallery:a/2.jpg"), photo("gallery:a/3.jpg")];
    const t = setup({ files, failAt: "gallery:a/2.jpg" });
    t.state.batchMode = true;
    await startCompression(t.state, t.deps);
    expect(t.written.size).toBe(1);
    expect(t.gallery).toEqual([]);
    expect(t.events.slice(-3)).toEqual(["dismiss", "toast 压缩失败: Bad state: 图片压缩失败", "loadAd"]);
  });

  it("with nothing picked writes nothing and opens no preview", async () => {
    const t = setup({ files: [] });
    t.state.batchMode = true;
    t.state.selectedFile = photo("");
    await startCompression(t.state, t.deps);
    expect(t.events).toEqual(["loading 正在压缩中...", "dismiss", "toast 已保存 0 张图片", "loadAd"]);
  });
});

describe("refusals before a run", () => {
  it.each([
    [{ compressMode: 1, targetWidth: 0 }, "宽高请输入 1～9999"],
    [{ compressMode: 2, targetSizeText: "5" }, "目标大小请输入 10～20480KB"],
    [{ compressMode: 2, outputFormat: 2 }, "PNG 为无损格式，目标大小模式请选择 JPEG 或 WebP"],
    [{ compressMode: 1, targetWidth: 9999, targetHeight: 9999 }, "宽高过大：宽 × 高最多 16777216 像素"],
  ] as const)("%o shows a toast, runs nothing and posts nothing", async (change, toast) => {
    const t = setup();
    Object.assign(t.state, change);
    await startCompression(t.state, t.deps);
    expect(t.events).toEqual([`toast ${toast}`]);
  });

  it("a target entry that is no whole number keeps the stored size", async () => {
    const t = setup();
    Object.assign(t.state, { compressMode: 2, targetSizeText: "abc", targetSizeKb: 300 });
    await startCompression(t.state, t.deps);
    expect(t.requests[0].request.limitBytes).toBe(300 * 1024);
  });
});
