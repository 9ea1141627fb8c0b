import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch, recordShownTestIds, wasShown } from "./home_steps";
import { openPhone, type Phone } from "./support/phone";

describe("launch route", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("shows the consent page on the first launch, with its texts and links", async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.getByTestId("consent-page").waitFor();
    expect(await page.getByTestId("consent-page").getAttribute("data-start-label")).toBe("首次打开");
    await expect.poll(() => page.getByTestId("consent-title").textContent()).toBe("欢迎使用拼图");
    const text = await page.getByTestId("consent-text").textContent();
    expect(text).toContain("我们将通过《隐私政策》和《用户协议》帮助您了解");
    expect(text).toContain("8.获取WIFI状态");
    await page.getByRole("button", { name: "《隐私政策》" }).tap();
    await page.getByText("隐私政策", { exact: true }).first().waitFor();
    await page.getByTestId("page-back").first().tap();
    await page.getByTestId("consent-agree").waitFor();
  });

  it("agreeing records the first start and reaches home; a reload goes through the splash to home", async () => {
    phone = await openPhone();
    const { page } = phone;
    await recordShownTestIds(page);
    await agreeOnFirstLaunch(page);
    expect(await page.getByTestId("consent-page").count()).toBe(0);
    await page.reload();
    await page.getByTestId("home-page").waitFor({ timeout: 15000 });
    expect(await wasShown(page, "splash-page")).toBe(true);
    expect(await wasShown(page, "consent-page")).toBe(false);
  });

  it("a later start without a network shows the consent page in its no-network form", async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.addInitScript(() => {
      // The phone has no network on the next start (the page itself still loads).
      if (sessionStorage.getItem("offline") === "1")
        Object.defineProperty(Navigator.prototype, "onLine", { get: () => false });
    });
    await agreeOnFirstLaunch(page);
    await page.evaluate(() => sessionStorage.setItem("offline", "1"));
    await page.reload();
    await page.getByTestId("consent-page").waitFor();
    expect(await page.getByTestId("consent-page").getAttribute("data-start-label")).toBe("无网络");
  });

  it("refusing closes the app", async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.getByTestId("consent-refuse").tap();
    await page.getByTestId("app-closed").waitFor();
  });
});
