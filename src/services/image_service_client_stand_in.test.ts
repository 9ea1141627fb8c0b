/** The image-service client against the development stand-in and each of its failure switches. */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type ImageServiceNote,
  type ImageServiceSwitch,
  imageServiceState,
  SWITCH_SCOPE_HEADER,
  TEST_OUTPUT_TEXT,
} from "../../devserver/image_service";
import { REDACTED } from "../../devserver/server";
import { resetServiceWorld, serviceTestbedForFile } from "../app/testing/service_world";
import { listFolder, readBytes, writeBytes } from "../platform/files";
import { installNodeCanvasFactory } from "../platform/imaging/canvas_factory_node";
import { decodeToRgba } from "../platform/imaging/decode";
import { encodeRgba } from "../platform/imaging/encode";
import {
  AiServiceEndpoints,
  aiToolAddress,
  resetAiServiceEndpoints,
} from "../tools/ai/service/ai_service_endpoints";
import {
  fetchResultImage,
  postAiBase64Request,
  postAiFileRequest,
  ResultImageError,
} from "./image_service_client";
import { serviceLog } from "./service_log";
import { startupValues } from "./startup_values";

installNodeCanvasFactory();
const bed = serviceTestbedForFile();
const PHOTO = "/documents/pics/photo.png";
let photoBase64 = "";

beforeEach(async () => {
  await resetServiceWorld("android");
  resetAiServiceEndpoints();
  bed.server.clearLog();
  bed.server.clearFailures();
  startupValues.imageServiceKey = bed.state.imageServiceKey;
  // 60 × 40: a grey frame around a green middle
  const data = new Uint8ClampedArray(60 * 40 * 4);
  for (let y = 0; y < 40; y++)
    for (let x = 0; x < 60; x++) {
      const inner = x > 10 && x < 50 && y > 8 && y < 32;
      data.set(inner ? [20, 200, 40, 255] : [128, 128, 128, 255], (y * 60 + x) * 4);
    }
  const png = await encodeRgba({ width: 60, height: 40, data }, { format: "png" });
  photoBase64 = Buffer.from(png).toString("base64");
  await writeBytes(PHOTO, png);
});

const switchTo = (s: ImageServiceSwitch | null) => {
  imageServiceState(bed.server).switch = s;
};
const noteOf = (path: string) => bed.server.requestsTo(path)[0].notes.imageService as ImageServiceNote;
const upload = async (code: number, style = "") =>
  postAiFileRequest(
    {
      file: { blob: new Blob([(await readBytes(PHOTO)) as Uint8Array<ArrayBuffer>]), fileName: "photo.png" },
    },
    aiToolAddress(code, style),
  );
const styleTransfer = () =>
  postAiBase64Request(
    { contentBase64: photoBase64, styleBase64: photoBase64 },
    AiServiceEndpoints.styleTransfer(),
  );
const documentsFiles = async () =>
  (await listFolder("/documents").catch(() => [])).filter((e) => e.type === "file");

