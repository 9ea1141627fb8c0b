import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useMemo, useRef } from "react";
import { cssColor } from "../../../app/views/current_theme";
import { EditorCanvasView } from "../../canvas/editor_canvas_view";
import { liveScene } from "../../canvas/live_scene";
import type { PictureCache } from "../../canvas/picture_cache";
import { visibleQuarterTurns } from "../../kit/edit/orientation";
import { useCanvasTouches } from "../../kit/frame/canvas_touches";
import type { PhotoPictureLoader } from "../../kit/frame/photo_pictures";
import { pictureKey } from "../../layers/picture_source";
import type { ContentFrame } from "../content_frames";
import { FilteredPhotoCache } from "../filtered_photos";
import type { PosterCollageEditorPageState } from "../poster_page_state";
import { buildPosterScene, framePhoto, posterPictures } from "../poster_scene";
import { posterTextSize } from "../poster_text";
import { releaseShapeEffectLayers } from "../shape_effect_painters";
import { PosterGestures } from "./poster_gestures";

/** A box of the canvas turned about its centre: its place as CSS. */
function boxStyle(
  x: number,
  y: number,
  width: number,
  height: number,
  transform: string,
  border: string,
): CSSProperties {
  return {
    position: "absolute",
    left: x,
    top: y,
    width,
    height,
    transform,
    border,
    boxSizing: "border-box",
    pointerEvents: "none",
  };
}

/** The selection marks of the selected text, QR code or logo, and sticker (never part of a capture). */
const SelectionMarks = observer(function SelectionMarks({ page }: { page: PosterCollageEditorPageState }) {
  if (page.panelState.capturing) return null;
  const { data, texts } = page;
  const ring = (w: number) => `${w}px solid ${cssColor(page.deps.panelColors().highlight)}`;
  const marks: { key: string; style: CSSProperties }[] = [];
  const t = texts.selectedText;
  if (t) {
    const s = posterTextSize(t, data.canvasWidth);
    marks.push({
      key: `t${t.id}`,
      style: boxStyle(t.position.x, t.position.y, s.width, s.height, `rotate(${t.rotation}rad)`, ring(1.5)),
    });
  }
  for (const item of [texts.selectedQr, texts.selectedLogo]) {
    if (item)
      marks.push({
        key: `i${item.id}`,
        style: boxStyle(item.position.x, item.position.y, item.size, item.size, "none", ring(2)),
      });
  }
  const s = page.stickers.selected;
  if (s)
    marks.push({
      key: `s${s.id}`,
      style: boxStyle(s.position.x, s.position.y, s.size, s.size, `rotate(${s.rotation}rad)`, ring(2)),
    });
  return (
    <>
      {marks.map((m) => (
        <div key={m.key} data-testid="poster-selection" style={m.style} />
      ))}
    </>
  );
});

const cellButton: CSSProperties = {
  position: "absolute",
  right: 5,
  width: 27,
  height: 27,
  borderRadius: "50%",
  border: "none",
  padding: 5,
  background: "rgba(0, 0, 0, 0.54)",
  color: "#ffffff",
  fontSize: 14,
  lineHeight: 1,
  cursor: "pointer",
  pointerEvents: "auto",
};

/**
 * What a cell button takes touches over: 44 wide, and its share of the column the two buttons make (their tops
 * 38 apart, too close for 44 each), meeting halfway between them.
 */
const CELL_BUTTON_REACH: CSSProperties = {
  position: "absolute",
  left: -8.5,
  right: -8.5,
  top: -5.5,
  bottom: -5.5,
};

/** A cell's two buttons, top to bottom: replace its photo, cut its photo out again. */
function cellTools(page: PosterCollageEditorPageState, cell: number) {
  return [
    { label: "更换图片", glyph: "⇄", top: 5, act: () => void page.photos.replaceCell(cell) },
    { label: "抠图", glyph: "✂", top: 43, act: () => void page.photos.recutCell(cell) },
  ];
}

