import { afterEach, describe, expect, it } from "vitest";
import type { Phone } from "./support/phone";
import {
  expectToast,
  gridPhotoNames,
  openAlbumPicker,
  openPickerEntries,
  toastsShown,
} from "./support/photos";

describe("the album photo picker", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("returns one photo for an album background, once for a double tap", async () => {
    phone = await openPickerEntries();
    const { page } = phone;
    await openAlbumPicker(page, 101);
    await expectToast(page, "请选择一张照片作为背景哦~");
    const names = await gridPhotoNames(page);
    const cell = page.getByTestId("photo-cell").nth(2);
    await cell.dblclick();
    await page.getByTestId("dev-media-home").waitFor();
    await expect
      .poll(() => page.getByTestId("dev-returned").locator("li").allTextContents())
      .toEqual([names[2]]);
    await page.waitForTimeout(500);
    expect(await page.getByTestId("dev-returned").locator("li").count()).toBe(1);
    // the picker is gone and the entries page is on top again
    expect(await page.getByTestId("album-photo-picker").count()).toBe(0);
  });

  it("opens one mosaic page for a double tap, and comes back with 1 from its back button", async () => {
    phone = await openPickerEntries(1, { standIns: true });
    const { page } = phone;
    await openAlbumPicker(page, 3);
    await page.getByTestId("photo-cell").nth(0).dblclick();
    await page.locator("[data-testid=tool-stand-in][data-tool=mosaic]").waitFor();
    await page.waitForTimeout(400);
    expect(await page.getByTestId("tool-stand-in").count()).toBe(1);
    expect(await page.getByTestId("stand-in-folder").textContent()).toBe("/documents/拼图/");
    await page.getByTestId("stand-in-back").tap();
    await page.getByTestId("album-photo-picker").waitFor();
    await page.getByTestId("picker-back").tap();
    await expect.poll(() => page.getByTestId("dev-returned").locator("li").allTextContents()).toEqual(["1"]);
    expect(await toastsShown(page)).not.toContain("加载图片失败");
  });

  it("switches to the dark look and back", async () => {
    phone = await openPickerEntries();
    const { page } = phone;
    await openAlbumPicker(page, 12);
    const toggle = page.getByTestId("picker-light-toggle");
    expect(await toggle.textContent()).toContain("切换深色");
    await toggle.tap();
    expect(await toggle.textContent()).toContain("切换白色");
    const background = () =>
      page.getByTestId("album-photo-picker").evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background()).not.toBe("rgb(255, 255, 255)");
    await toggle.tap();
    await expect.poll(background).toBe("rgb(255, 255, 255)");
  });
});
