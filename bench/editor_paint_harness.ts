/**
 * The scene-paint benchmark's work, run the same way in Node (on the Node canvas) and in a Chromium page (on
 * the browser's canvases, from a bundle of this module): 9 photo cells, 5 stickers and 3 text layers painted at
 * pixel ratio 9, beside the same 9 photos drawn alone on a canvas of that size.
 */
import { captureScene } from "../src/editor/canvas/capture";
import { LayerRasterCache } from "../src/editor/canvas/layer_raster_cache";
import type { LoadedPicture } from "../src/editor/canvas/paint_context";
import { paintScene, prerenderNextLayer } from "../src/editor/canvas/paint_scene";
import type { PhotoCell, Scene, SceneLayer } from "../src/editor/canvas/scene";
import { largestDifference, testScene, testScenePictures } from "../src/editor/canvas/test_scene";
import { createStickerLayer } from "../src/editor/layers/layer_items";
import {
  assetPicture,
  filePicture,
  type PictureSource,
  pictureKey,
} from "../src/editor/layers/picture_source";
import { initTextLayerItem, textStyle } from "../src/editor/layers/text_layer";
import {
  canvasFactory,
  context2d,
  createCanvas,
  createCanvas2d,
  type ImagingContext2D,
} from "../src/platform/imaging/canvas_factory";
import { canvasToRgba } from "../src/platform/imaging/canvas_pixels";
import { decodeImage, decodeToRgba } from "../src/platform/imaging/decode";

const SIZE = 360;
export const RATIO = 9;

export interface PairTimes {
  photos: number;
  scene: number;
  /** The median of the scene / photos ratios of the runs, each scene run timed right after a photos run. */
  ratio: number;
}

