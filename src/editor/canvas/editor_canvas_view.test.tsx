// @vitest-environment happy-dom
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, renderView } from "../../app/views/render_for_test";
import { createStickerLayer } from "../layers/layer_items";
import { assetPicture } from "../layers/picture_source";
import { EditorCanvasView, viewWindow } from "./editor_canvas_view";
import { liveScene } from "./live_scene";
import { PictureCache } from "./picture_cache";
import type { Scene, SceneLayer } from "./scene";
import { touchEvent } from "./test_pointer";

/** A 200 × 300 scene of one car sticker, shown `width` wide with a cache that cannot fetch. */
function renderSticker(
  sticker: ReturnType<typeof createStickerLayer>,
  width: number,
  options: { deep?: boolean } = {},
) {
  const scene = observable<Scene>(
    { width: 200, height: 300, layers: [{ type: "sticker", layer: sticker }] },
    {},
    { deep: options.deep ?? true },
  );
  const cache = new PictureCache(async () => {
    throw new Error("no network in tests");
  });
  const view = renderView(<EditorCanvasView scene={scene} pictures={cache} width={width} testId="canvas" />);
  return { scene, view };
}

/** Frames run one at a time, by hand: the answer runs the frames asked for since the last. */
function framesByHand(): () => void {
  let queued: FrameRequestCallback[] = [];
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((run) => queued.push(run));
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation(() => {});
  return () =>
    act(() => {
      const now = queued;
      queued = [];
      for (const run of now) run(0);
    });
}

const carSticker = (at: { left: number; top: number }) =>
  createStickerLayer(assetPicture("assets/images/car/1.png"), at);

