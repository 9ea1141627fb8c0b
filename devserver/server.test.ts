import { createCanvas } from "@napi-rs/canvas";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEV_SERVICE_PATH } from "../src/services/service_settings";
import { buildDevServer } from "./endpoints";
import {
  type ImageServiceSwitch,
  imageServiceState,
  SCOPES_KEPT,
  SWITCH_SCOPE_HEADER,
} from "./image_service";
import { DevServer, envelope, publicBase } from "./server";
import { SERVICE_PROXY_PATH } from "./vite_proxy";
import { webServiceState } from "./web_service";

describe("devserver", () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await buildDevServer().listen();
  });
  afterAll(() => server.close());

  it("answers with the envelope, CORS headers and logs the request", async () => {
    const res = await fetch(`${server.origin}/health?x=1`, { headers: { deviceInfo: "abc" } });
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(await res.json()).toEqual({ code: 200, msg: "success", data: { ok: true } });
    const [logged] = server.requestsTo("/health");
    expect(logged.query).toEqual({ x: "1" });
    expect(logged.headers.deviceinfo).toBe("abc");
  });

  it("answers preflight requests for the app's headers", async () => {
    const res = await fetch(`${server.origin}/health`, { method: "OPTIONS" });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-headers")).toContain("deviceInfo");
    const asked = await fetch(`${server.origin}/health`, {
      method: "OPTIONS",
      headers: { "access-control-request-headers": "x-trace-id" },
    });
    expect(asked.headers.get("access-control-allow-headers")).toContain("x-trace-id");
  });

  it("keeps only the latest requests in its log", async () => {
    const small = await new DevServer(3).route("/a", () => ({ json: envelope(null) })).listen();
    try {
      for (let i = 0; i < 5; i++) await fetch(`${small.origin}/a?i=${i}`);
      expect(small.log.map((r) => r.query.i)).toEqual(["2", "3", "4"]);
    } finally {
      await small.close();
    }
  });

  it("fails a switched endpoint in each way until cleared", async () => {
    server.fail("/health", { kind: "status", status: 503 });
    expect((await fetch(`${server.origin}/health`)).status).toBe(503);
    server.fail("/health", { kind: "envelope", code: 401, msg: "signed out" });
    expect((await (await fetch(`${server.origin}/health`)).json()).code).toBe(401);
    server.fail("/health", { kind: "malformed" });
    await expect((await fetch(`${server.origin}/health`)).json()).rejects.toThrow();
    server.fail("/health", { kind: "drop" });
    await expect(fetch(`${server.origin}/health`)).rejects.toThrow();
    server.clearFailures();
    expect((await fetch(`${server.origin}/health`)).status).toBe(200);
  });

  it("lets another process switch failures and read the log", async () => {
    await fetch(`${server.origin}/__dev/fail`, {
      method: "POST",
      body: JSON.stringify({ path: "/health", kind: "status", status: 500 }),
    });
    expect((await fetch(`${server.origin}/health`)).status).toBe(500);
    const log = await (await fetch(`${server.origin}/__dev/log`)).json();
    expect(log.some((r: { path: string }) => r.path === "/health")).toBe(true);
    await fetch(`${server.origin}/__dev/clear`);
    expect(server.log.filter((r) => r.path === "/health")).toHaveLength(0);
  });

  it("refuses a taken port with a message that names it", async () => {
    const other = new DevServer();
    await expect(other.listen(server.port)).rejects.toThrow(
      `Port ${server.port} on 127.0.0.1 is already in use`,
    );
  });

  it.each([
    ["reached directly", { host: "127.0.0.1:8787" }, "http://127.0.0.1:8787"],
    [
      "reached through the app server's proxy",
      { host: "192.168.1.20:5173", "x-forwarded-proto": "http", "x-forwarded-prefix": "/__service" },
      "http://192.168.1.20:5173/__service",
    ],
    [
      "behind https",
      { host: "app.example:443", "x-forwarded-proto": "https,http", "x-forwarded-prefix": "/__service/" },
      "https://app.example:443/__service",
    ],
  ])("hands out addresses under the base it was reached at: %s", (_name, headers, base) => {
    expect(publicBase({ headers })).toBe(base);
  });

  it("is proxied at the path the app's development settings use", () => {
    expect(SERVICE_PROXY_PATH).toBe(DEV_SERVICE_PATH);
  });
});

