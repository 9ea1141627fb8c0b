/*
 * Checks two promises of scene capture: pictures that could not be drawn are named, and canvases
 * are emptied after a PNG is written or fails. Small generated PNGs stand behind a real
 * PictureCache, so loading, painting and encoding run in Node without files or network. The second
 * group swaps in a canvas factory that records each canvas it creates and can be told to fail,
 * which lets the tests inspect canvases the capture code never hands out.
 */
import { createCanvas as napiCanvas } from "@napi-rs/canvas";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  type CanvasFactory,
  canvasFactory,
  type ImagingCanvas,
  setCanvasFactory,
} from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory, nodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { decodeImage } from "../../platform/imaging/decode";
import { createStickerLayer } from "../layers/layer_items";
import {
  assetPicture,
  filePicture,
  networkPicture,
  type PictureSource,
  pictureKey,
} from "../layers/picture_source";
import { CanvasCaptureController, captureScene } from "./capture";
import { PictureCache } from "./picture_cache";
import type { Scene } from "./scene";

function png(w: number, h: number, color: string): Uint8Array {
  const c = napiCanvas(w, h);
  const ctx = c.getContext("2d");
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, w, h);
  return new Uint8Array(c.toBuffer("image/png"));
}

const PHOTO = filePicture("/documents/a.png");
const GONE = filePicture("/documents/deleted.png");
const STICKER = assetPicture("assets/images/year/1.png");
const WEB_STICKER = networkPicture("https://example.com/s.png");

/** A cache that reads the photo and the built-in sticker, and fails on everything else. */
function cache(): PictureCache {
  // Keyed by `pictureKey`, as a Map would compare the source objects themselves by identity.
  const bytes = new Map([
    [pictureKey(PHOTO), png(40, 40, "#ff0000")],
    [pictureKey(STICKER), png(20, 20, "#00ff00")],
  ]);
  return new PictureCache(async (s: PictureSource) => {
    const b = bytes.get(pictureKey(s));
    if (!b) throw new Error("cannot be read");
    return b;
  });
}

/**
 * Cells are 50 wide and laid side by side, so two fill the top half of the 100 × 100 scene; a null
 * picture is an empty cell.
 */
function scene(cells: (PictureSource | null)[], stickers: PictureSource[] = []): Scene {
  return {
    width: 100,
    height: 100,
    layers: [
      { type: "background", fill: { type: "solid", color: 0xffffffff } },
      {
        type: "cells",
        cells: cells.map((picture, i) => ({ rect: { x: i * 50, y: 0, width: 50, height: 50 }, picture })),
      },
      ...stickers.map((s) => ({ type: "sticker" as const, layer: createStickerLayer(s) })),
    ],
  };
}

beforeAll(() => installNodeCanvasFactory());

describe("capture of a scene", () => {
  it.each([
    ["every picture drawn", [PHOTO, PHOTO], [STICKER], []],
    ["a photo that cannot be read", [PHOTO, GONE], [STICKER], [GONE]],
    [
      "a failed network sticker and a photo, each once",
      [GONE, GONE],
      [WEB_STICKER, STICKER],
      [GONE, WEB_STICKER],
    ],
    ["an empty cell is nothing missing", [PHOTO, null], [], []],
  ])("names the pictures it had to leave out: %s", async (_, cells, stickers, missing) => {
    const result = await captureScene(scene(cells, stickers), 2, { pictures: cache() });
    // The order counts too: cells come before stickers, and a picture used twice is named at its
    // first place only.
    expect(result.missing).toEqual(missing);
  });

  it("names the pictures a resolver does not have", async () => {
    const c = cache();
    await c.load(PHOTO);
    // Passing the function instead of the cache skips the loading step, so only what was loaded
    // above can be resolved and GONE comes back as null.
    const result = await captureScene(scene([PHOTO, GONE]), 1, { pictures: c.resolve });
    expect(result.missing).toEqual([GONE]);
  });
});

describe("PNG capture of a controller", () => {
  const made: ImagingCanvas[] = [];
  let failEncode = false;

  beforeAll(() => {
    const node = nodeCanvasFactory();
    // Everything but these two methods, the name included, stays that of the Node factory.
    const recording: CanvasFactory = {
      ...node,
      createCanvas(w, h) {
        const c = node.createCanvas(w, h);
        made.push(c);
        return c;
      },
      async encode(c, mime, q) {
        if (failEncode) throw new Error("encoder out of memory");
        return node.encode(c, mime, q);
      },
    };
    // Runs after the file's own `beforeAll`, so this factory replaces the plain one for the tests
    // of this group.
    setCanvasFactory(recording);
  });
  // The factory outlives each test, so its record and failure switch are reset here; otherwise one
  // test's canvases would be counted in the next.
  afterEach(() => {
    made.length = 0;
    failEncode = false;
  });

  it("frees the painted canvas once its PNG bytes exist", async () => {
    expect(canvasFactory().name).toBe("napi-rs");
    const controller = new CanvasCaptureController();
    controller.attach({ scene: () => scene([PHOTO, PHOTO]), pictures: cache() });
    const bytes = await controller.captureWidgetPng(3);
    const decoded = await decodeImage(bytes!);
    // The scene is 100 × 100 and the ratio 3, so the picture is 300 × 300.
    expect([decoded.width, decoded.height]).toEqual([300, 300]);
    // the capture and whatever the encoder drew it on
    expect(made.length).toBeGreaterThan(0);
    // Freeing means setting both sides to 0, so a canvas with either side left above 0 still
    // counts as held.
    expect(made.filter((c) => c.width > 0 || c.height > 0)).toEqual([]);
  });

  it("frees the canvas when the encoding fails, and reports the failure", async () => {
    const controller = new CanvasCaptureController();
    controller.attach({ scene: () => scene([PHOTO]), pictures: cache() });
    failEncode = true;
    // Turns the rejection into a value, so that the error and the canvases can both be checked
    // afterwards.
    const failure = await controller.captureWidgetPng(2).catch((e: Error) => e);
    // The encoder's own error arrives as the `cause` of the one reported.
    expect((failure as Error & { cause?: Error }).cause?.message).toBe("encoder out of memory");
    expect(made.filter((c) => c.width > 0 || c.height > 0)).toEqual([]);
  });
});
