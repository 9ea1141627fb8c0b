import { describe, expect, it } from "vitest";
import { touchHeldMs } from "./touch_held";
import type { TraceEvent } from "./trace_events";

const PAGE = 7;
const MAIN = 70;

const thread: TraceEvent = {
  name: "thread_name",
  ph: "M",
  pid: PAGE,
  tid: MAIN,
  ts: 0,
  args: { name: "CrRendererMain" },
};
/** A main-thread task from `start` to `end` (ms). */
const task = (start: number, end: number, tid = MAIN): TraceEvent => ({
  name: "ThreadControllerImpl::RunTask",
  ph: "X",
  pid: PAGE,
  tid,
  ts: start * 1000,
  dur: (end - start) * 1000,
});
const touch = (at: number, type = "TOUCH_PRESSED"): TraceEvent => ({
  name: "EventLatency",
  ph: "b",
  pid: PAGE,
  tid: MAIN,
  ts: at * 1000,
  args: { event_latency: { event_type: type } },
});

describe("the time a protocol touch was held back", () => {
  // the page's clock runs 5000 ms behind the trace's in these cases: only differences count
  const madeAt = 5000;
  it.each([
    {
      case: "made while the page was idle: all of its wait until the dispatching task",
      tasks: [task(80, 90), task(120, 150)],
      made: 100,
      dispatchedAfter: 25,
      held: 20,
    },
    {
      case: "made during a task: that task's rest and the tasks after it are the page's own input delay",
      tasks: [task(95, 110), task(112, 118), task(130, 160)],
      made: 100,
      dispatchedAfter: 35,
      held: 14,
    },
    {
      case: "a busy page keeps its tasks: only the gaps between them are held",
      tasks: [task(104, 120), task(121, 137), task(138, 150), task(160, 170)],
      made: 100,
      dispatchedAfter: 65,
      held: 16,
    },
    {
      case: "a page busy from the touch to its dispatch: nothing held",
      tasks: [task(90, 120), task(120, 140), task(140, 175)],
      made: 100,
      dispatchedAfter: 50,
      held: 0,
    },
    {
      case: "dispatched by the task after the one it was made in: nothing held",
      tasks: [task(95, 110), task(110, 140)],
      made: 100,
      dispatchedAfter: 15,
      held: 0,
    },
    {
      case: "a task inside a task counts as the outer one",
      tasks: [task(95, 130), task(100, 105), task(140, 170)],
      made: 102,
      dispatchedAfter: 40,
      held: 10,
    },
    {
      case: "another thread's tasks do not count",
      tasks: [task(95, 130, 71), task(140, 170)],
      made: 100,
      dispatchedAfter: 45,
      held: 40,
    },
  ])("$case", ({ tasks, made, dispatchedAfter, held }) => {
    const events = [thread, touch(made - 400, "TOUCH_RELEASED"), touch(made - 300), touch(made), ...tasks];
    expect(touchHeldMs(events, madeAt, madeAt + dispatchedAfter)).toBeCloseTo(held, 6);
  });

  it("is nothing when the trace holds no touch or no page thread", () => {
    expect(touchHeldMs([thread, task(0, 10)], madeAt, madeAt + 5)).toBe(0);
    expect(touchHeldMs([touch(100), task(120, 130)], madeAt, madeAt + 25)).toBe(0);
  });
});
