import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch, pressBack } from "./home_steps";
import { openPhone, type Phone } from "./support/phone";

/** Whether the 海报 tab's first tile is drawn, and what a touch at its middle lands on. */
function atFirstTile(page: Page) {
  return page
    .getByTestId("poster-tab")
    .getByTestId("template-tile")
    .first()
    .evaluate((tile) => {
      const box = tile.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        drawn: tile.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        onTile: !!hit && tile.contains(hit),
        onHome: !!hit?.closest("[data-testid=home-page]"),
      };
    });
}

describe("the template and poster page from the home shell", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("shows in the 海报 tab and opens on its poster tab from the 海报拼图 card", async () => {
    phone = await openPhone();
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    // laid out ahead under the home page: not drawn, and a touch there is the home page's
    await page.getByTestId("poster-tab").getByTestId("template-tile").first().waitFor({ state: "attached" });
    expect(await atFirstTile(page)).toEqual({ drawn: false, onTile: false, onHome: true });

    await page.getByTestId("home-tab").filter({ hasText: "海报" }).tap();
    const inTab = page.getByTestId("poster-tab").getByTestId("template-poster-page");
    await inTab.waitFor();
    expect(await inTab.getAttribute("data-tab")).toBe("0");
    // Two tiles to a row, each row below the one before.
    const tiles = inTab.getByTestId("template-tile");
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).boundingBox()));
    expect(second!.y).toBe(first!.y);
    expect(third!.y).toBeGreaterThanOrEqual(first!.y + first!.height);

    expect(await atFirstTile(page)).toEqual({ drawn: true, onTile: true, onHome: false });

    await page.getByTestId("home-tab").filter({ hasText: "美图" }).tap();
    await expect.poll(async () => (await atFirstTile(page)).onHome).toBe(true);
    expect(await atFirstTile(page)).toMatchObject({ drawn: false, onTile: false });
    await page.getByTestId("home-large-card").filter({ hasText: "海报拼图" }).tap();
    const pushed = page.getByTestId("template-poster").getByTestId("template-poster-page");
    await pushed.waitFor();
    expect(await pushed.getAttribute("data-tab")).toBe("1");

    await pressBack(page);
    await expect.poll(() => page.getByTestId("template-poster").count()).toBe(0);
  });
});
