import { observer } from "mobx-react-lite";
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import { TOUCH_TARGET, touchRoom } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { HistoryButton, HistoryButtonRow } from "../frame/history_button";
import { Chip, type ChipColours, Slider, SliderRow } from "../frame/panel_rows";
import type { PaintAreaStore } from "./paint_area_store";
import type { BrushSlider, PaintMark } from "./paint_config";
import { StepButton, type StepButtonLook } from "./step_button";

// The controls of a paint area: its mode chips, the size and hardness sliders, undo, redo and clear, and the
// small bar over the area (the long-press hint, the before/after switch, the view reset).

const wholeNumber = (v: number) => String(Math.round(v));

/** The mode chips' row's padding above and below. */
const CHIP_ROOM = touchRoom(u(24), u(4));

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
        // the scrolling row clips: room for the chips' touch areas (24 units high at least), laid out as before
        padding: `${CHIP_ROOM} ${u(12)}`,
        marginBlock: `calc(${u(4)} - ${CHIP_ROOM})`,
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

/** The "−" (`by` -1) or "+" of a slider with steppers, off at its end of the range. */
function SliderStep({
  spec,
  value,
  onStep,
  testId,
  by,
  look,
  icon,
  labels,
}: {
  spec: BrushSlider;
  value: number;
  onStep: (d: number) => void;
  testId: string;
  by: 1 | -1;
  look?: StepButtonLook;
  /** The icon while on and while off; the glyph unless given. */
  icon?: (enabled: boolean) => ReactNode;
  /** The "−" and "+" buttons' names ("减小", "增大" unless given). */
  labels?: readonly [string, string];
}) {
  const enabled = by < 0 ? value > spec.min : value < spec.max;
  return (
    <StepButton
      label={(labels ?? ["减小", "增大"])[by < 0 ? 0 : 1]}
      testId={`${testId}-${by < 0 ? "minus" : "plus"}`}
      enabled={enabled}
      onClick={() => onStep(by * (spec.steppers ?? 0))}
      look={look}
    >
      {icon ? icon(enabled) : by < 0 ? "−" : "+"}
    </StepButton>
  );
}

/** A slider on a row of its own between its "−" and "+", as an editor lays it out. */
export interface SteppedSizeRow {
  readonly steps: StepButtonLook;
  /** The "−" and "+" icons, while on and while off. */
  readonly icons: { minus(enabled: boolean): ReactNode; plus(enabled: boolean): ReactNode };
  /** The "−" and "+" buttons' names. */
  readonly labels?: readonly [string, string];
  /** The value after the slider. */
  readonly value: CSSProperties;
  /** Between the parts, and across (and down) the row, design units. */
  readonly gap: number;
  readonly padding: number | readonly [number, number];
  /** What comes before the "−" (a label). */
  readonly before?: ReactNode;
  /** What follows the "+" on the row (undo, redo and clear). */
  readonly after?: ReactNode;
}

/**
 * A brush slider on a row of its own: its label, the slider, its value, then its "−" and "+" where it has
 * steppers; or, laid out as `stepped` says, `stepped.before`, "−", the slider (named by its label, which the row
 * does not show), its value, "+", then `stepped.after`. The "−" and "+" step by the slider's steppers and are off
 * at the ends of its range.
 */
export function BrushSliderRow({
  spec,
  value,
  onChange,
  onStep,
  testId,
  accent,
  stepped,
}: {
  spec: BrushSlider;
  value: number;
  onChange: (v: number) => void;
  onStep: (delta: number) => void;
  testId: string;
  /** The slider's colour (CSS). */
  accent?: string;
  stepped?: SteppedSizeRow;
}) {
  const step = (by: 1 | -1) =>
    spec.steppers && (
      <SliderStep
        spec={spec}
        value={value}
        onStep={onStep}
        testId={testId}
        by={by}
        look={stepped?.steps}
        icon={stepped && (by < 0 ? stepped.icons.minus : stepped.icons.plus)}
        labels={stepped?.labels}
      />
    );
  if (!stepped) {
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
    if (!spec.steppers) return row;
    return (
      <div style={{ display: "flex", alignItems: "center", paddingRight: u(10) }}>
        <div style={{ flex: 1, minWidth: 0 }}>{row}</div>
        <div style={{ display: "flex", gap: u(4) }}>
          {step(-1)}
          {step(1)}
        </div>
      </div>
    );
  }
  const [across, down] = typeof stepped.padding === "number" ? [stepped.padding, 0] : stepped.padding;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: u(stepped.gap),
        padding: `${u(down)} ${u(across)}`,
      }}
    >
      {stepped.before}
      {step(-1)}
      <Slider
        label={spec.label}
        testId={testId}
        value={value}
        min={spec.min}
        max={spec.max}
        step={spec.step ?? "any"}
        onChange={onChange}
        look={{ accent }}
      />
      <span data-testid={`${testId}-value`} style={{ flex: "none", ...stepped.value }}>
        {(spec.valueText ?? wholeNumber)(value)}
      </span>
      {step(1)}
      {stepped.after}
    </div>
  );
}

