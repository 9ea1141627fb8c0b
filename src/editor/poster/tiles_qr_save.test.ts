import { beforeAll, describe, expect, it } from "vitest";
import type { SaveFailure } from "../../media/save_image";
import { DEFAULT_SAVE_QUALITY_OPTIONS, qualityDescription } from "../../media/save_quality";
import { canvasFactory, createCanvas2d, setCanvasFactory } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { canvasToRgba } from "../../platform/imaging/canvas_pixels";
import { decodeToRgba } from "../../platform/imaging/decode";
import type { Scene } from "../canvas/scene";
import { ShapeTileSheet } from "../kit/shape/shape_tiles";
import { SHAPE_COUNT } from "../shape_outlines/shape_catalogue";
import { newQrCodeItem } from "./poster_items";
import {
  capturePosterPng,
  featherRadiusOf,
  posterOutputSize,
  posterQualitySize,
  posterSaveFailureToast,
  posterSavePlan,
  saveFeatherRadius,
  shapeImageSize,
  UNREADABLE_SHAPE_PICTURE,
} from "./poster_save";
import { paintQrItem, QR_ITEM_PADDING, qrMatrixOf } from "./qr_code";

beforeAll(() => installNodeCanvasFactory());

function photo(width: number, height: number) {
  const { canvas, ctx } = createCanvas2d(width, height);
  ctx.fillStyle = "#ff0000";
  ctx.fillRect(0, 0, width / 2, height);
  ctx.fillStyle = "#0000ff";
  ctx.fillRect(width / 2, 0, width / 2, height);
  return { width, height, source: canvas };
}

describe("shape tiles", () => {
  it("cuts every tile from one square thumbnail, clipped by its shape, each drawn once", () => {
    const sheet = new ShapeTileSheet(photo(400, 200), 40);
    expect([sheet.thumbnail.width, sheet.thumbnail.height]).toEqual([40, 40]);
    const circle = sheet.tile(27);
    expect(sheet.tile(27)).toBe(circle);
    const px = canvasToRgba(circle).data;
    const at = (x: number, y: number) => [...px.subarray((y * 40 + x) * 4, (y * 40 + x) * 4 + 4)];
    expect(at(0, 0)[3]).toBe(0);
    expect(at(10, 20)).toEqual([255, 0, 0, 255]);
    expect(at(30, 20)).toEqual([0, 0, 255, 255]);
    expect(canvasToRgba(sheet.tile(0)).data[3]).toBe(255);
    for (let i = 0; i < SHAPE_COUNT; i++) sheet.tile(i);
    expect(sheet.drawnCount).toBe(98);
    expect(() => sheet.tile(98)).toThrow(RangeError);
  });
});

describe("QR code items", () => {
  it("draws each module of the code where the matrix has it, inside the padding", () => {
    const text = "https://example.com/海报?id=42";
    const item = {
      ...newQrCodeItem(text, { width: 100, height: 100 }),
      position: { x: 4, y: 6 },
      size: 8 * 29 + 2 * QR_ITEM_PADDING,
    };
    const { canvas, ctx } = createCanvas2d(260, 260);
    paintQrItem(ctx, item);
    const m = qrMatrixOf(text);
    const px = canvasToRgba(canvas).data;
    const module = (item.size - 2 * QR_ITEM_PADDING) / m.size;
    let wrong = 0;
    for (let r = 0; r < m.size; r++) {
      for (let c = 0; c < m.size; c++) {
        const x = Math.floor(4 + QR_ITEM_PADDING + (c + 0.5) * module);
        const y = Math.floor(6 + QR_ITEM_PADDING + (r + 0.5) * module);
        const dark = px[(y * 260 + x) * 4] < 128;
        if (dark !== (m.modules[r * m.size + c] === 1)) wrong++;
      }
    }
    expect(wrong).toBe(0);
    expect([...px.subarray((8 * 260 + 6) * 4, (8 * 260 + 6) * 4 + 4)]).toEqual([255, 255, 255, 255]);
  });

  it("refuses a text too long for any QR code", () => {
    expect(() => qrMatrixOf("x".repeat(5000))).toThrow();
  });
});

