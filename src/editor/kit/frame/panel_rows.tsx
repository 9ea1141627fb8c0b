import { type ReactNode, useEffect, useRef } from "react";
import { cssColor, themedColour } from "../../../app/views/current_theme";
import {
  MIN_TOUCH,
  MIN_TOUCH_UNITS,
  rangeTouch,
  rowShare,
  TOUCH_ROW,
  TOUCH_TARGET,
} from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import type { Alignment } from "../../canvas/scene";
import { onAccentColor, withOpacity } from "../../layers/theme_colors";
import { panelGround } from "./bottom_panel";
import { PillButton } from "./pill_button";

// The rows editor panels are made of: labelled settings, sliders, steppers, colour buttons, swatches, chips.

/**
 * How a row lays out where an editor's Part says otherwise than the usual row (label at least 64 wide, 40 high,
 * padded 6 by 18): its label column's width, its height (44 at least, the height of a slider's touch area), its
 * padding and its label's colour.
 */
export interface RowLook {
  labelWidth?: number;
  height?: number;
  /** Padding across and down. */
  padding?: readonly [number, number];
  labelColour?: number;
  /** The label's size in design units (13 unless told) and whether it is bold. */
  labelSize?: number;
  labelBold?: boolean;
  /** The controls wrap onto more lines (a row of chips and buttons). */
  wrap?: boolean;
}

/** A row with a label and a control, as the panels list their settings; a label with `onLabelTap` is a button. */
export function SettingRow({
  label,
  children,
  look = {},
  onLabelTap,
}: {
  label: string;
  children: ReactNode;
  look?: RowLook;
  onLabelTap?: () => void;
}) {
  const [px, py] = look.padding ?? [18, 6];
  const labelStyle = {
    fontSize: u(look.labelSize ?? 13),
    fontWeight: look.labelBold ? 700 : undefined,
    flex: "none",
    ...(look.labelWidth === undefined ? { minWidth: u(64) } : { width: u(look.labelWidth) }),
    color: cssColor(look.labelColour),
  } as const;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: look.labelWidth === undefined ? u(10) : 0,
        padding: `${u(py)} ${u(px)}`,
        // a slider's touch area is 44 high: rows of sliders stay apart
        minHeight: `max(${u(look.height ?? 40)}, ${MIN_TOUCH})`,
      }}
    >
      {onLabelTap ? (
        <button
          type="button"
          className={TOUCH_TARGET}
          onClick={onLabelTap}
          style={{
            ...labelStyle,
            color: labelStyle.color ?? "inherit",
            background: "none",
            border: "none",
            padding: 0,
            textAlign: "left",
            cursor: "pointer",
          }}
        >
          {label}
        </button>
      ) : (
        <div style={labelStyle}>{label}</div>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: u(8),
          flexWrap: look.wrap ? "wrap" : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** How a slider looks: its colour, its width, a track of its own, and a stop where its travel ends early. */
export interface SliderLook {
  /** The slider's colour (CSS); amber unless told. */
  accent?: string;
  /** CSS width; the slider takes the row's free width unless told. */
  width?: string;
  /** A CSS background for the track (the colour dialog's opacity ramp). */
  track?: string;
  /**
   * Where the travel ends on a scale that goes on to `max`: the slider reaches only `stop`, a mark stands there
   * and the rest of the scale shows faded (`stopColour`, CSS).
   */
  stop?: number;
  /** The faded rest of the scale, and the mark at the stop (the slider's colour unless told), CSS. */
  stopColour?: string;
  stopMarkColour?: string;
  stopTestId?: string;
  /** The height over which it takes touches, CSS, where its row is too dense for `MIN_TOUCH`. */
  touchHeight?: string;
}

export interface SliderProps {
  value: number;
  min: number;
  max: number;
  step?: number | "any";
  onChange: (v: number) => void;
  /** When the finger lets go (the slider's change event): once per drag. */
  onRelease?: () => void;
  /** The accessible name (e2e steps find sliders by it). */
  label?: string;
  testId?: string;
  disabled?: boolean;
  look?: SliderLook;
}

/**
 * The one slider of the editors' panels. It moves freely (no steps unless told): where a Part takes the value
 * rounded down or truncated, the store does it, so 12.7 is 12 (a step of 1 would make it 13).
 */
export function Slider({
  value,
  min,
  max,
  step = "any",
  onChange,
  onRelease,
  label,
  testId,
  disabled = false,
  look = {},
}: SliderProps) {
  const input = useRef<HTMLInputElement>(null);
  const release = useRef(onRelease);
  release.current = onRelease;
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const end = () => release.current?.();
    el.addEventListener("change", end);
    return () => el.removeEventListener("change", end);
  }, []);
  const stop = look.stop !== undefined && look.stop < max ? Math.max(min, look.stop) : null;
  const reach = stop ?? max;
  const range = (
    <input
      ref={input}
      type="range"
      data-testid={testId}
      aria-label={label}
      min={min}
      max={reach}
      step={step}
      value={Math.min(reach, Math.max(min, value))}
      disabled={disabled}
      onChange={(e) => onChange(Number(e.target.value))}
      style={{
        // longhands only: a shorthand beside them makes React warn when the stop comes or goes
        ...rangeTouch(stop === null ? undefined : 0, look.touchHeight),
        ...(stop === null ? {} : { marginLeft: 0, marginRight: 0, pointerEvents: "auto" }),
        accentColor: look.accent ?? "#ffab00",
        opacity: disabled ? 0.45 : 1,
        background: look.track,
        ...(stop === null
          ? look.width
            ? { width: look.width }
            : { flex: 1, minWidth: 0 }
          : { width: `${Math.max((100 * (stop - min)) / (max - min || 1), 8)}%` }),
      }}
    />
  );
  if (stop === null) return range;
  return (
    <div
      style={{
        width: look.width,
        flex: look.width ? undefined : 1,
        position: "relative",
        display: "flex",
        alignItems: "center",
        // only the slider takes touches: the rest of the scale leaves them to a neighbour's touch area
        pointerEvents: "none",
      }}
    >
      <div
        data-testid={look.stopTestId}
        aria-hidden="true"
        style={{
          position: "absolute",
          left: `${(100 * (stop - min)) / (max - min || 1)}%`,
          right: 0,
          height: u(4),
          borderRadius: u(2),
          background: look.stopColour,
          borderLeft: `${u(2)} solid ${look.stopMarkColour ?? look.accent ?? "#ffab00"}`,
        }}
      />
      {range}
    </div>
  );
}

