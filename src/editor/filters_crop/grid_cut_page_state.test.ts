import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { appImageFile, ImageFile } from "../../platform/gallery";
import { fakeDeps } from "../kit/testing/fake_deps";
import { GRID_PRESETS } from "./grid_cut_options";
import { type GridCutPageDeps, GridCutPageState } from "./grid_cut_page_state";
import type { cutAndSaveGrid, GridCutOutcome, GridCutRequest } from "./grid_cut_save";

const photo = new ImageFile(
  "/documents/tulips.jpg",
  "tulips.jpg",
  "image/jpeg",
  1200,
  1600,
  async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])]),
);

function gridCutPage(
  options: { quality?: string; outcome?: GridCutOutcome; ads?: boolean; readFails?: boolean } = {},
) {
  const fake = fakeDeps({
    readSetting: (key, fallback) => (key === "quality" ? (options.quality ?? fallback) : fallback),
    adAfterSave: () => options.ads ?? true,
  });
  const requests: GridCutRequest[] = [];
  const results: [ImageFile, number][] = [];
  const loading: string[] = [];
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const file = options.readFails
    ? Object.assign(Object.create(photo), { bytes: () => Promise.reject(new Error("读不到文件")) })
    : photo;
  const cut: typeof cutAndSaveGrid = async (request) => {
    requests.push(request);
    await gate;
    return (
      options.outcome ?? {
        ok: true,
        file: appImageFile("/support/拼图/宫格切图_1.png"),
        saved: 9,
        total: 9,
        reduced: false,
      }
    );
  };
  const pageDeps: GridCutPageDeps = {
    showLoading: (t) => loading.push(t),
    dismissLoading: () => loading.push("dismissed"),
    openResult: (f, code) => results.push([f, code]),
    cut,
  };
  const page = new GridCutPageState(
    { file, width: 1200, height: 1600, folder: "/support/拼图/" },
    fake.deps,
    pageDeps,
    0,
  );
  return { page, fake, requests, results, loading, release, toastAds: fake.toastAdCount };
}

const act = <T>(f: () => T) => runInAction(f);

describe("grid-cut start", () => {
  it("takes the photo once, the stored quality's numbers, and announces the page", () => {
    const { page, fake, toastAds } = gridCutPage({ quality: "普通" });
    act(() => page.startGridCutPage());
    act(() => page.startGridCutPage());
    expect(page.quality).toEqual({ saveQuality: 90, capturePixelRatio: 5, tileWidthLimit: 960 });
    expect(page.sourceFile).toBe(photo);
    expect(page.viewerKey).toBe("/documents/tulips.jpg");
    expect(fake.logs).toContain("清晰度：普通 90");
    expect(fake.emitted).toEqual(["loadYLAd"]);
    expect(toastAds()).toBe(1);
  });

  it("starts on a 3 × 3 plain cut with square corners and no backups", () => {
    const { page } = gridCutPage();
    expect([page.rows, page.columns, page.cutShape, page.outsideFill]).toEqual([
      3,
      3,
      "rectangle",
      "transparent",
    ]);
    expect([page.cornerRadius, page.cornerRadiusBackup, page.gridPreset]).toEqual([
      0,
      -1,
      "threeMultiplyThree",
    ]);
    expect(page.view).toMatchObject({ canvasWidth: 340, canvasHeight: 340, zoom: 1, quarterTurns: 0 });
  });
});

describe("grid panel", () => {
  it("makes the grid preset current when it opens, and a tap on the grid there is already does nothing", () => {
    const { page } = gridCutPage();
    act(() => page.runTool(page.toolRows[0][0]));
    expect(page.panelState.currentTool).toBe("threeMultiplyThree");
    act(() => page.setGridSize(3, 3));
    expect(page.gridPreset).toBe("threeMultiplyThree");
    const fourByOne = GRID_PRESETS.find((p) => p.label === "4×1")!;
    act(() => page.setGridSize(fourByOne.rows, fourByOne.columns));
    expect([page.rows, page.columns, page.gridPreset]).toEqual([1, 4, "non"]);
  });

  it("puts rows, columns, shape and fill back on cancel, keeping the grid preset forgotten", () => {
    const { page } = gridCutPage();
    act(() => page.openGridPanel());
    act(() => {
      page.setGridSize(5, 3);
      page.selectCutShape("heart");
      page.selectOutsideFill("white");
      page.cancelGridPanel();
    });
    expect([page.rows, page.columns, page.cutShape, page.outsideFill]).toEqual([
      3,
      3,
      "rectangle",
      "transparent",
    ]);
    expect(page.gridPreset).toBe("non");
    expect(page.panelState.isOpen(page.gridPanel)).toBe(false);
    expect(page.panelState.toolBarVisible).toBe(true);
  });

  it("keeps a new shape on confirm, which becomes the backup", () => {
    const { page } = gridCutPage();
    act(() => page.openGridPanel());
    act(() => {
      page.selectCutShape("circle");
      page.confirmGridPanel();
    });
    expect([page.cutShape, page.cutShapeBackup]).toEqual(["circle", "circle"]);
  });

  it("keeps the first backup when asked to open again while open", () => {
    const { page } = gridCutPage();
    act(() => page.openGridPanel());
    act(() => page.setGridSize(5, 5));
    act(() => page.openGridPanel());
    expect(page.rowsBackup).toBe(3);
    act(() => page.openFilletPanel());
    expect(page.panelState.isOpen(page.filletPanel)).toBe(true);
  });
});

