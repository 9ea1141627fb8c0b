import { beforeEach, describe, expect, it, vi } from "vitest";
import { type ImageServiceSwitch, imageServiceState } from "../../../../devserver/image_service";
import { resetServiceWorld, serviceTestbedForFile } from "../../../app/testing/service_world";
import { bytesToBase64 } from "../../../platform/crypto";
import { readBytes, writeBytes } from "../../../platform/files";
import { appImageFile, ImageFile } from "../../../platform/gallery";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { decodeToRgba } from "../../../platform/imaging/decode";
import { encodeRgba } from "../../../platform/imaging/encode";
import { startupValues } from "../../../services/startup_values";
import { callImageServiceWithBase64, callImageServiceWithFile, isServiceSuccess } from "./ai_service_call";
import { AiServiceEndpoints, aiToolAddress, resetAiServiceEndpoints } from "./ai_service_endpoints";
import { SERVICE_MAX_BYTES, serviceUploadOf } from "./service_upload";

/** The decodes made, and the width above which an encode is made to come out too large for the service. */
const seen = vi.hoisted(() => ({ decodes: 0, tooLargeAbove: Number.POSITIVE_INFINITY }));
vi.mock("../../../platform/imaging/decode", async (original) => {
  const real = await original<typeof import("../../../platform/imaging/decode")>();
  return {
    ...real,
    decodeImage: (...args: Parameters<typeof real.decodeImage>) => {
      seen.decodes++;
      return real.decodeImage(...args);
    },
  };
});
vi.mock("../../../platform/workers/encode_pool", async (original) => {
  const real = await original<typeof import("../../../platform/workers/encode_pool")>();
  return {
    ...real,
    encodeOffThread: async (...args: Parameters<typeof real.encodeOffThread>) => {
      const width = args[0].width;
      const out = await real.encodeOffThread(...args);
      return width > seen.tooLargeAbove ? new Uint8Array(SERVICE_MAX_BYTES) : out;
    },
  };
});

installNodeCanvasFactory();
const bed = serviceTestbedForFile();
const PHOTO = "/documents/p.png";
const photo = () => appImageFile(PHOTO, { width: 20, height: 20 });
const base64 = async (blob: Blob) => bytesToBase64(new Uint8Array(await blob.arrayBuffer()));

/** A photo of the gallery with its own name and size, its bytes as given. */
function galleryPhoto(name: string, bytes: Uint8Array, width: number, height: number): ImageFile {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  return new ImageFile(`gallery:7/${name}`, name, "image/jpeg", width, height, async () => blob);
}

beforeEach(async () => {
  seen.decodes = 0;
  seen.tooLargeAbove = Number.POSITIVE_INFINITY;
  await resetServiceWorld("android");
  resetAiServiceEndpoints();
  bed.server.clearFailures();
  startupValues.imageServiceKey = bed.state.imageServiceKey;
  const data = new Uint8ClampedArray(20 * 20 * 4).fill(200);
  await writeBytes(PHOTO, await encodeRgba({ width: 20, height: 20, data }, { format: "png" }));
});

describe("the image service's calling order", () => {
  it.each([
    [{ code: 0 }, true],
    [{ code: "0" }, true],
    [{ code: 200 }, false],
    [{ code: 400 }, false],
    [{}, false],
  ])("%j is a success: %s", (answer, ok) => {
    expect(isServiceSuccess(answer)).toBe(ok);
  });

  it("sends nothing without the key", async () => {
    startupValues.imageServiceKey = "";
    bed.server.clearLog();
    expect(await callImageServiceWithFile(photo(), aiToolAddress(8))).toEqual({ kind: "noKey" });
    expect(bed.server.log).toHaveLength(0);
  });

  it("uploads, checks the code and downloads the result, for a file and for Base64", async () => {
    const file = await callImageServiceWithFile(photo(), aiToolAddress(4));
    expect(file).toMatchObject({
      kind: "done",
      file: expect.stringMatching(/^\/documents\/\d{17}\.png$/),
      reducedTo: null,
    });
    const styled = await callImageServiceWithBase64(
      [
        { key: "contentBase64", photo: photo() },
        { key: "styleBase64", photo: photo() },
      ],
      AiServiceEndpoints.styleTransfer(),
      base64,
    );
    expect(styled).toMatchObject({ kind: "done" });
    const [sent] = bed.server.requestsTo("/api/v1/styleTransferBase64");
    expect(JSON.parse(sent.body.toString()).contentBase64).toBe(
      Buffer.from(await readBytes(PHOTO)).toString("base64"),
    );
  });

  it("a service that answers and refuses is its refusal; a photo that cannot be read sends nothing", async () => {
    const empty = new ImageFile("gallery:1/e.png", "e.png", "image/png", 20, 20, async () => new Blob([]));
    const refused = await callImageServiceWithBase64(
      [
        { key: "contentBase64", photo: empty },
        { key: "styleBase64", photo: empty },
      ],
      AiServiceEndpoints.styleTransfer(),
      async () => "",
    );
    // the stand-in refuses a content that is no picture with a code of its own
    expect(refused).toMatchObject({ kind: "refused", code: 1001 });
    bed.server.clearLog();
    const unreadable = new ImageFile("gallery:1/u.jpg", "u.jpg", "image/jpeg", 0, 0, () =>
      Promise.reject(new Error("gone")),
    );
    expect((await callImageServiceWithFile(unreadable, aiToolAddress(4))).kind).toBe("badPhoto");
    expect(bed.server.log).toHaveLength(0);
  });

  it.each<[ImageServiceSwitch, string]>([
    // an error page in place of the answer, a body that is no answer, no connection, a result that is no picture
    [{ kind: "status", status: 500 }, "unanswered"],
    [{ kind: "notJson" }, "unanswered"],
    [{ kind: "closed" }, "unanswered"],
    [{ kind: "resultHtml" }, "unanswered"],
  ])("with %j switched on it ends %s", async (s, kind) => {
    imageServiceState(bed.server).switch = s;
    expect((await callImageServiceWithFile(photo(), aiToolAddress(9))).kind).toBe(kind);
  });
});

