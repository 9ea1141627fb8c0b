import { describe, expect, it } from "vitest";
import type { AiServiceOutcome } from "../service/ai_service_call";
import { ServiceTool } from "./service_tool_run";
import { NETWORK_FAILED } from "./service_tool_steps";
import { fakeServiceDeps } from "./test_service_deps";

const DONE: AiServiceOutcome = { kind: "done", file: "/documents/r.png", answerText: "{}", reducedTo: null };

/** A page's service run whose request answers what `call` answers; `close` disposes it as its page goes. */
function setUp(call: () => Promise<AiServiceOutcome>) {
  const { deps, record } = fakeServiceDeps();
  const shown: string[] = [];
  const tool = new ServiceTool({
    ...deps,
    close: () => {},
    askLeave: async () => true,
    canRouteGoBack: () => true,
    openReport: () => {},
  });
  const run = () => tool.run({ call, show: (file) => shown.push(file), failureLog: "请求失败: " });
  return { tool, shown, record, run };
}

describe("the service pages' run", () => {
  it.each<[string, AiServiceOutcome]>([
    ["an answer", DONE],
    ["a refusal", { kind: "refused", code: 500, answerText: "{}" }],
  ])("a page closed before %s comes shows neither a picture nor the failure", async (_, outcome) => {
    let settle: () => void = () => {};
    const { tool, shown, record, run } = setUp(
      () =>
        new Promise((resolve) => {
          settle = () => resolve(outcome);
        }),
    );
    const running = run();
    await new Promise((resolve) => setTimeout(resolve, 0));
    tool.dispose();
    settle();
    await running;
    expect(shown).toEqual([]);
    expect([tool.resultShown, tool.busy, tool.sweeping, tool.pictureVersion, record.loading]).toEqual([
      false,
      false,
      false,
      0,
      [],
    ]);
  });

  it("a request that throws is logged by the page's prefix and says no answer came, for a second", async () => {
    const { tool, record, run } = setUp(() => Promise.reject(new TypeError("offline")));
    await run();
    expect(record.log).toContain("请求失败: TypeError");
    expect([record.loading, record.loadingUp, tool.busy, tool.resultShown]).toEqual([
      [NETWORK_FAILED],
      false,
      false,
      false,
    ]);
  });
});
