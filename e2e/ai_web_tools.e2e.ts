/**
 * The web AI tools against the image-service stand-in, as a user meets them: signed in, a tool opened from the
 * home page with a sample photo, its start button, the answer's picture shown and saved (also when the service
 * answers it from another host, where nothing of the app goes); a refusal of the service says the picture is not
 * supported, while an error page, a result that is no picture and no network say the network failed, each with
 * nothing saved; a photo larger than the service takes goes reduced to fit it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ImageServiceSwitch } from "../devserver/image_service";
import {
  closeIntro,
  imageServiceRequests,
  imageServiceRequestsUnder,
  openSignedIn,
  openWithPhoto,
} from "./ai_steps";
import { collectDownloads, pickAlbumPhoto } from "./support/editor";
import { PHONE_SIZES, type Phone } from "./support/phone";
import {
  expectToast,
  gridPhotoNames,
  importFiles,
  jpegSize,
  pickPhotos,
  pictureFile,
  toastsShown,
} from "./support/photos";
import { type Picture, pictureOf, pngSize } from "./support/pictures";
import { switchImageService } from "./support/service_switches";

const PHOTO = "city_night.jpg";
const STYLE = "tulips.jpg";
const RUN_FAILED = "转换失败，该图片暂不支持，请更换其他图片";
const NETWORK_FAILED = "网络连接失败，请检查网络后重试";

/** The stand-in's mark on what it answers: a magenta block in its top rows. */
function standInMarked(picture: Picture): boolean {
  for (let y = 0; y < 3; y++)
    for (let x = 0; x < picture.width; x++) {
      const i = (y * picture.width + x) * 4;
      const [r, g, b, a] = picture.data.subarray(i, i + 4);
      if (a === 255 && r > 240 && g < 15 && b > 240) return true;
    }
  return false;
}

const page$ = (page: Page) => page.getByTestId("ai-tool-page");

async function runTool(page: Page) {
  await page.getByTestId("ai-main-button").tap();
  await page.locator("[data-testid=ai-tool-page][data-result=true]").waitFor({ timeout: 30000 });
  await page.getByTestId("ai-job").waitFor({ state: "detached" });
}

/** "保存到相册" tapped: the file it offers. */
async function saveToAlbum(page: Page) {
  const downloads = collectDownloads(page);
  await page.getByRole("button", { name: "保存到相册", exact: true }).tap();
  const [saved] = await downloads.take(1);
  downloads.stop();
  return saved;
}

async function leaveTool(page: Page) {
  await page.getByTestId("ai-back").tap();
  await page.getByTestId("unsaved-exit-dialog-confirm").tap();
  // back on the picker the tool was opened from
  await page.getByTestId("ai-tool-page").waitFor({ state: "detached" });
  await page.getByTestId("album-photo-picker").waitFor();
}

