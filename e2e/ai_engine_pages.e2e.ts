/**
 * The pages on the on-device engine, in Chromium: object removal (marks painted, the removal run, a long press
 * that only compares, the result saved with the result page), the comic filter and photo HD (a run, then the
 * JPEG saved to the gallery).
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { restartOffline, restartUnderAppWorker } from "./ai_steps";
import { agreeOnFirstLaunch } from "./home_steps";
import { collectDownloads, pickAlbumPhoto } from "./support/editor";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";
import { jpegSize } from "./support/photos";
import { pngSize } from "./support/pictures";
import { fittedPoint } from "./support/portrait_file";
import { fingerDrag, fingerHold } from "./support/touch";

const PHOTO = "cat.jpg";
const SIZE = { width: 1080, height: 1080 };

async function openTool(phone: Phone, title: string): Promise<Page> {
  const { page } = phone;
  await agreeOnFirstLaunch(page);
  await page.getByTestId("hot-tool").filter({ hasText: title }).first().tap();
  await page.getByTestId("album-photo-picker").waitFor();
  await page.locator(`[data-testid=photo-cell][data-name="${PHOTO}"]`).waitFor({ timeout: 15000 });
  await pickAlbumPhoto(page, PHOTO);
  return page;
}

describe.each(PHONE_SIZES)("the engine pages at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("照片消除: a long press only compares; marks are removed and the result is saved with its result page", async () => {
    phone = await openPhone({ viewport });
    const page = await openTool(phone, "照片消除");
    await page.getByTestId("removal-area").waitFor({ timeout: 20000 });
    const start = page.getByTestId("removal-start");
    expect(await start.isDisabled()).toBe(true);
    const at = await fittedPoint(page, "removal-area", SIZE);

    // held long on the photo: the first photo shows, and no mark is left behind
    const lift = await fingerHold(page, at(540, 540));
    await page.waitForTimeout(800);
    await lift();
    expect(await start.isDisabled()).toBe(true);

    await page.waitForTimeout(600);
    await fingerDrag(page, at(300, 300), at(700, 320));
    await expect.poll(() => start.isDisabled()).toBe(false);
    // a person's pause: a tap right on the end of a touch drag is taken by Chromium's tap detection
    await page.waitForTimeout(600);
    await start.tap();
    await expect
      .poll(() => page.getByTestId("object-removal-page").getAttribute("data-photo"), { timeout: 60000 })
      .toMatch(/^\/cache\/local_remove_\d+\.png$/);
    await page.locator("[data-testid=object-removal-page][data-removing=false]").waitFor();
    expect(await start.isDisabled()).toBe(true);

    const downloads = collectDownloads(page);
    await page.getByTestId("removal-save").tap();
    const [saved] = await downloads.take(1, 30000);
    downloads.stop();
    await page.locator("[data-testid=save-result-page]").waitFor();
    expect(saved.name).toMatch(/^remove_result_\d+\.png$/);
    expect(pngSize(saved.bytes)).toEqual(SIZE);
  });

  it("漫画滤镜: a style runs at once and its JPEG is saved to the gallery", async () => {
    phone = await openPhone({ viewport });
    const page = await openTool(phone, "漫画滤镜");
    await page.getByTestId("comic-filter-page").waitFor();
    await page.getByTestId("comic-style").filter({ hasText: "铅笔素描" }).tap();
    await expect
      .poll(() => page.getByTestId("comic-filter-page").getAttribute("data-showing"), { timeout: 60000 })
      .toMatch(/^\/cache\/cartoon_\d+\.jpg$/);
    await page.getByTestId("ai-job").waitFor({ state: "detached" });
    const downloads = collectDownloads(page);
    await page.getByTestId("engine-tool-save").tap();
    await page.getByTestId("toast").filter({ hasText: "已保存到相册" }).waitFor({ timeout: 30000 });
    const [saved] = await downloads.take(1);
    downloads.stop();
    expect(saved.name).toMatch(/^漫画滤镜_\d+\.jpg$/);
    expect(jpegSize(saved.bytes)).toEqual(SIZE);
  });

  it("照片高清: 2× 高清 saves a JPEG of twice the photo's width and height", async () => {
    phone = await openPhone({ viewport });
    const page = await openTool(phone, "照片高清");
    await page.getByTestId("photo-hd-page").waitFor();
    await page.getByRole("button", { name: "2× 高清", exact: true }).tap();
    await page.getByTestId("hd-start").tap();
    await expect
      .poll(() => page.getByTestId("photo-hd-page").getAttribute("data-showing"), { timeout: 60000 })
      .toMatch(/^\/cache\/photo_hd_\d+\.jpg$/);
    await page.getByTestId("ai-job").waitFor({ state: "detached" });
    const downloads = collectDownloads(page);
    await page.getByTestId("engine-tool-save").tap();
    await page.getByTestId("toast").filter({ hasText: "已保存到相册" }).waitFor({ timeout: 30000 });
    const [saved] = await downloads.take(1);
    downloads.stop();
    expect(saved.name).toMatch(/^照片高清_\d+\.jpg$/);
    expect(jpegSize(saved.bytes)).toEqual({ width: 2 * SIZE.width, height: 2 * SIZE.height });
  });
});

describe("the engine with no network", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("after a run in a session the app's worker serves, the comic filter runs offline on the kept engine files", async () => {
    phone = await openPhone();
    const { page, context } = phone;
    await agreeOnFirstLaunch(page);
    await restartUnderAppWorker(page);
    await runComicFilter(page, "彩色漫画");
    await restartOffline(page, context);
    await runComicFilter(page, "油画质感");
    expect(await page.getByTestId("toast").filter({ hasText: "处理失败" }).count()).toBe(0);
  });
});

/** "漫画滤镜" from the home page on the sample photo, a style tapped, until its result shows. */
async function runComicFilter(page: Page, style: string): Promise<void> {
  await page.getByTestId("hot-tool").filter({ hasText: "漫画滤镜" }).first().tap();
  await page.locator(`[data-testid=photo-cell][data-name="${PHOTO}"]`).tap({ timeout: 15000 });
  await page.getByTestId("comic-filter-page").waitFor();
  await page.getByTestId("comic-style").filter({ hasText: style }).tap();
  await expect
    .poll(() => page.getByTestId("comic-filter-page").getAttribute("data-showing"), { timeout: 60000 })
    .toMatch(/^\/cache\/cartoon_\d+\.jpg$/);
}
