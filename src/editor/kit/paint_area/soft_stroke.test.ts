import { describe, expect, it } from "vitest";
import { reachedTiles } from "./soft_stroke";

describe("the squares a soft stroke is laid through", () => {
  it.each([
    [
      "smooth",
      [
        [10, 10],
        [300, 40],
        [20, 200],
        [250, 260],
      ],
    ],
    [
      "straight",
      [
        [10, 10],
        [300, 40],
        [20, 200],
        [250, 260],
      ],
    ],
    ["smooth", [[100, 100]]],
  ] as const)(
    "the squares a %s stroke reaches cover every point within reach of its line",
    (line, corners) => {
      const points = corners.map(([x, y]) => ({ x, y }));
      const reach = 13;
      const tiles = reachedTiles(points, line, reach, 32);
      const covered = (x: number, y: number) =>
        tiles.some((t) => x >= t.x && y >= t.y && x < t.x + t.width && y < t.y + t.height);
      // the drawn line, finely: straight pieces, or curves through the midpoints
      const on: { x: number; y: number }[] = [points[0]];
      for (let i = 1; i < points.length; i++) {
        const a = points[i - 1];
        const b = points[i];
        for (let t = 0; t <= 1; t += 0.01) {
          if (line === "straight") on.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
          else {
            const from = i === 1 ? a : { x: (points[i - 2].x + a.x) / 2, y: (points[i - 2].y + a.y) / 2 };
            const to = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
            const u = 1 - t;
            on.push({
              x: u * u * from.x + 2 * u * t * a.x + t * t * to.x,
              y: u * u * from.y + 2 * u * t * a.y + t * t * to.y,
            });
          }
        }
      }
      for (const p of on)
        for (const [dx, dy] of [
          [reach, 0],
          [-reach, 0],
          [0, reach],
          [0, -reach],
          [9, 9],
          [-9, -9],
        ]) {
          expect(covered(p.x + dx, p.y + dy), `${p.x + dx}, ${p.y + dy}`).toBe(true);
        }
    },
  );

  it("a long stroke reaches few of its box's squares", () => {
    const tiles = reachedTiles(
      [
        { x: 0, y: 0 },
        { x: 2000, y: 1500 },
      ],
      "straight",
      13,
      32,
    );
    expect(tiles.reduce((n, t) => n + t.width * t.height, 0)).toBeLessThan(0.1 * 2000 * 1500);
  });
});
