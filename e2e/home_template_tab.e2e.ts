import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch, pressBack } from "./home_steps";
import { openPhone, type Phone } from "./support/phone";

describe("the template and poster page from the home shell", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("shows in the 海报 tab and opens on its poster tab from the 海报拼图 card", async () => {
    phone = await openPhone();
    const { page } = phone;
    await agreeOnFirstLaunch(page);

    await page.getByTestId("home-tab").filter({ hasText: "海报" }).tap();
    const inTab = page.getByTestId("poster-tab").getByTestId("template-poster-page");
    await inTab.waitFor();
    expect(await inTab.getAttribute("data-tab")).toBe("0");
    // Two tiles to a row, each row below the one before.
    const tiles = inTab.getByTestId("template-tile");
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).boundingBox()));
    expect(second!.y).toBe(first!.y);
    expect(third!.y).toBeGreaterThanOrEqual(first!.y + first!.height);

    await page.getByTestId("home-tab").filter({ hasText: "美图" }).tap();
    await page.getByTestId("home-large-card").filter({ hasText: "海报拼图" }).tap();
    const pushed = page.getByTestId("template-poster").getByTestId("template-poster-page");
    await pushed.waitFor();
    expect(await pushed.getAttribute("data-tab")).toBe("1");

    await pressBack(page);
    await expect.poll(() => page.getByTestId("template-poster").count()).toBe(0);
  });
});