/** Each layout cell's frame (thick while selected) and its replace and cut-out buttons; none while capturing. */
const CellOverlays = observer(function CellOverlays({ page }: { page: PosterCollageEditorPageState }) {
  if (page.panelState.capturing || page.data.layoutTemplateId <= 0) return null;
  const highlight = cssColor(page.deps.panelColors().highlight);
  return (
    <>
      {page.frames.map((f: ContentFrame) => {
        if (f.cell === null) return null;
        const cell = f.cell;
        const selected = cell === page.layout.selectedCell;
        const [a, b, c, d] = f.box;
        return (
          <div
            key={cell}
            data-testid="poster-cell"
            data-cell={cell}
            data-selected={selected ? "true" : "false"}
            style={boxStyle(
              f.center.x - f.size.width / 2,
              f.center.y - f.size.height / 2,
              f.size.width,
              f.size.height,
              `matrix(${a}, ${b}, ${c}, ${d}, 0, 0)`,
              selected ? `2.5px solid ${highlight}` : "1px solid rgba(255, 255, 255, 0.7)",
            )}
          >
            <div data-dense-row="column" style={{ display: "contents" }}>
              {cellTools(page, cell).map((tool) => (
                <button
                  key={tool.label}
                  type="button"
                  data-cell-tool
                  aria-label={tool.label}
                  style={{ ...cellButton, top: tool.top }}
                  onClick={tool.act}
                >
                  {tool.glyph}
                  <span aria-hidden="true" style={CELL_BUTTON_REACH} />
                </button>
              ))}
            </div>
          </div>
        );
      })}
    </>
  );
});

/**
 * The poster on screen: the shared canvas view paints the scene (cell photos filtered once at screen size);
 * the pictures load as the poster asks for them; touches go to the poster's gestures; selection marks and
 * the cells' buttons sit above.
 */
export const PosterCanvas = observer(function PosterCanvas({
  page,
  pictures,
  loader,
}: {
  page: PosterCollageEditorPageState;
  pictures: PictureCache;
  loader: PhotoPictureLoader;
}) {
  const filtered = useMemo(() => new FilteredPhotoCache(), []);
  // one scene for the page, following its data
  const scene = useMemo(
    () =>
      liveScene(() =>
        buildPosterScene({
          data: page.data,
          orientation: page.edit.orientation,
          view: page.viewOf,
          filtered: (source, picture, matrix, side) =>
            filtered.forScreen(pictureKey(source), picture, matrix, side),
        }),
      ),
    [page, filtered],
  );
  const wrapper = useRef<HTMLDivElement>(null);
  const gestures = useMemo(
    () =>
      new PosterGestures(
        {
          data: page.data,
          layout: page.layout,
          selectItem: page.selectItem,
          dragItem: page.dragItem,
          tapCell: page.tapCell,
          cellView: page.cellView,
          editText: (element) => void page.texts.openTextDialog(element),
        },
        () => wrapper.current,
        (frame) => {
          const source = framePhoto(page.data, frame);
          return source ? pictures.resolve(source) : null;
        },
      ),
    [page, pictures],
  );
  // the poster's own texts and stickers are moved by its gestures, not the view's
  const touches = useCanvasTouches(
    { panelState: page.panelState, deps: page.deps },
    { gestures, first: true, interactive: false },
  );
  useEffect(
    () =>
      autorun(() => {
        for (const source of posterPictures(page.data)) {
          const file = page.fileOf(source);
          if (file) void loader.show([file]);
          else void pictures.load(source);
        }
      }),
    [page, pictures, loader],
  );
  useEffect(() => () => filtered.clear(), [filtered]);
  useEffect(() => releaseShapeEffectLayers, []);
  void pictures.version;
  const ready = posterPictures(page.data).every((s) => pictures.resolve(s) !== null || pictures.failed(s));
  const { canvasWidth: width, canvasHeight: height } = page.data;
  return (
    <div
      ref={wrapper}
      data-testid="poster-canvas"
      data-ready={ready ? "true" : "false"}
      data-turns={visibleQuarterTurns(page.edit.orientation)}
      style={{ position: "relative", width, height, margin: 10, flex: "none", touchAction: "none" }}
      {...touches.box}
    >
      <EditorCanvasView
        scene={scene}
        pictures={pictures}
        width={width}
        {...touches.view}
        testId="poster-canvas-view"
      />
      <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        <CellOverlays page={page} />
        <SelectionMarks page={page} />
      </div>
    </div>
  );
});
