import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { materialAddresses } from "../src/services/material_groups";
import { type ResourceListResponse, ResourceManifestHolder } from "../src/services/resource_manifest";
import { buildDevServer } from "./endpoints";
import type { DevServer } from "./server";

/** The manifest as the app reads it out of the configuration answer. */
function appManifest(appConfig: unknown): ResourceListResponse {
  const holder = new ResourceManifestHolder();
  expect(holder.offerAppConfig(appConfig), holder.lastError ?? "").toBe(true);
  return holder.manifest!;
}

describe("material stand-in", () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await buildDevServer().listen();
  });
  afterAll(() => server.close());

  it("hands the app a manifest whose every picture it serves, under the base it was reached at", async () => {
    const base = `http://127.0.0.1:${server.port}`;
    const answer = await (
      await fetch(`${server.origin}/open/app/v1/config/init`, {
        method: "POST",
        body: JSON.stringify({ appPkg: "p" }),
      })
    ).json();
    const manifest = appManifest(answer.data.appConfig);
    expect(manifest.host.startsWith(base)).toBe(true);
    expect(manifest.bg.length).toBeGreaterThan(0);
    expect(manifest.stickers.length).toBeGreaterThan(0);
    const addresses = [
      ...manifest.bg.flatMap((g) => materialAddresses(manifest.host, g)),
      ...manifest.stickers.flatMap((g) => [...materialAddresses(manifest.host, g), g.thumbnail]),
    ];
    for (const address of addresses) {
      const res = await fetch(address);
      expect(res.status, address).toBe(200);
      const bytes = new Uint8Array(await res.arrayBuffer());
      // JPEG or PNG signature, as the extension says
      const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
      const png = bytes[0] === 0x89 && bytes[1] === 0x50;
      expect(address.endsWith(".jpg") ? jpeg : png, address).toBe(true);
    }
  });

  it("names the proxy path in the addresses when the app's server forwards to it", async () => {
    const answer = await (
      await fetch(`${server.origin}/open/app/v1/config/init`, {
        method: "POST",
        body: JSON.stringify({ appPkg: "p" }),
        headers: { "x-forwarded-prefix": "/__service", "x-forwarded-proto": "http" },
      })
    ).json();
    expect(appManifest(answer.data.appConfig).host).toBe(
      `http://127.0.0.1:${server.port}/__service/materials`,
    );
  });
});
