import { observable } from "mobx";
import { describe, expect, it } from "vitest";
import type { AiServiceOutcome } from "../service/ai_service_call";
import { AiJobs } from "./ai_jobs";
import { runServiceTool, type ServiceToolPage } from "./service_tool_run";
import { RUN_FAILED } from "./service_tool_steps";
import { fakeServiceDeps } from "./test_service_deps";

const DONE: AiServiceOutcome = { kind: "done", file: "/documents/r.png", answerText: "{}" };

/** A page on the run whose request answers what `call` answers; `open` says whether it is still open. */
function setUp(call: () => Promise<AiServiceOutcome>) {
  const { deps, record } = fakeServiceDeps();
  const state = { open: true, shown: [] as string[] };
  const page: ServiceToolPage = observable(
    {
      resultShown: false,
      busy: false,
      serviceAnswerText: "",
      sweeping: false,
      pictureVersion: 0,
      jobs: new AiJobs(),
    },
    { jobs: false },
  );
  const run = () =>
    runServiceTool(page, deps, {
      mounted: () => state.open,
      call,
      show: (file) => state.shown.push(file),
      failureLog: "请求失败: ",
    });
  return { page, state, record, run };
}

describe("the service pages' run", () => {
  it.each<[string, AiServiceOutcome]>([
    ["an answer", DONE],
    ["a refusal", { kind: "refused", code: 500, answerText: "{}" }],
  ])("a page closed before %s comes shows neither a picture nor the failure", async (_, outcome) => {
    let settle: () => void = () => {};
    const { page, state, record, run } = setUp(
      () =>
        new Promise((resolve) => {
          settle = () => resolve(outcome);
        }),
    );
    const running = run();
    await new Promise((resolve) => setTimeout(resolve, 0));
    state.open = false;
    settle();
    await running;
    expect(state.shown).toEqual([]);
    expect([page.resultShown, page.busy, page.sweeping, page.pictureVersion, record.loading]).toEqual([
      false,
      false,
      false,
      0,
      [],
    ]);
  });

  it("a request that throws is logged by the page's prefix and shows the failure for a second", async () => {
    const { page, record, run } = setUp(() => Promise.reject(new TypeError("offline")));
    await run();
    expect(record.log).toContain("请求失败: TypeError");
    expect([record.loading, record.loadingUp, page.busy, page.resultShown]).toEqual([
      [RUN_FAILED],
      false,
      false,
      false,
    ]);
  });
});
