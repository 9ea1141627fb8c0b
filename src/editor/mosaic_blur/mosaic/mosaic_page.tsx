import { observer } from "mobx-react-lite";
import { cssColor, currentTheme } from "../../../app/views/current_theme";
import type { PaintAreaStore } from "../../kit/paint_area/paint_area_store";
import { PaintAreaView } from "../../kit/paint_area/paint_area_view";
import type { PaintMark } from "../../kit/paint_area/paint_config";
import { PaintAreaBar } from "../../kit/paint_area/paint_controls";
import { TOOL_ACCENT } from "../panel_colours";
import { ToolAppBar, WorkAreaWaiting } from "../tool_views";
import type { MosaicEditorPageState } from "./mosaic_page_state";
import { MosaicPanel } from "./mosaic_panel";

/** The mosaic page: the app bar with the save, the photo on the paint area, the panel. */
export const MosaicEditorPage = observer(function MosaicEditorPage({
  page,
  onBack,
}: {
  page: MosaicEditorPageState;
  onBack: () => void;
}) {
  const background = cssColor(currentTheme()?.backgroundColor);
  return (
    <div
      data-testid="mosaic-page"
      data-ready={page.sourceReady}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background }}
    >
      <ToolAppBar background={background} onBack={onBack} onSave={() => void page.saveMosaicResult()} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {page.sourceReady ? (
          <PaintAreaView store={page.area} testId="mosaic-area" background={background}>
            <PaintAreaBar
              store={page.area as unknown as PaintAreaStore<PaintMark>}
              corner="right"
              resetText="复位"
            />
          </PaintAreaView>
        ) : (
          <WorkAreaWaiting error={page.loadError} colour={cssColor(TOOL_ACCENT) ?? "#ff2e79"} />
        )}
      </div>
      <MosaicPanel page={page} />
    </div>
  );
});
