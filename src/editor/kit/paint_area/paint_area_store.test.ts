import { runInAction } from "mobx";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { fixedClock, setClock } from "../../../platform/clock";
import { context2d, createCanvas2d, type ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { EditorPanelState } from "../../layers/panel_state";
import { type LiveSink, PaintAreaStore } from "./paint_area_store";
import type { PaintAreaConfig, PaintEntry } from "./paint_config";
import { strokePainter } from "./stroke_painter";
import {
  manualTimers,
  markPainter,
  maskAreaConfig,
  pixelAt,
  pixels,
  type TestStroke,
  testPicture,
} from "./test_fixture";

beforeAll(() => installNodeCanvasFactory());

/** What reached the live canvas. */
function liveLog() {
  const log: string[] = [];
  const sink: LiveSink<TestStroke> = {
    begin: () => log.push("begin"),
    grow: (e: PaintEntry<TestStroke>, from: number) => log.push(`grow ${from}-${e.mark.points.length}`),
    end: (committed: boolean) => log.push(committed ? "commit" : "drop"),
    settled: () => log.push("settled"),
  };
  return { log, sink };
}

/**
 * A 400 × 300 picture in a 200 × 150 area, so an area point (x, y) is picture pixel (2x, 2y); the area's own
 * calls run in actions as the view's do.
 */
function area(extra: Partial<PaintAreaConfig<TestStroke>> = {}) {
  const panelState = new EditorPanelState(0);
  const store = new PaintAreaStore<TestStroke>({ panelState }, maskAreaConfig(extra));
  runInAction(() => {
    store.setPicture(testPicture(400, 300));
    store.setAreaSize({ width: 200, height: 150 });
  });
  const live = liveLog();
  store.attachLive(live.sink);
  const act = (f: () => void) => runInAction(f);
  const down = (id: number, x: number, y: number) => act(() => store.pointerDown(id, { x, y }));
  const move = (id: number, x: number, y: number) => act(() => store.pointerMove(id, { x, y }));
  const up = (id: number) => act(() => store.pointerUp(id));
  const drag = (id: number, ...path: [number, number][]) => {
    down(id, ...path[0]);
    for (const p of path.slice(1)) move(id, ...p);
    up(id);
  };
  return { store, panelState, live: live.log, down, move, up, drag, act };
}

const points = (m: TestStroke) => m.points.map((p) => [p.x, p.y]);

describe("painting with one finger", () => {
  it("a stroke follows the finger in picture pixels and is in effect once the finger lifts", () => {
    const { store, live, drag } = area();
    drag(1, [10, 10], [20, 10], [20, 30]);
    expect(store.appliedMarks.map(points)).toEqual([
      [
        [20, 20],
        [40, 20],
        [40, 60],
      ],
    ]);
    expect(live).toEqual(["begin", "grow 0-1", "grow 1-2", "grow 2-3", "commit"]);
    expect(store.history.appliedCount).toBe(1);
  });

  it("takes the brush size and mode the stroke began with", () => {
    const { store, drag, act } = area();
    act(() => {
      store.setSize(12);
      store.selectMode("erase");
    });
    drag(1, [10, 10]);
    expect(store.appliedMarks[0]).toMatchObject({ width: 12, erase: true });
  });

  it("spaces points as the page asks, filling a fast move", () => {
    const config = maskAreaConfig();
    const mode = config.modes[0];
    const spaced = {
      ...mode,
      finger: { ...mode.finger, spacing: () => ({ step: 10, fill: true }) },
    } as typeof mode;
    const { store, drag } = area({ modes: [spaced] });
    // picture pixels: (20, 20) → (24, 20) is too short, then (60, 20) is 40 on: four points 10 apart
    drag(1, [10, 10], [12, 10], [30, 10]);
    expect(points(store.appliedMarks[0])).toEqual([
      [20, 20],
      [30, 20],
      [40, 20],
      [50, 20],
      [60, 20],
    ]);
  });

  it("a touch outside the picture starts nothing", () => {
    const { store, drag, live } = area();
    // the area is 200 × 150 and the picture fills it: the right edge lies outside
    drag(1, [200, 50], [100, 50]);
    expect(store.history.entries).toEqual([]);
    expect(live).toEqual([]);
  });

  it.each([
    // leaving ends the stroke: the points after coming back are not added
    [
      true,
      [
        [20, 20],
        [40, 20],
      ],
    ],
    // otherwise the points outside are skipped and the stroke goes on
    [
      false,
      [
        [20, 20],
        [40, 20],
        [60, 20],
      ],
    ],
  ])("a finger that leaves the picture (ending the stroke: %s)", (leavingEndsStroke, expected) => {
    const { store, drag } = area({ leavingEndsStroke });
    drag(1, [10, 10], [20, 10], [250, 10], [30, 10]);
    expect(store.appliedMarks.map(points)).toEqual([expected]);
  });

  it("three strokes, two undos, then a new stroke: the undone ones are gone and redo is off", () => {
    const { store, drag, act } = area();
    drag(1, [10, 10]);
    drag(1, [20, 10]);
    drag(1, [30, 10]);
    act(() => {
      store.undo();
      store.undo();
    });
    expect(store.canRedo).toBe(true);
    drag(1, [40, 10]);
    expect(store.appliedMarks.map((m) => m.points[0].x)).toEqual([20, 80]);
    expect(store.canRedo).toBe(false);
  });

  it("undo while a stroke grows drops that stroke and leaves the others", () => {
    const { store, down, move, act, live } = area();
    down(1, 10, 10);
    move(1, 20, 20);
    expect(store.canUndo).toBe(true);
    act(() => store.undo());
    expect(live.at(-1)).toBe("drop");
    expect([store.history.entries.length, store.painting]).toEqual([0, false]);
  });

  it("clear empties the marks for good", () => {
    const { store, drag, act } = area();
    drag(1, [10, 10]);
    drag(1, [20, 10]);
    act(() => store.undo());
    act(() => store.clear());
    expect([store.hasMarks, store.canUndo, store.canRedo]).toEqual([false, false, false]);
  });

  it("while the page works, downs and moves are ignored but a lift still ends the stroke begun before", () => {
    const { store, down, move, up, act } = area();
    down(1, 10, 10);
    act(() => store.setInputEnabled(false));
    move(1, 30, 30);
    down(2, 50, 50);
    up(1);
    expect(store.appliedMarks.map(points)).toEqual([[[20, 20]]]);
    act(() => store.setInputEnabled(true));
    down(3, 40, 40);
    expect(store.painting).toBe(true);
  });
});

describe("two fingers", () => {
  it.each([
    // points drawn before the second finger, the area's rule → marks kept
    [2, undefined, 0],
    [5, undefined, 0],
    [2, 3, 0],
    [3, 3, 1],
  ])(
    "a stroke of %i points when a second finger lands, keeping from %s: %i marks",
    (n, pinchKeepsFrom, kept) => {
      const { store, down, move } = area({ pinchKeepsFrom });
      down(1, 10, 10);
      for (let i = 1; i < n; i++) move(1, 10 + 5 * i, 10);
      down(2, 100, 100);
      expect(store.history.entries.length).toBe(kept);
      expect(store.painting).toBe(false);
    },
  );

  it("zoom from the fitted size to six times, around the fingers, and back with the reset", () => {
    const { store, down, move, up, act } = area();
    down(1, 50, 50);
    down(2, 150, 50);
    move(2, 1050, 50);
    expect(store.zoom.scale).toBe(6);
    move(2, 51, 50);
    expect(store.zoom.scale).toBe(1);
    move(2, 250, 50);
    expect(store.zoom.scale).toBeCloseTo(2);
    up(1);
    up(2);
    act(() => store.resetView());
    expect(store.zoom).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it("after a pinch the finger left neither paints nor zooms until all are up; then it paints again", () => {
    const { store, down, move, up, drag } = area();
    down(1, 50, 50);
    down(2, 150, 50);
    move(2, 250, 50);
    const zoom = store.zoom;
    up(2);
    move(1, 10, 10);
    expect([store.zoom, store.painting]).toEqual([zoom, false]);
    up(1);
    drag(3, [100, 75], [110, 75]);
    expect(store.history.entries.length).toBe(1);
  });

  it("a stroke begun under a zoom lands where the finger is on the picture", () => {
    const { store, down, move, up, drag } = area();
    // zoom to 2 around (100, 75), the middle of the area
    down(1, 50, 75);
    down(2, 150, 75);
    move(1, 0, 75);
    move(2, 200, 75);
    up(1);
    up(2);
    drag(3, [100, 75]);
    expect(points(store.appliedMarks[0])).toEqual([[200, 150]]);
    drag(3, [0, 0]);
    expect(points(store.appliedMarks[1])).toEqual([[100, 75]]);
  });
});

describe("modes that do not paint", () => {
  it("a moving mode pans the picture with one finger and keeps the zoom when painting again", () => {
    const { store, drag, act } = area({
      modes: [...maskAreaConfig().modes, { id: "move", label: "移动", finger: { kind: "move" } }],
    });
    act(() => store.selectMode("move"));
    drag(1, [10, 10], [30, 5]);
    expect(store.zoom).toEqual({ scale: 1, x: 20, y: -5 });
    expect(store.history.entries).toEqual([]);
    act(() => store.selectMode("mark"));
    expect(store.zoom.x).toBe(20);
  });

  it("a page's own touch gets each point, whether it is on the picture, and a cancel when a pinch takes over", () => {
    const seen: string[] = [];
    const { down, move, up } = area({
      coordinates: "fractions",
      modes: [
        {
          id: "focus",
          label: "焦点",
          finger: {
            kind: "touch",
            down: (t) => seen.push(`down ${t.picture.x} ${t.picture.y} ${t.inside}`),
            move: (t) => seen.push(`move ${t.picture.x} ${t.inside}`),
            up: () => seen.push("up"),
            cancel: () => seen.push("cancel"),
          },
        },
      ],
    });
    down(1, 50, 75);
    move(1, 250, 75);
    up(1);
    down(1, 100, 75);
    down(2, 120, 75);
    expect(seen).toEqual(["down 0.25 0.5 true", "move 1.25 false", "up", "down 0.5 0.5 true", "cancel"]);
  });
});

describe("sizes and hardness", () => {
  it("keeps one size per mode where asked: 40 for marking survives a turn at erasing", () => {
    const { store, act } = area({ size: { label: "大小", min: 5, max: 200, initial: 10, perMode: true } });
    act(() => store.setSize(40));
    act(() => store.selectMode("erase"));
    expect(store.size).toBe(10);
    act(() => store.selectMode("mark"));
    expect(store.size).toBe(40);
  });

  it.each([
    // start, step → size (5 … 200)
    [198, 5, 200],
    [200, 5, 200],
    [7, -5, 5],
    [50, -5, 45],
  ])("from %i a step of %i gives %i", (from, step, to) => {
    const { store, act } = area({ size: { label: "大小", min: 5, max: 200, initial: from, steppers: 5 } });
    act(() => store.stepSize(step));
    expect(store.size).toBe(to);
  });

  it("keeps the sliders in their ranges", () => {
    const { store, act } = area();
    act(() => {
      store.setSize(99);
      store.setHardness(0.01);
    });
    expect([store.size, store.hardness]).toEqual([40, 0.15]);
  });
});

describe("the original and the split", () => {
  it("a long press shows the original until the finger lifts; a wandering finger or a second one does not", () => {
    const timers = manualTimers();
    const { store, down, move, up } = area({ longPressShowsOriginal: true, timers });
    down(1, 50, 50);
    timers.advance(499);
    expect(store.showOriginal).toBe(false);
    timers.advance(1);
    expect(store.showOriginal).toBe(true);
    move(1, 52, 52);
    expect(store.showOriginal).toBe(true);
    up(1);
    expect(store.showOriginal).toBe(false);

    down(1, 50, 50);
    move(1, 80, 50);
    timers.advance(600);
    expect(store.showOriginal).toBe(false);
    up(1);

    down(1, 50, 50);
    down(2, 90, 50);
    timers.advance(600);
    expect(store.showOriginal).toBe(false);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("a long press that holds (dropping its stroke: %s) leaves %i marks", (drops, marks) => {
    const timers = manualTimers();
    const { store, down, up, live } = area({
      longPressShowsOriginal: true,
      longPressDropsStroke: drops,
      timers,
    });
    down(1, 50, 50);
    timers.advance(500);
    expect(store.showOriginal).toBe(true);
    up(1);
    expect(store.appliedMarks).toHaveLength(marks);
    expect(live[live.length - 1]).toBe(drops ? "drop" : "commit");
    // a short tap still paints its dot
    down(1, 60, 60);
    up(1);
    expect(store.appliedMarks).toHaveLength(marks + 1);
  });

  it("the split follows the finger on the picture under the zoom, and the switch takes the original away", () => {
    const { store, act, down, move } = area();
    act(() => {
      store.setShowOriginal(true);
      store.toggleCompare();
    });
    expect([store.compare, store.showOriginal]).toEqual([true, false]);
    down(1, 50, 20);
    expect(store.split).toBeCloseTo(0.25);
    move(1, 400, 20);
    expect(store.split).toBe(1);
    move(1, -10, 20);
    expect(store.split).toBe(0);
  });
});

describe("the cursor", () => {
  it("rings the finger with the brush's radius on screen, in the mode's colour, and goes when it lifts", () => {
    const rings: string[] = [];
    const { store, down, move, up, act } = area({ cursorRadius: (brush) => brush.size / 2 });
    store.attachCursor({
      moveTo: (at, r, colour) => rings.push(at ? `${at.x},${at.y} ${r} ${colour}` : "none"),
    });
    act(() => store.setSize(20));
    down(1, 50, 50);
    move(1, 60, 50);
    up(1);
    // 10 picture pixels are 5 area pixels
    expect(rings).toEqual(["50,50 5 #ffffff", "60,50 5 #ffffff", "none"]);
  });
});

describe("the marks bitmap and the output", () => {
  it("shows a mark in effect and takes it away again on undo, leaving the rest", () => {
    const { store, drag, act } = area();
    act(() => store.setSize(10));
    drag(1, [25, 25]);
    drag(1, [75, 75]);
    // what the screen shows (the bitmap) and what a save writes (painted afresh) agree at every step
    const at = (x: number, y: number) => [
      pixelAt(pixels(store.marksCanvas!), x, y)[3],
      pixelAt(pixels(store.outputCanvas()!), x, y)[3],
    ];
    expect([at(50, 50), at(150, 150)]).toEqual([
      [255, 255],
      [255, 255],
    ]);
    act(() => store.undo());
    expect([at(50, 50), at(150, 150)]).toEqual([
      [255, 255],
      [0, 0],
    ]);
    act(() => store.redo());
    expect(at(150, 150)).toEqual([255, 255]);
    act(() => store.clear());
    expect([at(50, 50), at(150, 150)]).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it("after every undo, redo and new mark, marks across the picture included, shows what a fresh replay paints", () => {
    const { store, drag, act } = area();
    const same = () => {
      const shown = pixels(store.marksCanvas!).data;
      const { canvas, ctx } = createCanvas2d(store.marksCanvas!.width, store.marksCanvas!.height);
      store.paintMarks(ctx, { base: true });
      const fresh = pixels(canvas).data;
      // and a save writes what a fresh replay paints, whichever way it makes it
      const saved = pixels(store.outputCanvas()!).data;
      expect(saved.filter((v, i) => v !== fresh[i]).length).toBe(0);
      // a box painted again may smooth a line's edge a little otherwise than the whole replay
      return shown.every((v, i) => Math.abs(v - fresh[i]) <= 40);
    };
    const wide = (y: number, erase = false) => {
      act(() => {
        store.selectMode(erase ? "erase" : "mark");
        store.setSize(40);
      });
      drag(1, [5, y], [195, y + 40], [5, y + 80]);
    };
    const small = (x: number) => {
      act(() => {
        store.selectMode("mark");
        store.setSize(6);
      });
      drag(1, [x, 20], [x + 10, 30]);
    };
    const times = (n: number, step: "undo" | "redo") =>
      act(() => {
        for (let i = 0; i < n; i++) store[step]();
      });
    const steps: [string, () => void][] = [
      ["a small mark", () => small(20)],
      ["a wide mark over it", () => wide(20)],
      ["a wide erase", () => wide(50, true)],
      ["a small mark on top", () => small(120)],
      ["undo the small one", () => act(() => store.undo())],
      ["undo the wide erase", () => act(() => store.undo())],
      ["redo it", () => act(() => store.redo())],
      ["undo it and the wide mark", () => times(2, "undo")],
      ["redo both", () => times(2, "redo")],
      ["undo three", () => times(3, "undo")],
      ["a new mark there (the undone ones go)", () => small(60)],
      ["another", () => small(65)],
      ["undo the other", () => act(() => store.undo())],
      ["a wide mark again", () => wide(10)],
      ["undo it", () => act(() => store.undo())],
      // the panel opens on two marks; they are undone, two others drawn (the second wide), and cancel puts
      // the first two back: the copy kept under the wide one holds marks no longer there
      ["the panel opens", () => act(() => store.open())],
      ["undo both", () => times(2, "undo")],
      ["a small mark in their place", () => small(150)],
      ["and a wide one", () => wide(40)],
      ["cancel", () => act(() => store.cancel())],
      ["clear", () => act(() => store.clear())],
    ];
    for (const [what, step] of steps) {
      step();
      expect(same(), what).toBe(true);
    }
  });

  it("a mark the page makes itself is in effect at once and drops the undone ones", () => {
    const { store, drag, act } = area();
    drag(1, [10, 10]);
    drag(1, [20, 10]);
    act(() => store.undo());
    act(() =>
      store.commitMark({ points: [{ x: 300, y: 200 }], width: 20, erase: false, hardness: 1 }, markPainter),
    );
    expect(store.appliedMarks.map((m) => m.points[0].x)).toEqual([20, 300]);
    expect(pixelAt(pixels(store.outputCanvas()!), 300, 200)[3]).toBe(255);
  });

  it("a new picture takes the marks away, and the view unless it is kept", () => {
    const { store, drag, down, move, up, act } = area();
    drag(1, [10, 10]);
    down(1, 50, 50);
    down(2, 150, 50);
    move(2, 250, 50);
    up(1);
    up(2);
    act(() => store.setPicture(testPicture(400, 300), { keepView: true }));
    expect([store.history.entries.length, store.zoom.scale]).toEqual([0, store.zoom.scale]);
    expect(store.zoom.scale).toBeGreaterThan(1);
    act(() => store.setPicture(testPicture(400, 300)));
    expect(store.zoom.scale).toBe(1);
  });

  it("paints the marks in effect on another canvas at another scale, with their painters or others", () => {
    const { store, drag, act } = area();
    act(() => store.setSize(8));
    drag(1, [50, 50]);
    const onBlack = (painterFor?: () => typeof markPainter) => {
      const mask = testPicture(200, 150, "#000000");
      store.paintMarks(context2d(mask.source as ImagingCanvas), { scale: 0.5, painterFor });
      return pixels(mask.source as ImagingCanvas);
    };
    // picture pixel (100, 100) at half scale
    expect(pixelAt(onBlack(), 50, 50)).toEqual([255, 255, 255, 255]);
    expect(pixelAt(onBlack(), 10, 10)).toEqual([0, 0, 0, 255]);
    const erasing = strokePainter<TestStroke>({
      width: (m) => m.width,
      ink: () => "#000",
      operation: () => "destination-out",
    });
    expect(
      pixelAt(
        onBlack(() => erasing),
        50,
        50,
      )[3],
    ).toBe(0);
  });
});

describe("the panel's keep and cancel", () => {
  it.each([
    ["nothing drawn", () => {}, false],
    ["a stroke", (a: ReturnType<typeof area>) => a.drag(1, [10, 10]), true],
    ["an undo", (a: ReturnType<typeof area>) => a.act(() => a.store.undo()), true],
  ])("after %s, the leave guard sees a change: %s", (_, change, changed) => {
    const a = area();
    a.drag(1, [30, 30]);
    a.act(() => a.store.open());
    expect(a.panelState.openPanel).toBe(a.store.panel);
    change(a);
    expect(a.store.hasChange()).toBe(changed);
  });

  it("cancel puts back the marks, the mode and the sizes the panel opened with, on the bitmap too", () => {
    const { store, drag, act, panelState } = area();
    drag(1, [25, 25]);
    act(() => store.open());
    act(() => {
      store.selectMode("erase");
      store.setSize(30);
    });
    drag(1, [25, 25]);
    drag(1, [75, 75]);
    act(() => store.cancel());
    expect([store.modeId, store.size, store.history.entries.length]).toEqual(["mark", 4, 1]);
    expect(pixelAt(pixels(store.outputCanvas()!), 50, 50)[3]).toBe(255);
    expect(panelState.openPanel).toBeNull();
    expect(store.hasChange()).toBe(false);
  });

  it("keep closes the panel with the marks as they are", () => {
    const { store, drag, act } = area();
    act(() => store.open());
    drag(1, [25, 25]);
    act(() => store.keep());
    expect([store.history.entries.length, store.isOpen, store.hasChange()]).toEqual([1, false, false]);
  });
});

describe("the end of a long soft stroke", () => {
  afterEach(() => setClock(null));

  /** A 1600 × 1200 picture (8 picture pixels an area pixel), a soft pen, and a clock 25 ms on at every look. */
  function longArea() {
    const timers = manualTimers();
    const a = area({ timers });
    a.act(() => {
      a.store.setPicture(testPicture(1600, 1200));
      a.store.setSize(30);
      a.store.setHardness(0.5);
    });
    return { ...a, timers };
  }
  /** The bytes in which two bitmaps differ (a deep comparison of so many takes long). */
  const differing = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
    let n = Math.abs(a.length - b.length);
    for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) n++;
    return n;
  };
  const zigzag: [number, number][] = [
    [5, 5],
    [195, 145],
    [5, 145],
    [195, 5],
  ];
  /** The bitmap painted with no hurry: the same strokes with a clock that stands still. */
  function painted(strokes: [number, number][][]) {
    setClock(fixedClock(0));
    const { store, drag } = longArea();
    for (const s of strokes) drag(1, ...s);
    expect(store.bitmapPending).toBe(false);
    return pixels(store.marksCanvas as ImagingCanvas).data;
  }

  it("is painted on the bitmap a task at a time, the live canvas kept till it is all there", () => {
    const whole = painted([zigzag]);
    const clock = fixedClock(0);
    const { store, drag, live, timers } = longArea();
    setClock({
      now: () => {
        clock.advance(25);
        return clock.now();
      },
    });
    drag(1, ...zigzag);
    expect(store.history.entries.length).toBe(1);
    let tasks = 0;
    while (store.bitmapPending) {
      expect(live.at(-1)).toBe("commit");
      timers.advance(0);
      tasks++;
    }
    expect(tasks).toBeGreaterThan(1);
    expect(live.at(-1)).toBe("settled");
    expect(differing(pixels(store.marksCanvas as ImagingCanvas).data, whole)).toBe(0);
  });

  it.each([
    ["an undo", (a: ReturnType<typeof longArea>) => a.act(() => a.store.undo()), [] as [number, number][][]],
    [
      "a new stroke",
      (a: ReturnType<typeof longArea>) => a.drag(1, [100, 20], [100, 130]),
      [
        zigzag,
        [
          [100, 20],
          [100, 130],
        ],
      ] as [number, number][][],
    ],
  ])("%s while it is being painted finds it whole", (_, then, strokes) => {
    const expected = painted(strokes);
    const clock = fixedClock(0);
    const a = longArea();
    setClock({
      now: () => {
        clock.advance(25);
        return clock.now();
      },
    });
    a.drag(1, ...zigzag);
    expect(a.store.bitmapPending).toBe(true);
    a.timers.advance(0);
    then(a);
    // nothing of it is left to paint
    while (a.store.bitmapPending) a.timers.advance(0);
    expect(a.live).toContain("settled");
    expect(differing(pixels(a.store.marksCanvas as ImagingCanvas).data, expected)).toBe(0);
  });
});
