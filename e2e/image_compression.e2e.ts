import { afterEach, describe, expect, it } from "vitest";
import {
  collectDownloads,
  formatOf,
  importAndPickPhotos,
  openHome,
  photoFiles,
  tapHotTool,
} from "./documents_steps";
import { PHONE_SIZES, type Phone, SMALL_PHONE_VIEWPORT } from "./support/phone";
import { expectToast, readDownload } from "./support/photos";

const PHOTOS = photoFiles([
  { name: "street.jpg", width: 1500, height: 2000, grain: 0.35, type: "jpeg" },
  { name: "beach.jpg", width: 2016, height: 1512, grain: 0.25, type: "jpeg" },
  { name: "shot.png", width: 1170, height: 2532, grain: 0.05, type: "png" },
]);

/** Photos already under 500 KB: two JPEGs, one saved at a low quality that a re-encode at 80 would grow, and a PNG. */
const SMALL_PHOTOS = photoFiles([
  { name: "low.jpg", width: 1200, height: 900, grain: 0.3, type: "jpeg", quality: 45 },
  { name: "cat.jpg", width: 800, height: 600, grain: 0.2, type: "jpeg" },
  { name: "icon.png", width: 300, height: 300, grain: 0.02, type: "png" },
]);

async function openCompression(phone: Phone, photos = PHOTOS) {
  const { page } = phone;
  await tapHotTool(page, 10);
  await page.locator("[data-testid=multi-photo-picker][data-target='6']").waitFor();
  await importAndPickPhotos(page, photos);
  await page.getByTestId("picker-confirm").tap();
  await page.getByTestId("compress-page").waitFor({ timeout: 15000 });
  await expect.poll(() => page.getByTestId("compress-tile").count()).toBe(photos.length);
}

describe("image compression", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  for (const viewport of PHONE_SIZES) {
    it(`compresses a batch to 200 KB and shows the result preview (${viewport.width} × ${viewport.height})`, async () => {
      phone = await openHome(viewport);
      const { page } = phone;
      await openCompression(phone);
      await page.getByTestId("compress-mode-2").tap();
      await page.getByTestId("compress-target").fill("200");
      await page.getByTestId("compress-batch").tap();
      const downloads = collectDownloads(page);
      await page.getByTestId("compress-download").tap();
      await page.getByTestId("compress-preview").waitFor({ timeout: 120000 });
      await expectToast(page, "已保存 3 张图片");
      await expect.poll(() => downloads.list.length, { timeout: 10000 }).toBe(3);
      for (const bytes of await downloads.bytes()) {
        expect(formatOf(bytes)).toBe("jpeg");
        expect(bytes.length).toBeLessThanOrEqual(200 * 1024);
        expect(bytes.length).toBeGreaterThanOrEqual(180 * 1024);
      }
      expect(await page.getByTestId("compress-preview-tile").count()).toBe(3);
      await expect.poll(() => page.getByTestId("compress-saved").textContent()).toMatch(/^\d+\.\d%$/);
      await page.getByTestId("compress-preview-done").tap();
      await page.getByText("再压一张").waitFor();
    });
  }

  it("目标大小 500 KB on photos under it keeps each as it was, and the preview shows the true saving", async () => {
    phone = await openHome();
    const { page } = phone;
    await openCompression(phone, SMALL_PHOTOS);
    await page.getByTestId("compress-mode-2").tap();
    await page.getByTestId("compress-target").fill("500");
    await page.getByTestId("compress-batch").tap();
    const downloads = collectDownloads(page);
    await page.getByTestId("compress-download").tap();
    await page.getByTestId("compress-preview").waitFor({ timeout: 60000 });
    await expectToast(page, "已保存 3 张图片，原图都已足够小，均保留原图");
    await expect.poll(() => downloads.list.length, { timeout: 10000 }).toBe(3);
    const saved = await downloads.bytes();
    saved.forEach((bytes, i) => {
      expect(bytes.length).toBeLessThanOrEqual(SMALL_PHOTOS[i].buffer.length);
      expect(formatOf(bytes)).toBe(formatOf(SMALL_PHOTOS[i].buffer));
    });
    const before = SMALL_PHOTOS.reduce((sum, p) => sum + p.buffer.length, 0);
    const after = saved.reduce((sum, b) => sum + b.length, 0);
    const truth = (100 * (1 - after / before)).toFixed(1).replace("-0.0", "0.0");
    await expect.poll(() => page.getByTestId("compress-saved").textContent()).toBe(`${truth}%`);
    expect(await page.getByTestId("compress-total-before").textContent()).toBe(
      await page.getByTestId("compress-total-after").textContent(),
    );
  });

  it("按质量 80 on a JPEG saved at a lower quality keeps the photo as it was, and says so", async () => {
    phone = await openHome();
    const { page } = phone;
    await openCompression(phone, SMALL_PHOTOS.slice(0, 1));
    const download = page.waitForEvent("download", { timeout: 60000 });
    await page.getByTestId("compress-download").tap();
    const bytes = await readDownload(await download);
    expect(bytes.equals(SMALL_PHOTOS[0].buffer)).toBe(true);
    await expectToast(page, "保存成功，原图已足够小，保留原图");
  });

  it("converts the selected photo to WebP and PNG, and the strip then holds the converted file", async () => {
    phone = await openHome();
    const { page } = phone;
    await openCompression(phone);
    for (const [format, index] of [
      ["webp", 3],
      ["png", 2],
    ] as const) {
      await page.getByTestId(`compress-format-${index}`).tap();
      const download = page.waitForEvent("download", { timeout: 60000 });
      await page.getByTestId("compress-download").tap();
      const bytes = await (await download)
        .path()
        .then((p) => import("node:fs").then((fs) => fs.readFileSync(p)));
      expect(formatOf(bytes)).toBe(format);
      await page.getByText("再压一张").waitFor();
      await expectToast(page, "保存成功");
      await page.evaluate(() => (window as unknown as { __appBack: () => Promise<boolean> }).__appBack());
      await page.getByTestId("compress-page").waitFor();
      const first = page.getByTestId("compress-tile").first();
      await expect
        .poll(() => first.getAttribute("data-path"))
        .toMatch(new RegExp(`compressed_\\d+\\.${format}$`));
    }
  });

  it("asks before leaving and stays on 取消", async () => {
    phone = await openHome(SMALL_PHONE_VIEWPORT);
    const { page } = phone;
    await openCompression(phone);
    await page.getByTestId("compress-back").tap();
    await page.getByTestId("compress-exit-dialog").waitFor();
    await page.getByTestId("compress-exit-dialog-cancel").tap();
    await page.getByTestId("compress-exit-dialog").waitFor({ state: "detached" });
    expect(await page.getByTestId("compress-page").count()).toBe(1);
    await page.getByTestId("compress-back").tap();
    await page.getByTestId("compress-exit-dialog-confirm").tap();
    await page.getByTestId("compress-page").waitFor({ state: "detached" });
  });
});
