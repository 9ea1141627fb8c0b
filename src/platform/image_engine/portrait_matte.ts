/**
 * The portrait cut-out's matte: the segmentation model's small probability mask, scaled to the photo at most
 * `maxSize` pixels a side, refined there by a guided filter with the photo's grey as guide (so the edge follows
 * the photo's own edges), sharpened into a narrow ramp and scaled to the photo's own size. No hair-level detail
 * is claimed: the edge is as fine as the `maxSize` copy.
 */
import type { RgbaImage } from "../imaging/rgba_image";
import { type CropBounds, cropBox } from "./crop_box";
import { type Mat, type OpenCv, withMats } from "./opencv";
import { withAlpha } from "./rgba_mats";

/** A mask of one byte a pixel, 255 for the person. */
export interface SmallMask {
  width: number;
  height: number;
  data: Uint8Array;
}

type Keep = <M extends { delete(): void }>(mat: M) => M;

/** He, Sun and Tang's guided filter of `p` by the guide `I`, both CV_32F in 0..1. */
function guidedFilter(cv: OpenCv, I: Mat, p: Mat, radius: number, eps: number, keep: Keep): Mat {
  const size = new cv.Size(2 * radius + 1, 2 * radius + 1);
  const mean = (src: Mat) => {
    const out = keep(new cv.Mat());
    cv.boxFilter(src, out, cv.CV_32F, size, new cv.Point(-1, -1), true, cv.BORDER_REFLECT);
    return out;
  };
  const product = (a: Mat, b: Mat) => {
    const out = keep(new cv.Mat());
    cv.multiply(a, b, out);
    return out;
  };
  const meanI = mean(I);
  const meanP = mean(p);
  const corrI = mean(product(I, I));
  const corrIp = mean(product(I, p));
  const n = I.rows * I.cols;
  const a = keep(new cv.Mat(I.rows, I.cols, cv.CV_32F));
  const b = keep(new cv.Mat(I.rows, I.cols, cv.CV_32F));
  const [mi, mp, ci, cip, ad, bd] = [
    meanI.data32F,
    meanP.data32F,
    corrI.data32F,
    corrIp.data32F,
    a.data32F,
    b.data32F,
  ];
  for (let i = 0; i < n; i++) {
    const variance = ci[i] - mi[i] * mi[i];
    const covariance = cip[i] - mi[i] * mp[i];
    ad[i] = covariance / (variance + eps);
    bd[i] = mp[i] - ad[i] * mi[i];
  }
  const meanA = mean(a);
  const meanB = mean(b);
  const q = keep(new cv.Mat(I.rows, I.cols, cv.CV_32F));
  const [ma, mb, id, qd] = [meanA.data32F, meanB.data32F, I.data32F, q.data32F];
  for (let i = 0; i < n; i++) qd[i] = ma[i] * id[i] + mb[i];
  return q;
}

/** The ramp the refined matte is pressed into: below LOW transparent, above HIGH opaque. */
const LOW = 0.3;
const HIGH = 0.7;

export function portraitCutout(
  cv: OpenCv,
  photo: RgbaImage,
  mask: SmallMask,
  options: { maxSize: number } & CropBounds,
): RgbaImage {
  const { width, height } = photo;
  const box = cropBox(width, height, options);
  if (!box) return withAlpha(photo, new Uint8Array(width * height));
  return withMats((keep) => {
    const scale = Math.min(1, Math.max(64, options.maxSize) / Math.max(width, height));
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    // the guide: the photo's grey at the working size
    const rgba = keep(cv.matFromImageData(photo as ImageData));
    const small = keep(new cv.Mat());
    cv.resize(rgba, small, new cv.Size(w, h), 0, 0, cv.INTER_AREA);
    const grey = keep(new cv.Mat());
    cv.cvtColor(small, grey, cv.COLOR_RGBA2GRAY);
    const guide = keep(new cv.Mat());
    grey.convertTo(guide, cv.CV_32F, 1 / 255);
    // the model's mask at the working size
    const maskMat = keep(new cv.Mat(mask.height, mask.width, cv.CV_8UC1));
    maskMat.data.set(mask.data);
    const scaled = keep(new cv.Mat());
    cv.resize(maskMat, scaled, new cv.Size(w, h), 0, 0, cv.INTER_LINEAR);
    const p = keep(new cv.Mat());
    scaled.convertTo(p, cv.CV_32F, 1 / 255);
    const radius = Math.max(2, Math.round(Math.max(w, h) / 96));
    const refined = guidedFilter(cv, guide, p, radius, 1e-3, keep);
    const matte = keep(new cv.Mat(h, w, cv.CV_8UC1));
    const r = refined.data32F;
    const m = matte.data;
    for (let i = 0; i < r.length; i++) {
      const t = Math.min(1, Math.max(0, (r[i] - LOW) / (HIGH - LOW)));
      m[i] = Math.round(255 * t * t * (3 - 2 * t));
    }
    const full = keep(new cv.Mat());
    cv.resize(matte, full, new cv.Size(width, height), 0, 0, cv.INTER_LINEAR);
    const alpha = new Uint8Array(full.data);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++)
        if (x < box.x0 || x >= box.x1 || y < box.y0 || y >= box.y1) alpha[y * width + x] = 0;
    return withAlpha(photo, alpha);
  });
}
