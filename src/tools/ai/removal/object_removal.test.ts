import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { PaintAreaScreen } from "../../../editor/kit/paint_area/paint_area_screen";
import { appImageFile } from "../../../platform/gallery";
import { createCanvas2d } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { canvasToRgba } from "../../../platform/imaging/canvas_pixels";
import { decodeToRgba } from "../../../platform/imaging/decode";
import { fakeEngineDeps, until } from "../shared/test_engine_deps";
import { MARK_FIRST, NO_AREA, ObjectRemovalPageState, type RemovalDeps } from "./object_removal_page_state";
import { renderRemovalMask } from "./removal_mask";

installNodeCanvasFactory();

const PHOTO = appImageFile("/documents/room.jpg", { width: 100, height: 50 });

/** The photo is 100 × 50 in a 200 × 100 area: area point (x, y) is photo pixel (x / 2, y / 2). */
async function setUp(
  answer?: (method: string, args: Record<string, unknown>) => unknown,
  extra: Partial<RemovalDeps> = {},
) {
  const files = new Map<string, Uint8Array>();
  const deleted: string[] = [];
  const finished: string[] = [];
  const { deps: engine, record } = fakeEngineDeps(
    answer ??
      ((_, args) => {
        files.set(String(args.outputPath), new Uint8Array([1]));
        return args.outputPath;
      }),
  );
  const decode = async () => {
    const { canvas } = createCanvas2d(100, 50);
    return { source: canvas, width: 100, height: 50, close: () => {} };
  };
  const deps: RemovalDeps = {
    ...engine,
    decodePhoto: decode,
    renderMask: renderRemovalMask,
    writeBytes: async (path, bytes) => {
      files.set(path, bytes);
    },
    exists: async (path) => files.has(path),
    deletePath: async (path) => {
      deleted.push(path);
      files.delete(path);
    },
    copyFile: async (file, to) => {
      files.set(to, new TextEncoder().encode(file.path));
    },
    saveResult: async () => true,
    finish: (path) => finished.push(path),
    ...extra,
  };
  const page = new ObjectRemovalPageState(PHOTO, deps);
  await page.loadSourcePhoto();
  runInAction(() => page.area.setAreaSize({ width: 200, height: 100 }));
  const act = (f: () => void) => runInAction(f);
  const stroke = (...path: [number, number][]) => {
    act(() => page.area.pointerDown(1, { x: path[0][0], y: path[0][1] }));
    for (const p of path.slice(1)) act(() => page.area.pointerMove(1, { x: p[0], y: p[1] }));
    act(() => page.area.pointerUp(1));
  };
  return { page, record, files, deleted, finished, stroke, act };
}

async function maskOf(page: ObjectRemovalPageState) {
  const mask = await decodeToRgba(await renderRemovalMask(page.area));
  return { mask, at: (x: number, y: number) => mask.data[(y * mask.width + x) * 4] };
}

describe("the removal mask", () => {
  it("is the photo's size, pure white where marked and pure black elsewhere", async () => {
    const { page, stroke } = await setUp();
    stroke([40, 50], [160, 50]);
    const { mask, at } = await maskOf(page);
    expect([mask.width, mask.height]).toEqual([100, 50]);
    expect(new Set(mask.data.filter((_, i) => i % 4 !== 3))).toEqual(new Set([0, 255]));
    // the default brush is 0.055 of the shorter side: 2.75 pixels wide along y = 25
    expect([at(20, 25), at(50, 25), at(80, 25), at(50, 20), at(10, 25)]).toEqual([255, 255, 255, 0, 0]);
  });

  it("a tap is a dot of the brush's width; an erase over all of it leaves no area", async () => {
    const { page, stroke, act } = await setUp();
    act(() => page.area.setSize(0.16));
    stroke([100, 50]);
    expect((await maskOf(page)).at(50, 25)).toBe(255);
    act(() => page.setBrushMode("eraseMask"));
    stroke([100, 50]);
    await expect(renderRemovalMask(page.area)).rejects.toThrow(
      expect.objectContaining({ name: "NoRemovalAreaError" }),
    );
  });
});

