import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { appImageFile } from "../../../platform/gallery";
import { createCanvas2d, type ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { canvasToRgba } from "../../../platform/imaging/canvas_pixels";
import { PlatformError } from "../../../platform/method_channel";
import { ENGINE_NEEDS_NETWORK } from "../shared/engine_tool_deps";
import { fakeEngineDeps } from "../shared/test_engine_deps";
import {
  type MattingDeps,
  MODEL_MISSING,
  NOTHING_KEPT,
  SmartMattingPageState,
} from "./smart_matting_page_state";

installNodeCanvasFactory();

const PHOTO = appImageFile("/documents/cat.jpg", { width: 40, height: 30 });
const BLUE = "#2040c0";

/** The photo: blue all over. The cut-out: the left half of it, the right half clear. */
function picture(cut: boolean, ownSize?: { width: number; height: number }) {
  const { canvas, ctx } = createCanvas2d(40, 30);
  ctx.fillStyle = BLUE;
  ctx.fillRect(0, 0, cut ? 20 : 40, 30);
  return {
    source: canvas as unknown as CanvasImageSource & { width: number; height: number },
    width: 40,
    height: 30,
    ownSize,
    close: () => {},
  };
}

function setUp(
  options: { applyMode?: boolean; engine?: (method: string, args: Record<string, unknown>) => unknown } = {},
  extra: Partial<MattingDeps> = {},
) {
  const { deps: engine, record } = fakeEngineDeps(options.engine);
  const encoded: ImagingCanvas[] = [];
  const closed: unknown[] = [];
  const opened: string[] = [];
  const confirms: string[] = [];
  let recut: "whole" | "box" | null = "whole";
  const deps: MattingDeps = {
    ...engine,
    outputPath: async () => `/support/拼图/智能抠图/matting_${engine.now()}.png`,
    decodeFile: async (from) => picture(typeof from === "string"),
    encodePng: async (canvas) => {
      encoded.push(canvas);
      return new Uint8Array([137, 80]);
    },
    temporaryPath: engine.temporaryPath,
    writeBytes: async () => {},
    openSaveResult: (path) => opened.push(path),
    close: (result) => closed.push(result ?? null),
    confirm: async (title) => {
      confirms.push(title);
      return true;
    },
    chooseRecut: async () => recut,
    nightTheme: () => false,
    storeNightTheme: () => {},
    titleIcon: () => "",
    ...extra,
  };
  const page = new SmartMattingPageState(PHOTO, options.applyMode ?? false, deps);
  const act = (f: () => void) => runInAction(f);
  // the 40 × 30 picture fills an 80 × 60 area: area point (x, y) is picture pixel (x / 2, y / 2)
  const ready = async () => {
    await page.runSmartMatting();
    act(() => page.area.setAreaSize({ width: 80, height: 60 }));
  };
  const stroke = (...path: [number, number][]) => {
    act(() => page.area.pointerDown(1, { x: path[0][0], y: path[0][1] }));
    for (const p of path.slice(1)) act(() => page.area.pointerMove(1, { x: p[0], y: p[1] }));
    act(() => page.area.pointerUp(1));
  };
  const tapAt = (x: number, y: number) => stroke([x, y]);
  return {
    page,
    record,
    encoded,
    closed,
    opened,
    confirms,
    ready,
    stroke,
    tapAt,
    act,
    setRecut: (v: typeof recut) => {
      recut = v;
    },
  };
}

const alphaAt = (canvas: ImagingCanvas, x: number, y: number) =>
  canvasToRgba(canvas).data[(y * 40 + x) * 4 + 3];

describe("the smart matting editor", () => {
  it.each([
    ["portrait", "removePortraitBackground", { maxSize: 512 }],
    ["object", "removeObjectBackground", {}],
    ["icon", "removeIconBackground", { tolerance: 38, softness: 22 }],
  ] as const)("a %s run calls %s on the whole photo and shows the cut-out", async (kind, method, fixed) => {
    const { page, record, ready, act } = setUp();
    act(() => {
      page.mattingMode = kind;
    });
    await ready();
    expect(record.calls).toEqual([
      {
        method,
        args: {
          inputPath: "/documents/cat.jpg",
          outputPath: expect.stringMatching(/^\/support\/拼图\/智能抠图\/matting_\d+\.png$/),
          ...fixed,
        },
      },
    ]);
    expect([page.failed, page.appliedCount, page.errorText]).toEqual([false, 0, null]);
  });

  it.each([
    ["an engine error", new PlatformError("ENGINE_FAILED", "no person"), "人像抠图失败，请重试"],
    ["a cut-out that found nobody", new PlatformError("NO_SUBJECT", "No subject"), "人像抠图失败，请重试"],
    ["no object model", new PlatformError("ENGINE_FAILED", "U2NetP model is not installed"), MODEL_MISSING],
    [
      "no engine files offline",
      new PlatformError("ENGINE_FILES_UNAVAILABLE", "offline"),
      ENGINE_NEEDS_NETWORK,
    ],
  ])("%s leaves the retry, keeps the photo, and manual matting stays reachable", async (_, error, toast) => {
    const { page, record, confirms } = setUp({ engine: () => Promise.reject(error) });
    await page.runSmartMatting();
    expect(record.toasts).toEqual([toast]);
    expect([page.failed, page.errorText !== null, page.originalImage !== null]).toEqual([true, true, true]);
    await page.switchWorkMode("manual");
    expect(confirms).toEqual(["切换到手动抠图？"]);
    expect([page.failed, page.workMode, page.tool, page.resultImage]).toEqual([
      false,
      "manual",
      "lasso",
      page.originalImage,
    ]);
  });

  it("erase and restore strokes, undone or not, are what the saved PNG holds", async () => {
    const { page, encoded, opened, record, ready, stroke, act } = setUp();
    await ready();
    act(() => {
      page.selectTool("erase");
      page.area.setSize(100);
      page.area.setHardness(1);
    });
    // a stroke 2 × 100 × 40 / 1000 = 8 pixels wide down column 5
    stroke([10, 2], [10, 58]);
    act(() => page.selectTool("restore"));
    stroke([60, 2], [60, 58]);
    stroke([50, 30]);
    act(() => page.undo());
    expect([page.appliedCount, page.canRedo]).toEqual([2, true]);
    await page.saveCutout();
    const out = encoded[0];
    expect([out.width, out.height]).toEqual([40, 30]);
    // erased on the kept half, restored on the clear half, the undone dot missing, the rest as cut out
    expect([alphaAt(out, 5, 15), alphaAt(out, 15, 15), alphaAt(out, 30, 15), alphaAt(out, 25, 15)]).toEqual([
      0, 255, 255, 0,
    ]);
    expect(opened).toHaveLength(1);
    expect(record.saved[0].name).toMatch(/^智能抠图_\d+\.png$/);
    expect(record.toasts).toEqual(["透明 PNG 已保存"]);
    expect(page.saving).toBe(false);
  });

  it("a save that the marks left empty writes nothing and says so", async () => {
    const { page, encoded, record, opened, ready, stroke, act } = setUp();
    await ready();
    act(() => {
      page.selectTool("erase");
      page.area.setSize(120);
      page.area.setHardness(1);
    });
    // 9.6 pixels wide strokes, 7.5 apart, over the kept left half
    for (const y of [1, 15, 30, 45, 59]) stroke([1, y], [44, y]);
    await page.saveCutout();
    expect([encoded.length, opened.length, record.saved.length, record.toasts]).toEqual([
      0,
      0,
      0,
      [NOTHING_KEPT],
    ]);
    expect([page.saving, record.loadingUp]).toEqual([false, false]);
  });

  it("a result smaller than the photo is told before the first save, which the user may stop", async () => {
    const own = { width: 8000, height: 6000 };
    let agree = false;
    const { page, encoded, confirms, ready } = setUp(
      {},
      {
        decodeFile: async (from) =>
          picture(typeof from === "string", typeof from === "string" ? undefined : own),
        confirm: async (title) => {
          confirms.push(title);
          return agree;
        },
      },
    );
    await ready();
    expect(page.reducedSize).toEqual({ own, made: { width: 40, height: 30 } });
    await page.saveCutout();
    expect([confirms, encoded.length, page.saving]).toEqual([["照片超出本机可处理的尺寸"], 0, false]);
    agree = true;
    await page.saveCutout();
    await page.saveCutout();
    // asked once more, then saved twice
    expect([confirms.length, encoded.length]).toEqual([2, 2]);
  });

  it("the photo's working copy goes when each run ends, a failed one too", async () => {
    const released: string[] = [];
    let fail = false;
    const { page, record } = setUp(
      { engine: (_, args) => (fail ? Promise.reject(new PlatformError("ENGINE_FAILED")) : args.outputPath) },
      {
        workPath: async () => "/cache/ai_photo_1_1.jpg",
        releaseWorkPath: async (path) => {
          released.push(path);
        },
      },
    );
    await page.runSmartMatting();
    fail = true;
    await page.runSmartMatting();
    expect(record.calls.map((c) => c.args.inputPath)).toEqual([
      "/cache/ai_photo_1_1.jpg",
      "/cache/ai_photo_1_1.jpg",
    ]);
    expect(released).toEqual(["/cache/ai_photo_1_1.jpg", "/cache/ai_photo_1_1.jpg"]);
  });

  it("committing after two undos drops them; redo is then off", async () => {
    const { page, ready, stroke, act } = setUp();
    await ready();
    act(() => page.selectTool("erase"));
    stroke([10, 10]);
    stroke([20, 20]);
    stroke([30, 30]);
    act(() => {
      page.undo();
      page.undo();
    });
    stroke([40, 40]);
    expect([page.appliedCount, page.area.history.entries.length, page.canRedo]).toEqual([2, 2, false]);
  });

  it("a box re-cut sends the box rounded outwards and switches to the eraser; a box too small is refused", async () => {
    const { page, record, ready, stroke, act } = setUp();
    await ready();
    act(() => page.selectTool("select"));
    stroke([3, 3], [4, 4]);
    await page.applySelectionBox();
    expect(record.toasts).toEqual(["框选区域太小，请重新框选主体"]);
    expect(page.selectionBox).not.toBeNull();
    act(() => page.cancelBox());
    stroke([11, 13], [61, 47]);
    await page.applySelectionBox();
    expect(record.calls[1].args).toMatchObject({ cropLeft: 5, cropTop: 6, cropRight: 31, cropBottom: 24 });
    expect([page.selectionBox, page.tool, record.toasts.at(-1)]).toEqual([
      null,
      "erase",
      "区域重抠完成，可继续手动精修",
    ]);
  });

  it.each([
    [new PlatformError("NO_SUBJECT", "No subject was found"), "区域重抠失败: 框内未识别到主体"],
    [
      new PlatformError("ENGINE_FILES_UNAVAILABLE", "Failed to fetch"),
      `区域重抠失败: ${ENGINE_NEEDS_NETWORK}`,
    ],
    [new TypeError("x is undefined"), "区域重抠失败: 请重试"],
  ])("a box re-cut that fails says so in the app's words (%s)", async (error, toast) => {
    let calls = 0;
    const { page, record, ready, stroke, act } = setUp({
      engine: (_, args) => (++calls > 1 ? Promise.reject(error) : args.outputPath),
    });
    await ready();
    act(() => page.selectTool("select"));
    stroke([11, 13], [61, 47]);
    await page.applySelectionBox();
    expect(record.toasts).toEqual([toast]);
  });

  it("by hand: a lasso keeps what it closes, and undo takes lasso points before marks", async () => {
    const { page, ready, act, tapAt, encoded, record } = setUp({ applyMode: true });
    await ready();
    await page.switchWorkMode("manual");
    act(() => page.area.setAreaSize({ width: 80, height: 60 }));
    tapAt(4, 4);
    tapAt(40, 4);
    tapAt(40, 40);
    tapAt(4, 40);
    expect(page.lasso.points).toHaveLength(4);
    act(() => page.undo());
    expect([page.lasso.points.length, page.appliedCount]).toEqual([3, 0]);
    tapAt(4, 40);
    tapAt(5, 5);
    expect(page.lasso.closed).toBe(true);
    await page.saveCutout();
    expect(record.toasts.at(-1)).toBe("请先选择保留圈内或删除圈内");
    act(() => page.applyLassoPolygon(true));
    expect([page.appliedCount, page.tool, page.lasso.points.length]).toEqual([1, "erase", 0]);
    await page.saveCutout();
    // inside the square the photo, outside it clear
    expect([alphaAt(encoded[0], 10, 10), alphaAt(encoded[0], 30, 25)]).toEqual([255, 0]);
  });

  it("in apply mode the PNG goes back to the opener and nothing to the gallery", async () => {
    const { page, closed, record, ready } = setUp({ applyMode: true });
    await ready();
    await page.saveCutout();
    expect(closed).toHaveLength(1);
    expect((closed[0] as { path: string }).path).toMatch(/^\/cache\/智能抠图_\d+\.png$/);
    expect([record.saved.length, record.toasts]).toEqual([0, ["抠图已应用，可继续编辑"]]);
  });

  it("a gallery that refuses the PNG fails the save and keeps the page", async () => {
    const { page, record, opened, ready } = setUp(
      {},
      {
        saveToGallery: async () => ({ isSuccess: false, filePath: null, errorMessage: "no" }),
      },
    );
    await ready();
    await page.saveCutout();
    expect([opened.length, record.toasts, page.saving, record.loadingUp]).toEqual([
      0,
      ["保存失败: 保存到相册失败"],
      false,
      false,
    ]);
  });

  it("switching to the current kind or mode asks nothing; the re-cut in a box restores the photo", async () => {
    const { page, confirms, ready, setRecut, record } = setUp();
    await ready();
    await page.switchMattingMode("portrait");
    await page.switchWorkMode("smart");
    expect(confirms).toEqual([]);
    setRecut("box");
    await page.recut();
    expect([page.resultImage, page.tool, record.toasts.at(-1)]).toEqual([
      page.originalImage,
      "select",
      "已恢复原图，请框选主体后点击确认重抠",
    ]);
  });

  it("while the original shows, the image takes no touches", async () => {
    const { page, ready, stroke, act } = setUp();
    await ready();
    act(() => page.selectTool("erase"));
    act(() => page.toggleOriginal());
    stroke([10, 10], [20, 20]);
    expect([page.showOriginal, page.appliedCount]).toEqual([true, 0]);
    act(() => page.toggleOriginal());
    stroke([10, 10], [20, 20]);
    expect(page.appliedCount).toBe(1);
  });
});
