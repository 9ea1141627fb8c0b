import { describe, expect, it } from "vitest";
import { appImageFile } from "../../../platform/gallery";
import { EngineResult } from "./engine_tool_run";
import { fakeEngineDeps } from "./test_engine_deps";

const PHOTO = appImageFile("/documents/photo.jpg", { width: 40, height: 30 });

/** A page's result whose run answers what `work` answers; `close` disposes it as its page goes. */
function setUp(work: () => Promise<string>) {
  const { deps, record } = fakeEngineDeps();
  const result = new EngineResult(PHOTO, {
    deps,
    failureLog: "失败: ",
    failureToast: () => "FAILED",
    savePrefix: "结果_",
    saveTexts: { saved: "SAVED", failed: "SAVE_FAILED" },
  });
  const run = () => result.run("RUNNING", work);
  const page = Object.assign(result, { runNow: run, saveNow: () => result.save(run) });
  return { page, close: () => result.dispose(), record };
}

describe("the engine pages' run and save", () => {
  it.each([
    ["an answer", () => Promise.resolve("/cache/out.jpg")],
    ["a failure", () => Promise.reject(new Error("broken"))],
  ])("a page closed before %s comes shows nothing and clears its flag", async (_, answer) => {
    let settle: () => void = () => {};
    const { page, close, record } = setUp(
      () =>
        new Promise<string>((resolve, reject) => {
          settle = () => void answer().then(resolve, reject);
        }),
    );
    const run = page.runNow();
    expect(page.jobs.label).toBe("RUNNING");
    close();
    settle();
    await run;
    expect([page.resultFile, page.isProcessing, page.jobs.running, record.shortToasts]).toEqual([
      null,
      false,
      false,
      [],
    ]);
  });

  it("a second save tap while the gallery writes saves once", async () => {
    const { page, record } = setUp(async () => "/cache/out.jpg");
    await page.runNow();
    await Promise.all([page.saveNow(), page.saveNow()]);
    expect(record.saved).toEqual([
      { path: "/cache/out.jpg", name: expect.stringMatching(/^结果_\d+\.jpg$/) },
    ]);
    expect([record.shortToasts, page.isSaving]).toEqual([["SAVED"], false]);
  });

  it("a save whose first run fails saves nothing and says only the failure", async () => {
    const { page, record } = setUp(() => Promise.reject(new Error("broken")));
    await page.saveNow();
    expect([record.saved, record.shortToasts, record.log]).toEqual([[], ["FAILED"], ["失败: Error"]]);
  });
});
