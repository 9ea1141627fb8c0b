/**
 * The comic filter's six styles on OpenCV: colour styles flatten the picture (bilateral smoothing, then k-means
 * colours found on a small copy) and draw its lines (adaptive threshold or Canny) over it; the ink style is black
 * and white; the pencil styles divide the grey picture by its blurred negative (a colour dodge). `strength` mixes
 * the effect over the photo, `edge` weighs the lines, `color` sets the colour intensity. The coloured pencil
 * washes the photo's colours out towards paper and draws its edges in them. The result keeps the photo's size.
 *
 * The work is local but for the palette, found once for the whole photo: a photo is filtered whole, or band by
 * band with the same palette and the same line and sketch sizes (set by the photo's longer side).
 */
import type { RgbaImage } from "../imaging/rgba_image";
import { type Mat, type OpenCv, withMats } from "./opencv";
import { rgbaOfRgbMat, rgbMatOf } from "./rgba_mats";

export type CartoonPreset = "cartoon" | "softCartoon" | "ink" | "pencil" | "colorPencil" | "oil";

export interface CartoonOptions {
  preset: CartoonPreset;
  strength: number;
  edge: number;
  color: number;
}

type Keep = <M extends { delete(): void }>(mat: M) => M;

/** OpenCV's k-means++ seeding flag (the build has it; its type list does not). */
const KMEANS_PP_CENTERS = 2;

const unit = (v: number) => Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));

/** The side the slow steps (smoothing, k-means) work at. */
const WORK_SIDE = 720;

function smallCopy(cv: OpenCv, rgb: Mat, keep: Keep): Mat {
  const scale = Math.min(1, WORK_SIDE / Math.max(rgb.cols, rgb.rows));
  if (scale === 1) return rgb;
  const small = keep(new cv.Mat());
  cv.resize(
    rgb,
    small,
    new cv.Size(Math.round(rgb.cols * scale), Math.round(rgb.rows * scale)),
    0,
    0,
    cv.INTER_AREA,
  );
  return small;
}

function smooth(cv: OpenCv, rgb: Mat, rounds: number, sigma: number, keep: Keep): Mat {
  let work = rgb;
  for (let i = 0; i < rounds; i++) {
    const next = keep(new cv.Mat());
    cv.bilateralFilter(work, next, 7, sigma, 7, cv.BORDER_DEFAULT);
    work = next;
  }
  return work;
}

/** The colours of the small copy found by k-means, as RGB triples. */
function paletteOf(cv: OpenCv, small: Mat, k: number, keep: Keep): number[][] {
  const pixels = small.rows * small.cols;
  const samples = keep(new cv.Mat(pixels, 3, cv.CV_32F));
  const src = small.data;
  const dst = samples.data32F;
  for (let i = 0; i < pixels * 3; i++) dst[i] = src[i];
  const labels = keep(new cv.Mat());
  const centres = keep(new cv.Mat());
  const criteria = new cv.TermCriteria(cv.TermCriteria_EPS + cv.TermCriteria_MAX_ITER, 8, 1);
  cv.setRNGSeed(7);
  cv.kmeans(samples, k, labels, criteria, 1, KMEANS_PP_CENTERS, centres);
  const c = centres.data32F;
  return Array.from({ length: k }, (_, i) => [c[i * 3], c[i * 3 + 1], c[i * 3 + 2]]);
}

/** Each pixel of `rgb` set to its nearest palette colour, in place. */
function quantise(rgb: Mat, palette: number[][]): void {
  const d = rgb.data;
  for (let i = 0; i < d.length; i += 3) {
    let best = 0;
    let bestDistance = Infinity;
    for (let k = 0; k < palette.length; k++) {
      const p = palette[k];
      const dist = (d[i] - p[0]) ** 2 + (d[i + 1] - p[1]) ** 2 + (d[i + 2] - p[2]) ** 2;
      if (dist < bestDistance) {
        bestDistance = dist;
        best = k;
      }
    }
    const p = palette[best];
    d[i] = p[0];
    d[i + 1] = p[1];
    d[i + 2] = p[2];
  }
}

