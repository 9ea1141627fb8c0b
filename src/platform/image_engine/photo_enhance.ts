/**
 * Photo enhancement: edge-keeping noise reduction at the photo's own size (where a JPEG's blocks and its noise
 * are), at scale 2 a bicubic enlargement to exactly twice the width and height, local contrast (CLAHE on the
 * lightness), then an unsharp mask that leaves differences below a threshold alone, so what the noise
 * reduction left is not drawn out again. `strength` mixes the enhanced picture over the plain (enlarged) one.
 *
 * The work is local but for the contrast, whose tone curves come from the whole photo (a reduced copy of it
 * for a large one): a photo is enhanced whole, or band by band with the same curves and the same result.
 */
import { heldPictureSize } from "../imaging/canvas_limits";
import type { RgbaImage } from "../imaging/rgba_image";
import { type Mat, type OpenCv, withMats } from "./opencv";
import { rgbaOfRgbMat, rgbMatOf } from "./rgba_mats";

export interface EnhanceOptions {
  strength: number;
  denoise: number;
  contrast: number;
  sharpness: number;
  scale: 1 | 2;
}

type Keep = <M extends { delete(): void }>(mat: M) => M;

const unit = (v: number) => Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));

/** The contrast's tiles across and down, as OpenCV's CLAHE has them by default. */
const TILES = 8;
/** Rows of context a band needs above and below (source rows) for the filters to see past its edges. */
export const ENHANCE_MARGIN = 24;

/**
 * The scale a photo is made at: twice its size when asked and the device holds that (band by band), else its
 * own size.
 */
export function enhanceScale(width: number, height: number, asked: 1 | 2): 1 | 2 {
  return asked === 2 && !heldPictureSize(2 * width, 2 * height).reduced ? 2 : 1;
}

/** The tone curves of the contrast: one table of 256 levels per tile, tiles row by row. */
export interface ContrastCurves {
  /** The photo's size the tiles divide (the output's, at the output scale). */
  width: number;
  height: number;
  tables: Uint8Array;
}

function lightnessOf(cv: OpenCv, rgb: Mat, keep: Keep): { lab: Mat; planes: OpenCvMatVector; l: Mat } {
  const lab = keep(new cv.Mat());
  cv.cvtColor(rgb, lab, cv.COLOR_RGB2Lab);
  const planes = keep(new cv.MatVector());
  cv.split(lab, planes);
  const l = keep(planes.get(0));
  return { lab, planes, l };
}
type OpenCvMatVector = InstanceType<OpenCv["MatVector"]>;

/**
 * The contrast's curves for a photo `width` × `height` (output size), from `sample()` (the photo or a reduced
 * copy of it): per tile, the histogram of its lightness clipped at `1 + 2.5 × contrast` times the mean and the
 * excess spread evenly, then summed up, as CLAHE makes them.
 */
export function contrastCurves(
  cv: OpenCv,
  sample: () => RgbaImage,
  width: number,
  height: number,
  contrast: number,
): ContrastCurves | null {
  const amount = unit(contrast);
  if (amount === 0) return null;
  const clipLimit = 1 + 2.5 * amount;
  return withMats((keep) => {
    const picture = sample();
    const { l } = lightnessOf(cv, keep(rgbMatOf(cv, picture)), keep);
    const w = picture.width;
    const h = picture.height;
    const tables = new Uint8Array(TILES * TILES * 256);
    const histogram = new Uint32Array(256);
    const levels = l.data;
    for (let ty = 0; ty < TILES; ty++)
      for (let tx = 0; tx < TILES; tx++) {
        const x0 = Math.floor((tx * w) / TILES);
        const x1 = Math.max(x0 + 1, Math.floor(((tx + 1) * w) / TILES));
        const y0 = Math.floor((ty * h) / TILES);
        const y1 = Math.max(y0 + 1, Math.floor(((ty + 1) * h) / TILES));
        histogram.fill(0);
        for (let y = y0; y < Math.min(y1, h); y++)
          for (let x = x0; x < Math.min(x1, w); x++) histogram[levels[y * w + x]]++;
        const area = (Math.min(x1, w) - x0) * (Math.min(y1, h) - y0);
        const clip = Math.max(1, Math.floor((clipLimit * area) / 256));
        let excess = 0;
        for (let i = 0; i < 256; i++)
          if (histogram[i] > clip) {
            excess += histogram[i] - clip;
            histogram[i] = clip;
          }
        const spread = Math.floor(excess / 256);
        let rest = excess - spread * 256;
        for (let i = 0; i < 256; i++) histogram[i] += spread + (rest-- > 0 ? 1 : 0);
        const table = tables.subarray((ty * TILES + tx) * 256, (ty * TILES + tx + 1) * 256);
        let sum = 0;
        for (let i = 0; i < 256; i++) {
          sum += histogram[i];
          table[i] = Math.min(255, Math.round((sum * 255) / area));
        }
      }
    return { width, height, tables };
  });
}

/**
 * The curves applied to a lightness plane whose first row is row `top` of the output, in place: to its coarse
 * part (`base`, the plane blurred), the fine part kept as it is, so the contrast grows and grain does not.
 */
