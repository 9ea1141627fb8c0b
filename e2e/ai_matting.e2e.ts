/**
 * The smart cut-out in Chromium on the on-device engine, as a user meets it: "智能抠图" from the home page with
 * a portrait imported into the album, the engine's cut-out, an erase and a restore by hand, and the save: a PNG
 * of the photo's own size, clear where the background was. On the shipped samples: the portrait and the
 * object kind's subjects against their drawn masks, a photo with nobody on it, and the engine offline.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openWithPhoto, restartOffline, restartUnderAppWorker } from "./ai_steps";
import { agreeOnFirstLaunch } from "./home_steps";
import { expectAiToast, expectNothingSaved, recordAiToasts } from "./support/ai_toasts";
import { collectDownloads, pickAlbumPhoto } from "./support/editor";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";
import { importFiles } from "./support/photos";
import { pictureOf, pngSize } from "./support/pictures";
import { fittedPoint, portraitFile } from "./support/portrait_file";
import { maskIou, sampleMask } from "./support/sample_masks";
import { fingerDrag } from "./support/touch";

const [W, H] = [900, 1200];

describe.each(PHONE_SIZES)("the smart cut-out at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("cuts the person out, takes an erase and a restore, and saves a PNG of the photo's size", async () => {
    phone = await openPhone({ viewport });
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await page.getByTestId("hot-tool").filter({ hasText: "智能抠图" }).tap();
    await page.getByTestId("album-photo-picker").waitFor();
    const portrait = await portraitFile(W, H);
    await importFiles(page, [portrait.file]);
    await page.locator('[data-testid=photo-cell][data-name="portrait.jpg"]').waitFor({ timeout: 15000 });
    await pickAlbumPhoto(page, "portrait.jpg");
    await page.locator("[data-testid=smart-matting-page][data-ready=true]").waitFor({ timeout: 90000 });
    await page.getByTestId("ai-job").waitFor({ state: "detached" });
    expect(await page.getByTestId("smart-matting-page").getAttribute("data-kind")).toBe("portrait");

    const at = await fittedPoint(page, "matting-area", { width: W, height: H });
    // erase across the chest, restore a patch of the wall at the top left
    await page.getByTestId("matting-tool-erase").tap();
    await page.locator("[data-testid=matting-tool-erase][aria-pressed=true]").waitFor();
    await fingerDrag(page, at(0.3 * W, 0.88 * H), at(0.7 * W, 0.88 * H));
    // a person's pause: a tap right on the end of a touch drag is taken by Chromium's tap detection
    await page.waitForTimeout(600);
    await page.getByTestId("matting-tool-restore").tap();
    await page.locator("[data-testid=matting-tool-restore][aria-pressed=true]").waitFor();
    await fingerDrag(page, at(0.06 * W, 0.1 * H), at(0.16 * W, 0.1 * H));
    await expect.poll(() => page.getByTestId("smart-matting-page").getAttribute("data-marks")).toBe("2");

    const downloads = collectDownloads(page);
    await page.getByTestId("matting-save").tap();
    await page.getByTestId("toast").filter({ hasText: "透明 PNG 已保存" }).waitFor({ timeout: 60000 });
    const [saved] = await downloads.take(1, 60000);
    downloads.stop();
    await page.locator("[data-testid=save-result-page][data-tool='18']").waitFor();
    expect(saved.name).toMatch(/^智能抠图_\d+\.png$/);
    expect(pngSize(saved.bytes)).toEqual({ width: W, height: H });
    const png = await pictureOf(saved.bytes);
    // the background clear, the person kept, the erased chest clear, the restored wall back
    const background = [
      [0.92 * W, 0.06 * H],
      [0.95 * W, 0.5 * H],
      [0.05 * W, 0.6 * H],
    ];
    for (const [x, y] of background)
      expect([x, y, portrait.isPerson(x, y), png.alpha(x, y)]).toEqual([x, y, false, 0]);
    for (const [x, y] of [
      [0.5 * W, 0.4 * H],
      [0.5 * W, 0.72 * H],
    ])
      expect([x, y, png.alpha(x, y)]).toEqual([x, y, 255]);
    expect(png.alpha(0.5 * W, 0.88 * H)).toBe(0);
    expect(png.alpha(0.11 * W, 0.1 * H)).toBe(255);
  });
});

describe("the smart cut-out on the shipped samples", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  /** "智能抠图" from the home page on a sample photo, until its first (portrait) run has ended. */
  async function openOnSample(sample: string): Promise<Page> {
    phone = await openPhone();
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await recordAiToasts(page);
    await openWithPhoto(page, "智能抠图", sample);
    await page.getByTestId("smart-matting-page").waitFor();
    await page.getByTestId("ai-job").waitFor({ state: "detached", timeout: 90000 });
    return page;
  }

  /** Saves the cut-out into the gallery and answers the PNG. */
  async function saveCutOut(page: Page): Promise<Buffer> {
    const downloads = collectDownloads(page);
    await page.getByTestId("matting-save").tap();
    const [saved] = await downloads.take(1, 60000);
    downloads.stop();
    await expectAiToast(page, "透明 PNG 已保存");
    return saved.bytes;
  }

  it("cuts the person out of the portrait sample as drawn (IoU at least 0.9)", async () => {
    const page = await openOnSample("woman_portrait.jpg");
    await page.locator("[data-testid=smart-matting-page][data-ready=true]").waitFor();
    const cut = await pictureOf(await saveCutOut(page));
    expect([cut.width, cut.height]).toEqual([1200, 1600]);
    expect(maskIou(cut, await sampleMask("woman_portrait.jpg"))).toBeGreaterThanOrEqual(0.9);
  });

  it.each(["cat.jpg", "fruit_bowl.jpg", "birthday_cake.jpg"])(
    "the object kind cuts the subject of %s out as drawn (IoU at least 0.9)",
    async (sample) => {
      const page = await openOnSample(sample);
      await page.getByTestId("matting-kind").tap();
      await page.getByRole("menuitem", { name: "物品抠图" }).tap();
      await page.getByRole("button", { name: "确认切换", exact: true }).tap();
      await page.locator("[data-testid=smart-matting-page][data-kind=object][data-ready=true]").waitFor();
      await page.getByTestId("ai-job").waitFor({ state: "detached", timeout: 90000 });
      const cut = await pictureOf(await saveCutOut(page));
      const iou = maskIou(cut, await sampleMask(sample));
      expect([sample, iou >= 0.9]).toEqual([sample, true]);
    },
  );

  it("a photo with nobody on it is the portrait kind's failure: its retry, and a save writes nothing", async () => {
    const page = await openOnSample("cat.jpg");
    await expectAiToast(page, "人像抠图失败，请重试");
    await page.getByTestId("matting-retry").filter({ hasText: "抠图失败，点击重试" }).waitFor();
    await expectNothingSaved(page, "matting-save", "透明 PNG 已保存");
  });

  it("offline before its first use, it says that it needs a connection once to fetch its engine", async () => {
    phone = await openPhone();
    const { page, context } = phone;
    await agreeOnFirstLaunch(page);
    await restartUnderAppWorker(page);
    await recordAiToasts(page);
    await context.setOffline(true);
    await openWithPhoto(page, "智能抠图", "woman_portrait.jpg");
    await page.getByTestId("matting-retry").waitFor({ timeout: 60000 });
    await expectAiToast(page, "首次使用需要联网下载处理引擎，请连接网络后重试");
  });
});

