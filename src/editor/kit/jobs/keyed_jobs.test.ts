import { describe, expect, it } from "vitest";
import { KeyedJobs } from "./keyed_jobs";

/** A job answered by hand, counting its starts. */
function byHand() {
  const finish: ((v: string | Error) => void)[] = [];
  let starts = 0;
  const start = () => {
    starts++;
    return new Promise<string>((resolve, reject) =>
      finish.push((v) => (v instanceof Error ? reject(v) : resolve(v))),
    );
  };
  return { start, finish, starts: () => starts };
}

describe("keyed jobs", () => {
  it("runs one job per key while it runs, keeps its answer, and keeps nothing from a failure", async () => {
    const jobs = new KeyedJobs<string, string>();
    const job = byHand();
    const [a, b] = [jobs.get("k", job.start), jobs.get("k", job.start)];
    expect(job.starts()).toBe(1);
    job.finish[0]("answer");
    expect(await a).toBe("answer");
    expect(await b).toBe("answer");
    expect(await jobs.get("k", job.start)).toBe("answer");
    expect(job.starts()).toBe(1);

    const failing = jobs.get("f", job.start);
    job.finish[1](new Error("no"));
    await expect(failing).rejects.toThrow("no");
    expect(jobs.cache.has("f")).toBe(false);
    void jobs.get("f", job.start);
    expect(job.starts()).toBe(3);
  });

  it("shares a job that is not kept while it runs, and starts it again afterwards", async () => {
    const jobs = new KeyedJobs<string, string>();
    const job = byHand();
    const [a, b] = [jobs.get("k", job.start, false), jobs.get("k", job.start, false)];
    job.finish[0]("x");
    expect([await a, await b]).toEqual(["x", "x"]);
    expect(jobs.cache.size).toBe(0);
    void jobs.get("k", job.start, false);
    expect(job.starts()).toBe(2);
  });

  it("after dispose starts nothing, and discards kept answers and those still on their way", async () => {
    const discarded: string[] = [];
    const jobs = new KeyedJobs<string, string>((v) => discarded.push(v));
    const job = byHand();
    const kept = jobs.get("a", job.start);
    job.finish[0]("A");
    await kept;
    const late = jobs.get("b", job.start);
    jobs.dispose();
    job.finish[1]("B");
    await expect(late).rejects.toThrow("closed");
    await expect(jobs.get("c", job.start)).rejects.toThrow("closed");
    expect(job.starts()).toBe(2);
    expect(discarded).toEqual(["A", "B"]);
    expect(jobs.cache.size).toBe(0);
  });

  it("turns a job that throws as it starts into a failed answer", async () => {
    const jobs = new KeyedJobs<string, string>();
    await expect(
      jobs.get("k", () => {
        throw new Error("bad options");
      }),
    ).rejects.toThrow("bad options");
  });
});
