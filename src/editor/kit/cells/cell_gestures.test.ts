/*
 * Feeds pointer and wheel events by hand to the gesture recogniser over a row of three 40-unit
 * cells and checks what reaches the target or the photo view. The first group uses a target with
 * long press and drop, where a one-finger drag pans the photo. The second uses a target that
 * swipes, where that drag goes to the target instead. Targets write their calls to a log, so the
 * order of calls is checked along with the calls themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CellGestureOptions, CellGestures, type CellPointer } from "./cell_gestures";
import type { CellTouchTarget, CellView } from "./cell_host";
import { cellWall } from "./test_cells";

// The long press runs on setTimeout, so tests step the clock past its 500 ms instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The type matters only to onPointerUp, so downs and moves can carry "pointerup" too. The null
 * target skips pointer capture.
 */
const at = (x: number, y: number, pointerId = 1, type = "pointerup"): CellPointer => ({
  clientX: x,
  clientY: y,
  pointerId,
  type,
  target: null,
  stopPropagation() {},
});

/** A view whose photo pans freely (or not at all) and zooms 1 … 5. */
function freeView(canPan = true): CellView & { zoom: number; panX: number; panY: number } {
  return {
    zoom: 1,
    panX: 0,
    panY: 0,
    canPan: () => canPan,
    // Writes through `this`, so it must be called as a method of the view. Zoom is clamped here,
    // pan is stored as given.
    setView(zoom, panX, panY) {
      this.zoom = Math.min(5, Math.max(1, zoom));
      this.panX = panX;
      this.panY = panY;
    },
  };
}

function setUp(options: Partial<CellGestureOptions> = {}) {
  const { cells, centre } = cellWall(3, 1, 40);
  const log: string[] = [];
  const target: CellTouchTarget = {
    tap: (id) => void log.push(`tap ${id}`),
    longPress: (id) => void log.push(`press ${id}`),
    dragOver: (id) => void log.push(`over ${id}`),
    drop: (id) => void log.push(`drop ${id}`),
  };
  // With no element and no scale, client coordinates equal canvas coordinates. The options are
  // spread last, so a test can replace any default.
  const gestures = new CellGestures({ cells: () => cells, target, element: () => null, ...options });
  return { gestures, log, centre };
}

describe("fingers on cells", () => {
  it("a tap taps the cell; a touch that moved does not", () => {
    const { gestures, log } = setUp();
    gestures.onPointerDown(at(20, 20));
    gestures.onPointerUp(at(20, 20));
    gestures.onPointerDown(at(60, 20));
    // 15 units is past the 8-unit slop, which marks the touch as moved and rules out the tap on
    // lifting.
    gestures.onPointerMove(at(75, 20));
    gestures.onPointerUp(at(75, 20));
    expect(log).toEqual(["tap c0"]);
  });

  it("a cancelled touch taps nothing", () => {
    const { gestures, log } = setUp();
    gestures.onPointerDown(at(20, 20));
    gestures.onPointerUp(at(20, 20, 1, "pointercancel"));
    expect(log).toEqual([]);
  });

  it("a long press, then a drag to another cell and the lift there: press, over, drop", () => {
    const { gestures, log } = setUp();
    gestures.onPointerDown(at(20, 20));
    // Exactly the default delay, enough for the timer to fire. Later moves then report the cell
    // under the finger instead of panning.
    vi.advanceTimersByTime(500);
    gestures.onPointerMove(at(60, 20));
    gestures.onPointerMove(at(100, 20));
    gestures.onPointerUp(at(100, 20));
    expect(log).toEqual(["press c0", "over c1", "over c2", "drop c2"]);
  });

  it("a long press lifted where it was pressed is no tap", () => {
    const { gestures, log } = setUp();
    gestures.onPointerDown(at(20, 20));
    vi.advanceTimersByTime(800);
    gestures.onPointerUp(at(20, 20));
    expect(log).toEqual(["press c0"]);
  });

  it("a finger moved before the long press pans the photo, in fractions of the cell, and presses nothing", () => {
    const view = freeView();
    const { gestures, log } = setUp({ view: (id) => (id === "c1" ? view : null) });
    gestures.onPointerDown(at(60, 20));
    // 10 units over a 40-unit cell gives 0.25 on each axis. Passing the slop also clears the
    // timer, so the second that follows presses nothing.
    gestures.onPointerMove(at(70, 30));
    vi.advanceTimersByTime(1000);
    gestures.onPointerUp(at(70, 30));
    expect([view.panX, view.panY]).toEqual([0.25, 0.25]);
    expect(log).toEqual([]);
  });

  it("a photo with no room to move stays; two fingers zoom it by their spread", () => {
    const view = freeView(false);
    const { gestures } = setUp({ view: () => view });
    gestures.onPointerDown(at(20, 20, 1));
    gestures.onPointerMove(at(30, 20, 1));
    expect(view.panX).toBe(0);
    // The spread is measured from where the first finger is now, x 30, not where it went down: 20
    // units. Moving it to x 50 makes 40, so zoom becomes 1 × 40 / 20 = 2. canPan is not asked for
    // a pinch.
    gestures.onPointerDown(at(10, 20, 2));
    gestures.onPointerMove(at(50, 20, 1));
    expect(view.zoom).toBe(2);
  });

  it("the wheel zooms the photo under it", () => {
    const view = freeView();
    const { gestures } = setUp({ view: (id) => (id === "c2" ? view : null) });
    gestures.onWheel({ clientX: 100, clientY: 20, deltaY: -1 });
    expect(view.zoom).toBeCloseTo(1.1);
  });

  it("leaves to what lies over the cells the touches it claims", () => {
    const { gestures, log } = setUp({ passThrough: (_e, p) => p.x < 40 });
    const stopped = vi.fn();
    // A claimed touch returns before propagation is stopped and before any touch is recorded, so
    // the lift finds nothing to end.
    gestures.onPointerDown({ ...at(20, 20), stopPropagation: stopped });
    gestures.onPointerUp(at(20, 20));
    expect([log, stopped.mock.calls.length]).toEqual([[], 0]);
  });

  it("reads the view's scale and place", () => {
    const { gestures, log } = setUp({
      element: () => ({ getBoundingClientRect: () => ({ left: 100, top: 50 }) }),
      scale: () => 2,
    });
    // The client point (280, 90) less the offset (100, 50), divided by 2, is (90, 20), inside c2,
    // which spans x 80 to 120.
    gestures.onPointerDown(at(100 + 2 * 90, 50 + 2 * 20));
    gestures.onPointerUp(at(100 + 2 * 90, 50 + 2 * 20));
    expect(log).toEqual(["tap c2"]);
  });
});

