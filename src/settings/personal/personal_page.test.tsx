// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getEventBus, resetEventBus } from "../../app/event_bus";
import { appNavigator } from "../../app/navigator";
import { NavigatorView } from "../../app/navigator_view";
import { appStore, myStore } from "../../app/stores/locator";
import { loadKeyValueStore, resetSettingsStore } from "../../app/stores/settings_store";
import { settle, startWithPreferences, storedAs } from "../../app/stores/test_support";
import { buildColorThemes } from "../../app/themes/color_theme_table";
import { act, renderView } from "../../app/views/render_for_test";
import { fixedClock, seededRandom, setClock, setRandomSource } from "../../platform/clock";
import { memoryStorage, preferences } from "../../platform/preferences";
import { resetStorageFailureNotice, STORAGE_FULL_TEXT } from "../../platform/storage_failure";
import { resetThemedToasts, themedToasts } from "../../platform/toast";
import { replaceCurrentUser, UserInfoRecord } from "../../services/user_record";
import { displayUserName, MinePageState } from "./mine_page_state";
import { MinePageBody } from "./personal_page";

let storage: ReturnType<typeof memoryStorage>;

async function start(stored: Record<string, string> = {}) {
  // a first start in January or February picks the New Year icons: these pages start in June
  setClock(fixedClock(new Date(2026, 5, 15, 12)));
  storage = memoryStorage();
  for (const [k, v] of Object.entries(stored)) await storage.set(k, v);
  await startWithPreferences(storage);
  resetSettingsStore();
  await loadKeyValueStore();
  resetEventBus();
  appStore().setMultipleTheme(buildColorThemes());
}

function signIn(fields: Partial<UserInfoRecord> = {}) {
  const user = new UserInfoRecord({ token: "Bearer t", is_login_state: true, user_name: "", ...fields });
  replaceCurrentUser(user);
  act(() => appStore().setUsercache(user));
}

beforeEach(() => start());
afterEach(() => {
  setRandomSource(null);
  setClock(null);
  appNavigator.reset();
  replaceCurrentUser(new UserInfoRecord());
});

function render(state = new MinePageState()) {
  state.readStoredSettings();
  const view = renderView(<MinePageBody state={state} />);
  const q = (id: string) => view.container.querySelector(`[data-testid="${id}"]`);
  const rows = (card: string) =>
    [...(q(card)?.querySelectorAll("[data-testid$='-tap']") ?? [])].map((r) => r.textContent);
  return { view, state, q, rows };
}

describe("personal page state", () => {
  it("reads the stored settings, or their defaults", async () => {
    const fresh = new MinePageState();
    fresh.readStoredSettings();
    expect([fresh.autoSave, fresh.quality]).toEqual([true, "高清"]);
    await start({ save_path: storedAs("bool", false), quality: storedAs("string", "超高清") });
    const stored = new MinePageState();
    stored.readStoredSettings();
    expect([stored.autoSave, stored.quality]).toEqual([false, "超高清"]);
    await start({ save_path: storedAs("string", "yes") });
    const damaged = new MinePageState();
    damaged.readStoredSettings();
    expect(damaged.autoSave).toBe(true);
  });

  it("stores a new quality and leaves the current one alone", async () => {
    const state = new MinePageState();
    state.readStoredSettings();
    expect(state.selectPhotoQuality("高清")).toBe(false);
    await settle();
    expect(await storage.get("quality")).toBeNull();
    expect(state.selectPhotoQuality("超高清")).toBe(true);
    state.setAutoSaveToAlbum(false);
    await settle();
    expect(await storage.get("quality")).toBe(storedAs("string", "超高清"));
    expect(await storage.get("save_path")).toBe(storedAs("bool", false));
  });

  it("stores the chosen themes; an icon theme choice posts loadAd once", async () => {
    const state = new MinePageState();
    let ads = 0;
    getEventBus().on("loadAd", () => ads++);
    state.onColourThemeChosen(7);
    state.onIconThemeChosen(2);
    await settle();
    expect(appStore().multipleThemeIndex).toBe(7);
    expect(myStore().myThemeIndex).toBe(2);
    expect(await storage.get("theme_index")).toBe(storedAs("int", 7));
    expect(await storage.get("myThemeIndex")).toBe(storedAs("int", 2));
    expect(ads).toBe(1);
  });

  it.each([
    ["一二三四五六七八九十一二", "一二三四五六七八九十一二"],
    ["一二三四五六七八九十一二三", "一二三四五六七八九十一"],
    ["😀".repeat(12), "😀".repeat(12)],
    ["😀".repeat(13), "😀".repeat(11)],
    ["a".repeat(5_000_000), "a".repeat(11)],
  ])("shows the user name %s as %s", (name, shown) => {
    expect(displayUserName(name)).toBe(shown);
  });

  it.each<[string, (state: MinePageState) => void, () => unknown, string]>([
    ["colour theme", (s) => s.onColourThemeChosen(7), () => appStore().multipleThemeIndex, "theme_index"],
    ["icon theme", (s) => s.onIconThemeChosen(2), () => myStore().myThemeIndex, "myThemeIndex"],
    [
      "photo quality",
      (s) => s.selectPhotoQuality("超高清"),
      () => preferences().getString("quality"),
      "quality",
    ],
    ["auto save", (s) => s.setAutoSaveToAlbum(false), () => preferences().getBool("save_path"), "save_path"],
  ])(
    "with the storage full, the %s choice holds for this run and the user is told",
    async (_, choose, read, key) => {
      resetThemedToasts();
      resetStorageFailureNotice();
      const state = new MinePageState();
      const before = read();
      storage.quota = 0;
      choose(state);
      await settle();
      expect(read()).not.toEqual(before);
      expect(storage.data.has(key)).toBe(false);
      expect(themedToasts.entries.map((e) => e.text)).toEqual([STORAGE_FULL_TEXT]);
    },
  );
});

