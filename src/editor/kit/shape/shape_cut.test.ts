import { describe, expect, it } from "vitest";
import { looksAlike } from "../../canvas/test_looks";
import { shapeCut } from "./shape_cut";

describe("the shape cut's look", () => {
  it.each<[string, [number, number, number], boolean]>([
    ["the same shape and canvas", [3, 100, 80], false],
    ["another shape", [4, 100, 80], true],
    ["a wider canvas", [3, 120, 80], true],
    ["a taller canvas", [3, 100, 90], true],
  ])("%s", (_, [index, width, height], changes) => {
    expect(looksAlike(shapeCut(3, 100, 80), shapeCut(index, width, height))).toBe(!changes);
  });
});
