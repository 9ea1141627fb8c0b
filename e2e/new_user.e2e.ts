import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch } from "./home_steps";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";
import { expectToast, gridPhotoNames, pickPhotos, recordToasts } from "./support/photos";

/** Whether the themed toast with this text covers a button (its dark box over a button's box). */
function toastCoversAButton(page: Page, text: string): Promise<string[]> {
  return page.evaluate((t) => {
    const toast = [...document.querySelectorAll("[data-testid=themed-toast]")].find((el) =>
      el.textContent?.includes(t),
    );
    const box = toast?.firstElementChild?.getBoundingClientRect();
    if (!box) return ["no toast"];
    const covered: string[] = [];
    for (const el of document.querySelectorAll("button, a[href], [role=button], input")) {
      if (toast?.contains(el) || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      const r = el.getBoundingClientRect();
      if (
        r.width &&
        r.height &&
        r.left < box.right &&
        box.left < r.right &&
        r.top < box.bottom &&
        box.top < r.bottom
      )
        covered.push(el.getAttribute("data-testid") ?? el.textContent ?? el.tagName);
    }
    return covered;
  }, text);
}

describe.each(PHONE_SIZES)("a new user at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("拼图 with one photo says 至少选择两张照片, the toast covers no button and goes with its page", async () => {
    phone = await openPhone({ viewport });
    await recordToasts(phone);
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await page.locator("[data-testid=home-large-card][data-tool-id='2']").tap();
    await page.locator("[data-testid=multi-photo-picker][data-target='1']").waitFor();
    await expect.poll(() => gridPhotoNames(page), { timeout: 15000 }).not.toHaveLength(0);
    await page.waitForTimeout(2500);
    await pickPhotos(page, 0);
    await page.getByTestId("picker-confirm").tap();
    await expectToast(page, "至少选择两张照片");
    expect(await toastCoversAButton(page, "至少选择两张照片")).toEqual([]);
    await page.waitForTimeout(600);
    await page.getByTestId("picker-back").tap();
    await page.getByTestId("home-page").waitFor();
    await expect.poll(() => page.getByTestId("themed-toast").count(), { timeout: 1000 }).toBe(0);
  });
});
