import { autorun, reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import type { ImageFile } from "../../../platform/gallery";
import { EditorCanvasView } from "../../canvas/editor_canvas_view";
import { hitTestLayers } from "../../canvas/layer_geometry";
import { liveScene } from "../../canvas/live_scene";
import type { PictureCache } from "../../canvas/picture_cache";
import type { Scene } from "../../canvas/scene";
import type { Size } from "../../layers/geometry";
import type { BrushStore } from "../brush/brush_store";
import { fittedCanvas } from "../frame/canvas_metrics";
import { type CanvasTouchPage, useCanvasTouches } from "../frame/canvas_touches";
import { type PhotoPictureLoader, photoSource } from "../frame/photo_pictures";
import type { TrashDrops } from "../frame/trash_zone";
import { brushTakesTouches } from "../layer_stacks/layer_actions";
import { type CellGestureOptions, CellGestures, type CellPointer } from "./cell_gestures";

/** A canvas shown whole at `fitted`, or smaller at the page's zoom. */
export function zoomedCanvas(
  fitted: { scale: number; width: number; height: number },
  canvas: Size,
  zoom: number | null | undefined,
): { scale: number; width: number; height: number } {
  if (zoom === null || zoom === undefined || !(zoom > 0) || zoom >= fitted.scale) return fitted;
  return { scale: zoom, width: canvas.width * zoom, height: canvas.height * zoom };
}

/** What a page with cells gives its canvas box: its panel state, brush and text and sticker stacks. */
export interface CellCanvasPage extends CanvasTouchPage {
  readonly brush: BrushStore;
}

/** The cells' gestures as the page has them; the box adds where they are shown and at what scale. */
export type CellCanvasGestures = Omit<CellGestureOptions, "element" | "scale" | "passThrough"> & {
  /** A touch that belongs to something of the page's own over the cells (a cell tool): left alone. */
  passThrough?(event: CellPointer): boolean;
};

/**
 * A page's cells on screen, shown whole in the frame's canvas area: the kit's canvas view paints the scene and
 * moves text and sticker layers; touches on the cells go to the cell gestures, except those the brush (while it
 * is the tool), a text or sticker layer or the page's own `passThrough` take. The photos the scene shows are
 * loaded while it shows; the box reads `data-ready` "true" once each is loaded or has failed, and
 * `data-full-photos` "true" once none is shown as a screen copy any more. The scene and the gestures are made
 * once for a page and picture cache: what they call reads the page, and the scene is built again when something
 * its build read changes or a photo arrives.
 */
export const CellCanvasBox = observer(function CellCanvasBox({
  page,
  canvas,
  area,
  pictures,
  loader,
  scene,
  files,
  gestures,
  trashDrops,
  testId,
  data,
  liveData,
  viewTestId,
  captureRatios,
  overlay,
  zoom,
}: {
  page: CellCanvasPage;
  /** The canvas's own size. */
  canvas: Size;
  area?: Size;
  pictures: PictureCache;
  loader: PhotoPictureLoader;
  /** The page's scene as it is now, from what the page holds (observed) and the pictures resolved. */
  scene(): Scene;
  /** The photos the scene shows, read from the page. */
  files(): readonly ImageFile[];
  gestures: CellCanvasGestures;
  trashDrops: TrashDrops;
  testId: string;
  /** The box's data attributes, for tests to read the page by. */
  data: Readonly<Record<`data-${string}`, string | number>>;
  /**
   * Data attributes that change as fast as a finger moves (which cells hold what): read from the page and
   * written on the box at most once a frame, without rendering the box again.
   */
  liveData?(): Readonly<Record<`data-${string}`, string>>;
  viewTestId: string;
  captureRatios?: readonly number[];
  /** Drawn over the canvas, at its scale on screen (the selected cell's tools). */
  overlay?(scale: number): ReactNode;
  /** The scale the page shows its canvas at, no larger than keeps it whole in sight (whole in sight unless told). */
  zoom?: number | null;
}) {
  void pictures.version;
  const shown = zoomedCanvas(fittedCanvas(canvas, area), canvas, zoom);
  const scaleRef = useRef(shown.scale);
  scaleRef.current = shown.scale;
  const buildRef = useRef(scene);
  buildRef.current = scene;
  // one scene for the page: a photo arriving may change what a cell shows (its pan is kept within the photo)
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once for a page and picture cache
  const live = useMemo(
    () =>
      liveScene(() => {
        void pictures.version;
        return buildRef.current();
      }),
    [page, pictures],
  );
  const filesRef = useRef(files);
  filesRef.current = files;
  const wrapper = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once for a page and picture cache
  const cellTouches = useMemo(
    () =>
      new CellGestures({
        ...gestures,
        passThrough: (e, p) =>
          brushTakesTouches(page.panelState.currentTool) ||
          gestures.passThrough?.(e) === true ||
          hitTestLayers(live, p) !== null,
        element: () => wrapper.current,
        scale: () => scaleRef.current,
      }),
    [page, pictures],
  );
  const touches = useCanvasTouches(page, { trashDrops, gestures: cellTouches, first: true });
  const liveRef = useRef(liveData);
  liveRef.current = liveData;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one reaction for a page, reading its latest values
  useEffect(
    () =>
      reaction(
        () => liveRef.current?.() ?? {},
        (values) => {
          for (const [name, value] of Object.entries(values)) wrapper.current?.setAttribute(name, value);
        },
        { fireImmediately: true, scheduler: (run) => requestAnimationFrame(run) },
      ),
    [page],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: one autorun for a page, reading its latest files
  useEffect(() => autorun(() => void loader.show(filesRef.current())), [page, loader]);
  const ready = files().every((f) => pictures.resolve(photoSource(f)) !== null || loader.failed.has(f.path));
  const full = ready && !files().some((f) => loader.isScreenCopy(f));
  return (
    <div
      ref={wrapper}
      data-testid={testId}
      data-ready={ready ? "true" : "false"}
      data-full-photos={full ? "true" : "false"}
      {...data}
      style={{ position: "relative", width: shown.width, height: shown.height, margin: "0 auto" }}
      {...touches.box}
    >
      <EditorCanvasView
        scene={live}
        pictures={pictures}
        width={shown.width}
        {...touches.view}
        testId={viewTestId}
        captureRatios={captureRatios}
      />
      {overlay?.(shown.scale)}
    </div>
  );
});
