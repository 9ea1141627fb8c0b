import { observer } from "mobx-react-lite";
import { MIN_SHAPE_CONTRAST, readableColour } from "../../../app/themes/readable_colour";
import { cssColor, currentTheme } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { BottomPanel, panelGround } from "../../kit/frame/bottom_panel";
import { Slider } from "../../kit/frame/panel_rows";
import type { LongPosterEditorPageState } from "../stitch_page_state";

const WHITE = 0xffffffff;
/** The slider's width: 0.85 of the screen's, in design units. */
const SLIDER_WIDTH = 0.85 * 360;

/**
 * "台词": the "范围" slider moves height between the first still and the subtitle bands of the others, 10 a
 * step; it reaches only as far as keeps every band. White on the theme's `h4containerColor` (white where it
 * stands out on the panel), its value over its end.
 */
export const RangePanel = observer(function RangePanel({ page }: { page: LongPosterEditorPageState }) {
  const { min, max } = page.model.rangeBounds;
  const thumb = readableColour([WHITE], panelGround(), MIN_SHAPE_CONTRAST);
  const track = currentTheme()?.h4containerColor;
  return (
    <BottomPanel
      testId="stitch-range-panel"
      title="台词"
      factor={1}
      open={() => page.isOpen(page.rangePanel)}
      panel={page.panelState}
      onCancel={page.cancelRange}
      onConfirm={page.confirmRange}
    >
      <div style={{ display: "flex", alignItems: "center", gap: u(2), padding: `${u(14)} 0 0 ${u(20)}` }}>
        <span style={{ fontSize: u(16), flex: "none" }}>范围</span>
        <div style={{ position: "relative", width: u(SLIDER_WIDTH), flex: "none" }}>
          <span
            data-testid="stitch-range-value"
            style={{ position: "absolute", right: u(6), bottom: "100%", fontSize: u(11) }}
          >
            {page.model.rangeValue.toFixed(1)}
          </span>
          <Slider
            label="范围"
            testId="stitch-range-slider"
            min={min}
            max={max}
            step="any"
            value={page.model.rangeValue}
            onChange={page.setRange}
            look={{
              width: "100%",
              accent: cssColor(thumb),
              track: track === undefined ? undefined : cssColor(track),
            }}
          />
        </div>
      </div>
    </BottomPanel>
  );
});
