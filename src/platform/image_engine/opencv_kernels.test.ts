import { createHash } from "node:crypto";
import { beforeAll, describe, expect, it } from "vitest";
import { installNodeCanvasFactory } from "../imaging/canvas_factory_node";
import { decodeToRgba } from "../imaging/decode";
import { encodeRgba } from "../imaging/encode";
import type { RgbaImage } from "../imaging/rgba_image";
import {
  applyCartoonFilter,
  type CartoonPreset,
  cartoonBand,
  cartoonMargin,
  planCartoon,
} from "./cartoon_filter";
import { removeMarkedArea } from "./marked_area_removal";
import { objectCutout } from "./object_cutout";
import { loadOpenCv, type OpenCv } from "./opencv";
import { memoryWriter, rgbaSource, workInBands } from "./photo_bands";
import {
  contrastCurves,
  ENHANCE_MARGIN,
  type EnhanceOptions,
  enhanceBand,
  enhancePhoto,
} from "./photo_enhance";
import { portraitCutout } from "./portrait_matte";
import { blockiness } from "./test_block_noise";
import { boxMask, makeImage, noiseAt, sharpness } from "./test_fixtures";

installNodeCanvasFactory();
let cv: OpenCv;
beforeAll(async () => {
  ({ cv } = await loadOpenCv());
});

const pixel = (image: RgbaImage, x: number, y: number) => {
  const i = (y * image.width + x) * 4;
  return [...image.data.subarray(i, i + 4)];
};
const alphaAt = (image: RgbaImage, x: number, y: number) => image.data[(y * image.width + x) * 4 + 3];
const lightness = (image: RgbaImage, x: number, y: number) => {
  const [r, g, b] = pixel(image, x, y);
  return 0.299 * r + 0.587 * g + 0.114 * b;
};

/** The picture's work done band by band, `rows` at a time, with `margin` rows of context. */
async function inBands(
  picture: RgbaImage,
  rows: number,
  margin: number,
  scale: 1 | 2,
  work: (band: RgbaImage, top: number) => RgbaImage,
): Promise<RgbaImage> {
  const writer = memoryWriter(picture.width * scale, picture.height * scale);
  await workInBands(rgbaSource(picture), { margin, scale, rows }, work, writer);
  return writer.picture();
}