describe("the smart cut-out with no network after one use", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("runs offline on the engine files the app's worker kept from its first run", async () => {
    phone = await openPhone();
    const { page, context } = phone;
    await agreeOnFirstLaunch(page);
    await restartUnderAppWorker(page);
    const cutOut = async () => {
      await openWithPhoto(page, "智能抠图", "woman_portrait.jpg");
      await page.locator("[data-testid=smart-matting-page][data-ready=true]").waitFor({ timeout: 90000 });
    };
    await cutOut();
    await restartOffline(page, context);
    await cutOut();
  });
});

describe("the smart cut-out of a photo larger than the device holds", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("says before the save what size the result is made at, and saves that size", async () => {
    phone = await openPhone();
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await page.getByTestId("hot-tool").filter({ hasText: "智能抠图" }).tap();
    await page.getByTestId("album-photo-picker").waitFor();
    await importFiles(page, [(await portraitFile(8000, 8000, "huge.jpg")).file]);
    await page.locator('[data-testid=photo-cell][data-name="huge.jpg"]').waitFor({ timeout: 30000 });
    await pickAlbumPhoto(page, "huge.jpg");
    await page.locator("[data-testid=smart-matting-page][data-ready=true]").waitFor({ timeout: 120000 });
    await page.getByTestId("ai-job").waitFor({ state: "detached", timeout: 120000 });
    const downloads = collectDownloads(page);
    await page.getByTestId("matting-save").tap();
    const dialog = page.getByTestId("matting-dialog");
    await dialog.waitFor();
    const message = (await dialog.textContent()) ?? "";
    const made = /最多可处理 (\d+) × (\d+) 像素/.exec(message);
    expect(message).toContain("照片为 8000 × 8000 像素");
    expect(made).not.toBeNull();
    expect(downloads.count()).toBe(0);
    await page.getByRole("button", { name: "继续保存", exact: true }).tap();
    const [saved] = await downloads.take(1, 120000);
    downloads.stop();
    expect(pngSize(saved.bytes)).toEqual({ width: Number(made?.[1]), height: Number(made?.[2]) });
  }, 240000);
});
