import { describe, expect, it } from "vitest";
import { type ScreenRect, toastBottomClearOf } from "./toast_placement";

const screen = { width: 360, height: 690 };
const toast = { width: 200, height: 30 };
const rect = (left: number, top: number, width: number, height: number): ScreenRect => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

describe("a toast's place", () => {
  it.each<[string, ScreenRect[], number]>([
    ["keeps its place where nothing is under it", [], 80],
    ["keeps its place beside a button outside its column", [rect(0, 560, 60, 60)], 80],
    ["rises above a bottom bar of buttons", [rect(0, 600, 360, 56)], 98],
    ["rises above a button where below it there is no room", [rect(100, 570, 160, 110)], 128],
    ["sinks below a button when that is nearer", [rect(100, 575, 160, 10)], 67],
    ["settles between two buttons where there is room", [rect(100, 570, 160, 40), rect(0, 650, 360, 40)], 48],
    ["keeps its place where every place covers a button", [rect(0, 0, 360, 690)], 80],
  ])("%s", (_case, buttons, bottom) => {
    const placed = toastBottomClearOf(toast, screen, buttons, 80);
    expect(placed).toBe(bottom);
  });
});