describe("marked-area removal", () => {
  // a softly noisy sand-coloured surround with a dark object in the middle of a 80 × 60 photo
  const W = 80;
  const H = 60;
  const square = { x0: 30, y0: 20, x1: 50, y1: 40 };
  const photo = makeImage(W, H, (x, y) => {
    if (x >= 34 && x < 46 && y >= 24 && y < 36) return [20, 20, 30];
    const n = Math.round(noiseAt(x, y) * 8) - 4;
    return [180 + n, 160 + n, 120 + n];
  });
  const mask = boxMask(W, H, square);
  const surroundMean = (() => {
    const sum = [0, 0, 0];
    let n = 0;
    for (let y = 0; y < H; y++)
      for (let x = 0; x < W; x++) {
        const inGrown = x >= square.x0 - 6 && x < square.x1 + 6 && y >= square.y0 - 6 && y < square.y1 + 6;
        if (inGrown) continue;
        const p = pixel(photo, x, y);
        for (let c = 0; c < 3; c++) sum[c] += p[c];
        n++;
      }
    return sum.map((s) => s / n);
  })();

  it.each([
    ["telea", 3072, 0],
    ["ns", 3072, 0],
    ["telea", 3072, 3],
    ["ns", 3072, 3],
    // a photo longer than the process size is filled small and the fill scaled back
    ["telea", 40, 2],
  ] as const)(
    "%s (process size %i, grown by %i) fills the square near the surround and changes nothing else",
    async (method, maxProcessSize, maskExpand) => {
      const out = await removeMarkedArea(cv, photo, mask, { radius: 5, method, maxProcessSize, maskExpand });
      expect([out.width, out.height]).toEqual([W, H]);
      for (let y = 0; y < H; y++)
        for (let x = 0; x < W; x++) {
          const inside =
            x >= square.x0 - maskExpand &&
            x < square.x1 + maskExpand &&
            y >= square.y0 - maskExpand &&
            y < square.y1 + maskExpand;
          if (x >= square.x0 && x < square.x1 && y >= square.y0 && y < square.y1) {
            const p = pixel(out, x, y);
            for (let c = 0; c < 3; c++) expect(Math.abs(p[c] - surroundMean[c])).toBeLessThanOrEqual(10);
          } else if (!inside) {
            expect(pixel(out, x, y)).toEqual(pixel(photo, x, y));
          }
        }
    },
  );

  it("leaves the photo as it is when nothing is marked", async () => {
    const out = await removeMarkedArea(cv, photo, boxMask(W, H, { x0: 0, y0: 0, x1: 0, y1: 0 }), {
      radius: 5,
      method: "telea",
      maxProcessSize: 3072,
      maskExpand: 3,
    });
    expect(out.data).toEqual(photo.data);
  });

  it("fills the same as OpenCV's inpaint on the whole photo, though only the marked box is handed to it", async () => {
    const out = await removeMarkedArea(cv, photo, mask, {
      radius: 5,
      method: "telea",
      maxProcessSize: 3072,
      maskExpand: 0,
    });
    const src = cv.matFromImageData(photo as ImageData);
    const rgb = new cv.Mat();
    cv.cvtColor(src, rgb, cv.COLOR_RGBA2RGB);
    const m = new cv.Mat(H, W, cv.CV_8UC1);
    for (let i = 0; i < W * H; i++) m.data[i] = mask.data[i * 4];
    const whole = new cv.Mat();
    cv.inpaint(rgb, m, whole, 5, cv.INPAINT_TELEA);
    for (let i = 0; i < W * H; i++)
      for (let c = 0; c < 3; c++) expect(out.data[i * 4 + c]).toBe(whole.data[i * 3 + c]);
    for (const mat of [src, rgb, m, whole]) mat.delete();
  });

  it.each([
    ["at the photo's size", 3072],
    ["filled smaller and scaled back", 40],
  ] as const)(
    "band by band (%s) gives the whole photo's result, from a mask of half the photo's size",
    async (_, maxProcessSize) => {
      const options = { radius: 5, method: "telea" as const, maxProcessSize, maskExpand: 3 };
      const half = boxMask(W / 2, H / 2, { x0: 15, y0: 10, x1: 25, y1: 20 });
      const whole = await removeMarkedArea(cv, photo, half, options);
      expect(await removeMarkedArea(cv, photo, half, options, 16)).toEqual(whole);
      // the half-size mask marks the same square as the full one
      expect(await removeMarkedArea(cv, photo, mask, options)).toEqual(whole);
    },
  );

  it.each([
    ["telea", 3072, 4, 5, "e0af40e0c6b9891323de1de9b6b228c251111bfd8ae1598819a5958271339a7b"],
    ["ns", 40, 2, 7, "a8860554806e594b36c8a2ad67b43897b796b76b91c68e39472e5ea5c9eb3ece"],
    ["telea", 3072, 0, H, "0715afb6d0d5a0a73acc189cd6a09927d3f411c98ab8e7eb6ede72c24aea762e"],
  ] as const)(
    "%s (process size %i, grown by %i, bands of %s rows) keeps its result's bytes for an uneven stroke",
    async (method, maxProcessSize, maskExpand, bands, digest) => {
      // a slanted stroke and a dot, on a mask of half the photo's size that stretches over it
      const stroke = makeImage(W / 2, H / 2, (x, y) =>
        Math.abs(x - 1.3 * y - 4) < 2.5 || (x - 30) ** 2 + (y - 8) ** 2 < 9 ? [255, 255, 255] : [0, 0, 0],
      );
      const options = { radius: 4, method, maxProcessSize, maskExpand };
      const out = await removeMarkedArea(cv, photo, stroke, options, bands);
      expect(out.data).not.toEqual(photo.data);
      expect(createHash("sha256").update(out.data).digest("hex")).toBe(digest);
    },
  );
});