describe("fillet panel", () => {
  it("floors the slider, puts the radius back on cancel and keeps a reset on confirm", () => {
    const { page } = gridCutPage();
    act(() => page.openFilletPanel());
    act(() => page.setCornerRadius(12.7));
    expect(page.cornerRadius).toBe(12);
    act(() => page.setCornerRadius(20));
    act(() => page.cancelFilletPanel());
    expect(page.cornerRadius).toBe(0);

    act(() => page.setCornerRadius(8));
    act(() => page.openFilletPanel());
    act(() => page.resetCornerRadius());
    act(() => page.confirmFilletPanel());
    expect([page.cornerRadius, page.cornerRadiusBackup]).toEqual([0, -1]);
  });

  it("keeps the first backup when opened again, and a cancel without a backup changes nothing", () => {
    const { page } = gridCutPage();
    act(() => page.openFilletPanel());
    act(() => page.setCornerRadius(10));
    act(() => page.openFilletPanel());
    expect(page.cornerRadiusBackup).toBe(0);
    act(() => page.confirmFilletPanel());
    act(() => page.cancelFilletPanel());
    expect(page.cornerRadius).toBe(10);
  });
});

describe("rotate panel", () => {
  it("turns and mirrors the canvas; four right turns look unturned without wrapping", () => {
    const { page } = gridCutPage();
    act(() => page.runTool(page.toolRows[0][2]));
    expect(page.rotate.isOpen).toBe(true);
    for (let i = 0; i < 4; i++) act(() => page.rotate.rotate("rotateRight"));
    expect(page.quarterTurns).toBe(4);
    act(() => page.rotate.rotate("verFlip"));
    expect(page.flipAngle).toBe(Math.PI);
    act(() => page.rotate.cancel());
    expect([page.quarterTurns, page.flipAngle, page.gridPreset]).toEqual([0, 0, "non"]);
  });

  it("shows a left-right mirror as a half turn of the upside-down mirror", () => {
    const { page } = gridCutPage();
    act(() => page.openRotatePanel());
    act(() => page.rotate.rotate("horFlip"));
    expect([page.quarterTurns, page.flipAngle]).toEqual([2, Math.PI]);
    act(() => page.rotate.rotate("horFlip"));
    expect([page.quarterTurns % 4, page.flipAngle]).toEqual([0, 0]);
  });
});

describe("back key", () => {
  it("asks the unsaved-exit question with no panel open; 取消 keeps the page", async () => {
    const { page, fake } = gridCutPage();
    expect(await page.onBackPressed()).toBe("stay");
    expect(fake.closedCount()).toBe(0);
    fake.setExitAnswer(true);
    await page.onBackPressed();
    expect(fake.closedCount()).toBe(1);
  });

  it("asks about a changed grid size; 取消 puts it back and the backups become 3", async () => {
    const { page, fake } = gridCutPage();
    act(() => page.openGridPanel());
    act(() => page.setGridSize(5, 3));
    fake.answer("revert");
    expect(await page.onBackPressed()).toBe("stay");
    expect([page.rows, page.rowsBackup, page.columnsBackup]).toEqual([3, 3, 3]);
    expect(page.panelState.isOpen(page.gridPanel)).toBe(false);
  });

  it.each([
    [
      "only the cut shape changed in the grid panel: the new shape stays",
      (p: GridCutPageState) => {
        p.openGridPanel();
        p.selectCutShape("star");
      },
      (p: GridCutPageState) => expect(p.cutShape).toBe("star"),
    ],
    [
      "the fillet panel opened at 0 and not moved",
      (p: GridCutPageState) => p.openFilletPanel(),
      (p: GridCutPageState) => expect(p.cornerRadius).toBe(0),
    ],
    [
      "the rotate panel turned round to the same look",
      (p: GridCutPageState) => {
        p.openRotatePanel();
        for (let i = 0; i < 4; i++) p.rotate.rotate("rotateLeft");
      },
      (p: GridCutPageState) => expect(p.quarterTurns).toBe(-4),
    ],
  ])("closes without asking when %s", async (_, setUp, check) => {
    const { page, fake } = gridCutPage();
    act(() => setUp(page));
    fake.answer("revert");
    await page.onBackPressed();
    expect(page.panelState.openPanel).toBeNull();
    check(page);
    // the queued answer was never asked for, nor was the exit question
    expect(await page.onBackPressed()).toBe("stay");
  });

  it("keeps a changed corner radius on 确定 and forgets its backup", async () => {
    const { page, fake } = gridCutPage();
    act(() => page.openFilletPanel());
    act(() => page.setCornerRadius(30));
    fake.answer("keep");
    await page.onBackPressed();
    expect([page.cornerRadius, page.cornerRadiusBackup]).toEqual([30, -1]);
  });
});

