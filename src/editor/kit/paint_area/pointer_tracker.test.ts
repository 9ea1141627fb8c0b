import { describe, expect, it } from "vitest";
import { type PointerStep, PointerTracker } from "./pointer_tracker";

type Event = ["down" | "move" | "up", number];

function steps(events: Event[]): PointerStep[] {
  const t = new PointerTracker();
  return events.map(([kind, id]) => (kind === "up" ? t.up(id) : t[kind](id, { x: id, y: id })));
}

describe("fingers on a paint area", () => {
  it.each<[string, Event[], PointerStep[]]>([
    [
      "one finger paints and lifts",
      [
        ["down", 1],
        ["move", 1],
        ["up", 1],
      ],
      ["first", "single", "lifted"],
    ],
    [
      "a second finger begins a pinch that both move",
      [
        ["down", 1],
        ["down", 2],
        ["move", 1],
        ["move", 2],
        ["up", 2],
        ["up", 1],
      ],
      ["first", "pinch", "pinching", "pinching", "none", "pinch-ended"],
    ],
    [
      "after a pinch the finger left neither paints nor zooms until all are up",
      [
        ["down", 1],
        ["down", 2],
        ["up", 2],
        ["move", 1],
        ["up", 1],
        ["down", 3],
        ["move", 3],
      ],
      ["first", "pinch", "none", "none", "pinch-ended", "first", "single"],
    ],
    [
      "a third finger only joins",
      [
        ["down", 1],
        ["down", 2],
        ["down", 3],
        ["move", 3],
      ],
      ["first", "pinch", "none", "pinching"],
    ],
    [
      "an unknown pointer is ignored",
      [
        ["move", 7],
        ["up", 7],
      ],
      ["none", "none"],
    ],
  ])("%s", (_, events, expected) => {
    expect(steps(events)).toEqual(expected);
  });

  it("gives the first two fingers in the order they came", () => {
    const t = new PointerTracker();
    t.down(5, { x: 1, y: 1 });
    expect(t.firstTwo()).toBeNull();
    t.down(2, { x: 2, y: 2 });
    t.down(9, { x: 3, y: 3 });
    t.move(2, { x: 4, y: 4 });
    expect(t.firstTwo()).toEqual([
      { x: 1, y: 1 },
      { x: 4, y: 4 },
    ]);
  });
});
