import { reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { u } from "../../../app/views/units";
import { EditorCanvasView } from "../../canvas/editor_canvas_view";
import { liveScene } from "../../canvas/live_scene";
import type { PictureCache } from "../../canvas/picture_cache";
import type { Scene } from "../../canvas/scene";
import { fittedCanvas } from "../../kit/frame/canvas_metrics";
import type { ScreenPictures } from "../../kit/jobs/screen_pictures";
import {
  brushScene,
  textAndStickerActions,
  useBrushTouches,
  withTrashDrops,
} from "../../kit/layer_stacks/layer_actions";
import type { Size } from "../../layers/geometry";
import { exportPhotoFit } from "../export/export_geometry";
import { buildSingleScene } from "../export/single_scene";
import type { ImageEditorPageState } from "../state/page_state";
import { SINGLE_TRASH_DROPS } from "../state/single_config";

/** Room above the canvas for the thumbnail strip, in design units. */
const STRIP_ROOM = 112;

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
  const brush = useBrushTouches(page);
  const actions = useMemo(() => {
    const base = textAndStickerActions({ panel: page.panelState, text: page.text });
    const { watermarks } = page;
    return withTrashDrops(
      {
        ...base,
        onSelect: (layer: Parameters<NonNullable<typeof base.onSelect>>[0], i: number) => {
          if (layer?.type === "watermark") watermarks.tapLayer(layer.layer);
          else if (layer === null) runInAction(() => page.tapCanvasPhoto());
          else base.onSelect?.(layer, i);
        },
        onDelete: (layer: Parameters<NonNullable<typeof base.onDelete>>[0], i: number) => {
          if (layer.type === "watermark") watermarks.deleteLayer(layer.layer);
          else base.onDelete?.(layer, i);
        },
        onMirror: (layer: Parameters<NonNullable<typeof base.onMirror>>[0]) => {
          if (layer.type === "watermark") watermarks.mirror(layer.layer);
        },
      },
      page.panelState,
      SINGLE_TRASH_DROPS,
    );
  }, [page]);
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
          panel={page.panelState}
          actions={actions}
          brush={brush}
          testId="single-canvas-view"
        />
      </div>
    </div>
  );
});
