import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DeviceInfoNote } from "../../devserver/web_service";
import { resetServiceWorld, serviceTestbedForFile } from "../app/testing/service_world";
import { readBytes } from "../platform/files";
import { installNodeCanvasFactory } from "../platform/imaging/canvas_factory_node";
import { decodeToRgba } from "../platform/imaging/decode";
import { encodeRgba } from "../platform/imaging/encode";
import {
  fetchResultImage,
  isMadeUpAnswer,
  isResultAddressAllowed,
  postAiBase64Request,
  postAiFileRequest,
  ResultImageError,
  resultFileName,
  sendApiRequest,
} from "./image_service_client";
import { overrideServiceSettings } from "./service_settings";
import { deviceInfoHeader } from "./service_state";
import { startupValues } from "./startup_values";

installNodeCanvasFactory();

/** A 40 × 30 picture: left half red, right half blue. */
async function smallPng(): Promise<Uint8Array> {
  const data = new Uint8ClampedArray(40 * 30 * 4);
  for (let i = 0; i < 40 * 30; i++) data.set(i % 40 < 20 ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4);
  return encodeRgba({ width: 40, height: 30, data }, { format: "png" });
}

/** A small image service: /ok answers JSON, /status/<n> that status, /gbk a body in another charset. */
let ai: Server;
let aiOrigin = "";
let picture: Uint8Array = new Uint8Array();
const seen: { headers: Record<string, string | string[] | undefined>; body: string }[] = [];
beforeAll(async () => {
  picture = await smallPng();
  ai = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => {
      seen.push({ headers: req.headers, body: Buffer.concat(chunks).toString("latin1") });
      const url = new URL(req.url!, "http://x");
      const status = url.pathname.startsWith("/status/") ? Number(url.pathname.slice(8)) : 200;
      if (url.pathname === "/not-json") {
        res.writeHead(status, { "content-type": "text/html" });
        res.end("<html>");
        return;
      }
      if (url.pathname === "/image") {
        res.writeHead(200, { "content-type": "image/png", "set-cookie": "seen=1" });
        res.end(Buffer.from([1, 2, 3]));
        return;
      }
      if (url.pathname === "/picture.png") {
        res.writeHead(200, { "content-type": "image/png" });
        res.end(Buffer.from(picture));
        return;
      }
      res.writeHead(status, { "content-type": "application/json" });
      res.end(JSON.stringify({ code: status === 200 ? 0 : status, data: { imageUrl: "u", note: "完成" } }));
    });
  });
  await new Promise<void>((r) => ai.listen(0, "127.0.0.1", r));
  aiOrigin = `http://127.0.0.1:${(ai.address() as AddressInfo).port}`;
});
afterAll(async () => {
  ai.closeAllConnections();
  await new Promise((r) => ai.close(r));
});

const bed = serviceTestbedForFile();
beforeEach(async () => {
  await resetServiceWorld("android");
  seen.length = 0;
  startupValues.imageServiceKey = "";
  bed.server.clearLog();
});

describe("configuration post", () => {
  it("builds the deviceInfo header first when start-up has not, and sends it with the body", async () => {
    expect(deviceInfoHeader()).toBeNull();
    const answer = await sendApiRequest({ appPkg: "com.tolvane.collage", appVersionCode: "260" });
    expect(answer?.code).toBe(200);
    const [req] = bed.server.requestsTo("/open/app/v1/config/init");
    expect(req.headers.deviceinfo).toBe(deviceInfoHeader());
    expect((req.notes.deviceInfo as DeviceInfoNote).document).toMatchObject({ scene: "-1" });
    expect(JSON.parse(req.body.toString())).toEqual({ appPkg: "com.tolvane.collage", appVersionCode: "260" });
  });

  it("answers the empty object for another status", async () => {
    bed.server.fail("/open/app/v1/config/init", { kind: "status", status: 503 });
    expect(await sendApiRequest({ appPkg: "p" })).toEqual({});
  });
});

