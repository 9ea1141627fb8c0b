import { describe, expect, it } from "vitest";
import { type IntervalScheduler, OnlineTimeTimer, onlineSecondsForTick } from "./online_timer";

/** Intervals driven by an injected clock: `advance` fires every tick that falls due. */
function clockDrivenIntervals() {
  let now = 0;
  const timers: { next: number; ms: number; tick: () => void; live: boolean }[] = [];
  const scheduler: IntervalScheduler = {
    every(ms, tick) {
      const t = { next: now + ms, ms, tick, live: true };
      timers.push(t);
      return () => {
        t.live = false;
      };
    },
  };
  return {
    scheduler,
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const due = timers.filter((t) => t.live && t.next <= end).sort((a, b) => a.next - b.next)[0];
        if (!due) break;
        now = due.next;
        due.next += due.ms;
        due.tick();
      }
      now = end;
    },
    get live() {
      return timers.filter((t) => t.live).length;
    },
  };
}

function setUp() {
  const clock = clockDrivenIntervals();
  const attribution: string[] = [];
  const analytics: unknown[] = [];
  const timer = new OnlineTimeTimer(
    { attribution: (n) => attribution.push(n), analytics: (n, p) => analytics.push([n, p]) },
    clock.scheduler,
  );
  return { clock, attribution, analytics, timer };
}

describe("online-time timer", () => {
  it.each([
    [1, "60"],
    [2, "120"],
    [15, "900"],
    [16, "900"],
  ])("tick %i reports %ss", (n, m) => {
    expect(onlineSecondsForTick(n)).toBe(m);
  });

  it("fires first after 60 s", () => {
    const { clock, attribution, timer } = setUp();
    timer.start();
    clock.advance(59_999);
    expect(attribution).toEqual([]);
    clock.advance(1);
    expect(attribution).toEqual(["online_60s"]);
  });

  it("reports at most 16 ticks, the last two at 900 s, then stops", () => {
    const { clock, attribution, analytics, timer } = setUp();
    timer.start();
    clock.advance(60 * 60_000);
    expect(timer.tickCount).toBe(16);
    expect(attribution).toHaveLength(16);
    expect(attribution.slice(-2)).toEqual(["online_900s", "online_900s"]);
    expect(analytics.at(-1)).toEqual(["online", { min: "900s" }]);
    expect(analytics[0]).toEqual(["online", { min: "60s" }]);
    expect(clock.live).toBe(0);
    expect(timer.running).toBe(false);
  });

  it("does not start twice", () => {
    const { clock, attribution, timer } = setUp();
    timer.start();
    timer.start();
    clock.advance(60_000);
    expect(attribution).toHaveLength(1);
  });

  it("keeps counting when a report throws", () => {
    const clock = clockDrivenIntervals();
    const timer = new OnlineTimeTimer(
      {
        attribution: () => {
          throw new Error("channel gone");
        },
        analytics: () => {},
      },
      clock.scheduler,
    );
    timer.start();
    clock.advance(60_000 * 20);
    expect(timer.tickCount).toBe(16);
  });
});
