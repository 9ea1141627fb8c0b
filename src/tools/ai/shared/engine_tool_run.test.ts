import { observable } from "mobx";
import { describe, expect, it } from "vitest";
import { HoldCompare } from "../../../editor/kit/compare/hold_compare";
import { appImageFile } from "../../../platform/gallery";
import { AiJobs } from "./ai_jobs";
import { type EngineToolPage, runEngineTool, saveEngineResult } from "./engine_tool_run";
import { fakeEngineDeps } from "./test_engine_deps";

const PHOTO = appImageFile("/documents/photo.jpg", { width: 40, height: 30 });

/** A page on the helpers whose run answers what `work` answers; `open` says whether it is still open. */
function setUp(work: () => Promise<string>) {
  const { deps, record } = fakeEngineDeps();
  const state = { open: true };
  const steps = {
    deps,
    mounted: () => state.open,
    failureLog: "失败: ",
    failureToast: () => "FAILED",
    savePrefix: "结果_",
    saveTexts: { saved: "SAVED", failed: "SAVE_FAILED" },
  };
  const page: EngineToolPage = observable(
    {
      resultFile: null as EngineToolPage["resultFile"],
      isProcessing: false,
      isSaving: false,
      compare: new HoldCompare(),
      jobs: new AiJobs(),
      get shownFile() {
        return page.resultFile ?? PHOTO;
      },
      run: () => runEngineTool(page, steps, "RUNNING", work),
      save: () => saveEngineResult(page, steps),
    },
    { compare: false, jobs: false },
  );
  return { page, state, record };
}

describe("the engine pages' run and save", () => {
  it.each([
    ["an answer", () => Promise.resolve("/cache/out.jpg")],
    ["a failure", () => Promise.reject(new Error("broken"))],
  ])("a page closed before %s comes shows nothing and clears its flag", async (_, answer) => {
    let settle: () => void = () => {};
    const { page, state, record } = setUp(
      () =>
        new Promise<string>((resolve, reject) => {
          settle = () => void answer().then(resolve, reject);
        }),
    );
    const run = page.run();
    expect(page.jobs.label).toBe("RUNNING");
    state.open = false;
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
    await page.run();
    await Promise.all([page.save(), page.save()]);
    expect(record.saved).toEqual([
      { path: "/cache/out.jpg", name: expect.stringMatching(/^结果_\d+\.jpg$/) },
    ]);
    expect([record.shortToasts, page.isSaving]).toEqual([["SAVED"], false]);
  });

  it("a save whose first run fails saves nothing and says only the failure", async () => {
    const { page, record } = setUp(() => Promise.reject(new Error("broken")));
    await page.save();
    expect([record.saved, record.shortToasts, record.log]).toEqual([[], ["FAILED"], ["失败: Error"]]);
  });
});