describe("the photo an upload sends", () => {
  it.each([
    ["IMG_2024.jpg", "IMG_2024.jpg"],
    ["a\u202Egpj.exe", "agpj.exe"],
    ["line\nbreak\u0000.png", "linebreak.png"],
    ["\u2066\u2069", "photo"],
  ])("%j goes under its own name, made safe: %j", async (name, sent) => {
    const upload = await serviceUploadOf(galleryPhoto(name, await readBytes(PHOTO), 20, 20));
    expect([upload.fileName, upload.reducedTo]).toEqual([sent, null]);
    // the photo's own bytes, as they are
    expect(new Uint8Array(await upload.blob.arrayBuffer())).toEqual(await readBytes(PHOTO));
  });

  it("a photo over 4096 pixels a side is reduced to fit, its shape kept, as a JPEG under its name", async () => {
    const data = new Uint8ClampedArray(5000 * 100 * 4);
    for (let i = 0; i < data.length; i += 4) data.set([(i / 4) % 256, 90, 160, 255], i);
    const wide = await encodeRgba({ width: 5000, height: 100, data }, { format: "jpeg", quality: 90 });
    const upload = await serviceUploadOf(galleryPhoto("panorama.jpeg", wide, 5000, 100));
    expect(upload.reducedTo).toEqual({ width: 4096, height: 82 });
    expect(upload.fileName).toBe("panorama.jpg");
    expect(upload.blob.size).toBeLessThan(SERVICE_MAX_BYTES);
    const sent = await decodeToRgba(new Uint8Array(await upload.blob.arrayBuffer()));
    expect([sent.width, sent.height]).toEqual([4096, 82]);
  });

  it("a reduction still over 15 MB is tried smaller, from the one decode of a file read once", async () => {
    const data = new Uint8ClampedArray(5000 * 100 * 4);
    for (let i = 0; i < data.length; i += 4) data.set([(i / 4) % 256, 90, 160, 255], i);
    const bytes = await encodeRgba({ width: 5000, height: 100, data }, { format: "png" });
    // no size given: it is read off the file's start
    let reads = 0;
    const file = new ImageFile("gallery:7/w.png", "w.png", "image/png", 0, 0, async () => {
      reads++;
      return new Blob([bytes as Uint8Array<ArrayBuffer>]);
    });
    // the PNG and the JPEG at 4096 and at 3276 across come out too large
    seen.tooLargeAbove = 3000;
    const upload = await serviceUploadOf(file);
    expect(upload.reducedTo).toEqual({ width: 2620, height: 52 });
    expect([upload.fileName, upload.blob.type]).toEqual(["w.png", "image/png"]);
    expect([reads, seen.decodes]).toEqual([1, 1]);
    const sent = await decodeToRgba(new Uint8Array(await upload.blob.arrayBuffer()));
    expect([sent.width, sent.height]).toEqual([2620, 52]);
  });

  it("a file of 15 MB or more is reduced even when its size in pixels is within the limit", async () => {
    const bytes = await readBytes(PHOTO);
    const padded = new Uint8Array(SERVICE_MAX_BYTES + 10);
    padded.set(bytes);
    const upload = await serviceUploadOf(galleryPhoto("big.png", padded, 20, 20));
    expect(upload.reducedTo).toEqual({ width: 20, height: 20 });
    expect(upload.blob.size).toBeLessThan(1000);
    expect(upload.fileName).toBe("big.png");
  });
});
