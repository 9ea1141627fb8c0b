import { describe, expect, it } from "vitest";
import { appImageFile } from "../../../platform/gallery";
import { MissingPluginError, PlatformError } from "../../../platform/method_channel";
import { fakeEngineDeps, until } from "../shared/test_engine_deps";
import { HD_SAVE_FAILED, HD_SAVED, NATIVE_MISSING, PhotoEnhancePageState } from "./photo_enhance_page_state";

const PHOTO = appImageFile("/documents/photo.jpg", { width: 40, height: 30 });

describe("the photo HD page", () => {
  it.each([
    [0, 1, 0.58, { denoise: 0.25, contrast: 0.3, sharpness: 0.35 }, "正在增强清晰度..."],
    [1, 2, 0.58, { denoise: 0.38, contrast: 0.48, sharpness: 0.58 }, "正在高清放大..."],
    [2, 1, 1, { denoise: 0.52, contrast: 0.65, sharpness: 0.76 }, "正在增强清晰度..."],
  ] as const)(
    "preset %i at scale %i, strength %d sends its values",
    async (preset, scale, strength, values, label) => {
      const { deps, record } = fakeEngineDeps();
      const page = new PhotoEnhancePageState(PHOTO, deps);
      page.choosePreset(preset);
      page.setOutputScale(scale);
      page.setStrength(strength);
      const run = page.run();
      expect(page.result.jobs.label).toBe(label);
      await run;
      expect(record.calls).toEqual([
        {
          method: "enhancePhoto",
          args: {
            inputPath: "/documents/photo.jpg",
            outputPath: expect.stringMatching(/^\/cache\/photo_hd_\d+\.jpg$/),
            strength,
            ...values,
            scale,
          },
        },
      ]);
      expect(page.result.shownFile.path).toBe(record.calls[0].args.outputPath);
    },
  );

  it("starts at 清晰, its own size and 0.58", () => {
    const page = new PhotoEnhancePageState(PHOTO, fakeEngineDeps().deps);
    expect([page.selectedPresetIndex, page.outputScale, page.strengthValue]).toEqual([1, 1, 0.58]);
  });

  it("says before the run when twice the photo cannot be made, and not at its own size", () => {
    const big = new PhotoEnhancePageState(
      appImageFile("/documents/big.jpg", { width: 8000, height: 8000 }),
      fakeEngineDeps().deps,
    );
    expect(big.sizeNotice).toBeNull();
    big.setOutputScale(2);
    expect(big.sizeNotice).toContain("16000 × 16000");
    const small = new PhotoEnhancePageState(PHOTO, fakeEngineDeps().deps);
    small.setOutputScale(2);
    expect(small.sizeNotice).toBeNull();
  });

  it.each([
    [
      "the engine missing",
      new MissingPluginError("com.brivet.quorl/local_image_engine", "enhancePhoto"),
      NATIVE_MISSING,
    ],
    [
      "an engine error",
      new PlatformError("DECODE_FAILED", "bad picture"),
      "高清处理失败：DECODE_FAILED: bad picture",
    ],
  ])("with %s the run says so and the photo stays", async (_, error, toast) => {
    const { deps, record } = fakeEngineDeps(() => Promise.reject(error));
    const page = new PhotoEnhancePageState(PHOTO, deps);
    await page.run();
    expect(record.shortToasts).toEqual([toast]);
    expect([page.result.shownFile, page.result.isProcessing]).toEqual([PHOTO, false]);
    expect(record.log.join("\n")).toContain("照片高清处理失败: ");
  });

  it("switching the size during a run changes neither the call nor its text", async () => {
    let finish: (v: string) => void = () => {};
    const { deps, record } = fakeEngineDeps(
      () =>
        new Promise<string>((resolve) => {
          finish = resolve;
        }),
    );
    const page = new PhotoEnhancePageState(PHOTO, deps);
    const run = page.run();
    await until(() => record.calls.length > 0);
    page.setOutputScale(2);
    expect(page.result.jobs.label).toBe("正在增强清晰度...");
    finish("/cache/out.jpg");
    await run;
    expect(record.calls[0].args.scale).toBe(1);
  });

  it.each([
    [true, HD_SAVED],
    [false, HD_SAVE_FAILED],
  ])("a save (gallery takes it: %s) says so", async (ok, toast) => {
    const { deps, record } = fakeEngineDeps(undefined, {
      galleryAnswer: { isSuccess: ok, filePath: null, errorMessage: null },
    });
    const page = new PhotoEnhancePageState(PHOTO, deps);
    await page.save();
    expect(record.saved[0].name).toMatch(/^照片高清_\d+\.jpg$/);
    expect(record.shortToasts).toEqual([toast]);
    expect(record.loadingUp).toBe(false);
  });
});
