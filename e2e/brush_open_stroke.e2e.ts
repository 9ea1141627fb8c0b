import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openImageEditor } from "./single_image_steps";
import { openGridCollage, openPanel, openToolFromHome, pickFirstPhotos } from "./support/editor";
import { PHONE_SIZES, type Phone, type Viewport } from "./support/phone";

/** Each editor with the brush, opened with its photos painted, and the selector of its content canvas. */
const EDITORS: [string, string, (viewport: Viewport) => Promise<Phone>][] = [
  ["grid collage", '[data-testid="grid-canvas"] canvas', async (v) => (await openGridCollage(3, v)).phone],
  [
    "free collage",
    '[data-testid="free-canvas-view"] canvas',
    async (v) => {
      const phone = await openToolFromHome("自由拼图", v, 20261231);
      await pickFirstPhotos(phone.page, 3);
      await phone.page.locator("[data-testid=free-canvas][data-ready=true]").waitFor({ timeout: 20000 });
      return phone;
    },
  ],
  [
    "watermark editor",
    '[data-testid="single-canvas-view"] canvas',
    async (v) => (await openImageEditor(v, 1)).phone,
  ],
];

/** Counts from now on every call that draws on the collage's content canvas (what the user sees painted). */
async function countDraws(page: Page, content: string): Promise<void> {
  await page.evaluate((selector) => {
    const canvas = document.querySelector<HTMLCanvasElement>(selector);
    const ctx = canvas?.getContext("2d");
    if (!ctx) throw new Error("no content canvas");
    const w = window as unknown as { contentDraws: number };
    w.contentDraws = 0;
    const methods = ["clearRect", "fillRect", "drawImage", "fill", "stroke", "putImageData"] as const;
    for (const name of methods) {
      const own = ctx[name].bind(ctx) as (...args: unknown[]) => void;
      (ctx as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        w.contentDraws++;
        own(...args);
      };
    }
  }, content);
}

/** Draws counted since `countDraws`, read after `frames` more frames have been shown. */
function drawsAfter(page: Page, frames: number): Promise<number> {
  return page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i++) await new Promise((done) => requestAnimationFrame(done));
    return (window as unknown as { contentDraws: number }).contentDraws;
  }, frames);
}

/**
 * How many pixels of the content canvas's middle row are white, read after the next frame (in the free collage
 * the brush lies under the photos, so only where none covers it).
 */
function whiteInMiddleRow(page: Page, content: string): Promise<number> {
  return page.evaluate(async (selector) => {
    await new Promise((done) => requestAnimationFrame(done));
    const canvas = document.querySelector<HTMLCanvasElement>(selector)!;
    const row = canvas.getContext("2d")!.getImageData(0, Math.floor(canvas.height / 2), canvas.width, 1).data;
    let white = 0;
    for (let i = 0; i < row.length; i += 4) if (row[i] > 235 && row[i + 1] > 235 && row[i + 2] > 235) white++;
    return white;
  }, content);
}

describe.each(PHONE_SIZES)("the brush at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it.each(EDITORS)(
    "%s: opens 画笔 without painting the canvas again, and shows a stroke at once",
    async (_, content, open) => {
      phone = await open(viewport);
      const { page } = phone;
      // the canvas done with its first paints: nothing drawn over some frames
      await countDraws(page, content);
      await expect
        .poll(async () => {
          await page.evaluate(() => {
            (window as unknown as { contentDraws: number }).contentDraws = 0;
          });
          return drawsAfter(page, 20);
        })
        .toBe(0);

      // the new brush layer is empty: the photos on the screen stay as they are
      await openPanel(page, "画笔");
      expect(await drawsAfter(page, 3)).toBe(0);

      // a stroke across the canvas's middle as soon as the panel is up, white, the pen's first colour
      const white = await whiteInMiddleRow(page, content);
      const box = await page.locator(content).first().boundingBox();
      if (!box) throw new Error("no content canvas");
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.05, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.95, y, { steps: 12 });
      await page.mouse.up();
      expect(await whiteInMiddleRow(page, content)).toBeGreaterThan(white + 10);
    },
  );
});
