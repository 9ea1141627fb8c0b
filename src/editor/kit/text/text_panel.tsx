import { observer } from "mobx-react-lite";
import { cssColor, themedColour } from "../../../app/views/current_theme";
import { ToggleSwitch } from "../../../app/views/toggle_switch";
import { u } from "../../../app/views/units";
import { withOpacity } from "../../layers/theme_colors";
import { openColourDialog } from "../colour/colour_dialog";
import type { ColourDialogStore } from "../colour/colour_dialog_store";
import { BottomPanel, panelGround } from "../frame/bottom_panel";
import type { EditorHost } from "../frame/editor_host";
import { ColourButton, SettingRow, SliderRow, SwatchRow } from "../frame/panel_rows";
import { PillButton } from "../frame/pill_button";
import { ShapeGrid } from "../shape/shape_grid";
import type { TextSettingsStore, TextSliderField } from "./text_settings_store";
import { TEXT_HINT } from "./text_style";

type SliderSpec = readonly [label: string, field: TextSliderField, min: number, max: number, step?: number];

const SLIDERS_A: readonly SliderSpec[] = [
  ["文字大小", "fontSize", 5, 100],
  ["背景高度", "backHeight", 10, 800],
  ["背景宽度", "backWidth", 10, 360],
  ["文字粗细", "weightSetting", 0, 8, 0.1],
  ["文字间距", "letterSpacing", 0, 100],
  ["文字旋转", "rotation", 0, 2 * Math.PI, 0.01],
  ["文字左距", "left", 0, 150],
  ["文字顶距", "top", 0, 150],
];
const SLIDERS_B: readonly SliderSpec[] = [
  ["背景透明", "backOpacity", 0, 10],
  ["边框宽度", "borderWidth", 0, 30],
  ["边框圆角", "borderRadius", 0, 100],
];
const SLIDERS_C: readonly SliderSpec[] = [
  ["阴影偏移", "shadowOffset", 0, 10],
  ["模糊半径", "shadowBlur", 0, 10],
];

function sliders(text: TextSettingsStore, rows: readonly SliderSpec[]) {
  return rows.map(([label, field, min, max, step]) => (
    <SliderRow
      key={field}
      testId={`text-${field}`}
      label={label}
      value={text[field]}
      min={min}
      max={max}
      step={step ?? 1}
      onChange={(v) => text.setSetting(field, v)}
    />
  ));
}

function PlainButton({ label, onClick, testId }: { label: string; onClick: () => void; testId: string }) {
  return (
    <PillButton
      label={label}
      onClick={onClick}
      testId={testId}
      width={150}
      height={44}
      radius={15}
      background="#21212c"
    />
  );
}

/**
 * How much of the panel colour the text panel lays over the canvas: the layer shows through a little, and the
 * panel's texts read over any picture.
 */
const SEE_THROUGH_PANEL = 0.85;

