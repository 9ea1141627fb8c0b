/**
 * Removal of a marked area: the mask's white pixels, grown by `maskExpand`, are filled from their surroundings by
 * OpenCV's inpainting (Telea's fast marching or Navier–Stokes). Only the box around the marks (plus the fill
 * radius) is handed to the fill, which reads nothing farther away; a photo longer than `maxProcessSize` is filled
 * at that size and the fill scaled back. Every pixel outside the grown marks keeps its value; the photo keeps its
 * size.
 */
import type { RgbaImage } from "../imaging/rgba_image";
import { type Mat, type OpenCv, withMats } from "./opencv";

export interface RemovalOptions {
  radius: number;
  method: "telea" | "ns";
  maxProcessSize: number;
  maskExpand: number;
}

/** A mask pixel is marked when its red, green or blue exceeds half. */
const MARK_LEVEL = 127;

/** The marks as one byte a pixel (255 marked, 0 not), at the photo's size (a mask of another size is stretched). */
export function markedPixels(mask: RgbaImage, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height);
  const { data } = mask;
  for (let y = 0; y < height; y++) {
    const my = Math.min(mask.height - 1, Math.floor(((y + 0.5) * mask.height) / height));
    for (let x = 0; x < width; x++) {
      const mx = Math.min(mask.width - 1, Math.floor(((x + 0.5) * mask.width) / width));
      const i = (my * mask.width + mx) * 4;
      if (data[i] > MARK_LEVEL || data[i + 1] > MARK_LEVEL || data[i + 2] > MARK_LEVEL)
        out[y * width + x] = 255;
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
function grow(cv: OpenCv, mat: Mat, expand: number, keep: <M extends { delete(): void }>(m: M) => M): void {
  if (expand <= 0) return;
  const size = 2 * Math.round(expand) + 1;
  const element = keep(cv.getStructuringElement(cv.MORPH_ELLIPSE, new cv.Size(size, size)));
  cv.dilate(mat, mat, element);
}

export function removeMarkedArea(
  cv: OpenCv,
  photo: RgbaImage,
  mask: RgbaImage,
  options: RemovalOptions,
): RgbaImage {
  const { width, height } = photo;
  const out = new Uint8ClampedArray(photo.data);
  const radius = Math.max(1, options.radius);
  const expand = Math.max(0, Math.round(options.maskExpand));
  const marks = markedPixels(mask, width, height);
  const found = markedBox(marks, width, height);
  if (!found) return { width, height, data: out };

  return withMats((keep) => {
    // the grown marks at full size, on the marked box plus the growth and the fill's reach
    const margin = expand + Math.ceil(radius) + 2;
    const x0 = Math.max(0, found.x0 - margin);
    const y0 = Math.max(0, found.y0 - margin);
    const x1 = Math.min(width, found.x1 + margin);
    const y1 = Math.min(height, found.y1 + margin);
    const w = x1 - x0;
    const h = y1 - y0;
    const roiMarks = keep(new cv.Mat(h, w, cv.CV_8UC1));
    const rgb = keep(new cv.Mat(h, w, cv.CV_8UC3));
    for (let y = 0; y < h; y++) {
      roiMarks.data.set(marks.subarray((y0 + y) * width + x0, (y0 + y) * width + x1), y * w);
      const src = ((y0 + y) * width + x0) * 4;
      const dst = rgb.data;
      for (let x = 0, s = src, d = y * w * 3; x < w; x++, s += 4, d += 3) {
        dst[d] = photo.data[s];
        dst[d + 1] = photo.data[s + 1];
        dst[d + 2] = photo.data[s + 2];
      }
    }
    grow(cv, roiMarks, expand, keep);

    const method = options.method === "ns" ? cv.INPAINT_NS : cv.INPAINT_TELEA;
    const scale = Math.min(1, options.maxProcessSize / Math.max(width, height));
    const filled = keep(new cv.Mat());
    if (scale >= 1) {
      cv.inpaint(rgb, roiMarks, filled, radius, method);
    } else {
      const size = new cv.Size(Math.max(1, Math.round(w * scale)), Math.max(1, Math.round(h * scale)));
      const small = keep(new cv.Mat());
      const smallMarks = keep(new cv.Mat());
      const smallFilled = keep(new cv.Mat());
      cv.resize(rgb, small, size, 0, 0, cv.INTER_AREA);
      cv.resize(roiMarks, smallMarks, size, 0, 0, cv.INTER_LINEAR);
      cv.threshold(smallMarks, smallMarks, 0, 255, cv.THRESH_BINARY);
      cv.inpaint(small, smallMarks, smallFilled, radius * scale, method);
      cv.resize(smallFilled, filled, new cv.Size(w, h), 0, 0, cv.INTER_LINEAR);
    }
    // only the grown marks take the fill
    const grown = roiMarks.data;
    const fill = filled.data;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        if (grown[y * w + x] === 0) continue;
        const d = ((y0 + y) * width + x0 + x) * 4;
        const s = (y * w + x) * 3;
        out[d] = fill[s];
        out[d + 1] = fill[s + 1];
        out[d + 2] = fill[s + 2];
      }
    return { width, height, data: out };
  });
}
