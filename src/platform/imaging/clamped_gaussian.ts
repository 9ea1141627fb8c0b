/**
 * A Gaussian blur whose edges are clamped (the picture's border pixels go on outwards, so the edges neither
 * darken nor fade), cheap at any sigma: up to `FULL_SIZE_SIGMA` three box passes run on the picture itself;
 * above it the picture is shrunk by about sigma / 6, blurred there with what is left of sigma, and enlarged
 * again bilinearly. Shrinking (an area mean) and enlarging (a tent) blur too; their variance is taken off.
 */
import { gaussianBlurRgba, gaussianBoxRadii } from "./box_blur";
import { resizeRgba } from "./resize";
import { createRgbaImage, type RgbaImage } from "./rgba_image";

/** The largest sigma (pixels) blurred at the picture's own size. */
export const FULL_SIZE_SIGMA = 8;

/** The picture with `pad` pixels added on every side, each a copy of the nearest border pixel. */
export function padClamped(image: RgbaImage, pad: number): RgbaImage {
  const { width: w, height: h, data } = image;
  const pw = w + 2 * pad;
  const out = createRgbaImage(pw, h + 2 * pad);
  const dst = out.data;
  for (let y = 0; y < out.height; y++) {
    const sy = Math.min(h - 1, Math.max(0, y - pad));
    const from = sy * w * 4;
    const row = y * pw * 4;
    const left = data.subarray(from, from + 4);
    const right = data.subarray(from + (w - 1) * 4, from + w * 4);
    for (let x = 0; x < pad; x++) {
      dst.set(left, row + x * 4);
      dst.set(right, row + (pad + w + x) * 4);
    }
    dst.set(data.subarray(from, from + w * 4), row + pad * 4);
  }
  return out;
}

/** The `width` × `height` part of the picture whose top left pixel is (x, y). */
export function cropRgba(image: RgbaImage, x: number, y: number, width: number, height: number): RgbaImage {
  if (x < 0 || y < 0 || x + width > image.width || y + height > image.height) {
    throw new RangeError(`${width} × ${height} at (${x}, ${y}) is outside ${image.width} × ${image.height}`);
  }
  const out = createRgbaImage(width, height);
  for (let r = 0; r < height; r++) {
    const from = ((y + r) * image.width + x) * 4;
    out.data.set(image.data.subarray(from, from + width * 4), r * width * 4);
  }
  return out;
}

/** Three box passes on a copy padded by their reach, so no window is ever cut by the picture's edge. */
function blurAtOwnSize(image: RgbaImage, sigma: number): RgbaImage {
  const pad = gaussianBoxRadii(sigma).reduce((a, b) => a + b, 0);
  const padded = padClamped(image, pad);
  gaussianBlurRgba(padded, sigma);
  return cropRgba(padded, pad, pad, image.width, image.height);
}

/**
 * The picture shrunk to `sw` × `sh` (area means) with `pad` pixels on every side that are what shrinking the
 * clamped picture would give there: the shrunk border row or column, and the corner pixels beyond the corners.
 */
function shrinkWithBorder(image: RgbaImage, sw: number, sh: number, pad: number): RgbaImage {
  const { width: w, height: h } = image;
  const core = resizeRgba(image, sw, sh);
  const left = resizeRgba(cropRgba(image, 0, 0, 1, h), 1, sh);
  const right = resizeRgba(cropRgba(image, w - 1, 0, 1, h), 1, sh);
  const top = resizeRgba(cropRgba(image, 0, 0, w, 1), sw, 1);
  const bottom = resizeRgba(cropRgba(image, 0, h - 1, w, 1), sw, 1);
  const out = createRgbaImage(sw + 2 * pad, sh + 2 * pad);
  const corner = (cx: number, cy: number) => image.data.subarray((cy * w + cx) * 4, (cy * w + cx) * 4 + 4);
  for (let oy = 0; oy < out.height; oy++) {
    const y = oy - pad;
    for (let ox = 0; ox < out.width; ox++) {
      const x = ox - pad;
      const inX = x >= 0 && x < sw;
      const inY = y >= 0 && y < sh;
      let from: Uint8ClampedArray;
      if (inX && inY) from = core.data.subarray((y * sw + x) * 4, (y * sw + x) * 4 + 4);
      else if (inY) from = (x < 0 ? left : right).data.subarray(y * 4, y * 4 + 4);
      else if (inX) from = (y < 0 ? top : bottom).data.subarray(x * 4, x * 4 + 4);
      else from = corner(x < 0 ? 0 : w - 1, y < 0 ? 0 : h - 1);
      out.data.set(from, (oy * out.width + ox) * 4);
    }
  }
  return out;
}

/** For each of `n` outputs, the first of its two source pixels and the second one's weight; `scale`: source pixels per output pixel. */
function enlargeTaps(n: number, scale: number, offset: number, sourceLength: number) {
  const first = new Int32Array(n);
  const weight = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const u = Math.min(sourceLength - 1, Math.max(0, (i + 0.5) * scale - 0.5 + offset));
    first[i] = Math.min(sourceLength - 2, Math.floor(u));
    weight[i] = u - first[i];
  }
  return { first, weight };
}

/**
 * The `w` × `h` picture that a bilinear enlargement of `small` by (`sx`, `sy`) gives, the small picture's first
 * `pad` pixels on each side lying outside it; on premultiplied colour.
 */
