import { describe, expect, it } from "vitest";
import { HoldCompare, type HoldCompareOptions } from "./hold_compare";

/** Timers moved by hand. */
function handTimers() {
  let now = 0;
  let timers: { at: number; callback: () => void; id: number }[] = [];
  let next = 1;
  return {
    set: (callback: () => void, ms: number) => {
      const id = next++;
      timers.push({ at: now + ms, callback, id });
      return id;
    },
    clear: (id: unknown) => {
      timers = timers.filter((t) => t.id !== id);
    },
    advance(ms: number) {
      now += ms;
      for (const t of timers.filter((t) => t.at <= now)) {
        timers = timers.filter((x) => x !== t);
        t.callback();
      }
    },
  };
}

type Step = ["press" | "move" | "release", number, number?, number?] | ["wait", number];

/** Plays the steps on a store and answers whether the photo shows after each one. */
function play(options: HoldCompareOptions, steps: Step[]): boolean[] {
  const timers = handTimers();
  const compare = new HoldCompare(options, timers);
  return steps.map((step) => {
    if (step[0] === "wait") timers.advance(step[1]);
    else if (step[0] === "press") compare.press(step[1], step[2] ?? 0, step[3] ?? 0);
    else if (step[0] === "move") compare.move(step[1], step[2] ?? 0, step[3] ?? 0);
    else compare.release(step[1]);
    return compare.showingOriginal;
  });
}

describe("hold to compare", () => {
  it.each<[string, HoldCompareOptions, Step[], boolean[]]>([
    [
      "a press shows the photo at once, its release ends it",
      {},
      [
        ["press", 1],
        ["release", 1],
      ],
      [true, false],
    ],
    [
      "a second finger neither starts nor ends the hold",
      {},
      [
        ["press", 1],
        ["press", 2],
        ["release", 2],
        ["release", 1],
        ["press", 2],
      ],
      [true, true, true, false, true],
    ],
    [
      "moving a held finger keeps the photo shown",
      {},
      [
        ["press", 1, 0, 0],
        ["move", 1, 80, 0],
      ],
      [true, true],
    ],
    [
      "a long press shows the photo only once held for the delay",
      { delayMs: 500 },
      [
        ["press", 1],
        ["wait", 499],
        ["wait", 1],
        ["release", 1],
      ],
      [false, false, true, false],
    ],
    [
      "a finger lifted before the delay shows nothing, then or later",
      { delayMs: 500 },
      [
        ["press", 1],
        ["wait", 300],
        ["release", 1],
        ["wait", 500],
      ],
      [false, false, false, false],
    ],
    [
      "a finger that wanders past the slop before the delay gives the hold up",
      { delayMs: 500, slop: 10 },
      [
        ["press", 1, 0, 0],
        ["move", 1, 6, 6],
        ["move", 1, 12, 0],
        ["wait", 600],
      ],
      [false, false, false, false],
    ],
    [
      "once shown, the long press stays shown while the finger moves",
      { delayMs: 500, slop: 10 },
      [
        ["press", 1, 0, 0],
        ["wait", 500],
        ["move", 1, 50, 50],
      ],
      [false, true, true],
    ],
  ])("%s", (_, options, steps, shown) => {
    expect(play(options, steps)).toEqual(shown);
  });

  it("can be shown and ended by the page itself, forgetting a hold that waits", () => {
    const timers = handTimers();
    const compare = new HoldCompare({ delayMs: 500 }, timers);
    compare.show();
    expect(compare.showingOriginal).toBe(true);
    compare.press(1, 0, 0);
    compare.end();
    timers.advance(1000);
    expect(compare.showingOriginal).toBe(false);
  });
});
