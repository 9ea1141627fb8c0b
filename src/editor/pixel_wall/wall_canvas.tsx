import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { PictureCache } from "../canvas/picture_cache";
import { CellCanvasBox } from "../kit/cells/cell_canvas_box";
import { type PhotoPictureLoader, photoSource } from "../kit/frame/photo_pictures";
import type { Size } from "../layers/geometry";
import type { PixelCollageEditorPageState } from "./page_state";
import { wallScene, wallSceneFiles } from "./wall_capture";
import { WallCellRaster } from "./wall_cells_layer";
import { WALL_TRASH_DROPS } from "./wall_config";
import { WallCellMemo } from "./wall_scene";

/** Runs work when the page is idle (after a frame where the browser cannot tell). */
function idleTask(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 16);
}

/**
 * The wall on screen, in the kit's cell canvas box (its scene has every cell on one canvas), whole in its area
 * or at the zoom a canvas ratio set: a tap on a cell fills or empties it, a finger drawn across cells fills
 * those on its way, two fingers zoom and move a cell's photo.
 */
export const WallCanvas = observer(function WallCanvas({
  page,
  pictures,
  loader,
  area,
}: {
  page: PixelCollageEditorPageState;
  pictures: PictureCache;
  loader: PhotoPictureLoader;
  area?: Size;
}) {
  const { grid } = page;
  const [screen] = useState(() => ({ raster: new WallCellRaster(), memo: new WallCellMemo() }));
  useEffect(() => () => screen.raster.dispose(), [screen]);
  // the small copies the cells draw from are made while the page is idle, before a finger needs them
  const version = pictures.version;
  useEffect(() => {
    void version;
    const loaded = page.photoFiles.flatMap((f) => pictures.resolve(photoSource(f)) ?? []);
    screen.raster.prepare(loaded, idleTask);
  }, [page, pictures, screen, version]);
  return (
    <CellCanvasBox
      page={page}
      canvas={page.wallSize}
      area={area}
      zoom={page.canvasZoom}
      pictures={pictures}
      loader={loader}
      scene={() => wallScene(page, screen)}
      files={() => wallSceneFiles(page)}
      gestures={{
        cells: () => page.grid.hostCells,
        target: {
          tap: (id) => runInAction(() => page.grid.tap(Number(id))),
          swipeStart: (_id, from, to) => page.grid.startSwipe(from, to),
          swipeMove: (p) => page.grid.moveSwipe(p),
          swipeEnd: () => page.grid.endSwipe(),
        },
        view: (id) => page.grid.cellView(id),
      }}
      trashDrops={WALL_TRASH_DROPS}
      testId="wall-canvas"
      data={{
        "data-columns": grid.settings.columns,
        "data-rows": grid.settings.rows,
        "data-grid": JSON.stringify(grid.geometry),
        "data-shape": grid.cellShape,
        "data-canvas": `${page.wallSize.width}x${page.wallSize.height}`,
        "data-zoom": page.canvasZoom ?? "fit",
      }}
      liveData={() => ({ "data-cells": page.grid.cells.join(",") })}
      viewTestId="wall-canvas-view"
    />
  );
});
