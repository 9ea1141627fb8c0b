import { describe, expect, it } from "vitest";
import { type BatchItem, BatchQueue, splitEvenly } from "./batch_queue";

describe("splitting a batch over the lanes", () => {
  it.each([
    [10, 4, [2, 2, 3, 3]],
    [3, 4, [1, 1, 1]],
    [8, 4, [2, 2, 2, 2]],
    [1, 4, [1]],
    [0, 4, []],
    [5, 1, [5]],
  ])("%i requests over %i lanes: runs of %j, in order", (n, lanes, lengths) => {
    const items = Array.from({ length: n }, (_, i) => i);
    const runs = splitEvenly(items, lanes);
    expect(runs.map((r) => r.length).sort()).toEqual(lengths);
    expect(runs.flat()).toEqual(items);
  });
});

/** A queue whose lanes record what they were sent and answer by hand. */
function lanesByHand(lanes: number) {
  const sent: { lane: number; requests: string[]; answer: (items: BatchItem<string>[] | Error) => void }[] =
    [];
  const queue = new BatchQueue<string, string>({
    lanes: () => lanes,
    run: (requests, lane) =>
      new Promise((resolve, reject) =>
        sent.push({ lane, requests, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
      ),
  });
  return { queue, sent };
}

describe("batch queue", () => {
  it("sends what was asked in one turn as one call per lane, and each asker its own item", async () => {
    const { queue, sent } = lanesByHand(2);
    const answers = ["a", "b", "c"].map((r) => queue.request(r));
    expect(sent).toEqual([]);
    await Promise.resolve();
    expect(sent.map((s) => [s.lane, s.requests])).toEqual([
      [0, ["a"]],
      [1, ["b", "c"]],
    ]);
    sent[1].answer([{ value: "B" }, { error: new Error("c failed") }]);
    sent[0].answer([{ value: "A" }]);
    const settled = await Promise.allSettled(answers);
    expect(settled.map((s) => (s.status === "fulfilled" ? s.value : (s.reason as Error).message))).toEqual([
      "A",
      "B",
      "c failed",
    ]);
  });

  it("fails the requests of a lane whose call failed or answered short, and no others", async () => {
    const { queue, sent } = lanesByHand(3);
    const answers = ["a", "b", "c", "d"].map((r) => queue.request(r));
    await Promise.resolve();
    expect(sent.map((s) => s.requests)).toEqual([["a"], ["b"], ["c", "d"]]);
    sent[0].answer(new Error("worker stopped"));
    sent[1].answer([]);
    sent[2].answer([{ value: "C" }]);
    const settled = await Promise.allSettled(answers);
    expect(settled.map((s) => (s.status === "rejected" ? (s.reason as Error).message : s.value))).toEqual([
      "worker stopped",
      "The batch gave no answer for this request",
      "C",
      "The batch gave no answer for this request",
    ]);
  });

  it("starts a new batch for what is asked after one went out", async () => {
    const { queue, sent } = lanesByHand(4);
    void queue.request("a");
    await Promise.resolve();
    void queue.request("b");
    void queue.request("c");
    await Promise.resolve();
    expect(sent.map((s) => s.requests)).toEqual([["a"], ["b"], ["c"]]);
  });
});