/**
 * The size slider (with its "−" and "+" where the area has them) and the hardness slider where it has one, each
 * on a row of its own; or, `inline`, both on one row: a label before each, the size taking the free width and
 * the hardness `inline.hardnessWidth` design units, without their values; or, `stepped`, the size alone on one
 * row: "−", the slider (named by its label, which the row does not show), its value, "+", then `stepped.after`.
 */
export const PaintSliders = observer(function PaintSliders({
  store,
  testId = "paint",
  accent,
  inline,
  stepped,
  textColour,
}: {
  store: PaintAreaStore<PaintMark>;
  testId?: string;
  /** The sliders' colour (CSS). */
  accent?: string;
  inline?: { hardnessWidth: number };
  stepped?: SteppedSizeRow;
  /** The labels' colour (CSS), where it is not the panel's. */
  textColour?: string;
}) {
  const { size, hardness } = store.config;
  // a slider alone, on a row the layout makes (CSS `width`, or the row's free width)
  const slider = (
    spec: BrushSlider,
    id: string,
    value: number,
    onChange: (v: number) => void,
    width?: string,
  ) => (
    <Slider
      label={spec.label}
      testId={`${testId}-${id}`}
      value={value}
      min={spec.min}
      max={spec.max}
      step={spec.step ?? "any"}
      onChange={onChange}
      look={{ accent, width }}
    />
  );
  const sizeRow = (
    <BrushSliderRow
      spec={size}
      value={store.size}
      onChange={store.setSize}
      onStep={store.stepSize}
      testId={`${testId}-size`}
      accent={accent}
      stepped={stepped}
    />
  );
  if (stepped) return sizeRow;
  if (inline) {
    const sizeSlider = slider(size, "size", store.size, store.setSize);
    const label = (text: string) => (
      <span style={{ flex: "none", fontSize: u(13), color: textColour }}>{text}</span>
    );
    return (
      <div style={{ display: "flex", alignItems: "center", gap: u(8), padding: `${u(4)} ${u(12)}` }}>
        {label(size.label)}
        {sizeSlider}
        {hardness && label(hardness.label)}
        {hardness && slider(hardness, "hardness", store.hardness, store.setHardness, u(inline.hardnessWidth))}
      </div>
    );
  }
  return (
    <>
      {sizeRow}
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

/** When clear is on: while there are marks (in effect or undone), while there is one to undo, or always. */
export type ClearWhen = "marks" | "undo" | "always";

/**
 * Undo, redo and clear, centred on a row of their own (`gap` design units apart, or as far as their touch areas
 * need, `padding` CSS around them); the icons in `colour` (ARGB) where it is not the panel's.
 */
export const PaintHistoryRow = observer(function PaintHistoryRow({
  store,
  testId = "paint",
  clear = "marks",
  colour,
  gap = 28,
  padding = `${u(6)} 0`,
}: {
  store: PaintAreaStore<PaintMark>;
  testId?: string;
  clear?: ClearWhen;
  colour?: number;
  gap?: number;
  padding?: string;
}) {
  const clearOn = clear === "always" || (clear === "undo" ? store.canUndo : store.hasMarks);
  return (
    <HistoryButtonRow gap={gap} padding={padding} centred>
      {(
        [
          ["undo", "撤销", "back_icon", "back_icon_dis", store.canUndo, store.undo],
          ["redo", "重做", "next_icon", "next_icon_dis", store.canRedo, store.redo],
          ["clear", "清除", "clear_icon", "clear_icon", clearOn, store.clear],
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
          colour={colour}
        />
      ))}
    </HistoryButtonRow>
  );
});

/** The bar's chips: dark enough that their small white text reads over any picture, a white one too. */
const BAR_CHIP = "rgba(0,0,0,0.55)";

/** The split switch: a frame parted down the middle, its left half filled (the photo before). */
const COMPARE_ICON = "M4 5 H20 V19 H4 Z M12 3 V21";
const COMPARE_HALF = "M4 5 H12 V19 H4 Z";
/** The view reset: a ring with an arrow head, turning back. */
const RESET_ICON = "M4.6 14 A7.6 7.6 0 1 0 6.4 6.6 M4.5 3.5 V8 H9";

/** A white line icon of the bar on a 24-unit box, with a part filled where given. */
function BarIcon({ path, size, filled }: { path: string; size: number; filled?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      {filled && <path d={filled} fill="#ffffff" />}
      <path
        d={path}
        fill="none"
        stroke="#ffffff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const round: CSSProperties = {
  width: 34,
  height: 34,
  borderRadius: "50%",
  border: "none",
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
            background: BAR_CHIP,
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
          className={TOUCH_TARGET}
          onClick={store.toggleCompare}
          style={{ ...round, background: store.compare ? accent : BAR_CHIP }}
        >
          <BarIcon path={COMPARE_ICON} size={18} filled={COMPARE_HALF} />
        </button>
      )}
      {reset && (
        <button
          type="button"
          aria-label={resetText ? undefined : "复位"}
          data-testid="paint-reset-view"
          className={TOUCH_TARGET}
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
                  color: "#ffffff",
                  fontSize: 11,
                  background: BAR_CHIP,
                }
              : { ...round, background: BAR_CHIP }
          }
        >
          <BarIcon path={RESET_ICON} size={resetText ? 16 : 18} />
          {resetText}
        </button>
      )}
    </div>
  );
});
