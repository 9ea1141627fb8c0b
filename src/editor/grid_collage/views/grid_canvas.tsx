import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef } from "react";
import { EditorCanvasView } from "../../canvas/editor_canvas_view";
import { hitTestLayers } from "../../canvas/layer_geometry";
import type { PictureCache } from "../../canvas/picture_cache";
import type { Scene } from "../../canvas/scene";
import { CellGestures } from "../../kit/cells/cell_gestures";
import { fittedCanvas } from "../../kit/frame/canvas_metrics";
import type { PhotoPictureLoader } from "../../kit/frame/photo_pictures";
import {
  brushTakesTouches,
  textAndStickerActions,
  useBrushTouches,
} from "../../kit/layer_stacks/layer_actions";
import type { Size } from "../../layers/geometry";
import { gridCaptureRatios } from "../scene/grid_capture";
import { buildGridScene, photoSource, scenePhotoFiles } from "../scene/grid_scene";
import { GRID_TRASH_DROPS } from "../state/grid_config";
import type { GridCollageEditorPageState } from "../state/page_state";
import { gridCellView } from "./cell_photo_view";
import { CellToolsOverlay } from "./cell_tools_overlay";

/**
 * The collage on screen: the shared canvas view paints the scene and moves text and sticker layers; touches
 * on the photo cells go to the cell gestures; the selected cell's tools sit above. Given the frame's canvas
 * area, the collage is shown at the scale that fits it whole between the bars.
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
  void pictures.version;
  const shown = fittedCanvas({ width: page.canvasWidth, height: page.canvasHeight }, area);
  const scale = shown.scale;
  const scaleRef = useRef(scale);
  scaleRef.current = scale;
  const scene = buildGridScene(page, pictures.resolve);
  const sceneRef = useRef<Scene>(scene);
  sceneRef.current = scene;
  const wrapper = useRef<HTMLDivElement>(null);
  const gestures = useMemo(
    () =>
      new CellGestures({
        cells: () => page.cellHost.cells,
        target: page.cells,
        view: (id) => gridCellView(page, id, (file) => pictures.resolve(photoSource(file))),
        // a text or sticker layer, a cell tool and the brush take their own touches
        passThrough: (e, p) =>
          brushTakesTouches(page.panelState.currentTool) ||
          (e.target as Element | null)?.closest?.("[data-cell-tool]") != null ||
          hitTestLayers(sceneRef.current, p) !== null,
        element: () => wrapper.current,
        scale: () => scaleRef.current,
      }),
    [page, pictures],
  );
  const brush = useBrushTouches(page);

  useEffect(() => autorun(() => void loader.show(scenePhotoFiles(page))), [page, loader]);

  const actions = useMemo(
    () =>
      textAndStickerActions({
        panel: page.panelState,
        text: page.text,
        stickers: page.stickers,
        trashDrops: GRID_TRASH_DROPS,
      }),
    [page],
  );
  const ready = scenePhotoFiles(page).every(
    (f) => pictures.resolve(photoSource(f)) !== null || loader.failed.has(f.path),
  );
  return (
    <div
      ref={wrapper}
      data-testid="grid-canvas"
      data-swap={page.cells.swapMode ? "true" : "false"}
      data-ready={ready ? "true" : "false"}
      data-cells={[...page.firstCells, ...page.secondCells].map((c) => c.image.name).join(",")}
      data-canvas-width={page.canvasWidth}
      style={{
        position: "relative",
        width: shown.width,
        height: shown.height,
        margin: "0 auto",
      }}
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
        testId="grid-canvas-view"
        captureRatios={gridCaptureRatios(page)}
      />
      <CellToolsOverlay page={page} scale={scale} />
    </div>
  );
});
