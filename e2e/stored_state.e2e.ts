import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch } from "./home_steps";
import { readLocalDatabase, rows } from "./service_steps";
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

async function openPersonal(page: Page): Promise<void> {
  await page.getByTestId("home-tab").filter({ hasText: "我的" }).tap();
  await page.getByTestId("personal-page").waitFor();
}

const recommendation = (page: Page) => page.getByTestId("recommend-switch").getAttribute("aria-checked");

describe("two tabs of the app", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("a choice made in each is kept by both, and each tab's switch follows the other's change", async () => {
    phone = await openPhone();
    const a = phone.page;
    const b = await phone.context.newPage();
    await b.goto(phone.appUrl);
    await a.getByTestId("consent-page").waitFor();
    await b.getByTestId("consent-page").waitFor();

    // A agrees and switches recommendations off; B, opened before, agrees after it
    await agreeOnFirstLaunch(a);
    await openPersonal(a);
    await a.getByTestId("recommend-switch").tap();
    await a.getByTestId("toast").filter({ hasText: "个性化推荐关闭" }).waitFor();
    await agreeOnFirstLaunch(b);
    await openPersonal(b);
    await expect.poll(() => recommendation(b)).toBe("false");

    // both writes are in the file
    const db = (await readLocalDatabase(a))!;
    expect(rows(db, "select name from PlaceInfo").length).toBeGreaterThanOrEqual(1);
    expect(rows(db, "select name from InfoInfo where name = 'hasPrivacy'")).toHaveLength(1);

    // B switches them back on: A's open page follows
    await b.getByTestId("recommend-switch").tap();
    await b.getByTestId("toast").filter({ hasText: "个性化推荐开启" }).waitFor();
    await expect.poll(() => recommendation(a)).toBe("true");

    // after a reload neither asks consent again, and both read the last choice
    for (const page of [a, b]) {
      await page.reload();
      await page.getByTestId("home-page").waitFor({ timeout: 20000 });
      await openPersonal(page);
      await expect.poll(() => recommendation(page)).toBe("true");
    }
  });
});
