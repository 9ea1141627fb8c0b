import { observer } from "mobx-react-lite";
import { openColourDialog } from "../../kit/colour/colour_dialog";
import { TWELVE_SWATCHES } from "../../kit/colour/palettes";
import { BottomPanel } from "../../kit/frame/bottom_panel";
import { ColourButton, SettingRow, SliderRow, SwatchRow } from "../../kit/frame/panel_rows";
import { BORDER_MAXIMA, type BorderValue } from "../stitch_model";
import type { LongPosterEditorPageState } from "../stitch_page_state";

const ROWS: readonly (readonly [label: string, which: BorderValue])[] = [
  ["外边框", "outerWidth"],
  ["内边框", "innerWidth"],
  ["内圆角", "innerRadius"],
  ["外圆角", "outerRadius"],
];

/** The colour dialog's target of the border colour. */
const BORDER_COLOUR_TARGET = 11;

/**
 * "边框": the border around the stitch and around each photo, the corners of both, and the border colour
 * (the dialog or a swatch). The sliders move freely and the values are whole (12.7 is 12). Every change shows
 * at once; cancel keeps it too.
 */
export const BorderPanel = observer(function BorderPanel({ page }: { page: LongPosterEditorPageState }) {
  const { border, borderSwatch } = page.model;
  return (
    <BottomPanel
      testId="stitch-border-panel"
      title="边框"
      factor={3.2}
      open={() => page.isOpen(page.borderPanel)}
      panel={page.panelState}
      onCancel={page.cancelBorder}
      onConfirm={page.confirmBorder}
    >
      {ROWS.map(([label, which]) => (
        <SliderRow
          key={which}
          label={label}
          testId={`stitch-border-${which}`}
          min={0}
          max={BORDER_MAXIMA[which]}
          step="any"
          value={border[which]}
          onChange={(v) => page.setBorderValue(which, v)}
          look={{ width: "68%" }}
        />
      ))}
      <SettingRow label="边框颜色">
        <ColourButton
          testId="stitch-border-colour"
          colour={border.color}
          size={{ width: 160, height: 56 }}
          onClick={() => void openColourDialog(page.colour, BORDER_COLOUR_TARGET)}
        />
      </SettingRow>
      <SwatchRow
        label="边框颜色"
        testId="stitch-border-swatch"
        colours={TWELVE_SWATCHES}
        selected={borderSwatch}
        onSelect={page.chooseBorderSwatch}
      />
    </BottomPanel>
  );
});