/** The adaptive threshold's block for a photo whose longer side is `side`. */
const lineBlock = (side: number) => Math.max(3, 2 * Math.round(side / 180) + 1);
/** The pencil sketch's blur for a photo whose longer side is `side`. */
const sketchSigma = (side: number, edge: number) => Math.max(1, (side / 300) * (0.6 + edge));

/** Lines as a grey Mat: 0 on a line, 255 elsewhere. */
function lines(cv: OpenCv, rgb: Mat, soft: boolean, side: number, keep: Keep): Mat {
  const grey = keep(new cv.Mat());
  cv.cvtColor(rgb, grey, cv.COLOR_RGB2GRAY);
  cv.medianBlur(grey, grey, 5);
  const out = keep(new cv.Mat());
  const block = lineBlock(side);
  if (soft) {
    cv.Canny(grey, out, 40, 110);
    cv.bitwise_not(out, out);
    cv.GaussianBlur(out, out, new cv.Size(3, 3), 0);
  } else {
    cv.adaptiveThreshold(grey, out, 255, cv.ADAPTIVE_THRESH_MEAN_C, cv.THRESH_BINARY, block, 6);
  }
  return out;
}

/** `rgb` darkened by the lines, weighed by `weight`, in place. */
function drawLines(rgb: Mat, lineMat: Mat, weight: number): void {
  const d = rgb.data;
  const l = lineMat.data;
  for (let p = 0, i = 0; p < l.length; p++, i += 3) {
    const f = 1 - weight * (1 - l[p] / 255);
    d[i] *= f;
    d[i + 1] *= f;
    d[i + 2] *= f;
  }
}

/** Colour intensity: 0 grey, 0.5 as it is, 1 twice as saturated; in place on RGB. */
function saturate(rgb: Mat, color: number): void {
  const factor = 2 * color;
  const d = rgb.data;
  for (let i = 0; i < d.length; i += 3) {
    const grey = 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2];
    for (let c = 0; c < 3; c++) d[i + c] = Math.min(255, Math.max(0, grey + (d[i + c] - grey) * factor));
  }
}

/** The pencil sketch of the photo, as grey. */
function sketch(cv: OpenCv, rgb: Mat, edge: number, side: number, keep: Keep): Mat {
  const grey = keep(new cv.Mat());
  cv.cvtColor(rgb, grey, cv.COLOR_RGB2GRAY);
  const negative = keep(new cv.Mat());
  cv.bitwise_not(grey, negative);
  const sigma = sketchSigma(side, edge);
  cv.GaussianBlur(negative, negative, new cv.Size(0, 0), sigma, sigma, cv.BORDER_DEFAULT);
  const out = keep(new cv.Mat(grey.rows, grey.cols, cv.CV_8UC1));
  const g = grey.data;
  const n = negative.data;
  const o = out.data;
  for (let i = 0; i < g.length; i++) o[i] = n[i] >= 255 ? 255 : Math.min(255, (g[i] * 255) / (255 - n[i]));
  return out;
}

/** What a style needs of the whole photo: its longer side and, for the colour styles, its palette. */
export interface CartoonPlan {
  side: number;
  palette: number[][] | null;
}

const isSketch = (preset: CartoonPreset) => preset === "pencil" || preset === "colorPencil";

/** The plan for a photo `width` × `height`; the palette is found on `sample()` (the photo or a copy of it), read only by the presets that have one. */
export function planCartoon(
  cv: OpenCv,
  sample: () => RgbaImage,
  width: number,
  height: number,
  options: CartoonOptions,
): CartoonPlan {
  const side = Math.max(width, height);
  const { preset } = options;
  if (isSketch(preset) || preset === "ink") return { side, palette: null };
  return withMats((keep) => {
    const small = smallCopy(cv, keep(rgbMatOf(cv, sample())), keep);
    const soft = preset === "softCartoon";
    const flatSmall = smooth(cv, small, soft ? 3 : 2, soft ? 60 : 40, keep);
    return { side, palette: paletteOf(cv, flatSmall, preset === "oil" ? 20 : soft ? 10 : 8, keep) };
  });
}