describe("the image service's failure switches, each for one phone", () => {
  let server: DevServer;
  const PHOTO = createCanvas(8, 8).toBuffer("image/png");
  beforeAll(async () => {
    server = await buildDevServer().listen();
  });
  afterAll(() => server.close());
  beforeEach(() => server.clearFailures());

  const control = (body: unknown) =>
    fetch(`${server.origin}/__dev/image_service`, {
      method: "POST",
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
  const switchOn = async (scope: string, value: ImageServiceSwitch | null) =>
    expect((await control({ scope, switch: value })).status).toBe(200);

  /** How an upload from the phone with this scope (none: a phone that never switched) ends. */
  async function upload(scope?: string): Promise<string> {
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array(PHOTO)]), "photo.png");
    const headers: Record<string, string> = { APIKEY: webServiceState(server).imageServiceKey };
    if (scope) headers[SWITCH_SCOPE_HEADER] = scope;
    const res = await fetch(`${server.origin}/api/v1/matting2?fields=imageUrl&mattingType=1`, {
      method: "POST",
      headers,
      body: form,
    }).catch(() => null);
    if (!res) return "closed";
    if (res.status !== 200) return `status ${res.status}`;
    if (!res.headers.get("content-type")?.includes("json")) return "notJson";
    const answer = (await res.json()) as { code: number; data: { imageUrl: string } };
    if (answer.code !== 0) return `code ${answer.code}`;
    const result = await fetch(answer.data.imageUrl);
    return result.headers.get("content-type") === "image/png" ? "picture" : "resultHtml";
  }
  const lastNote = () => server.requestsTo("/api/v1/matting2").at(-1)?.notes.switched;

  it.each<[ImageServiceSwitch, string]>([
    [{ kind: "status", status: 500 }, "status 500"],
    [{ kind: "notJson" }, "notJson"],
    [{ kind: "closed" }, "closed"],
    [{ kind: "resultHtml" }, "resultHtml"],
    [{ kind: "refused" }, "code 1001"],
  ])("%j fails the requests of the phone that switched it on, and only those", async (value, failed) => {
    await switchOn("phone-a-scope", value);
    expect(await upload("phone-a-scope")).toBe(failed);
    expect(lastNote()).toBe(value.kind);
    for (const other of ["phone-b-scope", undefined]) {
      expect(await upload(other), `scope ${other}`).toBe("picture");
      expect(lastNote()).toBeUndefined();
    }
    await switchOn("phone-a-scope", null);
    expect(await upload("phone-a-scope")).toBe("picture");
  });

  it("answers the pictures of the phone that asked from its own origin, on a path the log keeps", async () => {
    await switchOn("phone-a-scope", { kind: "resultElsewhere" });
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array(PHOTO)]), "photo.png");
    const res = await fetch(`${server.origin}/api/v1/matting2?fields=imageUrl&mattingType=1`, {
      method: "POST",
      headers: {
        APIKEY: webServiceState(server).imageServiceKey,
        [SWITCH_SCOPE_HEADER]: "phone-a-scope",
        // as the app's server forwards it: the app's host and its proxy path
        host: "app.example.test",
        "x-forwarded-prefix": "/__service",
      },
      body: form,
    });
    const { data } = (await res.json()) as { data: { imageUrl: string } };
    expect(data.imageUrl).toMatch(new RegExp(`^${server.origin}/elsewhere/ai_result/[0-9a-f]{16}\\.png$`));
    expect((await fetch(data.imageUrl)).headers.get("content-type")).toBe("image/png");
    expect(server.requestsTo(new URL(data.imageUrl).pathname)).toHaveLength(1);
  });

  it("answers the switch on for the scope asked about", async () => {
    await switchOn("phone-a-scope", { kind: "notJson" });
    const read = async (scope: string) =>
      ((await (await control({ scope })).json()) as { data: unknown }).data;
    expect(await read("phone-a-scope")).toEqual({ scope: "phone-a-scope", switch: { kind: "notJson" } });
    expect(await read("phone-b-scope")).toEqual({ scope: "phone-b-scope", switch: null });
  });

  it.each([
    ["no scope", { switch: { kind: "closed" } }],
    ["a scope that is a path", { scope: "../../etc/passwd", switch: { kind: "closed" } }],
    ["a scope with a line break", { scope: "phone-a-scope\nx", switch: { kind: "closed" } }],
    ["a scope too short", { scope: "a", switch: { kind: "closed" } }],
    ["a scope too long", { scope: "a".repeat(65), switch: { kind: "closed" } }],
    ["a scope that is no text", { scope: 12345678, switch: { kind: "closed" } }],
    ["an unknown failure", { scope: "phone-a-scope", switch: { kind: "explode" } }],
    ["a failure that is no object", { scope: "phone-a-scope", switch: "closed" }],
    ["a body that is no JSON", "{scope"],
    ["a body that is JSON but no object", "null"],
  ])("refuses %s and switches nothing on", async (_name, body) => {
    const res = await control(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { msg: string }).msg).not.toBe("success");
    expect(imageServiceState(server).scoped.size).toBe(0);
    expect(await upload("phone-a-scope")).toBe("picture");
  });

  it("keeps the latest phones' switches only, and clearing the failures ends them all", async () => {
    const scopes = Array.from({ length: SCOPES_KEPT + 1 }, (_, i) => `phone-${i}-scope`);
    for (const scope of scopes) await switchOn(scope, { kind: "status", status: 404 });
    expect(imageServiceState(server).scoped.size).toBe(SCOPES_KEPT);
    expect(await upload(scopes[0])).toBe("picture");
    expect(await upload(scopes[1])).toBe("status 404");
    // switching an old one again makes it the newest: the next new phone drops the one after it
    await switchOn(scopes[1], { kind: "notJson" });
    await switchOn("phone-last-scope", { kind: "closed" });
    expect(await upload(scopes[1])).toBe("notJson");
    expect(await upload(scopes[2])).toBe("picture");
    await fetch(`${server.origin}/__dev/clear`);
    expect(imageServiceState(server).scoped.size).toBe(0);
    expect(await upload("phone-last-scope")).toBe("picture");
  });
});
