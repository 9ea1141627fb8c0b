/**
 * The object cut-out on OpenCV's GrabCut: the subject is looked for inside the crop box (or the photo less a
 * thin border), on a copy of at most WORK_SIDE pixels a side, seeded by where the colours differ from the box's
 * border (salient_seed.ts); of what GrabCut keeps, the largest piece and the pieces near its size stay, with
 * their small holes filled. The mask is scaled back to the photo's size with a soft edge. The result keeps the
 * photo's size; everything outside the box is transparent.
 */
import type { RgbaImage } from "../imaging/rgba_image";
import { type CropBounds, cropBox, isWholeImage } from "./crop_box";
import { type Mat, type OpenCv, withMats } from "./opencv";
import { rgbMatOf, withAlpha } from "./rgba_mats";
import { salientSeed } from "./salient_seed";

const WORK_SIDE = 384;
/** The border left out of the search when no box is given, as a share of each side. */
const BORDER = 0.04;
const ROUNDS = 4;
/** A kept piece smaller than this share of the largest one is dropped (specks of background colour). */
const PIECE_SHARE = 0.08;
/** A hole smaller than this share of the kept area is filled (a highlight, an eye). */
const HOLE_SHARE = 0.01;

/**
 * The mask (255 kept, 0 not) cleaned: the largest piece and those at least PIECE_SHARE of it kept, and holes
 * under HOLE_SHARE of the kept area filled.
 */
function cleanMask(cv: OpenCv, mask: Mat, keep: <M extends { delete(): void }>(m: M) => M): void {
  const pieces = (binary: Mat) => {
    const labels = keep(new cv.Mat());
    const stats = keep(new cv.Mat());
    const centroids = keep(new cv.Mat());
    const count = cv.connectedComponentsWithStats(binary, labels, stats, centroids, 4, cv.CV_32S);
    const areas = Array.from({ length: count }, (_, i) => stats.data32S[i * stats.cols + cv.CC_STAT_AREA]);
    return { labels: labels.data32S, areas };
  };
  const m = mask.data;
  const kept = pieces(mask);
  const largest = Math.max(0, ...kept.areas.slice(1));
  if (largest === 0) return;
  let area = 0;
  for (let i = 0; i < m.length; i++) {
    const label = kept.labels[i];
    m[i] = label > 0 && kept.areas[label] >= PIECE_SHARE * largest ? 255 : 0;
    if (m[i]) area++;
  }
  const inverse = keep(new cv.Mat());
  cv.bitwise_not(mask, inverse);
  const holes = pieces(inverse);
  const { cols, rows } = mask;
  // a hole is a piece of the not-kept that touches no edge
  const touches = new Set<number>();
  for (let x = 0; x < cols; x++) touches.add(holes.labels[x]).add(holes.labels[(rows - 1) * cols + x]);
  for (let y = 0; y < rows; y++) touches.add(holes.labels[y * cols]).add(holes.labels[y * cols + cols - 1]);
  for (let i = 0; i < m.length; i++) {
    const label = holes.labels[i];
    if (label > 0 && !touches.has(label) && holes.areas[label] < HOLE_SHARE * area) m[i] = 255;
  }
}

export function objectCutout(cv: OpenCv, photo: RgbaImage, crop: CropBounds = {}): RgbaImage {
  const { width, height } = photo;
  const box = cropBox(width, height, crop);
  if (!box) return withAlpha(photo, new Uint8Array(width * height));
  const search = isWholeImage(box, width, height)
    ? {
        x0: Math.round(width * BORDER),
        y0: Math.round(height * BORDER),
        x1: Math.round(width * (1 - BORDER)),
        y1: Math.round(height * (1 - BORDER)),
      }
    : box;
  return withMats((keep) => {
    const scale = Math.min(1, WORK_SIDE / Math.max(width, height));
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    const full = keep(rgbMatOf(cv, photo));
    const small = keep(new cv.Mat());
    cv.resize(full, small, new cv.Size(w, h), 0, 0, cv.INTER_AREA);
    const rx = Math.min(w - 2, Math.floor(search.x0 * scale));
    const ry = Math.min(h - 2, Math.floor(search.y0 * scale));
    const searchBox = {
      x0: rx,
      y0: ry,
      x1: rx + Math.max(2, Math.min(w - rx, Math.ceil(search.x1 * scale) - rx)),
      y1: ry + Math.max(2, Math.min(h - ry, Math.ceil(search.y1 * scale) - ry)),
    };
    const mask = keep(new cv.Mat(h, w, cv.CV_8UC1));
    mask.data.set(salientSeed(small.data, w, h, searchBox));
    const bgModel = keep(new cv.Mat());
    const fgModel = keep(new cv.Mat());
    const rect = new cv.Rect(0, 0, 1, 1);
    cv.grabCut(small, mask, rect, bgModel, fgModel, ROUNDS, cv.GC_INIT_WITH_MASK);
    const m = mask.data;
    for (let i = 0; i < m.length; i++) m[i] = m[i] === cv.GC_FGD || m[i] === cv.GC_PR_FGD ? 255 : 0;
    cleanMask(cv, mask, keep);
    const alpha = keep(new cv.Mat());
    cv.resize(mask, alpha, new cv.Size(width, height), 0, 0, cv.INTER_LINEAR);
    const soft = Math.max(1, 0.75 / scale);
    cv.GaussianBlur(alpha, alpha, new cv.Size(0, 0), soft, soft, cv.BORDER_DEFAULT);
    const a = new Uint8Array(alpha.data);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++)
        if (x < box.x0 || x >= box.x1 || y < box.y0 || y >= box.y1) a[y * width + x] = 0;
    return withAlpha(photo, a);
  });
}