/** Where a slider row shows its value: after the slider (the default), before it, or nowhere. */
export type ReadoutPlace = "end" | "start" | "none";

/**
 * A slider row: its label (none for a row that is the slider alone), things before the slider (a reset icon),
 * the slider, things after it (undo and redo), and its value, a whole number unless `valueText` says how to
 * show it. The slider's accessible name is `name`, else the label.
 */
export function SliderRow({
  label,
  name,
  value,
  min,
  max,
  step = "any",
  onChange,
  onRelease,
  testId,
  disabled = false,
  readout = "end",
  valueText = (v) => String(Math.floor(v)),
  readoutTestId,
  leading,
  trailing,
  look,
  accent,
  row,
}: {
  label?: string;
  name?: string;
  value: number;
  min: number;
  max: number;
  step?: number | "any";
  onChange: (v: number) => void;
  onRelease?: () => void;
  testId?: string;
  disabled?: boolean;
  readout?: ReadoutPlace;
  valueText?: (v: number) => string;
  readoutTestId?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  look?: SliderLook;
  /** The slider's colour (CSS), as `look.accent`. */
  accent?: string;
  /** How the row lays out (the label's column, height and padding). */
  row?: RowLook;
}) {
  const shown = look?.stop !== undefined ? Math.min(value, look.stop) : value;
  const text = (
    <div
      data-testid={readoutTestId}
      style={{ fontSize: u(readout === "start" ? 16 : 14), width: u(34), textAlign: "right", flex: "none" }}
    >
      {valueText(shown)}
    </div>
  );
  const controls = (
    <>
      {leading}
      {readout === "start" && text}
      <Slider
        value={value}
        min={min}
        max={max}
        step={step}
        onChange={onChange}
        onRelease={onRelease}
        label={name ?? label}
        testId={testId}
        disabled={disabled}
        look={accent ? { ...look, accent } : look}
      />
      {trailing}
      {readout === "end" && text}
    </>
  );
  if (label !== undefined)
    return (
      <SettingRow label={label} look={row}>
        {controls}
      </SettingRow>
    );
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: u(10),
        padding: `${u(6)} ${u(18)}`,
        minHeight: MIN_TOUCH,
      }}
    >
      {controls}
    </div>
  );
}

