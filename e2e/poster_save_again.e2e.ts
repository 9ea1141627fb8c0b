import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch } from "./home_steps";
import { expectCanvasBetweenBars, saveEditorAt } from "./support/editor";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";
import { pictureOf } from "./support/pictures";
import { chooseTab, openConfigure, tabPanel } from "./support/poster";

/** "形状变变" on the home page with the first photo; answers when the poster shows it. */
async function openShapePoster(viewport: { width: number; height: number }): Promise<Phone> {
  const phone = await openPhone({ viewport });
  const { page } = phone;
  await agreeOnFirstLaunch(page);
  await page.getByTestId("home-large-card").filter({ hasText: "形状变变" }).tap();
  await page.getByTestId("photo-cell").first().tap({ timeout: 15000 });
  await page.locator("[data-testid=poster-canvas][data-ready=true]").waitFor({ timeout: 20000 });
  return phone;
}

/** 配置 (the photo into a circle first, when asked) → 样式 → a background swatch of the 背景 row → ✓. */
async function chooseBackgroundSwatch(phone: Phone, hex: string, circle = false): Promise<void> {
  const { page } = phone;
  const tabs = await openConfigure(page);
  if (circle) {
    await tabs.getByRole("button", { name: "基础", exact: true }).tap();
    await tabs.getByRole("button", { name: "圆形", exact: true }).tap();
  }
  await chooseTab(page, "样式");
  await tabs.getByRole("button", { name: `背景色 ${hex}`, exact: true }).tap();
  await tabs.getByRole("button", { name: "确定", exact: true }).tap();
  await tabPanel(page).waitFor({ state: "hidden" });
}

describe.each(PHONE_SIZES)("the poster saved twice at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("sizes its canvas above the 105 bottom bar; after a save, back returns to it and a second save holds the new colour", async () => {
    phone = await openShapePoster(viewport);
    const { page } = phone;
    await expectCanvasBetweenBars(page, "poster-canvas");
    // the canvas fills the width less its margins, or the height above the bottom bar of 105 less its margins
    const box = (await page.getByTestId("poster-canvas").boundingBox())!;
    const room = { width: viewport.width - 20, height: viewport.height - 105 - 20 };
    expect(box.width).toBeLessThanOrEqual(room.width + 0.5);
    expect(box.height).toBeLessThanOrEqual(room.height + 0.5);
    expect(Math.min(room.width - box.width, room.height - box.height)).toBeLessThan(0.5);
    // the toast ad is asked for as the page opens; with no ad to show, nothing of its card stays
    await page.waitForTimeout(1500);
    expect(await page.getByTestId("ad-toast-card").count()).toBe(0);

    await chooseBackgroundSwatch(phone, "#000000", true);
    const first = await pictureOf(await saveEditorAt(page, "普通"));
    await page.getByTestId("save-result-page").waitFor({ timeout: 15000 });

    // back from the result page: the poster as it was, ready for more
    await page.getByTestId("save-result-back").tap();
    await page.getByTestId("save-result-page").waitFor({ state: "detached" });
    await page.locator("[data-testid=poster-canvas][data-ready=true]").waitFor();
    await chooseBackgroundSwatch(phone, "#f44336");
    const second = await pictureOf(await saveEditorAt(page, "普通"));
    await page.getByTestId("save-result-page").waitFor({ timeout: 15000 });

    // a corner lies outside the circle: the background shows there, black then red
    const corner = (p: typeof first) => [...p.mean(1, 1, 0), p.alpha(1, 1)];
    expect(corner(first)).toEqual([0, 0, 0, 255]);
    expect(corner(second)).toEqual([0xf4, 0x43, 0x36, 255]);
  });
});
