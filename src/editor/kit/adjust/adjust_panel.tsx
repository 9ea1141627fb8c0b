import { observer } from "mobx-react-lite";
import { cssColor, themedColour } from "../../../app/views/current_theme";
import { TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import type { EditorPanelState } from "../../layers/panel_state";
import { BottomPanel, readableOnPanel } from "../frame/bottom_panel";
import { SliderRow } from "../frame/panel_rows";
import { ToolButton } from "../frame/tool_bar";
import { ADJUST_BUTTONS, SLIDER_MAX, SLIDER_MIN } from "./adjust_slider";
import type { AdjustStore } from "./adjust_store";

/** The reset icon: an arrow turning back on itself. */
function ResetGlyph({ colour }: { colour: number }) {
  return (
    <svg width={u(18)} height={u(18)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path d="M12 5V1L7 6l5 5V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z" fill={cssColor(colour)} stroke="none" />
    </svg>
  );
}

/** "调节": one slider (−100…100) for the chosen one of brightness, contrast, hue and saturation. */
export const AdjustPanel = observer(function AdjustPanel({
  store,
  host,
  titleColour,
}: {
  store: AdjustStore;
  host: { panelState: EditorPanelState };
  titleColour?: number;
}) {
  const panel = host.panelState;
  const selected = ADJUST_BUTTONS.find((b) => b.key === store.selected)!;
  const text = themedColour("panelText");
  return (
    <BottomPanel
      testId="colour-adjust-panel"
      title="调节"
      titleColour={titleColour === undefined ? undefined : cssColor(readableOnPanel(titleColour))}
      factor={store.factor}
      open={() => store.isOpen}
      panel={panel}
      onCancel={store.cancel}
      onConfirm={store.confirm}
    >
      <SliderRow
        name={selected.label}
        testId="adjust-slider"
        readout="start"
        readoutTestId="adjust-value"
        valueText={(v) => String(Math.round(v))}
        min={SLIDER_MIN}
        max={SLIDER_MAX}
        value={store.sliderValue}
        onChange={store.setSlider}
        look={{ width: "70%" }}
        trailing={
          <button
            type="button"
            aria-label="重置"
            data-testid="adjust-reset"
            className={TOUCH_TARGET}
            onClick={store.resetSelected}
            style={{ background: "none", border: "none", padding: 0, cursor: "pointer" }}
          >
            <ResetGlyph colour={text} />
          </button>
        }
      />
      <div
        style={{ display: "flex", justifyContent: "space-around", padding: `${u(4)} ${u(18)} 0 ${u(25)}` }}
      >
        {ADJUST_BUTTONS.map((b) => (
          <ToolButton
            key={b.key}
            kind={b.tool}
            label={b.label}
            panel={panel}
            onTap={() => store.select(b.key)}
          />
        ))}
      </div>
    </BottomPanel>
  );
});