/** A "选择颜色" button filled with its colour; dark text on light colours, white on dark ones, theme text on none. */
export function ColourButton({
  colour,
  label = "选择颜色",
  onClick,
  testId,
  size = { width: 120, height: 36 },
}: {
  colour: number;
  label?: string;
  onClick: () => void;
  testId?: string;
  /** In design units. */
  size?: { width: number; height: number };
}) {
  // A (nearly) transparent colour shows the panel through it.
  const seeThrough = colour >>> 24 < 0x80;
  const fill = seeThrough ? panelGround() : colour >>> 0;
  const text = seeThrough ? themedColour("panelText") : onAccentColor(fill);
  const light = onAccentColor(fill) !== 0xffffffff;
  const accent = themedColour("panelAccent");
  return (
    <PillButton
      label={label}
      onClick={onClick}
      testId={testId}
      width={size.width}
      height={size.height}
      radius={20}
      border={`${u(2)} solid ${cssColor(light ? accent : 0xffffffff)}`}
      background={cssColor(colour) ?? "transparent"}
      color={cssColor(text)}
      fontSize={size.height < 32 ? 11 : 13}
    />
  );
}

/**
 * How swatches show which is chosen where a Part rings them rather than checking them: a thick ring (3 wide
 * unless told) in one colour on the chosen swatch, a 1 px ring in another on the rest; and their spacing.
 */
export interface SwatchRingLook {
  chosenRing: number;
  idleRing: number;
  chosenWidth?: number;
  gap?: number;
}

/** A swatch's ring: thick in the look's colour while chosen, thin otherwise; a faint one without a ring look. */
export function swatchBorder(chosen: boolean, ring?: SwatchRingLook): string {
  if (!ring) return "1px solid rgba(0,0,0,0.15)";
  return chosen
    ? `${u(ring.chosenWidth ?? 3)} solid ${cssColor(ring.chosenRing)}`
    : `1px solid ${cssColor(ring.idleRing)}`;
}

/** A round swatch of a colour; the chosen one carries a check, black on the first swatch and white on the others. */
export function SwatchDisc({
  colour,
  checked,
  first,
  size = 30,
  ring,
  children,
}: {
  colour: number;
  checked: boolean;
  first: boolean;
  size?: number;
  /** Rings in place of the check. */
  ring?: SwatchRingLook;
  /** Drawn inside the swatch (the blocked sign of a "none" swatch). */
  children?: ReactNode;
}) {
  const border = swatchBorder(checked, ring);
  return (
    <span
      style={{
        flex: "none",
        width: u(size),
        height: u(size),
        borderRadius: "50%",
        border,
        background: cssColor(colour),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
      }}
    >
      {children}
      {checked && !ring && (
        <span
          style={{
            width: u(15),
            height: u(15),
            borderRadius: "50%",
            background: first ? "#000000" : "#ffffff",
          }}
        />
      )}
    </span>
  );
}

/**
 * A row of round swatches, with its label on the left when given; the chosen one carries a check (black on the
 * first, white on the others).
 */
