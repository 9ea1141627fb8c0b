import { describe, expect, it, vi } from "vitest";
import { sharedPool } from "./shared_pool";
import { inProcess, WorkerPool } from "./worker_pool";

const makePool = () => new WorkerPool(() => inProcess({}), 1);

describe("a shared pool", () => {
  it("is made on first use only, gives way to a replacement, and is made afresh when that is taken back", () => {
    const make = vi.fn(makePool);
    const shared = sharedPool(make);
    expect(make).not.toHaveBeenCalled();
    const first = shared.get();
    expect(shared.get()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    const standIn = makePool();
    shared.replace(standIn);
    expect(shared.get()).toBe(standIn);
    shared.replace(null);
    const again = shared.get();
    expect(again).not.toBe(standIn);
    expect(again).not.toBe(first);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
