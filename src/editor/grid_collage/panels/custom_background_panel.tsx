import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { cssColor, currentTheme, readableOnPage } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import type { Alignment } from "../../canvas/scene";
import { onAccentColor } from "../../layers/theme_colors";
import type { GridCollageEditorPageState } from "../state/page_state";
import { openColourDialog } from "./colour_dialog";
import { BottomPanel, ColourButton, SettingRow, SwatchRow } from "./panel_frame";

const ALIGNMENTS: readonly (readonly [string, Alignment])[] = [
  ["上左", { x: -1, y: -1 }],
  ["上中", { x: 0, y: -1 }],
  ["上右", { x: 1, y: -1 }],
  ["中左", { x: -1, y: 0 }],
  ["中间", { x: 0, y: 0 }],
  ["中右", { x: 1, y: 0 }],
  ["下左", { x: -1, y: 1 }],
  ["下中", { x: 0, y: 1 }],
  ["下右", { x: 1, y: 1 }],
];

/** The chosen chip's fill: the theme's container colour, or its text colour where that would not show on the panel. */
function activeChipFill(): number {
  const theme = currentTheme();
  const fill = theme?.h3containerColor ?? 0xffffffff;
  const panel = theme?.h5containerColor;
  if (!theme || panel === undefined) return fill;
  return readableOnPage(fill, { ...theme, backgroundColor: panel }) ?? fill;
}

function chip(active: boolean) {
  const fill = activeChipFill();
  return {
    flex: "none",
    minWidth: u(64),
    height: u(30),
    borderRadius: u(20),
    border: `${u(2)} solid #ffffff`,
    background: active ? cssColor(fill) : "#000000",
    color: active ? cssColor(onAccentColor(fill) === 0xffffffff ? 0xffffffff : 0xff111018) : "#ffffff",
    fontSize: u(13),
    padding: `0 ${u(10)}`,
    cursor: "pointer",
  } as const;
}

