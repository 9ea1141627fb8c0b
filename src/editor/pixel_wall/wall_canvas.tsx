import { autorun, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { EditorCanvasView } from "../canvas/editor_canvas_view";
import { hitTestLayers } from "../canvas/layer_geometry";
import type { PictureCache } from "../canvas/picture_cache";
import type { Scene } from "../canvas/scene";
import { CellGestures } from "../kit/cells/cell_gestures";
import { fittedCanvas } from "../kit/frame/canvas_metrics";
import { type PhotoPictureLoader, photoSource } from "../kit/frame/photo_pictures";
import { brushTakesTouches, textAndStickerActions, useBrushTouches } from "../kit/layer_stacks/layer_actions";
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
 * The wall on screen, shown whole in the frame's canvas area: the kit's canvas view paints its scene (every cell
 * on one canvas) and moves text and sticker layers; a tap on a cell fills or empties it, a finger drawn across
 * cells fills those on its way, two fingers zoom and move a cell's photo; while the brush is the tool, touches
 * draw strokes.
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
  void pictures.version;
  const { grid } = page;
  const shown = fittedCanvas(page.wallSize, area);
  const scaleRef = useRef(shown.scale);
  scaleRef.current = shown.scale;
  const [screen] = useState(() => ({ raster: new WallCellRaster(), memo: new WallCellMemo() }));
  useEffect(() => () => screen.raster.dispose(), [screen]);
  const scene = wallScene(page, screen);
  const sceneRef = useRef<Scene>(scene);
  sceneRef.current = scene;
  const wrapper = useRef<HTMLDivElement>(null);
  const gestures = useMemo(
    () =>
      new CellGestures({
        cells: () => page.grid.hostCells,
        target: {
          tap: (id) => runInAction(() => page.grid.tap(Number(id))),
          swipeStart: (_id, from, to) => page.grid.startSwipe(from, to),
          swipeMove: (p) => page.grid.moveSwipe(p),
          swipeEnd: () => page.grid.endSwipe(),
        },
        view: (id) => page.grid.cellView(id),
        // a text or sticker layer and the brush take their own touches
        passThrough: (_e, p) =>
          brushTakesTouches(page.panelState.currentTool) || hitTestLayers(sceneRef.current, p) !== null,
        element: () => wrapper.current,
        scale: () => scaleRef.current,
      }),
    [page],
  );
  const brush = useBrushTouches(page);
  const actions = useMemo(
    () =>
      textAndStickerActions({
        panel: page.panelState,
        text: page.text,
        stickers: page.stickers,
        trashDrops: WALL_TRASH_DROPS,
      }),
    [page],
  );
  useEffect(() => autorun(() => void loader.ensureAll(wallSceneFiles(page))), [page, loader]);
  // the small copies the cells draw from are made while the page is idle, before a finger needs them
  const version = pictures.version;
  useEffect(() => {
    void version;
    const loaded = page.photoFiles.flatMap((f) => pictures.resolve(photoSource(f)) ?? []);
    screen.raster.prepare(loaded, idleTask);
  }, [page, pictures, screen, version]);

  const ready = wallSceneFiles(page).every(
    (f) => pictures.resolve(photoSource(f)) !== null || loader.failed.has(f.path),
  );
  return (
    <div
      ref={wrapper}
      data-testid="wall-canvas"
      data-ready={ready ? "true" : "false"}
      data-columns={grid.settings.columns}
      data-rows={grid.settings.rows}
      data-cells={grid.cells.join(",")}
      data-grid={JSON.stringify(grid.geometry)}
      data-shape={grid.cellShape}
      data-canvas={`${page.wallSize.width}x${page.wallSize.height}`}
      style={{ position: "relative", width: shown.width, height: shown.height, margin: "0 auto" }}
      onPointerDownCapture={gestures.onPointerDown}
      onPointerMoveCapture={gestures.onPointerMove}
      onPointerUpCapture={gestures.onPointerUp}
      onPointerCancelCapture={gestures.onPointerUp}
      onWheel={gestures.onWheel}
    >
      <EditorCanvasView
        scene={scene}
        pictures={pictures}
        width={shown.width}
        panel={page.panelState}
        actions={actions}
        brush={brush}
        testId="wall-canvas-view"
      />
    </div>
  );
});
