/**
 * Photo enhancement: edge-keeping noise reduction, local contrast (CLAHE on the lightness), an unsharp mask, and
 * at scale 2 a bicubic enlargement to exactly twice the width and height before the sharpening. `strength` mixes
 * the enhanced picture over the plain (enlarged) one.
 */
import type { RgbaImage } from "../imaging/rgba_image";
import { type OpenCv, withMats } from "./opencv";
import { rgbaOfRgbMat, rgbMatOf } from "./rgba_mats";

export interface EnhanceOptions {
  strength: number;
  denoise: number;
  contrast: number;
  sharpness: number;
  scale: 1 | 2;
}

const unit = (v: number) => Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));

export function enhancePhoto(cv: OpenCv, photo: RgbaImage, options: EnhanceOptions): RgbaImage {
  const strength = unit(options.strength);
  const denoise = unit(options.denoise);
  const contrast = unit(options.contrast);
  const sharpness = unit(options.sharpness);
  const scale = options.scale === 2 ? 2 : 1;
  return withMats((keep) => {
    let plain = keep(rgbMatOf(cv, photo));
    if (scale === 2) {
      const big = keep(new cv.Mat());
      cv.resize(plain, big, new cv.Size(photo.width * 2, photo.height * 2), 0, 0, cv.INTER_CUBIC);
      plain = big;
    }
    let work = plain;
    if (denoise > 0) {
      const smooth = keep(new cv.Mat());
      cv.bilateralFilter(work, smooth, 5, 8 + 42 * denoise, 3 + 4 * denoise, cv.BORDER_DEFAULT);
      work = smooth;
    }
    if (contrast > 0) {
      const lab = keep(new cv.Mat());
      cv.cvtColor(work, lab, cv.COLOR_RGB2Lab);
      const planes = keep(new cv.MatVector());
      cv.split(lab, planes);
      const lightness = keep(planes.get(0));
      const clahe = keep(new cv.CLAHE(1 + 2.5 * contrast, new cv.Size(8, 8)));
      clahe.apply(lightness, lightness);
      planes.set(0, lightness);
      cv.merge(planes, lab);
      const back = keep(new cv.Mat());
      cv.cvtColor(lab, back, cv.COLOR_Lab2RGB);
      work = back;
    }
    if (sharpness > 0) {
      const blurred = keep(new cv.Mat());
      const sigma = 0.8 * scale + 0.6;
      cv.GaussianBlur(work, blurred, new cv.Size(0, 0), sigma, sigma, cv.BORDER_DEFAULT);
      const amount = 0.4 + 1.6 * sharpness;
      const sharp = keep(new cv.Mat());
      cv.addWeighted(work, 1 + amount, blurred, -amount, 0, sharp);
      work = sharp;
    }
    const mixed = keep(new cv.Mat());
    cv.addWeighted(work, strength, plain, 1 - strength, 0, mixed);
    return rgbaOfRgbMat(mixed);
  });
}
