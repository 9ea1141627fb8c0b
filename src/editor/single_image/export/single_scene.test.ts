import { describe, expect, it } from "vitest";
import type { SceneLayer } from "../../canvas/scene";
import { looksAlike } from "../../canvas/test_looks";
import { type CapturedBrush, stretchedBrushLayer } from "./single_scene";

const strokes = (colorValue: number): CapturedBrush => [
  { points: [{ x: 1, y: 2, strokeId: 1 }], colorValue, strokeWidth: 4, mode: "normal" },
];

describe("the stretched brush layer's look", () => {
  const captured = strokes(0xff0000ff);
  const layer = (brush: CapturedBrush, exportHeight: number, previewHeight: number): SceneLayer => {
    const [l] = stretchedBrushLayer(brush, exportHeight, previewHeight);
    return l;
  };

  it.each<[string, SceneLayer, boolean]>([
    ["the same capture, stretched alike", layer(captured, 200, 100), false],
    ["strokes captured again", layer(strokes(0xff00ff00), 200, 100), true],
    ["a taller export", layer(captured, 300, 100), true],
    ["another screen height", layer(captured, 200, 120), true],
  ])("%s", (_, after, changes) => {
    expect(looksAlike(layer(captured, 200, 100), after)).toBe(!changes);
  });

  it("is no layer without strokes", () => {
    expect(stretchedBrushLayer(null, 200, 100)).toEqual([]);
  });
});
