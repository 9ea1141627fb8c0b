// The editors' own drawings (the poster's photos, frame, texts and background, the long poster's cards, the
// single image's shape) are kept on the screen between repaints: each change made through the app shows on
// the content canvas.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch } from "./home_steps";
import { openImageEditor } from "./single_image_steps";
import { openLongPosterFromHome } from "./stitch_steps";
import { confirmPanel, openPanel } from "./support/editor";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";
import { answerTextDialog, chooseTab, openConfigure, openPosterFromHome, tabPanel } from "./support/poster";

/** Keeps the content canvas's pixels as they are now, to compare later ones with. */
async function keepPixels(page: Page, content: string): Promise<void> {
  await page.evaluate(async (selector) => {
    // the frame in progress drawn first
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const canvas = document.querySelector<HTMLCanvasElement>(selector)!;
    const kept = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
    (window as unknown as { keptPixels: ImageData }).keptPixels = kept;
  }, content);
}

/** How many of the content canvas's pixels differ from the kept ones by more than a few levels. */
function changedPixels(page: Page, content: string): Promise<number> {
  return page.evaluate((selector) => {
    const canvas = document.querySelector<HTMLCanvasElement>(selector)!;
    const kept = (window as unknown as { keptPixels: ImageData }).keptPixels;
    if (kept.width !== canvas.width || kept.height !== canvas.height) return canvas.width * canvas.height;
    const now = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let changed = 0;
    for (let i = 0; i < now.length; i += 4) {
      for (let c = 0; c < 4; c++) {
        if (Math.abs(now[i + c] - kept.data[i + c]) > 16) {
          changed++;
          break;
        }
      }
    }
    return changed;
  }, content);
}

/** Makes a change, and expects the content canvas to show it: at least `least` of its pixels new. */
async function expectShown(page: Page, content: string, change: () => Promise<void>, least = 200) {
  await keepPixels(page, content);
  await change();
  await expect.poll(() => changedPixels(page, content), { timeout: 10000 }).toBeGreaterThan(least);
}

const POSTER = '[data-testid="poster-canvas-view"] canvas';
const STITCH = '[data-testid="stitch-canvas-view"] canvas';
const SINGLE = '[data-testid="single-canvas-view"] canvas';

describe.each(PHONE_SIZES)("the editors' own drawings on the screen at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("poster: a text, a background colour, another template and a cell's new photo each show", async () => {
    ({ phone } = await openPosterFromHome(viewport, "文艺单幅", 1));
    const { page } = phone;
    const tabs = await openConfigure(page);

    await chooseTab(page, "文字");
    await expectShown(page, POSTER, async () => {
      await tabs.getByRole("button", { name: "添加文字", exact: true }).tap();
      await answerTextDialog(page, "春日海报", "确定");
    });

    await chooseTab(page, "样式");
    await expectShown(page, POSTER, () =>
      tabs.getByRole("button", { name: "背景色 #f44336", exact: true }).tap(),
    );

    await chooseTab(page, "排版");
    const templates = tabs.getByTestId("layout-panel").locator("[aria-pressed=false]");
    await expectShown(page, POSTER, () => templates.first().tap());

    await tabs.getByRole("button", { name: "确定", exact: true }).tap();
    await tabPanel(page).waitFor({ state: "hidden" });
    await expectShown(page, POSTER, async () => {
      await page.getByRole("button", { name: "更换图片", exact: true }).first().tap();
      const album = page.getByTestId("album-photo-picker");
      await album.getByTestId("photo-cell").nth(3).tap({ timeout: 15000 });
      await page.getByRole("button", { name: "直接使用", exact: true }).tap();
    });
  });

  it("long poster: another card style shows", async () => {
    phone = await openPhone({ viewport });
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    const sheet = await openLongPosterFromHome(page);
    await expectShown(page, STITCH, () =>
      sheet.locator("[data-testid=card-tile][aria-pressed=false]").first().tap(),
    );
  });

  it("single image: a shape shows", async () => {
    ({ phone } = await openImageEditor(viewport, 1));
    const { page } = phone;
    const shapes = await openPanel(page, "形状");
    await expectShown(page, SINGLE, () => shapes.getByRole("button", { name: "椭圆形", exact: true }).tap());
    await confirmPanel(page, "形状");
  });
});
