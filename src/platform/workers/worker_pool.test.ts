import { describe, expect, it } from "vitest";
import { type WorkerBackend, WorkerPool } from "./worker_pool";

const isAbort = (e: unknown) => e instanceof Error && e.name === "AbortError";

interface FakeApi {
  /** Waits until released. */
  wait(): Promise<void>;
  /** The worker's number. */
  id(): Promise<number>;
}

/** Backends whose calls wait until released, each knowing its number. */
function fakeBackends() {
  const made: { id: number; fail: (e: Error) => void; terminated: boolean }[] = [];
  const waiting: (() => void)[] = [];
  const spawn = (): WorkerBackend<FakeApi> => {
    const id = made.length;
    let listener: (e: Error) => void = () => {};
    const entry = { id, fail: (e: Error) => listener(e), terminated: false };
    made.push(entry);
    const api: FakeApi = {
      wait: () => new Promise<void>((resolve) => waiting.push(resolve)),
      id: async () => id,
    };
    return {
      api,
      onFailure: (l) => {
        listener = l;
      },
      terminate: () => {
        entry.terminated = true;
      },
    };
  };
  const releaseAll = () => {
    for (const r of waiting.splice(0)) r();
  };
  return { spawn, made, releaseAll };
}

const whichWorker = (api: FakeApi) => api.id();

describe("the worker pool", () => {
  it("spreads busy calls over up to `size` workers and reuses idle ones", async () => {
    const { spawn, made, releaseAll } = fakeBackends();
    const pool = new WorkerPool(spawn, 3);
    expect(await pool.run(whichWorker)).toBe(0);
    expect(await pool.run(whichWorker)).toBe(0);
    const running = Array.from({ length: 6 }, () => pool.run((api) => api.wait()));
    expect(made).toHaveLength(3);
    releaseAll();
    await Promise.all(running);
    expect(made).toHaveLength(3);
  });

  it("keeps a lane's calls on one worker", async () => {
    const { spawn, releaseAll } = fakeBackends();
    const pool = new WorkerPool(spawn, 4);
    const busy = pool.run((api) => api.wait());
    const lane = pool.lane();
    const seen = await Promise.all([lane.run(whichWorker), lane.run(whichWorker), lane.run(whichWorker)]);
    expect(seen).toEqual([1, 1, 1]);
    releaseAll();
    await busy;
  });

  it("gives a lane on every worker, starting them all", async () => {
    const { spawn, made } = fakeBackends();
    const pool = new WorkerPool(spawn, 3);
    const lanes = pool.lanes();
    expect(made).toHaveLength(3);
    expect(await Promise.all(lanes.map((lane) => lane.run(whichWorker)))).toEqual([0, 1, 2]);
    expect(pool.lanes()).toHaveLength(3);
  });

  it("ends an aborted call at once, and stops its worker when nothing else runs there", async () => {
    const { spawn, made, releaseAll } = fakeBackends();
    const pool = new WorkerPool(spawn, 1);
    const lane = pool.lane();
    const abort = new AbortController();
    const job = lane.run((api) => api.wait(), { signal: abort.signal });
    abort.abort();
    await expect(job).rejects.toSatisfy(isAbort);
    expect(made.map((m) => m.terminated)).toEqual([true, false]);
    // the lane goes on, on the fresh worker
    expect(await lane.run(whichWorker)).toBe(1);
    const late = new AbortController();
    late.abort();
    await expect(pool.run(whichWorker, { signal: late.signal })).rejects.toSatisfy(isAbort);
    releaseAll();
  });

  it("keeps a worker that still runs calls nobody aborted", async () => {
    const { spawn, made, releaseAll } = fakeBackends();
    const pool = new WorkerPool(spawn, 1);
    const abort = new AbortController();
    const aborted = pool.run((api) => api.wait(), { signal: abort.signal });
    const kept = pool.run((api) => api.wait());
    abort.abort();
    await expect(aborted).rejects.toSatisfy(isAbort);
    expect(made[0].terminated).toBe(false);
    releaseAll();
    await kept;
    expect(await pool.run(whichWorker)).toBe(0);
  });

  it("fails the calls in flight on a worker that dies and replaces the worker", async () => {
    const { spawn, made } = fakeBackends();
    const pool = new WorkerPool(spawn, 1);
    const lane = pool.lane();
    const stuck = lane.run((api) => api.wait());
    made[0].fail(new Error("worker stopped"));
    await expect(stuck).rejects.toThrow("worker stopped");
    expect(made[0].terminated).toBe(true);
    expect(await lane.run(whichWorker)).toBe(1);
  });
});
