import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type CanvasFactory, setCanvasFactory } from "../../platform/imaging/canvas_factory";
import { nodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { canvasToRgba } from "../../platform/imaging/canvas_pixels";
import { decodeToRgba } from "../../platform/imaging/decode";
import { readImageSize, sniffImageFormat } from "../../platform/imaging/image_format";
// the scene's texts are drawn with the unit tests' own font
import "../../platform/imaging/test_fonts";
import { bandTops, captureForSave, captureScene, paintedPicture } from "./capture";
import { LayerRasterCache } from "./layer_raster_cache";
import { prerenderNextLayer } from "./paint_scene";
import type { Scene } from "./scene";
import { largestDifference, testScene, testScenePictures } from "./test_scene";

/** The largest canvas any code made or resized to, in pixels. */
let largest = 0;

beforeAll(() => {
  const node = nodeCanvasFactory();
  const watched: CanvasFactory = {
    ...node,
    createCanvas(w, h) {
      const c = node.createCanvas(w, h);
      largest = Math.max(largest, w * h);
      // a band canvas is resized for the last band
      for (const side of ["width", "height"] as const) {
        const proto = Object.getPrototypeOf(c);
        Object.defineProperty(c, side, {
          get: () => Reflect.get(proto, side, c),
          set: (v: number) => {
            Reflect.set(proto, side, v, c);
            largest = Math.max(largest, c.width * c.height);
          },
        });
      }
      return c;
    },
  };
  setCanvasFactory(watched);
});
afterAll(() => setCanvasFactory(null));

const RATIO = 2;

/**
 * The fixed scene's background, photos and stickers, its cells' corners square: the Node canvas anti-aliases
 * paths (strokes, text, rounded clips) a few levels, up to whole pixels, differently on a canvas of another
 * size, so those are left to the check in the browser.
 */
function unstroked(): Scene {
  const scene = testScene();
  return {
    ...scene,
    layers: scene.layers
      .filter((l) => l.type === "background" || l.type === "cells" || l.type === "sticker")
      .map((l) =>
        l.type === "cells" ? { ...l, cells: l.cells.map((c) => ({ ...c, cornerRadius: 0 })) } : l,
      ),
  };
}
/** A limit the fixed scene at ratio 2 goes over (its bands are 128 rows of 360). */
const LIMITS = { maxPixels: 50_000 };

describe("a capture for a save over the canvas limit", () => {
  it("paints in bands that together give the picture painted whole, never a canvas above the limit", async () => {
    const pictures = await testScenePictures();
    const whole = await captureScene(unstroked(), RATIO, { pictures });
    const reference = canvasToRgba(whole.canvas);
    largest = 0;
    const capture = await captureForSave(unstroked(), RATIO, { pictures, limits: LIMITS });
    expect([capture.width, capture.height, capture.reduced]).toEqual([whole.width, whole.height, false]);
    expect(capture.bandTops.length).toBeGreaterThan(3);
    const png = await capture.encode({ format: "png" });
    expect(largest).toBeLessThanOrEqual(LIMITS.maxPixels);
    const banded = await decodeToRgba(png);
    expect(largestDifference(banded, reference)).toMatchObject({ diff: 0 });
  });

  it("writes a JPEG of the whole size from its bands, on the colour asked for under what is see-through", async () => {
    const scene = {
      width: 60,
      height: 400,
      layers: [
        {
          type: "cells" as const,
          cells: [
            { rect: { x: 0, y: 0, width: 60, height: 250 }, picture: null, emptyColor: 0xffd03030 },
            { rect: { x: 0, y: 260, width: 60, height: 140 }, picture: null, emptyColor: 0xff3030d0 },
          ],
        },
      ],
    };
    const capture = await captureForSave(scene, RATIO, { pictures: () => null, limits: LIMITS });
    const jpeg = await capture.encode({ format: "jpeg", quality: 92, background: "#00ff00" });
    expect(sniffImageFormat(jpeg)).toBe("jpeg");
    expect(readImageSize(jpeg)).toMatchObject({ width: 120, height: 800 });
    const image = await decodeToRgba(jpeg);
    const at = (y: number) => [...image.data.slice((y * 120 + 60) * 4, (y * 120 + 60) * 4 + 3)];
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 10);
    // a band edge (row 416) inside the red cell, the gap on the colour asked for, then blue
    expect(capture.bandTops).toEqual([0, 416]);
    for (const [y, colour] of [
      [415, [208, 48, 48]],
      [416, [208, 48, 48]],
      [510, [0, 255, 0]],
      [640, [48, 48, 208]],
      [641, [48, 48, 208]],
    ] as const) {
      expect(near(at(y), [...colour]), `row ${y}: ${at(y)}`).toBe(true);
    }
    await expect(capture.encode({ format: "jpeg" })).rejects.toThrow(/once/);
  });

  it("within the limit paints one canvas a window of rows at a time, as painting it at once does", async () => {
    const pictures = await testScenePictures();
    const whole = await captureScene(unstroked(), RATIO, { pictures });
    largest = 0;
    const capture = await captureForSave(unstroked(), RATIO, { pictures, windowPixels: 20_000 });
    expect(capture.bandTops).toEqual([0]);
    const png = await capture.encode({ format: "png" });
    // the one canvas of the whole, no band canvases besides
    expect(largest).toBe(whole.width * whole.height);
    expect(largestDifference(await decodeToRgba(png), canvasToRgba(whole.canvas))).toMatchObject({ diff: 0 });
  });

  it("composites the stickers painted ahead at each band's place", async () => {
    const pictures = await testScenePictures();
    const scene = unstroked();
    const rasters = new LayerRasterCache();
    while (prerenderNextLayer(scene, RATIO, { pictures, rasters })) {}
    expect(rasters.heldBytes).toBeGreaterThan(0);
    // both composite the same rasters: the bands must place them where the whole canvas does
    const whole = await captureScene(scene, RATIO, { pictures, rasters });
    const ahead = await captureForSave(scene, RATIO, { pictures, rasters, limits: LIMITS });
    const banded = await decodeToRgba(await ahead.encode({ format: "png" }));
    expect(largestDifference(banded, canvasToRgba(whole.canvas))).toMatchObject({ diff: 0 });
  });

  it("paints a picture taller than a canvas side can be at the ratio asked, in bands", async () => {
    const scene = {
      width: 2,
      height: 20_000,
      layers: [{ type: "background" as const, fill: { type: "solid" as const, color: 0xff2060a0 } }],
    };
    const capture = await captureForSave(scene, 2, { pictures: () => null });
    expect([capture.width, capture.height, capture.reduced]).toEqual([4, 40_000, false]);
    // however narrow, no band is taller than a canvas can be
    expect(capture.bandTops).toEqual([0, 32_752]);
    capture.release();
    // past the most rows a JPEG states, it is painted smaller
    const longer = await captureForSave({ ...scene, height: 40_000 }, 2, { pictures: () => null });
    expect(longer.reduced).toBe(true);
    expect(longer.height).toBeLessThanOrEqual(65_535);
    longer.release();
  });

  it("paints at a smaller ratio, flagged, a picture too large even in bands", async () => {
    const capture = await captureForSave(unstroked(), 20, { pictures: () => null, limits: LIMITS });
    expect(capture.reduced).toBe(true);
    expect(capture.width * capture.height).toBeLessThanOrEqual(4 * LIMITS.maxPixels);
    capture.release();
  });

  it.each([
    [1080, 30_000, 3872, 8],
    [360, 100, 11_648, 1],
    [5000, 40, 832, 1],
    [10, 70_000, 32_752, 3],
  ])("bands a %i × %i picture in rows of %i (%i bands)", (w, h, rows, count) => {
    const tops = bandTops(w, h, 4 * 1024 * 1024);
    expect(tops).toHaveLength(count);
    if (count > 1) expect(tops[1]).toBe(rows);
    expect(tops.every((t) => t % 16 === 0)).toBe(true);
  });
});

