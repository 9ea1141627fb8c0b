import { describe, expect, it } from "vitest";
import { type WorkerBackend, WorkerPool, workerCallback } from "../../../platform/workers/worker_pool";
import { isAbortError, type JobControl, LongJob } from "./long_job";

/** A job answered by hand. */
function byHand() {
  let control: JobControl | null = null;
  let finish: (v: string | Error) => void = () => {};
  const work = (c: JobControl) => {
    control = c;
    return new Promise<string>((resolve, reject) => {
      finish = (v) => (v instanceof Error ? reject(v) : resolve(v));
    });
  };
  return { work, control: () => control!, finish: (v: string | Error) => finish(v) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("long job", () => {
  it("shows no share until the job reports one, then whole percents, and 100 when done", async () => {
    const hand = byHand();
    const job = new LongJob(hand.work);
    expect([job.status, job.progress, job.percent]).toEqual(["running", null, null]);
    const seen: (number | null)[] = [];
    for (const p of [0.001, 0.004, 0.4, 0.404, 1.7, Number.NaN]) {
      hand.control().report(p);
      seen.push(job.progress);
    }
    // 0.004 and 0.404 round to the percent already shown; 1.7 is held to 1; NaN is ignored
    expect(seen).toEqual([0.001, 0.001, 0.4, 0.4, 1, 1]);
    hand.finish("answer");
    expect(await job.result).toBe("answer");
    await settle();
    expect([job.status, job.percent, job.running]).toEqual(["done", 100, false]);
  });

  it("keeps the failure of a job that failed", async () => {
    const hand = byHand();
    const job = new LongJob(hand.work);
    hand.finish(new Error("engine gave no picture"));
    await expect(job.result).rejects.toThrow("engine gave no picture");
    await settle();
    expect(job.status).toBe("failed");
    expect((job.error as Error).message).toBe("engine gave no picture");
  });

  it("cancels at once: the signal aborts, the answer is an AbortError, a late answer changes nothing", async () => {
    const hand = byHand();
    const job = new LongJob(hand.work);
    job.cancel();
    expect(job.status).toBe("cancelled");
    expect(hand.control().signal.aborted).toBe(true);
    await expect(job.result).rejects.toSatisfy(isAbortError);
    hand.finish("too late");
    hand.control().report(0.5);
    await settle();
    expect([job.status, job.progress]).toEqual(["cancelled", null]);
  });

  it("cannot be cancelled when made so, nor once it has ended", async () => {
    const fixed = byHand();
    const job = new LongJob(fixed.work, { cancellable: false });
    job.cancel();
    expect(job.status).toBe("running");
    fixed.finish("x");
    await job.result;
    await settle();
    job.cancel();
    expect(job.status).toBe("done");
  });

  it("runs a worker call that reports through a callback, and cancelling it stops that worker", async () => {
    interface Api {
      longRun(report: (p: number) => void): Promise<string>;
      id(): Promise<number>;
    }
    const made: { terminated: boolean }[] = [];
    const reports: ((p: number) => void)[] = [];
    const spawn = (): WorkerBackend<Api> => {
      const id = made.length;
      const entry = { terminated: false };
      made.push(entry);
      return {
        api: {
          longRun: (report) => {
            reports.push(report);
            return new Promise<string>(() => {});
          },
          id: async () => id,
        },
        onFailure() {},
        terminate: () => {
          entry.terminated = true;
        },
      };
    };
    const pool = new WorkerPool(spawn, 1);
    const job = new LongJob(({ signal, report }) =>
      pool.run((api) => api.longRun(workerCallback(report)), { signal }),
    );
    await settle();
    reports[0](0.25);
    expect(job.percent).toBe(25);
    job.cancel();
    await expect(job.result).rejects.toSatisfy(isAbortError);
    expect(made.map((m) => m.terminated)).toEqual([true, false]);
    expect(await pool.run((api) => api.id())).toBe(1);
  });
});
