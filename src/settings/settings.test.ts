import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStore } from "../app/stores/locator";
import { settle, startWithPreferences, storedAs } from "../app/stores/test_support";
import { buildColorThemes } from "../app/themes/color_theme_table";
import { fixedClock, setClock, setRandomSource } from "../platform/clock";
import { memoryStorage, PreferencesStore, setPreferencesStorage } from "../platform/preferences";
import { captureServiceLog } from "../services/service_log";
import {
  buildColorThemePicker,
  ColorThemePickerState,
  isDarkSwatch,
  perceivedBrightness,
  themeSwatchColour,
} from "./color_theme_picker_state";
import {
  findSelectedLanguage,
  LanguageSetting,
  loadLanguageSetting,
  readStringSetting,
  resetLanguageSetting,
} from "./language_setting";
import { getStoredStringList, readBoolSetting, readStoredInt } from "./preference_readers";
import { RATE_PROMPT_PREFIX, rateAppPrompt, rateAppPromptInit, resetRateAppPrompt } from "./rate_app_prompt";
import {
  ensureKeyValueStore,
  loadKeyValueStore,
  lockPortraitOrientation,
  logRateDialogShownToday,
  readSettingOr,
  resetSettingsStore,
  settingsStoreInstance,
} from "./settings_store";
import { themeBackgroundPicture, themeBackgroundPictures } from "./theme_background";

beforeEach(() => {
  resetLanguageSetting();
  resetSettingsStore();
  resetRateAppPrompt();
});
afterEach(() => {
  setClock(null);
  setRandomSource(null);
  vi.useRealTimers();
});

describe("language setting", () => {
  it("refuses reads before it is loaded, then reads texts with their defaults", async () => {
    await startWithPreferences(
      memoryStorage({ def_lang: storedAs("string", "zh_HK"), n: storedAs("int", 1) }),
    );
    expect(() => readStringSetting("def_lang")).toThrow("not been loaded");
    await loadLanguageSetting();
    expect(readStringSetting("def_lang", "zh_CN")).toBe("zh_HK");
    expect(readStringSetting("missing")).toBe("");
    expect(readStringSetting("user_cache", "x")).toBe("x");
    expect(() => readStringSetting("n")).toThrow(TypeError);
    expect(LanguageSetting.inputOutline).toEqual({
      cornerRadius: 8,
      side: { color: 0xff000000, width: 0, style: "none" },
    });
  });

  it("finds no selected language in the empty list, and the last match in a filled one", async () => {
    await startWithPreferences(memoryStorage({ selected_language_code: storedAs("string", "en") }));
    await loadLanguageSetting();
    expect(LanguageSetting.languageList).toEqual([]);
    expect(findSelectedLanguage()).toBeNull();
    const second = { languageCode: "en" };
    LanguageSetting.languageList = [{ languageCode: "en" }, { languageCode: "zh" }, second];
    expect(findSelectedLanguage()).toBe(second);
  });

  it("keeps the language chosen through the store across a restart", async () => {
    const { storage } = await startWithPreferences();
    await loadLanguageSetting();
    expect(readStringSetting("def_lang", "zh_CN")).toBe("zh_CN");
    appStore().updateDefLang("en_US");
    await settle();
    resetLanguageSetting();
    await startWithPreferences(storage);
    await loadLanguageSetting();
    expect(readStringSetting("def_lang", "zh_CN")).toBe("en_US");
    expect(appStore().defLang).toBe("en_US");
  });
});

describe("stored-value readers", () => {
  it("reads integers with a default, also for a value of another type", async () => {
    const { prefs } = await startWithPreferences(
      memoryStorage({ a: storedAs("int", 4), b: storedAs("string", "4") }),
    );
    expect(readStoredInt("a")).toBe(4);
    expect(readStoredInt("b", 7)).toBe(7);
    expect(readStoredInt("none")).toBe(0);
    expect(readStoredInt("none", 3, prefs)).toBe(3);
  });

  it("reads text lists, nothing for an absent key, and truth values with a default", async () => {
    const { prefs } = await startWithPreferences(
      memoryStorage({
        l: storedAs("stringList", ["x"]),
        s: storedAs("string", "x"),
        b: storedAs("bool", false),
      }),
    );
    expect(getStoredStringList(prefs, "l")).toEqual(["x"]);
    expect(getStoredStringList(prefs, "none")).toBeNull();
    expect(() => getStoredStringList(prefs, "s")).toThrow(TypeError);
    expect(readBoolSetting("b", true)).toBe(false);
    expect(readBoolSetting("none", true)).toBe(true);
    expect(() => readBoolSetting("s", true)).toThrow(TypeError);
  });
});

