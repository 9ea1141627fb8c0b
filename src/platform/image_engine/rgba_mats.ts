/** Moving RGBA buffers in and out of OpenCV Mats. */
import type { RgbaImage } from "../imaging/rgba_image";
import type { Mat, OpenCv } from "./opencv";

/** A 3-channel RGB Mat of the image (alpha dropped). */
export function rgbMatOf(cv: OpenCv, image: RgbaImage): Mat {
  const rgba = cv.matFromImageData(image as ImageData);
  try {
    const rgb = new cv.Mat();
    cv.cvtColor(rgba, rgb, cv.COLOR_RGBA2RGB);
    return rgb;
  } finally {
    rgba.delete();
  }
}

/** An RGBA image of a 3-channel RGB Mat, with the alpha of `alphaFrom` (same size) or opaque. */
export function rgbaOfRgbMat(mat: Mat, alphaFrom?: RgbaImage): RgbaImage {
  const width = mat.cols;
  const height = mat.rows;
  const src = mat.data;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let p = 0, s = 0, d = 0; p < width * height; p++, s += 3, d += 4) {
    data[d] = src[s];
    data[d + 1] = src[s + 1];
    data[d + 2] = src[s + 2];
    data[d + 3] = alphaFrom ? alphaFrom.data[d + 3] : 255;
  }
  return { width, height, data };
}

/** The photo with the given alpha (one byte a pixel) in place of its own. */
export function withAlpha(photo: RgbaImage, alpha: Uint8Array): RgbaImage {
  const data = new Uint8ClampedArray(photo.data);
  for (let p = 0; p < alpha.length; p++) data[p * 4 + 3] = Math.min(photo.data[p * 4 + 3], alpha[p]);
  return { width: photo.width, height: photo.height, data };
}
