import { afterEach, describe, expect, it } from "vitest";
import { MissingPluginError, PlatformError, registerChannelHandler } from "../../../platform/method_channel";
import {
  EMPTY_OUTPUT_MESSAGES,
  EMPTY_OUTPUT_PATH,
  type EngineMethod,
  LOCAL_IMAGE_ENGINE_CHANNEL,
  LocalImageEngine,
  maskExpandFor,
} from "./local_image_engine";

const engine = new LocalImageEngine();
let calls: { method: string; args: Record<string, unknown> }[] = [];

function answerWith(answer: (method: string, args: Record<string, unknown>) => unknown) {
  calls = [];
  registerChannelHandler(LOCAL_IMAGE_ENGINE_CHANNEL, (method, args) => {
    calls.push({ method, args: args as Record<string, unknown> });
    return answer(method, args as Record<string, unknown>);
  });
}
afterEach(() => registerChannelHandler(LOCAL_IMAGE_ENGINE_CHANNEL, null));

/** Each operation called once with a typical caller's values. */
const CALLS: [EngineMethod, () => Promise<string>][] = [
  ["removePortraitBackground", () => engine.removePortraitBackground("/cache/in.jpg", "/cache/out.png")],
  ["removeObjectBackground", () => engine.removeObjectBackground("/cache/in.jpg", "/cache/out.png")],
  ["removeIconBackground", () => engine.removeIconBackground("/cache/in.jpg", "/cache/out.png")],
  [
    "removeMarkedArea",
    () =>
      engine.removeMarkedArea({
        inputPath: "/cache/in.jpg",
        maskPath: "/cache/m.png",
        outputPath: "/cache/out.png",
        radius: 5,
        method: "telea",
        maskExpand: 3,
      }),
  ],
  [
    "enhancePhoto",
    () =>
      engine.enhancePhoto({
        inputPath: "/cache/in.jpg",
        outputPath: "/cache/out.jpg",
        strength: 0.58,
        denoise: 0.38,
        contrast: 0.48,
        sharpness: 0.58,
        scale: 2,
      }),
  ],
  [
    "applyCartoonFilter",
    () =>
      engine.applyCartoonFilter({
        inputPath: "/cache/in.jpg",
        outputPath: "/cache/out.jpg",
        preset: "ink",
        strength: 0.65,
        edge: 0.55,
        color: 0.65,
      }),
  ],
];

describe("argument maps", () => {
  it.each([
    [
      "portrait without a size sends maxSize 512 and no crop key",
      () => engine.removePortraitBackground("/a.jpg", "/b.png"),
      { inputPath: "/a.jpg", outputPath: "/b.png", maxSize: 512 },
    ],
    [
      "portrait for the ID photo sends 768",
      () => engine.removePortraitBackground("/a.jpg", "/b.png", { maxSize: 768 }),
      { inputPath: "/a.jpg", outputPath: "/b.png", maxSize: 768 },
    ],
    [
      "only the crop bounds given, in their order",
      () => engine.removeObjectBackground("/a.jpg", "/b.png", { cropBottom: 90, cropLeft: 3 }),
      { inputPath: "/a.jpg", outputPath: "/b.png", cropLeft: 3, cropBottom: 90 },
    ],
    [
      "icon: fixed tolerance and softness before the crop",
      () =>
        engine.removeIconBackground("/a.png", "/b.png", {
          cropLeft: 1,
          cropTop: 2,
          cropRight: 30,
          cropBottom: 40,
        }),
      {
        inputPath: "/a.png",
        outputPath: "/b.png",
        tolerance: 38,
        softness: 22,
        cropLeft: 1,
        cropTop: 2,
        cropRight: 30,
        cropBottom: 40,
      },
    ],
  ])("%s", async (_name, run, expected) => {
    answerWith(() => "/b.png");
    await run();
    expect(calls[0].args).toEqual(expected);
    expect(Object.keys(calls[0].args)).toEqual(Object.keys(expected));
  });

  it("removal sends maxProcessSize 3072 among its keys in order", async () => {
    answerWith(() => "/r.png");
    await CALLS[3][1]();
    expect(calls[0]).toEqual({
      method: "removeMarkedArea",
      args: {
        inputPath: "/cache/in.jpg",
        maskPath: "/cache/m.png",
        outputPath: "/cache/out.png",
        radius: 5,
        method: "telea",
        maxProcessSize: 3072,
        maskExpand: 3,
      },
    });
  });

  it.each([
    [2, 2],
    [3, 2],
    [4, 2],
    [5, 3],
    [6, 3],
    [7, 4],
    [12, 6],
  ])("maskExpand for radius %i is %i", (radius, expand) => {
    expect(maskExpandFor(radius)).toBe(expand);
  });
});

describe("answers", () => {
  it.each(CALLS)("%s follows the path the engine answered", async (method, run) => {
    answerWith(() => "/elsewhere/result.png");
    await expect(run()).resolves.toBe("/elsewhere/result.png");
    expect(calls[0].method).toBe(method);
  });

  it.each(
    CALLS.flatMap(([m, run]) => [
      [m, "", run],
      [m, null, run],
    ]),
  )("%s answering %j fails with EMPTY_OUTPUT_PATH and its message", async (method, answer, run) => {
    answerWith(() => answer);
    const error = await (run as () => Promise<string>)().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({
      code: EMPTY_OUTPUT_PATH,
      message: EMPTY_OUTPUT_MESSAGES[method as EngineMethod],
    });
  });

  it("an engine error reaches the caller with its own code and message", async () => {
    answerWith(() => {
      throw new PlatformError("MODEL_MISSING", "U2NetP model is not installed");
    });
    await expect(CALLS[1][1]()).rejects.toMatchObject({
      code: "MODEL_MISSING",
      message: "U2NetP model is not installed",
    });
  });

  it("an answer that is not a text is a type error", async () => {
    answerWith(() => 42);
    await expect(CALLS[0][1]()).rejects.toBeInstanceOf(TypeError);
  });

  it("with no handler every method fails with the missing-implementation error", async () => {
    for (const [, run] of CALLS) await expect(run()).rejects.toBeInstanceOf(MissingPluginError);
  });
});
