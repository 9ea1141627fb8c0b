import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch, hotToolIds, pressBack, storePreference } from "./home_steps";
import { cssContrast } from "./support/colours";
import { openPhone, type Phone } from "./support/phone";

const HOT_TOOLS = [29, 4, 30, 31, 9, 21, 5, 19, 32, 20, 10, 27, 28, 6, 7, 8];
const AI_TOOLS = [25, 11, 13, 15, 17, 16, 14];

describe("the home page", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("shows the large cards and the 16 hot tools in order", async () => {
    phone = await openPhone();
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    const cards = await page.getByTestId("home-large-card").allTextContents();
    expect(cards).toEqual([
      "照片拼图",
      "自由拼图",
      "长图拼接",
      "像素拼图",
      "美图编辑",
      "模板拼图",
      "海报拼图",
      "形状变变",
    ]);
    expect(await hotToolIds(page)).toEqual(HOT_TOOLS);
    expect(await page.getByTestId("home-tab").allTextContents()).toEqual(["美图", "海报", "我的"]);
  });

  it("adds the AI tools with the image-service switch on, and applies the remote hide and order lists", async () => {
    phone = await openPhone();
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await storePreference(page, "imageServiceSwitch", "int", 1);
    await page.reload();
    await page.getByTestId("home-page").waitFor({ timeout: 15000 });
    await expect.poll(() => hotToolIds(page)).toEqual([...HOT_TOOLS, ...AI_TOOLS]);

    await page.route("**/config.json**", (route) =>
      route.fulfill({ json: { hideIds: "5,6", configOrderIds: "8,4" } }),
    );
    await page.reload();
    await page.getByTestId("home-page").waitFor({ timeout: 15000 });
    const expected = [...HOT_TOOLS, ...AI_TOOLS].filter((id) => ![5, 6, 8, 4].includes(id)).concat([8, 4]);
    await expect.poll(() => hotToolIds(page)).toEqual(expected);
  });

  it("switches between the light and the dark theme at once, and keeps it after a reload", async () => {
    // a day outside January and February, whose first start picks the New Year icons
    phone = await openPhone({ startDay: "2026-06-15T10:00:00" });
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    const shellColour = () =>
      page.getByTestId("home-shell").evaluate((el) => getComputedStyle(el).backgroundColor);
    const light = await shellColour();
    await page.getByTestId("theme-switch").tap();
    expect(await page.getByTestId("theme-switch").getAttribute("aria-label")).toBe("当前：酷炫黑主题");
    await expect.poll(shellColour).not.toBe(light);
    const dark = await shellColour();
    // the selected tab's label reads on the dark bar (the theme's grey accent would not) and stands apart
    const labelColour = (selected: boolean) =>
      page
        .locator(`[data-testid=home-tab][aria-selected=${selected}] span`)
        .first()
        .evaluate((el) => getComputedStyle(el).color);
    expect(cssContrast(await labelColour(true), dark)).toBeGreaterThanOrEqual(4.5);
    expect(await labelColour(true)).not.toBe(await labelColour(false));
    // and the dark grey plain icons are tinted light there
    const plainIconFilters = () =>
      page
        .locator("[data-testid=home-tab][aria-selected=false] img")
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).filter));
    expect(await plainIconFilters()).toEqual([
      expect.stringContaining("url"),
      expect.stringContaining("url"),
    ]);
    await page.reload();
    await page.getByTestId("home-page").waitFor({ timeout: 15000 });
    expect(await shellColour()).toBe(dark);
    await page.getByTestId("theme-switch").tap();
    expect(await page.getByTestId("theme-switch").getAttribute("aria-label")).toBe("当前：浅色主题");
    await expect.poll(shellColour).toBe(light);
    expect(await plainIconFilters()).toEqual(["none", "none"]);
  });

  it("lists the shape walls by category; a tile opens the photo picker of the pixel wall", async () => {
    phone = await openPhone();
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    expect(await page.getByTestId("shape-chip").allTextContents()).toEqual([
      "推荐",
      "图形",
      "数字",
      "字母",
      "文字",
      "花式",
      "百家姓",
    ]);
    const count = () => page.getByTestId("shape-tile").count();
    await expect.poll(count).toBe(17);
    // square tiles, the dot picture inside its tile
    const tile = page.getByTestId("shape-tile").first();
    const [box, picture] = await Promise.all([tile.boundingBox(), tile.locator("canvas").boundingBox()]);
    expect(Math.abs(box!.height - box!.width)).toBeLessThan(1);
    expect(picture!.x).toBeGreaterThanOrEqual(box!.x);
    expect(picture!.x + picture!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
    expect(picture!.y + picture!.height).toBeLessThanOrEqual(box!.y + box!.height + 0.5);
    const chip = (name: string) => page.getByTestId("shape-chip").filter({ hasText: name });
    await chip("数字").tap();
    await expect.poll(count).toBe(14);
    await chip("字母").tap();
    await expect.poll(count).toBe(27);
    await chip("百家姓").tap();
    await expect.poll(count, { timeout: 15000 }).toBe(92);

    await chip("推荐").tap();
    await page.getByTestId("shape-tile").first().tap();
    await page.getByTestId("multi-photo-picker").waitFor();
    expect(await page.getByTestId("multi-photo-picker").getAttribute("data-target")).toBe("8");
  });

  it("a tool entry opens its picker; back returns home, and back twice leaves the app", async () => {
    phone = await openPhone();
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await gridCollageCard(page).tap();
    await page.getByTestId("multi-photo-picker").waitFor();
    expect(await page.getByTestId("multi-photo-picker").getAttribute("data-target")).toBe("1");
    await pressBack(page);
    await page.getByTestId("multi-photo-picker").waitFor({ state: "detached" });
    await pressBack(page);
    await page.getByText("再按一次退出应用").waitFor();
    await pressBack(page);
    await page.getByTestId("app-closed").waitFor();
  });
});

