/**
 * Painting a whole editor scene (9 photo cells, 5 stickers, 3 text layers) at pixel ratio 9 beside drawing the
 * same 9 photos alone on a canvas of that size: the layers on top should cost little next to the photos.
 */
import { createCanvas as napiCanvas } from "@napi-rs/canvas";
import type { LoadedPicture } from "../src/editor/canvas/paint_context";
import { paintScene } from "../src/editor/canvas/paint_scene";
import type { PhotoCell, Scene } from "../src/editor/canvas/scene";
import { createStickerLayer } from "../src/editor/layers/layer_items";
import {
  assetPicture,
  filePicture,
  type PictureSource,
  pictureKey,
} from "../src/editor/layers/picture_source";
import { initTextLayerItem, textStyle } from "../src/editor/layers/text_layer";
import { context2d, createCanvas } from "../src/platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../src/platform/imaging/canvas_factory_node";
import { decodeImage } from "../src/platform/imaging/decode";
import { time } from "./support";

const SIZE = 360;
const RATIO = 9;
const GOAL = 1.3;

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
  const scene: Scene = {
    width: SIZE,
    height: SIZE,
    layers: [
      { type: "background", fill: { type: "solid", color: 0xffffffff } },
      { type: "cells", cells },
    ],
  };
  for (let i = 0; i < 5; i++) {
    const source = assetPicture(`assets/images/life/${i + 1}.png`);
    pictures.set(pictureKey(source), await decodeImage(stickerBytes(i)));
    const s = createStickerLayer(source, { left: 20 + i * 60, top: 40 + i * 30 });
    s.size = 120;
    s.angle = i * 0.4;
    s.mirrored = i % 2 === 1;
    scene.layers.push({ type: "sticker", layer: s });
  }
  for (let i = 0; i < 3; i++) {
    scene.layers.push({
      type: "text",
      layer: initTextLayerItem({
        text: ["周末快乐", "Hello 👋 world", "竖排文字"][i],
        style: textStyle({ color: 0xffffffff, fontSize: 26, fontWeight: 700, letterSpacing: 2 }),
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
  const resolve = (s: PictureSource) => pictures.get(pictureKey(s)) ?? null;
  const px = SIZE * RATIO;
  const canvas = createCanvas(px, px);
  const ctx = context2d(canvas);

  // the photos are drawn as the scene draws them: same smoothing, same places
  const photosOnly = await time(
    () => {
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
    },
    9,
    2,
  );
  const whole = await time(
    () => {
      paintScene(ctx, scene, { pixelRatio: RATIO, pictures: resolve });
      ctx.getImageData(0, 0, 1, 1);
    },
    9,
    2,
  );

  const ratio = whole.medianMs / photosOnly.medianMs;
  console.log(`${px} × ${px} canvas (${SIZE} × ${SIZE} at ratio ${RATIO}), 9 photos of 1600 × 1200`);
  console.log(`${"9 photos drawn alone".padEnd(44)} ${photosOnly.medianMs.toFixed(1).padStart(8)} ms`);
  console.log(
    `${"scene: 9 photos, 5 stickers, 3 text layers".padEnd(44)} ${whole.medianMs.toFixed(1).padStart(8)} ms`,
  );
  console.log(
    `ratio scene / photos: ${ratio.toFixed(2)} — goal ≤ ${GOAL}: ${ratio <= GOAL ? "met" : "NOT met"}`,
  );
}
