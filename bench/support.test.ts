import { describe, expect, it } from "vitest";
import { peakAbove } from "./support";

const MB = 1024 * 1024;
const before = { all: 100 * MB, renderers: 40 * MB };
const samples = [
  { all: 150 * MB, renderers: 45 * MB, at: 1000 },
  { all: 120 * MB, renderers: 90 * MB, at: 1050 },
  { all: 300 * MB, renderers: 60 * MB, at: 1100 },
];

describe("peakAbove", () => {
  it.each([
    ["every reading", undefined, { all: 200 * MB, renderers: 50 * MB }],
    ["the readings up to a moment, that one's included", 1050, { all: 50 * MB, renderers: 50 * MB }],
    ["none before the first reading", 999, { all: 0, renderers: 0 }],
  ])("takes each figure's own highest of %s", (_, until, peak) => {
    expect(peakAbove(before, samples, until)).toEqual(peak);
  });

  it("answers 0 when memory only fell", () => {
    expect(peakAbove(before, [{ all: 90 * MB, renderers: 30 * MB, at: 0 }])).toEqual({
      all: 0,
      renderers: 0,
    });
  });
});
