/**
 * The ID photo page in Chromium on the on-device engine: "证件照" from the home page with a portrait imported,
 * the person cut out, each size saved as a PNG of twice its pixels, the background swapped, and the six-inch
 * sheet of nine. On the shipped samples: the portrait's person found, a photo with nobody on it failing with
 * nothing saved, and the top bar's back leading home in both states.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openWithPhoto } from "./ai_steps";
import { agreeOnFirstLaunch, pressBack } from "./home_steps";
import { expectNothingSaved, recordAiToasts } from "./support/ai_toasts";
import { collectDownloads, pickAlbumPhoto } from "./support/editor";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";
import { importFiles } from "./support/photos";
import { pictureOf, pngSize } from "./support/pictures";
import { portraitFile } from "./support/portrait_file";

const SIZES: [string, number, number][] = [
  ["一寸", 295, 413],
  ["小一寸", 260, 378],
  ["二寸", 413, 626],
  ["小二寸", 413, 531],
  ["身份证", 358, 441],
  ["护照", 390, 567],
  ["教师资格", 295, 413],
  ["英语考试", 390, 567],
];

async function save(page: Page, toast: string): Promise<Buffer> {
  const downloads = collectDownloads(page);
  await page.getByTestId("id-photo-save").tap();
  await page.getByTestId("toast").filter({ hasText: toast }).waitFor({ timeout: 30000 });
  const [saved] = await downloads.take(1);
  downloads.stop();
  await page.locator("[data-testid=save-result-page][data-tool='20']").waitFor();
  await pressBack(page);
  await page.getByTestId("save-result-page").waitFor({ state: "detached" });
  return saved.bytes;
}

describe.each(PHONE_SIZES)("the ID photo at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("saves every size at twice its pixels, on the background chosen, and the six-inch sheet", async () => {
    phone = await openPhone({ viewport });
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await page.getByTestId("hot-tool").filter({ hasText: "证件照" }).tap();
    await page.getByTestId("album-photo-picker").waitFor();
    await importFiles(page, [(await portraitFile(600, 800, "person.jpg")).file]);
    await page.locator('[data-testid=photo-cell][data-name="person.jpg"]').waitFor({ timeout: 15000 });
    await pickAlbumPhoto(page, "person.jpg");
    await page.locator("[data-testid=id-photo-page][data-ready=true]").waitFor({ timeout: 90000 });

    // the small phone tries two sizes, the design size all eight
    const sizes = viewport.width < 360 ? [SIZES[0], SIZES[5]] : SIZES;
    for (const [label, w, h] of sizes) {
      await page.getByTestId("id-photo-size").filter({ hasText: label }).first().tap();
      const bytes = await save(page, "证件照已保存");
      expect([label, pngSize(bytes)]).toEqual([label, { width: 2 * w, height: 2 * h }]);
      const photo = await pictureOf(bytes);
      // white behind the person at the top corners, the person in the middle
      expect(photo.mean(6, 6, 3)).toEqual([255, 255, 255]);
    }

    await page.getByTestId("id-photo-size").filter({ hasText: "一寸" }).first().tap();
    await page.getByRole("button", { name: "#438edb", exact: true }).tap();
    const blue = await pictureOf(await save(page, "证件照已保存"));
    expect(blue.mean(6, 6, 3)).toEqual([0x43, 0x8e, 0xdb]);
    expect(blue.mean(blue.width - 7, 6, 3)).toEqual([0x43, 0x8e, 0xdb]);
    // the person is there, not the background
    expect(blue.mean(blue.width / 2, blue.height * 0.55, 3)).not.toEqual([0x43, 0x8e, 0xdb]);

    await page.getByRole("button", { name: "单张照片", exact: true }).tap();
    const sheet = await save(page, "六寸排版已保存");
    expect(pngSize(sheet)).toEqual({ width: 1200, height: 1800 });
    const picture = await pictureOf(sheet);
    // white round the copies, the blue of a copy inside each of the nine cells (368 × 515.2, 24 apart)
    expect(picture.mean(10, 10, 2)).toEqual([255, 255, 255]);
    for (let row = 0; row < 3; row++)
      for (let col = 0; col < 3; col++)
        expect(picture.mean(24 + col * 392 + 12, 24 + row * 539.2 + 12, 2)).toEqual([0x43, 0x8e, 0xdb]);
  });
});

/** Leaves by the page's own back and the system back until home shows (the album picker may lie under a tool). */
async function backHome(page: Page, back: () => Promise<void>): Promise<void> {
  await back();
  for (let i = 0; i < 2 && (await page.getByTestId("home-page").isHidden()); i++) {
    await page.getByTestId("album-photo-picker").waitFor({ timeout: 5000 });
    await pressBack(page);
  }
  await page.getByTestId("home-page").waitFor({ timeout: 10000 });
}

describe.each(PHONE_SIZES)("the ID photo on the shipped samples at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  async function openOnSample(sample: string): Promise<Page> {
    phone = await openPhone({ viewport });
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await recordAiToasts(page);
    await openWithPhoto(page, "证件照", sample);
    await page.getByTestId("id-photo-page").waitFor();
    return page;
  }

  it("finds the person of the portrait sample, saves the photo, and its back leads home", async () => {
    const page = await openOnSample("woman_portrait.jpg");
    await page.locator("[data-testid=id-photo-page][data-ready=true]").waitFor({ timeout: 90000 });
    const photo = await pictureOf(await save(page, "证件照已保存"));
    // white at the top corners, the person's face and jumper in the middle
    expect(photo.mean(6, 6, 3)).toEqual([255, 255, 255]);
    expect(photo.mean(photo.width / 2, photo.height * 0.4, 3)).not.toEqual([255, 255, 255]);
    expect(photo.mean(photo.width / 2, photo.height * 0.95, 3)).not.toEqual([255, 255, 255]);
    await backHome(page, () => page.getByTestId("id-photo-back").tap());
  });

  it("on a photo with nobody on it says so, offers 重新识别, saves nothing, and its back leads home", async () => {
    const page = await openOnSample("cat.jpg");
    await page.getByText("人像识别失败，请选择清晰正面照后重试", { exact: true }).waitFor({ timeout: 90000 });
    await page.getByRole("button", { name: "重新识别", exact: true }).waitFor();
    await expectNothingSaved(page, "id-photo-save", "证件照已保存");
    await backHome(page, () => page.getByTestId("id-photo-back").tap());
  });
});
