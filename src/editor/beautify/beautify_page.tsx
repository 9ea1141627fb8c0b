import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { AdjustPanel } from "../kit/adjust/adjust_panel";
import { EditPanel } from "../kit/edit/edit_panel";
import { EditorPageFrame } from "../kit/frame/editor_page_frame";
import { EditorToolBar } from "../kit/frame/tool_bar";
import { EditorTopBar } from "../kit/frame/top_bar";
import { LayerPanels } from "../kit/layer_stacks/layer_panels";
import { ShapePanel } from "../kit/shape/shape_panel";
import { TintFilterPanel } from "../kit/tint_filter/tint_filter_panel";
import type { Size } from "../layers/geometry";
import { BEAUTIFY_TINT_LOOK, BEAUTIFY_TOOL_BAR_LOOK, BEAUTIFY_TRASH_DROPS } from "./state/beautify_config";
import type { BeautifyEditorPageState } from "./state/page_state";
import { BeautifyCanvas } from "./views/beautify_canvas";
import { type BeautifyPictures, tileSide } from "./views/beautify_pictures";
import { TileCanvas } from "./views/tile_canvas";

/**
 * The beautify editor: the kit's frame, bars and panels around the photo's canvas; the shape and filter tiles
 * show the photo itself.
 */
export const BeautifyPage = observer(function BeautifyPage({
  page,
  pics,
}: {
  page: BeautifyEditorPageState;
  pics: BeautifyPictures;
}) {
  const host = page.host;
  const setUp = useCallback((size: Size) => page.setUp(size), [page]);
  const screenWidth = host.panelState.screenSize?.width ?? 360;
  const tiles =
    page.shape.isOpen || page.tint.isOpen
      ? pics.tilesFor(page.photoFile, tileSide(screenWidth, globalThis.devicePixelRatio || 1))
      : null;
  return (
    <EditorPageFrame
      panel={host.panelState}
      testId="beautify-page"
      canvasTestId="beautify-canvas-area"
      canvasArea="fixed"
      onFirstBuild={setUp}
      trashDrops={BEAUTIFY_TRASH_DROPS}
      topBar={
        <EditorTopBar
          panel={host.panelState}
          onBack={() => void page.askLeave()}
          onSave={() => void page.startSave()}
        />
      }
      canvas={(area) => <BeautifyCanvas page={page} pics={pics} area={area} />}
      toolBar={
        <EditorToolBar
          panel={host.panelState}
          rows={page.toolRows}
          look={BEAUTIFY_TOOL_BAR_LOOK}
          onTool={page.runTool}
        />
      }
    >
      <EditPanel store={page.edit} host={host} />
      <TintFilterPanel
        tint={page.tint}
        host={host}
        look={BEAUTIFY_TINT_LOOK}
        preview={(i) => tiles && <TileCanvas tile={tiles.tint(i)} testId={`filter-preview-${i}`} />}
      />
      <AdjustPanel store={page.adjust} host={host} />
      <LayerPanels stores={page} host={host} />
      <ShapePanel
        shape={page.shape}
        host={host}
        preview={(i) => tiles && <TileCanvas tile={tiles.shape(i)} testId={`shape-preview-${i}`} />}
      />
    </EditorPageFrame>
  );
});
