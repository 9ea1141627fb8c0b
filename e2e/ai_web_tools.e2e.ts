/**
 * The web AI tools against the image-service stand-in, as a user meets them: signed in, a tool opened from the
 * home page with a sample photo, its start button, the answer's picture shown and saved; a failure of the
 * service, a result that is no picture and no network each end in the tool's own message with nothing saved.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type ImageServiceSwitch, TEST_OUTPUT_TEXT } from "../devserver/image_service";
import { closeIntro, imageServiceRequests, openSignedIn, openWithPhoto } from "./ai_steps";
import { collectDownloads } from "./support/editor";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { expectToast, gridPhotoNames, pickPhotos, toastsShown } from "./support/photos";
import { pictureOf, pngSize } from "./support/pictures";
import { switchImageService } from "./support/service_switches";

const PHOTO = "city_night.jpg";
const STYLE = "tulips.jpg";
const RUN_FAILED = "转换失败，该图片暂不支持，请更换其他图片";

const page$ = (page: Page) => page.getByTestId("ai-tool-page");

async function runTool(page: Page) {
  await page.getByTestId("ai-main-button").tap();
  await page.locator("[data-testid=ai-tool-page][data-result=true]").waitFor({ timeout: 30000 });
  await page.getByTestId("ai-job").waitFor({ state: "detached" });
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
      expect(sent[0].notes.imageService).toMatchObject({ apiKey: "ok", parts: ["file"] });
      // the answer's picture is on screen
      expect(await page.getByTestId("ai-picture").getAttribute("data-file")).toMatch(
        /^\/documents\/\d+\.png$/,
      );
      expect(await page.getByTestId("ai-report").count()).toBe(1);

      const downloads = collectDownloads(page);
      await page.getByRole("button", { name: "保存到相册", exact: true }).tap();
      const [saved] = await downloads.take(1);
      downloads.stop();
      await expectToast(page, "保存成功");
      const picture = await pictureOf(saved.bytes);
      // the stand-in's own result, as it answered it; a cut-out is clear outside its ellipse
      expect(saved.bytes.includes(Buffer.from(TEST_OUTPUT_TEXT, "latin1"))).toBe(true);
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
    const downloads = collectDownloads(page);
    await page.getByRole("button", { name: "保存到相册", exact: true }).tap();
    const [saved] = await downloads.take(1);
    downloads.stop();
    await expectToast(page, "保存成功");
    expect(saved.bytes.includes(Buffer.from(TEST_OUTPUT_TEXT, "latin1"))).toBe(true);
    expect(await page.getByRole("button", { name: "开始风格迁移", exact: true }).count()).toBe(1);
  });

  it.each<[string, ImageServiceSwitch | "offline"]>([
    ["a 500 of the service", { kind: "status", status: 500 }],
    ["a result that is no picture", { kind: "resultHtml" }],
    ["no network", "offline"],
  ])("%s ends in the tool's message, the photo kept and nothing saved", async (_, failure) => {
    const { page, context } = phone;
    await openWithPhoto(page, "一键美化", PHOTO);
    await closeIntro(page).catch(() => {});
    const downloads = collectDownloads(page);
    if (failure === "offline") await context.setOffline(true);
    else await switchImageService(phone, failure);
    try {
      await page.getByTestId("ai-main-button").tap();
      await page.getByTestId("loading-overlay").filter({ hasText: RUN_FAILED }).waitFor({ timeout: 20000 });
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
});
