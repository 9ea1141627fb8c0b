import { describe, expect, it } from "vitest";
import { decimalOf, nearestRatio } from "./filter_steps";

describe("amounts as the decimals they are written as", () => {
  it.each<[number, { numerator: number; scale: number } | null]>([
    [0.15, { numerator: 15, scale: 100 }],
    [-0.1, { numerator: -1, scale: 10 }],
    [1.04, { numerator: 104, scale: 100 }],
    [0.035, { numerator: 35, scale: 1000 }],
    [1.5e-7, { numerator: 15, scale: 1e8 }],
    [3, { numerator: 3, scale: 1 }],
    [-50, { numerator: -50, scale: 1 }],
    // too many digits to work in whole numbers: the formula takes doubles
    [0.1234567890123, null],
    [1e-10, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])("%s → %j", (x, expected) => {
    expect(decimalOf(x)).toEqual(expected);
  });
});

describe("the whole number nearest a ratio, halves away from zero", () => {
  it.each([
    [5, 2, 3],
    [-5, 2, -3],
    [5, -2, -3],
    [-5, -2, 3],
    [7, 4, 2],
    [1, 3, 0],
    [-1, 3, -0],
    // 15.5 exactly: what 0.2126·0 + 0.7152·14 + 0.0722·76 is before doubles round it down
    [155_000, 10_000, 16],
  ])("%i / %i → %i", (num, den, expected) => {
    expect(nearestRatio(num, den)).toBe(expected);
  });
});