describe("saving", () => {
  it("hides the overlay and panels while it runs, then opens the result page with code 4 and posts loadAd", async () => {
    const { page, fake, requests, results, loading, release } = gridCutPage({ quality: "高清" });
    act(() => page.startGridCutPage());
    act(() => page.setCornerRadius(6));
    const run = page.saveGridCut();
    await Promise.resolve();
    await Promise.resolve();
    expect([page.capturing, page.panelState.panelsHidden]).toEqual([true, true]);
    expect(await page.saveGridCut()).toBeNull();
    release();
    const outcome = await run;
    expect(outcome?.ok).toBe(true);
    expect(requests).toHaveLength(1);
    expect([...requests[0].photo]).toEqual([0xff, 0xd8, 0xff]);
    expect(requests[0]).toMatchObject({
      rows: 3,
      columns: 3,
      cornerRadius: 6,
      cutShape: "rectangle",
      quality: { saveQuality: 95, capturePixelRatio: 7, tileWidthLimit: 1280 },
      outputFolder: "/support/拼图/",
      view: { canvasWidth: 340, photoWidth: 1200, photoHeight: 1600 },
    });
    expect(loading).toEqual(["保存中...", "dismissed"]);
    expect(fake.toasts).toContain("保存成功");
    expect(results.map(([f, code]) => [f.path, code])).toEqual([["/support/拼图/宫格切图_1.png", 4]]);
    expect([page.capturing, page.panelState.panelsHidden]).toEqual([false, false]);
    expect(fake.emitted).toContain("loadAd");
  });

  it("says how many cells were saved when the gallery refused some, and opens nothing", async () => {
    const { page, fake, results, release } = gridCutPage({
      ads: false,
      outcome: { ok: false, message: "仅保存成功 8/9 张", saved: 8, total: 9 },
    });
    release();
    await page.saveGridCut();
    expect(fake.toasts).toEqual(["保存失败：仅保存成功 8/9 张"]);
    expect(results).toEqual([]);
    expect(fake.emitted).not.toContain("loadAd");
    expect(page.capturing).toBe(false);
  });

  it("tells a photo that cannot be read, and keeps the page as it was", async () => {
    const { page, fake, requests } = gridCutPage({ readFails: true });
    await page.saveGridCut();
    expect(requests).toEqual([]);
    expect(fake.toasts).toEqual(["保存失败：读不到文件"]);
    expect(page.panelState.toolBarVisible).toBe(true);
  });

  it("leaves a closed page alone but still cleans up", async () => {
    const { page, fake, results, loading, release } = gridCutPage();
    const run = page.saveGridCut();
    act(() => page.dispose());
    release();
    await run;
    expect(fake.toasts).toEqual([]);
    expect(results).toEqual([]);
    expect(loading).toEqual(["保存中...", "dismissed"]);
    expect(page.capturing).toBe(false);
    expect(fake.emitted).toContain("loadAd");
  });
});

describe("the photo under the finger", () => {
  it("follows a drag on a turned canvas and never leaves the canvas uncovered", () => {
    const { page } = gridCutPage();
    act(() => page.setPhotoSize(1200, 1600));
    // the 3:4 photo covers the 340 square 340 wide and 453⅓ high: 56⅔ to spare above and below
    act(() => page.dragPhoto(0, 30));
    expect(page.offsetY).toBeCloseTo(30);
    act(() => page.dragPhoto(0, 100));
    expect(page.offsetY).toBeCloseTo(340 / 6);
    act(() => page.dragPhoto(25, 0));
    expect(page.offsetX).toBe(0);
    // turned a quarter clockwise the canvas's top is on the screen's right: a drag to the right moves the
    // photo towards the canvas's top
    act(() => page.openRotatePanel());
    act(() => page.rotate.rotate("rotateRight"));
    act(() => page.dragPhoto(40, 0));
    expect(page.offsetY).toBeCloseTo(340 / 6 - 40);
    act(() => page.zoomPhoto(20));
    expect(page.zoom).toBe(8);
  });
});
