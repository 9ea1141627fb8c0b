import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEventBus, subscribeEvent } from "../app/event_bus";
import { homeGlobals } from "../app/home/home_globals";
import { memoryFiles, useFilesBackend } from "../platform/files";
import { resetThemedToasts, themedToasts } from "../platform/toast";
import { captureServiceLog } from "../services/service_log";
import { albumHandoverFor, handOverFromAlbumPicker } from "./album_handover";
import { handOverFromMultiPicker, type MultiSelection } from "./multi_handover";
import { pickerToolReady } from "./picker_tool_ready";
import { fakeImageFile, recordToolPages, settle, testNavigator } from "./test_support";
import { TOOL_PAGE_NAMES } from "./tool_pages";
import { forgetWorkFolders } from "./work_folder";

let pages: ReturnType<typeof recordToolPages>;
let ads: unknown[];
let files: ReturnType<typeof memoryFiles>;

beforeEach(() => {
  files = memoryFiles();
  useFilesBackend(files);
  forgetWorkFolders();
  pages = recordToolPages(TOOL_PAGE_NAMES);
  ads = [];
  resetEventBus();
  subscribeEvent("loadAd", (arg) => ads.push(arg ?? null));
  resetThemedToasts();
  homeGlobals.adPlacementCode = "1";
});

afterEach(() => {
  pages.unregister();
  useFilesBackend(null);
  vi.useRealTimers();
});

function selection(n: number): MultiSelection {
  const picked = Array.from({ length: n }, (_, i) => fakeImageFile(`p${i}.jpg`));
  return {
    files: picked,
    images: picked,
    paragraphs: picked.map((file) => ({ file, text: "" })),
    paths: picked.map((f) => f.path),
  };
}

const values = { templateIndex: 7, templatePhotoCount: 3, longPosterFlag: false };

async function multi(target: number, options: { fromPanel?: boolean; n?: number } = {}) {
  const navigator = testNavigator();
  // answers the route on top as the picker is closed
  const closePicker = vi.fn(() => navigator.top?.name);
  const before = pages.opened.length + themedToasts.entries.length;
  const done = handOverFromMultiPicker(target, selection(options.n ?? 2), {
    values,
    fromPanel: options.fromPanel ?? false,
    closePicker,
    navigator,
  });
  await vi.waitFor(() => expect(pages.opened.length + themedToasts.entries.length).toBeGreaterThan(before));
  return { navigator, closePicker, done };
}

