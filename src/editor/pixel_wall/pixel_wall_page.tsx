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
import { CanvasSizePanel } from "./canvas_size_panel";
import type { PixelCollageEditorPageState } from "./page_state";
import { WallCanvas } from "./wall_canvas";
import {
  CELL_BORDER_COLOUR_TARGET,
  WALL_TOOL_BAR_FACTOR,
  WALL_TOOL_BAR_FOLDED,
  WALL_TRASH_DROPS,
} from "./wall_config";

interface PixelWallPageProps {
  page: PixelCollageEditorPageState;
  pictures: PictureCache;
  loader: PhotoPictureLoader;
  onSave: () => void;
}

/** The pixel wall page: the kit's frame, bars and panels around the wall, its full-screen and canvas panels. */
export const PixelWallPage = observer(function PixelWallPage({
  page,
  pictures,
  loader,
  onSave,
}: PixelWallPageProps) {
  const host = page.host;
  const setUp = useCallback((size: { width: number }) => page.setUpPixelWallPage(size.width || 360), [page]);
  // the canvas area ends above the tool bar as it stands, folded or not
  const toolBarFactor = page.toolBarExpanded ? WALL_TOOL_BAR_FACTOR : WALL_TOOL_BAR_FOLDED / 105;
  return (
    <EditorPageFrame
      panel={host.panelState}
      testId="pixel-wall-page"
      canvasTestId="wall-canvas-area"
      onFirstBuild={setUp}
      trashDrops={WALL_TRASH_DROPS}
      toolBarFactor={toolBarFactor}
      topBar={<EditorTopBar panel={host.panelState} onBack={() => void page.askLeave()} onSave={onSave} />}
      canvas={(area) => <WallCanvas page={page} pictures={pictures} loader={loader} area={area} />}
      toolBar={
        <EditorToolBar
          panel={host.panelState}
          rows={page.toolRows}
          look={{
            factor: WALL_TOOL_BAR_FACTOR,
            fill: { colour: "h5containerColor", opacity: 0.5 },
            rowGap: 18,
            lastRowGap: 6,
          }}
          onTool={page.runTool}
          fold={{
            expanded: page.toolBarExpanded,
            onToggle: page.toggleToolBar,
            foldedHeight: WALL_TOOL_BAR_FOLDED,
          }}
        />
      }
    >
      <ShapePanel shape={page.shape} host={host} />
      <ApplyAllPanel
        store={page.fullScreen}
        host={host}
        onPickColour={() => void openColourDialog(page.colour, CELL_BORDER_COLOUR_TARGET)}
      />
      <CanvasSizePanel page={page} />
      <LayerPanels stores={page} host={host} />
    </EditorPageFrame>
  );
});