describe("EditorCanvasView", () => {
  let unmount: (() => void) | null = null;
  afterEach(() => {
    unmount?.();
    vi.restoreAllMocks();
  });

  it("stacks the content and overlay canvases at the scene's aspect and shows sliders for a selected layer", () => {
    const { scene, view } = renderSticker(carSticker({ left: 10, top: 60 }), 100);
    unmount = view.unmount;
    const root = view.container.querySelector<HTMLElement>('[data-testid="canvas"]')!;
    expect(root.style.width).toBe("100px");
    expect(root.style.height).toBe("150px");
    expect(root.querySelectorAll("canvas")).toHaveLength(2);
    expect(root.querySelector('input[type="range"]')).toBeNull();
    act(() =>
      runInAction(() => {
        const layer = scene.layers[0];
        if (layer.type === "sticker") layer.layer.selected = true;
      }),
    );
    const slider = root.querySelector<HTMLInputElement>('input[type="range"]');
    expect(slider?.getAttribute("aria-label")).toBe("size");
    expect(slider?.value).toBe("140");
  });

  it.each([
    ["added to its scene", "added"],
    ["added to the page a live scene is built from", "live"],
  ] as const)("paints a sticker %s after the tap's frame, its sliders at once", async (_, how) => {
    const frame = framesByHand();
    const first = { type: "sticker", layer: carSticker({ left: 10, top: 60 }) } as const;
    const cache = new PictureCache(async () => {
      throw new Error("no network in tests");
    });
    // a shallow array: the layers are kept as they are, not copied
    const scene = observable<Scene>(
      { width: 200, height: 300, layers: observable.array<SceneLayer>([first], { deep: false }) },
      {},
      { deep: false },
    );
    const live = liveScene(() => ({ width: 200, height: 300, layers: [...scene.layers] }));
    const view = renderView(
      <EditorCanvasView scene={how === "live" ? live : scene} pictures={cache} width={100} testId="canvas" />,
    );
    unmount = view.unmount;
    const root = view.container.querySelector<HTMLElement>('[data-testid="canvas"]')!;
    const paints = vi.spyOn(root.querySelectorAll("canvas")[0], "getContext");
    frame();
    paints.mockClear();
    const added = carSticker({ left: 40, top: 100 });
    added.selected = true;
    const layer = { type: "sticker", layer: added } as const;
    act(() => runInAction(() => scene.layers.push(layer)));
    expect(root.querySelectorAll('input[type="range"]').length).toBeGreaterThan(0);
    // the tap's frame leaves the new sticker for a frame after it has been shown
    frame();
    expect(paints).not.toHaveBeenCalled();
    await act(() => new Promise<void>((done) => setTimeout(done, 0)));
    frame();
    expect(paints).toHaveBeenCalled();
  });

  it.each([
    ["short of the size range's end", 140, "0px", "4px"],
    ["near the size range's end", 260, "3.75px", "0px"],
  ])("scales the slider's thumb margins with the view, %s", (_, size, left, right) => {
    const sticker = carSticker({ left: 10, top: 60 });
    sticker.selected = true;
    sticker.size = size;
    const { view } = renderSticker(sticker, 100);
    unmount = view.unmount;
    const slider = view.container.querySelector<HTMLInputElement>('input[type="range"]')!;
    expect([slider.style.marginLeft, slider.style.marginRight]).toEqual([left, right]);
    expect(slider.style.width).toBe(`${0.6 * size * 0.5}px`);
  });

  it("keeps a dragged sticker's slider over it at every step, though its record is plain data", () => {
    const sticker = carSticker({ left: 20, top: 80 });
    sticker.selected = true;
    // a shallow scene: the layer's record itself is not observed
    const { view } = renderSticker(sticker, 200, { deep: false });
    unmount = view.unmount;
    const overlay = view.container.querySelectorAll("canvas")[1];
    const slider = () => view.container.querySelector<HTMLInputElement>('input[type="range"]')!;
    const top = () => Number.parseFloat(slider().style.top);
    const before = top();
    const fire = (type: string, x: number, y: number, buttons: number) =>
      overlay.dispatchEvent(touchEvent(type, 7, x, y, buttons));
    act(() => {
      fire("pointerdown", 90, 150, 1);
      for (const y of [160, 170, 180, 190]) fire("pointermove", 90, y, 1);
    });
    // the finger is still down: the slider has followed the sticker already
    expect(top() - before).toBeCloseTo(40, 0);
    act(() => fire("pointerup", 90, 190, 0));
  });

  it("shows a scene longer than its area in a scroll box, its canvases no larger than the area", () => {
    // a stitch of 20 photos: 360 × 6000, shown 360 wide in an area 360 × 600
    const scene = observable<Scene>({ width: 360, height: 6000, layers: [] }, {}, { deep: false });
    const cache = new PictureCache(async () => {
      throw new Error("no network in tests");
    });
    const view = renderView(
      <EditorCanvasView
        scene={scene}
        pictures={cache}
        width={360}
        viewport={{ width: 360, height: 600 }}
        testId="canvas"
      />,
    );
    unmount = view.unmount;
    const root = view.container.querySelector<HTMLElement>('[data-testid="canvas"]')!;
    expect([root.style.height, root.style.overflowY]).toEqual(["600px", "auto"]);
    expect((root.firstElementChild as HTMLElement).style.height).toBe("6000px");
    const box = view.container.querySelector<HTMLElement>('[data-testid="canvas-window"]')!;
    expect(box.style.height).toBe("600px");
  });

  it("holds no pixels on the overlay while nothing is selected, in a short view and a long one", () => {
    const frame = framesByHand();
    vi.spyOn(window, "devicePixelRatio", "get").mockReturnValue(3);
    const sticker = carSticker({ left: 10, top: 60 });
    const scene = observable<Scene>(
      { width: 360, height: 1200, layers: [{ type: "sticker", layer: sticker }] },
      {},
      { deep: true },
    );
    const cache = new PictureCache(async () => {
      throw new Error("no network in tests");
    });
    const select = (on: boolean) =>
      act(() =>
        runInAction(() => {
          const layer = scene.layers[0];
          if (layer.type === "sticker") layer.layer.selected = on;
        }),
      );
    for (const viewport of [undefined, { width: 360, height: 600 }]) {
      const view = renderView(
        <EditorCanvasView scene={scene} pictures={cache} width={360} viewport={viewport} testId="canvas" />,
      );
      const overlay = view.container.querySelectorAll<HTMLCanvasElement>("canvas")[1];
      const backing = () => [overlay.width, overlay.height];
      frame();
      expect(backing()).toEqual([1, 1]);
      select(true);
      frame();
      expect(backing()).toEqual(viewport ? [1080, 1800] : [1080, 3600]);
      select(false);
      frame();
      expect(backing()).toEqual([1, 1]);
      view.unmount();
    }
  });

  it.each([
    [true, "pan-y"],
    [false, "none"],
  ])(
    "in a long view with finger scroll %s, the finger does %s; the page's overlays scroll with the scene",
    (on, action) => {
      const scene = observable<Scene>({ width: 360, height: 6000, layers: [] }, {}, { deep: false });
      const cache = new PictureCache(async () => {
        throw new Error("no network in tests");
      });
      const scrolled: number[] = [];
      const view = renderView(
        <EditorCanvasView
          scene={scene}
          pictures={cache}
          width={360}
          viewport={{ width: 360, height: 600 }}
          fingerScroll={on}
          onScroll={(at) => scrolled.push(at.y)}
          overlays={<div data-testid="page-overlay" style={{ position: "absolute", top: 3000 }} />}
          testId="canvas"
        />,
      );
      unmount = view.unmount;
      const root = view.container.querySelector<HTMLElement>('[data-testid="canvas"]')!;
      const canvases = root.querySelectorAll<HTMLCanvasElement>("canvas");
      expect(canvases[1].style.touchAction).toBe(action);
      // inside the scene's own box, which the scroll box moves
      expect(root.querySelector('[data-testid="page-overlay"]')?.parentElement).toBe(root.firstElementChild);
      act(() => {
        root.scrollTop = 1200;
        root.dispatchEvent(new Event("scroll"));
      });
      expect(scrolled).toEqual([1200]);
    },
  );
});

describe("the part of a long scene a view paints", () => {
  const scene = { width: 360, height: 6000 };
  it.each([
    ["at the top", 0, { x: 0, y: 0, width: 1080, height: 1800 }],
    ["scrolled", 2500.4, { x: 0, y: 7501, width: 1080, height: 1800 }],
    ["scrolled past the end", 9000, { x: 0, y: 16200, width: 1080, height: 1800 }],
  ])("at pixel ratio 3 %s: its rows in device pixels", (_, y, window) => {
    const at = viewWindow(scene, 1, 3, { width: 360, height: 600 }, { x: 0, y });
    expect(at).toEqual({ ratio: 3, window });
    expect(at.window.width * at.window.height).toBeLessThanOrEqual(16_777_216);
  });

  it("paints a scene in sight whole within the canvas limit, at a lower ratio when it must", () => {
    expect(viewWindow({ width: 100, height: 150 }, 2, 3, null, { x: 0, y: 0 })).toEqual({
      ratio: 6,
      window: { x: 0, y: 0, width: 600, height: 900 },
    });
    const long = viewWindow(scene, 1, 3, null, { x: 0, y: 0 });
    expect(long.ratio).toBeLessThan(3);
    expect(long.window.width * long.window.height).toBeLessThanOrEqual(16_777_216);
  });
});