function AlignmentRow({
  value,
  onChange,
  testId,
}: {
  value: Alignment;
  onChange: (a: Alignment) => void;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", gap: u(12), overflowX: "auto", padding: `${u(2)} ${u(18)}` }}
    >
      {ALIGNMENTS.map(([label, a]) => (
        <button
          key={label}
          type="button"
          data-testid={`${testId}-${label}`}
          onClick={() => onChange(a)}
          style={chip(a.x === value.x && a.y === value.y)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function Stepper({
  value,
  max,
  onStep,
  onChange,
  testId,
}: {
  value: number;
  max: number;
  onStep: (d: 1 | -1) => void;
  onChange: (v: number) => void;
  testId: string;
}) {
  const round = {
    width: u(26),
    height: u(26),
    borderRadius: "50%",
    border: "none",
    background: "#ffffff",
    color: "#111018",
    boxShadow: "0 1px 3px rgba(0,0,0,0.2)",
    cursor: "pointer",
  } as const;
  return (
    <>
      <button
        type="button"
        aria-label="减少"
        data-testid={`${testId}-minus`}
        onClick={() => onStep(-1)}
        style={round}
      >
        −
      </button>
      <input
        type="range"
        data-testid={testId}
        min={0}
        max={max}
        step={1}
        value={value}
        onChange={(e) => onChange(Number(e.target.value))}
        style={{ flex: 1, accentColor: "#ffab00" }}
      />
      <button
        type="button"
        aria-label="增加"
        data-testid={`${testId}-plus`}
        onClick={() => onStep(1)}
        style={round}
      >
        +
      </button>
      <span style={{ fontSize: u(13), width: u(28), textAlign: "right" }}>{Math.floor(value)}</span>
    </>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <div style={{ fontSize: u(13), padding: `${u(6)} ${u(18)} ${u(2)}` }}>{title}</div>
      {children}
    </>
  );
}

/** "自定义背景": solid colour, an edited gradient (linear, radial, sweep), border and corners. */
export const CustomBackgroundPanel = observer(function CustomBackgroundPanel({
  page,
}: {
  page: GridCollageEditorPageState;
}) {
  const kind = page.gradientKind;
  return (
    <BottomPanel
      testId="custom-background-panel"
      title="自定义背景"
      factor={4}
      open={page.panelState.customBackgroundPanelVisible}
      panel={page.panelState}
      onCancel={page.cancelCustomBackgroundPanel}
      onConfirm={page.confirmCustomBackgroundPanel}
    >
      <SettingRow label="纯色背景">
        <ColourButton
          testId="solid-colour-button"
          colour={page.solidColour}
          onClick={() => openColourDialog(page, 1)}
        />
      </SettingRow>
      <Section title="渐变背景">
        <div
          style={{
            display: "flex",
            gap: u(12),
            overflowX: "auto",
            padding: `${u(2)} ${u(18)}`,
            alignItems: "center",
          }}
        >
          {page.gradientColours.map((c, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: list positions are the identity here
              key={i}
              type="button"
              data-testid={`gradient-colour-${i}`}
              onClick={() => openColourDialog(page, "gradient", i)}
              style={{
                flex: "none",
                width: u(120),
                height: u(36),
                borderRadius: u(20),
                border: `${u(2)} solid #ffffff`,
                background: cssColor(c),
                color: "#ffffff",
                fontSize: u(14),
                cursor: "pointer",
              }}
            >
              {`渐变色__${i + 1}`}
            </button>
          ))}
          <button
            type="button"
            data-testid="gradient-add"
            onClick={page.addGradientColour}
            style={{ ...chip(false), minWidth: u(52) }}
          >
            添加
          </button>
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
          <button
            key={k}
            type="button"
            data-testid={`gradient-kind-${k}`}
            onClick={() => page.setGradientKind(k)}
            style={chip(kind === k)}
          >
            {label}
          </button>
        ))}
      </SettingRow>
      {kind === 1 && (
        <>
          <Section title="渐变起始位置">
            <AlignmentRow
              testId="gradient-begin"
              value={page.gradientBegin}
              onChange={page.setGradientBegin}
            />
          </Section>
          <Section title="渐变结束位置">
            <AlignmentRow testId="gradient-end" value={page.gradientEnd} onChange={page.setGradientEnd} />
          </Section>
        </>
      )}
      {(kind === 2 || kind === 3) && (
        <Section title="渐变中心">
          <AlignmentRow
            testId="gradient-centre"
            value={kind === 2 ? page.radialCentre : page.sweepCentre}
            onChange={page.setGradientCentre}
          />
        </Section>
      )}
      {kind === 2 && (
        <SettingRow label="渐变半径">
          <input
            type="range"
            data-testid="radial-radius"
            min={0}
            max={10}
            step={1}
            value={page.radialRadius}
            onChange={(e) => page.setRadialRadius(Number(e.target.value))}
            style={{ width: "68%", accentColor: "#ffab00" }}
          />
          <span style={{ fontSize: u(13) }}>{page.radialRadius}</span>
        </SettingRow>
      )}
      <SettingRow label="边框大小">
        <Stepper
          testId="border-width"
          value={page.borderWidth}
          max={200}
          onStep={page.stepBorderWidth}
          onChange={page.setBorderWidth}
        />
      </SettingRow>
      <SettingRow label="边框圆角">
        <Stepper
          testId="canvas-corner"
          value={page.canvasCornerRadius}
          max={200}
          onStep={page.stepCanvasCornerRadius}
          onChange={page.setCanvasCornerRadius}
        />
      </SettingRow>
      <SettingRow label="边框颜色">
        <ColourButton
          testId="border-colour-button"
          colour={page.borderColour}
          onClick={() => {
            page.toast("选了颜色也要记得设置边框大小才能看见边框哦");
            openColourDialog(page, 12);
          }}
        />
      </SettingRow>
      <SwatchRow
        testId="border-swatch"
        colours={page.borderSwatches}
        selected={page.borderSwatchIndex}
        onSelect={page.selectBorderSwatch}
      />
    </BottomPanel>
  );
});