function applyCurves(l: Mat, base: Mat, top: number, curves: ContrastCurves): void {
  const { width, height, tables } = curves;
  const tileW = width / TILES;
  const tileH = height / TILES;
  const d = l.data;
  const coarse = base.data;
  const cols = l.cols;
  // each column's two tiles and its weight between them, worked out once
  const left = new Int32Array(cols);
  const right = new Int32Array(cols);
  const wx = new Float32Array(cols);
  for (let x = 0; x < cols; x++) {
    const t = (x + 0.5) / tileW - 0.5;
    const i = Math.floor(t);
    left[x] = Math.max(0, i) * 256;
    right[x] = Math.min(TILES - 1, i + 1) * 256;
    wx[x] = i < 0 ? 0 : i + 1 >= TILES ? 0 : t - i;
  }
  for (let y = 0; y < l.rows; y++) {
    const t = (top + y + 0.5) / tileH - 0.5;
    const j = Math.floor(t);
    const upper = Math.max(0, j) * TILES * 256;
    const lower = Math.min(TILES - 1, j + 1) * TILES * 256;
    const wy = j < 0 ? 0 : j + 1 >= TILES ? 0 : t - j;
    const row = y * cols;
    for (let x = 0; x < cols; x++) {
      const v = coarse[row + x];
      const a = tables[upper + left[x] + v] * (1 - wx[x]) + tables[upper + right[x] + v] * wx[x];
      const b = tables[lower + left[x] + v] * (1 - wx[x]) + tables[lower + right[x] + v] * wx[x];
      const out = d[row + x] + a * (1 - wy) + b * wy - v;
      d[row + x] = out < 0 ? 0 : out > 255 ? 255 : Math.round(out);
    }
  }
}

/**
 * One band of the photo enhanced: `band`'s first row is row `top` of the photo; the answer is the band at the
 * output scale (its margins with it).
 */
export function enhanceBand(
  cv: OpenCv,
  band: RgbaImage,
  top: number,
  options: EnhanceOptions,
  curves: ContrastCurves | null,
): RgbaImage {
  const strength = unit(options.strength);
  const denoise = unit(options.denoise);
  const sharpness = unit(options.sharpness);
  const scale = options.scale === 2 ? 2 : 1;
  return withMats((keep) => {
    const source = keep(rgbMatOf(cv, band));
    const enlarge = (mat: Mat): Mat => {
      if (scale === 1) return mat;
      const big = keep(new cv.Mat());
      cv.resize(mat, big, new cv.Size(mat.cols * 2, mat.rows * 2), 0, 0, cv.INTER_CUBIC);
      return big;
    };
    const plain = enlarge(source);
    let work = source;
    if (denoise > 0) {
      // two light passes take a JPEG's block edges and grain away better than one strong one, and keep edges
      for (let pass = 0; pass < 2; pass++) {
        const smooth = keep(new cv.Mat());
        cv.bilateralFilter(work, smooth, 5, 8 + 40 * denoise, 1.5 + 2.5 * denoise, cv.BORDER_REFLECT);
        work = smooth;
      }
    }
    work = enlarge(work);
    if (curves) {
      const { lab, planes, l } = lightnessOf(cv, work, keep);
      const base = keep(new cv.Mat());
      const sigma = 2 * scale;
      cv.GaussianBlur(l, base, new cv.Size(0, 0), sigma, sigma, cv.BORDER_REFLECT);
      applyCurves(l, base, top * scale, curves);
      planes.set(0, l);
      cv.merge(planes, lab);
      const back = keep(new cv.Mat());
      cv.cvtColor(lab, back, cv.COLOR_Lab2RGB);
      work = back;
    }
    if (sharpness > 0) sharpen(cv, work, scale, sharpness, denoise, keep);
    const mixed = keep(new cv.Mat());
    cv.addWeighted(work, strength, plain, 1 - strength, 0, mixed);
    return rgbaOfRgbMat(mixed);
  });
}

/**
 * An unsharp mask in place: each level moved away from its blurred value by `0.4 + 1.6 × sharpness` times the
 * difference beyond a threshold (differences under it, noise the reduction left, are not drawn out).
 */
function sharpen(cv: OpenCv, work: Mat, scale: number, sharpness: number, denoise: number, keep: Keep) {
  const blurred = keep(new cv.Mat());
  const sigma = 0.8 * scale + 0.6;
  cv.GaussianBlur(work, blurred, new cv.Size(0, 0), sigma, sigma, cv.BORDER_REFLECT);
  const amount = 0.4 + 1.6 * sharpness;
  const threshold = 1 + 6 * denoise;
  const d = work.data;
  const b = blurred.data;
  for (let i = 0; i < d.length; i++) {
    const diff = d[i] - b[i];
    const beyond = diff > threshold ? diff - threshold : diff < -threshold ? diff + threshold : 0;
    const v = d[i] + amount * beyond;
    d[i] = v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
  }
}

/** The whole photo enhanced (its contrast curves from itself). */
export function enhancePhoto(cv: OpenCv, photo: RgbaImage, options: EnhanceOptions): RgbaImage {
  const scale = options.scale === 2 ? 2 : 1;
  const curves = contrastCurves(cv, () => photo, photo.width * scale, photo.height * scale, options.contrast);
  return enhanceBand(cv, photo, 0, options, curves);
}