export function SwatchRow({
  colours,
  selected,
  onSelect,
  testId,
  label,
  size = 30,
  ring,
  leading,
  swatchLabel,
  mark,
  fill,
  row,
}: {
  colours: readonly number[];
  /** The chosen swatch's index; −1 for none. */
  selected: number;
  onSelect: (i: number) => void;
  testId?: string;
  label?: string;
  size?: number;
  /** Rings in place of checks. */
  ring?: SwatchRingLook;
  /** Before the swatches, in their scrolling row (the button that opens the colour dialog). */
  leading?: ReactNode;
  /** A swatch's accessible name. */
  swatchLabel?: (i: number) => string;
  /** Drawn inside a swatch (the blocked sign of a "none" swatch). */
  mark?: (i: number) => ReactNode;
  /** The colour a swatch is filled with, where it is not its colour (a "none" swatch). */
  fill?: (i: number) => number;
  row?: RowLook;
}) {
  // each swatch takes touches over its share of the row (half the gap either side) and 44 high; swatches set
  // closer than 44 make a dense row, whose shares are narrower
  const gapUnits = ring?.gap ?? 8;
  const gap = u(gapUnits);
  const half = `calc(${gap} / 2)`;
  const dense = size + gapUnits < MIN_TOUCH_UNITS;
  const discs = (
    <fieldset
      data-testid={testId}
      data-dense-row={dense ? "" : undefined}
      aria-label={label}
      style={{
        border: "none",
        margin: 0,
        marginInline: label || row ? `calc(-1 * ${half})` : 0,
        minInlineSize: 0,
        display: "flex",
        alignItems: "center",
        overflowX: "auto",
        padding: label || row ? 0 : `0 calc(${u(18)} - ${half})`,
        minWidth: 0,
        flex: 1,
      }}
    >
      {leading && <span style={{ flex: "none", display: "flex", marginInline: half }}>{leading}</span>}
      {colours.map((c, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: swatches are a fixed list
          key={i}
          type="button"
          aria-pressed={i === selected}
          aria-label={swatchLabel?.(i)}
          data-testid={testId ? `${testId}-${i}` : undefined}
          onClick={() => onSelect(i)}
          style={{
            flex: "none",
            background: "none",
            border: "none",
            padding: rowShare(u(size), gap),
            cursor: "pointer",
          }}
        >
          <SwatchDisc
            colour={fill?.(i) ?? c}
            checked={i === selected}
            first={i === 0}
            size={size}
            ring={ring}
          >
            {mark?.(i)}
          </SwatchDisc>
        </button>
      ))}
    </fieldset>
  );
  return label ? (
    <SettingRow label={label} look={row}>
      {discs}
    </SettingRow>
  ) : (
    discs
  );
}

/** A painter's palette, in the given colour. */
export function PaletteIcon({ colour, size = 17 }: { colour: number; size?: number }) {
  const c = cssColor(colour);
  return (
    <svg width={u(size)} height={u(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3a9 9 0 1 0 0 18c1.1 0 1.6-.8 1.6-1.6 0-.9-.7-1.3-.7-2.1 0-.9.7-1.6 1.6-1.6H16a5 5 0 0 0 5-5C21 6.6 17 3 12 3z"
        fill="none"
        stroke={c}
        strokeWidth="1.8"
      />
      <circle cx="7.5" cy="11" r="1.4" fill={c} />
      <circle cx="10" cy="7.2" r="1.4" fill={c} />
      <circle cx="14.5" cy="7.2" r="1.4" fill={c} />
      <circle cx="17" cy="11" r="1.4" fill={c} />
    </svg>
  );
}

/** A round button with a palette that opens the colour dialog, ringed like an unchosen swatch. */
export function PaletteButton({
  label,
  iconColour,
  ringColour,
  onClick,
  size = 28,
}: {
  label: string;
  iconColour: number;
  ringColour: number;
  onClick: () => void;
  size?: number;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        flex: "none",
        width: u(size),
        height: u(size),
        borderRadius: "50%",
        border: `1px solid ${cssColor(ringColour)}`,
        background: "transparent",
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        cursor: "pointer",
      }}
    >
      <PaletteIcon colour={iconColour} />
    </button>
  );
}

/** The blocked sign of a "none" swatch or tile. */
export function BlockedSign({ colour }: { colour: number }) {
  return (
    <span aria-hidden="true" style={{ fontSize: u(15), lineHeight: 1, color: cssColor(colour) }}>
      ⊘
    </span>
  );
}

/**
 * The looks a chip takes, as the editors' Parts draw them. Each look says how an unchosen chip is drawn (clear,
 * dark or black, with or without a ring) and its sizes; a chosen chip is filled with the accent colour, but for
 * `outline`, which rings it instead.
 * - `round`: black with a white ring (custom background rows, alignment chips, presets);
 * - `header`: clear, no ring, 14 (the edit panel's two tabs);
 * - `group`: dark 0xFF21212C, 12, bold while chosen (background categories);
 * - `outline`: clear, 12, bold and ringed while chosen (sticker groups);
 * - `option`, `filter`, `tab`, `category`: the poster panels' option chip (a thin ring), filter choice chip (a
 *   thinner ring, a colour dot), tab chip and category chip;
 * - `mode`: clear, an icon before the label (the eraser's and the paint area's modes);
 * - `preset`: light grey with a black 87 % label, 12 (the grid cut's preset chips).
 */