describe.each(PHONE_SIZES)("the web AI tools at $width × $height", (viewport) => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openSignedIn(viewport);
  });
  afterAll(() => phone?.close());
  // every road starts on the home page, whatever the last one left on screen
  beforeEach(async () => {
    await phone.page.reload();
    await phone.page.getByTestId("home-page").waitFor({ timeout: 15000 });
  });

  const tools = [
    ["人像抠图", 8, "mattingType=1&outputFormat=png&crop=true", true],
    ["动漫化", 4, "mattingType=11", false],
    ["物体抠图", 9, "mattingType=2&outputFormat=png&crop=true", true],
    ["头像抠图", 10, "mattingType=3&outputFormat=png&crop=true", true],
    ["一键美化", 6, "mattingType=4", false],
    ["照片上色", 7, "mattingType=19", false],
  ] as const;
  // the small phone tries one cut-out and one picture tool
  it.each(viewport.width < 360 ? tools.slice(0, 2) : tools)(
    '%s uploads the photo as its one part "file", shows the answer and saves it',
    async (title, code, query, cutout) => {
      const { page, devserverUrl } = phone;
      await switchImageService(phone, null);
      await openWithPhoto(page, title, PHOTO);
      await page.locator(`[data-testid=ai-tool-page][data-tool="${code}"]`).waitFor();
      await closeIntro(page);
      // this tool's uploads (other test files share the stand-in; the beautify tests upload another type)
      const type = new URLSearchParams(query).get("mattingType");
      const ours = async () =>
        (await imageServiceRequests(devserverUrl, "/api/v1/matting2")).filter(
          (r) => r.query.mattingType === type,
        );
      const before = (await ours()).length;
      await runTool(page);
      const sent = (await ours()).slice(before);
      expect(sent).toHaveLength(1);
      expect(new URLSearchParams(sent[0].query).toString()).toContain(query);
      // the photo goes under its own name
      expect(sent[0].notes.imageService).toMatchObject({
        apiKey: "ok",
        parts: ["file"],
        file: { fileName: PHOTO },
      });
      // the answer's picture is on screen
      expect(await page.getByTestId("ai-picture").getAttribute("data-file")).toMatch(
        /^\/documents\/\d+\.png$/,
      );
      expect(await page.getByTestId("ai-report").count()).toBe(1);

      const saved = await saveToAlbum(page);
      await expectToast(page, "保存成功");
      const picture = await pictureOf(saved.bytes);
      // the stand-in's own result, as it answered it; a cut-out is clear outside its ellipse
      expect(standInMarked(picture)).toBe(true);
      if (cutout) {
        expect(saved.name).toMatch(/^\d{8}_\d{6}\.png$/);
        expect(pngSize(saved.bytes)).not.toBeNull();
        expect(picture.alpha(1, picture.height - 2)).toBe(0);
        expect(picture.alpha(picture.width / 2, picture.height / 2)).toBe(255);
      } else {
        expect(saved.name).toMatch(/^\d{8}_\d{6}/);
      }
      expect(await page$(page).getAttribute("data-result")).toBe("false");
    },
  );

  it("风格迁移 sends the two photos as contentBase64 and styleBase64, shows the answer and saves it", async () => {
    const { page, devserverUrl } = phone;
    await switchImageService(phone, null);
    await page.getByTestId("hot-tool").filter({ hasText: "风格迁移" }).tap();
    await page.getByTestId("multi-photo-picker").waitFor();
    await expect
      .poll(() => gridPhotoNames(page), { timeout: 15000 })
      .toEqual(expect.arrayContaining([PHOTO, STYLE]));
    const names = await gridPhotoNames(page);
    await pickPhotos(page, names.indexOf(PHOTO), names.indexOf(STYLE));
    await page.getByTestId("picker-confirm").tap();
    await page.getByTestId("style-transfer-page").waitFor();
    await closeIntro(page);
    const before = (await imageServiceRequests(devserverUrl, "/api/v1/styleTransferBase64")).length;
    await page.getByRole("button", { name: "开始风格迁移", exact: true }).tap();
    await page.locator("[data-testid=style-transfer-page][data-result=true]").waitFor({ timeout: 30000 });
    const sent = (await imageServiceRequests(devserverUrl, "/api/v1/styleTransferBase64")).slice(before);
    expect(sent.map((r) => r.notes.imageService)).toEqual([
      expect.objectContaining({ apiKey: "ok", keys: ["contentBase64", "styleBase64"] }),
    ]);
    await expect.poll(() => page.getByTestId("style-transfer-thumbnail").count()).toBe(3);
    const saved = await saveToAlbum(page);
    await expectToast(page, "保存成功");
    expect(standInMarked(await pictureOf(saved.bytes))).toBe(true);
    expect(await page.getByRole("button", { name: "开始风格迁移", exact: true }).count()).toBe(1);
  });

  it.each<[string, ImageServiceSwitch | "offline", string]>([
    ["a refusal of the service", { kind: "refused" }, RUN_FAILED],
    ["a 500 of the service", { kind: "status", status: 500 }, NETWORK_FAILED],
    ["a result that is no picture", { kind: "resultHtml" }, NETWORK_FAILED],
    ["no network", "offline", NETWORK_FAILED],
  ])("%s ends in its message, the photo kept and nothing saved", async (_, failure, message) => {
    const { page, context } = phone;
    await openWithPhoto(page, "一键美化", PHOTO);
    await closeIntro(page).catch(() => {});
    const downloads = collectDownloads(page);
    if (failure === "offline") await context.setOffline(true);
    else await switchImageService(phone, failure);
    try {
      await page.getByTestId("ai-main-button").tap();
      await page.getByTestId("loading-overlay").filter({ hasText: message }).waitFor({ timeout: 20000 });
      await page.getByTestId("loading-overlay").waitFor({ state: "detached", timeout: 5000 });
    } finally {
      if (failure === "offline") await context.setOffline(false);
      else await switchImageService(phone, null);
    }
    expect(await page$(page).getAttribute("data-busy")).toBe("false");
    expect(await page$(page).getAttribute("data-result")).toBe("false");
    expect(await page.getByTestId("ai-picture").getAttribute("data-file")).toMatch(/^gallery:/);
    expect(await page.getByRole("button", { name: "开始美化", exact: true }).count()).toBe(1);
    await page.waitForTimeout(300);
    expect(downloads.count()).toBe(0);
    downloads.stop();
    expect(await toastsShown(page)).not.toContain("保存成功");
    // the top-left back button asks before leaving
    await leaveTool(page);
  });

  it("a result the service answers from another host is shown and saved, with nothing of the app sent there", async () => {
    const { page, devserverUrl } = phone;
    await switchImageService(phone, { kind: "resultElsewhere" });
    try {
      await openWithPhoto(page, "照片上色", PHOTO);
      await closeIntro(page).catch(() => {});
      await runTool(page);
    } finally {
      await switchImageService(phone, null);
    }
    const fetched = (await imageServiceRequestsUnder(devserverUrl, "/elsewhere/")).at(-1);
    expect(fetched?.method).toBe("GET");
    // the second host is the stand-in's own origin, not the app's
    expect(new URL(devserverUrl).port).not.toBe(new URL(phone.appUrl).port);
    expect(fetched?.headers.apikey).toBeUndefined();
    expect(fetched?.headers.cookie).toBeUndefined();
    const saved = await saveToAlbum(page);
    await expectToast(page, "保存成功");
    expect(standInMarked(await pictureOf(saved.bytes))).toBe(true);
  });

  it("an 8000 × 8000 photo goes reduced to the service's 4096 × 4096, and the page says so with its result", async () => {
    const { page, devserverUrl } = phone;
    await switchImageService(phone, null);
    await page.getByTestId("hot-tool").filter({ hasText: "动漫化" }).first().tap();
    await page.getByTestId("album-photo-picker").waitFor();
    await importFiles(page, [pictureFile("huge_8000.jpg", { width: 8000, height: 8000 })]);
    await pickAlbumPhoto(page, "huge_8000.jpg");
    await closeIntro(page).catch(() => {});
    const before = (await imageServiceRequests(devserverUrl, "/api/v1/matting2")).length;
    await runTool(page);
    const [sent] = (await imageServiceRequests(devserverUrl, "/api/v1/matting2")).slice(before);
    expect(sent.notes.imageService?.file?.fileName).toBe("huge_8000.jpg");
    expect(sent.notes.imageService?.file?.size).toBeLessThan(15 * 1024 * 1024);
    await expectToast(page, "图片超过服务支持的 4096 × 4096 像素或 15MB，已缩小为 4096 × 4096 后处理");
    const saved = await saveToAlbum(page);
    expect(pngSize(saved.bytes) ?? jpegSize(saved.bytes)).toEqual({ width: 4096, height: 4096 });
  });

  it("人像抠图's intro fits the screen: its buttons lie inside the dialog and in view", async () => {
    const { page } = phone;
    await page.getByTestId("hot-tool").filter({ hasText: "人像抠图" }).first().tap();
    await page.getByTestId("album-photo-picker").waitFor();
    await expect.poll(() => gridPhotoNames(page), { timeout: 15000 }).toContain(PHOTO);
    await pickAlbumPhoto(page, PHOTO);
    const dialog = page.getByTestId("ai-intro-dialog");
    await dialog.waitFor();
    await page.waitForTimeout(300);
    const box = (await dialog.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    for (const id of ["ai-intro-ok", "ai-intro-never"]) {
      const button = (await page.getByTestId(id).boundingBox())!;
      expect(button.y).toBeGreaterThanOrEqual(box.y);
      expect(button.y + button.height).toBeLessThanOrEqual(box.y + box.height);
      expect(button.x + button.width).toBeLessThanOrEqual(viewport.width);
    }
    await closeIntro(page);
  });
});