/** Rows of context a band needs above and below for the filters to see past its edges. */
export function cartoonMargin(plan: CartoonPlan, options: CartoonOptions): number {
  const reach = isSketch(options.preset)
    ? Math.ceil(3 * sketchSigma(plan.side, unit(options.edge)))
    : Math.ceil(lineBlock(plan.side) / 2);
  return reach + 8;
}

/** The paper a coloured pencil draws on, and how much of the photo's colour its wash keeps at most. */
const PAPER = 255;
const WASH = 0.75;

function styled(cv: OpenCv, rgb: Mat, options: CartoonOptions, plan: CartoonPlan, keep: Keep): Mat {
  const edge = unit(options.edge);
  const color = unit(options.color);
  const { preset } = options;
  if (isSketch(preset)) {
    const grey = sketch(cv, rgb, edge, plan.side, keep);
    const out = keep(new cv.Mat());
    cv.cvtColor(grey, out, cv.COLOR_GRAY2RGB);
    if (preset === "colorPencil") {
      // the photo's colours washed out towards the paper, darkened along the sketch's strokes
      const tint = keep(rgb.clone());
      saturate(tint, color);
      const keepColour = WASH * (0.4 + 0.6 * color);
      // the lines pressed harder as `edge` grows
      const press = 1 + 2 * edge;
      const d = out.data;
      const t = tint.data;
      for (let i = 0; i < d.length; i++) {
        const wash = PAPER - keepColour * (PAPER - t[i]);
        d[i] = wash * (d[i] / 255) ** press;
      }
    }
    return out;
  }
  if (preset === "ink") {
    const grey = keep(new cv.Mat());
    cv.cvtColor(rgb, grey, cv.COLOR_RGB2GRAY);
    const levels = 3;
    const g = grey.data;
    for (let i = 0; i < g.length; i++)
      g[i] = Math.round((Math.round((g[i] / 255) * (levels - 1)) * 255) / (levels - 1));
    const out = keep(new cv.Mat());
    cv.cvtColor(grey, out, cv.COLOR_GRAY2RGB);
    drawLines(out, lines(cv, rgb, false, plan.side, keep), 0.4 + 0.6 * edge);
    return out;
  }
  const soft = preset === "softCartoon";
  const oil = preset === "oil";
  const flat = keep(new cv.Mat());
  if (oil) cv.medianBlur(rgb, flat, 5);
  else cv.bilateralFilter(rgb, flat, 5, soft ? 60 : 40, 5, cv.BORDER_DEFAULT);
  quantise(flat, plan.palette ?? []);
  if (oil) cv.GaussianBlur(flat, flat, new cv.Size(3, 3), 0);
  saturate(flat, color);
  drawLines(flat, lines(cv, rgb, soft || oil, plan.side, keep), (oil ? 0.3 : soft ? 0.6 : 0.9) * edge);
  return flat;
}

/** One band of the photo (rows of context with it) in the style, by the whole photo's plan. */
export function cartoonBand(
  cv: OpenCv,
  band: RgbaImage,
  options: CartoonOptions,
  plan: CartoonPlan,
): RgbaImage {
  const strength = unit(options.strength);
  return withMats((keep) => {
    const rgb = keep(rgbMatOf(cv, band));
    const effect = styled(cv, rgb, options, plan, keep);
    // a little strength already shows the style: strength 0.65 is most of it
    const weight = Math.min(1, 0.35 + strength);
    const mixed = keep(new cv.Mat());
    cv.addWeighted(effect, weight, rgb, 1 - weight, 0, mixed);
    return rgbaOfRgbMat(mixed);
  });
}

/** The whole photo in the style. */
export function applyCartoonFilter(cv: OpenCv, photo: RgbaImage, options: CartoonOptions): RgbaImage {
  return cartoonBand(
    cv,
    photo,
    options,
    planCartoon(cv, () => photo, photo.width, photo.height, options),
  );
}
