/**
 * Painting a whole editor scene (9 photo cells, 5 stickers, 3 text layers) at pixel ratio 9 beside drawing the
 * same 9 photos alone on a canvas of that size: the layers on top should cost little next to the photos.
 * Each scene run is timed right after a photos run, and the ratio is the median of those pairs, so that the
 * machine's other work weighs on both alike.
 *
 * - cold: what a save paints. Each run has sticker pictures decoded afresh and new text records in a font
 *   size not drawn before, so no cache of the painter (nor the canvas's glyph cache) is warm from an earlier
 *   run. The photos are the same decoded pictures in every run, as on a page that has shown them. The goal
 *   is judged here, on one canvas for both, so that the cost of a new canvas does not water the ratio down.
 * - capture: the same, each on a new canvas (a capture, and the photos alone on a canvas of their own).
 * - warm: the same scene painted again and again on one canvas, as the on-screen view repaints.
 */
import { createCanvas as napiCanvas } from "@napi-rs/canvas";
import { captureScene } from "../src/editor/canvas/capture";
import type { LoadedPicture } from "../src/editor/canvas/paint_context";
import { paintScene } from "../src/editor/canvas/paint_scene";
import type { PhotoCell, Scene, SceneLayer } from "../src/editor/canvas/scene";
import { createStickerLayer } from "../src/editor/layers/layer_items";
import {
  assetPicture,
  filePicture,
  type PictureSource,
  pictureKey,
} from "../src/editor/layers/picture_source";
import { initTextLayerItem, textStyle } from "../src/editor/layers/text_layer";
import { context2d, createCanvas, type ImagingContext2D } from "../src/platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../src/platform/imaging/canvas_factory_node";
import { decodeImage } from "../src/platform/imaging/decode";

const SIZE = 360;
const RATIO = 9;
const GOAL = 1.3;
const COLD_RUNS = 9;
const WARM_RUNS = 15;

function photoBytes(i: number): Uint8Array {
  const c = napiCanvas(1600, 1200);
  const ctx = c.getContext("2d");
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
  return new Uint8Array(c.toBuffer("image/jpeg"));
}

function stickerBytes(i: number): Uint8Array {
  const c = napiCanvas(128, 128);
  const ctx = c.getContext("2d");
  ctx.fillStyle = `hsl(${i * 70}, 80%, 55%)`;
  ctx.beginPath();
  ctx.arc(64, 64, 56, 0, Math.PI * 2);
  ctx.fill();
  return new Uint8Array(c.toBuffer("image/png"));
}

const STICKER_BYTES = Array.from({ length: 5 }, (_, i) => stickerBytes(i));
const stickerSource = (i: number) => assetPicture(`assets/images/life/${i + 1}.png`);

/** Sticker pictures decoded afresh: new objects, so nothing cached for the old ones applies. */
async function decodeStickers(pictures: Map<string, LoadedPicture>): Promise<void> {
  for (let i = 0; i < 5; i++) pictures.set(pictureKey(stickerSource(i)), await decodeImage(STICKER_BYTES[i]));
}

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

function sceneOf(cells: PhotoCell[], fontNudge = 0): Scene {
  return {
    width: SIZE,
    height: SIZE,
    layers: [
      { type: "background", fill: { type: "solid", color: 0xffffffff } },
      { type: "cells", cells },
      ...layersOnTop(fontNudge),
    ],
  };
}

