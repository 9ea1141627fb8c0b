import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch } from "./home_steps";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";
import { gridPhotoNames, jpegSize, pickPhotos, readDownload, saveAtQuality } from "./support/photos";
import { pictureOf } from "./support/pictures";

describe.each(PHONE_SIZES)("a start with no network at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("after a first visit, reloads offline and makes and saves a grid collage", async () => {
    phone = await openPhone({ viewport });
    const { page, context } = phone;
    await agreeOnFirstLaunch(page);
    // the service worker has cached the app once it is active
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await context.setOffline(true);
    await page.reload();
    // with no network the start goes through the consent page in its no-network form
    await page.locator("[data-testid=consent-page][data-start-label='无网络']").waitFor({ timeout: 20000 });
    await page.getByTestId("consent-agree").tap();
    await page.getByTestId("home-page").waitFor({ timeout: 20000 });
    await page.locator("[data-testid=home-large-card][data-tool-id='2']").tap();
    await page.locator("[data-testid=multi-photo-picker][data-target='1']").waitFor();
    await expect.poll(() => gridPhotoNames(page), { timeout: 15000 }).toHaveLength(14);
    await pickPhotos(page, 0, 1);
    await page.getByTestId("picker-confirm").tap();
    await page.getByTestId("grid-collage-page").waitFor({ timeout: 15000 });
    await expect.poll(() => page.getByTestId("grid-canvas").getAttribute("data-cells")).toMatch(/,/);

    const download = await saveAtQuality(page, "普通", () => page.getByTestId("editor-save").tap());
    const bytes = await readDownload(download!);
    expect(jpegSize(bytes)).toEqual({ width: 720, height: 960 });
    await page.getByTestId("save-result-page").waitFor({ timeout: 15000 });
    // photos, not an empty canvas: the saved pixels vary
    const saved = await pictureOf(bytes);
    const greys = new Set<number>();
    for (let y = 40; y < 960; y += 80) for (let x = 40; x < 720; x += 80) greys.add(saved.mean(x, y)[0] >> 4);
    expect(greys.size).toBeGreaterThan(4);
  });
});

describe("the built service worker", () => {
  it("takes over only when the page asks (at a start), never by itself in the middle of a session", () => {
    const sw = readFileSync(join(import.meta.dirname, "..", "dist-e2e", "sw.js"), "utf8");
    const skips = sw.match(/skipWaiting\(\)/g) ?? [];
    expect(skips).toHaveLength(1);
    // the one takeover is the answer to the page's skip-waiting message
    expect(sw).toContain('"SKIP_WAITING"');
    expect(sw).not.toContain("clientsClaim");
  });
});
