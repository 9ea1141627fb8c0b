import { observer } from "mobx-react-lite";
import { cssColor, themedColour } from "../../../app/views/current_theme";
import { ToggleSwitch } from "../../../app/views/toggle_switch";
import { u } from "../../../app/views/units";
import type { EditorPanelState } from "../../layers/panel_state";
import { withOpacity } from "../../layers/theme_colors";
import { BottomPanel, panelGround } from "../frame/bottom_panel";
import { ColourButton, SettingRow, Slider, Stepper, SwatchRow } from "../frame/panel_rows";
import type { ApplyAllSlider, ApplyAllStore } from "./apply_all_store";

const SliderControl = observer(function SliderControl<Item extends object>({
  store,
  spec,
}: {
  store: ApplyAllStore<Item>;
  spec: ApplyAllSlider<Item>;
}) {
  const value = store.value(spec.key);
  const testId = `apply-all-${spec.key}`;
  const valueText = store.config.valueText ?? ((v: number) => String(Math.floor(v)));
  if (spec.steppers) {
    return (
      <Stepper
        testId={testId}
        label={spec.label}
        value={value}
        min={spec.min}
        max={spec.max}
        onStep={(d) => store.step(spec.key, d)}
        onChange={(v) => store.setSlider(spec.key, v)}
        valueText={valueText}
        order={store.config.stepperOrder}
      />
    );
  }
  // the slider moves freely; the store rounds a whole-number value down (6.9 is 6)
  return (
    <>
      <Slider
        testId={testId}
        label={spec.label}
        min={spec.min}
        max={spec.max}
        step="any"
        value={value}
        onChange={(v) => store.setSlider(spec.key, v)}
      />
      <span style={{ fontSize: u(13), width: u(38), textAlign: "right", flex: "none" }}>
        {valueText(value)}
      </span>
    </>
  );
});

/**
 * "全屏设置": a switch, sliders and colour swatches whose values go into every item at once. `onPickColour` opens
 * the colour dialog on the store's `colourTarget`.
 */
export const ApplyAllPanel = observer(function ApplyAllPanel<Item extends object>({
  store,
  host,
  onPickColour,
}: {
  store: ApplyAllStore<Item>;
  host: { panelState: EditorPanelState };
  onPickColour?: () => void;
}) {
  const { config } = store;
  const sw = config.switch;
  const swatches = config.swatches;
  return (
    <BottomPanel
      testId="apply-all-panel"
      title={config.title}
      factor={config.factor}
      open={() => store.isOpen}
      panel={host.panelState}
      background={
        config.fillOpacity === undefined
          ? undefined
          : cssColor(withOpacity(panelGround(), config.fillOpacity))
      }
      onCancel={store.cancel}
      onConfirm={store.confirm}
    >
      {sw && (
        <SettingRow label={sw.label} onLabelTap={sw.onLabelTap && (() => store.tapLabel("switch"))}>
          <ToggleSwitch
            value={store.switchOn}
            onChange={store.setSwitch}
            activeColor={themedColour("panelAccent")}
            testId="apply-all-switch"
          />
        </SettingRow>
      )}
      {config.sliders.map((spec) => (
        <SettingRow
          key={spec.key}
          label={spec.label}
          onLabelTap={spec.onLabelTap && (() => store.tapLabel(spec.key))}
        >
          <SliderControl store={store} spec={spec} />
        </SettingRow>
      ))}
      {swatches && (
        <>
          <SettingRow label={swatches.label}>
            {onPickColour && (
              <ColourButton testId="apply-all-colour" colour={store.colour} onClick={onPickColour} />
            )}
          </SettingRow>
          <SwatchRow
            testId="apply-all-swatch"
            colours={swatches.colours}
            selected={store.swatchIndex}
            onSelect={store.selectSwatch}
          />
        </>
      )}
    </BottomPanel>
  );
});