describe("photo enhancement", () => {
  // a soft picture: blurred stripes and a gradient
  const photo = makeImage(48, 36, (x, y) => {
    const v = 128 + 60 * Math.sin(x / 2.5) * Math.cos(y / 3.5);
    return [v, v * 0.9, 255 - v];
  });
  const options = { strength: 0.58, denoise: 0.38, contrast: 0.48, sharpness: 0.58 };

  it("at scale 2 gives exactly twice the width and height, sharper than a plain enlargement", () => {
    const out = enhancePhoto(cv, photo, { ...options, scale: 2 });
    expect([out.width, out.height]).toEqual([96, 72]);
    const src = cv.matFromImageData(photo as ImageData);
    const big = new cv.Mat();
    cv.resize(src, big, new cv.Size(96, 72), 0, 0, cv.INTER_CUBIC);
    const plain = { width: 96, height: 72, data: new Uint8ClampedArray(big.data) };
    src.delete();
    big.delete();
    expect(sharpness(out)).toBeGreaterThan(sharpness(plain) * 1.2);
  });

  it("at scale 1 keeps the size and raises the sharpness; at strength 0 it changes nothing", () => {
    const out = enhancePhoto(cv, photo, { ...options, scale: 1 });
    expect([out.width, out.height]).toEqual([48, 36]);
    expect(sharpness(out)).toBeGreaterThan(sharpness(photo) * 1.2);
    expect(enhancePhoto(cv, photo, { ...options, strength: 0, scale: 1 }).data).toEqual(photo.data);
  });
  it("at scale 2 leaves a JPEG's blocks and grain less marked than a plain enlargement does", async () => {
    // a grainy gradient with a disc, saved as a poor JPEG: its 8-pixel blocks are 16 pixels at scale 2
    const grainy = makeImage(160, 120, (x, y) => {
      const n = (noiseAt(x, y) - 0.5) * 16;
      const disc = (x - 80) ** 2 + (y - 60) ** 2 < 30 ** 2;
      return (disc ? [200, 90, 70] : [60 + x * 0.8, 120 + y * 0.5, 170 - x * 0.3]).map((v) => v + n);
    });
    const jpeg = await decodeToRgba(await encodeRgba(grainy, { format: "jpeg", quality: 25 }));
    const out = enhancePhoto(cv, jpeg, { ...options, scale: 2 });
    const src = cv.matFromImageData(jpeg as unknown as ImageData);
    const big = new cv.Mat();
    cv.resize(src, big, new cv.Size(320, 240), 0, 0, cv.INTER_CUBIC);
    const plain = { width: 320, height: 240, data: new Uint8ClampedArray(big.data) };
    src.delete();
    big.delete();
    expect(blockiness(out, 16)).toBeLessThan(0.7 * blockiness(plain, 16));
    expect(sharpness(out)).toBeGreaterThan(sharpness(plain));
  });

  it.each([1, 2] as const)("at scale %i gives the same picture band by band as whole", async (scale) => {
    const all: EnhanceOptions = { ...options, scale };
    const curves = contrastCurves(cv, () => photo, 48 * scale, 36 * scale, all.contrast);
    const banded = await inBands(photo, 16, ENHANCE_MARGIN, scale, (band, top) =>
      enhanceBand(cv, band, top, all, curves),
    );
    expect(banded).toEqual(enhancePhoto(cv, photo, all));
  });
});

describe("comic filter", () => {
  const photo = makeImage(64, 48, (x, y) => {
    const inside = (x - 32) ** 2 + (y - 24) ** 2 < 180;
    const n = noiseAt(x, y) * 30;
    return inside ? [220 - n, 120, 60 + n] : [60 + n, 140, 200 - n];
  });
  it.each<CartoonPreset>(["cartoon", "softCartoon", "ink", "pencil", "colorPencil", "oil"])(
    "%s keeps the size, changes the picture and gives the same result each time",
    (preset) => {
      const options = { preset, strength: 0.65, edge: 0.55, color: 0.65 };
      const out = applyCartoonFilter(cv, photo, options);
      expect([out.width, out.height]).toEqual([64, 48]);
      let changed = 0;
      for (let i = 0; i < out.data.length; i += 4) if (out.data[i] !== photo.data[i]) changed++;
      expect(changed).toBeGreaterThan((64 * 48) / 4);
      expect(applyCartoonFilter(cv, photo, options).data).toEqual(out.data);
    },
  );

  it.each<CartoonPreset>(["cartoon", "ink", "pencil", "oil"])(
    "%s gives the same picture band by band as whole",
    async (preset) => {
      const options = { preset, strength: 0.65, edge: 0.55, color: 0.65 };
      const plan = planCartoon(cv, () => photo, 64, 48, options);
      const banded = await inBands(photo, 16, cartoonMargin(plan, options), 1, (band) =>
        cartoonBand(cv, band, options, plan),
      );
      expect(banded).toEqual(applyCartoonFilter(cv, photo, options));
    },
  );

  it("彩色铅笔 at its defaults lightens flat areas towards paper and draws the edges dark", () => {
    // two flat colours meeting at x = 100, with a little grain
    const halves = makeImage(200, 150, (x, y) => {
      const n = (noiseAt(x, y) - 0.5) * 10;
      return (x < 100 ? [200, 120, 90] : [40, 80, 150]).map((v) => v + n);
    });
    const out = applyCartoonFilter(cv, halves, {
      preset: "colorPencil",
      strength: 0.65,
      edge: 0.55,
      color: 0.65,
    });
    const mean = (image: RgbaImage, x0: number, x1: number) => {
      let sum = 0;
      for (let y = 40; y < 110; y++) for (let x = x0; x < x1; x++) sum += lightness(image, x, y);
      return sum / (70 * (x1 - x0));
    };
    for (const [x0, x1] of [
      [20, 80],
      [120, 180],
    ])
      expect(mean(out, x0, x1)).toBeGreaterThan(mean(halves, x0, x1) + 25);
    // the edge: darker than the paper on either side
    let darkest = 255;
    for (let x = 96; x < 104; x++) darkest = Math.min(darkest, lightness(out, x, 75));
    expect(darkest).toBeLessThan(Math.min(mean(out, 20, 80), mean(out, 120, 180)) - 30);
    // the photo's colours stay: the warm half warm, the cool half cool
    expect(pixel(out, 40, 75)[0]).toBeGreaterThan(pixel(out, 40, 75)[2]);
    expect(pixel(out, 160, 75)[2]).toBeGreaterThan(pixel(out, 160, 75)[0]);
  });

  it("the ink and pencil styles are grey", () => {
    for (const preset of ["ink", "pencil"] as const) {
      const out = applyCartoonFilter(cv, photo, { preset, strength: 1, edge: 0.55, color: 0.65 });
      for (let i = 0; i < out.data.length; i += 4) {
        expect(out.data[i]).toBe(out.data[i + 1]);
        expect(out.data[i + 1]).toBe(out.data[i + 2]);
      }
    }
  });
});

