/*
 * Drives PhotoGestures with hand-made pointer events and checks what reaches the fake page: its
 * zoom and pan, and the list of what it asked for. Each test gets its own page, HoldCompare and
 * gestures from one helper, so no touch carries over into the next. The events of one finger share
 * a pointerId, which is how a drag, a pinch and a hold are told apart.
 */
import { describe, expect, it, vi } from "vitest";
import { HoldCompare } from "../../kit/compare/hold_compare";
import { pageScene } from "../scene/beautify_scene";
import { fakeBeautify, fromAlbum, fromMaterials } from "../state/test_support";
import { PhotoGestures } from "./photo_gestures";

/** Gestures on a page's canvas shown at scale 1 from the screen's top-left corner. */
function touching(opening = fromAlbum(), comparing = false) {
  const f = fakeBeautify(opening);
  const compare = new HoldCompare({ delayMs: 400 });
  const gestures = new PhotoGestures(
    f.page,
    () => pageScene(f.page, null),
    () => ({ getBoundingClientRect: () => ({ left: 0, top: 0 }) }) as HTMLElement,
    () => 1,
    compare,
    () => comparing,
  );
  const event = (type: string, pointerId: number, x: number, y: number) => ({
    type,
    pointerId,
    clientX: x,
    clientY: y,
    target: null,
    stopPropagation: () => {},
  });
  return { ...f, gestures, compare, event };
}

describe("the photo under the fingers", () => {
  it("moves with one finger and zooms with two", () => {
    const { page, gestures, event } = touching();
    gestures.onPointerDown(event("pointerdown", 1, 100, 100));
    gestures.onPointerMove(event("pointermove", 1, 130, 80));
    // The drag from (100, 100) to (130, 80) pans by 30 and -20. The pan is turned into fractions
    // of the canvas and back, so it is rounded before the exact comparison.
    expect([page.view.zoom, page.view.panX, page.view.panY].map((v) => +v.toFixed(6))).toEqual([1, 30, -20]);
    gestures.onPointerDown(event("pointerdown", 2, 230, 80));
    gestures.onPointerMove(event("pointermove", 2, 180, 80));
    // The fingers start 100 apart (130 to 230) and end 50 apart (130 to 180): 50 / 100 = 0.5.
    expect(page.view.zoom).toBeCloseTo(0.5);
    gestures.onPointerUp(event("pointerup", 2, 180, 80));
    gestures.onPointerUp(event("pointerup", 1, 130, 80));
  });

  it.each([
    ["a page opened from the album does nothing", fromAlbum(), 0],
    ["a page opened with a background asks for the album", fromMaterials({ text: "https://m/a.jpg" }), 1],
  ])("a tap on it: %s", async (_, opening, asked) => {
    const { gestures, event, asked: seen } = touching(opening);
    gestures.onPointerDown(event("pointerdown", 1, 50, 50));
    gestures.onPointerUp(event("pointerup", 1, 50, 50));
    await vi.waitFor(() => expect(seen.filter((a) => a === "storage")).toHaveLength(asked));
  });

  it("held still while the colours are chosen shows the photo as it is, and that is no tap", async () => {
    vi.useFakeTimers();
    try {
      // A tap on a page opened this way asks for the album, so an empty list at the end shows the
      // hold was not taken for one.
      const { gestures, compare, event, asked } = touching(fromMaterials({ text: "https://m/a.jpg" }), true);
      gestures.onPointerDown(event("pointerdown", 1, 50, 50));
      // 450 ms is past the 400 ms delay that `touching` gives HoldCompare.
      vi.advanceTimersByTime(450);
      expect(compare.showingOriginal).toBe(true);
      gestures.onPointerUp(event("pointerup", 1, 50, 50));
      expect(compare.showingOriginal).toBe(false);
      // Pending timers run before the check, so that a late request would show up.
      await vi.runAllTimersAsync();
      expect(asked).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("leaves a touch on a text to the text", () => {
    const { page, gestures, event, act } = touching();
    act(() => page.text.openTool());
    const layer = page.text.layers[0];
    gestures.onPointerDown(event("pointerdown", 1, layer.left + 10, layer.top + 10));
    gestures.onPointerMove(event("pointermove", 1, layer.left + 60, layer.top + 10));
    expect(page.view).toEqual({ zoom: 1, panX: 0, panY: 0 });
  });
});
