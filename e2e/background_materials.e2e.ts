import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch } from "./home_steps";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";
import { expectToast, recordToasts } from "./support/photos";
import { pictureOf } from "./support/pictures";

/** From the 美图 tab: the 海报拼图 card opens 模板与海报, whose third tab is 背景素材. */
async function openBackgroundMaterials(page: Page) {
  await page.getByTestId("home-tab").filter({ hasText: "美图" }).tap();
  await page.getByTestId("home-large-card").filter({ hasText: "海报拼图" }).tap();
  const host = page.getByTestId("template-poster");
  await host.getByTestId("template-poster-tab-2").tap();
  const materials = host.getByTestId("background-materials");
  await materials.waitFor();
  return materials;
}

const chips = (page: Page) =>
  page.getByTestId("material-chip").evaluateAll((els) => els.map((el) => el.getAttribute("data-label")));
const chosenChip = (page: Page) =>
  page.locator("[data-testid=material-chip][aria-pressed=true]").getAttribute("data-label");
const sampleCount = (page: Page) => page.getByTestId("material-sample").count();

describe.each(PHONE_SIZES)("the background material page at %o", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("shows every sample of each category in two columns, each with a character, and keeps its category", async () => {
    phone = await openPhone({ viewport });
    const { page } = phone;
    await recordToasts(phone);
    await agreeOnFirstLaunch(page);
    const materials = await openBackgroundMaterials(page);

    await expect
      .poll(() => chips(page), { timeout: 15000 })
      .toEqual(["纯色", "渐变", "清新", "暖阳", "夜空"]);
    expect(await chosenChip(page)).toBe("纯色");
    expect(await sampleCount(page)).toBe(122);

    // two square samples to a row, inside the screen
    const boxes = await Promise.all(
      [0, 1, 2].map((i) => page.getByTestId("material-sample").nth(i).boundingBox()),
    );
    expect(boxes[1]!.y).toBe(boxes[0]!.y);
    expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height);
    expect(Math.abs(boxes[0]!.width - boxes[0]!.height)).toBeLessThan(1);
    expect(boxes[1]!.x + boxes[1]!.width).toBeLessThanOrEqual(viewport.width);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      viewport.width,
    );

    // 渐变: the first sample runs from F2ACC3 at its top left to 200 below it (F2ABFB) at its bottom right
    await page.locator("[data-testid=material-chip][data-label=渐变]").tap();
    await expect.poll(() => sampleCount(page)).toBe(68);
    const first = page.getByTestId("material-sample").first();
    const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) <= 6);
    // corners in from the rounded ones; polled past the colour change's short fade
    const ends = async () => {
      const shot = await pictureOf(await first.screenshot());
      const w = shot.width;
      const h = shot.height;
      return [
        near(shot.mean(w * 0.06, h * 0.06), [0xf2, 0xac, 0xc3]),
        near(shot.mean(w * 0.94, h * 0.94), [0xf2, 0xab, 0xfb]),
      ];
    };
    await expect.poll(ends).toEqual([true, true]);
    // the character stands in the middle, over the background
    const shot = await pictureOf(await first.screenshot());
    const middle = shot.mean(shot.width / 2, shot.height * 0.55);
    expect(near(middle, [0xf2, 0xac, 0xc3]) || near(middle, [0xf2, 0xab, 0xfb])).toBe(false);

    // a picture category: all six pictures of the stand-in, loaded from its material host
    await page.locator("[data-testid=material-chip][data-label=清新]").tap();
    await expect.poll(() => sampleCount(page)).toBe(6);
    const pictures = page.getByTestId("material-sample-picture");
    await expect
      .poll(
        () =>
          pictures.evaluateAll((els) => els.filter((el) => (el as HTMLImageElement).naturalWidth > 0).length),
        {
          timeout: 15000,
        },
      )
      .toBe(6);
    const sources = await pictures.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src));
    expect(sources.map((s) => new URL(s).pathname.split("/").slice(-3).join("/"))).toEqual(
      [1, 2, 3, 4, 5, 6].map((k) => `bg/fresh/0${k}.jpg`),
    );
    expect(await page.getByTestId("picture-error").count()).toBe(0);

    // a picture sample opens the beautify editor with that picture behind the example photo; leaving it comes
    // back here
    await page.getByTestId("material-sample").nth(2).tap();
    await expectToast(page, "正在进入图片美化页面~");
    await page.locator("[data-testid=beautify-canvas][data-ready=true]").waitFor({ timeout: 15000 });
    await page.getByTestId("editor-back").tap();
    await page.getByTestId("unsaved-exit-dialog").getByRole("button", { name: "确定", exact: true }).tap();
    await page.getByTestId("beautify-page").waitFor({ state: "detached" });
    expect(await materials.isVisible()).toBe(true);

    // another tab and back: the same category
    await page.getByTestId("template-poster").getByTestId("template-poster-tab-0").tap();
    await page.getByTestId("template-poster").getByTestId("template-poster-tab-2").tap();
    await page.getByTestId("background-materials").waitFor();
    expect(await chosenChip(page)).toBe("清新");
    expect(await sampleCount(page)).toBe(6);
  });
});

describe("a background sample that cannot be loaded", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("shows the app's own error mark, not a broken picture, with the character still over it", async () => {
    phone = await openPhone({ viewport: PHONE_SIZES[0] });
    const { page } = phone;
    await page.route("**/bg/fresh/03.jpg", (route) => route.fulfill({ status: 404, body: "" }));
    await agreeOnFirstLaunch(page);
    await openBackgroundMaterials(page);
    await expect.poll(() => chips(page), { timeout: 15000 }).toContain("清新");
    await page.locator("[data-testid=material-chip][data-label=清新]").tap();
    const third = page.getByTestId("material-sample").nth(2);
    const mark = third.getByTestId("picture-error");
    await mark.waitFor({ timeout: 15000 });
    expect(await mark.getAttribute("role")).toBe("img");
    expect(await third.getByTestId("material-sample-picture").count()).toBe(0);
    // the character stands in its 140 × 200 box, 20 below the sample's top, clipped by the square
    const [cell, character] = [
      await third.boundingBox(),
      await third.getByTestId("material-sample-character").boundingBox(),
    ];
    expect([character!.width, character!.height]).toEqual([expect.closeTo(140, 1), expect.closeTo(200, 1)]);
    expect(character!.y - cell!.y).toBeCloseTo(20, 1);
    expect(await page.getByTestId("picture-error").count()).toBe(1);
  });
});
