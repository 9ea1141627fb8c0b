import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import type { PictureCache } from "../canvas/picture_cache";
import { ApplyAllPanel } from "../kit/apply_all/apply_all_panel";
import { openColourDialog } from "../kit/colour/colour_dialog";
import { EditorPageFrame } from "../kit/frame/editor_page_frame";
import type { PhotoPictureLoader } from "../kit/frame/photo_pictures";
import { EditorToolBar } from "../kit/frame/tool_bar";
import { EditorTopBar } from "../kit/frame/top_bar";
import { LayerPanels } from "../kit/layer_stacks/layer_panels";
import { ShapePanel } from "../kit/shape/shape_panel";
import { FREE_TRASH_DROPS } from "./state/free_config";
import type { FreeCollageEditorPageState } from "./state/page_state";
import { FreeCanvas } from "./views/free_canvas";

interface FreeCollagePageProps {
  page: FreeCollageEditorPageState;
  pictures: PictureCache;
  loader: PhotoPictureLoader;
  onSave: () => void;
}

/** The free collage page: the kit's frame, bars and panels around the free canvas and its photos. */
export const FreeCollagePage = observer(function FreeCollagePage({
  page,
  pictures,
  loader,
  onSave,
}: FreeCollagePageProps) {
  const host = page.host;
  const setUp = useCallback(
    (size: { width: number }) => page.setUpFreeCollagePage(size.width || 360),
    [page],
  );
  return (
    <EditorPageFrame
      panel={host.panelState}
      testId="free-collage-page"
      canvasTestId="free-canvas-area"
      onFirstBuild={setUp}
      trashDrops={FREE_TRASH_DROPS}
      topBar={<EditorTopBar panel={host.panelState} onBack={() => void page.askLeave()} onSave={onSave} />}
      canvas={(area) => <FreeCanvas page={page} pictures={pictures} loader={loader} area={area} />}
      toolBar={
        <EditorToolBar
          panel={host.panelState}
          rows={page.toolRows}
          look={{ factor: 1.6, fill: { colour: "h5containerColor", opacity: 0.5 }, rowGap: 30 }}
          onTool={page.runTool}
        />
      }
    >
      <ShapePanel shape={page.shape} host={host} />
      <ApplyAllPanel
        store={page.photos.fullScreen}
        host={host}
        onPickColour={() => void openColourDialog(page.colour, 11)}
      />
      <LayerPanels stores={page} host={host} />
    </EditorPageFrame>
  );
});