describe("object and portrait cut-outs", () => {
  // a dark round object on a light, slightly textured table
  const W = 96;
  const H = 72;
  const photo = makeImage(W, H, (x, y) => {
    const n = noiseAt(x, y, 3) * 20;
    return (x - 48) ** 2 / 22 ** 2 + (y - 36) ** 2 / 18 ** 2 < 1
      ? [150 + n, 30, 40]
      : [225 - n, 225 - n, 215];
  });

  it("the object cut-out keeps the object, clears the background and keeps the photo's size", () => {
    const out = objectCutout(cv, photo);
    expect([out.width, out.height]).toEqual([W, H]);
    expect(alphaAt(out, 48, 36)).toBe(255);
    for (const [x, y] of [
      [2, 2],
      [93, 69],
      [10, 36],
      [85, 36],
    ])
      expect(alphaAt(out, x, y)).toBe(0);
    expect(pixel(out, 48, 36).slice(0, 3)).toEqual(pixel(photo, 48, 36).slice(0, 3));
  });

  it("a crop box clears everything outside it", () => {
    const out = objectCutout(cv, photo, { cropLeft: 20, cropTop: 10, cropRight: 75, cropBottom: 60 });
    expect(alphaAt(out, 48, 36)).toBe(255);
    expect(alphaAt(out, 19, 36)).toBe(0);
    expect(alphaAt(out, 48, 61)).toBe(0);
  });

  it("the portrait matte follows the model's mask at the photo's size and clears outside a crop box", () => {
    // the model's mask: the same ellipse, at 24 × 18
    const small = { width: 24, height: 18, data: new Uint8Array(24 * 18) };
    for (let y = 0; y < 18; y++)
      for (let x = 0; x < 24; x++)
        small.data[y * 24 + x] =
          ((x + 0.5) * 4 - 48) ** 2 / 22 ** 2 + ((y + 0.5) * 4 - 36) ** 2 / 18 ** 2 < 1 ? 255 : 0;
    const out = portraitCutout(cv, photo, small, { maxSize: 512 });
    expect([out.width, out.height]).toEqual([W, H]);
    let agree = 0;
    for (let y = 0; y < H; y++)
      for (let x = 0; x < W; x++) {
        const person = (x - 48) ** 2 / 22 ** 2 + (y - 36) ** 2 / 18 ** 2 < 1;
        if (person === alphaAt(out, x, y) > 127) agree++;
      }
    expect(agree / (W * H)).toBeGreaterThan(0.97);
    const cropped = portraitCutout(cv, photo, small, { maxSize: 512, cropLeft: 50 });
    expect(alphaAt(cropped, 45, 36)).toBe(0);
    expect(alphaAt(cropped, 55, 36)).toBe(255);
  });
});
