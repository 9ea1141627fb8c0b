import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import type { PictureCache } from "../canvas/picture_cache";
import { EditorPageFrame } from "../kit/frame/editor_page_frame";
import type { PhotoPictureLoader } from "../kit/frame/photo_pictures";
import { EditorToolBar } from "../kit/frame/tool_bar";
import { EditorTopBar } from "../kit/frame/top_bar";
import { LayerPanels } from "../kit/layer_stacks/layer_panels";
import { ShapePanel } from "../kit/shape/shape_panel";
import { TintFilterPanel } from "../kit/tint_filter/tint_filter_panel";
import { AdjustPanel } from "./panels/adjust_panel";
import { LayoutPanel } from "./panels/layout_panel";
import { GRID_TRASH_DROPS } from "./state/grid_config";
import type { GridCollageEditorPageState } from "./state/page_state";
import { GridCanvas } from "./views/grid_canvas";

interface GridCollagePageProps {
  page: GridCollageEditorPageState;
  pictures: PictureCache;
  loader: PhotoPictureLoader;
  onBack: () => void;
  onSave: () => void;
}

/** The grid collage page: the kit's frame, bars and panels, with the grid's canvas, layout and adjust panels. */
export const GridCollagePage = observer(function GridCollagePage({
  page,
  pictures,
  loader,
  onBack,
  onSave,
}: GridCollagePageProps) {
  const host = page.host;
  const setUp = useCallback(
    (size: { width: number }) => page.setUpGridCollagePage(size.width || 360),
    [page],
  );
  return (
    <EditorPageFrame
      panel={host.panelState}
      testId="grid-collage-page"
      canvasTestId="grid-canvas-area"
      onFirstBuild={setUp}
      trashDrops={GRID_TRASH_DROPS}
      topBar={<EditorTopBar panel={host.panelState} onBack={onBack} onSave={onSave} />}
      canvas={(area) => <GridCanvas page={page} pictures={pictures} loader={loader} area={area} />}
      toolBar={
        <EditorToolBar
          panel={host.panelState}
          rows={page.toolRows}
          look={{ factor: 1.6, fill: { colour: "backgroundColor", opacity: 0.5 } }}
          onTool={page.runTool}
        />
      }
    >
      <LayoutPanel page={page} />
      <AdjustPanel page={page} />
      <TintFilterPanel tint={page.tint} host={host} />
      <ShapePanel shape={page.shape} host={host} />
      <LayerPanels stores={page} host={host} />
    </EditorPageFrame>
  );
});