describe("a picture painted by its own code for a save", () => {
  /** A diagonal gradient with a block across the bands' seams: every row differs. */
  const paint = (ctx: Parameters<Parameters<typeof paintedPicture>[1]>[0]) => {
    const g = ctx.createLinearGradient(0, 0, 90, 70);
    g.addColorStop(0, "#102030");
    g.addColorStop(1, "#f0e0d0");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 90, 70);
    ctx.fillStyle = "#ff0000";
    ctx.fillRect(10, 12, 70, 30);
  };

  it("within the limit comes out of windows of rows as painted at once", async () => {
    const whole = await decodeToRgba(
      await paintedPicture({ width: 90, height: 70 }, paint).encode({ format: "png" }),
    );
    const png = await paintedPicture({ width: 90, height: 70 }, paint, { windowPixels: 90 * 16 }).encode({
      format: "png",
    });
    expect(largestDifference(await decodeToRgba(png), whole)).toMatchObject({ diff: 0 });
  });

  it("over the canvas limit comes out, band by band, as painted whole, never on a canvas above the limit", async () => {
    const whole = await decodeToRgba(
      await paintedPicture({ width: 90, height: 70 }, paint).encode({ format: "png" }),
    );
    largest = 0;
    const png = await paintedPicture({ width: 90, height: 70 }, paint, {
      limits: { maxPixels: 90 * 20 },
    }).encode({
      format: "png",
    });
    expect(largest).toBeLessThanOrEqual(90 * 20);
    const banded = await decodeToRgba(png);
    expect([banded.width, banded.height]).toEqual([90, 70]);
    expect(largestDifference(banded, whole)).toMatchObject({ diff: 0 });
  });
});