export type ChipLook =
  "round" | "header" | "group" | "outline" | "option" | "filter" | "tab" | "category" | "mode" | "preset";

interface ChipLookSpec {
  /** Padding across and down. */
  padding: readonly [number, number];
  radius: number;
  fontSize: number;
  height?: number;
  minWidth?: number;
  idle: "clear" | "dark" | "black" | "light";
  /**
   * "white": a 2-unit white ring; "accent": a 2-unit accent ring while chosen; a number: a 1 px ring of the text
   * colour at that opacity while not chosen (0: a clear one, which keeps the chip's size).
   */
  ring: "none" | "white" | "accent" | number;
  boldWhenChosen?: boolean;
  /** Space left and right of the chip. */
  margin?: readonly [number, number];
  /** The accent is the theme's highlight (its text colour read on it), not its container fill. */
  highlight?: boolean;
}

const CHIP_LOOKS: Readonly<Record<ChipLook, ChipLookSpec>> = {
  round: {
    padding: [10, 0],
    radius: 20,
    fontSize: 13,
    height: 30,
    minWidth: 64,
    idle: "black",
    ring: "white",
  },
  header: { padding: [18, 4], radius: 20, fontSize: 14, idle: "clear", ring: "none" },
  group: {
    padding: [13, 5],
    radius: 20,
    fontSize: 12,
    idle: "dark",
    ring: "none",
    boldWhenChosen: true,
    highlight: true,
  },
  outline: {
    padding: [13, 0],
    radius: 6,
    fontSize: 12,
    height: 28,
    idle: "clear",
    ring: "accent",
    boldWhenChosen: true,
    highlight: true,
  },
  option: { padding: [11, 7], radius: 18, fontSize: 13, idle: "clear", ring: 0.45 },
  filter: { padding: [12, 7], radius: 18, fontSize: 13, idle: "clear", ring: 0.55 },
  // the poster's six tabs share the header with three buttons
  tab: { padding: [4, 5], radius: 18, fontSize: 13, idle: "clear", ring: 0 },
  category: { padding: [11, 5], radius: 18, fontSize: 13, idle: "clear", ring: 0, margin: [0, 7] },
  mode: { padding: [10, 6], radius: 16, fontSize: 13, idle: "clear", ring: "none", margin: [4, 4] },
  preset: { padding: [12, 0], radius: 8, fontSize: 12, height: 32, idle: "light", ring: "none" },
};

/** A chip's colours: the chosen fill, the label on it, and the label of an unchosen chip on a clear look. */
export interface ChipColours {
  accent: number;
  onAccent: number;
  text: number;
  /** An unchosen chip's fill, in place of the look's. */
  idle?: number;
}

/** The theme's chip colours for a look, on an editor panel. */
export function panelChipColours(look: ChipLook): ChipColours {
  if (CHIP_LOOKS[look].highlight) {
    const accent = themedColour("panelAccent");
    return { accent, onAccent: onAccentColor(accent), text: themedColour("panelText") };
  }
  return {
    accent: themedColour("panelAccentFill"),
    onAccent: themedColour("onPanelAccentFill"),
    text: themedColour("panelText"),
  };
}

const IDLE_FILL = { clear: "transparent", dark: "#21212c", black: "#000000", light: "#e0e0e0" } as const;

/** The label of an unchosen chip on a filled look: white, or black at 87 % on the light one. */
const IDLE_TEXT = { dark: 0xffffffff, black: 0xffffffff, light: 0xdd000000 } as const;

