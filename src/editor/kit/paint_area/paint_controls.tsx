import { observer } from "mobx-react-lite";
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import { u } from "../../../app/views/units";
import { HistoryButton } from "../frame/history_button";
import { Chip, type ChipColours, Slider, SliderRow } from "../frame/panel_rows";
import type { PaintAreaStore } from "./paint_area_store";
import type { BrushSlider, PaintMark } from "./paint_config";

// The controls of a paint area: its mode chips, the size and hardness sliders, undo, redo and clear, and the
// small bar over the area (the long-press hint, the before/after switch, the view reset).

const wholeNumber = (v: number) => String(Math.round(v));

/** The chips of the area's modes; the current one is filled. */
export const PaintModeChips = observer(function PaintModeChips({
  store,
  testId = "paint-modes",
  colours,
  fontSize,
  padding,
  gap = 8,
  icons,
}: {
  store: PaintAreaStore<PaintMark>;
  testId?: string;
  /** An icon before each mode's label, by mode. */
  icons?: Readonly<Record<string, ReactNode>>;
  /** The chips' colours where they are not the theme's. */
  colours?: ChipColours;
  fontSize?: number;
  /** Padding across and down, design units. */
  padding?: readonly [number, number];
  /** Between the chips, design units. */
  gap?: number;
}) {
  return (
    <fieldset
      data-testid={testId}
      aria-label="模式"
      style={{
        border: "none",
        margin: 0,
        minInlineSize: 0,
        display: "flex",
        alignItems: "center",
        gap: u(gap),
        overflowX: "auto",
        padding: `${u(4)} ${u(12)}`,
      }}
    >
      {store.config.modes.map((m) => (
        <Chip
          key={m.id}
          label={m.label}
          chosen={m.id === store.modeId}
          look="mode"
          colours={colours}
          fontSize={fontSize}
          padding={padding}
          icon={icons?.[m.id]}
          testId={`${testId}-${m.id}`}
          onClick={() => store.selectMode(m.id)}
        />
      ))}
    </fieldset>
  );
});

const stepButton: CSSProperties = {
  flex: "none",
  width: u(30),
  height: u(30),
  borderRadius: "50%",
  border: "none",
  fontSize: u(18),
  cursor: "pointer",
};

function BrushSliderRow({
  spec,
  value,
  onChange,
  onStep,
  testId,
  accent,
}: {
  spec: BrushSlider;
  value: number;
  onChange: (v: number) => void;
  onStep: (d: number) => void;
  testId: string;
  accent?: string;
}) {
  const row = (
    <SliderRow
      label={spec.label}
      value={value}
      min={spec.min}
      max={spec.max}
      step={spec.step ?? "any"}
      testId={testId}
      accent={accent}
      valueText={spec.valueText ?? wholeNumber}
      onChange={onChange}
    />
  );
  const steps = spec.steppers;
  if (!steps) return row;
  return (
    <div style={{ display: "flex", alignItems: "center", paddingRight: u(10) }}>
      <div style={{ flex: 1, minWidth: 0 }}>{row}</div>
      <button
        type="button"
        aria-label="减小"
        data-testid={`${testId}-minus`}
        disabled={value <= spec.min}
        onClick={() => onStep(-steps)}
        style={{ ...stepButton, opacity: value <= spec.min ? 0.28 : 1 }}
      >
        −
      </button>
      <button
        type="button"
        aria-label="增大"
        data-testid={`${testId}-plus`}
        disabled={value >= spec.max}
        onClick={() => onStep(steps)}
        style={{ ...stepButton, marginLeft: u(4), opacity: value >= spec.max ? 0.28 : 1 }}
      >
        +
      </button>
    </div>
  );
}

/**
 * The size slider (with its "−" and "+" where the area has them) and the hardness slider where it has one, each
 * on a row of its own; or, `inline`, both on one row: a label before each, the size taking the free width and
 * the hardness `inline.hardnessWidth` design units, without their values.
 */
