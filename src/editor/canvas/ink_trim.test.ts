import { createCanvas as napiCanvas } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { context2d, createCanvas, type ImagingContext2D } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { decodeImage } from "../../platform/imaging/decode";
import { createRgbaImage } from "../../platform/imaging/rgba_image";
import { drawInked, inkBoundsOf, inkSourceRect } from "./ink_trim";
import type { LoadedPicture } from "./paint_context";

beforeAll(() => installNodeCanvasFactory());

function withAlpha(w: number, h: number, inked: [number, number, number][]) {
  const img = createRgbaImage(w, h);
  for (const [x, y, a] of inked) img.data[(y * w + x) * 4 + 3] = a;
  return img;
}

describe("ink bounds", () => {
  it.each([
    ["nothing inked", [], null],
    ["one pixel", [[3, 2, 255]], { x0: 3, y0: 2, x1: 4, y1: 3 }],
    ["a barely visible pixel counts", [[0, 0, 1]], { x0: 0, y0: 0, x1: 1, y1: 1 }],
    [
      "pixels far apart",
      [
        [1, 5, 90],
        [6, 0, 255],
      ],
      { x0: 1, y0: 0, x1: 7, y1: 6 },
    ],
    ["the last row and column", [[7, 5, 10]], { x0: 7, y0: 5, x1: 8, y1: 6 }],
  ] as const)("%s", (_, inked, bounds) => {
    expect(inkBoundsOf(withAlpha(8, 6, inked as unknown as [number, number, number][]))).toEqual(bounds);
  });

  it("grows the ink by the filter's reach within the picture, and gives up when that is nearly all", () => {
    expect(inkSourceRect({ x0: 40, y0: 40, x1: 60, y1: 50 }, 100, 100, 2.5)).toEqual({
      x0: 37,
      y0: 37,
      x1: 63,
      y1: 53,
    });
    expect(inkSourceRect({ x0: 1, y0: 40, x1: 60, y1: 99 }, 100, 100, 3)).toEqual({
      x0: 0,
      y0: 37,
      x1: 63,
      y1: 100,
    });
    expect(inkSourceRect({ x0: 2, y0: 2, x1: 98, y1: 98 }, 100, 100, 2)).toBeNull();
  });
});

async function stickerPicture(size: number): Promise<LoadedPicture> {
  // a disc well inside a clear square, and a faint dot near one corner
  const c = napiCanvas(size, size);
  const ctx = c.getContext("2d");
  ctx.fillStyle = "#e03070";
  ctx.beginPath();
  ctx.arc(size * 0.45, size * 0.5, size * 0.25, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "rgba(20, 200, 40, 0.05)";
  ctx.fillRect(Math.round(size * 0.8), Math.round(size * 0.15), 1, 1);
  const d = await decodeImage(new Uint8Array(c.toBuffer("image/png")));
  return { width: d.width, height: d.height, source: d.source };
}

function paintBoth(pic: LoadedPicture, place: (ctx: ImagingContext2D) => number) {
  const out = [0, 1].map((trimmed) => {
    const canvas = createCanvas(700, 700);
    const ctx = context2d(canvas);
    ctx.fillStyle = "#808080";
    ctx.fillRect(0, 0, 700, 700);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    const side = place(ctx);
    const dest = { x: -side / 2, y: -side / 2, width: side, height: side };
    if (trimmed) drawInked(ctx, pic, dest);
    else ctx.drawImage(pic.source as CanvasImageSource, dest.x, dest.y, dest.width, dest.height);
    return ctx.getImageData(0, 0, 700, 700).data;
  });
  let worst = 0;
  for (let i = 0; i < out[0].length; i++) worst = Math.max(worst, Math.abs(out[0][i] - out[1][i]));
  return worst;
}

describe("drawing only where a picture has ink", () => {
  it.each([
    ["enlarged and turned", 64, 9, 0.7, false],
    ["enlarged, turned and mirrored", 100, 5.5, 2.2, true],
    ["reduced (drawn whole)", 600, 0.5, 0.3, false],
    ["upright", 80, 7.3, 0, false],
  ])("gives the same pixels as drawing it whole: %s", async (_, size, zoom, angle, mirrored) => {
    const pic = await stickerPicture(size);
    const worst = paintBoth(pic, (ctx) => {
      ctx.translate(350.3, 349.6);
      ctx.rotate(angle);
      if (mirrored) ctx.scale(-1, 1);
      return size * zoom * 0.999;
    });
    // resampling steps may round a level differently; nothing of the picture is lost
    expect(worst).toBeLessThanOrEqual(1);
  });

  it("paints nothing for a picture with no ink", async () => {
    const c = napiCanvas(50, 50);
    const d = await decodeImage(new Uint8Array(c.toBuffer("image/png")));
    const canvas = createCanvas(600, 600);
    const ctx = context2d(canvas);
    drawInked(ctx, { width: 50, height: 50, source: d.source }, { x: 0, y: 0, width: 600, height: 600 });
    expect(ctx.getImageData(300, 300, 1, 1).data[3]).toBe(0);
  });
});
