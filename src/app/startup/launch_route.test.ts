import { beforeEach, describe, expect, it } from "vitest";
import { decideLaunchRoute, type LaunchDeps, type LaunchRoot, resetLaunchRoute } from "./launch_route";

function deps(online: boolean | Error, tasks: () => Promise<void> = async () => {}) {
  const shown: LaunchRoot[] = [];
  const calls: string[] = [];
  const d: LaunchDeps = {
    hasNetworkConnection: async () => {
      if (online instanceof Error) throw online;
      return online;
    },
    runStartupTasks: async () => {
      calls.push("tasks");
      await tasks();
    },
    wait: async (ms) => {
      calls.push(`wait:${ms}`);
    },
    showRoot: (r) => shown.push(r),
    log: () => {},
  };
  return { d, shown, calls };
}

beforeEach(() => resetLaunchRoute());

describe("launch route", () => {
  it.each([
    [false, true, { kind: "consent", startLabel: "首次打开", networkAvailable: true, checkNetwork: false }],
    [false, false, { kind: "consent", startLabel: "首次打开", networkAvailable: false, checkNetwork: false }],
    [true, false, { kind: "consent", startLabel: "无网络", networkAvailable: false, checkNetwork: false }],
  ])("started before %s, online %s: %j without the start-up tasks", async (before, online, root) => {
    const { d, shown, calls } = deps(online);
    await decideLaunchRoute(before, d);
    expect(shown).toEqual([root]);
    expect(calls).toEqual([]);
  });

  it("a later online start runs the tasks, pauses 1.2 s and shows the splash once", async () => {
    const { d, shown, calls } = deps(true);
    await decideLaunchRoute(true, d);
    await decideLaunchRoute(true, d);
    expect(shown).toEqual([{ kind: "splash" }]);
    expect(calls.slice(0, 2)).toEqual(["tasks", "wait:1200"]);
  });

  it("still reaches the splash when the start-up tasks fail", async () => {
    const { d, shown } = deps(true, async () => {
      throw new Error("boom");
    });
    await decideLaunchRoute(true, d);
    expect(shown).toEqual([{ kind: "splash" }]);
  });

  it("a failing network check counts as offline", async () => {
    const { d, shown } = deps(new Error("no connectivity plugin"));
    await decideLaunchRoute(true, d);
    expect(shown[0]).toMatchObject({ startLabel: "无网络" });
  });
});
