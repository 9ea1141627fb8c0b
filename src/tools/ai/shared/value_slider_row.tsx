import { argbToCss } from "../../../app/themes/argb";
import { MIN_TOUCH } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { Slider } from "../../../editor/kit/frame/panel_rows";
import { atOpacity } from "./ai_look";
import type { EngineToolLook } from "./engine_tool_frame";

/** Half away from zero: 0.555 × 100 reads 56, as the pages show their values. */
export const percentText = (v: number): string => String(Math.floor(v * 100 + 0.5));

/** A row of the engine pages: the label in its cell, a 0 … 1 slider, the value as a whole percentage. */
export function ValueSliderRow({
  label,
  value,
  onChange,
  look,
  labelWidth,
  disabled = false,
  trackOpacity,
}: {
  label: string;
  value: number;
  onChange: (v: number) => void;
  look: EngineToolLook;
  labelWidth: number;
  disabled?: boolean;
  /** The inactive track: the text colour at this opacity. */
  trackOpacity: number;
}) {
  return (
    // 44 high: the sliders' touch areas stay apart
    <div style={{ display: "flex", alignItems: "center", height: MIN_TOUCH, gap: u(6) }}>
      <span style={{ width: u(labelWidth), fontSize: u(12), flex: "none" }}>{label}</span>
      <Slider
        value={value}
        min={0}
        max={1}
        step="any"
        label={label}
        disabled={disabled}
        onChange={onChange}
        look={{ accent: argbToCss(look.accent), track: argbToCss(atOpacity(look.text, trackOpacity)) }}
      />
      <span style={{ width: u(42), fontSize: u(12), textAlign: "center", flex: "none" }}>
        {percentText(value)}
      </span>
    </div>
  );
}
