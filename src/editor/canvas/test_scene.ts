/**
 * A fixed scene that exercises every painter (for the capture reference test and the paint benchmark): a
 * gradient background, photo cells of every fit, enlarged and turned stickers with clear margins, a watermark,
 * brush strokes and text layers of several kinds. Pictures are drawn and encoded with the installed canvas
 * factory, so the same scene comes out in Node and in a browser.
 */
import { canvasFactory, createCanvas2d, type ImagingContext2D } from "../../platform/imaging/canvas_factory";
import { decodeImage } from "../../platform/imaging/decode";
import type { RgbaImage } from "../../platform/imaging/rgba_image";
import { BrushController } from "../layers/brush_controller";
import { createStickerLayer, createWatermarkLayer } from "../layers/layer_items";
import { assetPicture, filePicture, type PictureSource, pictureKey } from "../layers/picture_source";
import { initTextLayerItem, textStyle } from "../layers/text_layer";
import type { LoadedPicture, PictureResolver } from "./paint_context";
import type { Scene } from "./scene";

const TEST_SCENE_WIDTH = 180;
const TEST_SCENE_HEIGHT = 240;

const photo = (i: number) => filePicture(`/documents/test_photo_${i}.jpg`);
const sticker = (i: number) => assetPicture(`assets/images/test/sticker_${i}.png`);

