/**
 * Removal of a marked area: the mask's white pixels, grown by `maskExpand`, are filled from their surroundings by
 * OpenCV's inpainting (Telea's fast marching or Navier–Stokes). Only the box around the marks (plus the fill
 * radius) is handed to the fill, which reads nothing farther away; a photo longer than `maxProcessSize` is filled
 * at that size and the fill scaled back. Every pixel outside the grown marks keeps its value; the photo keeps its
 * size. The mask may be smaller than the photo (of the same shape): it is stretched over it. The result is
 * written band by band, so a photo of any size that the device holds comes back whole.
 */
import type { RgbaImage } from "../imaging/rgba_image";
import { type Mat, type OpenCv, withMats } from "./opencv";
import { type BandSource, type BandWriter, memoryWriter, rgbaSource, workInBands } from "./photo_bands";
import { rgbMatOf } from "./rgba_mats";

export interface RemovalOptions {
  radius: number;
  method: "telea" | "ns";
  maxProcessSize: number;
  maskExpand: number;
}

type Keep = <M extends { delete(): void }>(mat: M) => M;

/** A mask pixel is marked when its red, green or blue exceeds half. */
const MARK_LEVEL = 127;

/** The marks as one byte a pixel (255 marked, 0 not), at the given size (a mask of another size is stretched). */
export function markedPixels(mask: RgbaImage, width: number, height: number): Uint8Array {
  return markedBlock(mask, width, height, { x: 0, y: 0, width, height });
}

/** `markedPixels` of one box of a `width` × `height` picture. */
function markedBlock(
  mask: RgbaImage,
  width: number,
  height: number,
  box: { x: number; y: number; width: number; height: number },
): Uint8Array {
  const out = new Uint8Array(box.width * box.height);
  const { data } = mask;
  for (let row = 0; row < box.height; row++) {
    const y = box.y + row;
    const my = Math.min(mask.height - 1, Math.floor(((y + 0.5) * mask.height) / height));
    for (let col = 0; col < box.width; col++) {
      const x = box.x + col;
      const mx = Math.min(mask.width - 1, Math.floor(((x + 0.5) * mask.width) / width));
      const i = (my * mask.width + mx) * 4;
      if (data[i] > MARK_LEVEL || data[i + 1] > MARK_LEVEL || data[i + 2] > MARK_LEVEL)
        out[row * box.width + col] = 255;
    }
  }
  return out;
}

/** The smallest box holding every marked pixel, or null when none is marked. */
export function markedBox(marks: Uint8Array, width: number, height: number) {
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      if (marks[row + x] === 0) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      y1 = y;
    }
  }
  return x1 < 0 ? null : { x0, y0, x1: x1 + 1, y1: y1 + 1 };
}

/** The marks grown by `expand` pixels (an elliptic element), in place in a 1-channel Mat. */
function grow(cv: OpenCv, mat: Mat, expand: number, keep: Keep): void {
  if (expand <= 0) return;
  const size = 2 * Math.round(expand) + 1;
  const element = keep(cv.getStructuringElement(cv.MORPH_ELLIPSE, new cv.Size(size, size)));
  cv.dilate(mat, mat, element);
}

/** The marks of a box of the photo, grown, as a Mat the caller frees. */
function grownMarks(
  cv: OpenCv,
  mask: RgbaImage,
  width: number,
  height: number,
  box: { x: number; y: number; width: number; height: number },
  expand: number,
  keep: Keep,
): Mat {
  const mat = keep(new cv.Mat(box.height, box.width, cv.CV_8UC1));
  mat.data.set(markedBlock(mask, width, height, box));
  grow(cv, mat, expand, keep);
  return mat;
}

/** The fill of the marked box: RGB at the process scale, where it lies in the photo, and the grown marks there. */
interface Fill {
  box: { x: number; y: number; width: number; height: number };
  /** RGB, `cols` × `rows`. */
  pixels: Uint8Array;
  cols: number;
  rows: number;
  /** The grown marks at the photo's scale, one byte a pixel of the box. */
  marks: Uint8Array;
}