/** Milliseconds of one call of what `prepare` hands back (the preparing is not timed). */
async function timeOnce(prepare: () => Promise<() => unknown>): Promise<number> {
  const fn = await prepare();
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}
export async function run(): Promise<void> {
  installNodeCanvasFactory();
  const pictures = new Map<string, LoadedPicture>();
  const cells: PhotoCell[] = [];
  const cell = SIZE / 3;
  for (let i = 0; i < 9; i++) {
    const source = filePicture(`/documents/p${i}.jpg`);
    const d = await decodeImage(photoBytes(i));
    pictures.set(pictureKey(source), {
      width: d.width,
      height: d.height,
      source: d.source,
      opaque: d.format === "jpeg",
    });
    cells.push({
      rect: { x: (i % 3) * cell + 2, y: Math.floor(i / 3) * cell + 2, width: cell - 4, height: cell - 4 },
      picture: source,
      cornerRadius: 8,
    });
  }
  await decodeStickers(pictures);
  const resolve = (s: PictureSource) => pictures.get(pictureKey(s)) ?? null;
  const px = SIZE * RATIO;

  // the photos are drawn as the scene draws them: same smoothing, same places
  const drawPhotos = (ctx: ImagingContext2D) => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    ctx.clearRect(0, 0, px, px);
    for (const c of cells) {
      // the centred part of the photo that the cell shows (cover fit)
      const p = resolve(c.picture!)!;
      const r = c.rect;
      const s = Math.min(p.width / r.width, p.height / r.height);
      const sw = r.width * s;
      const sh = r.height * s;
      const src = p.source as CanvasImageSource;
      ctx.drawImage(
        src,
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

  const canvas = createCanvas(px, px);
  const ctx = context2d(canvas);
  const paintOn = (c: ImagingContext2D, scene: Scene) => {
    paintScene(c, scene, { pixelRatio: RATIO, pictures: resolve });
    c.getImageData(0, 0, 1, 1);
  };
  const warmScene = sceneOf(cells);
  for (let i = 0; i < 2; i++) {
    drawPhotos(ctx);
    paintOn(ctx, warmScene);
  }

  let nudge = 0;
  /** A scene of new records over freshly decoded stickers (decoded before the timing starts). */
  const coldScene = async () => {
    await decodeStickers(pictures);
    nudge += 0.01;
    return sceneOf(cells, nudge);
  };
  const pairs = async (
    runs: number,
    photos: () => Promise<() => unknown>,
    scene: () => Promise<() => unknown>,
  ) => {
    const p: number[] = [];
    const s: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < runs; i++) {
      p.push(await timeOnce(photos));
      s.push(await timeOnce(scene));
      ratios.push(s[i] / p[i]);
    }
    return { photos: median(p), scene: median(s), ratio: median(ratios) };
  };

  const cold = await pairs(
    COLD_RUNS,
    async () => () => drawPhotos(ctx),
    async () => {
      const scene = await coldScene();
      return () => paintOn(ctx, scene);
    },
  );
  const capture = await pairs(
    COLD_RUNS,
    async () => () => drawPhotos(context2d(createCanvas(px, px))),
    async () => {
      const scene = await coldScene();
      return async () => {
        const r = await captureScene(scene, RATIO, { pictures: resolve });
        context2d(r.canvas).getImageData(0, 0, 1, 1);
      };
    },
  );
  const warm = await pairs(
    WARM_RUNS,
    async () => () => drawPhotos(ctx),
    async () => () => paintOn(ctx, warmScene),
  );

  const ms = (v: number) => v.toFixed(1).padStart(8);
  console.log(`${px} × ${px} canvas (${SIZE} × ${SIZE} at ratio ${RATIO}), 9 photos of 1600 × 1200`);
  console.log(
    `${"".padEnd(12)}${"photos ms".padStart(11)}${"scene ms".padStart(10)}${"extra ms".padStart(10)}  ratio`,
  );
  for (const [label, t] of [
    ["cold", cold],
    ["capture", capture],
    ["warm", warm],
  ] as const) {
    console.log(
      `${label.padEnd(12)}${ms(t.photos).padStart(11)}${ms(t.scene).padStart(10)}${ms(t.scene - t.photos).padStart(10)}  ${t.ratio.toFixed(2)}`,
    );
  }
  console.log(
    `ratio scene / photos, cold (as a save paints): ${cold.ratio.toFixed(2)} — goal ≤ ${GOAL}: ${cold.ratio <= GOAL ? "met" : "NOT met"}`,
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
