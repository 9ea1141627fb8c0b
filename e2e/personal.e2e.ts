import { readdirSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import {
  devserverRequests,
  openPersonalTab,
  signInFromPersonalTab,
  storedPreference,
  tapMineRow,
  waitForNativeToast,
} from "./personal_steps";
import { openPhone, type Phone } from "./support/phone";

const SAMPLE = readdirSync("assets/images/samples").find((name) => name.endsWith(".jpg"))!;

const accountRows = (phone: Phone) =>
  phone.page.getByTestId("account-card").locator("[data-testid$='-tap']").allTextContents();

describe("the personal page", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("shows the signed-out header, signs in through the login page and signs out again", async () => {
    phone = await openPhone({ settings: { signin_sdk_stub: "success" } });
    const { page } = phone;
    await openPersonalTab(page);
    expect(await page.getByTestId("mine-name").textContent()).toBe("点击登录 享受更多精彩信息");
    expect(await page.getByTestId("mine-login").textContent()).toBe("登录/注册");
    expect(await page.getByTestId("mine-logout").count()).toBe(0);
    expect(await accountRows(phone)).toEqual(["分享推荐", "个性化推荐"]);

    await signInFromPersonalTab(page);
    expect(await page.getByTestId("mine-login").count()).toBe(0);
    expect(await accountRows(phone)).toEqual(["分享推荐", "个性化推荐", "注销账号"]);

    await page.getByTestId("mine-logout").tap();
    const dialog = page.getByTestId("logout-dialog");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("确认退出本次登录？");
    await page.getByTestId("logout-confirm").tap();
    await dialog.waitFor({ state: "detached" });
    await page.getByTestId("mine-login").waitFor();
    expect(await page.getByTestId("mine-name").textContent()).toBe("点击登录 享受更多精彩信息");
    expect(await accountRows(phone)).toEqual(["分享推荐", "个性化推荐"]);
  });

  it("deletes the account once the service accepts the typed word", async () => {
    phone = await openPhone({ settings: { signin_sdk_stub: "success" } });
    const { page, devserverUrl } = phone;
    await openPersonalTab(page);
    await signInFromPersonalTab(page);
    const token = String(
      (await page.evaluate(() => {
        const raw = localStorage.getItem("CapacitorStorage.user_cache");
        return raw ? JSON.parse(atob(JSON.parse(raw)[1])).token : "";
      })) ?? "",
    );

    // a refused word: the service's message, the dialog stays, the field is emptied
    await tapMineRow(page, "account", 2);
    await page.getByTestId("deletion-dialog").waitFor();
    expect(await page.getByTestId("deletion-dialog").textContent()).toContain(
      "确认注销当前账号？注销后账号无法使用、无法找回！",
    );
    await page.getByTestId("deletion-input").fill("不同意");
    await page.route("**/user/deleteUser", (route) =>
      route.fulfill({ json: { code: 500, msg: "确认文字不正确", data: null } }),
    );
    await page.getByTestId("deletion-confirm").tap();
    await waitForNativeToast(page, "确认文字不正确");
    expect(await page.getByTestId("deletion-input").inputValue()).toBe("");
    await page.unroute("**/user/deleteUser");

    await page.getByTestId("deletion-input").fill("同意");
    await page.getByTestId("deletion-confirm").tap();
    await waitForNativeToast(page, "注销成功");
    await page.getByTestId("deletion-dialog").waitFor({ state: "detached" });
    await page.getByTestId("mine-login").waitFor();
    expect(await accountRows(phone)).toEqual(["分享推荐", "个性化推荐"]);

    const deletions = (await devserverRequests(devserverUrl, "/user/deleteUser")).filter(
      (r) => r.headers.authorization === token,
    );
    expect(deletions.map((r) => JSON.parse(r.body))).toEqual([{ confirmText: "我同意注销账号" }]);
  });

  it("changes the avatar of a signed-in user; a cancelled choice uploads nothing", async () => {
    phone = await openPhone({ settings: { signin_sdk_stub: "success" } });
    const { page, devserverUrl } = phone;
    await openPersonalTab(page);
    await signInFromPersonalTab(page);
    const before = (await devserverRequests(devserverUrl, "/user/avatar")).length;

    const cancelled = page.waitForEvent("filechooser");
    await page.getByTestId("mine-avatar").tap();
    await (await cancelled).setFiles([]);
    await page.waitForTimeout(300);

    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("mine-avatar").tap();
    await (await chooser).setFiles(`assets/images/samples/${SAMPLE}`);
    const avatar = page.getByTestId("mine-avatar").locator("img");
    await expect.poll(() => avatar.getAttribute("src"), { timeout: 10000 }).toContain("/__dev/avatar/");
    const uploads = (await devserverRequests(devserverUrl, "/user/avatar")).slice(before);
    expect(uploads).toHaveLength(1);
    const note = uploads[0].notes.avatar as { fields: string[]; fileName: string; type: string };
    expect(note.fields).toEqual(["avatarfile"]);
    expect(note.fileName).toMatch(/\.jpg$/);
  });

  it("keeps the photo quality and the save path across a reload, and applies an icon theme", async () => {
    // a day outside January and February, whose first start picks the New Year icons
    phone = await openPhone({ startDay: "2026-06-15T10:00:00" });
    const { page } = phone;
    await openPersonalTab(page);
    expect(await page.getByTestId("quality-value").textContent()).toBe("高清");
    expect(await page.getByTestId("auto-save-switch").getAttribute("aria-checked")).toBe("true");

    await tapMineRow(page, "settings", 1);
    await page.getByTestId("quality-dialog").waitFor();
    await page.getByTestId("quality-高清").tap();
    expect(await page.getByTestId("quality-dialog").isVisible()).toBe(true);
    await page.getByTestId("quality-超高清").tap();
    await page.getByTestId("quality-dialog").waitFor({ state: "detached" });
    expect(await page.getByTestId("quality-value").textContent()).toBe("超高清");
    await page.getByTestId("auto-save-switch").tap();
    expect(await page.getByTestId("auto-save-switch").getAttribute("aria-checked")).toBe("false");

    expect(await page.getByTestId("row-theme-icon").count()).toBe(0);
    await tapMineRow(page, "settings", 3);
    await page.getByTestId("icon-theme-picker").waitFor();
    await page.getByTestId("icon-theme-picker").getByRole("button", { name: "体育" }).tap();
    await page.getByTestId("icon-theme-picker").waitFor({ state: "detached" });
    const pictures = await page
      .getByTestId("row-theme-icon")
      .evaluateAll((els) => els.map((el) => el.getAttribute("data-picture")));
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect(picture).toMatch(/^assets\/images\/sports\/\d+\.png$/);

    expect(await storedPreference(page, "quality")).toEqual(["string", "超高清"]);
    expect(await storedPreference(page, "save_path")).toEqual(["bool", false]);
    expect(await storedPreference(page, "myThemeIndex")).toEqual(["int", 10]);

    await page.reload();
    await page.getByTestId("home-page").waitFor({ timeout: 15000 });
    await page.getByTestId("home-tab").filter({ hasText: "我的" }).tap();
    await page.getByTestId("personal-page").waitFor();
    expect(await page.getByTestId("quality-value").textContent()).toBe("超高清");
    expect(await page.getByTestId("auto-save-switch").getAttribute("aria-checked")).toBe("false");
    expect(await page.getByTestId("row-theme-icon").count()).toBeGreaterThan(0);
  });

  it("switches personalised recommendations off and on; the off state survives a reload", async () => {
    phone = await openPhone();
    const { page } = phone;
    await openPersonalTab(page);
    const recommend = page.getByTestId("recommend-switch");
    expect(await recommend.getAttribute("aria-checked")).toBe("true");
    await recommend.tap();
    await page.getByTestId("toast").filter({ hasText: "个性化推荐关闭" }).waitFor();
    expect(await recommend.getAttribute("aria-checked")).toBe("false");

    await page.reload();
    await page.getByTestId("home-page").waitFor({ timeout: 15000 });
    await page.getByTestId("home-tab").filter({ hasText: "我的" }).tap();
    await page.getByTestId("personal-page").waitFor();
    await expect.poll(() => recommend.getAttribute("aria-checked")).toBe("false");

    // the row itself flips the switch as well
    await tapMineRow(page, "account", 1);
    await page.getByTestId("toast").filter({ hasText: "个性化推荐开启" }).waitFor();
    expect(await recommend.getAttribute("aria-checked")).toBe("true");
    await page.reload();
    await page.getByTestId("home-page").waitFor({ timeout: 15000 });
    await page.getByTestId("home-tab").filter({ hasText: "我的" }).tap();
    await page.getByTestId("personal-page").waitFor();
    await page.waitForTimeout(300);
    expect(await recommend.getAttribute("aria-checked")).toBe("true");
  });

  it("changes the colour theme from its picker", async () => {
    phone = await openPhone();
    const { page } = phone;
    await openPersonalTab(page);
    const background = () => page.getByTestId("mine-background").getAttribute("data-picture");
    expect(await background()).toBe("assets/images/app_start.png");
    await tapMineRow(page, "settings", 2);
    await page.getByTestId("color-theme-picker").waitFor();
    await page.getByTestId("color-theme-picker").locator("button").nth(1).tap();
    await page.getByTestId("color-theme-picker").waitFor({ state: "detached" });
    expect(await background()).toBe("assets/images/blue.png");
    expect(await storedPreference(page, "theme_index")).toEqual(["int", 1]);
  });
});