describe("the image-service stand-in", () => {
  it("takes a cut-out upload with the key, notes its one part, and its result is a marked transparent PNG", async () => {
    const answer = await upload(8);
    expect(answer.code).toBe(0);
    const [req] = bed.server.requestsTo("/api/v1/matting2");
    expect(req.query).toEqual({ fields: "imageUrl", mattingType: "1", outputFormat: "png", crop: "true" });
    expect(req.headers.apikey).toBe(REDACTED);
    expect(noteOf("/api/v1/matting2")).toEqual({
      apiKey: "ok",
      parts: ["file"],
      file: { fileName: "photo.png", contentType: "application/octet-stream", size: expect.any(Number) },
    });
    const path = await fetchResultImage((answer.data as { imageUrl: string }).imageUrl);
    const bytes = await readBytes(path);
    // only the picture is kept: the stand-in's note in the answered file is not
    expect(Buffer.from(bytes).toString("latin1")).not.toContain(TEST_OUTPUT_TEXT);
    const result = await decodeToRgba(bytes);
    // cropped to the kept ellipse: 80 % × 90 % of the photo, its corners transparent, its middle the photo's
    expect([result.width, result.height]).toEqual([48, 36]);
    expect(result.data[(35 * 48 + 0) * 4 + 3]).toBe(0);
    expect([...result.data.subarray((18 * 48 + 24) * 4, (18 * 48 + 24) * 4 + 4)]).toEqual([20, 200, 40, 255]);
  });

  it("answers the other tools with the photo inverted, full size", async () => {
    const answer = await upload(5, "11_full");
    expect(bed.server.requestsTo("/api/v1/cartoonSelfie2")[0].query.cartoonType).toBe("11_full");
    const result = await decodeToRgba(
      await readBytes(await fetchResultImage((answer.data as { imageUrl: string }).imageUrl)),
    );
    expect([result.width, result.height]).toEqual([60, 40]);
    expect([...result.data.subarray((20 * 60 + 30) * 4, (20 * 60 + 30) * 4 + 4)]).toEqual([
      235, 55, 215, 255,
    ]);
  });

  it("notes the JSON keys in order and answers the style transfer's address as data", async () => {
    const answer = await styleTransfer();
    expect(answer.code).toBe(0);
    expect(noteOf("/api/v1/styleTransferBase64")).toMatchObject({
      apiKey: "ok",
      keys: ["contentBase64", "styleBase64"],
    });
    expect(typeof answer.data).toBe("string");
    await expect(fetchResultImage(answer.data as string)).resolves.toMatch(/\.png$/);
  });

  it.each([
    ["missing", ""],
    ["wrong", "not-the-key"],
  ])("refuses a %s key in its answer", async (kind, key) => {
    startupValues.imageServiceKey = key;
    expect((await upload(4)).code).toBe(401);
    expect(noteOf("/api/v1/matting2").apiKey).toBe(kind);
  });

  it.each<[string, ImageServiceSwitch, unknown, unknown]>([
    ["a 500", { kind: "status", status: 500 }, { code: 400 }, { code: 500, message: "请求失败" }],
    ["a 404", { kind: "status", status: 404 }, { code: 400 }, { code: 404, message: "请求失败" }],
    ["a body that is not JSON", { kind: "notJson" }, "rejects", { code: 500 }],
    ["a closed port", { kind: "closed" }, "rejects", { code: 500 }],
  ])(
    "with %s switched on the upload and the JSON request answer as the client defines",
    async (_n, s, up, json) => {
      switchTo(s);
      if (up === "rejects") await expect(upload(9)).rejects.toThrow();
      else expect(await upload(9)).toEqual(up);
      const answer = await styleTransfer();
      expect(answer).toMatchObject(json as object);
      if (s.kind === "notJson" || s.kind === "closed") expect(String(answer.message)).toMatch(/^请求异常: /);
    },
  );

  it("allows a browser's preflight for the upload with its APIKEY header", async () => {
    const res = await fetch(`${bed.origin}/api/v1/matting2?fields=imageUrl&mattingType=1`, {
      method: "OPTIONS",
      headers: {
        origin: "http://app.test",
        "access-control-request-method": "POST",
        "access-control-request-headers": "apikey",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("apikey");
  });

  it("answers late but whole when slow", async () => {
    switchTo({ kind: "slow", ms: 150 });
    expect((await upload(6)).code).toBe(0);
  });

  it("a result address answering HTML is refused and nothing is written", async () => {
    switchTo({ kind: "resultHtml" });
    const answer = await upload(7);
    expect(answer.code).toBe(0);
    await expect(fetchResultImage((answer.data as { imageUrl: string }).imageUrl)).rejects.toBeInstanceOf(
      ResultImageError,
    );
    expect(await documentsFiles()).toEqual([]);
  });

  it.each<ImageServiceSwitch>([
    { kind: "status", status: 500 },
    { kind: "notJson" },
    { kind: "closed" },
    { kind: "resultHtml" },
  ])("another phone's request gets its picture with $kind switched on for the others", async (s) => {
    switchTo(s);
    const form = new FormData();
    form.append("file", new Blob([Buffer.from(photoBase64, "base64")]), "photo.png");
    const outside = await fetch(`${bed.origin}/api/v1/matting2?fields=imageUrl&mattingType=6`, {
      method: "POST",
      headers: { APIKEY: bed.state.imageServiceKey, [SWITCH_SCOPE_HEADER]: "another-phone" },
      body: form,
    });
    const answer = (await outside.json()) as { code: number; data: { imageUrl: string } };
    expect(answer.code).toBe(0);
    const result = await fetch(answer.data.imageUrl);
    expect(result.headers.get("content-type")).toBe("image/png");
    expect(noteOf("/api/v1/matting2")).toMatchObject({ apiKey: "ok", parts: ["file"] });
    expect(bed.server.requestsTo("/api/v1/matting2")[0].notes.switched).toBeUndefined();
    // the requests the switch was set for still meet the failure, and the log says it was switched
    await upload(9).catch(() => null);
    expect(bed.server.requestsTo("/api/v1/matting2")[1].notes.switched).toBe(s.kind);
  });

  it("clearing the failures switches the service back on", async () => {
    switchTo({ kind: "status", status: 500 });
    await fetch(`${bed.origin}/__dev/clear`);
    expect((await upload(4)).code).toBe(0);
  });

  it("writes sizes, codes and timings to the debug log, never the key, the photo or the answer", async () => {
    const capture = serviceLog.capture();
    try {
      const answer = await upload(8);
      await fetchResultImage((answer.data as { imageUrl: string }).imageUrl);
      await styleTransfer();
    } finally {
      capture.stop();
    }
    const text = capture.lines.join("\n");
    expect(capture.lines.length).toBeGreaterThanOrEqual(5);
    for (const secret of [
      bed.state.imageServiceKey,
      photoBase64.slice(0, 40),
      "imageUrl",
      "ai_result",
      "success",
    ])
      expect(text).not.toContain(secret);
    expect(text).toMatch(/状态 200/);
  });
});
