/*
 * Checks the compositor by painting scenes through it on a canvas and comparing the pixels with
 * the same scene painted afresh by the scene painter. The incremental tests share one pattern:
 * paint once, change the scene or mark the canvas, paint again with the same compositor, then read
 * both the report and the pixels. That order matters, since the compositor decides what to repaint
 * from the scene, target and bitmaps it remembers from the previous call. Later groups drive the
 * budget with a fake clock, and the two-step route where pieces go on the screen first and on
 * bitmaps afterwards. The last group checks the arithmetic of a piece's box by itself.
 */
import { autorun, runInAction } from "mobx";
import { beforeAll, describe, expect, it } from "vitest";
import { createCanvas2d, type ImagingContext2D } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { canvasToRgba } from "../../platform/imaging/canvas_pixels";
import type { RgbaImage } from "../../platform/imaging/rgba_image";
import { BrushController } from "../layers/brush_controller";
import { createStickerLayer } from "../layers/layer_items";
import { assetPicture } from "../layers/picture_source";
import type { DeviceWindow, PictureResolver } from "./paint_context";
import { paintScene } from "./paint_scene";
import type { PhotoCell, Scene, SceneLayer } from "./scene";
import { pieceBounds, SceneCompositor } from "./scene_compositor";
import { testScene, testScenePictures } from "./test_scene";

/**
 * Device pixels per canvas unit. Scene coordinates are multiplied by this before they index
 * pixels: a shift of 4 units is 12 device pixels.
 */
const RATIO = 3;

// The factory has to be installed before the first canvas is made, by the tests' own targets and
// by the bitmaps the compositor creates for itself.
beforeAll(() => installNodeCanvasFactory());

/**
 * Rounds the size up exactly as the compositor does when it derives its default window, so the
 * canvas and the window agree even if width times ratio is not whole. A given window is already in
 * device pixels and is not scaled again.
 */
function target(scene: Scene, ratio = RATIO, window?: DeviceWindow) {
  return createCanvas2d(
    window?.width ?? Math.ceil(scene.width * ratio),
    window?.height ?? Math.ceil(scene.height * ratio),
  );
}

/** The scene painted by the scene painter, as the reference. */
function direct(scene: Scene, pictures: PictureResolver, ratio = RATIO, window?: DeviceWindow) {
  const t = target(scene, ratio, window);
  paintScene(t.ctx, scene, { pixelRatio: ratio, pictures, ...(window ? { window } : {}) });
  return canvasToRgba(t.canvas);
}

/**
 * Pixels that differ by more than 8 levels, compared premultiplied (a nearly clear pixel's colour means
 * little). A piece on a bitmap of its own is painted as the scene painter paints it, but the Node canvas
 * resamples an enlarged upright picture up to 6 levels apart at another offset, and rasterises a clip's
 * anti-aliased edge some levels apart where it crosses the bitmap's edge: a few such pixels are allowed.
 */
function offPixels(a: RgbaImage, b: RgbaImage): number {
  // Walks the bytes of the first image only, so both images must have the same size. A pixel
  // counts once however many of its channels differ, because the inner loop breaks at the first
  // one.
  let off = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      // Alpha is compared as it stands and the colours are weighted by it. Red 200 against red 0,
      // both at alpha 10, gives 200 * 10 / 255, about 7.8, which is within the tolerance; at alpha
      // 255 the same pair is 200 apart and counts.
      const pa = c === 3 ? a.data[i + 3] : (a.data[i + c] * a.data[i + 3]) / 255;
      const pb = c === 3 ? b.data[i + 3] : (b.data[i + c] * b.data[i + 3]) / 255;
      if (Math.abs(pa - pb) > 8) {
        off++;
        break;
      }
    }
  }
  return off;
}

/** At most this many pixels of a composite may be off (of some 390 000). */
const FEW = 10;

/**
 * Returns the scene's own layer objects in painting order, not copies. Changing a store reached
 * through them changes the scene, and the result can be looked up with `indexOf` in the same
 * scene's layers.
 */
function layersOf<K extends SceneLayer["type"]>(scene: Scene, type: K) {
  return scene.layers.filter((l): l is Extract<SceneLayer, { type: K }> => l.type === type);
}

/** The same scene as a page builds it again: new layer and cell objects over the same records. */
function rebuilt(scene: Scene): Scene {
  // The copy is shallow: sticker and text stores, brush controllers and pictures are the same
  // objects in both scenes. A store changed through the old scene therefore shows in the rebuilt
  // one, while anything that compared the wrapper objects by identity would see a change
  // everywhere.
  return {
    ...scene,
    layers: scene.layers.map((l) =>
      l.type === "cells" ? { ...l, cells: l.cells.map((c) => ({ ...c, rect: { ...c.rect } })) } : { ...l },
    ),
  };
}