describe("the marks on the screen", () => {
  const GREY = [100, 100, 100];
  // 0xAAFF2E79 over grey 100
  const MARKED = [203, 64, 114];
  const near = (pixel: number[], rgb: number[]) => rgb.every((c, i) => Math.abs(pixel[i] - c) <= 3);

  /** The page on a grey photo at the largest brush (8 photo pixels, 16 on the screen), its screen painted. */
  async function screenOf(strokes: { erase: boolean; path: [number, number][] }[]) {
    const grey = async () => {
      const { canvas, ctx } = createCanvas2d(100, 50);
      ctx.fillStyle = "rgb(100, 100, 100)";
      ctx.fillRect(0, 0, 100, 50);
      return { source: canvas, width: 100, height: 50, close: () => {} };
    };
    const { page, stroke, act } = await setUp(undefined, { decodePhoto: grey });
    act(() => page.setBrushSize(0.16));
    for (const s of strokes) {
      act(() => page.setBrushMode(s.erase ? "eraseMask" : "remove"));
      stroke(...s.path);
    }
    const content = createCanvas2d(1, 1).canvas;
    const screen = new PaintAreaScreen(page.area, { content, live: createCanvas2d(1, 1).canvas }, 1, {
      schedule: () => () => {},
    });
    screen.paint();
    const shown = canvasToRgba(content);
    return (x: number, y: number) => [...shown.data.subarray((y * 200 + x) * 4, (y * 200 + x) * 4 + 3)];
  }

  it.each<[string, { erase: boolean; path: [number, number][] }[], [number, number][], [number, number][]]>([
    [
      "a tap is a round dot of the brush's diameter",
      [{ erase: false, path: [[100, 50]] }],
      [
        [100, 50],
        [105, 50],
      ],
      [
        [110, 50],
        [100, 60],
      ],
    ],
    [
      "a drag is a round-capped line as wide",
      [
        {
          erase: false,
          path: [
            [40, 50],
            [160, 50],
          ],
        },
      ],
      [
        [40, 50],
        [100, 56],
        [34, 50],
      ],
      [
        [100, 60],
        [30, 50],
      ],
    ],
    [
      "an erase stroke clears the red it crosses and leaves the photo",
      [
        {
          erase: false,
          path: [
            [40, 50],
            [160, 50],
          ],
        },
        {
          erase: true,
          path: [
            [100, 10],
            [100, 90],
          ],
        },
      ],
      [
        [60, 50],
        [140, 50],
      ],
      [[100, 50]],
    ],
    [
      "an erase stroke over the bare photo changes nothing",
      [
        {
          erase: true,
          path: [
            [40, 50],
            [160, 50],
          ],
        },
      ],
      [],
      [
        [100, 50],
        [40, 50],
      ],
    ],
  ])("%s", async (_, strokes, red, plain) => {
    const at = await screenOf(strokes);
    for (const [x, y] of red)
      expect(near(at(x, y), MARKED), `(${x}, ${y}) is marked: ${at(x, y)}`).toBe(true);
    for (const [x, y] of plain) expect(at(x, y), `(${x}, ${y}) is the photo`).toEqual(GREY);
  });
});

