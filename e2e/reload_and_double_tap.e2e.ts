// What a hurried user does to an edit: reloads the tab in the middle of it, or taps "保存" twice.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openStitch, solidPhoto } from "./stitch_steps";
import { collectDownloads, confirmPanel, openGridCollage, openPanel } from "./support/editor";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { restingBox } from "./support/touch";

/**
 * Reloads the tab as a user would (the browser's reload, once the page has been touched); answers whether the
 * browser asked its leave question first. `answer` stays, or leaves for the reload.
 */
async function reloadAsks(page: Page, answer: "stay" | "leave"): Promise<boolean> {
  let asked = false;
  const onDialog = (dialog: import("playwright-core").Dialog) => {
    if (dialog.type() !== "beforeunload") return;
    asked = true;
    void (answer === "stay" ? dialog.dismiss() : dialog.accept());
  };
  page.on("dialog", onDialog);
  try {
    // a dismissed question keeps the page: the reload never ends, so it is not waited for
    if (answer === "stay") {
      await page.evaluate(() => location.reload());
      await expect.poll(() => asked, { timeout: 5000 }).toBe(true);
    } else await page.reload();
    return asked;
  } finally {
    page.off("dialog", onDialog);
  }
}

/** From now on, counts how many times the quality sheet comes up. */
async function countSheetsShown(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __sheetsShown: number };
    w.__sheetsShown = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof Element && node.querySelector("[data-testid=save-quality-sheet]"))
            w.__sheetsShown++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __sheetsShown: number }).__sheetsShown);
}

describe("a reload in the middle of an edit", () => {
  let phone: Phone | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it("asks first while an edit is unsaved: staying keeps the edit, leaving reloads", async () => {
    const opened = await openGridCollage(2);
    phone = opened.phone;
    const { page, canvas } = opened;
    const layout = await openPanel(page, "布局");
    await layout.getByRole("button", { name: "1:1", exact: true }).tap();
    await confirmPanel(page, "布局");
    const aspect = async () => {
      const box = await canvas.boundingBox();
      return box ? box.height / box.width : 0;
    };
    await expect.poll(aspect).toBeCloseTo(1, 2);

    expect(await reloadAsks(page, "stay")).toBe(true);
    await page.waitForTimeout(300);
    expect(await page.getByTestId("grid-collage-page").isVisible()).toBe(true);
    expect(await aspect()).toBeCloseTo(1, 2);

    expect(await reloadAsks(page, "leave")).toBe(true);
    await page.getByTestId("home-page").waitFor({ timeout: 15000 });
    // the home page has nothing to lose
    await page.getByTestId("home-tab").first().tap();
    expect(await reloadAsks(page, "leave")).toBe(false);
    await page.getByTestId("home-page").waitFor({ timeout: 15000 });
  });
});

describe("a double tap on 保存", () => {
  let phone: Phone | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it.each(PHONE_SIZES)(
    "in the stitch saves one file, and the saved page has nothing to lose (%o)",
    async (viewport) => {
      phone = await openStitch("长图拼接", viewport, [
        solidPhoto("d1.png", { width: 300, height: 400 }, [220, 40, 40]),
        solidPhoto("d2.png", { width: 300, height: 400 }, [40, 70, 220]),
      ]);
      const { page } = phone;
      const downloads = collectDownloads(page);
      // where the button is once the page has slid in
      const save = await restingBox(page.getByRole("button", { name: "保存", exact: true }));
      const at = { x: save.x + save.width / 2, y: save.y + save.height / 2 };
      const sheetsShown = await countSheetsShown(page);
      await page.touchscreen.tap(at.x, at.y);
      await page.waitForTimeout(150);
      await page.touchscreen.tap(at.x, at.y);
      const sheet = page.getByTestId("save-quality-sheet");
      await sheet.waitFor();
      // a late second tap, once the sheet is up, is still not taken for a tap beside the sheet
      await page.waitForTimeout(400);
      await page.touchscreen.tap(at.x, at.y);
      await page.waitForTimeout(300);
      expect(await sheet.isVisible()).toBe(true);
      expect(await sheetsShown()).toBe(1);
      await page.locator('[data-testid=save-quality-option][data-name="普通"]').tap();
      await page.getByTestId("save-result-page").waitFor({ timeout: 30000 });
      const [file] = await downloads.take(1);
      expect(file.bytes.length).toBeGreaterThan(0);
      await page.waitForTimeout(500);
      expect(downloads.count()).toBe(1);
      expect(await reloadAsks(page, "leave")).toBe(false);
    },
  );
});
