import { describe, expect, it, vi } from "vitest";
import { DotPatternTable } from "../../app/dot_patterns/dot_patterns";
import { qualityDescription, type SaveQualityOption } from "../../media/save_quality";
import type { EditorDeps } from "../kit/frame/editor_host";
import { fakeDeps, photo } from "../kit/testing/fake_deps";
import { PixelCollageEditorPageState, type PixelWallOptions, WALL_SAVE_FAILED_TOAST } from "./page_state";
import { cellRect } from "./pixel_grid";

/** A wall opened with `count` photos on a 360-wide screen (a figure when `shape` is 0 or more). */
function openWall(
  count = 3,
  shape = -1,
  overrides: Partial<EditorDeps> = {},
  options: PixelWallOptions = {},
) {
  const fake = fakeDeps(overrides);
  const files = Array.from({ length: count }, (_, i) => photo(`p${i}`));
  const page = new PixelCollageEditorPageState(
    { files, folder: "/documents/拼图/", initialShape: shape },
    fake.deps,
    { patterns: () => new DotPatternTable(), ...options },
  );
  page.setUpPixelWallPage(360);
  return { page, files, ...fake };
}

const tool = (page: PixelCollageEditorPageState, label: string) => {
  const entry = page.toolRows.flat().find((e) => e[0] === label);
  if (!entry) throw new Error(`no tool ${label}`);
  return page.runTool(entry);
};

const centre = (page: PixelCollageEditorPageState, i: number) => {
  const r = cellRect(page.grid.geometry, i);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
};

