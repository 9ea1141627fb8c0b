import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode, useEffect, useRef } from "react";
import { cssColor, themedColour } from "../../../app/views/current_theme";
import { ToggleSwitch } from "../../../app/views/toggle_switch";
import { MIN_TOUCH } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { withOpacity } from "../../layers/theme_colors";
import { openColourDialog } from "../colour/colour_dialog";
import type { ColourDialogStore } from "../colour/colour_dialog_store";
import { BottomPanel, panelGround } from "../frame/bottom_panel";
import type { EditorHost } from "../frame/editor_host";
import { ColourButton, SettingRow, SliderRow, SwatchRow } from "../frame/panel_rows";
import { PillButton } from "../frame/pill_button";
import { ShapeGrid } from "../shape/shape_grid";
import { EDITOR_TEXT_LAYOUT, type TextPanelLayout, type TextPanelRow } from "./text_panel_layout";
import type { TextSettingsStore, TextSliderField, TextSwatchRow } from "./text_settings_store";
import { TEXT_HINT } from "./text_style";

type SliderSpec = readonly [label: string, min: number, max: number, step?: number];

/** Each slider's label, range and step. */
const SLIDERS: Readonly<Record<TextSliderField, SliderSpec>> = {
  fontSize: ["文字大小", 5, 100],
  backHeight: ["背景高度", 10, 800],
  backWidth: ["背景宽度", 10, 360],
  weightSetting: ["文字粗细", 0, 8, 0.1],
  letterSpacing: ["文字间距", 0, 100],
  rotation: ["文字旋转", 0, 2 * Math.PI, 0.01],
  left: ["文字左距", 0, 150],
  top: ["文字顶距", 0, 150],
  backOpacity: ["背景透明", 0, 10],
  borderWidth: ["边框宽度", 0, 30],
  borderRadius: ["边框圆角", 0, 100],
  shadowOffset: ["阴影偏移", 0, 10],
  shadowBlur: ["模糊半径", 0, 10],
};

function PlainButton({
  label,
  onClick,
  testId,
  size,
}: {
  label: string;
  onClick: () => void;
  testId: string;
  size: TextPanelLayout["buttons"];
}) {
  return (
    <PillButton
      label={label}
      onClick={onClick}
      testId={testId}
      width={size.width}
      height={size.height}
      radius={size.radius}
      background={size.themed ? (cssColor(themedColour("panelAccentFill")) ?? "#21212c") : "#21212c"}
      color={size.themed ? cssColor(themedColour("onPanelAccentFill")) : undefined}
    />
  );
}

/**
 * The entry field: its placeholder all selected at a tap, so typing replaces it, and the whole text selected
 * whenever the store asks (a copied text, in the editors whose copy says so).
 */
const TextEntry = observer(function TextEntry({ text }: { text: TextSettingsStore }) {
  const field = useRef<HTMLInputElement>(null);
  const selectAll = text.entrySelectAll;
  useEffect(() => {
    const el = field.current;
    if (selectAll > 0 && el) el.setSelectionRange(0, el.value.length);
  }, [selectAll]);
  return (
    <div style={{ padding: `${u(4)} ${u(18)} ${u(14)}` }}>
      <input
        ref={field}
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
          minHeight: MIN_TOUCH,
        }}
      />
    </div>
  );
});

/**
 * How much of the panel colour the text panel lays over the canvas: the layer shows through a little, and the
 * panel's texts read over any picture.
 */
const SEE_THROUGH_PANEL = 0.85;

