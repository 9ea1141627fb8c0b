/**
 * The on-device image engine in Chromium, called as the AI pages call it: through the app's engine client and
 * the engine channel, on picture files, with the answered file read back.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { iconCutout } from "../src/platform/image_engine/icon_cutout";
import { serveEngineHarness } from "./support/engine_harness";
import { openPhone, type Phone } from "./support/phone";

type Harness = {
  engine: import("../src/tools/ai/engine/local_image_engine").LocalImageEngine;
  putPixels(path: string, w: number, h: number, data: number[], format?: "png" | "jpeg"): Promise<number>;
  putBytes(path: string, bytes: number[]): Promise<void>;
  pixelsOf(path: string): Promise<{ width: number; height: number; data: number[] }>;
  sizeOf(path: string): Promise<[number, number]>;
  putPortrait(path: string, w: number, h: number): Promise<number[]>;
  iou(path: string, mask: number[]): Promise<{ iou: number; width: number; height: number }>;
  sharpness(
    path: string,
    plainFrom?: string,
  ): Promise<{ width: number; height: number; sharpness: number; plain: number }>;
};

let harness: Awaited<ReturnType<typeof serveEngineHarness>>;
let phone: Phone;
let page: Page;
const outside: string[] = [];

beforeAll(async () => {
  harness = await serveEngineHarness();
  phone = await openPhone({ appUrl: harness.url });
  page = phone.page;
  page.on("request", (r) => {
    if (!r.url().startsWith(harness.url) && !r.url().startsWith("data:") && !r.url().startsWith("blob:"))
      outside.push(r.url());
  });
  await page.waitForSelector("body[data-ready='1']", { state: "attached" });
});
afterAll(async () => {
  await phone?.close();
  await harness?.close();
});

/** Runs `fn` in the page with the harness and `arg` (a JSON value). */
function inPage<T, A>(fn: (h: Harness, arg: A) => Promise<T>, arg: A): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__engine, ${JSON.stringify(arg)})`) as Promise<T>;
}

function picture(width: number, height: number, colourAt: (x: number, y: number) => number[]): number[] {
  const data: number[] = [];
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.push(...colourAt(x, y), 255);
  return data;
}

/** A deterministic small noise for a pixel. */
const noise = (x: number, y: number) => ((x * 7919 + y * 104729) % 9) - 4;

describe("the image engine in Chromium", () => {
  it("the icon cut-out makes a flat background transparent and keeps the icon opaque, exactly", async () => {
    const [w, h] = [48, 36];
    // a red rounded badge with a white glyph inside it and a soft grey shadow on its right
    const data = picture(w, h, (x, y) => {
      const badge = (x - 22) ** 2 / 14 ** 2 + (y - 18) ** 2 / 11 ** 2 < 1;
      const glyph = badge && Math.abs(x - 22) < 3 && Math.abs(y - 18) < 6;
      const shadow = !badge && (x - 25) ** 2 / 14 ** 2 + (y - 18) ** 2 / 11 ** 2 < 1;
      if (glyph) return [252, 252, 252];
      if (badge) return [210, 30, 40];
      if (shadow) return [200, 200, 200];
      return [245 + (noise(x, y) > 2 ? 3 : 0), 245, 245];
    });
    await inPage((hh, d) => hh.putPixels("/cache/icon.png", 48, 36, d), data);
    const answered = await inPage(
      (hh) => hh.engine.removeIconBackground("/cache/icon.png", "/cache/icon_cut.png"),
      null,
    );
    expect(answered).toBe("/cache/icon_cut.png");
    const out = await inPage((hh) => hh.pixelsOf("/cache/icon_cut.png"), null);
    const expected = iconCutout(
      { width: w, height: h, data: new Uint8ClampedArray(data) },
      { tolerance: 38, softness: 22 },
    );
    expect([out.width, out.height]).toEqual([w, h]);
    const alpha = (d: ArrayLike<number>) => Array.from({ length: w * h }, (_, p) => d[p * 4 + 3]);
    expect(alpha(out.data)).toEqual(alpha(expected.data));
    // the corners are background, the badge and the glyph inside it are kept whole
    expect(out.data[3]).toBe(0);
    expect(out.data[(18 * w + 12) * 4 + 3]).toBe(255);
    expect(out.data[(18 * w + 22) * 4 + 3]).toBe(255);
    expect(out.data.slice((18 * w + 12) * 4, (18 * w + 12) * 4 + 3)).toEqual([210, 30, 40]);
  });

  it.each(["telea", "ns"] as const)(
    "removal (%s) fills a marked square near the surround's mean and leaves every unmarked pixel unchanged",
    async (method) => {
      const [w, h] = [96, 72];
      const square = { x0: 36, y0: 24, x1: 60, y1: 48 };
      const photo = picture(w, h, (x, y) =>
        x >= 42 && x < 54 && y >= 30 && y < 42 ? [25, 25, 35] : [170 + noise(x, y), 150 + noise(x, y), 110],
      );
      const mask = picture(w, h, (x, y) =>
        x >= square.x0 && x < square.x1 && y >= square.y0 && y < square.y1 ? [255, 255, 255] : [0, 0, 0],
      );
      const answered = await inPage(
        async (hh, a) => {
          await hh.putPixels("/cache/photo.png", 96, 72, a.photo);
          await hh.putPixels("/cache/mask.png", 96, 72, a.mask);
          return hh.engine.removeMarkedArea({
            inputPath: "/cache/photo.png",
            maskPath: "/cache/mask.png",
            outputPath: `/cache/removed_${a.method}.png`,
            radius: 5,
            method: a.method,
            maskExpand: 0,
          });
        },
        { photo, mask, method },
      );
      const out = await inPage((hh, p) => hh.pixelsOf(p), answered);
      expect([out.width, out.height]).toEqual([w, h]);
      const mean = [0, 0, 0];
      let n = 0;
      const marked = (x: number, y: number) =>
        x >= square.x0 && x < square.x1 && y >= square.y0 && y < square.y1;
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          if (marked(x, y)) continue;
          const i = (y * w + x) * 4;
          for (let c = 0; c < 3; c++) mean[c] += photo[i + c];
          n++;
        }
      const surround = mean.map((s) => s / n);
      let unchanged = true;
      let worst = 0;
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          const i = (y * w + x) * 4;
          if (!marked(x, y)) {
            for (let c = 0; c < 4; c++) if (out.data[i + c] !== photo[i + c]) unchanged = false;
          } else for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(out.data[i + c] - surround[c]));
        }
      expect(unchanged).toBe(true);
      expect(worst).toBeLessThanOrEqual(10);
    },
  );

  it("enhancement at scale 2 gives exactly twice the size and a sharper picture than a plain enlargement", async () => {
    const [w, h] = [120, 90];
    const photo = picture(w, h, (x, y) => {
      const v = 128 + 70 * Math.sin(x / 3) * Math.cos(y / 4);
      return [v, 0.8 * v + 20, 255 - v];
    });
    const result = await inPage(async (hh, d) => {
      await hh.putPixels("/cache/soft.jpg", 120, 90, d, "jpeg");
      const path = await hh.engine.enhancePhoto({
        inputPath: "/cache/soft.jpg",
        outputPath: "/cache/photo_hd_1.jpg",
        strength: 0.58,
        denoise: 0.38,
        contrast: 0.48,
        sharpness: 0.58,
        scale: 2,
      });
      return hh.sharpness(path, "/cache/soft.jpg");
    }, photo);
    expect([result.width, result.height]).toEqual([240, 180]);
    expect(result.sharpness).toBeGreaterThan(result.plain * 1.2);
  });

  it("the portrait cut-out of a portrait photo matches its reference mask (IoU at least 0.9) at the photo's size", async () => {
    const result = await inPage(async (hh) => {
      const mask = await hh.putPortrait("/cache/portrait.jpg", 900, 1200);
      const path = await hh.engine.removePortraitBackground(
        "/cache/portrait.jpg",
        "/cache/id_photo_raw_1.png",
        {
          maxSize: 768,
        },
      );
      return hh.iou(path, mask);
    }, null);
    expect([result.width, result.height]).toEqual([900, 1200]);
    expect(result.iou).toBeGreaterThanOrEqual(0.9);
  });

  it("the object cut-out and every comic style answer pictures of the photo's size", async () => {
    const photo = picture(80, 60, (x, y) =>
      (x - 40) ** 2 / 18 ** 2 + (y - 30) ** 2 / 14 ** 2 < 1
        ? [160, 40 + noise(x, y), 40]
        : [230, 228, 220 + noise(x, y)],
    );
    const result = await inPage(async (hh, d) => {
      await hh.putPixels("/cache/object.png", 80, 60, d);
      const cut = await hh.pixelsOf(
        await hh.engine.removeObjectBackground("/cache/object.png", "/cache/matting_1.png"),
      );
      const sizes: Record<string, [number, number]> = {};
      for (const preset of ["cartoon", "softCartoon", "ink", "pencil", "colorPencil", "oil"] as const) {
        const path = await hh.engine.applyCartoonFilter({
          inputPath: "/cache/object.png",
          outputPath: `/cache/cartoon_${preset}.jpg`,
          preset,
          strength: 0.65,
          edge: 0.55,
          color: 0.65,
        });
        sizes[preset] = await hh.sizeOf(path);
      }
      return { cut: [cut.width, cut.height, cut.data[3], cut.data[(30 * 80 + 40) * 4 + 3]], sizes };
    }, photo);
    expect(result.cut).toEqual([80, 60, 0, 255]);
    for (const size of Object.values(result.sizes)) expect(size).toEqual([80, 60]);
  });

  it.each([
    ["a missing input file", { inputPath: "/cache/none.png", outputPath: "/cache/o.png" }, "INPUT_NOT_FOUND"],
    [
      "bytes that are no picture",
      { inputPath: "/cache/junk.png", outputPath: "/cache/o.png" },
      "DECODE_FAILED",
    ],
    [
      "an output that is no picture type",
      { inputPath: "/cache/object.png", outputPath: "/cache/o.txt" },
      "INVALID_ARGUMENT",
    ],
  ])("%s answers an engine error with its own code", async (_name, paths, code) => {
    const answer = await inPage(async (hh, p) => {
      await hh.putBytes("/cache/junk.png", [60, 104, 116, 109, 108, 62]);
      await hh.putPixels("/cache/object.png", 2, 2, [0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255]);
      return hh.engine.removeObjectBackground(p.inputPath, p.outputPath).then(
        () => "answered",
        (e: { code?: string }) => e.code,
      );
    }, paths);
    expect(answer).toBe(code);
  });

  it("fetched nothing from outside the app's own origin", () => {
    expect(outside).toEqual([]);
  });
});