function drawPhoto(ctx: ImagingContext2D, w: number, h: number, i: number): void {
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, `hsl(${i * 70}, 70%, 55%)`);
  g.addColorStop(1, `hsl(${i * 70 + 140}, 60%, 35%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  for (let k = 0; k < 12; k++) {
    ctx.fillStyle = `hsla(${(k * 53 + i * 29) % 360}, 80%, 60%, 0.7)`;
    ctx.beginPath();
    ctx.arc((k * 97 + i * 31) % w, (k * 61 + i * 17) % h, 8 + (k % 5) * 6, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A shape with soft and hard edges inside clear margins. */
function drawSticker(ctx: ImagingContext2D, side: number, i: number): void {
  const c = side / 2;
  ctx.fillStyle = `hsl(${i * 110 + 20}, 85%, 55%)`;
  ctx.beginPath();
  if (i % 2 === 0) ctx.arc(c, c, side * 0.36, 0, Math.PI * 2);
  else {
    for (let k = 0; k < 10; k++) {
      const r = k % 2 === 0 ? side * 0.4 : side * 0.17;
      const a = (k * Math.PI) / 5 - Math.PI / 2;
      ctx.lineTo(c + r * Math.cos(a), c + r * Math.sin(a));
    }
    ctx.closePath();
  }
  ctx.fill();
  ctx.fillStyle = "rgba(255, 255, 255, 0.6)";
  ctx.fillRect(c - side * 0.08, c - side * 0.25, side * 0.16, side * 0.5);
}

async function encoded(w: number, h: number, draw: (ctx: ImagingContext2D) => void): Promise<Uint8Array> {
  const { canvas, ctx } = createCanvas2d(w, h);
  draw(ctx);
  return canvasFactory().encode(canvas, "image/png");
}

/** The scene's pictures as encoded bytes, by picture key. */
async function testScenePictureBytes(): Promise<Map<string, Uint8Array>> {
  const out = new Map<string, Uint8Array>();
  for (let i = 0; i < 4; i++) {
    const [w, h] = i % 2 === 0 ? [160, 120] : [90, 150];
    out.set(pictureKey(photo(i)), await encoded(w, h, (ctx) => drawPhoto(ctx, w, h, i)));
  }
  for (let i = 0; i < 3; i++) {
    out.set(pictureKey(sticker(i)), await encoded(48, 48, (ctx) => drawSticker(ctx, 48, i)));
  }
  return out;
}

/** The scene's pictures decoded; photos count as opaque, as decoded JPEGs do. */
export async function testScenePictures(): Promise<PictureResolver> {
  const decoded = new Map<string, LoadedPicture>();
  for (const [key, bytes] of await testScenePictureBytes()) {
    const d = await decodeImage(bytes);
    decoded.set(key, { width: d.width, height: d.height, source: d.source, opaque: key.startsWith("file:") });
  }
  return (source: PictureSource) => decoded.get(pictureKey(source)) ?? null;
}

/** A new copy of the fixed scene (new records, so nothing cached for an earlier copy applies). */
export function testScene(): Scene {
  const brush = new BrushController(0xcc1e88e5, 4);
  for (const [x, y] of [
    [20, 200],
    [50, 180],
    [80, 210],
    [120, 190],
    [160, 215],
  ])
    brush.addPoint({ x, y, strokeId: 1 });
  brush.addPoint({ x: 30, y: 30, strokeId: 2 });

  const stickers = [
    { left: 10, top: 100, size: 110, angle: 0.35, mirrored: false },
    { left: 80, top: 20, size: 90, angle: 2.2, mirrored: true },
    { left: 95, top: 140, size: 70, angle: 0, mirrored: false },
  ].map((p, i) => {
    const s = createStickerLayer(sticker(i), { left: p.left, top: p.top });
    Object.assign(s, { size: p.size, angle: p.angle, mirrored: p.mirrored });
    return { type: "sticker" as const, layer: s };
  });
  const watermark = createWatermarkLayer(sticker(2), { left: 120, top: 180 });
  Object.assign(watermark, { size: 60, angle: -0.3 });

  const base = {
    isSelected: false,
    borderTextColor: 0xffffffff,
    borderTextRadius: 8,
    borderTextWidth: 2,
    opacity: 9,
    positionTop: 4,
    positionLeft: 6,
  };
  const texts = [
    initTextLayerItem({
      ...base,
      text: "周末快乐 Hello",
      style: textStyle({
        color: 0xffffffff,
        fontSize: 20,
        fontWeight: 700,
        letterSpacing: 1,
        shadows: [{ color: 0x99000000, offsetX: 2, offsetY: 2, blur: 3 }],
      }),
      top: 12,
      left: 8,
      isVertical: false,
      isGradient: true,
      textGradientColorStart: 0xffff5e5e,
      textGradientColorEnd: 0xff864dff,
      backTextColor: 0,
      flipValue: 0.12,
      backWidth: 160,
      backHeight: 40,
      underLineSwitch: true,
    }),
    initTextLayerItem({
      ...base,
      text: "竖排文字",
      style: textStyle({ color: 0xff202020, fontSize: 18, fontWeight: 400 }),
      top: 70,
      left: 140,
      isVertical: true,
      backTextColor: 0xccffffff,
      borderTextWidth: 0,
      flipValue: 0,
      backWidth: 34,
      backHeight: 110,
    }),
    initTextLayerItem({
      ...base,
      text: "Long text that wraps inside its box",
      style: textStyle({ color: 0xffffeb3b, fontSize: 14, fontWeight: 500, italic: true }),
      top: 150,
      left: 4,
      isVertical: false,
      backTextColor: 0,
      borderTextWidth: 0,
      flipValue: -0.2,
      backWidth: 120,
      backHeight: 50,
    }),
  ];

  return {
    width: TEST_SCENE_WIDTH,
    height: TEST_SCENE_HEIGHT,
    layers: [
      {
        type: "background",
        fill: {
          type: "linear",
          colors: [0xff80deea, 0xfff48fb1],
          begin: { x: -1, y: -1 },
          end: { x: 1, y: 1 },
        },
      },
      {
        type: "cells",
        cells: [
          { rect: { x: 6, y: 6, width: 80, height: 80 }, picture: photo(0), cornerRadius: 10 },
          {
            rect: { x: 94, y: 6, width: 80, height: 110 },
            picture: photo(1),
            rotation: Math.PI / 2,
            flipX: true,
            borderColor: 0xffffffff,
            borderWidth: 3,
          },
          {
            rect: { x: 6, y: 124, width: 80, height: 60 },
            picture: photo(2),
            fit: "contain",
            emptyColor: 0xff37474f,
          },
          { rect: { x: 94, y: 124, width: 80, height: 60 }, picture: photo(3), zoom: 1.4, panX: 6, panY: -4 },
        ],
      },
      { type: "brush", controller: brush },
      ...stickers,
      { type: "watermark", layer: watermark },
      ...texts.map((layer) => ({ type: "text" as const, layer })),
    ],
  };
}

/** The largest difference of any channel, and where it is. */
export function largestDifference(a: RgbaImage, b: RgbaImage): { diff: number; x: number; y: number } {
  let worst = { diff: 0, x: 0, y: 0 };
  for (let i = 0; i < a.data.length; i++) {
    const d = Math.abs(a.data[i] - b.data[i]);
    if (d > worst.diff) worst = { diff: d, x: (i >> 2) % a.width, y: Math.floor((i >> 2) / a.width) };
  }
  return worst;
}
