import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createCanvas2d } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { LayerPrerenderer } from "./layer_prerender";
import { isRasterLayer, LayerRasterCache } from "./layer_raster_cache";
import type { PictureResolver } from "./paint_context";
import { prerenderNextLayer } from "./paint_scene";
import type { Scene } from "./scene";
import { catalogueShapes } from "./shape_outline";
import { testScene, testScenePictures } from "./test_scene";

let pictures: PictureResolver;
beforeAll(async () => {
  installNodeCanvasFactory();
  pictures = await testScenePictures();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const ready = (rasters: LayerRasterCache, scene: Scene, ratio: number) =>
  scene.layers
    .filter(isRasterLayer)
    .map(
      (l) =>
        rasters.raster(
          { ctx: createCanvas2d(1, 1).ctx, pixelRatio: ratio, pictures, shapes: catalogueShapes },
          scene,
          l,
        ) !== null,
    );

/** What painting every sticker at once gives (a small reduced watermark is left to the capture). */
function everyOne(scene: Scene, ratio: number): boolean[] {
  const rasters = new LayerRasterCache();
  while (prerenderNextLayer(scene, ratio, { pictures, rasters }));
  return ready(rasters, scene, ratio);
}

describe("painting stickers ahead while the page is idle", () => {
  it("starts once the scene has been still for a moment, and paints every sticker at every ratio", () => {
    vi.useFakeTimers();
    const scene = testScene();
    const rasters = new LayerRasterCache();
    const ahead = new LayerPrerenderer(rasters, 300);
    ahead.update({ scene, ratios: [3], pictures });
    vi.advanceTimersByTime(250);
    // the scene changes again before it settled: the wait starts over
    ahead.update({ scene, ratios: [3, 2], pictures });
    vi.advanceTimersByTime(250);
    expect(rasters.heldBytes).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(ready(rasters, scene, 3)).toEqual([true, true, true, true]);
    expect(ready(rasters, scene, 2)).toEqual(everyOne(scene, 2));
  });

  it("keeps the last capture's ratio ready and drops what left the scene or its ratios", () => {
    vi.useFakeTimers();
    const scene = testScene();
    const rasters = new LayerRasterCache();
    const ahead = new LayerPrerenderer(rasters, 10);
    ahead.update({ scene, ratios: [3, 2], pictures });
    vi.advanceTimersByTime(1000);
    rasters.lastCaptureRatio = 1.5;
    const fewer: Scene = {
      ...scene,
      layers: scene.layers.filter((l) => l !== scene.layers.find(isRasterLayer)),
    };
    ahead.update({ scene: fewer, ratios: [3], pictures });
    vi.advanceTimersByTime(1000);
    expect(ready(rasters, scene, 3)).toEqual([false, true, true, true]);
    expect(ready(rasters, scene, 1.5)).toEqual([false, ...everyOne(scene, 1.5).slice(1)]);
    expect(ready(rasters, scene, 2).some(Boolean)).toBe(false);
  });

  it("paints the stickers soon after an edit even when the page is never idle", () => {
    vi.useFakeTimers();
    // a browser whose idle callbacks only ever run at their timeout, with no time left
    vi.stubGlobal(
      "requestIdleCallback",
      (cb: (d: { timeRemaining(): number }) => void, o: { timeout: number }) =>
        setTimeout(() => cb({ timeRemaining: () => 0 }), o.timeout),
    );
    vi.stubGlobal("cancelIdleCallback", (h: ReturnType<typeof setTimeout>) => clearTimeout(h));
    const scene = testScene();
    const rasters = new LayerRasterCache();
    const ahead = new LayerPrerenderer(rasters);
    // a drag: a change every frame keeps it waiting
    for (let i = 0; i < 10; i++) {
      ahead.update({ scene, ratios: [3], pictures });
      vi.advanceTimersByTime(16);
    }
    expect(rasters.heldBytes).toBe(0);
    // a moment after the last change the first sticker is ready, the rest one per task after it
    vi.advanceTimersByTime(100);
    expect(ready(rasters, scene, 3)[0]).toBe(true);
    vi.advanceTimersByTime(200);
    expect(ready(rasters, scene, 3)).toEqual([true, true, true, true]);
  });

  it("does nothing after it is stopped", () => {
    vi.useFakeTimers();
    const rasters = new LayerRasterCache();
    const ahead = new LayerPrerenderer(rasters, 10);
    ahead.update({ scene: testScene(), ratios: [3], pictures });
    ahead.stop();
    vi.advanceTimersByTime(1000);
    expect(rasters.heldBytes).toBe(0);
  });
});
