import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { photoFrames } from "./free_collage_steps";
import { agreeOnFirstLaunch, pressBack, recordShownTestIds, wasShown } from "./home_steps";
import { cssContrast } from "./support/colours";
import { openGridCollage, openToolFromHome, pickFirstPhotos } from "./support/editor";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";
import { expectToast, gridPhotoNames, pickPhotos, recordToasts } from "./support/photos";
import { openConfigure, openPosterFromHome } from "./support/poster";

/** Whether the themed toast with this text covers a button (its dark box over a button's box). */
function toastCoversAButton(page: Page, text: string): Promise<string[]> {
  return page.evaluate((t) => {
    const toast = [...document.querySelectorAll("[data-testid=themed-toast]")].find((el) =>
      el.textContent?.includes(t),
    );
    const box = toast?.firstElementChild?.getBoundingClientRect();
    if (!box) return ["no toast"];
    const covered: string[] = [];
    for (const el of document.querySelectorAll("button, a[href], [role=button], input")) {
      if (toast?.contains(el) || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      const r = el.getBoundingClientRect();
      if (
        r.width &&
        r.height &&
        r.left < box.right &&
        box.left < r.right &&
        r.top < box.bottom &&
        box.top < r.bottom
      )
        covered.push(el.getAttribute("data-testid") ?? el.textContent ?? el.tagName);
    }
    return covered;
  }, text);
}

/** The computed text colour of an element and the colour of the nearest box behind it with a fill of its own. */
function colours(page: Page, selector: string): Promise<{ text: string; ground: string }> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      let ground = "rgba(0, 0, 0, 0)";
      for (let at: Element | null = el; at; at = at.parentElement) {
        const bg = getComputedStyle(at).backgroundColor;
        if (bg !== "rgba(0, 0, 0, 0)" && bg !== "transparent") {
          ground = bg;
          break;
        }
      }
      return { text: getComputedStyle(el).color, ground };
    });
}

describe.each(PHONE_SIZES)("a new user at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("reads the consent text and links, the picker's 拼图 and the editor's 保存 at 4.5 : 1", async () => {
    phone = await openPhone({ viewport });
    const { page } = phone;
    await page.getByTestId("consent-page").waitFor();
    const card = page.getByTestId("consent-card");
    const stops = await card.evaluate((el) =>
      ["--consent-card-top", "--consent-card-bottom"].map((v) =>
        getComputedStyle(el).getPropertyValue(v).trim(),
      ),
    );
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain("linear-gradient");
    const body = await colours(page, "[data-testid=consent-text]");
    const link = await colours(page, ".consent-link");
    for (const stop of stops) {
      expect(cssContrast(body.text, stop)).toBeGreaterThanOrEqual(4.5);
      expect(cssContrast(link.text, stop)).toBeGreaterThanOrEqual(4.5);
    }
    const agree = await colours(page, "[data-testid=consent-agree]");
    expect(cssContrast(agree.text, agree.ground)).toBeGreaterThanOrEqual(4.5);

    await agreeOnFirstLaunch(page);
    await page.locator("[data-testid=home-large-card][data-tool-id='2']").tap();
    await page.locator("[data-testid=multi-photo-picker][data-target='1']").waitFor();
    await expect.poll(() => gridPhotoNames(page), { timeout: 15000 }).not.toHaveLength(0);
    await pickPhotos(page, 0, 1);
    const confirm = await colours(page, "[data-testid=picker-confirm]");
    expect(cssContrast(confirm.text, confirm.ground)).toBeGreaterThanOrEqual(4.5);
    await page.getByTestId("picker-confirm").tap();
    await page.getByTestId("editor-save").waitFor({ timeout: 20000 });
    const save = await colours(page, "[data-testid=editor-save]");
    expect(cssContrast(save.text, save.ground)).toBeGreaterThanOrEqual(4.5);
  });

  it("back pressed while a save runs waits for it: the result page, no exit question over it", async () => {
    const opened = await openGridCollage(2, viewport);
    phone = opened.phone;
    const { page } = opened;
    await recordShownTestIds(page);
    await page.getByRole("button", { name: "保存", exact: true }).tap();
    await page.getByTestId("save-quality-sheet").waitFor();
    // back at once, while the save paints and writes its picture
    await page.locator('[data-testid=save-quality-option][data-name="超高清"]').tap();
    await pressBack(page);
    await page.getByTestId("save-result-page").waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    expect(await wasShown(page, "unsaved-exit-dialog")).toBe(false);
    expect(await page.getByTestId("save-result-page").count()).toBe(1);
    expect(await page.getByTestId("grid-collage-page").count()).toBe(0);
  });

  it("the free collage's canvas stands out from the page, and its first photos lie where the collage places them", async () => {
    phone = await openToolFromHome("自由拼图", viewport);
    const { page } = phone;
    const names = await pickFirstPhotos(page, 3);
    await page.locator("[data-testid=free-canvas][data-ready=true]").waitFor({ timeout: 20000 });
    // the canvas on the white the save lays it on, with a shadow, on the page's own colour
    const looks = await page.getByTestId("free-canvas").evaluate((el) => {
      let ground = "";
      for (let at = el.parentElement; at && !ground; at = at.parentElement) {
        const bg = getComputedStyle(at).backgroundColor;
        if (bg !== "rgba(0, 0, 0, 0)") ground = bg;
      }
      return { canvas: getComputedStyle(el).backgroundColor, shadow: getComputedStyle(el).boxShadow, ground };
    });
    expect(looks.canvas).toBe("rgb(255, 255, 255)");
    expect(looks.ground).not.toBe(looks.canvas);
    expect(looks.shadow).not.toBe("none");
    // each photo 140 × 160 at a whole-number place, left 0 … 199 and top 0 … 399, in picking order
    const frames = await photoFrames(page);
    expect(frames.map((f) => f.name)).toEqual(names);
    for (const f of frames) {
      expect([f.width, f.height, f.angle]).toEqual([140, 160, 0]);
      expect(Number.isInteger(f.left) && f.left >= 0 && f.left <= 199).toBe(true);
      expect(Number.isInteger(f.top) && f.top >= 0 && f.top <= 399).toBe(true);
    }
  });

  it("拼图 with one photo says 至少选择两张照片, the toast covers no button and goes with its page", async () => {
    phone = await openPhone({ viewport });
    await recordToasts(phone);
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await page.locator("[data-testid=home-large-card][data-tool-id='2']").tap();
    await page.locator("[data-testid=multi-photo-picker][data-target='1']").waitFor();
    await expect.poll(() => gridPhotoNames(page), { timeout: 15000 }).not.toHaveLength(0);
    await page.waitForTimeout(2500);
    await pickPhotos(page, 0);
    await page.getByTestId("picker-confirm").tap();
    await expectToast(page, "至少选择两张照片");
    expect(await toastCoversAButton(page, "至少选择两张照片")).toEqual([]);
    await page.waitForTimeout(600);
    await page.getByTestId("picker-back").tap();
    await page.getByTestId("home-page").waitFor();
    await expect.poll(() => page.getByTestId("themed-toast").count(), { timeout: 1000 }).toBe(0);
  });
});

