import { createCanvas, loadImage } from "@napi-rs/canvas";
import { afterEach, describe, expect, it } from "vitest";
import { collectDownloads, formatOf, openHome, tapHotTool } from "./documents_steps";
import { pressBack } from "./home_steps";
import { PHONE_SIZES, type Phone } from "./support/phone";
import { expectToast } from "./support/photos";

/** The demo page shipped with the app: a 48 px fixed header over five 600 px sections. */
const PAGE_HEIGHT = 48 + 5 * 600;
const SECTIONS = ["#e63946", "#2a9d8f", "#264653", "#f4a261", "#6a4c93"];
const rgbOf = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

async function openLongScreenshot(phone: Phone) {
  const { page } = phone;
  await tapHotTool(page, 8);
  await page.getByTestId("longshot-page").waitFor({ timeout: 15000 });
}

async function loadAddress(phone: Phone, address: string) {
  const { page } = phone;
  await page.getByTestId("longshot-address-button").tap();
  await page.getByTestId("longshot-address").fill(address);
  await page.getByTestId("longshot-address-confirm").tap();
}

describe("web long screenshot", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  for (const viewport of PHONE_SIZES) {
    it(`captures a tall page of the app's own origin as one PNG of its full height (${viewport.width} × ${viewport.height})`, async () => {
      phone = await openHome(viewport);
      const { page } = phone;
      await openLongScreenshot(phone);
      await loadAddress(phone, `  ${phone.appUrl}longshot_demo.html  `);
      await page.getByTestId("longshot-address-dialog").waitFor({ state: "detached" });
      await page.locator("[data-testid=longshot-page][data-loaded=true]").waitFor({ timeout: 15000 });
      const downloads = collectDownloads(page);
      await page.getByTestId("longshot-capture").tap();
      await page.getByText("再来一张").waitFor({ timeout: 60000 });
      await expect.poll(() => downloads.list.length, { timeout: 10000 }).toBe(1);
      const [bytes] = await downloads.bytes();
      expect(formatOf(bytes)).toBe("png");
      const width = viewport.width * 3;
      const image = await loadImage(bytes);
      expect([image.width, image.height]).toEqual([width, PAGE_HEIGHT * 3]);
      const canvas = createCanvas(image.width, image.height);
      const ctx = canvas.getContext("2d");
      ctx.drawImage(image, 0, 0);
      const at = (y: number) => [...ctx.getImageData(width - 60, y * 3, 1, 1).data.slice(0, 3)];
      // the fixed header once, at the top; every section in its colour below, none covered by the header
      expect(at(20)).toEqual([0x22, 0x22, 0x22]);
      SECTIONS.forEach((colour, i) => {
        for (const y of [48 + i * 600 + 10, 48 + i * 600 + 590]) {
          const [r, g, b] = at(y);
          const [er, eg, eb] = rgbOf(colour);
          expect(Math.abs(r - er) + Math.abs(g - eg) + Math.abs(b - eb)).toBeLessThan(12);
        }
      });
      // back from the result page, the web page is at its top again with its header shown
      await pressBack(page);
      await page.getByTestId("longshot-page").waitFor();
      await page.locator("[data-testid=longshot-page][data-capturing=false]").waitFor();
      const frame = page.frameLocator("[data-testid=longshot-frame]");
      expect(
        await frame.locator("header").evaluate((el) => [getComputedStyle(el).visibility, window.scrollY]),
      ).toEqual(["visible", 0]);
    });
  }

  it("refuses an address without http or https, and says plainly that other sites need the phone app", async () => {
    phone = await openHome();
    const { page } = phone;
    await openLongScreenshot(phone);
    await loadAddress(phone, "www.example.com");
    await expectToast(page, "请输入以 http:// 或 https:// 开头的网址");
    await page.getByTestId("longshot-address-cancel").tap();
    await page.locator("[data-testid=longshot-page][data-loaded=true]").waitFor({ timeout: 20000 });
    await page.getByTestId("longshot-capture").tap();
    await expect
      .poll(() =>
        page.getByText("浏览器里只能截取本应用自带的网页，其他网站的长截图请在手机 App 中使用").count(),
      )
      .toBeGreaterThan(0);
  });

  const REFUSED = "这是本应用自己的页面，不能在网页长截图中打开，请输入其他网址";

  /** The frame never holds the app: no app shell document, no app root, nothing stored by a second copy. */
  async function expectNoSecondApp(phone: Phone) {
    const { page } = phone;
    const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
    await expect.poll(() => frame?.url()).toBe("about:blank");
    const frameLocator = page.frameLocator("[data-testid=longshot-frame]");
    expect(await frameLocator.locator("#root, meta[name=app-shell]").count()).toBe(0);
  }

  for (const viewport of PHONE_SIZES) {
    it(`refuses the app's own root and shell addresses with a message, never a second app (${viewport.width} × ${viewport.height})`, async () => {
      phone = await openHome(viewport);
      const { page } = phone;
      await openLongScreenshot(phone);
      for (const address of [phone.appUrl, `${phone.appUrl}index.html?x`]) {
        await loadAddress(phone, address);
        await page.getByTestId("longshot-address-dialog").waitFor({ state: "detached" });
        await page.getByTestId("longshot-refused").getByText(REFUSED).waitFor({ timeout: 15000 });
        await page.locator("[data-testid=longshot-page][data-loaded=true]").waitFor({ timeout: 15000 });
        await expectNoSecondApp(phone);
      }
      // a shipped page that moves itself to the app is refused on its next load
      await loadAddress(phone, `${phone.appUrl}longshot_demo.html`);
      await page.getByTestId("longshot-address-dialog").waitFor({ state: "detached" });
      await page.locator("[data-testid=longshot-page][data-loaded=true]").waitFor({ timeout: 15000 });
      expect(await page.getByTestId("longshot-refused").count()).toBe(0);
      await page.evaluate(() => {
        const frame = document.querySelector<HTMLIFrameElement>("[data-testid=longshot-frame]");
        if (frame?.contentWindow) frame.contentWindow.location.href = "/";
      });
      await page.getByTestId("longshot-refused").getByText(REFUSED).waitFor({ timeout: 15000 });
      await expectNoSecondApp(phone);
      // the running app is still the only one, and it still works
      await pressBack(page);
      await page.getByTestId("longshot-page").waitFor({ state: "detached" });
    });
  }
});
