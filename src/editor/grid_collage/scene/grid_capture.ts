import type { ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { resizeOnCanvas } from "../../../platform/imaging/resize";
import { captureScene } from "../../canvas/capture";
import type { PictureCache } from "../../canvas/picture_cache";
import { scenePictures } from "../../canvas/scene_sources";
import type { GridCollageEditorPageState } from "../state/page_state";
import type { CellPictureLoader } from "./cell_pictures";
import { buildGridScene, scenePhotoFiles } from "./grid_scene";

/**
 * Paints the collage for the output size: at the pixel ratio that gives the output's width (never above the
 * chosen ratio, and within the canvas limit), so the photos are resampled once, straight from their decoded
 * pictures, and no capture larger than the saved picture is ever held. A capture that comes out a pixel off
 * the output size is resized to it, so the one JPEG the save encodes holds exactly the output pixels.
 */
export async function captureGridCollage(
  page: GridCollageEditorPageState,
  pictures: PictureCache,
  loader: CellPictureLoader,
  pixelRatio: number,
  output: { width: number; height: number },
): Promise<{ canvas: ImagingCanvas; reduced: boolean }> {
  await loader.ensureAll(scenePhotoFiles(page));
  const scene = buildGridScene(page);
  await pictures.loadAll(scenePictures(scene));
  const ratio = Math.min(pixelRatio, output.width / scene.width);
  const shot = await captureScene(scene, ratio, { pictures: pictures.resolve });
  if (shot.width === output.width && shot.height === output.height)
    return { canvas: shot.canvas, reduced: shot.reduced };
  const canvas = resizeOnCanvas(shot.canvas, shot.width, shot.height, output.width, output.height);
  return { canvas, reduced: shot.reduced };
}
