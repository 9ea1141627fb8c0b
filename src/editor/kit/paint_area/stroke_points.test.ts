import { describe, expect, it } from "vitest";
import { pointsTowards, simplifyLine } from "./stroke_points";

describe("stroke point spacing", () => {
  it.each([
    // to, spacing → points added after (0, 0)
    [{ x: 3, y: 4 }, undefined, [{ x: 3, y: 4 }]],
    [{ x: 3, y: 4 }, { step: 6 }, []],
    [{ x: 3, y: 4 }, { step: 5 }, [{ x: 3, y: 4 }]],
    [{ x: 30, y: 40 }, { step: 5 }, [{ x: 30, y: 40 }]],
    [
      { x: 10, y: 0 },
      { step: 4, fill: true },
      [
        { x: 10 / 3, y: 0 },
        { x: 20 / 3, y: 0 },
        { x: 10, y: 0 },
      ],
    ],
    [{ x: 3, y: 0 }, { step: 4, fill: true }, []],
  ])("a move to %o with %o adds %o", (to, spacing, added) => {
    expect(pointsTowards({ x: 0, y: 0 }, to, spacing)).toEqual(added);
  });
});

describe("simplifying a drawn line", () => {
  it("drops points on a straight run and keeps the ends", () => {
    const line = Array.from({ length: 20 }, (_, i) => ({ x: i * 3, y: 2 * i }));
    expect(simplifyLine(line, 0.25)).toEqual([line[0], line[19]]);
  });

  it("keeps a corner and the points farther than the tolerance from the line", () => {
    const line = [
      { x: 0, y: 0 },
      { x: 5, y: 0.1 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
    ];
    expect(simplifyLine(line, 0.25)).toEqual([line[0], line[2], line[3]]);
    expect(simplifyLine(line, 0.05)).toEqual(line);
  });

  it("keeps the turn of a stroke that goes back along its own line", () => {
    const line = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 50, y: 0 },
    ];
    expect(simplifyLine(line, 0.25)).toEqual(line);
  });

  it("leaves one or two points, and a zero tolerance, as they are", () => {
    expect(simplifyLine([{ x: 1, y: 1 }], 1)).toEqual([{ x: 1, y: 1 }]);
    const three = [
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 2, y: 0 },
    ];
    expect(simplifyLine(three, 0)).toEqual(three);
  });
});
