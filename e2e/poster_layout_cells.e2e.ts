import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { openPosterFromHome } from "./support/poster";
import { fingerDrag, twoFingerPinch } from "./support/touch";

/** What the poster canvas shows, as an image address (the same picture gives the same text). */
function shownPicture(page: Page): Promise<string> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>("[data-testid=poster-canvas-view] canvas");
    return canvas?.toDataURL() ?? "";
  });
}

async function centreOf(page: Page, cell: number) {
  const box = (await page.locator(`[data-testid=poster-cell][data-cell="${cell}"]`).boundingBox())!;
  // below the cell's two buttons, left of them
  return { x: box.x + box.width * 0.4, y: box.y + box.height * 0.6 };
}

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
    const before = await shownPicture(page);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => selected(page, 1)).toBe("true");
    expect(await selected(page, 0)).toBe("false");
    expect(await shownPicture(page)).toBe(before);

    // the canvas shows a gesture's change in a frame after it; a pinch a busy browser dropped (its two touches
    // split apart) is made again, as a user would
    for (let attempt = 0; attempt < 3; attempt++) {
      await twoFingerPinch(page, at, { startDistance: 40, scale: 2.5, turn: 0 });
      const changed = await expect
        .poll(() => shownPicture(page), { timeout: 3000 })
        .not.toBe(before)
        .then(
          () => true,
          () => false,
        );
      if (changed) break;
    }
    expect(await shownPicture(page)).not.toBe(before);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const zoomed = await shownPicture(page);
    for (let attempt = 0; attempt < 3; attempt++) {
      await fingerDrag(page, at, { x: at.x + 25, y: at.y + 25 });
      const moved = await expect
        .poll(() => shownPicture(page), { timeout: 3000 })
        .not.toBe(zoomed)
        .then(
          () => true,
          () => false,
        );
      if (moved) break;
    }
    expect(await shownPicture(page)).not.toBe(zoomed);
  });
});
