import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { argbToCss } from "../../../app/themes/argb";
import { currentTheme } from "../../../app/views/current_theme";
import { ToggleSwitch } from "../../../app/views/toggle_switch";
import { rangeRowHeight, TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { Chip, type ChipColours, Slider } from "../../kit/frame/panel_rows";
import type { BrushSlider } from "../../kit/paint_area/paint_config";
import { BrushSliderRow, type SteppedSizeRow } from "../../kit/paint_area/paint_controls";
import { StepButton, type StepButtonLook } from "../../kit/paint_area/step_button";
import { withOpacity } from "../../layers/theme_colors";
import { blurPanelColours, TOOL_ACCENT } from "../panel_colours";
import { switchedIcon, ToolIcon } from "../tool_icons";
import type { PortraitBlurPageState } from "./blur_page_state";
import {
  AMOUNT_LEVELS,
  AMOUNT_MAX,
  type BlurEffectMode,
  type BlurRegionMode,
  levelChosen,
} from "./blur_settings";

type Colours = ReturnType<typeof blurPanelColours>;
const css = argbToCss;

/** The chips in their row: region and effect chips mixed, as the panel lays them out. */
const CHIPS: readonly (
  | { label: string; region: BlurRegionMode }
  | { label: string; effect: BlurEffectMode }
)[] = [
  { label: "整图", region: "full" },
  { label: "圆形", region: "radial" },
  { label: "高斯", effect: "gaussian" },
  { label: "线性", region: "linear" },
  { label: "人像背景", region: "portrait" },
  { label: "像素", effect: "pixel" },
];

/** Round buttons on a faded ground (32 across): the reset, and the strength's "−" and "+". */
const roundLook = (colours: Colours): StepButtonLook => ({
  size: 32,
  radius: "50%",
  padding: 0,
  ground: { on: css(withOpacity(colours.text, 0.35)), off: css(withOpacity(colours.text, 0.15)) },
});

/** The strength: 0 to 40, stepped by 2, its value a whole number. */
const AMOUNT_SLIDER: BrushSlider = { label: "强度", min: 0, max: AMOUNT_MAX, initial: 12, steppers: 2 };

/** The strength's row: its label, "−", the slider, the value, "+". */
function strengthRow(colours: Colours): SteppedSizeRow {
  return {
    steps: roundLook(colours),
    icons: { minus: switchedIcon("minus", 18, colours.text), plus: switchedIcon("plus", 18, colours.text) },
    labels: ["减弱", "增强"],
    value: { width: 32, textAlign: "center", fontSize: 13 },
    gap: 6,
    padding: [16, 4],
    before: <span style={{ width: 42, flex: "none", fontSize: 13 }}>强度</span>,
  };
}

/** The focus sliders' rows are closer than 44: each slider takes touches over its whole row. */
const FOCUS_ROW_PADDING = u(2);

function FocusSlider({
  label,
  value,
  min,
  max,
  text,
  onChange,
  colours,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  text: string;
  onChange: (v: number) => void;
  colours: Colours;
}) {
  return (
    <div
      data-dense-row="column"
      style={{ display: "flex", alignItems: "center", gap: u(6), padding: `${FOCUS_ROW_PADDING} ${u(16)}` }}
    >
      <span style={{ width: 42, flex: "none", fontSize: 12 }}>{label}</span>
      <Slider
        label={label}
        value={value}
        min={min}
        max={max}
        step="any"
        onChange={onChange}
        look={{ accent: css(TOOL_ACCENT), touchHeight: rangeRowHeight(FOCUS_ROW_PADDING) }}
      />
      <span
        style={{ width: 38, flex: "none", fontSize: 11.5, textAlign: "center", color: css(colours.text) }}
      >
        {text}
      </span>
    </div>
  );
}

function Row({ children, gap = 7 }: { children: ReactNode; gap?: number }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap, padding: `${u(4)} ${u(16)}` }}>{children}</div>
  );
}