/**
 * Coordinates are device pixels of the canvas, as `getImageData` ignores the context's transform.
 */
function pixel(ctx: ImagingContext2D, x: number, y: number): number[] {
  return [...ctx.getImageData(x, y, 1, 1).data];
}

describe("SceneCompositor", () => {
  // The window is given in device pixels of the whole scene, so x 90 and y 150 at ratio 3 start at
  // canvas unit 30, 50. The compositor and the reference must apply the same offset to agree.
  it.each([
    ["the whole scene", undefined, 0],
    ["a window of it", { x: 90, y: 150, width: 300, height: 400 }, 0],
    ["a scene with rounded corners", undefined, 24],
  ])("paints what the scene painter paints: %s", async (_, window, cornerRadius) => {
    const pictures = await testScenePictures();
    const scene = { ...testScene(), cornerRadius };
    const t = target(scene, RATIO, window);
    const report = new SceneCompositor().paint(t.ctx, scene, {
      pixelRatio: RATIO,
      pictures,
      window,
      target: t,
    });
    // Matching pixels would not be enough: a compositor that sent everything straight to the
    // target would pass the comparison below with no piece ever put on a bitmap.
    expect(report.painted).toBeGreaterThan(0);
    expect(offPixels(canvasToRgba(t.canvas), direct(scene, pictures, RATIO, window))).toBeLessThanOrEqual(
      FEW,
    );
  });

  /** A new sticker on top of the scene's layers. */
  const withSticker = (scene: Scene): Scene => ({
    ...rebuilt(scene),
    layers: [
      ...rebuilt(scene).layers,
      {
        type: "sticker",
        layer: createStickerLayer(assetPicture("assets/images/test/sticker_1.png"), { left: 30, top: 40 }),
      },
    ],
  });
  /** A new brush layer on top, as the brush panel opens one. */
  const withBrush = (scene: Scene, controller = new BrushController(0xff2050d0, 6)): Scene => ({
    ...rebuilt(scene),
    layers: [...rebuilt(scene).layers, { type: "brush", controller }],
  });

  it.each<[string, (scene: Scene) => Scene]>([
    ["the scene built again from the same data (a panel opened)", rebuilt],
    ["an empty brush layer added on top (the brush panel opened)", (scene) => withBrush(scene)],
    [
      "an empty brush layer under the stickers",
      (scene) => {
        // Inserted before the first sticker, so the pieces above it move up in the layer list.
        // Their relative order is unchanged, and the empty layer must add no area of its own for
        // the repaint to find nothing to do.
        const next = rebuilt(scene);
        const at = next.layers.findIndex((l) => l.type === "sticker");
        next.layers.splice(at, 0, { type: "brush", controller: new BrushController(0xff000000) });
        return next;
      },
    ],
    [
      "a selection (handles only)",
      (scene) => {
        // The selection lives in the shared store, so the rebuilt scene carries it. The report can
        // stay unchanged only if the flag is no part of the sticker's look.
        runInAction(() => {
          layersOf(scene, "sticker")[1].layer.selected = true;
        });
        return rebuilt(scene);
      },
    ],
    [
      "a text selected and another let go (their frames are the overlay's)",
      (scene) => {
        // Nothing is painted between the two actions, so the compositor meets just the end state:
        // the first text unselected again, the second one selected.
        const [a, b] = layersOf(scene, "text");
        runInAction(() => {
          a.layer.isSelected = true;
        });
        runInAction(() => {
          a.layer.isSelected = false;
          b.layer.isSelected = true;
        });
        return rebuilt(scene);
      },
    ],
  ])("leaves the screen as it is when nothing it shows changed: %s", async (_, change) => {
    const pictures = await testScenePictures();
    const scene = testScene();
    const t = target(scene);
    const compositor = new SceneCompositor();
    // The first paint fills the compositor's memory of the screen. Without it the next call would
    // have nothing to compare with and would repaint the whole target.
    compositor.paint(t.ctx, scene, { pixelRatio: RATIO, pictures, target: t });
    // a mark the compositor would wipe if it painted the target again
    t.ctx.fillStyle = "#ff0000";
    t.ctx.fillRect(0, 0, 1, 1);
    const report = compositor.paint(t.ctx, change(scene), { pixelRatio: RATIO, pictures, target: t });
    // An unchanged repaint returns before it clears anything, which is why all three counters are
    // zero and the red pixel survives.
    expect(report).toMatchObject({ painted: 0, composited: 0, direct: 0, unchanged: true });
    expect(pixel(t.ctx, 0, 0)).toEqual([255, 0, 0, 255]);
  });

  // the last column: whether some of the screen is left as it was
  it.each<[string, (scene: Scene) => Scene, number, boolean]>([
    [
      "a sticker moved",
      (scene) => {
        runInAction(() => {
          layersOf(scene, "sticker")[0].layer.left += 150;
        });
        return rebuilt(scene);
      },
      1,
      true,
    ],
    [
      "a text's words changed",
      (scene) => {
        runInAction(() => {
          layersOf(scene, "text")[1].layer.text = "新的";
        });
        return rebuilt(scene);
      },
      1,
      true,
    ],
    [
      "one photo zoomed",
      (scene) => {
        // The cell is replaced in the rebuilt copy's array, so the original scene keeps its old
        // zoom and only one cell's look differs between the two paints.
        const next = rebuilt(scene);
        const cells = layersOf(next, "cells")[0].cells;
        cells[3] = { ...cells[3], zoom: 1.8 };
        return next;
      },
      1,
      true,
    ],
    ["a sticker added on top", withSticker, 1, true],
    [
      "a first stroke on a new brush layer",
      (scene) => {
        const controller = new BrushController(0xff2050d0, 6);
        controller.addPoint({ x: 60, y: 60, strokeId: 1 });
        return withBrush(scene, controller);
      },
      1,
      false,
    ],
    [
      "a brush layer's strokes undone",
      (scene) => {
        // Expects no piece painted: losing the strokes only drops a piece, and what lay under it
        // comes back from bitmaps already held.
        const brush = layersOf(scene, "brush")[0].controller;
        runInAction(() => {
          // what it holds taken as one stroke, then undone
          brush.endStroke();
          brush.undoBrushStroke();
        });
        return rebuilt(scene);
      },
      0,
      false,
    ],
    [
      "a sticker taken away",
      (scene) => {
        const next = rebuilt(scene);
        // The sticker must be looked up in `next`. The rebuilt scene has new layer objects, so one
        // taken from `scene` would give -1 and `splice` would remove the last layer instead.
        // Expecting zero paints also means the remaining stickers keep their keys: a string key
        // carries the layer's number among its type, which would shift when the first one goes.
        next.layers.splice(next.layers.indexOf(layersOf(next, "sticker")[0]), 1);
        return next;
      },
      0,
      true,
    ],
    [
      "a sticker brought to the top (pieces in another order)",
      (scene) => {
        // With pieces A, B, C the new order is B, C, A. B and C were at 1 and 2, then A turns up
        // from 0, below the last position seen, and the changed area becomes the whole window. All
        // is composited again, yet no bitmap needs new paint, hence 0 painted and no claim that
        // part of the screen is left.
        const next = rebuilt(scene);
        const [first] = next.layers.splice(next.layers.indexOf(layersOf(next, "sticker")[0]), 1);
        next.layers.push(first);
        return next;
      },
      0,
      false,
    ],
  ])("paints again only what changed, where it changed: %s", async (_, change, painted, partly) => {
    const pictures = await testScenePictures();
    const scene = testScene();
    // The reference of the old scene has to be taken before `change` runs, because several changes
    // alter the stores that scene shares with the new one.
    const before = direct(scene, pictures);
    const t = target(scene);
    const compositor = new SceneCompositor();
    compositor.paint(t.ctx, scene, { pixelRatio: RATIO, pictures, target: t });
    // a colour over everything: what the repaint leaves keeps it
    t.ctx.fillStyle = "#ff00ff";
    t.ctx.fillRect(0, 0, t.canvas.width, t.canvas.height);
    const next = change(scene);
    const report = compositor.paint(t.ctx, next, { pixelRatio: RATIO, pictures, target: t });
    expect(report.painted).toBe(painted);
    const after = direct(next, pictures);
    const shown = canvasToRgba(t.canvas);
    let left = 0;
    let wrong = 0;
    // Sorts each pixel by whether it is still magenta and whether the scene changed there. Magenta
    // on an unchanged pixel counts as left; magenta on a changed pixel, or a repainted one that
    // misses the new scene by more than 8, counts as wrong. A pixel going from 10 to 30 in one
    // channel that is still magenta is therefore wrong, not left.
    for (let i = 0; i < shown.data.length; i += 4) {
      const px = (img: RgbaImage) => [img.data[i], img.data[i + 1], img.data[i + 2], img.data[i + 3]];
      const [r, g, b, a] = px(shown);
      const kept = r === 255 && g === 0 && b === 255 && a === 255;
      const changed = px(before).some((v, c) => Math.abs(v - after.data[i + c]) > 8);
      if (kept && !changed) left++;
      else if (kept || px(after).some((v, c) => Math.abs(v - shown.data[i + c]) > 8)) wrong++;
    }
    // every pixel that changed shows the new scene, and what did not change was not all painted again
    expect(wrong).toBeLessThanOrEqual(FEW);
    expect(report.unchanged).toBe(false);
    if (partly) expect(left).toBeGreaterThan(0);
  });

  it("paints again the photos whose picture arrived, and everything at another ratio or on another canvas", async () => {
    const pictures = await testScenePictures();
    const scene = testScene();
    const cells = layersOf(scene, "cells")[0].cells;
    const late = cells[2].picture!;
    let arrived = false;
    // Answers null for one picture until the flag flips, with the scene itself untouched. The
    // repaint can notice the arrival only because what the resolver answers enters the cell's
    // look.
    const resolve: PictureResolver = (s) => (s === late && !arrived ? null : pictures(s));
    const t = target(scene);
    const compositor = new SceneCompositor();
    const all = compositor.paint(t.ctx, scene, { pixelRatio: RATIO, pictures: resolve, target: t }).painted;
    arrived = true;
    expect(compositor.paint(t.ctx, scene, { pixelRatio: RATIO, pictures: resolve, target: t }).painted).toBe(
      1,
    );
    // A different target forces a whole repaint even though the scene is the same, but the bitmaps
    // do not belong to a target, so they are composited on the new canvas without being painted
    // again.
    const other = target(scene);
    expect(
      compositor.paint(other.ctx, scene, { pixelRatio: RATIO, pictures: resolve, target: other }),
    ).toMatchObject({
      painted: 0,
      unchanged: false,
    });
    expect(offPixels(canvasToRgba(other.canvas), direct(scene, pictures))).toBeLessThanOrEqual(FEW);
    // every piece, the photo that arrived among them now
    const bigger = target(scene, 4);
    // The ratio changes the size of the pieces, so no held bitmap can be used. The first count
    // lacked the late photo, which had no bitmap then; now it has one, hence one more.
    expect(compositor.paint(bigger.ctx, scene, { pixelRatio: 4, pictures, target: bigger }).painted).toBe(
      all + 1,
    );
  });

  it("paints on the screen itself what cannot be kept apart, where it lies in the order, at every repaint", async () => {
    const pictures = await testScenePictures();
    const base = testScene();
    const cells = layersOf(base, "cells")[0].cells;
    // a tint over a photo that does not cover its cell multiplies what lies under it
    const tinted: PhotoCell = { ...cells[2], emptyColor: undefined, tint: 0xff80c0ff };
    // Has no `look`, so the compositor cannot tell whether it changed. `destination-in` keeps only
    // what already lies under the circle; on an empty bitmap of its own it would have nothing to
    // keep, so it must run on the target after the layers below it.
    const cut: SceneLayer = {
      type: "custom",
      key: "cut",
      paint: ({ ctx }) => {
        ctx.globalCompositeOperation = "destination-in";
        ctx.beginPath();
        ctx.arc(90, 120, 80, 0, Math.PI * 2);
        ctx.fill();
      },
    };
    const scene: Scene = {
      ...base,
      layers: base.layers.flatMap((l): SceneLayer[] =>
        l.type === "cells"
          ? [{ ...l, cells: [cells[0], cells[1], tinted, cells[3]] }]
          : l.type === "text"
            ? [l, cut]
            : [l],
      ),
    };
    const t = target(scene);
    const compositor = new SceneCompositor();
    // The `flatMap` above puts one cut after each text layer, and the tinted cell adds one more.
    const directCount = layersOf(scene, "text").length + 1;
    expect(compositor.paint(t.ctx, scene, { pixelRatio: RATIO, pictures, target: t }).direct).toBe(
      directCount,
    );
    expect(offPixels(canvasToRgba(t.canvas), direct(scene, pictures))).toBeLessThanOrEqual(FEW);
    const again = compositor.paint(t.ctx, scene, { pixelRatio: RATIO, pictures, target: t });
    // A piece with a null look never equals its earlier self, so its area is repainted on every
    // call. The other pieces come from their bitmaps, which is why nothing counts as painted.
    expect(again).toMatchObject({ painted: 0, direct: directCount, unchanged: false });
  });

  it("paints an editor's own drawing again only when the look it names changes", async () => {
    const pictures = await testScenePictures();
    const base = testScene();
    // Each call makes a new `paint` function, so only `look` can show that two frames are alike.
    // The 8 wide line centred 4 units in covers 0 to 8 from the edge, so a repaint would cover the
    // red mark that the test puts at pixel 0, 0.
    const frame = (colour: string): SceneLayer => ({
      type: "custom",
      key: "frame",
      look: [colour],
      paint: ({ ctx }) => {
        ctx.strokeStyle = colour;
        ctx.lineWidth = 8;
        ctx.strokeRect(4, 4, base.width - 8, base.height - 8);
      },
    });
    const withFrame = (colour: string): Scene => ({
      ...rebuilt(base),
      layers: [...rebuilt(base).layers, frame(colour)],
    });
    const t = target(base);
    const compositor = new SceneCompositor();
    compositor.paint(t.ctx, withFrame("#00ff00"), { pixelRatio: RATIO, pictures, target: t });
    t.ctx.fillStyle = "#ff0000";
    t.ctx.fillRect(0, 0, 1, 1);
    // built again, a new painter of the same look
    expect(
      compositor.paint(t.ctx, withFrame("#00ff00"), { pixelRatio: RATIO, pictures, target: t }),
    ).toMatchObject({ unchanged: true });
    expect(pixel(t.ctx, 0, 0)).toEqual([255, 0, 0, 255]);
    const blue = withFrame("#0000ff");
    expect(compositor.paint(t.ctx, blue, { pixelRatio: RATIO, pictures, target: t }).unchanged).toBe(false);
    expect(offPixels(canvasToRgba(t.canvas), direct(blue, pictures))).toBeLessThanOrEqual(FEW);
  });

  it("cuts again, in the part painted again, with a cut that names its look", async () => {
    const pictures = await testScenePictures();
    const base = testScene();
    // Unlike the cut in the test above, this one names its look, its centre and radius, so an
    // identical scene can be recognised as unchanged.
    const cut: SceneLayer = {
      type: "custom",
      key: "cut",
      look: [90, 120, 80],
      paint: ({ ctx }) => {
        ctx.globalCompositeOperation = "destination-in";
        ctx.beginPath();
        ctx.arc(90, 120, 80, 0, Math.PI * 2);
        ctx.fill();
      },
    };
    const scene: Scene = { ...base, layers: [...base.layers, cut] };
    const t = target(scene);
    const compositor = new SceneCompositor();
    compositor.paint(t.ctx, scene, { pixelRatio: RATIO, pictures, target: t });
    expect(
      compositor.paint(t.ctx, rebuilt(scene), { pixelRatio: RATIO, pictures, target: t }).unchanged,
    ).toBe(true);
    runInAction(() => {
      layersOf(scene, "sticker")[0].layer.left += 20;
    });
    const moved = rebuilt(scene);
    // Only the box around the sticker's old and new place is cleared and clipped. The cut runs
    // again inside that clip; without it the repainted layers would show outside the circle there,
    // while beyond the box the earlier cut still stands.
    const report = compositor.paint(t.ctx, moved, { pixelRatio: RATIO, pictures, target: t });
    expect(report.unchanged).toBe(false);
    expect(offPixels(canvasToRgba(t.canvas), direct(moved, pictures))).toBeLessThanOrEqual(FEW);
  });

  it("fills a plain background and a cell still without its photo on the screen, and still knows when nothing changed", async () => {
    const pictures = await testScenePictures();
    const base = testScene();
    const cells = layersOf(base, "cells")[0].cells;
    const late = cells[0].picture!;
    const resolve: PictureResolver = (s) => (s === late ? null : pictures(s));
    const scene: Scene = {
      ...base,
      layers: base.layers.map((l) =>
        l.type === "background" ? { type: "background", fill: { type: "solid", color: 0xff336699 } } : l,
      ),
    };
    const t = target(scene);
    const compositor = new SceneCompositor();
    const first = compositor.paint(t.ctx, scene, { pixelRatio: RATIO, pictures: resolve, target: t });
    // The two are the solid background and the cell whose photo is missing. Being painted on the
    // target does not stop them from having a look, and that is what lets the second call report
    // no change.
    expect(first.direct).toBe(2);
    expect(offPixels(canvasToRgba(t.canvas), direct(scene, resolve))).toBeLessThanOrEqual(FEW);
    expect(
      compositor.paint(t.ctx, rebuilt(scene), { pixelRatio: RATIO, pictures: resolve, target: t }),
    ).toMatchObject({ unchanged: true });
  });

  it("holds no more than its memory allows, painting the rest on the screen", async () => {
    const pictures = await testScenePictures();
    const scene = testScene();
    const t = target(scene);
    // Room for 360 000 bytes at four bytes a pixel, as much as one bitmap of 300 by 300 device
    // pixels. A piece that would push the total over it is painted on the target instead.
    const cap = 300 * 300 * 4;
    const compositor = new SceneCompositor(cap);
    const report = compositor.paint(t.ctx, scene, { pixelRatio: RATIO, pictures, target: t });
    expect(report.direct).toBeGreaterThan(0);
    expect(compositor.heldBytes).toBeLessThanOrEqual(cap);
    expect(offPixels(canvasToRgba(t.canvas), direct(scene, pictures))).toBeLessThanOrEqual(FEW);
    compositor.dispose();
    expect(compositor.heldBytes).toBe(0);
  });

  it("makes a repaint observe what its kept pieces are made of", async () => {
    const pictures = await testScenePictures();
    const scene = testScene();
    const t = target(scene);
    const compositor = new SceneCompositor();
    const reports: number[] = [];
    // MobX runs this at once and again whenever an observable read during the last run changes. It
    // collects the dependencies anew each time, so a repaint must read the state of pieces it
    // merely keeps, or later changes to them would go unnoticed.
    const stop = autorun(() => {
      reports.push(compositor.paint(t.ctx, scene, { pixelRatio: RATIO, pictures, target: t }).painted);
    });
    const sticker = layersOf(scene, "sticker")[2].layer;
    runInAction(() => {
      sticker.angle = 1;
    });
    runInAction(() => {
      layersOf(scene, "brush")[0].controller.addPoint({ x: 10, y: 10, strokeId: 3 });
    });
    stop();
    // The first entry is the initial full paint and is skipped. Each action must cause exactly one
    // run that paints one piece; the second also shows that the brush was still observed by the
    // run that only repainted the sticker.
    expect(reports.slice(1)).toEqual([1, 1]);
  });
});

