import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { APP_LOG_CHANNEL, attributionState } from "../ads/ad_value_reports";
import { fixedClock, setClock } from "../platform/clock";
import { registerChannelHandler } from "../platform/method_channel";
import {
  loadPreferences,
  memoryStorage,
  type PreferencesStore,
  usePreferencesStorage,
} from "../platform/preferences";
import { oneMoreText, saveResultTool } from "./save_result_tools";
import {
  countSavedWork,
  dailyDateText,
  editFinishEventName,
  incrementDailyCounter,
  setUsageAnalytics,
} from "./usage_counters";

let prefs: PreferencesStore;
let attribution: string[];
let analytics: string[];
const clock = fixedClock(new Date(2026, 2, 7, 10, 0, 0));

beforeEach(async () => {
  usePreferencesStorage(memoryStorage());
  prefs = await loadPreferences();
  attribution = [];
  analytics = [];
  Object.assign(attributionState, { mode: 2, appLogSdkStarted: true, attributionSdkStarted: false });
  registerChannelHandler(APP_LOG_CHANNEL, (_m, args) => {
    attribution.push((args as { event: string }).event);
  });
  setUsageAnalytics((name) => analytics.push(name));
  setClock(clock);
});

afterEach(() => {
  usePreferencesStorage(null);
  registerChannelHandler(APP_LOG_CHANNEL, null);
  setUsageAnalytics(null);
  setClock(null);
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("edit-finish event names", () => {
  it.each([
    [1, "editFinish_1"],
    [9, "editFinish_9"],
    [10, "editFinish_10"],
    [19, "editFinish_10"],
    [20, "editFinish_20"],
    [99, "editFinish_90"],
    [100, "editFinish_100more"],
    [250, "editFinish_100more"],
  ])("save %i sends %s", (n, name) => {
    expect(editFinishEventName(n)).toBe(name);
  });
});

describe("countSavedWork", () => {
  it("counts the save and the tool, reporting the values it wrote", async () => {
    await prefs.setInt("saveTimes", 9);
    await prefs.setInt("PTTimes", 4);
    await countSavedWork(2, prefs);
    await settle();
    expect(prefs.getInt("saveTimes")).toBe(10);
    expect(prefs.getInt("PTTimes")).toBe(5);
    expect(attribution).toEqual(["editFinish_10", "editfinish_PTTimes5"]);
    expect(analytics).toEqual(["editfinish_PTTimes5"]);
  });

  it("counts the first save of a tool as 1", async () => {
    await countSavedWork(14, prefs);
    await settle();
    expect(prefs.getInt("freePTimes")).toBe(1);
    expect(analytics).toEqual(["editfinish_freePTimes1"]);
  });

  it.each([0, 5, 9, 18, 19, 99])("tool code %i counts only the app-wide saves", async (code) => {
    await countSavedWork(code, prefs);
    await settle();
    expect(prefs.getInt("saveTimes")).toBe(1);
    expect(analytics).toEqual([]);
    expect(attribution).toEqual(["editFinish_1"]);
  });

  it("counts grid cuts per day", async () => {
    await countSavedWork(4, prefs);
    await countSavedWork(4, prefs);
    await settle();
    expect(analytics).toEqual(["editfinish_GGTimes1", "editfinish_GGTimes2"]);
    expect(prefs.getString("GGTimesDailyDate")).toBe("2026-3-7");
  });
});

describe("incrementDailyCounter", () => {
  it("starts again at 1 on a new day", async () => {
    expect(await incrementDailyCounter("GGTimes", prefs)).toBe(1);
    expect(await incrementDailyCounter("GGTimes", prefs)).toBe(2);
    clock.advance(24 * 3600 * 1000);
    expect(await incrementDailyCounter("GGTimes", prefs)).toBe(1);
    expect(prefs.getString("GGTimesDailyDate")).toBe("2026-3-8");
    clock.set(new Date(2026, 2, 7, 10));
  });

  it("does not take a zero-padded stored date for today", async () => {
    await prefs.setString("GGTimesDailyDate", "2026-03-07");
    await prefs.setInt("GGTimes", 5);
    expect(dailyDateText()).toBe("2026-3-7");
    expect(await incrementDailyCounter("GGTimes", prefs)).toBe(1);
  });
});

describe("save-result tools", () => {
  it.each([
    [1, "再修一张"],
    [4, "再切一张"],
    [9, "再压一张"],
    [2, "再来一张"],
    [18, "再来一张"],
    [19, "再来一张"],
  ])("tool %i's one-more text is %s", (code, text) => {
    expect(oneMoreText(code)).toBe(text);
  });

  it("leads back to the tool's picker and target", () => {
    expect(saveResultTool(2).oneMore).toEqual({ picker: "multi", target: 1 });
    expect(saveResultTool(13).oneMore).toEqual({ picker: "album", target: 15 });
    expect(saveResultTool(18).oneMore).toBeNull();
    expect(saveResultTool(42).oneMore).toBeNull();
  });
});