describe("settings store", () => {
  it("hands out one holder, loads once and reads settings as stored or their default", async () => {
    const storage = memoryStorage({
      quality: storedAs("string", "超高清"),
      save_path: storedAs("bool", true),
    });
    const keys = vi.spyOn(storage, "keys");
    setPreferencesStorage(storage);
    resetSettingsStore();
    ensureKeyValueStore();
    expect(() => readSettingOr("quality", "高清")).toThrow("not loaded");
    const holder = settingsStoreInstance();
    expect(settingsStoreInstance()).toBe(holder);
    await loadKeyValueStore();
    await loadKeyValueStore();
    expect(holder.preferences).toBeInstanceOf(PreferencesStore);
    expect(keys).toHaveBeenCalledTimes(1);
    expect(readSettingOr("quality", "高清")).toBe("超高清");
    expect(readSettingOr("save_path", true)).toBe(true);
    const fallback = { any: "value" };
    expect(readSettingOr("absent", fallback)).toBe(fallback);
  });

  it("reads at once from a holder made after the app's preferences finished loading", async () => {
    await startWithPreferences(memoryStorage({ quality: storedAs("string", "普通") }));
    resetSettingsStore();
    expect(readSettingOr("quality", "高清")).toBe("普通");
  });

  it("notes a shown rate dialog only when a timestamp is stored", async () => {
    const log = captureServiceLog();
    await startWithPreferences();
    await loadKeyValueStore();
    logRateDialogShownToday();
    expect(log.lines).toEqual([]);
    await startWithPreferences(memoryStorage({ recordTimestamp: storedAs("int", 1700000000000) }));
    resetSettingsStore();
    await loadKeyValueStore();
    logRateDialogShownToday();
    log.stop();
    expect(log.lines).toEqual(["好评对话框 今日已显示"]);
  });

  it("locks the orientation and starts the root view once, also when the lock is refused", async () => {
    const startRoot = vi.fn();
    const requestPortrait = vi.fn(() => Promise.reject(new Error("not in full screen")));
    await lockPortraitOrientation({ requestPortrait, startRoot });
    await lockPortraitOrientation({ requestPortrait, startRoot });
    expect(requestPortrait).toHaveBeenCalledTimes(1);
    expect(startRoot).toHaveBeenCalledTimes(1);
  });
});

describe("rate-app prompt", () => {
  it("counts a launch at each initialisation and keeps its values under its prefix", async () => {
    setClock(fixedClock(new Date(2026, 4, 1)));
    const { storage } = await startWithPreferences();
    await rateAppPromptInit();
    await rateAppPromptInit();
    expect(rateAppPrompt().initialized).toBe(true);
    const again = await PreferencesStore.load(storage);
    expect(again.getInt(`${RATE_PROMPT_PREFIX}launches`)).toBe(2);
    expect(again.getInt(`${RATE_PROMPT_PREFIX}minimumDate`)).toBe(new Date(2026, 4, 1).getTime());
    expect(again.getBool(`${RATE_PROMPT_PREFIX}doNotOpenAgain`)).toBe(false);
    expect(rateAppPrompt().shouldOpenDialog).toBe(false);
  });
});

describe("colour theme picker", () => {
  it.each([
    [0xffff2e79, 150, false],
    [0xff111018, 17, true],
    [0xffffffff, 255, false],
  ])("brightness of %s is %i (dark: %s)", (argb, brightness, dark) => {
    expect(perceivedBrightness(argb)).toBe(brightness);
    expect(isDarkSwatch(argb)).toBe(dark);
  });

  it("uses the accent fill as swatch and grey when it is absent", () => {
    expect(themeSwatchColour({ themeName: "x", h3containerColor: 0xff429fff })).toBe(0xff429fff);
    expect(themeSwatchColour({ themeName: "x" })).toBe(0xff9e9e9e);
  });

  it("reports a choice after 50 ms, also of the current theme, and closes", async () => {
    vi.useFakeTimers();
    const chosen: number[] = [];
    const onClose = vi.fn();
    const state = new ColorThemePickerState([1, 2, 3], ["a", "b", "c"], 1, (i) => chosen.push(i), onClose);
    const done = state.choose(1);
    expect(state.selectedIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(49);
    expect(chosen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(chosen).toEqual([1]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(state.open).toBe(false);
  });

  it("closes without a choice from outside the card", () => {
    const choose = vi.fn();
    const state = new ColorThemePickerState([1], ["a"], 0, choose);
    state.close();
    expect(choose).not.toHaveBeenCalled();
    expect(state.open).toBe(false);
  });

  it("persists the picked theme through the app store", async () => {
    vi.useFakeTimers();
    const { storage } = await startWithPreferences();
    appStore().setMultipleTheme(buildColorThemes());
    const picker = buildColorThemePicker();
    expect(picker.swatches).toHaveLength(56);
    expect(picker.names[2]).toBe("酷炫黑");
    expect(picker.swatches[0]).toBe(0xffff2e79);
    const done = picker.choose(12);
    await vi.advanceTimersByTimeAsync(50);
    await done;
    expect(appStore().multipleThemeIndex).toBe(12);
    await vi.advanceTimersByTimeAsync(1);
    expect(storage.data.get("theme_index")).toBe(storedAs("int", 12));
  });

  it("gives each of the first six themes its picture and a random one after", () => {
    expect(themeBackgroundPicture(5)).toBe("assets/images/purple.png");
    setRandomSource({ next: () => 0.99, fill: (b) => b });
    expect(themeBackgroundPicture(6)).toBe("assets/images/purple.png");
    setRandomSource({ next: () => 0, fill: (b) => b });
    expect(themeBackgroundPicture(40)).toBe(themeBackgroundPictures[0]);
  });
});