/** The chip's style for a look and a state. */
export function chipStyle(look: ChipLook, chosen: boolean, colours: ChipColours = panelChipColours(look)) {
  const spec = CHIP_LOOKS[look];
  const [px, py] = spec.padding;
  const idleText = spec.idle === "clear" ? colours.text : IDLE_TEXT[spec.idle];
  const ring = spec.ring;
  const border =
    ring === "white"
      ? `${u(2)} solid #ffffff`
      : ring === "accent"
        ? `${u(2)} solid ${chosen ? cssColor(colours.accent) : "transparent"}`
        : typeof ring === "number" && !chosen && ring > 0
          ? `1px solid ${cssColor(withOpacity(colours.text, ring))}`
          : typeof ring === "number"
            ? "1px solid transparent"
            : "none";
  const filled = chosen && ring !== "accent";
  return {
    flex: "none",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    gap: u(look === "mode" ? 3 : 5),
    boxSizing: "border-box",
    whiteSpace: "nowrap",
    cursor: "pointer",
    height: spec.height === undefined ? undefined : u(spec.height),
    minWidth: spec.minWidth === undefined ? undefined : u(spec.minWidth),
    padding: `${u(py)} ${u(px)}`,
    borderRadius: u(spec.radius),
    border,
    background: filled
      ? cssColor(colours.accent)
      : colours.idle !== undefined
        ? cssColor(colours.idle)
        : IDLE_FILL[spec.idle],
    color: cssColor(filled ? colours.onAccent : idleText),
    fontSize: u(spec.fontSize),
    fontWeight: spec.boldWhenChosen ? (chosen ? 700 : 400) : undefined,
    marginLeft: spec.margin ? u(spec.margin[0]) : undefined,
    marginRight: spec.margin ? u(spec.margin[1]) : undefined,
  } as const;
}

/**
 * The one chip of the editors' panels: a label in one of the looks, chosen or not. A chip without `chosen` is a
 * plain button ("添加"); a tab chip (`role` "tab") says it is selected, the others that they are pressed. It
 * takes touches over 44 × 44 around what it draws; in a row too dense for that (`share`), over its share of the
 * row (the row sets no gap) and 44 high.
 */
