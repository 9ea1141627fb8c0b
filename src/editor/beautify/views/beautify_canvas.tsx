import { autorun, reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef } from "react";
import { EditorCanvasView } from "../../canvas/editor_canvas_view";
import { liveScene } from "../../canvas/live_scene";
import { HoldCompare } from "../../kit/compare/hold_compare";
import { fittedCanvas } from "../../kit/frame/canvas_metrics";
import { useCanvasTouches } from "../../kit/frame/canvas_touches";
import { photoSource } from "../../kit/frame/photo_pictures";
import type { Size } from "../../layers/geometry";
import { pageScene } from "../scene/beautify_scene";
import { BEAUTIFY_TRASH_DROPS } from "../state/beautify_config";
import type { BeautifyEditorPageState } from "../state/page_state";
import type { BeautifyPictures } from "./beautify_pictures";
import { PhotoGestures } from "./photo_gestures";

/** How long a finger is held still on the canvas before the photo shows untouched (the colour panels open). */
const COMPARE_HOLD_MS = 400;

/** The photo's colours are being chosen: holding the canvas compares with the photo as it is. */
const choosingColours = (page: BeautifyEditorPageState) => page.adjust.isOpen || page.tint.isOpen;

/**
 * The canvas on screen, centred in the frame's area: the shared canvas view paints the scene and moves the texts
 * and stickers; the photo moves and zooms under the fingers elsewhere, and a tap on it replaces it where the page
 * allows; while the brush is the tool, touches draw. The photo shows through its adjustments and tint once the
 * imaging worker has it at screen size (as it is until then).
 */
export const BeautifyCanvas = observer(function BeautifyCanvas({
  page,
  pics,
  area,
}: {
  page: BeautifyEditorPageState;
  pics: BeautifyPictures;
  area?: Size;
}) {
  const compare = useMemo(() => new HoldCompare({ delayMs: COMPARE_HOLD_MS }), []);
  const surface = useRef<HTMLDivElement>(null);
  const shown = fittedCanvas(page.canvasSize, area);
  const scaleRef = useRef(1);
  scaleRef.current = shown.scale;
  const original = compare.showingOriginal && choosingColours(page);
  const file = page.photoFile;
  void pics.pictures.version;
  // one scene for the page, following it (the photo as it is while a hold compares)
  const scene = useMemo(
    () =>
      liveScene(() =>
        pageScene(
          page,
          pics.photoSource(
            page.photoFile,
            page.photoRecoloured,
            compare.showingOriginal && choosingColours(page),
          ),
        ),
      ),
    [page, pics, compare],
  );

  useEffect(() => autorun(() => pics.follow(page.photoFile, page.photoMatrices)), [page, pics]);
  useEffect(
    () =>
      reaction(
        () => page.background.albumPhoto,
        (album) => {
          if (album) void pics.screen.showAlbumPhoto(album);
        },
        { fireImmediately: true },
      ),
    [page, pics],
  );
  // a hold ends with the panel it was made in
  useEffect(
    () =>
      reaction(
        () => choosingColours(page),
        (open) => {
          if (!open) compare.end();
        },
      ),
    [page, compare],
  );

  const gestures = useMemo(
    () =>
      new PhotoGestures(
        page,
        () => scene,
        () => surface.current,
        () => scaleRef.current,
        compare,
        () => choosingColours(page),
      ),
    [page, compare, scene],
  );
  const touches = useCanvasTouches(page, { trashDrops: BEAUTIFY_TRASH_DROPS, gestures });
  const ready = pics.pictures.resolve(photoSource(file)) !== null || pics.loader.failed.has(file.path);
  return (
    <div
      ref={surface}
      data-testid="beautify-canvas"
      data-ready={ready ? "true" : "false"}
      data-photo={file.name}
      data-size={`${Math.round(page.canvasWidth)}x${Math.round(page.canvasHeight)}`}
      data-view={JSON.stringify(page.view)}
      data-original={original ? "true" : "false"}
      data-texts={JSON.stringify(
        page.text.layers.map((t) => ({ left: t.left, top: t.top, text: t.text, weight: t.style.fontWeight })),
      )}
      {...touches.box}
      onContextMenu={(e) => e.preventDefault()}
      style={{ position: "relative", width: shown.width, height: shown.height, touchAction: "none" }}
    >
      <EditorCanvasView
        scene={scene}
        pictures={pics.pictures}
        width={shown.width}
        {...touches.view}
        testId="beautify-canvas-view"
      />
    </div>
  );
});