describe("personal page", () => {
  it("signed out: login button, the signed-out line, no logout, two account rows, no last divider", () => {
    const { view, q, rows } = render();
    expect(q("mine-login")?.textContent).toBe("登录/注册");
    expect(q("mine-name")?.textContent).toBe("点击登录 享受更多精彩信息");
    expect(q("mine-logout")).toBeNull();
    expect(rows("settings-card")).toEqual(["自动存至相册", "照片画质高清", "颜色主题", "图标主题"]);
    expect(rows("help-card")).toHaveLength(7);
    expect(rows("account-card")).toEqual(["分享推荐", "个性化推荐"]);
    for (const card of ["settings-card", "help-card", "account-card"]) {
      const entries = [...(q(card)?.children ?? [])];
      expect(entries.at(-1)?.querySelector("[data-testid=row-divider]")).toBeNull();
      expect(entries[0].querySelector("[data-testid=row-divider]")).not.toBeNull();
    }
    expect(q("mine-avatar")?.querySelector("img")?.getAttribute("src")).toContain(
      "assets/images/logo_img_my.png",
    );
    view.unmount();
  });

  it("signed in with an empty name: the signed-out line, no login button, logout and the deletion row", () => {
    signIn();
    const { view, q, rows } = render();
    expect(q("mine-login")).toBeNull();
    expect(q("mine-name")?.textContent).toBe("点击登录 享受更多精彩信息");
    expect(q("mine-logout")).not.toBeNull();
    expect(rows("account-card")).toEqual(["分享推荐", "个性化推荐", "注销账号"]);
    act(() => signIn({ user_name: "一二三四五六七八九十一二三" }));
    expect(q("mine-name")?.textContent).toBe("一二三四五六七八九十一");
    view.unmount();
  });

  it("keeps the switches out of the rows' tap buttons", () => {
    const { view, q } = render();
    for (const id of ["auto-save-switch", "recommend-switch"]) {
      expect(q(id)?.parentElement?.closest("button")).toBeNull();
    }
    view.unmount();
  });

  it("shows the default logo when the avatar address does not load", () => {
    signIn({ user_avatar: "https://img.example/missing.png" });
    const { view, q } = render();
    const img = () => q("mine-avatar")?.querySelector("img");
    expect(img()?.getAttribute("src")).toBe("https://img.example/missing.png");
    act(() => {
      img()?.dispatchEvent(new Event("error"));
    });
    expect(img()?.getAttribute("src")).toContain("assets/images/logo_img_my.png");
    view.unmount();
  });

  it("follows the colour theme's background picture, and the icon theme's arrows", () => {
    setRandomSource(seededRandom(3));
    const { view, q } = render();
    const picture = () => q("mine-background")?.getAttribute("data-picture");
    act(() => appStore().updateThemeIndex(3));
    expect(picture()).toBe("assets/images/orange.png");
    act(() => appStore().updateThemeIndex(9));
    expect(picture()).toMatch(/assets\/images\/(app_start|blue|black|orange|red|purple)\.png/);
    expect(view.container.querySelectorAll("[data-testid=row-theme-icon]")).toHaveLength(0);
    act(() => myStore().saveMyThemeIndex(5));
    const icons = [...view.container.querySelectorAll("[data-testid=row-theme-icon]")];
    expect(icons.length).toBe(3 + 7 + 1);
    for (const icon of icons) expect(icon.getAttribute("data-picture")).toMatch(/^assets\/images\/space\//);
    view.unmount();
  });

  it("opens the icon theme picker on the plain theme when the stored key is outside the table", () => {
    act(() => myStore().saveMyThemeIndex(99));
    appNavigator.replaceAll({ name: "home", build: () => null });
    const nav = renderView(<NavigatorView />);
    const { view, q } = render();
    act(() => (q("settings-row-3-tap") as HTMLElement).click());
    const tiles = [...nav.container.querySelectorAll("[data-testid=icon-theme-picker] button")];
    expect(tiles.map((t) => t.getAttribute("aria-pressed")).indexOf("true")).toBe(0);
    view.unmount();
    nav.unmount();
  });

  it("opens the quality dialog; the current quality keeps it open, another closes it and shows", async () => {
    const state = new MinePageState();
    appNavigator.replaceAll({ name: "home", build: () => null });
    const nav = renderView(<NavigatorView />);
    const { view, q } = render(state);
    act(() => (q("settings-row-1-tap") as HTMLElement).click());
    const dialog = () => nav.container.querySelector("[data-testid=quality-dialog]");
    expect(dialog()).not.toBeNull();
    act(() => (nav.container.querySelector('[data-testid="quality-高清"]') as HTMLElement).click());
    expect(appNavigator.stack.filter((r) => r.kind === "dialog")).toHaveLength(1);
    act(() => (nav.container.querySelector('[data-testid="quality-普通"]') as HTMLElement).click());
    expect(appNavigator.stack.filter((r) => r.kind === "dialog")).toHaveLength(0);
    expect(q("quality-value")?.textContent).toBe("普通");
    view.unmount();
    nav.unmount();
  });
});
