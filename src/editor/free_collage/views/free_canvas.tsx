import { autorun, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { EditorCanvasView } from "../../canvas/editor_canvas_view";
import type { PictureCache } from "../../canvas/picture_cache";
import type { MovableSceneLayer } from "../../canvas/scene";
import type { LayerActions } from "../../canvas/use_layer_gestures";
import { fittedCanvas } from "../../kit/frame/canvas_metrics";
import { useCanvasTouches } from "../../kit/frame/canvas_touches";
import type { PhotoPictureLoader } from "../../kit/frame/photo_pictures";
import type { Size } from "../../layers/geometry";
import { drawnGeometry } from "../../layers/layer_items";
import { photoSource, scenePhotoFiles } from "../scene/free_scene";
import { FREE_TRASH_DROPS } from "../state/free_config";
import type { FreeCollageEditorPageState } from "../state/page_state";

/** The photos' gestures over the stacks': a tap toggles one photo, handles mirror and delete it. */
function withPhotoActions(page: FreeCollageEditorPageState, others: LayerActions): LayerActions {
  const photo = (layer: MovableSceneLayer | null) =>
    layer?.type === "photo" ? page.photos.find(layer.layer) : null;
  return {
    ...others,
    onSelect: (layer, index) => {
      const p = photo(layer);
      if (p) runInAction(() => page.photos.tap(p));
      else others.onSelect?.(layer, index);
    },
    onDelete: (layer, index) => {
      const p = photo(layer);
      if (p) runInAction(() => page.photos.remove(p));
      else others.onDelete?.(layer, index);
    },
    onMirror: (layer, index) => {
      const p = photo(layer);
      if (p) runInAction(() => page.photos.mirror(p));
      else others.onMirror?.(layer, index);
    },
  };
}

/**
 * The collage on screen: the shared canvas view paints the scene and moves, pinches, turns and mirrors its
 * photos, stickers and texts in canvas coordinates; while the brush is the tool, touches draw strokes. The first
 * photos are laid after the first frame. Given the frame's canvas area, the collage is shown whole between the bars,
 * on white with a shadow (where its background is clear the page would show through and hide its edge).
 */
export const FreeCanvas = observer(function FreeCanvas({
  page,
  pictures,
  loader,
  area,
}: {
  page: FreeCollageEditorPageState;
  pictures: PictureCache;
  loader: PhotoPictureLoader;
  area?: Size;
}) {
  void pictures.version;
  // only a text is deleted by a drop on the trash zone
  const touches = useCanvasTouches(page, {
    trashDrops: FREE_TRASH_DROPS,
    layers: (stacks) => withPhotoActions(page, stacks),
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => runInAction(() => page.layInitialPhotos()));
    return () => cancelAnimationFrame(frame);
  }, [page]);
  useEffect(() => autorun(() => void loader.show(scenePhotoFiles(page))), [page, loader]);

  const files = scenePhotoFiles(page);
  const ready =
    page.photosLaid &&
    files.every((f) => pictures.resolve(photoSource(f)) !== null || loader.failed.has(f.path));
  const shown = fittedCanvas({ width: page.canvasWidth, height: page.canvasHeight }, area);
  return (
    <div
      data-testid="free-canvas"
      data-ready={ready ? "true" : "false"}
      data-photos={JSON.stringify(
        page.photos.layers.map((l) => ({
          name: l.photo.name,
          left: l.left,
          top: l.top,
          ...drawnGeometry(l),
          mirrored: l.mirrored,
          selected: l.selected,
        })),
      )}
      style={{
        position: "relative",
        width: shown.width,
        height: shown.height,
        margin: "0 auto",
        // the white the save lays the collage on, lifted off the page by a shadow, so its edge is seen
        background: "#ffffff",
        boxShadow: "0 1px 8px rgba(0, 0, 0, 0.18)",
      }}
    >
      <EditorCanvasView
        scene={page.scene}
        pictures={pictures}
        width={shown.width}
        {...touches.view}
        testId="free-canvas-view"
      />
    </div>
  );
});
