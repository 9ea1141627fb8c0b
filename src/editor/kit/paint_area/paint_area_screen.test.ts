import { observable, runInAction } from "mobx";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { fixedClock, setClock } from "../../../platform/clock";
import { createCanvas2d } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { EditorPanelState } from "../../layers/panel_state";
import { PaintAreaScreen } from "./paint_area_screen";
import { PaintAreaStore } from "./paint_area_store";
import { manualTimers, maskAreaConfig, pixelAt, pixels, type TestStroke, testPicture } from "./test_fixture";

beforeAll(() => installNodeCanvasFactory());

/** A 40 × 30 picture in a 40 × 30 area at pixel ratio 2, with an overlay box the test moves. */
function screen(overlayOverOriginal = false) {
  const box = observable({ x: 5 });
  let overlays = 0;
  const store = new PaintAreaStore<TestStroke>(
    { panelState: new EditorPanelState(0) },
    maskAreaConfig({
      surface: {
        base: "picture",
        overlay: (ctx) => {
          overlays++;
          ctx.fillStyle = "#ff0000";
          ctx.fillRect(box.x, 5, 4, 4);
        },
        overlayOverOriginal,
      },
    }),
  );
  runInAction(() => {
    store.setPicture(testPicture(40, 30, "#0000ff"));
    store.setAreaSize({ width: 40, height: 30 });
  });
  const content = createCanvas2d(1, 1).canvas;
  const live = createCanvas2d(1, 1).canvas;
  const overlay = createCanvas2d(1, 1).canvas;
  let frames: (() => void)[] = [];
  const looks: string[] = [];
  let contentPaints = 0;
  const s = new PaintAreaScreen(store, { content, live, overlay }, 2, {
    schedule: (run) => {
      frames.push(run);
      return () => {
        frames = frames.filter((f) => f !== run);
      };
    },
    liveLook: (opacity, visible) => looks.push(`${opacity} ${visible}`),
  });
  const originalPaint = s.paint.bind(s);
  s.paint = () => {
    contentPaints++;
    originalPaint();
  };
  s.start();
  const frame = () => {
    const due = frames;
    frames = [];
    for (const f of due) f();
  };
  frame();
  return {
    store,
    box,
    frame,
    looks,
    overlay,
    counts: () => ({ overlays, contentPaints }),
  };
}

describe("the paint area's screen", () => {
  it("paints the overlay under the zoom on its own canvas, and only the overlay when only it changes", () => {
    const { store, box, frame, overlay, counts } = screen();
    // area pixel (6, 6) at pixel ratio 2
    expect(pixelAt(pixels(overlay), 13, 13)).toEqual([255, 0, 0, 255]);
    const before = counts();
    runInAction(() => (box.x = 20));
    frame();
    expect(counts()).toEqual({ overlays: before.overlays + 1, contentPaints: before.contentPaints });
    expect(pixelAt(pixels(overlay), 13, 13)[3]).toBe(0);
    expect(pixelAt(pixels(overlay), 43, 13)).toEqual([255, 0, 0, 255]);
    runInAction(() => {
      store.zoom = { scale: 2, x: 0, y: 0 };
    });
    frame();
    // the box at (20, 5) now shows at area (40, 10): outside; its near corner lies at device (80, 20)
    expect(pixelAt(pixels(overlay), 43, 13)[3]).toBe(0);
    expect(counts().contentPaints).toBe(before.contentPaints + 1);
  });

  it("hides the live canvas and the overlay while the original shows, and brings them back", () => {
    const { store, frame, overlay, looks } = screen();
    runInAction(() => store.setShowOriginal(true));
    frame();
    expect(looks.at(-1)).toBe("1 false");
    expect(pixels(overlay).data.every((v, i) => i % 4 !== 3 || v === 0)).toBe(true);
    runInAction(() => store.setShowOriginal(false));
    frame();
    expect(looks.at(-1)).toBe("1 true");
    expect(pixelAt(pixels(overlay), 13, 13)[3]).toBe(255);
  });

  it("keeps the overlay over the original where the surface asks (the blur page's focus guides)", () => {
    const { store, frame, overlay } = screen(true);
    runInAction(() => store.setShowOriginal(true));
    frame();
    expect(pixelAt(pixels(overlay), 13, 13)).toEqual([255, 0, 0, 255]);
  });
});

