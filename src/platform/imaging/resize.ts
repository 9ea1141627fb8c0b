import { createCanvas2d, type DrawableImage, type ImagingCanvas } from "./canvas_factory";
import { createRgbaImage, type RgbaImage } from "./rgba_image";

export interface Size {
  width: number;
  height: number;
}

/**
 * The size of a `width` × `height` picture scaled to fit inside `maxWidth` × `maxHeight`, aspect kept,
 * in whole pixels (at least 1). It is not enlarged unless `allowUpscale`.
 */
export function fitInside(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
  allowUpscale = false,
): Size {
  for (const v of [width, height, maxWidth, maxHeight]) {
    if (!Number.isFinite(v) || v <= 0)
      throw new RangeError(`Invalid size: ${width} × ${height} in ${maxWidth} × ${maxHeight}`);
  }
  let scale = Math.min(maxWidth / width, maxHeight / height);
  if (!allowUpscale) scale = Math.min(scale, 1);
  return {
    width: Math.max(1, Math.min(Math.floor(maxWidth), Math.round(width * scale))),
    height: Math.max(1, Math.min(Math.floor(maxHeight), Math.round(height * scale))),
  };
}

/** For each output index along one axis: the first source index, how many, and their weights. */
interface AxisWeights {
  start: Int32Array;
  count: Int32Array;
  /** `maxCount` weights per output index. */
  weights: Float32Array;
  maxCount: number;
}

/** Area average when shrinking (each output pixel is the mean of the source area it covers), bilinear otherwise. */
function axisWeights(src: number, dst: number): AxisWeights {
  const scale = src / dst;
  const shrinking = scale > 1;
  const maxCount = shrinking ? Math.ceil(scale) + 1 : 2;
  const start = new Int32Array(dst);
  const count = new Int32Array(dst);
  const weights = new Float32Array(dst * maxCount);
  for (let i = 0; i < dst; i++) {
    if (shrinking) {
      const lo = i * scale;
      const hi = Math.min(src, (i + 1) * scale);
      const first = Math.floor(lo);
      const last = Math.min(src - 1, Math.ceil(hi) - 1);
      start[i] = first;
      count[i] = last - first + 1;
      for (let j = first; j <= last; j++) {
        const overlap = Math.min(hi, j + 1) - Math.max(lo, j);
        weights[i * maxCount + (j - first)] = overlap / scale;
      }
    } else {
      const x = Math.min(src - 1, Math.max(0, (i + 0.5) * scale - 0.5));
      const j = Math.floor(x);
      const t = x - j;
      start[i] = j;
      if (t > 0 && j + 1 < src) {
        count[i] = 2;
        weights[i * maxCount] = 1 - t;
        weights[i * maxCount + 1] = t;
      } else {
        count[i] = 1;
        weights[i * maxCount] = 1;
      }
    }
  }
  return { start, count, weights, maxCount };
}

/**
 * Resizes RGBA pixels to `width` × `height`: area average when shrinking (good thumbnails, no aliasing),
 * bilinear when enlarging. Works on premultiplied colour, so transparent pixels do not darken the edges.
 */
export function resizeRgba(src: RgbaImage, width: number, height: number): RgbaImage {
  const out = createRgbaImage(width, height);
  const sw = src.width;
  const sh = src.height;
  const s = src.data;
  const wx = axisWeights(sw, width);
  const wy = axisWeights(sh, height);

  // horizontal pass into premultiplied floats: width × sh
  const tmp = new Float32Array(width * sh * 4);
  for (let y = 0; y < sh; y++) {
    const row = y * sw * 4;
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      const first = wx.start[x];
      const n = wx.count[x];
      const wbase = x * wx.maxCount;
      for (let k = 0; k < n; k++) {
        const p = row + (first + k) * 4;
        const w = wx.weights[wbase + k];
        const wa = w * s[p + 3];
        r += s[p] * wa;
        g += s[p + 1] * wa;
        b += s[p + 2] * wa;
        a += wa;
      }
      const t = (y * width + x) * 4;
      tmp[t] = r;
      tmp[t + 1] = g;
      tmp[t + 2] = b;
      tmp[t + 3] = a;
    }
  }

  // vertical pass, then back to straight alpha
  const d = out.data;
  for (let y = 0; y < height; y++) {
    const first = wy.start[y];
    const n = wy.count[y];
    const wbase = y * wy.maxCount;
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = 0; k < n; k++) {
        const t = ((first + k) * width + x) * 4;
        const w = wy.weights[wbase + k];
        r += tmp[t] * w;
        g += tmp[t + 1] * w;
        b += tmp[t + 2] * w;
        a += tmp[t + 3] * w;
      }
      const o = (y * width + x) * 4;
      if (a > 0) {
        // a Uint8ClampedArray rounds to the nearest integer on assignment
        d[o] = r / a;
        d[o + 1] = g / a;
        d[o + 2] = b / a;
        d[o + 3] = a;
      }
    }
  }
  return out;
}

/**
 * Draws `source` scaled to `width` × `height` on a new canvas. Large reductions go in halving steps, since
 * one smoothed drawImage samples too few source pixels and aliases.
 */
export function resizeOnCanvas(
  source: DrawableImage,
  sourceWidth: number,
  sourceHeight: number,
  width: number,
  height: number,
): ImagingCanvas {
  let current: DrawableImage = source;
  let cw = sourceWidth;
  let ch = sourceHeight;
  while (cw >= width * 2 && ch >= height * 2) {
    const nw = Math.ceil(cw / 2);
    const nh = Math.ceil(ch / 2);
    if (nw < width || nh < height) break;
    current = drawScaled(current, nw, nh);
    cw = nw;
    ch = nh;
  }
  return drawScaled(current, width, height);
}

function drawScaled(source: DrawableImage, width: number, height: number): ImagingCanvas {
  const { canvas, ctx } = createCanvas2d(width, height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(source as CanvasImageSource, 0, 0, width, height);
  return canvas;
}
