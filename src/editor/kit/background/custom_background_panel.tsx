import { observer } from "mobx-react-lite";
import { touchRoom } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { openColourDialog } from "../colour/colour_dialog";
import type { ColourDialogStore } from "../colour/colour_dialog_store";
import { BottomPanel } from "../frame/bottom_panel";
import type { EditorHost } from "../frame/editor_host";
import {
  AlignmentChips,
  Chip,
  ColourButton,
  Section,
  SettingRow,
  SliderRow,
  Stepper,
  SwatchRow,
} from "../frame/panel_rows";
import type { BackgroundStore } from "./background_store";

/** "自定义背景": solid colour, an edited gradient (linear, radial, sweep), border and corners. */
export const CustomBackgroundPanel = observer(function CustomBackgroundPanel({
  background,
  colour,
  host,
}: {
  background: BackgroundStore;
  colour: ColourDialogStore;
  host: Pick<EditorHost, "panelState">;
}) {
  const kind = background.gradientKind;
  const { borderMax, cornerMax, steppers, valueText } = background.config;
  return (
    <BottomPanel
      testId="custom-background-panel"
      title="自定义背景"
      factor={4}
      open={() => background.customPanelOpen}
      panel={host.panelState}
      onCancel={background.cancelCustomPanel}
      onConfirm={background.confirmCustomPanel}
    >
      <SettingRow label="纯色背景">
        <ColourButton
          testId="solid-colour-button"
          colour={background.solidColour}
          onClick={() => openColourDialog(colour, 1)}
        />
      </SettingRow>
      <Section title="渐变背景">
        <div
          style={{
            display: "flex",
            gap: u(12),
            overflowX: "auto",
            // room above and below the buttons for their touch areas, which the scrolling row would cut
            padding: `${touchRoom(u(36), u(2))} ${u(18)}`,
            margin: `calc(${u(2)} - ${touchRoom(u(36), u(2))}) 0`,
            alignItems: "center",
          }}
        >
          {background.gradientColours.map((c, i) => (
            <ColourButton
              // biome-ignore lint/suspicious/noArrayIndexKey: list positions are the identity here
              key={i}
              testId={`gradient-colour-${i}`}
              label={`渐变色__${i + 1}`}
              colour={c}
              onClick={() => {
                const stop = background.gradientStopTarget(i);
                if (stop) void openColourDialog(colour, stop);
              }}
            />
          ))}
          <Chip label="添加" testId="gradient-add" minWidth={52} onClick={background.addGradientColour} />
        </div>
      </Section>
      <SettingRow label="渐变类型">
        {(
          [
            ["线性渐变", 1],
            ["径向渐变", 2],
            ["扫描渐变", 3],
          ] as const
        ).map(([label, k]) => (
          <Chip
            key={k}
            label={label}
            testId={`gradient-kind-${k}`}
            chosen={kind === k}
            onClick={() => background.setGradientKind(k)}
          />
        ))}
      </SettingRow>
      {kind === 1 && (
        <>
          <Section title="渐变起始位置">
            <AlignmentChips
              testId="gradient-begin"
              value={background.gradientBegin}
              onChange={background.setGradientBegin}
            />
          </Section>
          <Section title="渐变结束位置">
            <AlignmentChips
              testId="gradient-end"
              value={background.gradientEnd}
              onChange={background.setGradientEnd}
            />
          </Section>
        </>
      )}
      {(kind === 2 || kind === 3) && (
        <Section title="渐变中心">
          <AlignmentChips
            testId="gradient-centre"
            value={kind === 2 ? background.radialCentre : background.sweepCentre}
            onChange={background.setGradientCentre}
          />
        </Section>
      )}
      {kind === 2 && (
        <SliderRow
          label="渐变半径"
          testId="radial-radius"
          min={0}
          max={10}
          value={background.radialRadius}
          onChange={background.setRadialRadius}
          look={{ width: "68%" }}
          valueText={valueText}
        />
      )}
      {(
        [
          [
            "边框大小",
            "border-width",
            background.borderWidth,
            borderMax,
            background.stepBorderWidth,
            background.setBorderWidth,
          ],
          [
            "边框圆角",
            "canvas-corner",
            background.canvasCornerRadius,
            cornerMax,
            background.stepCanvasCornerRadius,
            background.setCanvasCornerRadius,
          ],
        ] as const
      ).map(([label, testId, value, max, onStep, onChange]) => (
        <SettingRow key={testId} label={label}>
          <Stepper
            testId={testId}
            label={label}
            steppers={steppers}
            value={value}
            max={max}
            onStep={onStep}
            onChange={onChange}
            valueText={valueText}
          />
        </SettingRow>
      ))}
      <SettingRow label="边框颜色">
        <ColourButton
          testId="border-colour-button"
          colour={background.borderColour}
          onClick={() => void openColourDialog(colour, 12)}
        />
      </SettingRow>
      <SwatchRow
        testId="border-swatch"
        colours={background.config.borderSwatches}
        selected={background.borderSwatchIndex}
        onSelect={background.selectBorderSwatch}
      />
    </BottomPanel>
  );
});
