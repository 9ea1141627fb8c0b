import { describe, expect, it } from "vitest";
import { DEFAULT_SAVE_QUALITY_OPTIONS } from "../../../media/save_quality";
import {
  changeBrushWidth,
  openBrushPanel,
  setBrushColor,
  strokeWidthFor,
  tapBrushSwatch,
} from "./brush_actions";
import {
  beginColourDialog,
  beginGradientColourDialog,
  confirmColourDialog,
  setDialogColour,
  setHexInput,
} from "./colour_dialog_actions";
import {
  GridCollageEditorPageState,
  missingPhotosToast,
  PHOTOS_NOT_LOADED_TOAST,
  SELECT_CELL_TOAST,
  SWAP_HINT_TOAST,
} from "./page_state";
import { cancelStickerPanel, confirmStickerPanel, deleteSticker, tapStickerTile } from "./sticker_actions";
import { fakeDeps, photo, setUpPage } from "./test_support";
import {
  clearAllText,
  copyCurrentText,
  finishTextPanel,
  openTextTool,
  setTextEntry,
  setTextSetting,
  tapTextLayer,
  tapTextSwatch,
} from "./text_actions";

const asset = (path: string) => ({ kind: "asset" as const, path });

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
    expect(page.stickerItemSize).toBe(340);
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
    expect([page.jpegQuality, page.capturePixelRatio, page.outputLongSide]).toEqual([q, r, long]);
  });

  it("always offers the colour background categories, after the manifest's picture categories", () => {
    const { page } = setUpPage(2, {
      resourceManifest: () => ({
        host: "https://m/",
        stickers: [],
        bg: [{ name: "风景", ext: ".jpg", count: 12, path: "bg/a" }],
      }),
    });
    expect(page.backgroundCategories.map((c) => c.name)).toEqual(["风景", "纯色", "渐变"]);
    expect(page.backgroundItemPaths[0]).toBe("https://m/bg/a/01.jpg");
    expect(page.backgroundItemPaths[11]).toBe("https://m/bg/a/12.jpg");
    const offline = setUpPage(2).page;
    expect(offline.backgroundCategories.map((c) => c.name)).toEqual(["纯色", "渐变"]);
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

describe("unapplied changes: keep and revert per panel", () => {
  it("adjust: keep forgets the saved values, revert puts them back", () => {
    const { page } = setUpPage(2);
    page.openAdjustPanel();
    page.setSpacing(37.8);
    expect(page.spacing).toBe(37);
    page.applyPanelChange("adjust", "keep");
    expect([page.savedSpacing, page.savedCornerRadius, page.spacing]).toEqual([-1, -1, 37]);
    expect(page.panelState.collageAdjustPanelVisible).toBe(false);
    expect(page.panelState.toolBarVisible).toBe(true);
    page.openAdjustPanel();
    page.setSpacing(60);
    page.setCornerRadius(3);
    page.applyPanelChange("adjust", "revert");
    expect([page.spacing, page.cornerRadius]).toEqual([37, 20]);
  });

  it("adjust cancel after moving only the spacing leaves the corner radius", () => {
    const { page } = setUpPage(2);
    page.openAdjustPanel();
    page.setSpacing(50);
    page.cancelAdjustPanel();
    expect([page.spacing, page.cornerRadius]).toEqual([5, 20]);
  });

  it("layout: revert restores ratio and style, keep clears the saved values", () => {
    const { page } = setUpPage(4);
    page.openLayoutPanel();
    page.selectLayoutStyle(2);
    page.selectRatio("onePastOne");
    expect(page.layoutChangePending).toBe(true);
    page.applyPanelChange("layout", "revert");
    expect(page.layoutIndex).toBe(0);
    expect(page.canvasRatio).toBe("threePastFour");
    expect(page.canvasHeight).toBeCloseTo(453.333, 3);
    expect(page.firstCells).toHaveLength(2);
    page.openLayoutPanel();
    page.selectLayoutStyle(1);
    page.applyPanelChange("layout", "keep");
    expect(page.layoutIndex).toBe(1);
    expect([page.savedRatio, page.savedLayoutIndex]).toEqual(["non", -1]);
  });

  it("sticker: keep leaves the try-out, revert removes it", () => {
    const { page } = setUpPage(2);
    tapStickerTile(page, asset("a.png"));
    page.applyPanelChange("sticker", "keep");
    expect(page.stickerLayers).toHaveLength(1);
    expect(page.stickerPreviewPending).toBe(0);
    tapStickerTile(page, asset("b.png"));
    page.applyPanelChange("sticker", "revert");
    expect(page.stickerLayers).toHaveLength(1);
    expect(page.stickerPreviewPending).toBe(0);
  });

  it("text: revert puts the entry back to its hint and the colour to the first swatch", () => {
    const { page } = setUpPage(2);
    openTextTool(page);
    setTextEntry(page, "你好");
    page.applyPanelChange("text", "keep");
    expect(page.textLayers[0].text).toBe("你好");
    openTextTool(page);
    setTextEntry(page, "再见");
    page.applyPanelChange("text", "revert");
    expect(page.textEntry).toBe("请输入文字");
    expect(page.textColorValue).toBe(0xffffffff);
    expect(page.textLayers).toHaveLength(2);
  });

  it("cell filter: keep stays, revert restores the colour the cell had", async () => {
    const { page } = setUpPage(2);
    await page.tapCell("first0");
    page.openCellFilter("first0");
    expect(page.savedFilterColour).toBe(0xffffffff);
    page.selectFilterTile(9);
    page.applyPanelChange("filter", "revert");
    expect(page.firstCells[0].filterColour).toBe(0xffffffff);
    page.openCellFilter("first0");
    page.selectFilterTile(9);
    page.selectFilterTile(12);
    page.applyPanelChange("filter", "keep");
    expect(page.firstCells[0].filterColour).toBe(0xffffa500);
    expect(page.savedFilterColour).toBe(0);
  });

  it("brush: keep leaves the strokes, revert clears only the live layer's", async () => {
    const { page, answer } = setUpPage(2);
    openBrushPanel(page);
    const first = page.brush.activeBrush;
    first.addPoint({ x: 1, y: 1, strokeId: 1 });
    first.endStroke();
    setBrushColor(page, 0xff00ff00);
    page.brush.activeBrush.addPoint({ x: 2, y: 2, strokeId: 2 });
    page.brush.activeBrush.endStroke();
    answer("revert");
    await tapBrushSwatch(page, 3);
    expect(first.points).toHaveLength(1);
    expect(page.brushColorIndex).toBe(3);
    expect(page.brush.brushLayers.some((l) => l.frozen && l.controller === first)).toBe(true);
    page.brush.activeBrush.addPoint({ x: 3, y: 3, strokeId: 3 });
    page.brush.activeBrush.endStroke();
    const live = page.brush.activeBrush;
    answer("keep");
    await changeBrushWidth(page, 10);
    expect(live.points).toHaveLength(1);
    expect(page.brush.brushStrokeWidth).toBeCloseTo(11);
  });

  it("a dismissed dialog changes nothing", async () => {
    const { page } = setUpPage(2);
    page.openAdjustPanel();
    page.setSpacing(50);
    await page.askPanelChange("adjust");
    expect(page.spacing).toBe(50);
    expect(page.panelState.collageAdjustPanelVisible).toBe(true);
  });
});

describe("cells", () => {
  it("tap selects, a second tap deselects", async () => {
    const { page, files } = setUpPage(3);
    await page.tapCell("second0");
    expect([page.selectedCellId, page.selectedCellIndex, page.selectedCellImage]).toEqual([
      "second0",
      0,
      files[2],
    ]);
    await page.tapCell("second0");
    expect(page.selectedCellId).toBe("");
  });

  it("long press then a tap on the same cell cancels; on another swaps across the lines", async () => {
    const { page, toasts } = setUpPage(3);
    const [a, b] = page.firstCells;
    const c = page.secondCells[0];
    await page.longPressCell("first0");
    expect(page.swapMode).toBe(true);
    expect(page.panelState.toolBarVisible).toBe(false);
    await page.tapCell("first0");
    expect(toasts.at(-1)).toBe("取消");
    expect(page.firstCells).toEqual([a, b]);
    await page.longPressCell("first1");
    await page.tapCell("second0");
    expect(toasts.at(-1)).toBe("完成");
    expect(page.firstCells).toEqual([a, c]);
    expect(page.secondCells).toEqual([b]);
    expect([page.swapMode, page.selectedCellId, page.panelState.toolBarVisible]).toEqual([false, "", true]);
  });

  it("a long press with a changed spacing asks about the adjust change and does not swap", async () => {
    const { page, toasts, answer } = setUpPage(3);
    page.openAdjustPanel();
    page.setSpacing(30);
    answer("revert");
    await page.longPressCell("first0");
    expect(page.swapMode).toBe(false);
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
    await page.replaceCellPhoto("first0");
    expect(page.firstCells[0].image).toBe(before);
    await page.replaceCellPhoto("first0");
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
    page.selectFilterTile(5);
    page.selectShapeTile(4);
    expect(toasts.filter((t) => t === SELECT_CELL_TOAST)).toHaveLength(2);
    expect(page.firstCells.every((c) => c.filterColour === 0xffffffff && c.shapeIndex === 0)).toBe(true);
    expect(page.selectedShapeIndex).toBe(0);
    page.selectedCellId = "second7";
    page.selectedCellIndex = 7;
    page.selectFilterTile(5);
    expect(toasts.at(-1)).toBe(SELECT_CELL_TOAST);
  });

  it("shapes go to the selected cell, or to all of them with the full-screen switch", async () => {
    const { page } = setUpPage(3);
    await page.tapCell("second0");
    page.selectShapeTile(4);
    expect(page.secondCells[0].shapeIndex).toBe(4);
    expect(page.firstCells[0].shapeIndex).toBe(0);
    page.setFullScreenPicture(true);
    expect(page.firstCells[0].shapeIndex).toBe(0);
    page.selectShapeTile(6);
    expect([...page.firstCells, ...page.secondCells].every((c) => c.shapeIndex === 6)).toBe(true);
    page.cancelShapePanel();
    expect(page.selectedShapeIndex).toBe(0);
    expect(page.firstCells[0].shapeIndex).toBe(6);
  });
});

describe("backgrounds and the colour dialog", () => {
  it("a colour dialog on a transparent border shows it opaque; closing without 确定 keeps it transparent", () => {
    const { page } = setUpPage(2);
    beginColourDialog(page, 12);
    expect(page.dialogColour).toBe(0xff000000);
    expect(page.borderColour).toBe(0);
  });

  it("target 1 turns a gradient or picture background off", () => {
    const { page } = setUpPage(2);
    page.setGradientKind(2);
    page.hasBackgroundImage = true;
    beginColourDialog(page, 1);
    setHexInput(page, "FF5733");
    confirmColourDialog(page);
    expect(page.solidColour).toBe(0xffff5733);
    expect([page.useGradient, page.hasBackgroundImage, page.useSolidColour]).toEqual([false, false, true]);
    expect(page.canvasDecoration.fill).toEqual({ type: "solid", color: 0xffff5733 });
  });

  it("a malformed hex text never reaches the target", () => {
    const { page, logs } = setUpPage(2);
    beginColourDialog(page, 1);
    setHexInput(page, "80FF5733");
    setHexInput(page, "#FF5733");
    expect(page.dialogColour).toBe(0x80ff5733);
    expect(logs.at(-1)).toBe("请输入有效的颜色值，例如 #FF5733 或 #FF5733AA");
  });

  it("the gradient dialog replaces one colour and turns the gradient on; 添加 appends black", () => {
    const { page } = setUpPage(2);
    page.addGradientColour();
    expect(page.gradientColours.at(-1)).toBe(0xff000000);
    beginGradientColourDialog(page, 0);
    setDialogColour(page, 0xff112233);
    confirmColourDialog(page);
    expect(page.gradientColours[0]).toBe(0xff112233);
    expect(page.canvasDecoration.fill?.type).toBe("linear");
  });

  it("a gradient tile draws only while the gradient category stays chosen", () => {
    const { page } = setUpPage(2);
    const gradient = page.backgroundCategories.length - 1;
    page.selectBackgroundCategory(gradient);
    page.tapColourTile(3);
    expect(page.canvasDecoration.fill).toMatchObject({ type: "linear" });
    page.selectBackgroundCategory(gradient - 1);
    expect(page.canvasDecoration.fill).toEqual({ type: "solid", color: page.solidColour });
  });

  it("border steps stop at 0 and 200", () => {
    const { page } = setUpPage(2);
    page.stepBorderWidth(-1);
    expect(page.borderWidth).toBe(0);
    page.setBorderWidth(200);
    page.stepBorderWidth(1);
    expect(page.borderWidth).toBe(200);
  });

  it("custom background cancel clears colour, border and corners", () => {
    const { page } = setUpPage(2);
    page.setGradientKind(3);
    page.hasBackgroundColour = true;
    page.setBorderWidth(12);
    page.setCanvasCornerRadius(30);
    page.cancelCustomBackgroundPanel();
    expect(page.canvasDecoration).toEqual({
      borderWidth: 0,
      borderColour: 0,
      cornerRadius: 0,
      fill: null,
      picture: null,
    });
  });

  it("background cancel keeps a shown picture; the no-picture tile turns it off", () => {
    const { page } = setUpPage(2, {
      resourceManifest: () => ({
        host: "https://m/",
        stickers: [],
        bg: [{ name: "风景", ext: ".jpg", count: 3, path: "bg" }],
      }),
    });
    page.openBackgroundPanel();
    page.tapPictureTile(2);
    page.cancelBackgroundPanel();
    expect([page.hasBackgroundImage, page.backgroundSource]).toEqual([true, "https://m/bg/03.jpg"]);
    page.openBackgroundPanel();
    page.tapPictureTile(0);
    expect(page.hasBackgroundImage).toBe(false);
  });
});

describe("stickers and text", () => {
  it("three taps leave one try-out sticker; cancel removes it, confirm keeps it", () => {
    const { page } = setUpPage(2);
    for (const p of ["a", "b", "c"]) tapStickerTile(page, asset(p));
    expect(page.stickerLayers).toHaveLength(1);
    cancelStickerPanel(page);
    expect(page.stickerLayers).toHaveLength(0);
    tapStickerTile(page, asset("d"));
    confirmStickerPanel(page);
    cancelStickerPanel(page);
    expect(page.stickerLayers).toHaveLength(1);
  });

  it("deleting a sticker with its handle clears the try-out flag", () => {
    const { page } = setUpPage(2);
    tapStickerTile(page, asset("a"));
    tapStickerTile(page, asset("b"));
    deleteSticker(page, page.stickerLayers[0]);
    cancelStickerPanel(page);
    expect(page.stickerLayers).toHaveLength(0);
    expect(page.stickerPreviewPending).toBe(0);
  });

  it("group addresses number 01 … 12", () => {
    const { page } = setUpPage(2, {
      resourceManifest: () => ({
        host: "https://h/",
        stickers: [{ id: "1", name: "g", ext: ".png", count: 12, path: "st/g", thumbnail: "" }],
        bg: [],
      }),
    });
    expect(page.groupStickerUrls[0]).toBe("https://h/st/g/01.png");
    expect(page.groupStickerUrls[9]).toBe("https://h/st/g/10.png");
    expect(page.groupStickerUrls).toHaveLength(12);
  });

  it("the text tool adds a selected layer; weight 4.7 is the fifth weight; copies go 120 from the left", () => {
    const { page } = setUpPage(2);
    openTextTool(page);
    expect(page.textLayers).toHaveLength(1);
    expect(page.textLayers[0].left).toBe(50 + 30);
    setTextSetting(page, "textWeightSetting", 4.7);
    expect(page.textLayers[0].style.fontWeight).toBe(500);
    copyCurrentText(page);
    expect(page.textLayers).toHaveLength(2);
    expect(page.selectedTextLayer).toBe(page.textLayers[1]);
    expect([page.textLayers[1].left, page.textLayers[1].top]).toEqual([120, 80]);
    setTextSetting(page, "textRotation", 6.283185307179586);
    expect(page.textLayers[1].flipValue).toBe(6.283185307179586);
  });

  it("a background swatch turns the gradient off at opacity 10; a reset brings 0xFF333333 back", () => {
    const { page } = setUpPage(2);
    openTextTool(page);
    page.textLayers[0].isGradient = true;
    tapTextSwatch(page, "back", 4);
    expect(page.textLayers[0]).toMatchObject({ isGradient: false, opacity: 10, backTextColor: 0xfffff06d });
    finishTextPanel(page, true);
    expect([page.textColorValue, page.textColorIndex]).toEqual([0xff333333, 1]);
    expect(page.textLayers).toHaveLength(1);
  });

  it("tapping a text layer twice toggles it and loads it each time; its turn goes to the next layer", () => {
    const { page, emitted } = setUpPage(2);
    openTextTool(page);
    finishTextPanel(page, false);
    const layer = page.textLayers[0];
    layer.flipValue = 1.25;
    layer.isSelected = false;
    tapTextLayer(page, layer);
    expect(layer.isSelected).toBe(true);
    tapTextLayer(page, layer);
    expect(layer.isSelected).toBe(false);
    expect(emitted.filter((e) => e === "setTextModel")).toHaveLength(2);
    expect(page.newTextFlipValue).toBe(1.25);
    openTextTool(page);
    expect(page.textLayers[1].flipValue).toBe(1.25);
  });

  it("清屏 removes every layer after 确定", async () => {
    const { page } = setUpPage(2);
    openTextTool(page);
    await clearAllText(page);
    expect(page.textLayers).toHaveLength(0);
    expect(page.panelState.textPanelVisible).toBe(false);
  });
});

describe("back press", () => {
  it("with two panels flagged handles only the first", async () => {
    const { page } = setUpPage(2);
    page.panelState.layoutPanelVisible = true;
    page.panelState.collageAdjustPanelVisible = true;
    expect(await page.onBackPressed()).toBe("stay");
    expect(page.panelState.layoutPanelVisible).toBe(false);
    expect(page.panelState.collageAdjustPanelVisible).toBe(true);
  });

  it("with nothing open asks before leaving; swapping is cancelled first", async () => {
    const { page, setExitAnswer, closedCount, toasts } = setUpPage(2);
    await page.longPressCell("first0");
    expect(await page.onBackPressed()).toBe("stay");
    expect(page.swapMode).toBe(false);
    expect(toasts.at(-1)).toBe("取消");
    expect(await page.onBackPressed()).toBe("stay");
    expect(closedCount()).toBe(0);
    setExitAnswer(true);
    await page.onBackPressed();
    expect(closedCount()).toBe(1);
    expect(await page.onBackPressed(false)).toBe("leave");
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
    expect(page.jpegQuality).toBe(95);
  });

  it("unselects layers and the cell before capturing", async () => {
    const { page } = setUpPage(2);
    openTextTool(page);
    await page.tapCell("first0");
    await page.saveGridCollage(async () => null);
    expect(page.textLayers[0].isSelected).toBe(false);
    expect(page.selectedCellId).toBe("");
  });
});

it("a page made directly starts with the defaults", () => {
  const page = new GridCollageEditorPageState({ files: [], folder: "/d/" }, fakeDeps().deps);
  expect([page.spacing, page.cornerRadius, page.savedLayoutIndex, page.canvasRatio, page.brushWidth]).toEqual(
    [5, 20, -2, "threePastFour", 3],
  );
});

describe("tool bar", () => {
  it("背景 always shows its loading toast, also while its panel is open", () => {
    const { page, toasts } = setUpPage(2);
    page.selectTool("background");
    page.selectTool("background");
    expect(toasts.filter((t) => t === "正在加载背景,请稍后~")).toHaveLength(2);
    expect(page.panelState.backgroundPanelVisible).toBe(true);
  });

  it("a cancelled 相册背景 pick leaves the background and asks for no ad; a photo becomes the background", async () => {
    const { page, emitted, pick } = setUpPage(2);
    await page.chooseAlbumBackground();
    expect(page.hasBackgroundImage).toBe(false);
    expect(emitted).not.toContain("loadAd");
    const bg = photo("bg");
    pick(bg);
    await page.chooseAlbumBackground();
    expect(page.canvasDecoration.picture).toEqual({ kind: "file", path: bg.path });
    expect(emitted).toContain("loadAd");
  });

  it("抠图 says the tool is not available here", async () => {
    const { page, toasts } = setUpPage(2);
    await page.toolMatting();
    expect(toasts.at(-1)).toBe("该功能即将上线，敬请期待~");
  });

  it("画笔 starts the brush in the palette colour and deselects the cell", async () => {
    const { page } = setUpPage(2);
    await page.tapCell("first0");
    page.selectTool("brush");
    expect(page.panelState.brushPanelVisible).toBe(true);
    expect(page.brush.brushColor).toBe(0xffffffff);
    expect(page.selectedCellId).toBe("");
    expect(page.panelState.isCurrentTool("brush")).toBe(true);
    expect(strokeWidthFor(1)).toBe(2.3);
    expect(strokeWidthFor(2)).toBe(3);
    expect(strokeWidthFor(10)).toBeCloseTo(11);
  });
});