describe("poster save step", () => {
  it.each([
    [3060, 6120, 1280, 640, 1280],
    [6120, 3060, 1280, 1280, 640],
    [1000, 1000, 1280, 1000, 1000],
    [1281, 10, 1280, 1280, 10],
  ])("a %d × %d capture with limit %d is saved at %d × %d", (w, h, limit, ow, oh) => {
    expect(shapeImageSize(w, h, limit)).toEqual({ width: ow, height: oh });
  });

  it.each([
    // 照片画质 高清 holds every quality to 1280: the higher two are the size of 普通, and say so
    [
      { width: 340, height: 680 },
      1280,
      [
        "640 × 1280 像素",
        "640 × 1280 像素，与“普通”相同（照片画质限最长边 1280 像素）",
        "640 × 1280 像素，与“普通”相同（照片画质限最长边 1280 像素）",
      ],
    ],
    // a small canvas: 普通 within the limit, 高清 and 超高清 held to it alike
    [
      { width: 100, height: 200 },
      1280,
      ["500 × 1000 像素", "640 × 1280 像素", "640 × 1280 像素，与“高清”相同（照片画质限最长边 1280 像素）"],
    ],
    // no limit reached: three sizes
    [{ width: 100, height: 100 }, 1920, ["500 × 500 像素", "700 × 700 像素", "900 × 900 像素"]],
  ])("the sheet of a %o canvas with the limit %d states %j", (canvas, limit, stated) => {
    expect(
      DEFAULT_SAVE_QUALITY_OPTIONS.map((option) =>
        qualityDescription(option, posterQualitySize(canvas, option, DEFAULT_SAVE_QUALITY_OPTIONS, limit)),
      ),
    ).toEqual(stated);
  });

  it("a 340 × 680 canvas at ratio 9 with the 高清 limit is saved at 640 × 1280; one within the limit as it is", () => {
    expect(posterOutputSize({ width: 340, height: 680 }, 9, 1280)).toEqual({ width: 640, height: 1280 });
    expect(posterOutputSize({ width: 100, height: 50 }, 5, 1280)).toEqual({ width: 500, height: 250 });
  });

  it.each([
    [0.3, 1],
    [10.4, 10],
    [20, 20],
    [35, 20],
  ])("feather %d uses radius %d", (f, r) => {
    expect(featherRadiusOf(f)).toBe(r);
    expect(saveFeatherRadius(f, null)).toBe(r);
    expect(saveFeatherRadius(f, 0xffffffff)).toBe(0);
  });

  /** A green rectangle on a transparent 300 × 200 canvas. */
  const shapeScene: Scene = {
    width: 300,
    height: 200,
    layers: [
      {
        type: "custom",
        key: "shape",
        paint: ({ ctx }) => {
          ctx.fillStyle = "#00ff00";
          ctx.fillRect(50, 50, 200, 100);
        },
      },
    ],
  };

  it("paints at the output size and feathers the edge inwards, leaving outside transparent", async () => {
    const png = await capturePosterPng(shapeScene, { width: 150, height: 100 }, 2, () => null);
    const out = await decodeToRgba(png);
    expect([out.width, out.height]).toEqual([150, 100]);
    const a = (x: number, y: number) => out.data[(y * 150 + x) * 4 + 3];
    expect(a(5, 5)).toBe(0);
    expect(a(24, 50)).toBe(0);
    expect(a(75, 50)).toBe(255);
    expect(a(25, 50)).toBeGreaterThan(0);
    expect(a(25, 50)).toBeLessThan(200);
    expect(out.data[(50 * 150 + 75) * 4 + 1]).toBe(255);
  });

  it("leaves the edge sharp without a feather", async () => {
    const out = await decodeToRgba(
      await capturePosterPng(shapeScene, { width: 300, height: 200 }, 0, () => null),
    );
    expect([out.width, out.height]).toEqual([300, 200]);
    expect([out.data[(100 * 300 + 50) * 4 + 3], out.data[(100 * 300 + 49) * 4 + 3]]).toEqual([255, 0]);
  });

  it("fails with its own message when the picture cannot be encoded", async () => {
    const factory = canvasFactory();
    setCanvasFactory({ ...factory, encode: () => Promise.reject(new Error("no encoder")) });
    try {
      await expect(capturePosterPng(shapeScene, { width: 30, height: 20 }, 2, () => null)).rejects.toThrow(
        UNREADABLE_SHAPE_PICTURE,
      );
    } finally {
      setCanvasFactory(factory);
    }
  });

  it.each<[SaveFailure, string, string]>([
    ["nothingCaptured", "无法生成形状图片", "保存失败：Exception: 无法生成形状图片"],
    ["nothingCaptured", "The capture gave no picture", "保存失败：Exception: 无法生成形状图片"],
    ["encodeFailed", "Could not encode the image as PNG", "保存失败：Exception: 无法解析形状图片"],
    ["galleryFailed", "The gallery did not take the picture", "保存失败：Exception: 保存到相册失败"],
    ["writeFailed", "disk full", "保存失败：disk full"],
  ])("a %s failure (%s) reads %s", (reason, message, toast) => {
    expect(posterSaveFailureToast(reason, message)).toBe(toast);
  });

  it("names and words the save by whether the poster has content", () => {
    expect(posterSavePlan(true)).toEqual({
      name: "海报",
      loadingText: "正在保存海报...",
      successToast: "海报已保存",
      resultKind: 19,
    });
    expect(posterSavePlan(false)).toEqual({
      name: "形状变变",
      loadingText: "正在保存透明 PNG...",
      successToast: "透明 PNG 已保存",
      resultKind: 13,
    });
  });
});

describe("QR code read back", () => {
  it.each([
    ["https://example.com/poster", 1],
    ["https://example.com/poster", 5],
    ["联系我：138 0000 0000\n微信同号", 3],
    ["x".repeat(300), 9],
  ])("an item of %j drawn at pixel ratio %d reads back as its text", async (text, ratio) => {
    const { default: jsQR } = await import("jsqr");
    const item = { ...newQrCodeItem(text, { width: 100, height: 100 }), position: { x: 20, y: 20 } };
    const side = Math.ceil((item.size + 40) * ratio);
    const { canvas, ctx } = createCanvas2d(side, side);
    ctx.fillStyle = "#7a3";
    ctx.fillRect(0, 0, side, side);
    ctx.scale(ratio, ratio);
    paintQrItem(ctx, item);
    const px = canvasToRgba(canvas);
    expect(jsQR(px.data, px.width, px.height)?.data).toBe(text);
  });
});