describe("a target that swipes", () => {
  function swiper(options: Partial<CellGestureOptions> = {}) {
    const { cells } = cellWall(3, 1, 40);
    const log: string[] = [];
    // Without longPress no timer is set, so holding still for long does not change what a later
    // drag does.
    const target: CellTouchTarget = {
      tap: (id) => void log.push(`tap ${id}`),
      swipeStart: (id, from, to) => void log.push(`start ${id} ${from.x},${from.y} ${to.x},${to.y}`),
      swipeMove: (p) => void log.push(`move ${p.x},${p.y}`),
      swipeEnd: () => void log.push("end"),
    };
    const gestures = new CellGestures({ cells: () => cells, target, element: () => null, ...options });
    return { gestures, log };
  }

  it("takes a one-finger drag from where it went down, also after a long hold, and ends it on a cancel too", () => {
    const view = freeView();
    const { gestures, log } = swiper({ view: () => view });
    gestures.onPointerDown(at(20, 20));
    vi.advanceTimersByTime(900);
    // 4 units stay within the slop and are swallowed. The next move starts the swipe, which
    // reports the original down point, so no part of the path is lost.
    gestures.onPointerMove(at(24, 20));
    gestures.onPointerMove(at(60, 20));
    gestures.onPointerMove(at(100, 25));
    // The swipe is ended before the event type is looked at, so a cancel reaches swipeEnd like a
    // lift.
    gestures.onPointerUp(at(100, 25, 1, "pointercancel"));
    expect(log).toEqual(["start c0 20,20 60,20", "move 100,25", "end"]);
    // the photo did not pan under the swipe
    expect([view.panX, view.panY]).toEqual([0, 0]);
  });

  it("two fingers zoom and move the photo, and no swipe follows when one of them lifts", () => {
    const view = freeView();
    const { gestures, log } = swiper({ view: (id) => (id === "c1" ? view : null) });
    gestures.onPointerDown(at(50, 20, 1));
    gestures.onPointerDown(at(70, 20, 2));
    gestures.onPointerMove(at(45, 30, 1));
    // The spread grows from 20 to 40, so zoom is 2. The middle goes from (60, 20) to (65, 30),
    // giving pans of 5 / 40 and 10 / 40. Both are worked out from the view at the second touch, so
    // the uneven step before adds no error.
    gestures.onPointerMove(at(85, 30, 2));
    expect([view.zoom, view.panX, view.panY]).toEqual([2, 0.125, 0.25]);
    gestures.onPointerUp(at(85, 30, 2));
    // The remaining finger is far past the slop, but the touch stays marked as pinched until the
    // last finger lifts, so no swipe starts.
    gestures.onPointerMove(at(10, 30, 1));
    gestures.onPointerUp(at(10, 30, 1));
    expect(log).toEqual([]);
  });

  it("a second finger during a swipe changes nothing; a still finger still taps", () => {
    const view = freeView();
    const { gestures, log } = swiper({ view: () => view });
    gestures.onPointerDown(at(20, 20, 1));
    gestures.onPointerMove(at(60, 20, 1));
    // A running swipe does not take in a second pointer, so its moves are ignored and lifting the
    // first finger alone ends the touch.
    gestures.onPointerDown(at(100, 20, 2));
    gestures.onPointerMove(at(110, 20, 2));
    gestures.onPointerUp(at(60, 20, 1));
    gestures.onPointerDown(at(100, 20, 3));
    gestures.onPointerUp(at(100, 20, 3));
    expect(log).toEqual(["start c0 20,20 60,20", "end", "tap c2"]);
    expect(view.zoom).toBe(1);
  });
});
