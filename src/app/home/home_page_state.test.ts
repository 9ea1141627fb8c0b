import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fixedClock, setClock } from "../../platform/clock";
import { resetCharacterLoads, setGlyphRasterizer } from "../dot_patterns/character_shapes";
import { patternTable, resetPatternTable } from "../dot_patterns/dot_patterns";
import { homeGlobals } from "./home_globals";
import { type HomePageDeps, HomePageState, SURNAME_LOAD_FAILED } from "./home_page_state";
import type { HomeToolTarget } from "./tool_catalogue";

const clock = fixedClock(10_000_000);

function setUp(over: Partial<HomePageDeps> = {}, remote: Record<string, unknown> = {}) {
  const opened: HomeToolTarget[] = [];
  const log: string[] = [];
  let granted = true;
  const deps: HomePageDeps = {
    remote: (k) => remote[k],
    imageServiceSwitch: () => 1,
    runPermissionFlow: async () => log.push("permission"),
    isStoragePermissionGranted: async () => granted,
    openTarget: async (t) => {
      opened.push(t);
    },
    isTargetReady: () => true,
    ensureScreenshotFolder: async () => true,
    canPop: () => false,
    exitApp: () => log.push("exit"),
    toast: (m) => log.push(`toast:${m}`),
    showInterstitial: async () => log.push("interstitial"),
    showRewardVideo: async () => log.push("reward"),
    showResumeSplash: () => log.push("splash"),
    after: (ms, run) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
    ...over,
  };
  const state = new HomePageState(deps);
  return {
    state,
    opened,
    log,
    deny() {
      granted = false;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  setClock(clock);
  clock.set(10_000_000);
  homeGlobals.lastResumeAdTime = 0;
  homeGlobals.pendingPixelWallShape = -1;
});
afterEach(() => {
  vi.useRealTimers();
  setClock(null);
});

describe("home tool actions", () => {
  it("says at the first tap that a tool is not built yet, asking nothing and opening nothing", async () => {
    const notBuilt = (t: HomeToolTarget) => !(t.kind === "multiPicker" && (t.mode === 7 || t.mode === 8));
    const { state, opened, log } = setUp({ isTargetReady: notBuilt });
    await state.openHomeTool(23); // 自由拼图
    await state.openPixelWallForShape(3);
    expect(log).toEqual(["toast:该功能即将上线，敬请期待~", "toast:该功能即将上线，敬请期待~"]);
    expect(opened).toEqual([]);
    await state.openHomeTool(2); // 照片拼图 is built
    expect(opened).toEqual([{ kind: "multiPicker", mode: 1 }]);
  });

  it("asks for the permission, then opens the entry's picker", async () => {
    const { state, opened, log } = setUp();
    await state.openHomeTool(2);
    expect(log).toEqual(["permission"]);
    expect(opened).toEqual([{ kind: "multiPicker", mode: 1 }]);
  });

  it("opens nothing when the permission is refused", async () => {
    const h = setUp();
    h.deny();
    await h.state.openHomeTool(1);
    expect(h.opened).toEqual([]);
  });

  it.each([0, 33])("tool %i shows the permission step and opens nothing", async (id) => {
    const { state, opened, log } = setUp();
    await state.openHomeTool(id);
    expect(log).toEqual(["permission"]);
    expect(opened).toEqual([]);
  });

  it("a shape tile chooses the shape, and the 像素拼图 card resets it", async () => {
    const { state, opened } = setUp();
    await state.openPixelWallForShape(12);
    expect(homeGlobals.pendingPixelWallShape).toBe(12);
    await state.openHomeTool(24);
    expect(homeGlobals.pendingPixelWallShape).toBe(-1);
    expect(opened).toEqual([
      { kind: "multiPicker", mode: 8 },
      { kind: "multiPicker", mode: 8 },
    ]);
  });

  it("the web screenshot stops when its folder cannot be made", async () => {
    const { state, opened } = setUp({ ensureScreenshotFolder: async () => false });
    await state.openHomeTool(8);
    expect(opened).toEqual([]);
  });
});

describe("hot tools", () => {
  it("applies the switch and the remote lists", () => {
    const { state } = setUp({ imageServiceSwitch: () => 0 }, { hideIds: "5,6", configOrderIds: "8,4" });
    state.setupHotTools();
    expect(state.hotTools).toHaveLength(14);
    expect(state.hotTools.slice(-2).map((e) => e.id)).toEqual([8, 4]);
  });
});

describe("back key", () => {
  it.each([
    [1900, ["toast: 再按一次退出应用 ", "exit"]],
    [2100, ["toast: 再按一次退出应用 ", "toast: 再按一次退出应用 "]],
  ])("two presses %i ms apart: %j", async (gap, expected) => {
    const { state, log } = setUp();
    expect(await state.handleHomeBackPress()).toBe(false);
    vi.advanceTimersByTime(gap);
    await state.handleHomeBackPress();
    expect(log).toEqual(expected);
  });

  it("lets the back key close a route above the home page without arming", async () => {
    const { state, log } = setUp({ canPop: () => true });
    expect(await state.handleHomeBackPress()).toBe(true);
    expect(state.exitArmed).toBe(false);
    expect(log).toEqual([]);
  });
});

describe("ad routines", () => {
  it("loadAdHome acts on showCP and opens the ad slots 4 s later", async () => {
    const { state, log } = setUp({}, { showCP: 1 });
    state.runLoadAdHomeRoutine();
    vi.advanceTimersByTime(2);
    expect(log).toEqual(["interstitial"]);
    expect(state.nativeSlotState).toBe(1);
    vi.advanceTimersByTime(4000);
    expect(state.nativeSlotState).toBe(0);
  });

  it("the splash mode reopens the splash at most once per SST seconds", () => {
    const { state, log } = setUp({}, { SST: 15 });
    state.actOnAdMode(3);
    clock.advance(10_000);
    state.actOnAdMode(3);
    clock.advance(6_000);
    state.actOnAdMode(3);
    expect(log).toEqual(["splash", "splash"]);
  });

  it("the start step runs the routine of the start mode 4 s after the first frame", () => {
    const { state, log } = setUp({}, { startAdMode: 2, showAd: 2 });
    state.runHomeStartAdStep();
    expect(homeGlobals.adPlacementCode).toBe("1");
    vi.advanceTimersByTime(4002);
    expect(log).toEqual(["reward"]);
  });

  it("loadAdReward waits 1.5 s; a disposed page runs nothing", () => {
    const { state, log } = setUp();
    state.runLoadAdRewardRoutine();
    state.dispose();
    vi.advanceTimersByTime(2000);
    expect(log).toEqual([]);
  });
});

describe("shape categories", () => {
  beforeEach(() => {
    resetPatternTable();
    resetCharacterLoads();
    setGlyphRasterizer(async () => new Uint8ClampedArray(126 * 126 * 4));
  });
  afterEach(() => setGlyphRasterizer(null));

  it("百家姓 loads the surnames behind the loading flag, once", async () => {
    vi.useRealTimers();
    const { state } = setUp();
    const done = state.selectShapeCategory("百家姓");
    expect(state.shapeSectionLoading).toBe(true);
    await done;
    expect(state.shapeSectionLoading).toBe(false);
    expect(patternTable().firstSurnamePatternIndex).toBe(71);
    const length = patternTable().length;
    await state.selectShapeCategory("百家姓");
    expect(patternTable().length).toBe(length);
  });

  it("another chip chosen while the surnames load shows its tiles at once", async () => {
    vi.useRealTimers();
    const { state } = setUp();
    const done = state.selectShapeCategory("百家姓");
    await state.selectShapeCategory("数字");
    expect(state.shapeSectionLoading).toBe(false);
    await done;
    expect(state.shapeCategory).toBe("数字");
    expect(state.shapeSectionLoading).toBe(false);
  });

  it("a failed surname load is shown, clears the loading card and can be tried again", async () => {
    vi.useRealTimers();
    const { state, log } = setUp();
    setGlyphRasterizer(async () => {
      throw new Error("no canvas");
    });
    await expect(state.selectShapeCategory("百家姓")).rejects.toThrow("no canvas");
    expect(log).toContain(`toast:${SURNAME_LOAD_FAILED}`);
    expect(state.shapeSectionLoading).toBe(false);
    setGlyphRasterizer(async () => new Uint8ClampedArray(126 * 126 * 4));
    await state.selectShapeCategory("百家姓");
    expect(patternTable().firstSurnamePatternIndex).toBe(71);
  });

  it("other categories only change the selection", async () => {
    const { state } = setUp();
    await state.selectShapeCategory("数字");
    expect(state.shapeCategory).toBe("数字");
    expect(patternTable().length).toBe(71);
  });
});
