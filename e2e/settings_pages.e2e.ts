import { afterEach, describe, expect, it } from "vitest";
import { openPersonalTab, tapMineRow, waitForNativeToast } from "./personal_steps";
import { openPhone, type Phone } from "./support/phone";

const PAGES: [number, string, string][] = [
  [1, "隐私政策", "privacy.html"],
  [2, "用户协议", "user.html"],
  [3, "第三方信息共享清单", "third_sdk.html"],
  [4, "个人信息收集清单", "privacy_infoLists.html"],
  [5, "应用权限说明", "permissionslist.html"],
];

describe("the settings pages", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("opens each agreement page in a sandboxed frame, showing the app's own copy when the site is away", async () => {
    phone = await openPhone();
    const { page } = phone;
    // the maker's site is not reachable from the test machine: every page falls back to the shipped copy
    await page.route("https://www.tolvane.com/**", (route) => route.abort("internetdisconnected"));
    await openPersonalTab(page);
    for (const [row, title, file] of PAGES) {
      await tapMineRow(page, "help", row);
      await page.getByTestId("web-page").waitFor();
      expect(await page.getByTestId("web-title").textContent()).toBe(title);
      const frame = page.getByTestId("web-page-frame");
      await frame.waitFor();
      const src = (await frame.getAttribute("src")) ?? "";
      expect(src).toContain(`/agreements/${file}?name=`);
      expect(src).toContain("&lang=cn");
      expect(await frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
      const content = page.frameLocator("[data-testid=web-page-frame]");
      expect(await content.locator("h1").textContent()).toBe(title);
      // the page's own script fills in the app's name; it cannot reach the app's storage
      await content.locator(".app-name").first().filter({ hasText: "拼图" }).waitFor();
      expect(await page.getByTestId("web-back").isDisabled()).toBe(true);
      expect(await page.getByTestId("web-forward").isDisabled()).toBe(true);
      await page.getByTestId("page-back").tap();
      await page.getByTestId("web-page").waitFor({ state: "detached" });
    }
    await page.getByTestId("personal-page").waitFor();
  });

  it("keeps the page's history apart from the app's: links inside, back and forward, then the return button", async () => {
    phone = await openPhone();
    const { page } = phone;
    const pageA = `<html><body><h1>A</h1><a id="next" href="https://www.tolvane.com/app/b.html">B</a><a id="mail" href="mailto:x@y.z">mail</a></body></html>`;
    const pageB = `<html><body><h1>B</h1></body></html>`;
    await page.route("https://www.tolvane.com/**", (route) => {
      const url = route.request().url();
      return route.fulfill({ contentType: "text/html", body: url.includes("/b.html") ? pageB : pageA });
    });
    await openPersonalTab(page);
    await tapMineRow(page, "help", 2);
    const content = page.frameLocator("[data-testid=web-page-frame]");
    expect(await content.locator("h1").textContent()).toBe("A");
    expect(await page.getByTestId("web-page-frame").getAttribute("src")).toContain(
      "https://www.tolvane.com/app/user.html",
    );

    await content.locator("#mail").click();
    await page.waitForTimeout(300);
    expect(await content.locator("h1").textContent()).toBe("A");

    await content.locator("#next").click();
    await content.locator("h1").filter({ hasText: "B" }).waitFor();
    await page.getByTestId("web-back").and(page.locator(":enabled")).waitFor();
    await page.getByTestId("web-back").tap();
    await content.locator("h1").filter({ hasText: "A" }).waitFor();
    await page.getByTestId("web-forward").and(page.locator(":enabled")).waitFor();
    await page.getByTestId("web-forward").tap();
    await content.locator("h1").filter({ hasText: "B" }).waitFor();

    await page.getByTestId("page-back").tap();
    await page.getByTestId("web-page").waitFor({ state: "detached" });
    // the app's history is in step again: the next page opens and closes as usual
    await tapMineRow(page, "help", 6);
    await page.getByTestId("licences-page").waitFor();
    await page.evaluate(() => history.back());
    await page.getByTestId("licences-page").waitFor({ state: "detached" });
    await page.getByTestId("personal-page").waitFor();
  });

  it("unfolds the licence texts", async () => {
    phone = await openPhone();
    const { page } = phone;
    await openPersonalTab(page);
    await tapMineRow(page, "help", 6);
    const cards = page.getByTestId("licence-card");
    await cards.first().waitFor();
    expect(await cards.locator("button").allTextContents()).toEqual([
      "开源软件与模型说明▾",
      "模型来源与 SHA-256▾",
      "MODNet - Apache License 2.0▾",
      "U²-Net - Apache License 2.0▾",
      "ncnn - BSD 3-Clause▾",
      "OpenCV 4.9.0 - Apache License 2.0▾",
    ]);
    await cards.nth(5).locator("button").tap();
    await cards.nth(5).getByTestId("licence-text").filter({ hasText: "Version 2.0, January 2004" }).waitFor();
    await cards.nth(0).locator("button").tap();
    await cards.nth(0).getByTestId("licence-text").filter({ hasText: "react-dom" }).waitFor();
    // the unfolded cards keep their whole height and the list scrolls, every title still whole
    for (const index of [0, 1, 5]) {
      const card = cards.nth(index);
      const [box, title] = await Promise.all([card.boundingBox(), card.locator("button").boundingBox()]);
      expect(box!.height).toBeGreaterThanOrEqual(title!.height);
    }
    const text = cards.nth(0).getByTestId("licence-text");
    expect(await text.evaluate((el) => el.parentElement!.clientHeight >= el.scrollHeight)).toBe(true);
    const list = cards.nth(0).locator("xpath=..");
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });

  it("lists the contact channels and names a missing app", async () => {
    phone = await openPhone();
    const { page } = phone;
    await openPersonalTab(page);
    await tapMineRow(page, "help", 0);
    await page.getByTestId("feedback-service").tap();
    await page.getByTestId("contact-page").waitFor();
    const text = await page.getByTestId("contact-page").textContent();
    expect(text).toContain("联系客服");
    expect(text).toContain("客服工作时间：10:00-18:00");
    expect(await page.locator("[data-testid^=contact-card-]").count()).toBe(3);
    await page.getByTestId("contact-action-2").tap();
    await waitForNativeToast(page, "当前手机不支持QQ未下载，请选择其他渠道");
  });
});
