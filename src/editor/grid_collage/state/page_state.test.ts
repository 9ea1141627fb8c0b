import { describe, expect, it } from "vitest";
import { DEFAULT_SAVE_QUALITY_OPTIONS } from "../../../media/save_quality";
import { fakeDeps, photo } from "../../kit/testing/fake_deps";
import { MIN_CELL_SIDE } from "../layout/cell_geometry";
import { missingPhotosToast, PHOTOS_NOT_LOADED_TOAST } from "./grid_save";
import { GridCollageEditorPageState, SELECT_CELL_TOAST, SWAP_HINT_TOAST } from "./page_state";
import { setUpPage } from "./test_support";

describe("set-up", () => {
  it("lays the photos into the first style on a 3:4 canvas and shows the swap hint", () => {
    const { page, files, toasts } = setUpPage(3);
    expect(page.canvasWidth).toBe(340);
    expect(page.canvasHeight).toBeCloseTo(453.333, 3);
    expect(page.layoutStyles).toHaveLength(8);
    expect(page.firstCells.map((c) => c.image)).toEqual([files[0], files[1]]);
    expect(page.secondCells.map((c) => c.image)).toEqual([files[2]]);
    expect(page.selectedCellImage).toBe(files[0]);
    expect(toasts).toContain(SWAP_HINT_TOAST);
    expect(page.stickers.itemSize).toBe(340);
  });

  it("loads the photos once even when set-up runs again", () => {
    const { page } = setUpPage(4);
    page.setUpGridCollagePage(360);
    expect(page.photoFiles).toHaveLength(4);
    expect(page.firstCells.length + page.secondCells.length).toBe(4);
  });

  it.each([
    ["超高清", 100, 9, 1920],
    ["普通", 90, 5, 960],
    ["高清", 95, 7, 1280],
    ["特高清", 95, 7, 1280],
  ])("stored quality %s gives %i, ratio %i, long side %i", (name, q, r, long) => {
    const { page } = setUpPage(2, { readSetting: (k, d) => (k === "quality" ? name : d) });
    expect([page.save.jpegQuality, page.save.capturePixelRatio, page.save.outputLongSide]).toEqual([
      q,
      r,
      long,
    ]);
  });

  it("offers the colour background categories after the manifest's picture categories, none offline", () => {
    const { page } = setUpPage(2, {
      resourceManifest: () => ({
        host: "https://m/",
        stickers: [],
        bg: [{ name: "风景", ext: ".jpg", count: 12, path: "bg/a" }],
      }),
    });
    expect(page.background.categories.map((c) => c.name)).toEqual(["风景", "纯色", "渐变"]);
    expect(page.background.itemPaths[0]).toBe("https://m/bg/a/01.jpg");
    expect(page.background.itemPaths[11]).toBe("https://m/bg/a/12.jpg");
    const offline = setUpPage(2).page;
    expect(offline.background.categories).toEqual([]);
  });

  it("closing the page drops its event listeners", () => {
    const { page, deps } = setUpPage(2);
    expect(deps.events.has("setTextModel")).toBe(true);
    page.dispose();
    expect(deps.events.has("setTextModel")).toBe(false);
    expect(deps.events.has("refreshPenBar")).toBe(false);
  });
});
describe("layout and ratio", () => {
  it("a new style redistributes the same cells with their settings", () => {
    const { page } = setUpPage(3);
    const cell = page.firstCells[1];
    cell.rotate();
    page.selectLayoutStyle(2);
    expect(page.firstCells).toHaveLength(1);
    expect(page.secondCells[0]).toBe(cell);
    expect(cell.quarterTurns).toBe(1);
  });

  it("9:16 is 0.9 of a true 9:16; picking the current ratio again changes nothing", () => {
    const { page } = setUpPage(2);
    page.selectRatio("ninePastSixteen");
    expect(page.canvasHeight).toBeCloseTo((340 / 9) * 16 * 0.9);
    page.selectRatio("sixteenPastNine");
    expect(page.canvasHeight).toBe(191.25);
    page.canvasHeight = 1;
    page.selectRatio("sixteenPastNine");
    expect(page.canvasHeight).toBe(1);
  });

  it("opening the panel twice keeps the first saved values", () => {
    const { page } = setUpPage(3);
    page.selectTool("mosaicLayout");
    page.selectLayoutStyle(3);
    page.selectTool("mosaicLayout");
    expect(page.savedLayoutIndex).toBe(0);
  });
});
describe("unapplied changes of the grid's own panels: keep and revert", () => {
  const ask = (page: GridCollageEditorPageState) => page.leave.askAbout(page.leave.openGuard!);

  it("adjust: keep forgets the saved values, revert puts them back", async () => {
    const { page, answer } = setUpPage(2);
    page.openAdjustPanel();
    page.setSpacing(37.8);
    expect(page.spacing).toBe(37);
    answer("keep");
    await ask(page);
    expect([page.savedSpacing, page.savedCornerRadius, page.spacing]).toEqual([-1, -1, 37]);
    expect(page.panelState.isOpen(page.adjustPanel)).toBe(false);
    expect(page.panelState.toolBarVisible).toBe(true);
    page.openAdjustPanel();
    page.setSpacing(60);
    page.setCornerRadius(3);
    answer("revert");
    await ask(page);
    expect([page.spacing, page.cornerRadius]).toEqual([37, 20]);
  });

  it("the spacing goes no further than every cell's least size allows, also after a change of ratio", () => {
    const { page } = setUpPage(9);
    page.openAdjustPanel();
    page.setSpacing(100);
    expect(page.spacing).toBe(page.maxSpacing);
    expect(page.maxSpacing).toBeLessThan(60);
    const smallest = () => Math.min(...page.cellBoxes.flatMap((b) => [b.rect.width, b.rect.height]));
    expect(smallest()).toBeGreaterThanOrEqual(MIN_CELL_SIDE);
    expect(page.cellBoxes).toHaveLength(9);
    // a flatter canvas lays the cells out with less, each keeping 0.6 of its size at no spacing at least
    page.selectRatio("sixteenPastNine");
    expect(page.effectiveSpacing).toBeLessThan(page.spacing);
    const atLimit = smallest();
    page.setSpacing(0);
    expect(atLimit).toBeGreaterThanOrEqual(Math.min(MIN_CELL_SIDE, 0.6 * smallest()));
  });

  it("adjust cancel after moving only the spacing leaves the corner radius", () => {
    const { page } = setUpPage(2);
    page.openAdjustPanel();
    page.setSpacing(50);
    page.adjustGuard.revert();
    expect([page.spacing, page.cornerRadius]).toEqual([5, 20]);
  });

  it("layout: revert restores ratio and style, keep clears the saved values", async () => {
    const { page, answer } = setUpPage(4);
    page.openLayoutPanel();
    page.selectLayoutStyle(2);
    page.selectRatio("onePastOne");
    expect(page.layoutChangePending).toBe(true);
    answer("revert");
    await ask(page);
    expect(page.layoutIndex).toBe(0);
    expect(page.canvasRatio).toBe("threePastFour");
    expect(page.canvasHeight).toBeCloseTo(453.333, 3);
    expect(page.firstCells).toHaveLength(2);
    page.openLayoutPanel();
    page.selectLayoutStyle(1);
    answer("keep");
    await ask(page);
    expect(page.layoutIndex).toBe(1);
    expect([page.savedRatio, page.savedLayoutIndex]).toEqual(["non", -1]);
  });

  it("cell tint: keep stays, revert restores the tint the cell had", async () => {
    const { page, answer } = setUpPage(2);
    await page.cells.tap("first0");
    page.openCellFilter("first0");
    expect(page.tint.savedColour).toBe(0xffffffff);
    page.tint.selectTile(9);
    answer("revert");
    await ask(page);
    expect(page.firstCells[0].filterColour).toBe(0xffffffff);
    page.openCellFilter("first0");
    page.tint.selectTile(9);
    page.tint.selectTile(12);
    answer("keep");
    await ask(page);
    expect(page.firstCells[0].filterColour).toBe(0xffffa500);
    expect(page.tint.savedColour).toBe(0);
  });

  it("tapping another cell with a changed tint asks first, then selects it", async () => {
    const { page, answer, emitted } = setUpPage(3);
    await page.cells.tap("first0");
    page.openCellFilter("first0");
    page.tint.selectTile(7);
    answer("revert");
    await page.cells.tap("first1");
    expect(page.firstCells[0].filterColour).toBe(0xffffffff);
    expect(page.cells.selectedId).toBe("first1");
    expect(page.tint.isOpen).toBe(false);
    expect(emitted).not.toContain("loadAd");
  });

  it("a dismissed dialog changes nothing", async () => {
    const { page } = setUpPage(2);
    page.openAdjustPanel();
    page.setSpacing(50);
    await ask(page);
    expect(page.spacing).toBe(50);
    expect(page.panelState.isOpen(page.adjustPanel)).toBe(true);
  });

  it("shape cancel keeps the shapes the cells were given and marks the first tile again", async () => {
    const { page, emitted } = setUpPage(3);
    await page.cells.tap("second0");
    page.shape.select(4);
    page.selectTool("shape");
    page.shape.setFullScreen(true);
    page.shape.select(6);
    expect(page.allCells.every((c) => c.shapeIndex === 6)).toBe(true);
    page.shape.cancel();
    expect(page.allCells.map((c) => c.shapeIndex)).toEqual([6, 6, 6]);
    expect([page.shape.selectedIndex, page.shape.fullScreen]).toEqual([0, true]);
    expect(emitted).toContain("loadAd");
  });
});