/** The rows the text panel shows as it opens (its buttons, the entry and the text's colours). */
const TEXT_ROWS_IN_SIGHT = 5;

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
  const layout = text.config.layout ?? EDITOR_TEXT_LAYOUT;
  const slider = (field: TextSliderField) => {
    const [label, min, max, step] = SLIDERS[field];
    return (
      <SliderRow
        testId={`text-${field}`}
        label={label}
        value={text[field]}
        min={min}
        max={max}
        step={step ?? 1}
        onChange={(v) => text.setSetting(field, v)}
      />
    );
  };
  const colourButton = (testId: string, colourValue: number, target: number, label?: string) => (
    <ColourButton
      testId={testId}
      label={label}
      colour={colourValue}
      size={layout.colourButton}
      onClick={() => openColourDialog(colour, target)}
    />
  );
  const swatches = (row: TextSwatchRow, testId: string, label: string, selected: number) => (
    <SwatchRow
      testId={testId}
      label={label}
      colours={palette}
      selected={selected}
      onSelect={(i) => text.tapSwatch(row, i)}
    />
  );
  const rows: Record<TextPanelRow, () => ReactNode> = {
    buttons: () => (
      <div style={{ display: "flex", justifyContent: "space-around", padding: `${u(14)} ${u(10)}` }}>
        {layout.buttons.lead !== undefined && (
          <span style={{ flex: "none", width: u(layout.buttons.lead) }} />
        )}
        <PlainButton testId="text-copy" label="复制当前" size={layout.buttons} onClick={text.copyCurrent} />
        <PlainButton
          testId="text-clear"
          label="清屏"
          size={layout.buttons}
          onClick={() => void text.clearAll()}
        />
      </div>
    ),
    entry: () => <TextEntry text={text} />,
    textColour: () => (
      <SettingRow label="文字颜色">{colourButton("text-colour-button", text.colorValue, 4)}</SettingRow>
    ),
    textSwatches: () => swatches("text", "text-colour-swatch", "文字颜色", text.colorIndex),
    underline: () => (
      <SettingRow label="下划线">
        <ToggleSwitch
          value={text.underline}
          onChange={text.setUnderline}
          activeColor={highlight}
          testId="text-underline"
        />
      </SettingRow>
    ),
    vertical: () => (
      <SettingRow label="竖向排列">
        <ToggleSwitch
          value={text.vertical}
          onChange={text.setVertical}
          activeColor={highlight}
          testId="text-vertical"
        />
      </SettingRow>
    ),
    fontSize: () => slider("fontSize"),
    backHeight: () => slider("backHeight"),
    backWidth: () => slider("backWidth"),
    weightSetting: () => slider("weightSetting"),
    letterSpacing: () => slider("letterSpacing"),
    rotation: () => slider("rotation"),
    left: () => slider("left"),
    top: () => slider("top"),
    backOpacity: () => slider("backOpacity"),
    borderWidth: () => slider("borderWidth"),
    borderRadius: () => slider("borderRadius"),
    shadowOffset: () => slider("shadowOffset"),
    shadowBlur: () => slider("shadowBlur"),
    backColour: () => (
      <SettingRow label="单色背景">{colourButton("text-back-colour-button", text.backColor, 5)}</SettingRow>
    ),
    gradient: () => (
      <SettingRow label="渐变背景">
        {colourButton("text-gradient-start", text.gradientStart, 7, "渐变起始色")}
        {colourButton("text-gradient-end", text.gradientEnd, 8, "渐变结束色")}
      </SettingRow>
    ),
    backSwatches: () => swatches("back", "text-back-swatch", "背景颜色", text.backColorIndex),
    borderColour: () => (
      <SettingRow label="边框颜色">
        {colourButton("text-border-colour-button", text.borderColor, 6)}
      </SettingRow>
    ),
    borderSwatches: () => swatches("border", "text-border-swatch", "边框颜色", text.borderColorIndex),
    shadowColour: () => (
      <SettingRow label="阴影颜色">
        {colourButton("text-shadow-colour-button", text.shadowColor, 9)}
      </SettingRow>
    ),
    shadowSwatches: () => swatches("shadow", "text-shadow-swatch", "阴影颜色", text.shadowColorIndex),
    shapes: () => (
      <div style={{ height: u(layout.shapeGridHeight), overflow: "auto" }}>
        <ShapeGrid
          testId="text-shape"
          selected={text.gridShapeIndex}
          onSelect={text.selectShape}
          highlight={highlight}
          textColour={themedColour("panelText")}
          labelSize={11}
          belowFold
        />
      </div>
    ),
  };
  return (
    <BottomPanel
      testId="text-panel"
      title="文字"
      factor={layout.factor}
      open={() => text.isOpen}
      panel={host.panelState}
      background={cssColor(withOpacity(panelGround(), SEE_THROUGH_PANEL))}
      liftCss={text.keyboardShown ? text.config.keyboardLift : undefined}
      onCancel={text.cancel}
      onConfirm={text.confirm}
      rowsInSight={TEXT_ROWS_IN_SIGHT}
    >
      {() => layout.rows.map((row) => <Fragment key={row}>{rows[row]()}</Fragment>)}
    </BottomPanel>
  );
});
