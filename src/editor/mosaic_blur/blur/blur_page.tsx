import { observer } from "mobx-react-lite";
import { cssColor, currentTheme } from "../../../app/views/current_theme";
import { PaintAreaView } from "../../kit/paint_area/paint_area_view";
import { PaintAreaBar } from "../../kit/paint_area/paint_controls";
import { TOOL_ACCENT } from "../panel_colours";
import { ToolAppBar, WorkAreaWaiting } from "../tool_views";
import type { PortraitBlurPageState } from "./blur_page_state";
import { BlurPanel } from "./blur_panel";

/** The portrait blur page: the app bar with the save, the preview, the panel. */
export const PortraitBlurPage = observer(function PortraitBlurPage({
  page,
  onBack,
}: {
  page: PortraitBlurPageState;
  onBack: () => void;
}) {
  const background = cssColor(currentTheme()?.backgroundColor);
  return (
    <div
      data-testid="blur-page"
      data-ready={page.sourceReady}
      data-region={page.regionMode}
      data-preview-blur={page.previewBlurCurrent ? "current" : "pending"}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background }}
    >
      <ToolAppBar
        background={background}
        onBack={onBack}
        onSave={() => void page.saveBlurredImage()}
        busy={page.preparingSave || page.saving}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {page.sourceReady ? (
          <PaintAreaView store={page.area} testId="blur-area" background={background}>
            <PaintAreaBar
              store={page.area}
              corner="left"
              hint="长按看原图"
              compare
              accent={cssColor(TOOL_ACCENT)}
            />
          </PaintAreaView>
        ) : (
          <WorkAreaWaiting error={page.loadError} colour={cssColor(TOOL_ACCENT) ?? "#ff2e79"} />
        )}
      </div>
      <BlurPanel page={page} />
    </div>
  );
});
