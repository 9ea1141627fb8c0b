import { readdirSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { agreeOnFirstLaunch } from "./home_steps";
import { openPersonalTab, waitForNativeToast } from "./personal_steps";
import { pickFirstPhotos } from "./support/editor";
import { openPhone, type Phone } from "./support/phone";
import { saveAtQuality } from "./support/photos";
import { type ServedBuild, serveProductionBuild } from "./support/production_build";

/** A server that answers every request as the service would and remembers what it was sent. */
async function decoyService() {
  const paths: string[] = [];
  const server = createServer((req, res) => {
    paths.push(`${req.method} ${req.url}`);
    res.writeHead(200, {
      "content-type": "application/json",
      "access-control-allow-origin": "*",
      "access-control-allow-headers": "*",
    });
    res.end(JSON.stringify({ code: 200, msg: "", data: {}, token: "decoy" }));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    paths,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The service addresses a production build is configured with. */
const CONFIGURED_SERVICE = /^https:\/\/[a-z.-]*tolvane\.com\//;

describe("the production build", () => {
  let build: ServedBuild;
  let decoy: Awaited<ReturnType<typeof decoyService>>;
  let phone: Phone;
  beforeAll(async () => {
    [build, decoy] = await Promise.all([serveProductionBuild(), decoyService()]);
  }, 120_000);
  afterEach(() => phone?.close());
  afterAll(() => Promise.all([build?.close(), decoy?.close()]));

  it("ignores the development settings: the configured service is asked, the sign-in stand-in is off", async () => {
    phone = await openPhone({
      appUrl: build.url,
      settings: { service_base_override: decoy.origin, signin_sdk_stub: "success" },
    });
    const { page, context } = phone;
    const asked: string[] = [];
    await context.route(CONFIGURED_SERVICE, (route) => {
      asked.push(route.request().url());
      return route.abort("internetdisconnected");
    });
    await page.reload();
    await openPersonalTab(page);
    await page.getByTestId("mine-login").tap();
    await page.getByTestId("login-tick").tap();
    await page.getByTestId("login-wechat").tap();
    // with the stand-in honoured the chat app would be "installed" and sign the user in
    await waitForNativeToast(page, "请安装微信后登录");

    expect(asked.some((url) => url.startsWith("https://api.tolvane.com/baseapi/"))).toBe(true);
    expect(decoy.paths).toEqual([]);
  });

  it("holds a Content-Security-Policy, under which the app starts, stores, edits and saves with nothing refused", async () => {
    const html = await (await fetch(build.url)).text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? "";
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    // it comes before anything the page loads
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<script"));

    phone = await openPhone({ appUrl: build.url });
    const { page, context } = phone;
    await context.route(CONFIGURED_SERVICE, (route) => route.abort("internetdisconnected"));
    const refused: string[] = [];
    page.on("console", (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await page.reload();
    await agreeOnFirstLaunch(page);
    await page.locator("[data-testid=home-large-card][data-tool-id='2']").tap();
    await pickFirstPhotos(page, 2);
    await page.getByTestId("grid-collage-page").waitFor({ timeout: 15000 });
    await page.locator("[data-testid=grid-canvas][data-ready=true]").waitFor({ timeout: 15000 });
    await saveAtQuality(page, "普通", () => page.getByRole("button", { name: "保存", exact: true }).tap());
    await page.getByTestId("save-result-page").waitFor({ timeout: 20000 });
    expect(refused).toEqual([]);
  });

  it("leaves the development launch pages out of the build and its precache", () => {
    const chunks = readdirSync(join(build.outDir, "static"));
    const precache = readFileSync(join(build.outDir, "sw.js"), "utf8");
    for (const page of ["dev_media_launch", "dev_report_launch", "tool_stand_in", "first_page"]) {
      expect(chunks.filter((c) => c.includes(page))).toEqual([]);
      expect(precache).not.toContain(page);
    }
    // the tool pages themselves are there
    expect(chunks.some((c) => c.startsWith("grid_collage"))).toBe(true);
  });
});