describe("hand-over from the multi-photo picker", () => {
  it("opens the grid collage with the picked files, its folder and the style, closing the picker as it is pushed", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const { navigator, closePicker } = await multi(1);
    expect(closePicker).toHaveBeenCalledTimes(1);
    // closed under the page, which slides in over it
    expect(closePicker.mock.results[0].value).toBe("tool:gridCollage");
    expect(pages.opened).toEqual([
      {
        name: "gridCollage",
        args: {
          files: selection(2).files.map((f) => expect.objectContaining({ path: f.path })),
          folder: "/documents/拼图/",
          style: { strokeWidth: 5, strokeSize: 5, color: 0xffffffff },
        },
      },
    ]);
    expect(navigator.top?.name).toBe("tool:gridCollage");
    expect(ads).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(ads).toEqual(["1"]);
  });

  it.each([
    [2, { kind: 1 }],
    [4, { kind: 2 }],
    [5, { kind: 3 }],
  ])("opens the long-image stitch editor for target %i with stitch records", async (target, extra) => {
    await multi(target);
    const { name, args } = pages.opened[0];
    expect(name).toBe("longPoster");
    expect(args).toMatchObject({ ...extra, folder: "/documents/拼图/" });
    expect((args as { paragraphs: { text: string }[] }).paragraphs.map((p) => p.text)).toEqual(["", ""]);
  });

  it("opens the compression page with the 图片压缩 folder and asks for an ad at once", async () => {
    await multi(6);
    expect(pages.opened[0]).toMatchObject({ name: "compression", args: { folder: "/documents/图片压缩/" } });
    expect(ads).toEqual(["1"]);
  });

  it("does not make an existing folder again", async () => {
    const log = captureServiceLog();
    await multi(1);
    await multi(7);
    log.stop();
    expect(log.lines.filter((l) => l.startsWith("创建路径 "))).toEqual(["创建路径 /documents/拼图"]);
    expect(log.lines.filter((l) => l.startsWith("创作保存路径 "))).toHaveLength(1);
  });

  it("gives the pixel wall the shape set when the hand-over runs", async () => {
    homeGlobals.pendingPixelWallShape = 12;
    await multi(8);
    expect(pages.opened[0]).toMatchObject({ name: "pixelWall", args: { initialShape: 12 } });
    homeGlobals.pendingPixelWallShape = -1;
  });

  it("closes the picker for style transfer only on a panel tap, content photo first", async () => {
    const button = await multi(9);
    expect(button.closePicker).not.toHaveBeenCalled();
    expect(pages.opened[0].args).toMatchObject({ content: { name: "p0.jpg" }, style: { name: "p1.jpg" } });
    const panel = await multi(9, { fromPanel: true });
    expect(panel.closePicker).toHaveBeenCalledTimes(1);
  });

  it("opens the poster editor with the template values and the folder without its separator", async () => {
    const { closePicker } = await multi(11, { n: 3 });
    expect(closePicker).not.toHaveBeenCalled();
    expect(pages.opened[0]).toMatchObject({
      name: "posterCollage",
      args: {
        templateId: 7,
        templatePhotoCount: 3,
        folder: "/documents/拼图",
        cellPaths: selection(3).paths,
      },
    });
  });

  it("keeps the picker open with a toast when the tool page is not built yet", async () => {
    pages.unregister();
    const { closePicker, done } = await multi(1);
    await done;
    expect(closePicker).not.toHaveBeenCalled();
    expect(themedToasts.entries.map((e) => e.text)).toEqual(["该功能即将上线，敬请期待~"]);
    expect(files.data.size).toBe(0);
  });

  it("keeps the picker open with a toast when the folder cannot be made", async () => {
    files.data.set("/documents/拼图", { type: "file", data: new Uint8Array(), mtime: 0 });
    const { closePicker, done } = await multi(1);
    await done;
    expect(closePicker).not.toHaveBeenCalled();
    expect(pages.opened).toEqual([]);
    expect(themedToasts.entries.map((e) => e.text)).toEqual(["无法创建保存目录，请稍后再试"]);
  });
});

