import { autorun, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useMemo, useRef } from "react";
import { cssColor, currentTheme } from "../../../app/views/current_theme";
import { EditorCanvasView } from "../../canvas/editor_canvas_view";
import { liveScene } from "../../canvas/live_scene";
import type { PictureCache } from "../../canvas/picture_cache";
import type { LayerActions } from "../../canvas/use_layer_gestures";
import { type PhotoPictureLoader, photoSource } from "../../kit/frame/photo_pictures";
import { textAndStickerActions, useBrushTouches } from "../../kit/layer_stacks/layer_actions";
import type { Rect, Size } from "../../layers/geometry";
import { SEAM_COLOUR, type SeamHandle, seamHandleRects } from "../seams";
import { widthUnit } from "../stitch_geometry";
import { buildStitchPageScene } from "../stitch_page_scene";
import type { LongPosterEditorPageState } from "../stitch_page_state";

/** The selected photo's outline: 2.4 wide. */
const OUTLINE_WIDTH = 2.4;
/** A seam handle takes a finger this far around its bar, in design units. */
const HANDLE_REACH = 12;

/** The text and sticker stacks' gestures; a tap off every layer picks the photo under it. */
function stitchLayerActions(page: LongPosterEditorPageState): LayerActions {
  const others = textAndStickerActions({ panel: page.panelState, text: page.text, stickers: page.stickers });
  return {
    ...others,
    onSelect: (layer, index, point) => {
      if (layer) others.onSelect?.(layer, index, point);
      else if (point) runInAction(() => page.tapCanvas(point));
    },
  };
}

const px = (r: Rect) => ({ left: r.x, top: r.y, width: r.width, height: r.height });

/** One seam handle of the selected chat photo: a finger on it moves the seam with its neighbour. */
function SeamHandleView({
  page,
  handle,
  bar,
  unit,
}: {
  page: LongPosterEditorPageState;
  handle: SeamHandle;
  bar: Rect;
  unit: number;
}) {
  const last = useRef<number | null>(null);
  const reach = HANDLE_REACH * unit;
  const end = (e: PointerEvent<HTMLDivElement>) => {
    last.current = null;
    e.currentTarget.releasePointerCapture?.(e.pointerId);
  };
  return (
    <div
      data-testid={`seam-handle-${handle}`}
      onPointerDown={(e) => {
        e.stopPropagation();
        e.currentTarget.setPointerCapture?.(e.pointerId);
        last.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (last.current === null) return;
        const dy = e.clientY - last.current;
        last.current = e.clientY;
        if (dy !== 0) runInAction(() => page.dragSeam(handle, dy));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      style={{
        position: "absolute",
        left: bar.x - reach,
        top: bar.y - reach,
        width: bar.width + 2 * reach,
        height: bar.height + 2 * reach,
        touchAction: "none",
        cursor: "ns-resize",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: bar.width,
          height: bar.height,
          borderRadius: 15 * unit,
          background: cssColor(SEAM_COLOUR),
        }}
      />
    </div>
  );
}

/**
 * What the canvas shows over the selected photo: its outline (the theme's selected colour, the seam colour in
 * the chat stitch) and, in the chat stitch, the two handles that move its seams. Nothing while a save paints.
 */
const SelectionOverlays = observer(function SelectionOverlays({ page }: { page: LongPosterEditorPageState }) {
  const { model } = page;
  const tile = model.layout.tiles.find((t) => t.index === model.selectedIndex);
  if (!tile || page.panelState.capturing) return null;
  const chat = page.kind === 3;
  const colour = chat ? SEAM_COLOUR : (currentTheme()?.h2textColor ?? SEAM_COLOUR);
  const unit = widthUnit(model.screen);
  const handles = chat ? seamHandleRects(tile.rect, unit) : null;
  return (
    <>
      <div
        data-testid="stitch-selection"
        data-index={tile.index}
        style={{
          position: "absolute",
          ...px(tile.rect),
          boxSizing: "border-box",
          border: `${OUTLINE_WIDTH}px solid ${cssColor(colour)}`,
          pointerEvents: "none",
        }}
      />
      {handles &&
        model.images.length > 1 &&
        (["top", "bottom"] as const).map((h) => (
          <SeamHandleView key={h} page={page} handle={h} bar={handles[h]} unit={unit} />
        ))}
    </>
  );
});

/**
 * The stitch on screen, at one CSS pixel per canvas unit: the kit's canvas view paints only what is in sight
 * of the canvas area and scrolls along the stitch under a finger, unless a text or sticker layer is selected
 * (then the finger moves it). A tap picks a photo; texts, stickers and the brush take their own touches.
 */
export const StitchCanvas = observer(function StitchCanvas({
  page,
  pictures,
  loader,
  area,
}: {
  page: LongPosterEditorPageState;
  pictures: PictureCache;
  loader: PhotoPictureLoader;
  area?: Size;
}) {
  void pictures.version;
  // one scene for the page, following it
  const scene = useMemo(() => liveScene(() => buildStitchPageScene(page)), [page]);
  const brush = useBrushTouches(page);
  const actions = useMemo(() => stitchLayerActions(page), [page]);
  useEffect(() => autorun(() => void loader.show(page.photoFiles)), [page, loader]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => runInAction(() => page.afterFirstFrame()));
    return () => cancelAnimationFrame(frame);
  }, [page]);

  const layout = page.model.layout;
  const files = page.photoFiles;
  const ready = files.every((f) => pictures.resolve(photoSource(f)) !== null || loader.failed.has(f.path));
  const viewport = area && area.width > 0 && area.height > 0 ? area : undefined;
  return (
    <div
      data-testid="stitch-canvas"
      data-ready={ready ? "true" : "false"}
      data-kind={page.kind}
      data-poster={page.model.posterMode ? "true" : "false"}
      data-direction={layout.direction}
      data-names={page.model.images.map((im) => im.name).join(",")}
      data-selected={page.model.selectedIndex}
      data-layout={JSON.stringify(layout)}
      style={{
        position: "relative",
        width: viewport ? Math.min(layout.width, viewport.width) : layout.width,
        margin: "0 auto",
      }}
    >
      <EditorCanvasView
        scene={scene}
        pictures={pictures}
        width={layout.width}
        viewport={viewport}
        panel={page.panelState}
        actions={actions}
        brush={brush}
        fingerScroll={!page.layerSelected}
        onScroll={page.setViewScroll}
        overlays={<SelectionOverlays page={page} />}
        testId="stitch-canvas-view"
      />
    </div>
  );
});