/** "文字": the selected text layer's words, colours, size, spacing, turn, place, background, border and shadow. */
export const TextPanel = observer(function TextPanel({
  text,
  colour,
  host,
}: {
  text: TextSettingsStore;
  colour: ColourDialogStore;
  host: Pick<EditorHost, "panelState">;
}) {
  const highlight = themedColour("panelAccent");
  const palette = text.palette;
  return (
    <BottomPanel
      testId="text-panel"
      title="文字"
      factor={2.8}
      open={text.isOpen}
      panel={host.panelState}
      background={cssColor(withOpacity(panelGround(), SEE_THROUGH_PANEL))}
      liftCss={text.keyboardShown ? text.config.keyboardLift : undefined}
      onCancel={text.cancel}
      onConfirm={text.confirm}
    >
      <div style={{ display: "flex", justifyContent: "space-around", padding: `${u(14)} ${u(10)}` }}>
        <PlainButton testId="text-copy" label="复制当前" onClick={text.copyCurrent} />
        <PlainButton testId="text-clear" label="清屏" onClick={() => void text.clearAll()} />
      </div>
      <div style={{ padding: `${u(4)} ${u(18)} ${u(14)}` }}>
        <input
          data-testid="text-entry"
          aria-label="文字内容"
          value={text.entry}
          enterKeyHint="done"
          onFocus={(e) => {
            text.setKeyboardShown(true);
            if (text.entry === TEXT_HINT) e.currentTarget.select();
          }}
          onBlur={() => text.setKeyboardShown(false)}
          onKeyDown={(e) => {
            if (e.key === "Enter") e.currentTarget.blur();
          }}
          onChange={(e) => text.setEntry(e.target.value)}
          style={{
            width: "100%",
            boxSizing: "border-box",
            borderRadius: u(8),
            border: "none",
            background: "#33333a",
            color: "#ffffff",
            textAlign: "center",
            fontSize: u(15),
            padding: `${u(10)} ${u(8)}`,
          }}
        />
      </div>
      <SettingRow label="文字颜色">
        <ColourButton
          testId="text-colour-button"
          colour={text.colorValue}
          onClick={() => openColourDialog(colour, 4)}
        />
      </SettingRow>
      <SwatchRow
        testId="text-colour-swatch"
        label="文字颜色"
        colours={palette}
        selected={text.colorIndex}
        onSelect={(i) => text.tapSwatch("text", i)}
      />
      <SettingRow label="下划线">
        <ToggleSwitch
          value={text.underline}
          onChange={text.setUnderline}
          activeColor={highlight}
          testId="text-underline"
        />
      </SettingRow>
      <SettingRow label="竖向排列">
        <ToggleSwitch
          value={text.vertical}
          onChange={text.setVertical}
          activeColor={highlight}
          testId="text-vertical"
        />
      </SettingRow>
      {sliders(text, SLIDERS_A)}
      <SettingRow label="单色背景">
        <ColourButton
          testId="text-back-colour-button"
          colour={text.backColor}
          onClick={() => openColourDialog(colour, 5)}
        />
      </SettingRow>
      <SettingRow label="渐变背景">
        <ColourButton
          testId="text-gradient-start"
          label="渐变起始色"
          colour={text.gradientStart}
          onClick={() => openColourDialog(colour, 7)}
        />
        <ColourButton
          testId="text-gradient-end"
          label="渐变结束色"
          colour={text.gradientEnd}
          onClick={() => openColourDialog(colour, 8)}
        />
      </SettingRow>
      <SwatchRow
        testId="text-back-swatch"
        label="背景颜色"
        colours={palette}
        selected={text.backColorIndex}
        onSelect={(i) => text.tapSwatch("back", i)}
      />
      {sliders(text, SLIDERS_B)}
      <SettingRow label="边框颜色">
        <ColourButton
          testId="text-border-colour-button"
          colour={text.borderColor}
          onClick={() => openColourDialog(colour, 6)}
        />
      </SettingRow>
      <SwatchRow
        testId="text-border-swatch"
        label="边框颜色"
        colours={palette}
        selected={text.borderColorIndex}
        onSelect={(i) => text.tapSwatch("border", i)}
      />
      {sliders(text, SLIDERS_C)}
      <SettingRow label="阴影颜色">
        <ColourButton
          testId="text-shadow-colour-button"
          colour={text.shadowColor}
          onClick={() => openColourDialog(colour, 9)}
        />
      </SettingRow>
      <SwatchRow
        testId="text-shadow-swatch"
        label="阴影颜色"
        colours={palette}
        selected={text.shadowColorIndex}
        onSelect={(i) => text.tapSwatch("shadow", i)}
      />
      <div style={{ height: u(200), overflow: "auto" }}>
        <ShapeGrid
          testId="text-shape"
          selected={text.gridShapeIndex}
          onSelect={text.selectShape}
          highlight={highlight}
          textColour={themedColour("panelText")}
          labelSize={11}
        />
      </div>
    </BottomPanel>
  );
});
