import { describe, expect, it } from "vitest";
import { BoundedJobs, type JobUrgency } from "./bounded_jobs";

/** A job that ends when told, noting when it started. */
function gate(log: string[], name: string) {
  let open!: () => void;
  const ended = new Promise<void>((r) => {
    open = r;
  });
  return {
    job: async () => {
      log.push(name);
      await ended;
      return name;
    },
    open,
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("jobs a few at a time", () => {
  it("never runs more than its limit, and starts the most urgent waiting job first", async () => {
    const jobs = new BoundedJobs(2);
    const started: string[] = [];
    let most = 0;
    const asked: [string, JobUrgency][] = [
      ["idle 1", "idle"],
      ["screen 1", "screen"],
      ["idle 2", "idle"],
      ["screen 2", "screen"],
      ["now 1", "now"],
      ["screen 3", "screen"],
    ];
    const gates = asked.map(([name]) => gate(started, name));
    const done = asked.map(([, urgency], i) =>
      jobs.run(urgency, async () => {
        most = Math.max(most, jobs.inFlight);
        return gates[i].job();
      }),
    );
    await settle();
    // the first two asked take the places at once
    expect(started).toEqual(["idle 1", "screen 1"]);
    for (const g of gates) {
      g.open();
      await settle();
    }
    await Promise.all(done);
    expect(started).toEqual(["idle 1", "screen 1", "now 1", "screen 2", "screen 3", "idle 2"]);
    expect(most).toBe(2);
    expect(jobs.inFlight).toBe(0);
  });

  it("moves a waiting job ahead when it is hurried, and a failed job frees its place", async () => {
    const jobs = new BoundedJobs(1);
    const started: string[] = [];
    const first = gate(started, "first");
    const running = jobs.run("now", first.job);
    const failing = jobs.run("screen", async () => {
      started.push("failing");
      throw new Error("damaged");
    });
    const later = jobs.schedule("idle", async () => {
      started.push("hurried");
    });
    const screen = jobs.run("screen", async () => {
      started.push("screen");
    });
    later.hurry("now");
    first.open();
    await running;
    await expect(failing).rejects.toThrow("damaged");
    await Promise.all([later.done, screen]);
    expect(started).toEqual(["first", "hurried", "failing", "screen"]);
  });
});