function enlargePadded(
  small: RgbaImage,
  w: number,
  h: number,
  sx: number,
  sy: number,
  pad: number,
): RgbaImage {
  const { width: pw, height: ph, data: s } = small;
  const tx = enlargeTaps(w, sx, pad, pw);
  const ty = enlargeTaps(h, sy, pad, ph);
  const rows = new Float32Array(w * ph * 4);
  for (let y = 0; y < ph; y++) {
    for (let x = 0; x < w; x++) {
      const a = (y * pw + tx.first[x]) * 4;
      const t = tx.weight[x];
      const o = (y * w + x) * 4;
      const wa = (1 - t) * s[a + 3];
      const wb = t * s[a + 7];
      rows[o] = s[a] * wa + s[a + 4] * wb;
      rows[o + 1] = s[a + 1] * wa + s[a + 5] * wb;
      rows[o + 2] = s[a + 2] * wa + s[a + 6] * wb;
      rows[o + 3] = wa + wb;
    }
  }
  const out = createRgbaImage(w, h);
  const d = out.data;
  for (let y = 0; y < h; y++) {
    const a = ty.first[y] * w * 4;
    const b = a + w * 4;
    const t = ty.weight[y];
    for (let x = 0, o = y * w * 4; x < w; x++, o += 4) {
      const k = x * 4;
      const alpha = rows[a + k + 3] * (1 - t) + rows[b + k + 3] * t;
      if (alpha <= 0) continue;
      d[o] = (rows[a + k] * (1 - t) + rows[b + k] * t) / alpha;
      d[o + 1] = (rows[a + k + 1] * (1 - t) + rows[b + k + 1] * t) / alpha;
      d[o + 2] = (rows[a + k + 2] * (1 - t) + rows[b + k + 2] * t) / alpha;
      d[o + 3] = alpha;
    }
  }
  return out;
}

/**
 * A clamped Gaussian blur kept at the small size it is worked out at: `image` holds `columns` × `rows` pixels
 * that cover the picture, with `pad` more on every side that are what lies beyond its clamped edges. Enlarged
 * bilinearly over the picture (`drawReducedBlur`, or `enlargeReducedBlur` on pixels) it is the blur at full
 * size. A blur of at most `FULL_SIZE_SIGMA` is worked out at the picture's own size (`pad` 0).
 */
export interface ReducedBlur {
  readonly image: RgbaImage;
  readonly columns: number;
  readonly rows: number;
  readonly pad: number;
}

/** The picture blurred with a Gaussian of `sigma` pixels, edges clamped, at the size it is worked out at. */
export function reducedGaussianBlur(image: RgbaImage, sigma: number): ReducedBlur {
  if (!Number.isFinite(sigma) || sigma < 0) throw new RangeError(`Invalid blur sigma ${sigma}`);
  const { width: w, height: h } = image;
  if (sigma === 0) {
    return {
      image: { width: w, height: h, data: new Uint8ClampedArray(image.data) },
      columns: w,
      rows: h,
      pad: 0,
    };
  }
  if (sigma <= FULL_SIZE_SIGMA) return { image: blurAtOwnSize(image, sigma), columns: w, rows: h, pad: 0 };
  const factor = Math.floor(sigma / 6);
  const sw = Math.max(1, Math.round(w / factor));
  const sh = Math.max(1, Math.round(h / factor));
  const f = (w / sw + h / sh) / 2;
  // the area mean (f² / 12) and the tent (f² / 6) between them blur by f² / 4
  const rest = Math.sqrt(Math.max(0, (sigma * sigma) / (f * f) - 0.25));
  // the reach of the three passes, and one more pixel for the enlargement
  const pad = gaussianBoxRadii(rest).reduce((a, b) => a + b, 0) + 1;
  const small = shrinkWithBorder(image, sw, sh, pad);
  gaussianBlurRgba(small, rest);
  return { image: small, columns: sw, rows: sh, pad };
}

/** A reduced blur enlarged to `width` × `height` pixels (the picture it was worked out from). */
export function enlargeReducedBlur(blur: ReducedBlur, width: number, height: number): RgbaImage {
  const { image, columns, rows, pad } = blur;
  if (pad === 0 && columns === width && rows === height) return image;
  return enlargePadded(image, width, height, columns / width, rows / height, pad);
}

/** Where a reduced blur's picture is drawn so that its `columns` × `rows` cover `rect`, its border beyond. */
export function reducedBlurPlacement(
  blur: { columns: number; rows: number; pad: number },
  rect: { x: number; y: number; width: number; height: number },
): { x: number; y: number; width: number; height: number } {
  const kx = rect.width / blur.columns;
  const ky = rect.height / blur.rows;
  return {
    x: rect.x - blur.pad * kx,
    y: rect.y - blur.pad * ky,
    width: (blur.columns + 2 * blur.pad) * kx,
    height: (blur.rows + 2 * blur.pad) * ky,
  };
}

/** A new picture: `image` blurred with a Gaussian of `sigma` pixels, edges clamped. */
export function gaussianBlurClamped(image: RgbaImage, sigma: number): RgbaImage {
  return enlargeReducedBlur(reducedGaussianBlur(image, sigma), image.width, image.height);
}