describe("a paint area whose modes paint nothing (a preview the page draws itself)", () => {
  it("keeps no bitmap of the picture, and its result draws on a canvas it is told the size of", () => {
    const drawn: string[] = [];
    const store = new PaintAreaStore<TestStroke>(
      { panelState: new EditorPanelState(0) },
      maskAreaConfig({
        modes: [{ id: "look", label: "看", finger: { kind: "touch" } }],
        surface: {
          result: (ctx, shown, _env, canvas) => {
            drawn.push(`${shown.width}x${shown.height} on ${canvas.width}x${canvas.height}`);
            ctx.fillStyle = "#00ff00";
            ctx.fillRect(shown.x, shown.y, shown.width, shown.height);
          },
        },
      }),
    );
    runInAction(() => {
      store.setPicture(testPicture(40, 30, "#0000ff"));
      store.setAreaSize({ width: 40, height: 30 });
    });
    expect([store.marksCanvas, store.outputCanvas()]).toEqual([null, null]);
    expect(store.env?.picture.width).toBe(40);
    const content = createCanvas2d(1, 1).canvas;
    const s = new PaintAreaScreen(store, { content, live: createCanvas2d(1, 1).canvas }, 2, {
      schedule: (run) => {
        run();
        return () => {};
      },
    });
    s.start();
    expect(drawn.at(-1)).toBe("40x30 on 80x60");
    expect(pixelAt(pixels(content), 40, 30)).toEqual([0, 255, 0, 255]);
  });
});

describe("the end of a mark painted in parts", () => {
  afterEach(() => setClock(null));

  it("keeps the live canvas till the content shows the whole mark, and gives it to a mark begun meanwhile", () => {
    const timers = manualTimers();
    const store = new PaintAreaStore<TestStroke>(
      { panelState: new EditorPanelState(0) },
      maskAreaConfig({ surface: { base: "picture" }, timers }),
    );
    const act = (f: () => void) => runInAction(f);
    act(() => {
      store.setPicture(testPicture(1600, 1200, "#0000ff"));
      store.setAreaSize({ width: 200, height: 150 });
      store.setSize(30);
      store.setHardness(0.5);
    });
    const content = createCanvas2d(1, 1).canvas;
    const live = createCanvas2d(1, 1).canvas;
    let frames: (() => void)[] = [];
    new PaintAreaScreen(store, { content, live }, 1, {
      schedule: (run) => {
        frames.push(run);
        return () => {
          frames = frames.filter((f) => f !== run);
        };
      },
    }).start();
    const frame = () => {
      const due = frames;
      frames = [];
      for (const f of due) f();
    };
    frame();
    // every look at the clock 25 ms on: a part of the mark a task
    const clock = fixedClock(0);
    setClock({
      now: () => {
        clock.advance(25);
        return clock.now();
      },
    });
    const stroke = (path: [number, number][]) => {
      act(() => store.pointerDown(1, { x: path[0][0], y: path[0][1] }));
      for (const [x, y] of path.slice(1)) act(() => store.pointerMove(1, { x, y }));
      act(() => store.pointerUp(1));
    };
    const liveAlpha = (x: number, y: number) => pixelAt(pixels(live), x, y)[3];
    stroke([
      [5, 75],
      [195, 75],
      [195, 140],
      [5, 140],
    ]);
    frame();
    expect(store.bitmapPending).toBe(true);
    expect(liveAlpha(100, 75)).toBe(255);
    timers.advance(0);
    frame();
    expect(liveAlpha(100, 75)).toBe(255);
    // a new mark begun before the last is all there: the last goes on the content at once, its ink off
    act(() => store.pointerDown(1, { x: 100, y: 20 }));
    expect(store.bitmapPending).toBe(false);
    expect(liveAlpha(100, 75)).toBe(0);
    expect(liveAlpha(100, 20)).toBe(255);
    // white over the blue picture (the soft edge, shrunk to the screen, a little less)
    expect(pixelAt(pixels(content), 100, 75)[0]).toBeGreaterThan(200);
    act(() => store.pointerUp(1));
    while (store.bitmapPending) timers.advance(0);
    frame();
    expect(liveAlpha(100, 20)).toBe(0);
    expect(pixelAt(pixels(content), 100, 20)[0]).toBeGreaterThan(200);
  });
});
