import { observer } from "mobx-react-lite";
import type { PictureCache } from "../../canvas/picture_cache";
import { CellCanvasBox } from "../../kit/cells/cell_canvas_box";
import type { PhotoPictureLoader } from "../../kit/frame/photo_pictures";
import type { Size } from "../../layers/geometry";
import { gridCaptureRatios } from "../scene/grid_capture";
import { buildGridScene, photoSource, scenePhotoFiles } from "../scene/grid_scene";
import { GRID_TRASH_DROPS } from "../state/grid_config";
import type { GridCollageEditorPageState } from "../state/page_state";
import { gridCellView } from "./cell_photo_view";
import { CellToolsOverlay } from "./cell_tools_overlay";

/**
 * The collage on screen, in the kit's cell canvas box: touches on the photo cells go to the cell gestures
 * (the selection store's), a cell tool takes its own; the selected cell's tools sit above.
 */
export const GridCanvas = observer(function GridCanvas({
  page,
  pictures,
  loader,
  area,
}: {
  page: GridCollageEditorPageState;
  pictures: PictureCache;
  loader: PhotoPictureLoader;
  area?: Size;
}) {
  return (
    <CellCanvasBox
      page={page}
      canvas={{ width: page.canvasWidth, height: page.canvasHeight }}
      area={area}
      pictures={pictures}
      loader={loader}
      scene={() => buildGridScene(page, pictures.resolve)}
      files={() => scenePhotoFiles(page)}
      gestures={{
        cells: () => page.cellHost.cells,
        target: page.cells,
        view: (id) => gridCellView(page, id, (file) => pictures.resolve(photoSource(file))),
        passThrough: (e) => (e.target as Element | null)?.closest?.("[data-cell-tool]") != null,
      }}
      trashDrops={GRID_TRASH_DROPS}
      testId="grid-canvas"
      data={{
        "data-swap": page.cells.swapMode ? "true" : "false",
        "data-cells": [...page.firstCells, ...page.secondCells].map((c) => c.image.name).join(","),
        "data-canvas-width": page.canvasWidth,
      }}
      viewTestId="grid-canvas-view"
      captureRatios={gridCaptureRatios(page)}
      overlay={(scale) => <CellToolsOverlay page={page} scale={scale} />}
    />
  );
});