export function Chip({
  label,
  chosen,
  onClick,
  look = "round",
  colours,
  role,
  dot,
  icon,
  testId,
  minWidth,
  fontSize,
  padding,
  ariaLabel,
  share = false,
}: {
  label: string;
  chosen?: boolean;
  onClick: () => void;
  look?: ChipLook;
  /** The chip's colours where they are not the theme's (the poster's panels, the filter page). */
  colours?: ChipColours;
  role?: "tab";
  /** A round colour dot before the label (`filter` chips). */
  dot?: number | null;
  /** Something drawn before the label (`mode` chips, the grid cut's fills). */
  icon?: ReactNode;
  testId?: string;
  minWidth?: number;
  fontSize?: number;
  /** Padding across and down in place of the look's. */
  padding?: readonly [number, number];
  ariaLabel?: string;
  /** In a dense row: the chip's share of it takes its touches. */
  share?: boolean;
}) {
  const on = chosen === true;
  const resolved = colours ?? panelChipColours(look);
  const style = chipStyle(look, on, resolved);
  const state = chosen === undefined ? {} : role === "tab" ? { "aria-selected": on } : { "aria-pressed": on };
  const drawn = {
    ...style,
    ...(minWidth !== undefined ? { minWidth: u(minWidth) } : {}),
    ...(fontSize !== undefined ? { fontSize: u(fontSize) } : {}),
    ...(padding ? { padding: `${u(padding[1])} ${u(padding[0])}` } : {}),
  };
  const content = (
    <>
      {dot != null && (
        <span
          style={{
            width: u(14),
            height: u(14),
            borderRadius: "50%",
            background: cssColor(dot),
            border: `1px solid ${cssColor(resolved.text)}`,
            boxSizing: "border-box",
          }}
        />
      )}
      {icon}
      {label}
    </>
  );
  const button = {
    type: "button",
    role,
    "data-testid": testId,
    "aria-label": ariaLabel,
    ...state,
    onClick,
  } as const;
  if (share)
    return (
      <button
        {...button}
        style={{
          flex: "1 1 0",
          minWidth: 0,
          height: MIN_TOUCH,
          padding: 0,
          border: "none",
          background: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <span style={drawn}>{content}</span>
      </button>
    );
  return (
    <button {...button} className={TOUCH_TARGET} style={drawn}>
      {content}
    </button>
  );
}

const ALIGNMENT_CHIPS: readonly (readonly [string, Alignment])[] = [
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

/** The nine alignment chips "上左" … "下右" in a scrolling row; the chosen one is filled. */
export function AlignmentChips({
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
      style={{ display: "flex", gap: u(12), overflowX: "auto", padding: `0 ${u(18)}`, ...TOUCH_ROW }}
    >
      {ALIGNMENT_CHIPS.map(([label, a]) => (
        <Chip
          key={label}
          label={label}
          testId={`${testId}-${label}`}
          onClick={() => onChange(a)}
          chosen={a.x === value.x && a.y === value.y}
        />
      ))}
    </div>
  );
}

/**
 * A slider between a "−" and a "+" button (unless `steppers` is off), with its value. The slider moves freely
 * and hands on what it reads, which the owner rounds as it needs. Without the slider (`slider` off) it is a
 * counter: "−", the value, "+", each button off at its end of the range.
 */
export function Stepper({
  value,
  min = 0,
  max,
  onStep,
  onChange,
  testId,
  label,
  steppers = true,
  slider = true,
  valueText = (v) => String(Math.floor(v)),
  order = "around",
}: {
  value: number;
  min?: number;
  max: number;
  onStep: (d: 1 | -1) => void;
  onChange?: (v: number) => void;
  testId: string;
  label?: string;
  steppers?: boolean;
  slider?: boolean;
  /** How the value beside the slider reads (a whole number unless told). */
  valueText?: (v: number) => string;
  /** "−" before the slider and "+" after it, the value last (unless told); or the value, "+" and "−" after it. */
  order?: "around" | "afterValue";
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
  const off = { opacity: 0.35, cursor: "default" } as const;
  /** "−" or "+"; in the counter, off at its end of the range. */
  const stepButton = (d: 1 | -1, disabled = false) => (
    <button
      key={d > 0 ? "plus" : "minus"}
      type="button"
      aria-label={d > 0 ? "增加" : "减少"}
      data-testid={`${testId}-${d > 0 ? "plus" : "minus"}`}
      className={TOUCH_TARGET}
      disabled={disabled || undefined}
      onClick={() => onStep(d)}
      style={{ ...round, ...(disabled ? off : {}) }}
    >
      {d > 0 ? "+" : "−"}
    </button>
  );
  if (!slider) {
    return (
      <fieldset
        aria-label={label}
        data-testid={testId}
        style={{ border: "none", margin: 0, padding: 0, display: "flex", alignItems: "center", gap: u(4) }}
      >
        {stepButton(-1, value <= min)}
        <output style={{ width: u(30), textAlign: "center", fontSize: u(16), fontWeight: 600 }}>
          {Math.floor(value)}
        </output>
        {stepButton(1, value >= max)}
      </fieldset>
    );
  }
  const minus = steppers && stepButton(-1);
  const plus = steppers && stepButton(1);
  const slide = (
    <Slider
      key="slider"
      testId={testId}
      label={label}
      min={min}
      max={max}
      step="any"
      value={value}
      onChange={(v) => onChange?.(v)}
    />
  );
  const text = (
    <span key="value" style={{ fontSize: u(13), width: u(38), textAlign: "right", flex: "none" }}>
      {valueText(value)}
    </span>
  );
  return <>{order === "afterValue" ? [slide, text, plus, minus] : [minus, slide, plus, text]}</>;
}

/** A heading line over a group of rows. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <div style={{ fontSize: u(13), padding: `${u(6)} ${u(18)} ${u(2)}` }}>{title}</div>
      {children}
    </>
  );
}

/**
 * A scrolling row of tab chips. "outline" rings the chosen tab in the highlight colour (sticker groups, editor
 * tabs); "group" fills it (background categories, size 12, bold when chosen).
 */
export function TabChips({
  labels,
  selected,
  onSelect,
  testId,
  look = "outline",
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (i: number) => void;
  testId: string;
  look?: "outline" | "group";
}) {
  return (
    <div
      role="tablist"
      style={{
        display: "flex",
        gap: u(10),
        overflowX: "auto",
        padding: look === "outline" ? `0 ${u(20)} ${u(10)}` : `0 ${u(16)}`,
        ...TOUCH_ROW,
      }}
    >
      {labels.map((name, i) => (
        <Chip
          // biome-ignore lint/suspicious/noArrayIndexKey: tab positions
          key={i}
          role="tab"
          look={look}
          label={name}
          chosen={i === selected}
          testId={`${testId}-${i}`}
          onClick={() => onSelect(i)}
        />
      ))}
    </div>
  );
}
