import { autorun } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { memoryStorage } from "../../platform/preferences";
import { appStore } from "../stores/locator";
import { startWithPreferences, storedAs } from "../stores/test_support";
import { AppStringTable, languageCodes, textIn, textKeys } from "./app_string_table";
import { lookupText } from "./lookup_text";

describe("text table", () => {
  it("holds the same keys in every language, all with a non-empty text", () => {
    for (const code of languageCodes) {
      expect(Object.keys(AppStringTable[code])).toEqual([...textKeys]);
      for (const key of textKeys) expect(AppStringTable[code][key]).not.toBe("");
    }
    expect(new Set(textKeys).size).toBe(textKeys.length);
  });

  it.each([
    ["zh_CN", "login_toast", "正在登录..."],
    ["zh_HK", "login_toast", "正在登錄..."],
    ["en_US", "login_toast", "Login..."],
    ["zh_CN", "replicated", "即将跳转，请点击打开联系客服"],
    ["zh_HK", "replicated", "已複製"],
    ["en_US", "replicated", "Copied"],
    ["en_US", "announcements_hint_link", '"User Agreement"'],
    ["en_US", "and", " and "],
    ["zh_HK", "check", "勾選同意協議！"],
    ["zh_CN", "submit_failure5", "请填写正确的邮箱地址后提交"],
  ] as const)("%s %s is %j", (code, key, text) => expect(textIn(code, key)).toBe(text));

  it("gives no text for a key outside the table", () => {
    expect(textIn("en_US", "no_such_key" as never)).toBeUndefined();
  });
});

describe("lookupText", () => {
  beforeEach(() => startWithPreferences());

  it("reads Simplified Chinese when no language is stored", () => {
    expect(lookupText("phone_fill_hint")).toBe("填写手机号码");
  });

  it("follows the stored language, and an unknown code reads the default language", async () => {
    await startWithPreferences(memoryStorage({ def_lang: storedAs("string", "zh_HK") }));
    expect(lookupText("feedback")).toBe("意見反饋");
    await startWithPreferences(memoryStorage({ def_lang: storedAs("string", "fr_FR") }));
    expect(lookupText("feedback")).toBe("意见反馈");
  });

  it("re-runs an observer when the language changes", () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(lookupText("submit_feedback")));
    appStore().updateDefLang("en_US");
    stop();
    expect(seen).toEqual(["提交反馈", "Submit feedback"]);
  });
});
