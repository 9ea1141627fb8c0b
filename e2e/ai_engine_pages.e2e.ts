/**
 * The pages on the on-device engine, in Chromium: object removal (marks painted, the removal run, a long press
 * that only compares, the result saved with the result page), the comic filter and photo HD (a run, then the
 * JPEG saved to the gallery; their back arrow returns home, past the picker they replaced), an 8000 × 8000
 * photo through removal and photo HD at its own size (HD at 2× says first that twice it cannot be made), and a
 * transparent picture through photo HD laid on white.
 */
import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { restartOffline, restartUnderAppWorker } from "./ai_steps";
import { agreeOnFirstLaunch } from "./home_steps";
import { collectDownloads, pickAlbumPhoto } from "./support/editor";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";
import { importFiles, jpegSize, pictureFile } from "./support/photos";
import { pictureOf, pngSize } from "./support/pictures";
import { fittedPoint } from "./support/portrait_file";
import { fingerDrag, fingerHold } from "./support/touch";

const PHOTO = "cat.jpg";
const SIZE = { width: 1080, height: 1080 };

/** The tool from the home page on a sample photo, or on `file` imported into the picker first. */
async function openTool(
  phone: Phone,
  title: string,
  file?: { name: string; mimeType: string; buffer: Buffer },
): Promise<Page> {
  const { page } = phone;
  await agreeOnFirstLaunch(page);
  await page.getByTestId("hot-tool").filter({ hasText: title }).first().tap();
  await page.getByTestId("album-photo-picker").waitFor();
  if (file) await importFiles(page, [file]);
  const name = file?.name ?? PHOTO;
  await page.locator(`[data-testid=photo-cell][data-name="${name}"]`).waitFor({ timeout: 15000 });
  await pickAlbumPhoto(page, name);
  return page;
}

/** Taps the page's "保存" and answers the JPEG it offered, once "已保存到相册" shows. */
async function saveJpeg(page: Page): Promise<Buffer> {
  const downloads = collectDownloads(page);
  await page.getByTestId("engine-tool-save").tap();
  await page.getByTestId("toast").filter({ hasText: "已保存到相册" }).waitFor({ timeout: 60000 });
  const [saved] = await downloads.take(1);
  downloads.stop();
  return saved.bytes;
}

/** How long a road on an 8000 × 8000 photo may take on a loaded machine. */
const LARGE_PHOTO_MS = 240_000;

/** An 8000 × 8000 photo to import. */
const huge = () => pictureFile("huge_8000.jpg", { width: 8000, height: 8000 });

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

describe.each(PHONE_SIZES)("the engine pages' way back at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it.each([
    ["漫画滤镜", "comic-filter-page"],
    ["照片高清", "photo-hd-page"],
  ])("%s: the app bar's back arrow returns home, not to the picker", async (title, testId) => {
    phone = await openPhone({ viewport });
    const page = await openTool(phone, title);
    await page.getByTestId(testId).waitFor();
    // the page took the picker's place
    await expect.poll(() => page.getByTestId("album-photo-picker").count()).toBe(0);
    const back = page.getByTestId("tool-app-bar-back");
    const box = (await back.boundingBox())!;
    // a touch of 44 design units at least
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual((44 * viewport.width) / 360 - 0.5);
    await back.tap();
    await page.getByTestId(testId).waitFor({ state: "detached" });
    await page.getByTestId("home-page").waitFor();
    expect(await page.getByTestId("album-photo-picker").count()).toBe(0);
  });
});

describe("the engine pages on large and transparent photos", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it(
    "照片消除: an 8000 × 8000 photo's result is saved at 8000 × 8000",
    async () => {
      phone = await openPhone();
      const page = await openTool(phone, "照片消除", huge());
      await page.getByTestId("removal-area").waitFor({ timeout: 30000 });
      const at = await fittedPoint(page, "removal-area", { width: 8000, height: 8000 });
      await page.waitForTimeout(600);
      await fingerDrag(page, at(2000, 2000), at(5000, 2400));
      await page.waitForTimeout(600);
      await page.getByTestId("removal-start").tap();
      await expect
        .poll(() => page.getByTestId("object-removal-page").getAttribute("data-photo"), { timeout: 120000 })
        .toMatch(/^\/cache\/local_remove_\d+\.png$/);
      await page.locator("[data-testid=object-removal-page][data-removing=false]").waitFor();
      const downloads = collectDownloads(page);
      await page.getByTestId("removal-save").tap();
      const [saved] = await downloads.take(1, 60000);
      downloads.stop();
      expect(pngSize(saved.bytes)).toEqual({ width: 8000, height: 8000 });
    },
    LARGE_PHOTO_MS,
  );

  it(
    "照片高清: at 2× an 8000 × 8000 photo says first that 16000 × 16000 cannot be made, and saves 8000 × 8000",
    async () => {
      phone = await openPhone();
      const page = await openTool(phone, "照片高清", huge());
      await page.getByTestId("photo-hd-page").waitFor();
      expect(await page.getByTestId("engine-tool-notice").count()).toBe(0);
      await page.getByRole("button", { name: "2× 高清", exact: true }).tap();
      await expect
        .poll(() => page.getByTestId("engine-tool-notice").textContent())
        .toBe("2× 高清为 16000 × 16000，超出本机可处理的尺寸，将按 8000 × 8000 增强");
      await page.getByTestId("hd-start").tap();
      await expect
        .poll(() => page.getByTestId("photo-hd-page").getAttribute("data-showing"), { timeout: 120000 })
        .toMatch(/^\/cache\/photo_hd_\d+\.jpg$/);
      await page.getByTestId("ai-job").waitFor({ state: "detached" });
      expect(jpegSize(await saveJpeg(page))).toEqual({ width: 8000, height: 8000 });
    },
    LARGE_PHOTO_MS,
  );

  it("照片高清: a transparent PNG comes back white where it was clear", async () => {
    phone = await openPhone();
    const page = await openTool(phone, "照片高清", transparentDisc());
    await page.getByTestId("photo-hd-page").waitFor();
    await page.getByTestId("hd-start").tap();
    await expect
      .poll(() => page.getByTestId("photo-hd-page").getAttribute("data-showing"), { timeout: 60000 })
      .toMatch(/^\/cache\/photo_hd_\d+\.jpg$/);
    await page.getByTestId("ai-job").waitFor({ state: "detached" });
    const saved = await pictureOf(await saveJpeg(page));
    expect([saved.width, saved.height]).toEqual([300, 200]);
    // clear corners white, the disc still red
    for (const [x, y] of [
      [5, 5],
      [294, 194],
      [20, 100],
    ])
      for (const c of saved.mean(x, y)) expect(c).toBeGreaterThan(235);
    const [r, g, b] = saved.mean(150, 100);
    expect(r).toBeGreaterThan(g + 80);
    expect(r).toBeGreaterThan(b + 80);
  });
});

/** A 300 × 200 PNG: a red disc on a clear ground. */
function transparentDisc(): { name: string; mimeType: string; buffer: Buffer } {
  const canvas = createCanvas(300, 200);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#d83030";
  ctx.beginPath();
  ctx.arc(150, 100, 60, 0, Math.PI * 2);
  ctx.fill();
  return { name: "clear_disc.png", mimeType: "image/png", buffer: canvas.toBuffer("image/png") };
}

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