describe("image-service requests", () => {
  const part = () => ({ blob: new Blob([new Uint8Array([137, 80, 78, 71])]), fileName: "c.png" });

  it("uploads the one file part named file with the APIKEY header (empty before the key arrives)", async () => {
    const answer = await postAiFileRequest({ file: part() }, `${aiOrigin}/api/v1/matting2`);
    expect(answer).toEqual({ code: 0, data: { imageUrl: "u", note: "完成" } });
    expect(isMadeUpAnswer(answer)).toBe(false);
    expect(seen[0].headers.apikey).toBe("");
    expect(seen[0].headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="file"; filename="c.png"');
    expect(seen[0].body).toContain("application/octet-stream");
    expect(seen[0].body).toContain("\x89PNG");
  });

  it("answers exactly {code: 400} for an upload refused with JSON, and fails on a body that is not JSON", async () => {
    startupValues.imageServiceKey = "k-1";
    const refused = await postAiFileRequest({ file: part() }, `${aiOrigin}/status/500`);
    expect(refused).toEqual({ code: 400 });
    // made up by the client: the service gave no answer of its own
    expect(isMadeUpAnswer(refused)).toBe(true);
    expect(seen[0].headers.apikey).toBe("k-1");
    await expect(postAiFileRequest({ file: part() }, `${aiOrigin}/not-json`)).rejects.toThrow();
  });

  it.each([
    ["a 200", "/ok", { code: 0, data: { imageUrl: "u", note: "完成" } }, false],
    ["a 403", "/status/403", { code: 403, message: "请求失败" }, true],
  ])("a JSON request with %s answers %j", async (_name, path, expected, madeUp) => {
    const answer = await postAiBase64Request({ contentBase64: "AA==" }, `${aiOrigin}${path}`);
    expect(answer).toEqual(expected);
    expect(isMadeUpAnswer(answer)).toBe(madeUp);
    expect(seen[0].headers["content-type"]).toBe("application/json");
  });

  it("a JSON request that cannot be sent or read answers code 500 with the error", async () => {
    const refused = await postAiBase64Request({}, "http://127.0.0.1:1/x");
    expect(refused.code).toBe(500);
    expect(String(refused.message)).toMatch(/^请求异常: /);
    expect(isMadeUpAnswer(refused)).toBe(true);
    expect((await postAiBase64Request({}, `${aiOrigin}/not-json`)).code).toBe(500);
  });

  it("downloads the result from the service's host or another, keeping only its pixels as PNG", async () => {
    startupValues.imageServiceKey = "k-1";
    bed.server.route("/result.png", () => ({ bytes: picture, contentType: "image/png" }));
    const path = await fetchResultImage(`${bed.origin}/result.png`);
    expect(path).toMatch(/^\/documents\/\d{17}\.png$/);
    const kept = await decodeToRgba(await readBytes(path));
    const sent = await decodeToRgba(picture);
    expect([kept.width, kept.height, [...kept.data]]).toEqual([sent.width, sent.height, [...sent.data]]);
    await expect(fetchResultImage(`${bed.origin}/status/404`)).rejects.toThrow();
    // another host: taken, with nothing of the app sent there
    await fetchResultImage(`${aiOrigin}/picture.png`);
    expect(seen[0].headers.apikey).toBeUndefined();
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(seen[0].headers.referer).toBeUndefined();
    // what is no picture is refused and nothing is written
    await expect(fetchResultImage(`${aiOrigin}/image`)).rejects.toBeInstanceOf(ResultImageError);
    expect(resultFileName(new Date(2024, 0, 31, 23, 59, 58, 7))).toBe("20240131235958007.png");
  });

  it.each([
    ["https://cdn.example.test/r.png", "https://ai.example.test", true],
    ["http://cdn.example.test/r.png", "https://ai.example.test", false],
    ["http://127.0.0.1:9/r.png", "http://127.0.0.1:8", true],
    ["https://user:pw@cdn.example.test/r.png", "https://ai.example.test", false],
    ["data:image/png;base64,AA==", "https://ai.example.test", false],
    ["file:///etc/passwd", "https://ai.example.test", false],
    ["not an address", "https://ai.example.test", false],
  ])("a result at %s with the service at %s is fetched: %s", (url, base, allowed) => {
    overrideServiceSettings({ imageServiceBase: base });
    try {
      expect(isResultAddressAllowed(url)).toBe(allowed);
    } finally {
      overrideServiceSettings(null);
    }
  });
});