function fillOf(cv: OpenCv, source: BandSource, mask: RgbaImage, options: RemovalOptions): Fill | null {
  const { width, height } = source;
  const radius = Math.max(1, options.radius);
  const expand = Math.max(0, Math.round(options.maskExpand));
  // the marks' box found on the mask itself, then laid over the photo
  const found = markedBox(markedPixels(mask, mask.width, mask.height), mask.width, mask.height);
  if (!found) return null;
  const kx = width / mask.width;
  const ky = height / mask.height;
  // the grown marks on the marked box plus the growth and the fill's reach
  const margin = expand + Math.ceil(radius) + 2;
  const x0 = Math.max(0, Math.floor(found.x0 * kx) - margin);
  const y0 = Math.max(0, Math.floor(found.y0 * ky) - margin);
  const x1 = Math.min(width, Math.ceil(found.x1 * kx) + margin);
  const y1 = Math.min(height, Math.ceil(found.y1 * ky) + margin);
  const box = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  const scale = Math.min(1, options.maxProcessSize / Math.max(width, height));
  const method = options.method === "ns" ? cv.INPAINT_NS : cv.INPAINT_TELEA;
  return withMats((keep) => {
    const filled = keep(new cv.Mat());
    const marks = grownMarks(cv, mask, width, height, box, expand, keep);
    if (scale >= 1) {
      const rgb = keep(rgbMatOf(cv, source.region(box, box.width, box.height)));
      cv.inpaint(rgb, marks, filled, radius, method);
    } else {
      const cols = Math.max(1, Math.round(box.width * scale));
      const rows = Math.max(1, Math.round(box.height * scale));
      const small = keep(rgbMatOf(cv, source.region(box, cols, rows)));
      const smallMarks = keep(new cv.Mat());
      cv.resize(marks, smallMarks, new cv.Size(cols, rows), 0, 0, cv.INTER_LINEAR);
      cv.threshold(smallMarks, smallMarks, 0, 255, cv.THRESH_BINARY);
      cv.inpaint(small, smallMarks, filled, radius * scale, method);
    }
    return {
      box,
      pixels: new Uint8Array(filled.data),
      cols: filled.cols,
      rows: filled.rows,
      marks: new Uint8Array(marks.data),
    };
  });
}

/**
 * Writes the photo with its marked area filled, band by band: each band's rows as they are, but where the grown
 * marks lie, the fill (scaled back from the process size).
 */
export async function removeMarkedAreaInBands(
  cv: OpenCv,
  source: BandSource,
  mask: RgbaImage,
  options: RemovalOptions,
  writer: BandWriter,
  bandRows?: number,
): Promise<void> {
  const { width } = source;
  const fill = fillOf(cv, source, mask, options);
  await workInBands(
    source,
    { margin: 0, scale: 1, rows: bandRows },
    (band, top) => {
      if (!fill) return band;
      const { box, marks } = fill;
      const from = Math.max(top, box.y);
      const to = Math.min(top + band.height, box.y + box.height);
      const fx = fill.cols / box.width;
      const fy = fill.rows / box.height;
      const at = (x: number, y: number, c: number) => fill.pixels[(y * fill.cols + x) * 3 + c];
      for (let y = from; y < to; y++) {
        const m = (y - box.y) * box.width;
        // the fill's row, bilinear between two rows where it was made smaller
        const sy = Math.min(fill.rows - 1, Math.max(0, (y - box.y + 0.5) * fy - 0.5));
        const r0 = Math.floor(sy);
        const r1 = Math.min(fill.rows - 1, r0 + 1);
        const wy = sy - r0;
        for (let col = 0; col < box.width; col++) {
          if (marks[m + col] === 0) continue;
          const d = ((y - top) * width + box.x + col) * 4;
          const sx = Math.min(fill.cols - 1, Math.max(0, (col + 0.5) * fx - 0.5));
          const c0 = Math.floor(sx);
          const c1 = Math.min(fill.cols - 1, c0 + 1);
          const wx = sx - c0;
          for (let c = 0; c < 3; c++) {
            const upper = at(c0, r0, c) * (1 - wx) + at(c1, r0, c) * wx;
            const lower = at(c0, r1, c) * (1 - wx) + at(c1, r1, c) * wx;
            band.data[d + c] = Math.round(upper * (1 - wy) + lower * wy);
          }
        }
      }
      return band;
    },
    writer,
  );
}

/** The whole photo in memory with its marked area filled. */
export async function removeMarkedArea(
  cv: OpenCv,
  photo: RgbaImage,
  mask: RgbaImage,
  options: RemovalOptions,
  bandRows?: number,
): Promise<RgbaImage> {
  const writer = memoryWriter(photo.width, photo.height);
  await removeMarkedAreaInBands(cv, rgbaSource(photo), mask, options, writer, bandRows);
  return writer.picture();
}
