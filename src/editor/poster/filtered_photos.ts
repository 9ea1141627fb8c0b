/**
 * Cell photos drawn through their filter matrix on screen: a copy filtered once at screen size and kept per
 * photo and matrix (the save filters the photo at its full size in an imaging worker).
 */
import { canvasToRgba, drawableToRgba, rgbaToCanvas } from "../../platform/imaging/canvas_pixels";
import type { ColorMatrix } from "../../platform/imaging/color_matrix";
import { applyColorMatrix } from "../../platform/imaging/color_matrix_kernel";
import { fitInside, resizeOnCanvas } from "../../platform/imaging/resize";
import type { LoadedPicture } from "../canvas/paint_context";
import { isIdentityMatrix } from "./filter_matrices";
import { KeyedCache } from "./keyed_cache";

/** The picture at `width` × `height` with the matrix applied to every pixel. */
function filteredPicture(
  picture: LoadedPicture,
  matrix: ColorMatrix,
  width = picture.width,
  height = picture.height,
): LoadedPicture {
  // a large reduction goes in halving steps, so the screen copy does not alias
  const rgba =
    width === picture.width && height === picture.height
      ? drawableToRgba(picture.source, width, height)
      : canvasToRgba(resizeOnCanvas(picture.source, picture.width, picture.height, width, height));
  applyColorMatrix(rgba.data, matrix);
  return { width, height, source: rgbaToCanvas(rgba), opaque: picture.opaque };
}

const matrixKey = (m: ColorMatrix): string => m.map((v) => Number(v.toFixed(6))).join(",");

export class FilteredPhotoCache {
  private readonly cache: KeyedCache<LoadedPicture>;

  constructor(capacity = 24) {
    this.cache = new KeyedCache(capacity);
  }

  /**
   * The photo (known by `photoKey`) filtered for the screen, its longest side at most `maxSide` pixels; the
   * identity matrix gives the photo itself.
   */
  forScreen(photoKey: string, picture: LoadedPicture, matrix: ColorMatrix, maxSide: number): LoadedPicture {
    if (isIdentityMatrix(matrix)) return picture;
    const side = Math.max(1, Math.round(maxSide));
    const size = fitInside(picture.width, picture.height, side, side);
    const key = `${photoKey}|${matrixKey(matrix)}|${size.width}x${size.height}`;
    return this.cache.get(key, () => filteredPicture(picture, matrix, size.width, size.height));
  }

  get size(): number {
    return this.cache.size;
  }

  clear(): void {
    this.cache.clear();
  }
}
