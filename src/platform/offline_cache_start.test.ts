import { describe, expect, it, vi } from "vitest";
import { scheduleOfflineCache } from "./offline_cache_start";

/** A start whose home and idle moments the test lets happen. */
function scripted(existing: () => Promise<{ waiting: unknown } | undefined>) {
  let showHome!: () => void;
  const homeShown = new Promise<void>((resolve) => {
    showHome = resolve;
  });
  const idleTasks: (() => void)[] = [];
  const register = vi.fn();
  scheduleOfflineCache({
    existing,
    register,
    homeShown,
    idle: (task) => {
      idleTasks.push(() => task({ timeRemaining: () => 10 }));
      return () => {};
    },
  });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const runIdle = () => {
    for (const task of idleTasks.splice(0)) task();
  };
  return { register, showHome, runIdle, settle };
}

describe("when the service worker is registered", () => {
  it.each<[string, () => Promise<{ waiting: unknown } | undefined>]>([
    ["a first launch (no worker yet)", async () => undefined],
    ["a return with nothing waiting", async () => ({ waiting: null })],
    ["a browser that cannot say", async () => Promise.reject(new Error("denied"))],
  ])("%s: only once home shows and the page is idle", async (_, existing) => {
    const start = scripted(existing);
    await start.settle();
    start.runIdle();
    expect(start.register).not.toHaveBeenCalled();
    start.showHome();
    await start.settle();
    expect(start.register).not.toHaveBeenCalled();
    start.runIdle();
    expect(start.register).toHaveBeenCalledTimes(1);
  });

  it("a version left waiting by an earlier session: at once, before home, so it is taken before any work", async () => {
    const start = scripted(async () => ({ waiting: {} }));
    await start.settle();
    expect(start.register).toHaveBeenCalledTimes(1);
    start.showHome();
    await start.settle();
    start.runIdle();
    expect(start.register).toHaveBeenCalledTimes(1);
  });
});
