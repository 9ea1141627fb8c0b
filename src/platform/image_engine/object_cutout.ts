/**
 * The object cut-out on OpenCV's GrabCut: the subject is looked for inside the crop box (or the photo less a
 * thin border), on a copy of at most WORK_SIDE pixels a side; the mask found is scaled back to the photo's size
 * with a soft edge. The result keeps the photo's size; everything outside the box is transparent.
 */
import type { RgbaImage } from "../imaging/rgba_image";
import { type CropBounds, cropBox, isWholeImage } from "./crop_box";
import { type OpenCv, withMats } from "./opencv";
import { rgbMatOf, withAlpha } from "./rgba_mats";

const WORK_SIDE = 384;
/** The border left out of the search when no box is given, as a share of each side. */
const BORDER = 0.04;
const ROUNDS = 4;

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
    const rx = Math.floor(search.x0 * scale);
    const ry = Math.floor(search.y0 * scale);
    const rect = new cv.Rect(
      rx,
      ry,
      Math.max(2, Math.min(w - rx, Math.ceil(search.x1 * scale) - rx)),
      Math.max(2, Math.min(h - ry, Math.ceil(search.y1 * scale) - ry)),
    );
    const mask = keep(new cv.Mat());
    const bgModel = keep(new cv.Mat());
    const fgModel = keep(new cv.Mat());
    cv.grabCut(small, mask, rect, bgModel, fgModel, ROUNDS, cv.GC_INIT_WITH_RECT);
    const m = mask.data;
    for (let i = 0; i < m.length; i++) m[i] = m[i] === cv.GC_FGD || m[i] === cv.GC_PR_FGD ? 255 : 0;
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
