import { beforeEach, describe, expect, it } from "vitest";
import { memoryStorage } from "../../platform/preferences";
import { appStore } from "../stores/locator";
import { settle, startWithPreferences, storedAs } from "../stores/test_support";
import {
  findSelectedLanguage,
  LanguageSetting,
  loadLanguageSetting,
  readStringSetting,
  resetLanguageSetting,
} from "./language_setting";

beforeEach(() => {
  resetLanguageSetting();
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
    expect(readStringSetting("n", "en")).toBe("en");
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
