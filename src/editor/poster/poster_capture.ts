/**
 * The poster's picture for the save: every photo loaded first (one that cannot be read saves nothing), the
 * filtered cells' photos filtered at their full size in an imaging worker, then the scene painted at the output
 * size, feathered and encoded.
 */
import type { CapturedPicture } from "../../media/save_image";
import { drawableToRgba, rgbaToCanvas } from "../../platform/imaging/canvas_pixels";
import type { ColorMatrix } from "../../platform/imaging/color_matrix";
import { type ImagingPool, imagingPool } from "../../platform/workers/imaging_pool";
import type { LoadedPicture } from "../canvas/paint_context";
import type { PictureCache } from "../canvas/picture_cache";
import { loadPhotosBeforeSave, type PhotoPictureLoader } from "../kit/frame/photo_pictures";
import type { Size } from "../layers/geometry";
import { type PictureSource, pictureKey } from "../layers/picture_source";
import { isIdentityMatrix } from "./filter_matrices";
import { cellFilterMatrix } from "./layout_cells";
import type { PosterCollageEditorPageState } from "./poster_page_state";
import { capturePosterPng, NO_SHAPE_PICTURE, PosterSaveError, saveFeatherRadius } from "./poster_save";
import { buildPosterScene, framePhoto, posterPictures } from "./poster_scene";

const copyKey = (source: PictureSource, matrix: ColorMatrix) => `${pictureKey(source)}|${matrix.join(",")}`;

export async function capturePoster(
  page: PosterCollageEditorPageState,
  pictures: PictureCache,
  loader: PhotoPictureLoader,
  output: Size,
  pool: ImagingPool = imagingPool(),
): Promise<CapturedPicture> {
  const { data } = page;
  const sources = posterPictures(data);
  const files = sources.flatMap((s) => page.fileOf(s) ?? []);
  const unreadable = await loadPhotosBeforeSave(loader, pictures, files);
  if (unreadable.length > 0) throw new PosterSaveError(NO_SHAPE_PICTURE);
  await pictures.loadAll(sources.filter((s) => !page.fileOf(s)));
  const frames = page.frames;
  const copies = new Map<string, LoadedPicture>();
  for (const frame of frames) {
    const source = framePhoto(data, frame);
    const raw = source ? pictures.resolve(source) : null;
    if (!source || !raw) throw new PosterSaveError(NO_SHAPE_PICTURE);
    if (frame.cell === null) continue;
    const matrix = cellFilterMatrix(data, frame.cell);
    const key = copyKey(source, matrix);
    if (isIdentityMatrix(matrix) || copies.has(key)) continue;
    const pixels = drawableToRgba(raw.source, raw.width, raw.height);
    const filtered = await pool.run((api) => api.colorMatrixImage(pixels, matrix));
    copies.set(key, {
      width: raw.width,
      height: raw.height,
      source: rgbaToCanvas(filtered),
      opaque: raw.opaque,
    });
  }
  const scene = buildPosterScene({
    data,
    orientation: page.edit.orientation,
    view: page.viewOf,
    filtered: (source, picture, matrix) => copies.get(copyKey(source, matrix)) ?? picture,
  });
  const radius = saveFeatherRadius(data.shapeFeather, data.backgroundColor);
  return { bytes: await capturePosterPng(scene, output, radius, pictures.resolve) };
}
