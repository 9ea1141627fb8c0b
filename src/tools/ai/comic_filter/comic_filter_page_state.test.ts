import { describe, expect, it } from "vitest";
import { appImageFile } from "../../../platform/gallery";
import { PlatformError } from "../../../platform/method_channel";
import { fakeEngineDeps, until } from "../shared/test_engine_deps";
import { percentText } from "../shared/value_slider_row";
import {
  COMIC_FAILED,
  COMIC_SAVE_FAILED,
  COMIC_SAVED,
  LocalCartoonFilterPageState,
} from "./comic_filter_page_state";

const PHOTO = appImageFile("/documents/photo.jpg", { width: 40, height: 30 });

describe("the comic filter page", () => {
  it("starts at 彩色漫画 with 0.65, 0.55 and 0.65, runs nothing, and shows the photo", () => {
    const { deps, record } = fakeEngineDeps();
    const page = new LocalCartoonFilterPageState(PHOTO, deps);
    expect([page.selectedStyleIndex, page.strengthValue, page.edgeValue, page.colorValue]).toEqual([
      0, 0.65, 0.55, 0.65,
    ]);
    expect([page.result.isProcessing, page.result.isSaving, page.result.resultFile]).toEqual([
      false,
      false,
      null,
    ]);
    expect(page.result.shownFile).toBe(PHOTO);
    expect(record.calls).toEqual([]);
  });

  it("a style tap runs that style with the sliders, and shows the answered file", async () => {
    const { deps, record } = fakeEngineDeps(() => "/cache/elsewhere.jpg");
    const page = new LocalCartoonFilterPageState(PHOTO, deps);
    page.setEdge(1);
    await page.chooseStyle(3);
    expect(record.calls).toEqual([
      {
        method: "applyCartoonFilter",
        args: {
          inputPath: "/documents/photo.jpg",
          outputPath: expect.stringMatching(/^\/cache\/cartoon_\d+\.jpg$/),
          preset: "pencil",
          strength: 0.65,
          edge: 1,
          color: 0.65,
        },
      },
    ]);
    expect(page.result.shownFile.path).toBe("/cache/elsewhere.jpg");
    // held, the photo; sliders moved after a run leave the result as it is
    page.result.compare.press(1, 0, 0);
    expect(page.result.shownFile).toBe(PHOTO);
    page.result.compare.release(1);
    page.setColor(0);
    expect(page.result.shownFile.path).toBe("/cache/elsewhere.jpg");
  });

  it("a style tapped during a run is chosen but waits for the next run", async () => {
    let finish: (v: string) => void = () => {};
    const { deps, record } = fakeEngineDeps(
      () =>
        new Promise<string>((resolve) => {
          finish = resolve;
        }),
    );
    const page = new LocalCartoonFilterPageState(PHOTO, deps);
    const first = page.run();
    await until(() => record.calls.length > 0);
    await page.chooseStyle(5);
    expect(page.selectedStyleIndex).toBe(5);
    finish("/cache/a.jpg");
    await first;
    expect(record.calls.map((c) => c.args.preset)).toEqual(["cartoon"]);
    expect(page.result.isProcessing).toBe(false);
  });

  it.each([
    ["an engine error", () => Promise.reject(new PlatformError("ENGINE_FAILED", "broken"))],
    ["an empty answer", () => ""],
  ])("%s shows the failure, keeps the last result and clears the flag", async (_, answer) => {
    let n = 0;
    const { deps, record } = fakeEngineDeps(() => (n++ === 0 ? "/cache/first.jpg" : answer()));
    const page = new LocalCartoonFilterPageState(PHOTO, deps);
    await page.run();
    await page.run();
    expect(record.shortToasts).toEqual([COMIC_FAILED]);
    expect([page.result.shownFile.path, page.result.isProcessing, page.result.jobs.running]).toEqual([
      "/cache/first.jpg",
      false,
      false,
    ]);
  });

  it.each([
    ["a gallery that takes it", true, COMIC_SAVED],
    ["a gallery that refuses it", false, COMIC_SAVE_FAILED],
  ])("saving before any run runs first, then saves into %s", async (_, ok, toast) => {
    const { deps, record } = fakeEngineDeps(undefined, {
      galleryAnswer: { isSuccess: ok, filePath: null, errorMessage: ok ? null : "no" },
    });
    const page = new LocalCartoonFilterPageState(PHOTO, deps);
    await page.save();
    expect(record.calls).toHaveLength(1);
    expect(record.saved).toEqual([
      { path: record.calls[0].args.outputPath, name: expect.stringMatching(/^漫画滤镜_\d+\.jpg$/) },
    ]);
    expect(record.shortToasts).toEqual([toast]);
    expect([record.loadingUp, page.result.isSaving]).toEqual([false, false]);
  });

  it.each([
    [0, "0"],
    [1, "100"],
    [0.555, "56"],
  ])("a slider at %d reads %s", (v, text) => {
    expect(percentText(v)).toBe(text);
  });
});
