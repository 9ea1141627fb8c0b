// The editors' material panels as the app's manifest has them: none at all (no answer), or one whose groups
// name pictures on another server.
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { beautifyCanvas, openHomeWithImageService, pickTestPhoto } from "./beautify_steps";
import { agreeOnFirstLaunch } from "./home_steps";
import { openPanel, pickFirstPhotos } from "./support/editor";
import { openPhone, PHONE_SIZES, type Phone } from "./support/phone";

/** The app configuration request whose answer carries the material manifest. */
const CONFIG_INIT = "**/open/app/v1/config/init*";
/** A material host of our own (no server behind it: its pictures are answered here) and a server elsewhere. */
const HOST = "https://materials.test";
const ELSEWHERE = "evil.example";

/** One small opaque PNG, the answer to every picture asked of the material host. */
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

/** A manifest on `HOST` whose first background and sticker groups climb to another server ("@…"). */
const OFF_HOST_MANIFEST = {
  host: HOST,
  stickers: [
    { id: "1", name: "外站贴纸", ext: ".png", count: 3, path: `@${ELSEWHERE}/s`, thumbnail: `${HOST}/t.png` },
    { id: "2", name: "本站贴纸", ext: ".png", count: 2, path: "/stickers/a", thumbnail: `${HOST}/t.png` },
  ],
  bg: [
    { name: "外站", ext: ".jpg", count: 3, path: `@${ELSEWHERE}/y` },
    { name: "本站", ext: ".jpg", count: 2, path: "/bg/a" },
  ],
};

/** The configuration answer as the service writes it: the manifest in single quotes. */
function configAnswer(manifest: unknown) {
  return {
    code: "200",
    msg: "success",
    data: { appConfig: JSON.stringify(manifest, null, 1).replace(/"/g, "'") },
  };
}

/**
 * Every request the phone makes from now on, and the configuration answered as given: no answer at all
 * (`null`, the service out of reach) or this manifest. The material host's pictures are answered here.
 */
async function answerManifest(context: BrowserContext, manifest: unknown | null): Promise<string[]> {
  const requested: string[] = [];
  context.on("request", (r) => requested.push(r.url()));
  await context.route(CONFIG_INIT, (route) =>
    manifest === null ? route.abort("internetdisconnected") : route.fulfill({ json: configAnswer(manifest) }),
  );
  await context.route(`${HOST}/**`, (route) => route.fulfill({ body: PIXEL, contentType: "image/png" }));
  await context.route(`**://${ELSEWHERE}/**`, (route) => route.abort("blockedbyclient"));
  return requested;
}

/** The app started again under the answers set up, past the consent. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId("home-page").waitFor({ timeout: 15000 });
}

const onServer = (urls: readonly string[], host: string) =>
  urls.filter((u) => {
    try {
      return new URL(u).hostname === host;
    } catch {
      return false;
    }
  });

describe.each(PHONE_SIZES)("the material panels at $width × $height", (viewport) => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("without a manifest the single-image editor's background panel shows no categories, low", async () => {
    phone = await openPhone({ viewport });
    await answerManifest(phone.context, null);
    await agreeOnFirstLaunch(phone.page);
    await restart(phone.page);
    await phone.page.getByRole("button", { name: "批量水印", exact: true }).first().tap();
    const { page } = phone;
    await page.getByTestId("multi-photo-picker").waitFor();
    await pickFirstPhotos(page, 1);
    await page.locator("[data-testid=single-canvas][data-ready=true]").waitFor({ timeout: 15000 });
    const background = await openPanel(page, "背景");
    expect(await background.getByRole("tab").count()).toBe(0);
    expect(await background.locator("[data-testid^=background-item-]").count()).toBe(0);
    // 1.45 × (105 + the bottom inset) high, in design units
    const box = (await background.boundingBox())!;
    expect(box.height).toBeCloseTo((1.45 * 105 * viewport.width) / 360, 0);
  });

  it("an entry of the manifest on another server asks nothing of it: the beautify backgrounds and stickers", async () => {
    phone = await openHomeWithImageService(viewport);
    const requested = await answerManifest(phone.context, OFF_HOST_MANIFEST);
    await restart(phone.page);
    const { page } = phone;
    await page.getByRole("button", { name: "美图编辑", exact: true }).first().tap();
    await pickTestPhoto(page);
    await beautifyCanvas(page);

    // the off-host group shows only its blank tile; the host's own group its two pictures
    const background = await openPanel(page, "背景");
    await background.getByRole("tab", { name: "外站", exact: true }).tap();
    expect(await background.locator("[data-testid^=background-item-]").count()).toBe(1);
    await background.getByRole("tab", { name: "本站", exact: true }).tap();
    await expect.poll(() => background.locator("[data-testid^=background-item-]").count()).toBe(3);
    await expect
      .poll(() => onServer(requested, new URL(HOST).hostname).filter((u) => u.includes("/bg/a/")).length)
      .toBeGreaterThan(0);

    // the network stickers: the off-host group has no pictures, the host's own group has
    await background.getByRole("button", { name: "取消", exact: true }).tap();
    await page.getByRole("button", { name: "贴纸", exact: true }).tap();
    await page.getByTestId("sticker-picker").waitFor();
    await page.getByTestId("sticker-picker").getByRole("button", { name: "网络贴纸", exact: true }).tap();
    const stickers = page.getByTestId("sticker-panel");
    await expect.poll(() => stickers.getAttribute("data-open")).toBe("true");
    await stickers.getByRole("tab", { name: "外站贴纸", exact: true }).tap();
    expect(await stickers.locator("[data-testid^=sticker-tile-]").count()).toBe(0);
    await stickers.getByRole("tab", { name: "本站贴纸", exact: true }).tap();
    await expect.poll(() => stickers.locator("[data-testid^=sticker-tile-]").count()).toBe(2);

    expect(onServer(requested, ELSEWHERE)).toEqual([]);
  });
});
