import { afterEach, describe, expect, it } from "vitest";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { jpegSize, openMultiPicker, pickPhotos, readDownload, saveAtQuality } from "./support/photos";
import { pictureOf } from "./support/pictures";

/** Picks two sample photos for the collage and opens the collage page (the stand-in until the editor lands). */
async function collageOfTwo(phone: Phone) {
  await pickPhotos(phone.page, 0, 1);
  await phone.page.getByTestId("picker-confirm").tap();
  await phone.page.locator("[data-testid=tool-stand-in][data-tool=gridCollage]").waitFor();
}

describe("saving a result", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("names the pixel size of each quality, saves a JPEG of that size into the album and offers sharing", async () => {
    phone = await openMultiPicker(1, { standIns: true });
    const { page } = phone;
    await collageOfTwo(phone);
    await page.getByTestId("stand-in-save").tap();
    await page.getByTestId("save-quality-sheet").waitFor();
    expect(await page.getByTestId("save-quality-description").allTextContents()).toEqual([
      "1500 × 2000 像素",
      "2100 × 2800 像素",
      "2700 × 3600 像素",
    ]);
    // the sheet is still open: choosing "普通" saves at 5× and hands the file over as a download
    const download = await saveAtQuality(page, "普通", async () => {});
    expect(download!.suggestedFilename()).toMatch(/^collage_\d+\.jpg$/);
    const bytes = await readDownload(download!);
    expect(jpegSize(bytes)).toEqual({ width: 1500, height: 2000 });

    const result = page.getByTestId("save-result-page");
    await result.waitFor();
    expect(await result.getAttribute("data-tool")).toBe("2");
    expect(await page.getByTestId("save-result-notice").textContent()).toBe(
      "已保存到相册：手机储存/Pictures",
    );
    const preview = page.getByTestId("save-result-preview");
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1500);
    expect(await page.getByTestId("save-result-one-more").textContent()).toBe("再来一张");

    // no share sheet in this browser: the save has downloaded the file already, so sharing says where it is
    let downloadedAgain = false;
    page.on("download", () => {
      downloadedAgain = true;
    });
    await page.getByTestId("save-result-share").tap();
    await page.getByTestId("themed-toast").filter({ hasText: "此浏览器不能直接分享" }).waitFor();
    expect(downloadedAgain).toBe(false);
    expect(await result.count()).toBe(1);

    // the editor is gone: back leads to where the picker was opened from
    await page.getByTestId("save-result-back").tap();
    await page.getByTestId("dev-media-home").waitFor();
  });

  it("saves into my works when the album is off, and shares through the share sheet where there is one", async () => {
    phone = await openMultiPicker(1, { preferences: { save_path: ["bool", false] }, standIns: true });
    const { page } = phone;
    await page.evaluate(() => {
      const shared: { name: string; type: string; size: number }[] = [];
      (window as unknown as { __shared: typeof shared }).__shared = shared;
      Object.assign(navigator, {
        canShare: (data: ShareData) => Boolean(data.files?.length),
        share: async (data: ShareData) => {
          for (const f of data.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size });
        },
      });
    });
    await collageOfTwo(phone);
    let downloads = 0;
    page.on("download", () => downloads++);
    await saveAtQuality(page, "高清", () => page.getByTestId("stand-in-save").tap(), {
      expectDownload: false,
    });
    await page.getByTestId("save-result-page").waitFor();
    expect(await page.getByTestId("save-result-notice").textContent()).toBe(
      "已保存到我的创作：首页-我的创作",
    );

    await page.getByTestId("save-result-share").tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        expect.objectContaining({ type: "image/jpeg", name: expect.stringMatching(/^collage_\d+\.jpg$/) }),
      ]);
    expect(downloads).toBe(0);

    // one more: the same picker and target again
    await page.getByTestId("save-result-one-more").tap();
    await page.locator("[data-testid=multi-photo-picker][data-target='1']").waitFor();
  });

  it.each(PHONE_SIZES.map((s) => [`${s.width} × ${s.height}`, s] as const))(
    "previews the saved picture decoded at the size it is shown, at %s",
    async (_, viewport) => {
      phone = await openMultiPicker(1, { standIns: true, viewport });
      const { page } = phone;
      await collageOfTwo(phone);
      const download = await saveAtQuality(page, "普通", () => page.getByTestId("stand-in-save").tap());
      const saved = await pictureOf(await readDownload(download!));
      const preview = page.getByTestId("save-result-preview");
      await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
      const shown = await preview.evaluate(async (img: HTMLImageElement) => {
        const box = img.getBoundingClientRect();
        const bytes = new Uint8Array(await (await fetch(img.currentSrc)).arrayBuffer());
        return {
          width: box.width * devicePixelRatio,
          height: box.height * devicePixelRatio,
          naturalWidth: img.naturalWidth,
          bytes: Array.from(bytes),
        };
      });
      // the element keeps the saved picture's size; its pixels are the screen's, not the file's
      expect(shown.naturalWidth).toBe(saved.width);
      const picture = await pictureOf(Buffer.from(shown.bytes));
      expect(picture.width).toBeLessThan(saved.width);
      expect(Math.abs(picture.width - shown.width)).toBeLessThanOrEqual(1.5);
      expect(Math.abs(picture.height - shown.height)).toBeLessThanOrEqual(1.5);
      for (const [fx, fy] of [
        [0.25, 0.25],
        [0.75, 0.5],
        [0.5, 0.8],
      ]) {
        const want = saved.mean(fx * saved.width, fy * saved.height, 6);
        const got = picture.mean(fx * picture.width, fy * picture.height, 1);
        expect(got.every((v, c) => Math.abs(v - want[c]) < 24)).toBe(true);
      }
    },
  );
});