describe("cells", () => {
  it("tap selects, a second tap deselects", async () => {
    const { page, files } = setUpPage(3);
    await page.cells.tap("second0");
    expect([page.cells.selectedId, page.selectedCellIndex, page.selectedCellImage]).toEqual([
      "second0",
      0,
      files[2],
    ]);
    await page.cells.tap("second0");
    expect(page.cells.selectedId).toBe("");
  });

  it("long press then a tap on the same cell cancels; on another swaps across the lines", async () => {
    const { page, toasts } = setUpPage(3);
    const [a, b] = page.firstCells;
    const c = page.secondCells[0];
    await page.cells.longPress("first0");
    expect(page.cells.swapMode).toBe(true);
    expect(page.panelState.toolBarVisible).toBe(false);
    await page.cells.tap("first0");
    expect(toasts.at(-1)).toBe("取消");
    expect(page.firstCells).toEqual([a, b]);
    await page.cells.longPress("first1");
    await page.cells.tap("second0");
    expect(toasts.at(-1)).toBe("完成");
    expect(page.firstCells).toEqual([a, c]);
    expect(page.secondCells).toEqual([b]);
    expect([page.cells.swapMode, page.cells.selectedId, page.panelState.toolBarVisible]).toEqual([
      false,
      "",
      true,
    ]);
  });

  it("a long press with a changed spacing asks about the adjust change and does not swap", async () => {
    const { page, toasts, answer } = setUpPage(3);
    page.openAdjustPanel();
    page.setSpacing(30);
    answer("revert");
    await page.cells.longPress("first0");
    expect(page.cells.swapMode).toBe(false);
    expect(toasts.at(-1)).toBe("请确认更改操作后再进行交换");
    expect(page.spacing).toBe(5);
  });

  it("flipping twice restores the first orientation", () => {
    const { page } = setUpPage(2);
    page.flipCell("first0");
    expect([page.firstCells[0].quarterTurns, page.firstCells[0].flipAngle]).toEqual([2, Math.PI]);
    page.flipCell("first0");
    expect([page.firstCells[0].quarterTurns, page.firstCells[0].flipAngle]).toEqual([4, 0]);
  });

  it("replace puts the picked photo into the cell; a cancelled pick changes nothing", async () => {
    const { page, pick } = setUpPage(2);
    const next = photo("new");
    pick(null, next);
    const before = page.firstCells[0].image;
    await page.cells.replace("first0");
    expect(page.firstCells[0].image).toBe(before);
    await page.cells.replace("first0");
    expect(page.firstCells[0].image).toBe(next);
    expect(page.selectedCellImage).toBe(next);
  });

  it("replacing with no cell selected asks the user to select one", async () => {
    const { page, toasts } = setUpPage(2);
    await page.replaceSelectedCellPhoto();
    expect(toasts.at(-1)).toBe(SELECT_CELL_TOAST);
  });

  it("a filter or shape with no cell selected shows the hint and changes nothing", () => {
    const { page, toasts } = setUpPage(2);
    page.tint.selectTile(5);
    page.shape.select(4);
    expect(toasts.filter((t) => t === SELECT_CELL_TOAST)).toHaveLength(2);
    expect(page.firstCells.every((c) => c.filterColour === 0xffffffff && c.shapeIndex === 0)).toBe(true);
    expect(page.shape.selectedIndex).toBe(0);
    page.cells.selectedId = "second7";
    page.selectedCellIndex = 7;
    page.tint.selectTile(5);
    expect(toasts.at(-1)).toBe(SELECT_CELL_TOAST);
  });

  it("shapes go to the selected cell, or to all of them with the full-screen switch", async () => {
    const { page } = setUpPage(3);
    await page.cells.tap("second0");
    page.shape.select(4);
    expect(page.secondCells[0].shapeIndex).toBe(4);
    expect(page.firstCells[0].shapeIndex).toBe(0);
    page.shape.setFullScreen(true);
    expect(page.firstCells[0].shapeIndex).toBe(0);
    page.shape.select(6);
    expect([...page.firstCells, ...page.secondCells].every((c) => c.shapeIndex === 6)).toBe(true);
    expect(page.shape.selectedIndex).toBe(6);
  });
});
describe("back press", () => {
  it("opening a panel closes the one open; back closes the open one when nothing changed", async () => {
    const { page } = setUpPage(2);
    page.openLayoutPanel();
    page.openAdjustPanel();
    expect(page.panelState.isOpen(page.layoutPanel)).toBe(false);
    expect(await page.onBackPressed()).toBe("stay");
    expect(page.panelState.openPanel).toBeNull();
    expect(page.panelState.toolBarVisible).toBe(true);
  });

  it("with nothing open asks before leaving; swapping is cancelled first", async () => {
    const { page, setExitAnswer, closedCount, toasts } = setUpPage(2);
    await page.cells.longPress("first0");
    expect(await page.onBackPressed()).toBe("stay");
    expect(page.cells.swapMode).toBe(false);
    expect(toasts.at(-1)).toBe("取消");
    expect(await page.onBackPressed()).toBe("stay");
    expect(closedCount()).toBe(0);
    setExitAnswer(true);
    await page.onBackPressed();
    expect(closedCount()).toBe(1);
    expect(await page.onBackPressed(false)).toBe("leave");
  });

  it("the custom background and shape panels are not asked about: back goes on to the exit question", async () => {
    const { page, setExitAnswer, closedCount } = setUpPage(2);
    page.selectTool("backgroundCustomize");
    setExitAnswer(true);
    await page.onBackPressed();
    expect(closedCount()).toBe(1);
  });
});

