import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { AssetImage } from "../../app/views/asset_image";
import { TOUCH_TARGET } from "../../app/views/touch_target";
import { u } from "../../app/views/units";
import type { PictureCache } from "../canvas/picture_cache";
import { EditPanel } from "../kit/edit/edit_panel";
import { EditorPageFrame } from "../kit/frame/editor_page_frame";
import type { PhotoPictureLoader } from "../kit/frame/photo_pictures";
import { EditorToolBar } from "../kit/frame/tool_bar";
import { EditorTopBar } from "../kit/frame/top_bar";
import { bottomSafeInset, topSafeInset } from "../layers/editor_page_utils";
import type { Size } from "../layers/geometry";
import { PosterTabPanel } from "./panels/tab_panel";
import type { PosterCollageEditorPageState } from "./poster_page_state";
import { posterScreen } from "./state/poster_canvas";
import { PosterCanvas } from "./views/poster_canvas";

const barButton = {
  border: "none",
  background: "none",
  padding: 0,
  cursor: "pointer",
  display: "flex",
  alignItems: "center",
} as const;

/** The top bar's own buttons: cut out the photo, and replace it (back to the picker). */
function TopBarExtras({ page }: { page: PosterCollageEditorPageState }) {
  return (
    <div style={{ flex: 1, display: "flex", justifyContent: "flex-end", gap: u(14), marginRight: u(12) }}>
      <button
        type="button"
        aria-label="抠图"
        className={TOUCH_TARGET}
        style={barButton}
        onClick={() => void page.photos.cutOutMain()}
      >
        <AssetImage path="assets/images/tool_icon3.png" width={u(32)} height={u(32)} />
      </button>
      <button
        type="button"
        aria-label="更换照片"
        className={TOUCH_TARGET}
        style={barButton}
        onClick={page.replacePhoto}
      >
        <AssetImage path="assets/images/replace_icon_photo.png" width={u(28)} height={u(28)} />
      </button>
    </div>
  );
}

/** The poster collage page: the canvas, the two main bars, the edit panel and the configure mode's tab panel. */
export const PosterPage = observer(function PosterPage({
  page,
  pictures,
  loader,
  onBack,
  onSave,
}: {
  page: PosterCollageEditorPageState;
  pictures: PictureCache;
  loader: PhotoPictureLoader;
  onBack: () => void;
  onSave: () => void;
}) {
  const setUp = useCallback(
    (screen: Size) => {
      const size = { width: screen.width || 360, height: screen.height || 690 };
      page.setUp(posterScreen(size, { top: topSafeInset(), bottom: bottomSafeInset() }));
    },
    [page],
  );
  const shapePhoto = useCallback(() => {
    void pictures.version;
    return page.photos.mainPhotoFile ? pictures.resolve(page.photos.mainPhotoFile) : null;
  }, [page, pictures]);
  const panel = page.panelState;
  return (
    <EditorPageFrame
      panel={panel}
      testId="poster-page"
      canvasTestId="poster-canvas-area"
      canvasArea="fixed"
      onFirstBuild={setUp}
      topBar={
        <EditorTopBar panel={panel} onBack={onBack} onSave={onSave} extras={<TopBarExtras page={page} />} />
      }
      canvas={<PosterCanvas page={page} pictures={pictures} loader={loader} />}
      toolBar={
        <EditorToolBar
          panel={panel}
          rows={page.toolRows}
          look={{ factor: 0.8, fill: { colour: "h5containerColor", opacity: 1 }, lastRowGap: 0 }}
          onTool={page.runTool}
        />
      }
    >
      <EditPanel store={page.edit} host={page.host} />
      <PosterTabPanel stores={page} host={page.panelHost} panelState={panel} shapePhoto={shapePhoto} />
    </EditorPageFrame>
  );
});
