import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { devserverRequests, openPersonalTab } from "./personal_steps";
import { openPhone, type Phone } from "./support/phone";

/** The signed-in user as the app keeps it: Base64 of the JSON record under "user_cache". */
async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_cache"));
  if (!raw) return null;
  const [, value] = JSON.parse(raw) as [string, string];
  return JSON.parse(Buffer.from(value, "base64").toString("utf8"));
}

async function openLoginPage(page: Page): Promise<void> {
  await openPersonalTab(page);
  await page.getByTestId("mine-login").tap();
  await page.getByTestId("login-page").waitFor();
}

const toastText = (page: Page, testId: "toast" | "native-toast") => page.getByTestId(testId).textContent();

describe("signing in", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("through the chat platform: the agreement first, then code exchange, user info, user_cache and the welcome", async () => {
    phone = await openPhone({ settings: { signin_sdk_stub: "success" } });
    const { page, devserverUrl } = phone;
    await openLoginPage(page);
    expect(await page.getByTestId("login-page").textContent()).toContain("登录/注册");

    // without the tick: the consent dialog and the reminder, nothing is sent
    await page.getByTestId("login-wechat").tap();
    await page.getByTestId("consent-dialog").waitFor();
    expect(await toastText(page, "native-toast")).toBe("请先阅读并勾选同意协议哦！");
    await page.getByTestId("consent-cancel").tap();
    await page.getByTestId("consent-dialog").waitFor({ state: "detached" });

    await page.getByTestId("login-tick").tap();
    expect(await page.getByTestId("login-tick").getAttribute("data-ticked")).toBe("true");
    await page.getByTestId("login-wechat").tap();
    await page.getByTestId("toast").filter({ hasText: "欢迎您 拼图用户" }).waitFor({ timeout: 10000 });
    await page.getByTestId("login-page").waitFor({ state: "detached" });
    await page.getByTestId("mine-name").filter({ hasText: "拼图用户" }).waitFor();

    const user = await storedUser(page);
    expect(user).toMatchObject({ user_name: "拼图用户", is_check: true, is_login_state: true });
    expect(String(user?.token)).toMatch(/^Bearer [0-9a-f]+$/);

    const logins = (await devserverRequests(devserverUrl, "/open/app/v1/tolvane/authLogin")).filter((r) => {
      const body = JSON.parse(r.body);
      return body.authType === 2 && JSON.parse(body.data).state === "com.tolvane.collage";
    });
    expect(logins.length).toBeGreaterThan(0);
    const note = logins.at(-1)!.notes.deviceInfo as { document?: Record<string, unknown>; error?: string };
    expect(note.error).toBeUndefined();
    expect(Object.keys(note.document!)).toEqual(["appInfo", "deviceInfo", "scene"]);
    const profile = (await devserverRequests(devserverUrl, "/app/v1/tolvane/user/getUserInfo")).filter(
      (r) => r.headers.authorization === user?.token,
    );
    expect(profile.length).toBeGreaterThan(0);

    // the sign-in survives a reload
    await page.reload();
    await page.getByTestId("home-page").waitFor({ timeout: 15000 });
    await page.getByTestId("home-tab").filter({ hasText: "我的" }).tap();
    await page.getByTestId("mine-name").filter({ hasText: "拼图用户" }).waitFor();
  });

  it("through the social platform from the consent dialog, which signs in without the tick", async () => {
    phone = await openPhone({ settings: { signin_sdk_stub: "success" } });
    const { page } = phone;
    await openLoginPage(page);
    await page.getByTestId("login-qq").tap();
    await page.getByTestId("consent-dialog").waitFor();
    expect(await page.getByTestId("login-tick").getAttribute("data-ticked")).toBe("false");
    await page.getByTestId("consent-confirm").tap();
    await page.getByTestId("toast").filter({ hasText: "欢迎您 拼图用户" }).waitFor({ timeout: 10000 });
    await page.getByTestId("login-page").waitFor({ state: "detached" });
    expect(await storedUser(page)).toMatchObject({ is_check: true, is_login_state: true });
  });

  it("a cancelled authorisation says so and leaves the page open and the user signed out", async () => {
    phone = await openPhone({ settings: { signin_sdk_stub: "cancel" } });
    const { page } = phone;
    await openLoginPage(page);
    await page.getByTestId("login-tick").tap();
    await page.getByTestId("login-wechat").tap();
    await page.getByTestId("toast").filter({ hasText: "登录取消" }).waitFor({ timeout: 10000 });
    expect(await page.getByTestId("login-page").count()).toBe(1);
    expect((await storedUser(page))?.is_login_state ?? false).toBe(false);
  });

  it("a failed social authorisation says so", async () => {
    phone = await openPhone({ settings: { signin_sdk_stub: "fail" } });
    const { page } = phone;
    await openLoginPage(page);
    await page.getByTestId("login-tick").tap();
    await page.getByTestId("login-qq").tap();
    await page.getByTestId("toast").filter({ hasText: "登录失败" }).waitFor({ timeout: 10000 });
    expect(await page.getByTestId("login-page").count()).toBe(1);
  });

  it("without the chat app asks to install it, and closing the page clears the tick", async () => {
    phone = await openPhone();
    const { page } = phone;
    await openLoginPage(page);
    await page.getByTestId("login-tick").tap();
    await page.getByTestId("login-wechat").tap();
    await page.getByTestId("native-toast").filter({ hasText: "请安装微信后登录" }).waitFor();
    await page.getByTestId("login-close").tap();
    await page.getByTestId("login-page").waitFor({ state: "detached" });
    await page.getByTestId("mine-login").tap();
    await page.getByTestId("login-page").waitFor();
    expect(await page.getByTestId("login-tick").getAttribute("data-ticked")).toBe("false");
  });

  it("without the QQ app asks to install it and leaves the page usable", async () => {
    phone = await openPhone();
    const { page } = phone;
    await openLoginPage(page);
    await page.getByTestId("login-tick").tap();
    await page.getByTestId("login-qq").tap();
    await page.getByTestId("native-toast").filter({ hasText: "请安装QQ后登录" }).waitFor();
    await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
    await page.getByTestId("login-close").tap();
    await page.getByTestId("login-page").waitFor({ state: "detached" });
  });
});
