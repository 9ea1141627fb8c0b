import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch } from "./home_steps";
import { openPhone, type Phone } from "./support/phone";

/** Every start-up setting, each holding a value of another type than the app stores under it. */
const WRONG_TYPED: Record<string, unknown[]> = {
  selected_language_code: ["int", 5],
  def_lang: ["bool", true],
  theme_index: ["string", "x"],
  myThemeIndex: ["stringList", ["1"]],
  lightColorThemeIndex: ["bool", false],
  currentBoomThemeKey: ["int", 3],
  custom_editor_stickers_v1: ["string", "a.png"],
  user_cache: ["int", 1],
  imageServiceSwitch: ["string", "1"],
  "Permission.storage": ["string", "yes"],
  quality: ["int", 90],
  save_path: ["string", "/sdcard"],
  requestTime: ["bool", true],
  configTask_update: ["int", 0],
};

async function storeRaw(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, values);
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe("stored settings of the wrong type", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("a wrong-typed language setting starts to home, and the bad value is gone", async () => {
    phone = await openPhone();
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await storeRaw(page, { selected_language_code: ["int", 5] });
    for (let i = 0; i < 2; i++) {
      await page.reload();
      await page.getByTestId("home-page").waitFor({ timeout: 20000 });
    }
    expect(await stored(page, "selected_language_code")).toBeNull();
  });

  it("every start-up setting holding another type still starts to home", async () => {
    phone = await openPhone();
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await storeRaw(page, WRONG_TYPED);
    await page.reload();
    await page.getByTestId("home-page").waitFor({ timeout: 20000 });
    await page.getByTestId("home-tab").filter({ hasText: "我的" }).tap();
    await page.getByTestId("personal-page").waitFor();
    expect(await page.getByRole("alert").filter({ hasText: "应用启动失败" }).count()).toBe(0);
  });
});