describe("the pixel wall page", () => {
  it("opens on a plain 9 × 15 wall, 340 × 640, on a colour background white or black by the theme", () => {
    const light = openWall().page;
    expect([light.grid.settings.columns, light.grid.settings.rows, light.grid.cells.length]).toEqual([
      9, 15, 135,
    ]);
    expect(light.grid.canvas).toEqual({ width: 340, height: 640 });
    expect([light.background.hasBackgroundColour, light.background.solidColour]).toEqual([true, 0xffffffff]);
    expect(light.background.paletteColour).toBe(0xff8a2be2);
    const dark = openWall(3, -1, {}, { themeIndex: () => 2 }).page;
    expect([dark.background.solidColour, dark.gridLineColour]).toEqual([0xff000000, 0xffffffff]);
    expect(light.gridLineColour).toBe(0xff000000);
  });

  it("shows the help at every opening until 不再提示, which it then remembers", async () => {
    const store = { seen: false as unknown };
    const answers = [false, true];
    const show = vi.fn(async () => answers.shift() ?? false);
    const help = { seen: () => store.seen, show, remember: () => (store.seen = true) };
    for (let i = 0; i < 3; i++) {
      openWall(1, -1, {}, { help });
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(show).toHaveBeenCalledTimes(2);
    expect(store.seen).toBe(true);
  });

  it("opens a figure's wall with its cells holding the photos in order and the rest empty", () => {
    const { page } = openWall(6, 0);
    const { columns, rows } = page.grid.settings;
    expect([columns, rows]).toEqual([9, 11]);
    // the heart's first lit row is row 3: columns 2, 3, 5, 6
    expect(page.grid.cells.slice(27, 36)).toEqual([-1, -1, 0, 1, -1, 2, 3, -1, -1]);
    expect(page.grid.cells.filter((c) => c >= 0)).toHaveLength(
      new DotPatternTable().gridAt(0).reduce((n, row) => n + row.length, 0),
    );
    expect(page.grid.nextPhoto).toBe(0);
  });

  it("fills tapped cells in pick order, empties a tapped filled one, and fills a swiped row", () => {
    const { page } = openWall(3);
    const { grid } = page;
    for (const i of [0, 1, 2, 3]) grid.tap(i);
    expect(grid.cells.slice(0, 4)).toEqual([0, 1, 2, 0]);
    grid.tap(1);
    expect(grid.cells.slice(0, 4)).toEqual([0, -1, 2, 0]);
    grid.startSwipe(centre(page, 18), centre(page, 20));
    grid.tap(40);
    grid.moveSwipe(centre(page, 26));
    grid.endSwipe();
    expect(grid.cells.slice(18, 27)).toEqual([1, 2, 0, 1, 2, 0, 1, 2, 0]);
    expect(grid.cells[40]).toBe(-1);
  });

  it("rebuilds an empty grid of 12 columns from 一行几格 and keeps the photos for every other setting", () => {
    const { page } = openWall(3);
    page.grid.tap(0);
    void tool(page, "全屏");
    page.fullScreen.setSlider("rowSpacing", 6.8);
    expect([page.grid.settings.rowSpacing, page.grid.cells[0]]).toEqual([6, 0]);
    page.fullScreen.setSlider("columns", 12.7);
    expect(page.grid.settings.columns).toBe(12);
    expect(page.grid.cells).toEqual(new Array(12 * 15).fill(-1));
    page.fullScreen.step("rows", 1);
    expect(page.grid.cells).toHaveLength(12 * 16);
    // a grid of no columns would have no cells to lay out: the slider stops at one
    page.fullScreen.setSlider("columns", 0);
    expect([page.fullScreen.value("columns"), page.grid.settings.columns]).toEqual([1, 1]);
  });

  it("the full-screen panel's back key closes it without a question, and its colour goes to the cells' border", async () => {
    const { page, answer } = openWall(3);
    void tool(page, "全屏");
    page.fullScreen.setSlider("cellBorderWidth", 4);
    page.fullScreen.selectSwatch(4);
    expect(page.fullScreen.colour).toBe(0xffff5e5e);
    answer("revert");
    expect(await page.onBackPressed()).toBe("stay");
    expect(page.fullScreen.isOpen).toBe(false);
    expect(page.grid.settings.cellBorderWidth).toBe(4);
    page.colour.begin(11);
    page.colour.setColour(0xff123456);
    page.colour.confirm();
    expect(page.fullScreen.colour).toBe(0xff123456);
  });

  it.each([
    [
      "a colour chosen",
      false,
      (page: PixelCollageEditorPageState) => page.background.tapColourTile(3),
      false,
    ],
    [
      "a picture chosen",
      false,
      (page: PixelCollageEditorPageState) => page.background.chooseAlbumBackground(),
      true,
    ],
    [
      "a colour over the picture it opened on",
      true,
      (page: PixelCollageEditorPageState) => page.background.tapColourTile(3),
      true,
    ],
  ])("the background panel's back key after %s asks: %s", async (_, onPicture, change, asks) => {
    const questions: string[] = [];
    const { page, pick, files } = openWall(1, -1, {
      askSaveChanges: async () => {
        questions.push("是否保存更改？");
        return "keep";
      },
    });
    if (onPicture) {
      pick(files[0]);
      await page.background.chooseAlbumBackground();
    }
    void tool(page, "背景");
    pick(files[0]);
    await change(page);
    expect(await page.onBackPressed()).toBe("stay");
    expect([questions.length > 0, page.background.backgroundPanelOpen]).toEqual([asks, false]);
    expect(page.background.hasBackgroundColour).toBe(true);
  });

  it("sizes the canvas by ratio from the screen width, by its sliders within their ends, and its cancel puts the ratio back", () => {
    const { page, emitted } = openWall(1);
    void tool(page, "裁剪");
    expect(page.panelState.isCurrentTool("original")).toBe(true);
    expect(page.canvasZoom).toBeNull();
    page.canvasSize.selectRatio("sixteenPastNine");
    expect([page.grid.canvas, page.canvasZoom]).toEqual([{ width: 340, height: 202.5 }, 0.55]);
    page.dragCanvasSide("height", 1499.6);
    page.stepCanvasSide("height", 1);
    page.stepCanvasSide("height", 1);
    expect(page.grid.canvas.height).toBe(1500);
    page.dragCanvasSide("width", 0.4);
    page.stepCanvasSide("width", -1);
    expect(page.grid.canvas.width).toBe(0);
    // a canvas of no width still paints and saves a unit
    expect(page.wallSize).toEqual({ width: 1, height: 1500 });
    page.canvasSize.cancel();
    expect([page.grid.canvas, page.canvasZoom]).toEqual([{ width: 340, height: 1500 }, 0.365]);
    void tool(page, "裁剪");
    page.canvasSize.selectRatio("onePastOne");
    page.canvasSize.confirm();
    expect(page.grid.canvas).toEqual({ width: 340, height: 340 });
    expect(emitted.filter((e) => e === "loadAd")).toHaveLength(1);
  });

  it("clips the photos to a chosen shape, back to the plain cell on cancel", () => {
    const { page, emitted } = openWall(1);
    void tool(page, "形状");
    page.shape.select(4);
    expect(page.grid.cellShape).toBe(4);
    page.shape.cancel();
    expect(page.grid.cellShape).toBe(0);
    void tool(page, "形状");
    page.shape.select(4);
    page.shape.confirm();
    expect([page.grid.cellShape, emitted.filter((e) => e === "loadAd").length]).toEqual([4, 1]);
  });

  it("names the grid lines' tool by what its tap does, and the cut-out only asks for a photo", async () => {
    const { page, toasts } = openWall(1);
    await tool(page, "隐藏格子");
    expect(page.grid.gridLinesShown).toBe(false);
    await tool(page, "显示格子");
    expect(page.grid.gridLinesShown).toBe(true);
    await tool(page, "抠图");
    expect(toasts).toContain("请先点击选中一张图片");
  });

  it("offers 5, 7 and 9 times the wall's size and saves a PNG named to the millisecond, code 15, grid lines off", async () => {
    const offered: string[] = [];
    let chosen: SaveQualityOption | undefined;
    const { page, saves } = openWall(3, -1, {
      chooseQuality: async (_c, sizeOf, offer) => {
        offered.push(...(offer?.options ?? []).map((o) => qualityDescription(o, sizeOf(o))));
        chosen = offer?.options[2];
        return chosen ?? null;
      },
    });
    page.grid.tap(0);
    const ratios: number[] = [];
    await page.saveWall(async (r) => {
      ratios.push(r);
      return null;
    });
    expect(offered).toEqual([
      "1700 × 3200 像素（5倍）",
      "2380 × 4480 像素（7倍）",
      "3060 × 5760 像素（9倍）",
    ]);
    expect(ratios).toEqual([9]);
    expect(saves[0]).toMatchObject({ format: "png", toolCode: 15, jpegQuality: 100 });
    // a save off the album keeps its copy in the app folder's "quorl" folder, under the time
    expect(saves[0].appFolderCopy?.prefix).toBe("quorl/");
    expect(saves[0].fileName).toMatch(/^\d{4}-\d\d-\d\d \d\d-\d\d-\d\d-\d{3}$/);
    expect(page.grid.gridLinesShown).toBe(false);
  });

  it("a failed save says 保存失败 and brings the bars back", async () => {
    const { page, saves } = openWall(3);
    void tool(page, "全屏");
    page.fullScreen.confirm();
    page.panelState.hideMainToolbars();
    await page.saveWall(async () => null);
    expect(saves[0].failureToast?.("galleryFailed", "")).toBe(WALL_SAVE_FAILED_TOAST);
    expect(page.panelState.toolBarVisible).toBe(true);
  });
});
