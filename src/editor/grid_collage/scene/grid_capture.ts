import type { ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { resizeOnCanvas } from "../../../platform/imaging/resize";
import { captureScene } from "../../canvas/capture";
import type { PictureCache } from "../../canvas/picture_cache";
import { scenePictures } from "../../canvas/scene_sources";
import type { GridCollageEditorPageState } from "../state/page_state";
import type { CellPictureLoader } from "./cell_pictures";
import { buildGridScene, scenePhotoFiles } from "./grid_scene";

/**
 * Paints the collage at a pixel ratio (or the largest that fits the canvas limit) and resizes it to the output
 * size, so the one JPEG the save encodes holds exactly the output pixels.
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
  const shot = await captureScene(scene, pixelRatio, { pictures: pictures.resolve });
  if (shot.width === output.width && shot.height === output.height)
    return { canvas: shot.canvas, reduced: shot.reduced };
  const canvas = resizeOnCanvas(shot.canvas, shot.width, shot.height, output.width, output.height);
  return { canvas, reduced: shot.reduced };
}
