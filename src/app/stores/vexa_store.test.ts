import { autorun, getDebugName, reaction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { memoryStorage } from "../../platform/preferences";
import { buildColorThemes } from "../themes/color_theme_table";
import { appStore } from "./locator";
import { settle, startWithPreferences, storedAs } from "./test_support";
import { memoryUserSession } from "./user_session";
import { VexaStore } from "./vexa_store";

/** Counts the runs of an observer of the given read after its first run. */
function countRuns(read: () => unknown): { runs: () => number; stop: () => void } {
  let runs = -1;
  const stop = autorun(() => {
    read();
    runs++;
  });
  return { runs: () => runs, stop };
}

describe("VexaStore", () => {
  let storage: ReturnType<typeof memoryStorage>;
  beforeEach(async () => {
    ({ storage } = await startWithPreferences());
  });

  it("starts with its defaults, labels in the stored language", async () => {
    const store = new VexaStore();
    expect(store.defLang).toBe("zh_CN");
    expect(store.multipleThemeIndex).toBe(0);
    expect(store.multipleTheme).toEqual([]);
    expect(store.currentTheme).toBeUndefined();
    expect([store.curentTimer, store.errorPhone, store.errorEmail, store.isInputCode]).toEqual([
      60,
      "",
      "",
      false,
    ]);
    expect([...store.feedbackType]).toEqual([
      [1, "功能异常"],
      [2, "产品建议"],
      [4, "其他问题"],
    ]);
    expect(store.services.map((s) => [s[0], s[1], s[2], s[4]])).toEqual([
      ["lib/images/mail_ic_contact.png", "邮箱", "邮箱：", "联系"],
      ["lib/images/wx_ic_contact.png", "微信", "微信客服：", "复制"],
      ["lib/images/qq_ic_contact.png", "QQ", "QQ客服：", "咨询"],
    ]);
    await startWithPreferences(memoryStorage({ def_lang: storedAs("string", "en_US") }));
    expect([...new VexaStore().feedbackType.values()]).toEqual([
      "Dysfunction",
      "Product Proposal",
      "Other problems",
    ]);
  });

  it("names its cells after the store and the member", () => {
    const store = new VexaStore();
    const cells = store as unknown as Record<string, object>;
    expect(getDebugName(cells.usercacheCell)).toBe("_VexaStore.usercache");
    expect(getDebugName(cells.multipleThemeIndexCell)).toBe("_VexaStore.multipleThemeIndex");
    expect(getDebugName(store.updateThemeIndex)).toBe("_VexaStore.updateThemeIndex");
  });

  it("treats a stored theme index of another type as 0 and a damaged index as the first theme", async () => {
    await startWithPreferences(memoryStorage({ theme_index: storedAs("string", "5") }));
    const store = new VexaStore();
    expect(store.multipleThemeIndex).toBe(0);
    store.setMultipleTheme(buildColorThemes());
    store.multipleThemeIndex = 99;
    expect(store.currentTheme?.themeName).toBe("少女粉");
  });

  it("persists the theme index and reads it back after a restart", async () => {
    const store = appStore();
    store.setMultipleTheme(buildColorThemes());
    const theme = countRuns(() => store.currentTheme);
    store.updateThemeIndex(5);
    theme.stop();
    expect(theme.runs()).toBe(1);
    expect(store.currentTheme?.themeName).toBe("丁香紫");
    await settle();
    expect(storage.data.get("theme_index")).toBe(storedAs("int", 5));
    await startWithPreferences(storage);
    expect(appStore()).not.toBe(store);
    expect(appStore().multipleThemeIndex).toBe(5);
  });

  it("notifies observers once per outermost action, also for nested actions", () => {
    const store = new VexaStore({ session: memoryUserSession() });
    const user = countRuns(() => store.usercache);
    store.clearUserInfo();
    expect(user.runs()).toBe(1);
    store.updateUserInfo();
    expect(user.runs()).toBe(2);
    user.stop();

    let themeRuns = 0;
    const stop = reaction(
      () => [store.multipleThemeIndex, store.multipleTheme],
      () => themeRuns++,
    );
    store.setMultipleTheme(buildColorThemes());
    expect(themeRuns).toBe(1);
    stop();
  });

  it("signs out through the user session and keeps the phone", () => {
    const session = memoryUserSession({
      token: "Bearer t",
      user_name: "小明",
      phone: "13900000000",
      is_check: true,
      user_avatar: "a.png",
      is_login_state: true,
    });
    const store = new VexaStore({ session });
    store.clearUserInfo();
    expect(store.usercache).toEqual({
      token: "",
      user_name: "",
      phone: "13900000000",
      is_check: false,
      user_avatar: "",
      is_login_state: false,
    });
    expect(store.usercache).toBe(session.currentUser());
  });

  it("ends an action that throws and passes the error on, keeping what was changed", () => {
    const session = memoryUserSession();
    const store = new VexaStore({ session });
    session.clearLoginState = () => {
      store.feedbackIndex = 2;
      throw new Error("broken record");
    };
    const index = countRuns(() => store.feedbackIndex);
    expect(() => store.clearUserInfo()).toThrow("broken record");
    index.stop();
    expect(store.feedbackIndex).toBe(2);
    expect(index.runs()).toBe(1);
    store.updateThemeIndex(3);
    expect(store.multipleThemeIndex).toBe(3);
  });

  it("switches the language, persists it and relabels the feedback types", async () => {
    const store = appStore();
    const lang = countRuns(() => [store.defLang, store.feedbackType, store.services]);
    store.updateDefLang("zh_HK");
    store.updateDefLang("xx");
    lang.stop();
    expect(lang.runs()).toBe(1);
    expect(store.feedbackType.get(4)).toBe("其他問題");
    await settle();
    await startWithPreferences(storage);
    expect(appStore().defLang).toBe("zh_HK");
  });

  it("renders its members as debug text", () => {
    const text = new VexaStore({ session: memoryUserSession() }).toString();
    expect(text.startsWith("defLang: zh_CN,\ncurentTimer: 60,\nerrorPhone: ,\n")).toBe(true);
    expect(text.endsWith("multipleThemeIndex: 0,\nmultipleTheme: []\n    ")).toBe(true);
    expect(text).toContain("feedbackType: {1: 功能异常, 2: 产品建议, 4: 其他问题}");
  });
});
