import { beforeEach, describe, expect, it } from "vitest";
import { type ImageServiceSwitch, imageServiceState } from "../../../../devserver/image_service";
import { resetServiceWorld, serviceTestbedForFile } from "../../../app/testing/service_world";
import { readBytes, writeBytes } from "../../../platform/files";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { encodeRgba } from "../../../platform/imaging/encode";
import { startupValues } from "../../../services/startup_values";
import { callImageServiceWithBase64, callImageServiceWithFile, isServiceSuccess } from "./ai_service_call";
import { AiServiceEndpoints, aiToolAddress, resetAiServiceEndpoints } from "./ai_service_endpoints";

installNodeCanvasFactory();
const bed = serviceTestbedForFile();
const PHOTO = "/documents/p.png";

beforeEach(async () => {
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
    expect(await callImageServiceWithFile(PHOTO, aiToolAddress(8))).toEqual({ kind: "noKey" });
    expect(bed.server.log).toHaveLength(0);
  });

  it("uploads, checks the code and downloads the result, for a file and for Base64", async () => {
    const file = await callImageServiceWithFile(PHOTO, aiToolAddress(4));
    expect(file).toMatchObject({ kind: "done", file: expect.stringMatching(/^\/documents\/\d{17}\.png$/) });
    const photo = Buffer.from(await readBytes(PHOTO)).toString("base64");
    const styled = await callImageServiceWithBase64(
      { contentBase64: photo, styleBase64: photo },
      AiServiceEndpoints.styleTransfer(),
    );
    expect(styled).toMatchObject({ kind: "done" });
    // the stand-in refuses a content that is no picture with a code of its own
    const empty = await callImageServiceWithBase64(
      { contentBase64: "", styleBase64: "" },
      AiServiceEndpoints.styleTransfer(),
    );
    expect(empty).toMatchObject({ kind: "refused", code: 1001 });
  });

  it.each<[ImageServiceSwitch, string]>([
    [{ kind: "status", status: 500 }, "refused"],
    [{ kind: "notJson" }, "failed"],
    [{ kind: "closed" }, "failed"],
    [{ kind: "resultHtml" }, "failed"],
  ])("with %j switched on it ends %s", async (s, kind) => {
    imageServiceState(bed.server).switch = s;
    expect((await callImageServiceWithFile(PHOTO, aiToolAddress(9))).kind).toBe(kind);
  });
});