describe("hand-over from the album photo picker", () => {
  it.each([
    [1, "beautify"],
    [2, "gridCut"],
    [3, "mosaic"],
    [13, "eraser"],
    [14, "filter"],
    [15, "posterCollage"],
    [17, "blur"],
    [18, "smartMatting"],
    [19, "objectRemoval"],
    [12, "photoEnhance"],
    [30, "idPhoto"],
    [31, "cartoonFilter"],
    [4, "webAiTool"],
    [11, "webAiTool"],
    [16, "webAiTool"],
  ])("code %i opens %s", (code, page) => {
    expect(albumHandoverFor(code)).toMatchObject({ kind: "tool", page });
  });

  it.each([100, 101, 102, 103, 20, 0])("code %i returns the photo", (code) => {
    expect(albumHandoverFor(code)).toEqual({ kind: "returnPhoto" });
  });

  async function album(code: number) {
    const navigator = testNavigator();
    const closeWithPhoto = vi.fn();
    const file = fakeImageFile("tap.jpg", 1200, 900);
    const outcome = handOverFromAlbumPicker(code, file, {
      secondCode: 0,
      adContext: "ctx",
      closeWithPhoto,
      navigator,
    });
    await settle();
    await settle();
    return { navigator, closeWithPhoto, file, outcome };
  }

  it("opens the beautify editor with the photo, its size, the folder and the style after an ad request", async () => {
    await album(1);
    expect(pages.opened[0]).toEqual({
      name: "beautify",
      args: expect.objectContaining({
        text: "",
        width: 1200,
        height: 900,
        backgroundColor: -1,
        kind: 0,
        folder: "/documents/拼图/",
      }),
    });
    expect(ads).toEqual(["ctx"]);
  });

  it("opens the web AI tool with the code as tool code, without an ad request", async () => {
    await album(5);
    expect(pages.opened[0]).toMatchObject({
      name: "webAiTool",
      args: { toolCode: 5, width: 1200, height: 900 },
    });
    expect(ads).toEqual([]);
    expect(files.data.has("/documents/拼图")).toBe(true);
  });

  it("opens the photo HD page for 12 directly, without a folder or an ad", async () => {
    await album(12);
    expect(pages.opened[0].name).toBe("photoEnhance");
    expect(ads).toEqual([]);
    expect(files.data.size).toBe(0);
  });

  it("makes the folder once for the run, shared with the multi-photo picker", async () => {
    const asked = vi.spyOn(files, "stat");
    await multi(1);
    const once = asked.mock.calls.length;
    await album(1);
    await album(15);
    // storage is not asked again
    expect(asked).toHaveBeenCalledTimes(once);
    expect(pages.opened.map((p) => (p.args as { folder?: string }).folder)).toEqual([
      "/documents/拼图/",
      "/documents/拼图/",
      "/documents/拼图/",
    ]);
  });

  it("opens nothing with a toast when the folder cannot be made, and tries again at the next tap", async () => {
    files.data.set("/documents/拼图", { type: "file", data: new Uint8Array(), mtime: 0 });
    const failed = await album(1);
    expect(await failed.outcome).toBe("notOpened");
    expect(pages.opened).toEqual([]);
    expect(ads).toEqual([]);
    expect(themedToasts.entries.map((e) => e.text)).toEqual(["无法创建保存目录，请稍后再试"]);
    files.data.delete("/documents/拼图");
    await album(1);
    expect(pages.opened[0]).toMatchObject({ name: "beautify", args: { folder: "/documents/拼图/" } });
    expect(files.data.get("/documents/拼图")?.type).toBe("directory");
  });

  it.each([
    [12, true],
    [18, true],
    [19, true],
    [30, true],
    [31, true],
    [3, false],
    [4, false],
  ])(
    "code %i opens its page in place of the picker: %s; back from it returns below",
    async (code, replaces) => {
      const navigator = testNavigator();
      void navigator.push({ name: "picker", build: () => null });
      void handOverFromAlbumPicker(code, fakeImageFile("tap.jpg", 1200, 900), {
        secondCode: 0,
        adContext: null,
        closeWithPhoto: vi.fn(),
        navigator,
      });
      await vi.waitFor(() => expect(navigator.top?.spec.name).toMatch(/^tool:/));
      expect(navigator.stack.map((r) => r.spec.name)).toEqual(
        replaces ? ["home", navigator.top?.spec.name] : ["home", "picker", navigator.top?.spec.name],
      );
      navigator.pop();
      expect(navigator.top?.spec.name).toBe(replaces ? "home" : "picker");
    },
  );

  it("closes with the photo for code 101, opening nothing", async () => {
    const { closeWithPhoto, file, outcome } = await album(101);
    expect(await outcome).toBe("returned");
    expect(closeWithPhoto).toHaveBeenCalledWith(file);
    expect(pages.opened).toEqual([]);
    expect(ads).toEqual([]);
  });
});

describe("whether a picker's tool is built", () => {
  it.each([
    ["the grid collage's multi-picker mode", { kind: "multiPicker", mode: 1 } as const, "gridCollage"],
    ["the free collage's mode", { kind: "multiPicker", mode: 7 } as const, "freeCollage"],
    ["the mosaic's album code", { kind: "albumPicker", toolCode: 3 } as const, "mosaic"],
    ["a web AI tool's album code", { kind: "albumPicker", toolCode: 4 } as const, "webAiTool"],
  ])("follows the page registry for %s", (_name, start, page) => {
    pages.unregister();
    expect(pickerToolReady(start)).toBe(false);
    const stop = recordToolPages([page as (typeof TOOL_PAGE_NAMES)[number]]);
    expect(pickerToolReady(start)).toBe(true);
    stop.unregister();
  });

  it("counts a picker that hands the photo back as ready", () => {
    pages.unregister();
    expect(pickerToolReady({ kind: "albumPicker", toolCode: 101 })).toBe(true);
  });
});