describe("save", () => {
  it("a failed save clears the capture flag, brings the bars back and keeps the page", async () => {
    const { page, saves } = setUpPage(3);
    page.panelState.hideMainToolbars();
    let flagDuringCapture = false;
    const ok = await page.saveGridCollage(async () => {
      flagDuringCapture = page.panelState.capturing;
      return null;
    });
    expect(ok).toBe(false);
    expect(flagDuringCapture).toBe(true);
    expect(page.panelState.capturing).toBe(false);
    expect(page.panelState.toolBarVisible).toBe(true);
    expect(saves[0]).toMatchObject({ format: "jpg", jpegQuality: 90, toolCode: 2 });
  });

  it("the chosen quality sets the output's long side: 普通 3:4 is 720 × 960, 超高清 1440 × 1920", async () => {
    const { page } = setUpPage(2);
    let asked: unknown;
    await page.saveGridCollage(async (ratio, output) => {
      asked = { ratio, output };
      return null;
    });
    expect(asked).toEqual({ ratio: 5, output: { width: 720, height: 960 } });
    const ultra = setUpPage(2, { chooseQuality: async () => DEFAULT_SAVE_QUALITY_OPTIONS[2] }).page;
    await ultra.saveGridCollage(async (ratio, output) => {
      asked = { ratio, output };
      return null;
    });
    expect(asked).toEqual({ ratio: 9, output: { width: 1440, height: 1920 } });
  });

  it("a second tap while the photos load starts no second save", async () => {
    const { page, saves } = setUpPage(2);
    let loaded: (files: never[]) => void = () => {};
    const first = page.saveGridCollage(
      async () => null,
      () => new Promise((resolve) => (loaded = resolve)),
    );
    expect(await page.saveGridCollage(async () => null)).toBe(false);
    loaded([]);
    await first;
    expect(saves).toHaveLength(1);
  });

  it("photos that cannot be read refuse the save before the quality sheet", async () => {
    let sheets = 0;
    const { page, saves, toasts, files } = setUpPage(3, {
      chooseQuality: async () => {
        sheets++;
        return null;
      },
    });
    expect(
      await page.saveGridCollage(
        async () => null,
        async () => [files[1], files[2]],
      ),
    ).toBe(false);
    expect(toasts.at(-1)).toBe(missingPhotosToast(2));
    expect([sheets, saves.length]).toEqual([0, 0]);
    expect(
      await page.saveGridCollage(
        async () => null,
        async () => Promise.reject(new Error("gone")),
      ),
    ).toBe(false);
    expect(toasts.at(-1)).toBe(PHOTOS_NOT_LOADED_TOAST);
    expect(page.photoFiles).toEqual(files);
  });

  it("a closed quality sheet changes nothing", async () => {
    const { page, saves } = setUpPage(2, { chooseQuality: async () => null });
    expect(await page.saveGridCollage(async () => null)).toBe(false);
    expect(saves).toHaveLength(0);
    expect(page.save.jpegQuality).toBe(95);
  });

  it("unselects layers and the cell before capturing", async () => {
    const { page } = setUpPage(2);
    page.selectTool("word");
    await page.cells.tap("first0");
    await page.saveGridCollage(async () => null);
    expect(page.text.layers[0].isSelected).toBe(false);
    expect(page.cells.selectedId).toBe("");
  });
});
it("a page made directly starts with the defaults", () => {
  const page = new GridCollageEditorPageState({ files: [], folder: "/d/" }, fakeDeps().deps);
  expect([
    page.spacing,
    page.cornerRadius,
    page.savedLayoutIndex,
    page.canvasRatio,
    page.brush.width,
  ]).toEqual([5, 20, -2, "threePastFour", 3]);
});