/** The blur panel: title and reset, region and effect chips, strength, levels, then the region's own rows. */
export const BlurPanel = observer(function BlurPanel({ page }: { page: PortraitBlurPageState }) {
  const colours = blurPanelColours(currentTheme());
  const chipColours: ChipColours = { accent: TOOL_ACCENT, onAccent: 0xffffffff, text: colours.text };
  const focused = page.regionMode === "radial" || page.regionMode === "linear";
  return (
    <div
      data-testid="blur-panel"
      style={{
        flex: "none",
        background: css(colours.panel),
        color: css(colours.text),
        borderRadius: "20px 20px 0 0",
        boxShadow: "0 0 3px rgba(0,0,0,0.12)",
        padding: "6px 0 calc(8px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      <Row>
        <span style={{ fontSize: 16, fontWeight: 500, flex: 1 }}>模糊化</span>
        <StepButton
          label="重置"
          testId="blur-reset"
          onClick={page.resetBlurSettings}
          look={roundLook(colours)}
        >
          <ToolIcon name="refresh" size={18} colour={css(colours.text)} />
        </StepButton>
      </Row>
      <div
        data-testid="blur-chips"
        style={{ display: "flex", alignItems: "center", overflowX: "auto", padding: `${u(4)} ${u(16)}` }}
      >
        {CHIPS.map((chip, i) => {
          const region = "region" in chip ? chip.region : null;
          const chosen = region
            ? page.regionMode === region
            : page.effectMode === (chip as { effect: BlurEffectMode }).effect;
          const label = region === "portrait" && page.recognizing ? "识别中..." : chip.label;
          return (
            <div
              key={chip.label}
              style={{ marginLeft: i === 0 ? 0 : chip.label === "线性" ? 16 : 7, flex: "none" }}
            >
              <Chip
                label={label}
                ariaLabel={chip.label}
                look="option"
                chosen={chosen}
                colours={chipColours}
                testId={`blur-chip-${region ?? (chip as { effect: BlurEffectMode }).effect}`}
                onClick={() =>
                  region
                    ? page.selectRegionMode(region)
                    : page.selectEffectMode((chip as { effect: BlurEffectMode }).effect)
                }
              />
            </div>
          );
        })}
      </div>
      <BrushSliderRow
        spec={AMOUNT_SLIDER}
        value={page.amount}
        onChange={page.setAmount}
        onStep={page.stepAmount}
        testId="blur-amount"
        accent={css(TOOL_ACCENT)}
        stepped={strengthRow(colours)}
      />
      {/* closer than 44 to the rows above and below: each chip takes touches over the row's height alone, the
          strip above it left to the strength slider's */}
      <div
        data-dense-row="column"
        style={{
          display: "flex",
          justifyContent: "center",
          gap: 10,
          margin: `${u(2)} 0 0`,
          padding: `0 0 ${u(2)}`,
          overflow: "clip",
        }}
      >
        {AMOUNT_LEVELS.map((level, i) => (
          <Chip
            key={level.label}
            label={level.label}
            look="option"
            chosen={levelChosen(level, page.amount)}
            colours={chipColours}
            testId={`blur-level-${i}`}
            onClick={() => page.chooseLevel(i)}
          />
        ))}
      </div>
      {focused && (
        <>
          <FocusSlider
            label="范围"
            value={page.focusRadius}
            min={0.08}
            max={0.48}
            text={String(Math.round(page.focusRadius * 100))}
            onChange={page.setFocusRadius}
            colours={colours}
          />
          {page.regionMode === "radial" && (
            <FocusSlider
              label="比例"
              value={page.aspectRatio}
              min={0.55}
              max={1.8}
              text={page.aspectRatio.toFixed(2)}
              onChange={page.setAspectRatio}
              colours={colours}
            />
          )}
          <FocusSlider
            label="羽化"
            value={page.feather}
            min={0.02}
            max={0.4}
            text={String(Math.round(page.feather * 100))}
            onChange={page.setFeather}
            colours={colours}
          />
          {page.regionMode === "linear" && (
            <FocusSlider
              label="角度"
              value={page.angle}
              min={-Math.PI / 2}
              max={Math.PI / 2}
              text={`${Math.round((page.angle * 180) / Math.PI)}°`}
              onChange={page.setAngle}
              colours={colours}
            />
          )}
          <Row>
            <span data-testid="blur-focus-hint" style={{ flex: 1, fontSize: 10.5, color: css(colours.hint) }}>
              单指拖动焦点，双指缩放/移动
            </span>
            <span style={{ fontSize: 12 }}>反转</span>
            <ToggleSwitch
              value={page.invert}
              onChange={page.setInvert}
              activeColor={TOOL_ACCENT}
              width={48}
              testId="blur-invert"
            />
          </Row>
        </>
      )}
      {page.regionMode === "portrait" && (
        <Row>
          <ToolIcon name="person" size={16} colour={css(TOOL_ACCENT)} />
          <span style={{ flex: 1, fontSize: 10.5 }}>
            主体保持清晰，背景应用当前模糊效果；点击“人像背景”可重新抠图。
          </span>
          <button
            type="button"
            data-testid="blur-recognize-again"
            className={TOUCH_TARGET}
            disabled={page.recognizing}
            onClick={() => void page.recognizeSubject()}
            style={{
              border: "none",
              background: "none",
              color: css(TOOL_ACCENT),
              fontSize: 12,
              opacity: page.recognizing ? 0.45 : 1,
              cursor: "pointer",
            }}
          >
            重新识别
          </button>
        </Row>
      )}
    </div>
  );
});