/** The "照片拼图" card: its tool is built, so the permission step runs. */
const gridCollageCard = (page: Page) => page.locator("[data-testid=home-large-card][data-tool-id='2']");

describe("a refused storage permission", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("shows the prompt and opens nothing when denied; 拒绝 closes the prompt", async () => {
    phone = await openPhone({ settings: { permission_script: "denied" } });
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await page.getByTestId("home-large-card").first().tap();
    await page.getByTestId("permission-prompt").waitFor();
    expect(await page.getByTestId("permission-prompt").textContent()).toContain("图片编辑功能需要申请该权限");
    await page.getByRole("button", { name: "拒绝" }).tap();
    await page.getByTestId("permission-prompt").waitFor({ state: "detached" });
    expect(await page.getByTestId("multi-photo-picker").count()).toBe(0);
  });

  it("restricted: the first try opens nothing, the next one shows the prompt", async () => {
    phone = await openPhone({ settings: { permission_script: "restricted" } });
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await gridCollageCard(page).tap();
    await page
      .getByTestId("permission-notice")
      .waitFor({ state: "detached" })
      .catch(() => {});
    expect(await page.getByTestId("multi-photo-picker").count()).toBe(0);
    expect(await page.getByTestId("permission-prompt").count()).toBe(0);
    await gridCollageCard(page).tap();
    await page.getByTestId("permission-prompt").waitFor();
    expect(await page.getByTestId("multi-photo-picker").count()).toBe(0);
  });

  it("permanently denied: 开启 asks again and still opens nothing", async () => {
    phone = await openPhone({ settings: { permission_script: "permanentlyDenied" } });
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await gridCollageCard(page).tap();
    await page.getByTestId("permission-prompt").waitFor();
    await page.getByRole("button", { name: "开启" }).tap();
    await page.getByTestId("permission-prompt").waitFor({ state: "detached" });
    expect(await page.getByTestId("multi-photo-picker").count()).toBe(0);
  });
});