describe("tool bar", () => {
  it("背景 always shows its loading toast, also while its panel is open", () => {
    const { page, toasts } = setUpPage(2);
    page.selectTool("background");
    page.selectTool("background");
    expect(toasts.filter((t) => t === "正在加载背景,请稍后~")).toHaveLength(2);
    expect(page.background.backgroundPanelOpen).toBe(true);
  });

  it("a cancelled 相册背景 pick leaves the background and asks for no ad; a photo becomes the background", async () => {
    const { page, emitted, pick } = setUpPage(2);
    await page.background.chooseAlbumBackground();
    expect(page.background.hasBackgroundImage).toBe(false);
    expect(emitted).not.toContain("loadAd");
    const bg = photo("bg");
    pick(bg);
    await page.background.chooseAlbumBackground();
    expect(page.background.canvasDecoration.picture).toEqual({ kind: "file", path: bg.path });
    expect(emitted).toContain("loadAd");
  });

  it("抠图 without a selected cell asks for one and opens nothing, and is not left the current tool", async () => {
    const opened: string[] = [];
    const { page, toasts } = setUpPage(2, {
      openMatting: async (p) => {
        opened.push(p.path);
        return null;
      },
    });
    await page.selectTool("matting");
    expect(toasts.at(-1)).toBe("请先点击选中一张图片");
    expect(opened).toEqual([]);
    expect(page.panelState.currentTool).toBe("non");
  });

  it.each([
    ["applied", true],
    ["left without applying", false],
  ])(
    "抠图 on a selected cell sends its photo to the cut-out; %s, the cell holds the PNG or its photo",
    async (_, applied) => {
      const cut = photo("cut.png");
      const sent: string[] = [];
      const { page } = setUpPage(3, {
        openMatting: async (p) => {
          sent.push(p.path);
          return applied ? cut : null;
        },
      });
      const [first, second] = page.firstCells.map((c) => c.image);
      await page.cells.tap("first0");
      await page.selectTool("matting");
      expect(sent).toEqual([first.path]);
      expect(page.firstCells.map((c) => c.image).slice(0, 2)).toEqual([applied ? cut : first, second]);
    },
  );

  it.each([
    ["a 相册背景 pick that came back", "original", false],
    ["形状, whose panel is open", "shape", true],
    ["贴纸, once a sticker opened its panel", "sticker", true],
  ] as const)("%s: the tool stays current only while a panel of it is open (%s)", async (_, kind, stays) => {
    const { page } = setUpPage(2);
    await page.selectTool(kind);
    expect(page.panelState.isCurrentTool(kind)).toBe(stays);
  });

  it("画笔 starts the brush in the palette colour and deselects the cell", async () => {
    const { page } = setUpPage(2);
    await page.cells.tap("first0");
    page.selectTool("brush");
    expect(page.brush.isOpen).toBe(true);
    expect(page.brush.stack.brushColor).toBe(0xffffffff);
    expect(page.cells.selectedId).toBe("");
    expect(page.panelState.isCurrentTool("brush")).toBe(true);
  });

  it("文字 adds a selected text layer, hints at the panel and deselects the cell", async () => {
    const { page, toasts } = setUpPage(2);
    await page.cells.tap("first0");
    page.selectTool("word");
    expect(page.text.layers).toHaveLength(1);
    expect(page.text.layers[0].left).toBe(50 + 30);
    expect(toasts).toContain("向上滑动工具框,查看更多功能");
    expect(page.cells.selectedId).toBe("");
    page.text.copyCurrent();
    expect([page.text.layers[1].left, page.text.layers[1].top]).toEqual([120, 80]);
  });

  it("a sticker chosen in the picker opens the sticker panel as a try-out; confirm posts loadCube", async () => {
    const { page, emitted } = setUpPage(2);
    page.selectTool("sticker");
    await Promise.resolve();
    expect(page.stickers.isOpen).toBe(true);
    expect(page.stickers.layers).toHaveLength(1);
    expect(page.stickers.layers[0]).toMatchObject({ left: 120, top: 45 });
    page.stickers.confirm();
    expect(emitted).toContain("loadCube");
  });

  it("the colour dialog reaches the text, background, border and brush targets", () => {
    const { page } = setUpPage(2);
    page.selectTool("word");
    for (const [target, read] of [
      [4, () => page.text.colorValue],
      [1, () => page.background.solidColour],
      [12, () => page.background.borderColour],
      [10, () => page.brush.stack.brushColor],
    ] as const) {
      expect(page.colour.begin(target)).toBe(true);
      page.colour.setHexInput("123456");
      page.colour.confirm();
      expect(read()).toBe(0xff123456);
    }
  });
});
