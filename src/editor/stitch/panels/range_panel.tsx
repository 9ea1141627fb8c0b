import { observer } from "mobx-react-lite";
import { BottomPanel } from "../../kit/frame/bottom_panel";
import { SliderRow } from "../../kit/frame/panel_rows";
import type { LongPosterEditorPageState } from "../stitch_page_state";

/**
 * "台词": the "范围" slider moves height between the first still and the subtitle bands of the others, 10 a
 * step; it reaches only as far as keeps every band.
 */
export const RangePanel = observer(function RangePanel({ page }: { page: LongPosterEditorPageState }) {
  const { min, max } = page.model.rangeBounds;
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
      <SliderRow
        label="范围"
        testId="stitch-range-slider"
        min={min}
        max={max}
        value={page.model.rangeValue}
        valueText={(v) => v.toFixed(1)}
        onChange={page.setRange}
        look={{ width: "72%" }}
      />
    </BottomPanel>
  );
});