export const PaintSliders = observer(function PaintSliders({
  store,
  testId = "paint",
  accent,
  inline,
  textColour,
}: {
  store: PaintAreaStore<PaintMark>;
  testId?: string;
  /** The sliders' colour (CSS). */
  accent?: string;
  inline?: { hardnessWidth: number };
  /** The labels' colour (CSS), where it is not the panel's. */
  textColour?: string;
}) {
  const { size, hardness } = store.config;
  if (inline) {
    const label = (text: string) => (
      <span style={{ flex: "none", fontSize: u(13), color: textColour }}>{text}</span>
    );
    return (
      <div style={{ display: "flex", alignItems: "center", gap: u(8), padding: `${u(4)} ${u(12)}` }}>
        {label(size.label)}
        <Slider
          label={size.label}
          testId={`${testId}-size`}
          value={store.size}
          min={size.min}
          max={size.max}
          step={size.step ?? "any"}
          onChange={store.setSize}
          look={{ accent }}
        />
        {hardness && label(hardness.label)}
        {hardness && (
          <Slider
            label={hardness.label}
            testId={`${testId}-hardness`}
            value={store.hardness}
            min={hardness.min}
            max={hardness.max}
            step={hardness.step ?? "any"}
            onChange={store.setHardness}
            look={{ accent, width: u(inline.hardnessWidth) }}
          />
        )}
      </div>
    );
  }
  return (
    <>
      <BrushSliderRow
        spec={size}
        value={store.size}
        onChange={store.setSize}
        onStep={store.stepSize}
        testId={`${testId}-size`}
        accent={accent}
      />
      {hardness && (
        <BrushSliderRow
          spec={hardness}
          value={store.hardness}
          onChange={store.setHardness}
          onStep={(d) => store.setHardness(store.hardness + d)}
          testId={`${testId}-hardness`}
          accent={accent}
        />
      )}
    </>
  );
});

/** Undo, redo and clear; clear is on while there are marks, or always when `clearAlways`. */
export const PaintHistoryRow = observer(function PaintHistoryRow({
  store,
  testId = "paint",
  clearAlways = false,
}: {
  store: PaintAreaStore<PaintMark>;
  testId?: string;
  clearAlways?: boolean;
}) {
  return (
    <div style={{ display: "flex", justifyContent: "center", gap: u(28), padding: `${u(6)} 0` }}>
      {(
        [
          ["undo", "撤销", "back_icon", "back_icon_dis", store.canUndo, store.undo],
          ["redo", "重做", "next_icon", "next_icon_dis", store.canRedo, store.redo],
          ["clear", "清除", "clear_icon", "clear_icon", clearAlways || store.hasMarks, store.clear],
        ] as const
      ).map(([id, label, icon, disabledIcon, enabled, onClick]) => (
        <HistoryButton
          key={id}
          testId={`${testId}-${id}`}
          label={label}
          icon={icon}
          disabledIcon={disabledIcon}
          enabled={enabled}
          onClick={onClick}
        />
      ))}
    </div>
  );
});

const round: CSSProperties = {
  width: 34,
  height: 34,
  borderRadius: "50%",
  border: "none",
  color: "#ffffff",
  fontSize: 16,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
};

/** Keeps a tap on the bar from reaching the area below it as a touch. */
const ownTouch = (e: PointerEvent) => e.stopPropagation();

/**
 * The bar over a paint area: the long-press hint ("长按看原图" unless told), the before/after switch and the view
 * reset, at the top left or right (10 from the edges); each part shows when asked for.
 */
export const PaintAreaBar = observer(function PaintAreaBar({
  store,
  corner = "right",
  hint,
  compare = false,
  reset = true,
  resetText,
  accent = "#ff2e79",
}: {
  store: PaintAreaStore<PaintMark>;
  corner?: "left" | "right";
  /** The hint's text; none unless given. */
  hint?: string;
  compare?: boolean;
  reset?: boolean;
  /** The reset as a chip with this text beside its icon (a round button unless given). */
  resetText?: string;
  /** The switch's colour while the split is on (CSS). */
  accent?: string;
}) {
  return (
    <div
      onPointerDown={ownTouch}
      style={{
        position: "absolute",
        top: 10,
        [corner]: 10,
        display: "flex",
        alignItems: "center",
        gap: 7,
      }}
    >
      {hint && (
        <span
          style={{
            color: "#ffffff",
            fontSize: 10.5,
            background: "rgba(0,0,0,0.45)",
            borderRadius: 14,
            padding: "6px 9px",
          }}
        >
          {hint}
        </span>
      )}
      {compare && (
        <button
          type="button"
          aria-label="对比"
          aria-pressed={store.compare}
          data-testid="paint-compare"
          onClick={store.toggleCompare}
          style={{ ...round, background: store.compare ? accent : "rgba(0,0,0,0.45)" }}
        >
          ◧
        </button>
      )}
      {reset && (
        <button
          type="button"
          aria-label={resetText ? undefined : "复位"}
          data-testid="paint-reset-view"
          onClick={store.resetView}
          style={
            resetText
              ? {
                  ...round,
                  width: "auto",
                  height: "auto",
                  borderRadius: 14,
                  padding: "6px 10px",
                  gap: 4,
                  fontSize: 11,
                  background: "rgba(0,0,0,0.45)",
                }
              : { ...round, background: "rgba(0,0,0,0.45)" }
          }
        >
          <span style={{ fontSize: resetText ? 16 : undefined, lineHeight: 1 }}>⟲</span>
          {resetText}
        </button>
      )}
    </div>
  );
});
