import { reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { u } from "../../../app/views/units";
import { EditorCanvasView } from "../../canvas/editor_canvas_view";
import { liveScene } from "../../canvas/live_scene";
import type { PictureCache } from "../../canvas/picture_cache";
import type { Scene } from "../../canvas/scene";
import type { LayerActions } from "../../canvas/use_layer_gestures";
import { fittedCanvas, TOP_BAR_HEIGHT } from "../../kit/frame/canvas_metrics";
import { useCanvasTouches } from "../../kit/frame/canvas_touches";
import type { ScreenPictures } from "../../kit/jobs/screen_pictures";
import { brushScene } from "../../kit/layer_stacks/layer_actions";
import type { Size } from "../../layers/geometry";
import { exportPhotoFit } from "../export/export_geometry";
import { buildSingleScene } from "../export/single_scene";
import type { ImageEditorPageState } from "../state/page_state";
import { SINGLE_TRASH_DROPS } from "../state/single_config";
import { STRIP_HEIGHT, STRIP_TOP } from "./photo_strip";

/** Room above the canvas for the thumbnail strip (10 under it), in design units from the top bar's foot. */
const STRIP_ROOM = STRIP_TOP + STRIP_HEIGHT + 10 - TOP_BAR_HEIGHT;

/** The canvas as the screen shows it: the shown photo with the page's look. */
function screenScene(page: ImageEditorPageState, screen: ScreenPictures): Scene {
  const file = page.currentPhotoFile;
  return buildSingleScene({
    width: page.canvasWidth,
    height: page.canvasHeight,
    decoration: page.background.canvasDecoration,
    photo: {
      picture: screen.sourceFor(file),
      fit: exportPhotoFit(page.canvasRatio),
      orientation: file ? page.orientationOf(file) : page.edit.orientation,
      cornerRadius: page.photoCornerRadius,
    },
    brush: brushScene(page.brush.stack),
    texts: page.text.layers,
    watermarks: page.watermarks.layers,
    shapeIndex: page.shapeIndex,
  });
}

/** The watermarks' gestures over the stacks', and a tap on nothing highlighting the photo's tile. */
function withWatermarkActions(page: ImageEditorPageState, stacks: LayerActions): LayerActions {
  const { watermarks } = page;
  return {
    ...stacks,
    onSelect: (layer, i) => {
      if (layer?.type === "watermark") watermarks.tapLayer(layer.layer);
      else if (layer === null) runInAction(() => page.tapCanvasPhoto());
      else stacks.onSelect?.(layer, i);
    },
    onDelete: (layer, i) => {
      if (layer.type === "watermark") watermarks.deleteLayer(layer.layer);
      else stacks.onDelete?.(layer, i);
    },
    onMirror: (layer) => {
      if (layer.type === "watermark") watermarks.mirror(layer.layer);
    },
  };
}

/**
 * The canvas on screen, below the room of the thumbnail strip: the shared canvas view paints the scene and
 * moves the text and watermark layers; a tap on the photo highlights its tile; the brush draws while it is the
 * current tool. Given the frame's canvas area, the canvas is shown whole below the strip's room.
 */
export const SingleCanvas = observer(function SingleCanvas({
  page,
  pictures,
  screen,
  area,
}: {
  page: ImageEditorPageState;
  pictures: PictureCache;
  screen: ScreenPictures;
  area?: Size;
}) {
  useEffect(
    () =>
      reaction(
        () => [page.currentPhotoFile, page.adjust.matrices] as const,
        ([file, matrices]) => {
          if (file) void screen.show(file, matrices);
        },
        { fireImmediately: true },
      ),
    [page, screen],
  );
  useEffect(
    () =>
      reaction(
        () => page.background.albumPhoto,
        (file) => {
          if (file) void screen.showAlbumPhoto(file);
        },
        { fireImmediately: true },
      ),
    [page, screen],
  );
  // a watermark is the page's own layer; a tap on nothing highlights the photo's tile
  const touches = useCanvasTouches(page, {
    trashDrops: SINGLE_TRASH_DROPS,
    layers: (stacks) => withWatermarkActions(page, stacks),
  });
  // one scene for the page, following it (the screen's photo included)
  const scene = useMemo(() => liveScene(() => screenScene(page, screen)), [page, screen]);
  const file = page.currentPhotoFile;
  const ready = screen.sourceFor(file) !== null;
  // the canvas may be as wide as the screen: no side margin
  const below = area && { width: area.width, height: area.height - (STRIP_ROOM * area.width) / 360 };
  const shown = fittedCanvas({ width: page.canvasWidth, height: page.canvasHeight }, below, 0);
  return (
    <div style={{ paddingTop: u(STRIP_ROOM) }}>
      <div
        data-testid="single-canvas"
        data-ready={ready ? "true" : "false"}
        data-photo={file?.name ?? ""}
        style={{ position: "relative", width: shown.width, height: shown.height, margin: "0 auto" }}
      >
        <EditorCanvasView
          scene={scene}
          pictures={pictures}
          width={shown.width}
          {...touches.view}
          testId="single-canvas-view"
        />
      </div>
    </div>
  );
});