type Box = { x: number; y: number; width: number; height: number };
const inside = (a: Box, b: Box) =>
  a.x >= b.x - 0.5 &&
  a.y >= b.y - 0.5 &&
  a.x + a.width <= b.x + b.width + 0.5 &&
  a.y + a.height <= b.y + b.height + 0.5;
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x + 0.5 ||
  b.x + b.width <= a.x + 0.5 ||
  a.y + a.height <= b.y + 0.5 ||
  b.y + b.height <= a.y + 0.5;

describe.each([...PHONE_SIZES, { width: 1280, height: 800 }])("at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("the 配置 panel shows all six tabs whole, clear of its ✕, ⌃ and ✓", async () => {
    ({ phone } = await openPosterFromHome(viewport, "文艺单幅", 1));
    const tabs = await openConfigure(phone.page);
    await phone.page.waitForTimeout(400);
    const row = (await tabs.getByRole("tablist").boundingBox())!;
    const chips = tabs.getByRole("tablist").getByRole("button");
    expect(await chips.allTextContents()).toEqual(["图片", "图框", "样式", "排版", "文字", "贴纸"]);
    const buttons = await Promise.all(
      ["取消", "展开", "确定"].map(
        async (name) => (await tabs.getByRole("button", { name, exact: true }).boundingBox())!,
      ),
    );
    for (const chip of await chips.all()) {
      const box = (await chip.boundingBox())!;
      expect(inside(box, row), `${await chip.textContent()} within its row`).toBe(true);
      for (const button of buttons)
        expect(apart(box, button), `${await chip.textContent()} clear of a button`).toBe(true);
    }
  });

  it("the home tab bar's labels are within the window", async () => {
    phone = await openPhone({ viewport });
    await agreeOnFirstLaunch(phone.page);
    const window = { x: 0, y: 0, ...viewport };
    for (const label of await phone.page.getByTestId("home-tab-label").all())
      expect(inside((await label.boundingBox())!, window), (await label.textContent()) ?? "").toBe(true);
  });
});