describe("SceneCompositor within a paint budget", () => {
  /** A clock that moves 10 ms for each piece painted (each read after the first of a pair). */
  function tickingClock() {
    let t = 0;
    let reads = 0;
    // Successive reads give 0, 10, 10, 20, 20, so a read before and one after a piece are 10
    // apart. This holds only while the reads come in pairs, as they do in `paint`; `keepWaiting`
    // reads the clock differently.
    return () => {
      reads++;
      if (reads % 2 === 0) t += 10;
      return t;
    };
  }

  it("puts off photos arriving together to later repaints, which finish the scene the scene painter paints", async () => {
    const pictures = await testScenePictures();
    const scene = testScene();
    const cells = layersOf(scene, "cells")[0].cells;
    let arrived = false;
    const resolve: PictureResolver = (s) =>
      !arrived && cells.some((c) => c.picture === s) ? null : pictures(s);
    const t = target(scene);
    const compositor = new SceneCompositor(undefined, tickingClock());
    // With 15 ms, the first piece brings the time spent to 10, still under the budget, and the
    // second to 20. The check comes before each piece, so two are painted and the rest put off.
    const options = { pixelRatio: RATIO, pictures: resolve, target: t, budgetMs: 15 };
    // Paints everything except the photos without a limit, so that the pieces counted in the loop
    // below are the photos alone.
    compositor.paint(t.ctx, scene, { ...options, budgetMs: undefined });
    arrived = true;
    const waiting = canvasToRgba(t.canvas);
    const reports = [];
    // The bound only stops the loop if the compositor never finishes; at two photos a repaint it
    // ends well before that.
    for (let i = 0; i < cells.length + 2; i++) {
      const report = compositor.paint(t.ctx, scene, options);
      // a cell whose photo is put off still shows its fill
      if (i === 0) {
        // The last cell comes last in painting order, so it is among those put off in the first
        // round. Its centre must equal the snapshot taken while no photo had arrived.
        const last = cells.at(-1)!;
        const x = Math.floor((last.rect.x + last.rect.width / 2) * RATIO);
        const y = Math.floor((last.rect.y + last.rect.height / 2) * RATIO);
        const at = (y * t.canvas.width + x) * 4;
        expect([...canvasToRgba(t.canvas).data.slice(at, at + 4)]).toEqual([
          ...waiting.data.slice(at, at + 4),
        ]);
      }
      reports.push([report.painted, report.putOff]);
      if (report.putOff === 0) break;
    }
    // two pieces a repaint (the second one spends the budget), until none is left
    const painted = reports.map(([p]) => p);
    expect(painted.slice(0, -1).every((p) => p === 2)).toBe(true);
    expect(painted.reduce((a, b) => a + b, 0)).toBe(cells.length);
    expect(reports.at(-1)?.[1]).toBe(0);
    expect(reports.slice(0, -1).every(([, putOff]) => putOff > 0)).toBe(true);
    expect(offPixels(canvasToRgba(t.canvas), direct(scene, pictures))).toBeLessThanOrEqual(FEW);
    // A repaint that puts pieces off forgets the screen's state, so the next one cannot claim that
    // nothing changed. The finishing repaint remembers it again, and this call finds nothing to
    // do.
    expect(compositor.paint(t.ctx, scene, options).unchanged).toBe(true);
  });

  it("shows a photo's old look until its new picture's turn, and paints pieces that moved at once", async () => {
    const pictures = await testScenePictures();
    const scene = testScene();
    const cells = layersOf(scene, "cells")[0].cells.filter((c) => c.picture);
    const [first, second, other] = cells;
    let swapped = false;
    // the first two cells' pictures are replaced (a screen copy by the full photo) at once
    const resolve: PictureResolver = (s) =>
      swapped && (s === first.picture || s === second.picture) ? pictures(other.picture!) : pictures(s);
    const t = target(scene);
    const compositor = new SceneCompositor(undefined, tickingClock());
    compositor.paint(t.ctx, scene, { pixelRatio: RATIO, pictures: resolve, target: t });
    const before = canvasToRgba(t.canvas);
    swapped = true;
    const options = { pixelRatio: RATIO, pictures: resolve, target: t, budgetMs: 5 };
    const once = compositor.paint(t.ctx, scene, options);
    // One piece costs 10 ms on the fake clock, over the budget of 5, so the first swapped photo is
    // painted and the second waits.
    expect([once.painted, once.putOff]).toEqual([1, 1]);
    // Gives the index of the first byte of the cell's centre pixel in the RGBA data, going from
    // canvas units to device pixels to bytes.
    const centre = (c: PhotoCell) => {
      const x = Math.floor((c.rect.x + c.rect.width / 2) * RATIO);
      const y = Math.floor((c.rect.y + c.rect.height / 2) * RATIO);
      return (y * t.canvas.width + x) * 4;
    };
    const now = canvasToRgba(t.canvas);
    const i = centre(second);
    // Exact equality is fair here: the old bitmap is composited again on whole device pixels,
    // without resampling.
    expect([...now.data.slice(i, i + 4)]).toEqual([...before.data.slice(i, i + 4)]);
    const moved: Scene = {
      ...scene,
      layers: scene.layers.map((l) =>
        l.type === "cells"
          ? { ...l, cells: l.cells.map((c) => ({ ...c, rect: { ...c.rect, x: c.rect.x + 4 } })) }
          : l,
      ),
    };
    // The shift of 4 units moves each box by 12 device pixels. A held bitmap at the old place
    // cannot stand in for a moved piece, so the budget is passed over and nothing is put off,
    // including the photo still owed from before.
    const report = compositor.paint(t.ctx, moved, options);
    expect(report.putOff).toBe(0);
    expect(offPixels(canvasToRgba(t.canvas), direct(moved, resolve))).toBeLessThanOrEqual(FEW);
  });
});

