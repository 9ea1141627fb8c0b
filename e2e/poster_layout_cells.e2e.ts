import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { openPosterFromHome } from "./support/poster";
import { fingerDrag, restingBox, twoFingerPinch } from "./support/touch";

/** What the poster canvas shows, as an image address (the same picture gives the same text). */
function shownPicture(page: Page): Promise<string> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>("[data-testid=poster-canvas-view] canvas");
    return canvas?.toDataURL() ?? "";
  });
}

/** What the canvas shows once a frame has passed without a change (the last moves of a gesture painted). */
async function settledPicture(page: Page): Promise<string> {
  let shown = await shownPicture(page);
  for (;;) {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const next = await shownPicture(page);
    if (next === shown) return shown;
    shown = next;
  }
}

/** A point of the cell once the page has stopped sliding in (the fingers land by page coordinates). */
async function centreOf(page: Page, cell: number) {
  const box = await restingBox(page.locator(`[data-testid=poster-cell][data-cell="${cell}"]`));
  // below the cell's two buttons, left of them
  return { x: box.x + box.width * 0.4, y: box.y + box.height * 0.6 };
}

/** How long a busy browser may take to show a touch's result; the checks answer at the first frame that shows it. */
const SHOWN = { timeout: 10000 };

const selected = (page: Page, cell: number) =>
  page.locator(`[data-testid=poster-cell][data-cell="${cell}"]`).getAttribute("data-selected");

describe.each(PHONE_SIZES)("a layout poster's cells at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("a tap selects a cell and keeps its photo; two fingers zoom the photo, one then pans it", async () => {
    ({ phone } = await openPosterFromHome(viewport, "留白双框", 2));
    const { page } = phone;
    await expect.poll(() => page.locator("[data-testid=poster-cell]").count()).toBe(2);
    expect(await selected(page, 0)).toBe("true");

    const at = await centreOf(page, 1);
    const before = await settledPicture(page);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => selected(page, 1), SHOWN).toBe("true");
    expect(await selected(page, 0)).toBe("false");
    expect(await settledPicture(page)).toBe(before);

    // the canvas shows a gesture's change in a frame after it
    await twoFingerPinch(page, at, { startDistance: 40, scale: 2.5, turn: 0 });
    await expect.poll(() => shownPicture(page), SHOWN).not.toBe(before);
    const zoomed = await settledPicture(page);
    await fingerDrag(page, at, { x: at.x + 25, y: at.y + 25 });
    await expect.poll(() => shownPicture(page), SHOWN).not.toBe(zoomed);
  });
});