async function photoBytes(i: number): Promise<Uint8Array> {
  const { canvas, ctx } = createCanvas2d(1600, 1200);
  const g = ctx.createLinearGradient(0, 0, 1600, 1200);
  g.addColorStop(0, `hsl(${i * 40}, 70%, 50%)`);
  g.addColorStop(1, `hsl(${i * 40 + 120}, 70%, 40%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 1600, 1200);
  for (let k = 0; k < 40; k++) {
    ctx.fillStyle = `hsla(${(k * 37 + i * 11) % 360}, 80%, 60%, 0.6)`;
    ctx.beginPath();
    ctx.arc((k * 397) % 1600, (k * 211) % 1200, 40 + (k % 7) * 12, 0, Math.PI * 2);
    ctx.fill();
  }
  return canvasFactory().encode(canvas, "image/jpeg", 0.9);
}

async function stickerBytes(i: number): Promise<Uint8Array> {
  const { canvas, ctx } = createCanvas2d(128, 128);
  ctx.fillStyle = `hsl(${i * 70}, 80%, 55%)`;
  ctx.beginPath();
  ctx.arc(64, 64, 56, 0, Math.PI * 2);
  ctx.fill();
  return canvasFactory().encode(canvas, "image/png");
}

const stickerSource = (i: number) => assetPicture(`assets/images/life/${i + 1}.png`);

/** The 5 stickers and 3 text layers as new records; `fontNudge` makes the text a size not drawn before. */
function layersOnTop(fontNudge = 0): SceneLayer[] {
  const layers: SceneLayer[] = [];
  for (let i = 0; i < 5; i++) {
    const s = createStickerLayer(stickerSource(i), { left: 20 + i * 60, top: 40 + i * 30 });
    s.size = 120;
    s.angle = i * 0.4;
    s.mirrored = i % 2 === 1;
    layers.push({ type: "sticker", layer: s });
  }
  for (let i = 0; i < 3; i++) {
    layers.push({
      type: "text",
      layer: initTextLayerItem({
        text: ["周末快乐", "Hello 👋 world", "竖排文字"][i],
        style: textStyle({ color: 0xffffffff, fontSize: 26 + fontNudge, fontWeight: 700, letterSpacing: 2 }),
        top: 60 + i * 90,
        left: 30 + i * 40,
        isSelected: false,
        isVertical: i === 2,
        isGradient: i === 0,
        textGradientColorStart: 0xffff5e5e,
        textGradientColorEnd: 0xff864dff,
        backTextColor: 0xcc222222,
        borderTextColor: 0xffffffff,
        borderTextRadius: 10,
        borderTextWidth: 2,
        flipValue: i * 0.2,
        backWidth: 200,
        backHeight: i === 2 ? 140 : 60,
        opacity: 8,
        positionTop: 8,
        positionLeft: 10,
        underLineSwitch: i === 1,
      }),
    });
  }
  return layers;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timeOnce(prepare: () => Promise<() => unknown>): Promise<number> {
  const fn = await prepare();
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

async function pairs(
  runs: number,
  photos: () => Promise<() => unknown>,
  scene: () => Promise<() => unknown>,
): Promise<PairTimes> {
  const p: number[] = [];
  const s: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    p.push(await timeOnce(photos));
    s.push(await timeOnce(scene));
    ratios.push(s[i] / p[i]);
  }
  return { photos: median(p), scene: median(s), ratio: median(ratios) };
}

export interface PaintBenchResult {
  renderer: string;
  /** A save in the same frame as every edit: every layer painted by the save. */
  whole: PairTimes;
  /** A cold save: the stickers painted ahead in the tasks after their edits, composited; the texts painted. */
  ahead: PairTimes;
  /** The same on a new canvas each (a capture, and the photos alone on a canvas of their own). */
  capture: PairTimes;
  /** The on-screen repaint: the same scene again and again on one canvas. */
  warm: PairTimes;
  /** Work after the edits: painting the five stickers ahead (median ms), and the memory their rasters hold. */
  idleMs: number;
  rasterBytes: number;
  /** Largest channel difference between the scene painted with its stickers ahead and painted whole. */
  aheadDifference: number;
  /** A cold scene painted one layer at a time on one canvas: each layer's median ms, in paint order. */
  perLayer: { label: string; ms: number }[];
}

/** Runs the whole benchmark on whatever canvas factory is in place. */
export async function runPaintBench(options: {
  coldRuns: number;
  warmRuns: number;
}): Promise<PaintBenchResult> {
  const pictures = new Map<string, LoadedPicture>();
  const cells: PhotoCell[] = [];
  const cell = SIZE / 3;
  for (let i = 0; i < 9; i++) {
    const source = filePicture(`/documents/p${i}.jpg`);
    const d = await decodeImage(await photoBytes(i));
    pictures.set(pictureKey(source), { width: d.width, height: d.height, source: d.source, opaque: true });
    cells.push({
      rect: { x: (i % 3) * cell + 2, y: Math.floor(i / 3) * cell + 2, width: cell - 4, height: cell - 4 },
      picture: source,
      cornerRadius: 8,
    });
  }
  const stickers = await Promise.all(Array.from({ length: 5 }, (_, i) => stickerBytes(i)));
  /** Sticker pictures decoded afresh: new objects, so nothing cached for the old ones applies. */
  const decodeStickers = async () => {
    for (let i = 0; i < 5; i++) {
      const d = await decodeImage(stickers[i]);
      pictures.set(pictureKey(stickerSource(i)), { width: d.width, height: d.height, source: d.source });
    }
  };
  await decodeStickers();
  const resolve = (s: PictureSource) => pictures.get(pictureKey(s)) ?? null;
  const sceneOf = (fontNudge = 0): Scene => ({
    width: SIZE,
    height: SIZE,
    layers: [
      { type: "background", fill: { type: "solid", color: 0xffffffff } },
      { type: "cells", cells },
      ...layersOnTop(fontNudge),
    ],
  });
  const px = SIZE * RATIO;

  // the photos as the scene draws them: same smoothing, same places, the centred part a cell shows
  const drawPhotos = (ctx: ImagingContext2D) => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    ctx.clearRect(0, 0, px, px);
    for (const c of cells) {
      const p = resolve(c.picture!)!;
      const r = c.rect;
      const s = Math.min(p.width / r.width, p.height / r.height);
      const sw = r.width * s;
      const sh = r.height * s;
      ctx.drawImage(
        p.source as CanvasImageSource,
        (p.width - sw) / 2,
        (p.height - sh) / 2,
        sw,
        sh,
        r.x * RATIO,
        r.y * RATIO,
        r.width * RATIO,
        r.height * RATIO,
      );
    }
    ctx.getImageData(0, 0, 1, 1);
  };

  const ctx = context2d(createCanvas(px, px));
  const paintOn = (c: ImagingContext2D, scene: Scene, rasters?: LayerRasterCache) => {
    paintScene(c, scene, { pixelRatio: RATIO, pictures: resolve, rasters });
    c.getImageData(0, 0, 1, 1);
  };
  const warmScene = sceneOf();
  for (let i = 0; i < 2; i++) {
    drawPhotos(ctx);
    paintOn(ctx, warmScene);
  }

  let nudge = 0;
  /** A scene of new records (text in a size not drawn before) over freshly decoded stickers. */
  const coldScene = async () => {
    await decodeStickers();
    nudge += 0.01;
    return sceneOf(nudge);
  };
  const idle: number[] = [];
  let rasterBytes = 0;
  /** A cold scene whose stickers were painted ahead, as the page does right after an edit (timed apart). */
  const sceneAfterIdle = async () => {
    const scene = await coldScene();
    const rasters = new LayerRasterCache();
    const t0 = performance.now();
    while (prerenderNextLayer(scene, RATIO, { pictures: resolve, rasters }));
    idle.push(performance.now() - t0);
    rasterBytes = rasters.heldBytes;
    return { scene, rasters };
  };

  const whole = await pairs(
    options.coldRuns,
    async () => () => drawPhotos(ctx),
    async () => {
      const scene = await coldScene();
      return () => paintOn(ctx, scene);
    },
  );
  const ahead = await pairs(
    options.coldRuns,
    async () => () => drawPhotos(ctx),
    async () => {
      const { scene, rasters } = await sceneAfterIdle();
      return () => paintOn(ctx, scene, rasters);
    },
  );
  const capture = await pairs(
    options.coldRuns,
    async () => () => drawPhotos(context2d(createCanvas(px, px))),
    async () => {
      const { scene, rasters } = await sceneAfterIdle();
      return async () => {
        const r = await captureScene(scene, RATIO, { pictures: resolve, rasters });
        context2d(r.canvas).getImageData(0, 0, 1, 1);
      };
    },
  );
  const warm = await pairs(
    options.warmRuns,
    async () => () => drawPhotos(ctx),
    async () => () => paintOn(ctx, warmScene),
  );

  // where a cold save's time goes: each layer of a cold scene painted on its own over the ones below
  const layerRuns: number[][] = [];
  for (let k = 0; k < options.coldRuns; k++) {
    const scene = await coldScene();
    const times: number[] = [];
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, px, px);
    // the clear is done before the first layer is timed
    ctx.getImageData(0, 0, 1, 1);
    for (const layer of scene.layers) {
      const t0 = performance.now();
      paintScene(
        ctx,
        { ...scene, layers: [layer] },
        { pixelRatio: RATIO, pictures: resolve, keepExisting: true },
      );
      ctx.getImageData(0, 0, 1, 1);
      times.push(performance.now() - t0);
    }
    layerRuns.push(times);
  }
  const perLayer = sceneOf().layers.map((layer, i) => ({
    label: layer.type,
    ms: median(layerRuns.map((t) => t[i])),
  }));

  // the result: the scene with its stickers ahead against the scene painted whole
  const { scene, rasters } = await sceneAfterIdle();
  const painted = (r?: LayerRasterCache) => {
    const c = createCanvas(px, px);
    paintScene(context2d(c), scene, { pixelRatio: RATIO, pictures: resolve, rasters: r });
    return canvasToRgba(c);
  };
  const aheadDifference = largestDifference(painted(rasters), painted()).diff;
  rasters.dispose();

  return {
    renderer: canvasFactory().name,
    whole,
    ahead,
    capture,
    warm,
    idleMs: median(idle),
    rasterBytes,
    aheadDifference,
    perLayer,
  };
}

/** The fixed test scene captured at ratio 3 with its stickers painted ahead, against a reference (PNG bytes). */
/** The fixed scene's capture at ratio 3 as PNG bytes (a new reference, when a change of its pictures is meant). */
export async function referenceCapture(): Promise<number[]> {
  const shot = await captureScene(testScene(), 3, { pictures: await testScenePictures() });
  return [...(await canvasFactory().encode(shot.canvas, "image/png"))];
}

export async function referenceDifference(reference: Uint8Array): Promise<number> {
  const pictures = await testScenePictures();
  const scene = testScene();
  const rasters = new LayerRasterCache();
  while (prerenderNextLayer(scene, 3, { pictures, rasters }));
  const shot = await captureScene(scene, 3, { pictures, rasters });
  const expected = await decodeToRgba(reference);
  const got = canvasToRgba(shot.canvas);
  if (got.width !== expected.width || got.height !== expected.height) return 255;
  return largestDifference(got, expected).diff;
}