describe("SceneCompositor painting pieces on the screen first", () => {
  // Each call gives a fresh compositor that has painted its first frame, so its pieces are drawn
  // on the target and wait for `keepWaiting`.
  async function firstOnScreen() {
    const pictures = await testScenePictures();
    const scene = testScene();
    const t = target(scene);
    const compositor = new SceneCompositor();
    const options = { pixelRatio: RATIO, pictures, target: t, firstOnScreen: true };
    const first = compositor.paint(t.ctx, scene, options);
    return { pictures, scene, t, compositor, options, first };
  }

  it("paints each piece once on the screen, then keeps them on bitmaps and composites them", async () => {
    const { pictures, scene, t, compositor, options, first } = await firstOnScreen();
    expect(first).toMatchObject({ painted: 0, composited: 0, putOff: 0 });
    expect(first.waiting).toBeGreaterThan(1);
    expect(compositor.heldBytes).toBe(0);
    expect(offPixels(canvasToRgba(t.canvas), direct(scene, pictures))).toBeLessThanOrEqual(FEW);
    // nothing changed: the screen stays as it is while they wait
    expect(compositor.paint(t.ctx, rebuilt(scene), options)).toMatchObject({
      unchanged: true,
      waiting: first.waiting,
    });
    // With no limit the loop runs through every waiting piece. It only fills bitmaps and notes the
    // boxes they cover; the target is not touched until the next `paint`.
    expect(compositor.keepWaiting(Number.POSITIVE_INFINITY)).toBe(0);
    expect(compositor.heldBytes).toBeGreaterThan(0);
    // a mark out of every kept piece's box is left; their boxes are composited again
    t.ctx.fillStyle = "#ff00ff";
    t.ctx.fillRect(0, 0, t.canvas.width, t.canvas.height);
    const after = compositor.paint(t.ctx, rebuilt(scene), options);
    // The scene is the same, yet the repaint is not skipped: the noted boxes count as stale, so
    // each piece's quick drawing is replaced by its bitmap.
    expect(after).toMatchObject({ painted: 0, composited: first.waiting, unchanged: false, waiting: 0 });
    expect(offPixels(canvasToRgba(t.canvas), direct(scene, pictures))).toBeLessThanOrEqual(FEW);
    expect(compositor.paint(t.ctx, rebuilt(scene), options).unchanged).toBe(true);
  });

  it("keeps one piece at least within a budget, the rest at later steps", async () => {
    const { compositor, first } = await firstOnScreen();
    // The budget is checked only once a piece has been kept, so even 0 ms makes progress by one
    // and repeated calls come to an end.
    expect(compositor.keepWaiting(0)).toBe(first.waiting - 1);
    expect(compositor.keepWaiting(0)).toBe(first.waiting - 2);
  });

  it.each<[string, (scene: Scene) => Scene, (scene: Scene) => number]>([
    [
      "a waiting photo zoomed",
      (scene) => {
        const next = rebuilt(scene);
        const cells = layersOf(next, "cells")[0].cells;
        cells[3] = { ...cells[3], zoom: 1.8 };
        return next;
      },
      () => 0,
    ],
    [
      "a waiting sticker taken away",
      (scene) => {
        const next = rebuilt(scene);
        next.layers.splice(next.layers.indexOf(layersOf(next, "sticker")[0]), 1);
        return next;
      },
      () => 1,
    ],
  ])("keeps what the scene shows now: %s", async (_, change, fewer) => {
    const { scene, t, compositor, options, first } = await firstOnScreen();
    const pictures = options.pictures;
    const next = change(scene);
    const report = compositor.paint(t.ctx, next, options);
    // A zoomed photo keeps its key, so its waiting entry is replaced by one with the new look and
    // the count stays. A sticker gone from the scene is dropped from the waiting list, one fewer.
    expect(report.waiting).toBe(first.waiting - fewer(next));
    compositor.keepWaiting(Number.POSITIVE_INFINITY);
    compositor.paint(t.ctx, rebuilt(next), options);
    expect(offPixels(canvasToRgba(t.canvas), direct(next, pictures))).toBeLessThanOrEqual(FEW);
  });

  it("paints a piece with a bitmap of its own on it, as without being told", async () => {
    const { scene, t, compositor, options } = await firstOnScreen();
    compositor.keepWaiting(Number.POSITIVE_INFINITY);
    compositor.paint(t.ctx, scene, options);
    runInAction(() => {
      layersOf(scene, "sticker")[0].layer.angle = 0.5;
    });
    // The screen-first route is only for pieces without a bitmap. This sticker holds one, so its
    // new angle is painted there and nothing starts to wait.
    const moved = compositor.paint(t.ctx, rebuilt(scene), options);
    expect(moved).toMatchObject({ painted: 1, waiting: 0 });
  });

  it("paints on the screen, every time, a piece too large for the memory left", async () => {
    const pictures = await testScenePictures();
    const scene = testScene();
    const t = target(scene);
    // Even a single pixel takes 4 bytes, so no bitmap fits in 1. Such pieces must not join the
    // waiting list either, as `keepWaiting` could never place them.
    const compositor = new SceneCompositor(1);
    const options = { pixelRatio: RATIO, pictures, target: t, firstOnScreen: true };
    expect(compositor.paint(t.ctx, scene, options).waiting).toBe(0);
    expect(compositor.keepWaiting(Number.POSITIVE_INFINITY)).toBe(0);
    expect(compositor.heldBytes).toBe(0);
    expect(offPixels(canvasToRgba(t.canvas), direct(scene, pictures))).toBeLessThanOrEqual(FEW);
  });
});

describe("pieceBounds", () => {
  const window = { x: 100, y: 50, width: 200, height: 100 };
  // The areas are in canvas units, the window and the results in device pixels. In the second case
  // x runs from floor(120.6) - 2 = 118 to ceil(150.6) + 2 = 153, a width of 35. In the third, the
  // left edge of -2 is cut to 100 and the right one is 60 * 2 + 2 = 122, leaving 22. In the last,
  // the left edge of 598 lies past the window's end at 300, so there is no box.
  it.each([
    ["anywhere: the window", null, window],
    [
      "inside, grown by the fringe to whole pixels",
      { x: 40.2, y: 30, width: 10, height: 5 },
      { x: 118, y: 88, width: 35, height: 19 },
    ],
    [
      "cut at the window's edge",
      { x: 0, y: 0, width: 40, height: 20 },
      { x: 100, y: 50, width: 22, height: 12 },
    ],
    ["outside the window: nothing", { x: 200, y: 0, width: 10, height: 10 }, null],
  ])("%s", (_, area, expected) => {
    expect(pieceBounds(area, 3, window)).toEqual(expected);
  });
});