describe("the object removal page", () => {
  it.each([
    [0.055, "6"],
    [0.015, "2"],
    [0.16, "16"],
  ])("the brush at %d reads %s", async (size, text) => {
    const { page, act } = await setUp();
    act(() => page.setBrushSize(size));
    expect(page.brushText).toBe(text);
  });

  it.each([
    [5, 5, 3],
    [12, 12, 6],
    [3, 3, 2],
    [7.6, 8, 4],
  ])("radius %d sends %d and grows the marks by %d", async (radius, sent, expand) => {
    const { page, record, stroke, act } = await setUp();
    act(() => page.setRepairRadius(radius));
    act(() => page.setRepairMethod("ns"));
    stroke([40, 50], [80, 50]);
    expect(await page.startRemoval()).toBe(true);
    expect(record.calls[0]).toEqual({
      method: "removeMarkedArea",
      args: {
        inputPath: "/documents/room.jpg",
        maskPath: expect.stringMatching(/^\/cache\/remove_mask_\d+\.png$/),
        outputPath: expect.stringMatching(/^\/cache\/local_remove_\d+\.png$/),
        radius: sent,
        method: "ns",
        maxProcessSize: 3072,
        maskExpand: expand,
      },
    });
  });

  it("a removal takes the result as the photo, drops the marks, keeps the view, and deletes the mask", async () => {
    const { page, record, stroke, act, deleted } = await setUp();
    act(() => page.area.resetView());
    stroke([40, 50], [80, 50]);
    const zoom = page.area.zoom;
    expect(page.canStart).toBe(true);
    await page.startRemoval();
    expect(page.imageFile.path).toBe(record.calls[0].args.outputPath);
    expect([page.area.appliedMarks.length, page.canUndo, page.canRedo, page.canClear, page.canStart]).toEqual(
      [0, false, false, false, false],
    );
    expect(page.area.zoom).toBe(zoom);
    expect(deleted).toEqual([record.calls[0].args.maskPath]);
    expect([page.isRemoving, page.area.inputEnabled, page.jobs.running]).toEqual([false, true, false]);
    // the next run starts from the result
    stroke([40, 50]);
    await page.startRemoval();
    expect(record.calls[1].args.inputPath).toBe(record.calls[0].args.outputPath);
  });

  it("an answered file that is not there fails with its message; the photo and marks stay, the mask goes", async () => {
    const { page, record, stroke, deleted } = await setUp((_, args) => `${args.outputPath}.gone`);
    stroke([40, 50], [80, 50]);
    expect(await page.startRemoval()).toBe(false);
    expect(record.toasts).toEqual(["消除失败: 消除结果文件不存在"]);
    expect([page.imageFile.path, page.area.appliedMarks.length, page.isRemoving]).toEqual([
      "/documents/room.jpg",
      1,
      false,
    ]);
    expect(deleted).toHaveLength(1);
  });

  it.each([
    ["nothing marked", [] as string[], MARK_FIRST],
    ["only erase strokes", ["erase"], MARK_FIRST],
    ["marks erased again", ["mark", "erase"], NO_AREA],
  ])("%s: the run says so and sends nothing", async (_, strokes, toast) => {
    const { page, record, stroke, act } = await setUp();
    act(() => page.area.setSize(0.16));
    for (const kind of strokes) {
      act(() => page.setBrushMode(kind === "erase" ? "eraseMask" : "remove"));
      stroke([100, 50]);
    }
    expect(await page.startRemoval()).toBe(false);
    expect(record.toasts).toEqual([toast]);
    expect(record.calls).toEqual([]);
  });

  it("a finger going down while a removal runs starts no stroke", async () => {
    let finish: () => void = () => {};
    const { page, stroke, act, record, files } = await setUp(
      (_, args) =>
        new Promise((resolve) => {
          finish = () => {
            files.set(String(args.outputPath), new Uint8Array([1]));
            resolve(args.outputPath);
          };
        }),
    );
    stroke([40, 50], [80, 50]);
    const run = page.startRemoval();
    act(() => page.area.pointerDown(2, { x: 20, y: 20 }));
    expect(page.area.painting).toBe(false);
    await until(() => record.calls.length > 0);
    finish();
    await run;
  });

  it("the download with no strokes copies the photo as it is, saves it and closes with it", async () => {
    const { page, files, finished, record } = await setUp();
    await page.saveRemovalResult();
    expect(record.calls).toEqual([]);
    expect(finished).toHaveLength(1);
    expect(finished[0]).toMatch(/^\/cache\/remove_result_\d+\.png$/);
    expect(new TextDecoder().decode(files.get(finished[0]))).toBe("/documents/room.jpg");
  });

  it("the download with only erase strokes runs the removal, which refuses, and saves nothing", async () => {
    const { page, finished, record, stroke, act } = await setUp();
    act(() => page.setBrushMode("eraseMask"));
    stroke([40, 50]);
    await page.saveRemovalResult();
    expect([finished.length, record.toasts]).toEqual([0, [MARK_FIRST]]);
  });

  it("a gallery that refuses the result keeps the page open", async () => {
    const { page, finished, record } = await setUp(undefined, { saveResult: async () => false });
    await page.saveRemovalResult();
    expect([finished.length, record.toasts]).toEqual([0, ["保存失败: 保存到相册失败"]]);
  });
});
