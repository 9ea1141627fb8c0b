import { observer } from "mobx-react-lite";
import { AssetImage } from "../../../app/views/asset_image";
import { cssColor, themedColour } from "../../../app/views/current_theme";
import { TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { BottomPanel } from "../../kit/frame/bottom_panel";
import { SliderRow } from "../../kit/frame/panel_rows";
import { withOpacity } from "../../layers/theme_colors";
import type { GridCollageEditorPageState } from "../state/page_state";

/**
 * One row: the icon that resets the value, a 0 … 100 slider and the value. With a `limit` below 100 the slider's
 * travel ends there, at a stop mark, and the rest of the scale shows faded: the value goes no further.
 */
function AdjustRow({
  icon: iconPath,
  label,
  value,
  limit = 100,
  onChange,
  testId,
}: {
  icon: string;
  label: string;
  value: number;
  limit?: number;
  onChange: (v: number) => void;
  testId: string;
}) {
  const icon = themedColour("panelIcon");
  return (
    <SliderRow
      name={label}
      testId={testId}
      min={0}
      max={100}
      step={0.1}
      value={value}
      onChange={onChange}
      look={{
        width: "75%",
        stop: limit,
        stopColour: cssColor(withOpacity(icon, 0.25)),
        stopMarkColour: cssColor(icon),
        stopTestId: `${testId}-stop`,
      }}
      leading={
        <button
          type="button"
          aria-label={`${label}归零`}
          data-testid={`${testId}-reset`}
          className={TOUCH_TARGET}
          onClick={() => onChange(0)}
          style={{ background: "none", border: "none", padding: 0 }}
        >
          <AssetImage path={iconPath} width={u(22)} height={u(22)} colour={icon} />
        </button>
      }
    />
  );
}

/** "调整": spacing between cells and the cells' corner radius. */
export const AdjustPanel = observer(function AdjustPanel({ page }: { page: GridCollageEditorPageState }) {
  return (
    <BottomPanel
      testId="adjust-panel"
      title="调整"
      factor={1.5}
      open={() => page.panelState.isOpen(page.adjustPanel)}
      panel={page.panelState}
      onCancel={page.adjustGuard.revert}
      onConfirm={page.confirmAdjustPanel}
    >
      <AdjustRow
        icon="assets/images/margin_icon.png"
        label="间距"
        testId="adjust-spacing"
        value={page.effectiveSpacing}
        limit={page.maxSpacing}
        onChange={page.setSpacing}
      />
      <AdjustRow
        icon="assets/images/fillet_icon.png"
        label="圆角"
        testId="adjust-corner"
        value={page.cornerRadius}
        onChange={page.setCornerRadius}
      />
    </BottomPanel>
  );
});
