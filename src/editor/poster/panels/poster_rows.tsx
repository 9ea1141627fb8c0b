// The rows and controls the poster's tab panels are made of, in the poster panels' colours.
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { onAccentColor, withOpacity } from "../../layers/theme_colors";
import { POSTER_PALETTE, type PosterPanelColors } from "../frame_style";

const RED_ACCENT = 0xffff5252;
const PINK_ACCENT = 0xffff4081;
const BLACK_26 = 0x42000000;

/** Text on the highlight colour: white where it reads, else black at 87 %. */
export function onHighlight(colors: PosterPanelColors): number {
  return onAccentColor(colors.highlight);
}

/** A label in the rows' 46-unit column. */
function RowLabel({ label, colors }: { label: string; colors: PosterPanelColors }) {
  return (
    <div style={{ width: u(46), flex: "none", fontSize: u(13), color: cssColor(colors.contrastText) }}>
      {label}
    </div>
  );
}

/** A labelled continuous slider, 38 high; every movement calls `onChange`. */
export function PosterSliderRow({
  label,
  value,
  min,
  max,
  onChange,
  colors,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (v: number) => void;
  colors: PosterPanelColors;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", height: u(38) }}>
      <RowLabel label={label} colors={colors} />
      <input
        type="range"
        aria-label={label}
        min={min}
        max={max}
        step="any"
        value={Math.min(max, Math.max(min, value))}
        onChange={(e) => onChange(Number(e.target.value))}
        style={{ flex: 1, minWidth: 0, accentColor: cssColor(colors.highlight) }}
      />
    </div>
  );
}

/** Slider rows over the numeric fields of a record, one per spec, in order (following the record's changes). */
export const SliderRows = observer(function SliderRows<F extends string>({
  specs,
  values,
  onChange,
  colors,
}: {
  specs: readonly { label: string; field: F; min: number; max: number }[];
  values: Readonly<Record<F, number>>;
  onChange: (field: F, value: number) => void;
  colors: PosterPanelColors;
}) {
  return (
    <>
      {specs.map((s) => (
        <PosterSliderRow
          key={s.field}
          label={s.label}
          value={values[s.field]}
          min={s.min}
          max={s.max}
          colors={colors}
          onChange={(v) => onChange(s.field, v)}
        />
      ))}
    </>
  );
});

/** A round swatch; the ring is thick in `ring` while chosen. */
function Disc({
  fill,
  chosen,
  ring,
  thinRing,
  label,
  onTap,
  children,
}: {
  fill: string;
  chosen: boolean;
  ring: number;
  thinRing: number;
  label: string;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        flex: "none",
        width: u(28),
        height: u(28),
        borderRadius: "50%",
        background: fill,
        border: chosen ? `${u(3)} solid ${cssColor(ring)}` : `1px solid ${cssColor(thinRing)}`,
        boxSizing: "border-box",
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

const hex = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;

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

/** The palette button that opens the colour dialog. */
export function PaletteButton({
  label,
  colors,
  onTap,
}: {
  label: string;
  colors: PosterPanelColors;
  onTap: () => void;
}) {
  return (
    <Disc
      fill="transparent"
      chosen={false}
      ring={colors.highlight}
      thinRing={colors.mutedLabel}
      label={label}
      onTap={onTap}
    >
      <PaletteIcon colour={colors.contrastText} />
    </Disc>
  );
}

/** A colour row: the palette button, then the 12 poster colours; the one equal to `value` is ringed. */
export function PosterColourRow({
  label,
  value,
  onChange,
  onCustom,
  colors,
}: {
  label: string;
  value: number;
  onChange: (c: number) => void;
  onCustom: () => void;
  colors: PosterPanelColors;
}) {
  return (
    <fieldset
      aria-label={label}
      style={{
        display: "flex",
        alignItems: "center",
        height: u(38),
        border: "none",
        margin: 0,
        padding: 0,
        minInlineSize: 0,
      }}
    >
      <RowLabel label={label} colors={colors} />
      <div
        style={{ display: "flex", gap: u(9), overflowX: "auto", flex: 1, minWidth: 0, alignItems: "center" }}
      >
        <PaletteButton label={`自定义${label}`} colors={colors} onTap={onCustom} />
        {POSTER_PALETTE.map((c) => (
          <Disc
            key={c}
            fill={cssColor(c) ?? "#000"}
            chosen={value >>> 0 === c}
            ring={colors.highlight}
            thinRing={colors.mutedLabel}
            label={`${label} ${hex(c)}`}
            onTap={() => onChange(c)}
          />
        ))}
      </div>
    </fieldset>
  );
}

/** A background colour swatch (null: "none"); chosen when it is the background colour. */
export function BackgroundSwatch({
  colour,
  chosen,
  onTap,
}: {
  colour: number | null;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <Disc
      fill={colour === null ? "#ffffff" : (cssColor(colour) ?? "#fff")}
      chosen={chosen}
      ring={PINK_ACCENT}
      thinRing={BLACK_26}
      label={colour === null ? "无背景色" : `背景色 ${hex(colour)}`}
      onTap={onTap}
    >
      {colour === null && <Blocked colour={RED_ACCENT} />}
    </Disc>
  );
}

/** The solid background row: the palette button, "none", then the 12 poster colours. */
export function BackgroundColourRow({
  value,
  onChoose,
  onCustom,
  colors,
}: {
  value: number | null;
  onChoose: (colour: number | null) => void;
  onCustom: () => void;
  colors: PosterPanelColors;
}) {
  return (
    <div
      style={{
        display: "flex",
        gap: u(9),
        overflowX: "auto",
        flex: 1,
        minWidth: 0,
        height: u(34),
        alignItems: "center",
      }}
    >
      <PaletteButton label="自定义背景颜色" colors={colors} onTap={onCustom} />
      {[null, ...POSTER_PALETTE].map((c) => (
        <BackgroundSwatch key={c ?? "none"} colour={c} chosen={value === c} onTap={() => onChoose(c)} />
      ))}
    </div>
  );
}

/** The blocked sign of a "none" swatch. */
export function Blocked({ colour }: { colour: number }) {
  return <span style={{ fontSize: u(15), lineHeight: 1, color: cssColor(colour) }}>⊘</span>;
}

export type ChipLook = "option" | "filter" | "tab" | "category";

const CHIP_PADDING: Record<ChipLook, [number, number]> = {
  option: [11, 7],
  filter: [12, 7],
  // the six tabs share the header with three buttons
  tab: [4, 5],
  category: [11, 5],
};
const CHIP_RING: Record<ChipLook, number | null> = { option: 0.45, filter: 0.55, tab: null, category: null };

/**
 * The rounded chip of the poster panels: filled with the highlight colour while chosen, otherwise clear (with a
 * thin ring for option and filter chips); a filter chip may show a colour dot before its label.
 */
export function OptionChip({
  label,
  selected,
  onTap,
  colors,
  look = "option",
  dot,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  colors: PosterPanelColors;
  look?: ChipLook;
  dot?: number | null;
  testId?: string;
}) {
  const [px, py] = CHIP_PADDING[look];
  const ring = CHIP_RING[look];
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: "none",
        display: "inline-flex",
        alignItems: "center",
        gap: u(5),
        borderRadius: u(18),
        padding: `${u(py)} ${u(px)}`,
        fontSize: u(13),
        cursor: "pointer",
        whiteSpace: "nowrap",
        background: selected ? cssColor(colors.highlight) : "transparent",
        color: cssColor(selected ? onHighlight(colors) : colors.contrastText),
        border:
          !selected && ring !== null
            ? `1px solid ${cssColor(withOpacity(colors.contrastText, ring))}`
            : "1px solid transparent",
        marginRight: look === "category" ? u(7) : undefined,
      }}
    >
      {dot != null && (
        <span
          style={{
            width: u(14),
            height: u(14),
            borderRadius: "50%",
            background: cssColor(dot),
            border: `1px solid ${cssColor(colors.contrastText)}`,
            boxSizing: "border-box",
          }}
        />
      )}
      {label}
    </button>
  );
}

export type ButtonLook = "filled" | "outlined" | "text";

/** A panel button: filled with the highlight colour, outlined, or a text button; `danger` reads in red. */
export function PosterButton({
  label,
  icon,
  look,
  onTap,
  colors,
  danger = false,
  testId,
}: {
  label: string;
  icon?: string;
  look: ButtonLook;
  onTap: () => void;
  colors: PosterPanelColors;
  danger?: boolean;
  testId?: string;
}) {
  const colour = danger ? RED_ACCENT : look === "filled" ? onHighlight(colors) : colors.contrastText;
  const style: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    gap: u(4),
    flex: "none",
    borderRadius: u(18),
    padding: `${u(7)} ${u(12)}`,
    fontSize: u(13),
    cursor: "pointer",
    color: cssColor(colour),
    background: look === "filled" ? cssColor(colors.highlight) : "transparent",
    border: look === "outlined" ? `1px solid ${cssColor(colors.mutedLabel)}` : "1px solid transparent",
  };
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={style}>
      {icon && <span aria-hidden="true">{icon}</span>}
      {label}
    </button>
  );
}

/** A heading over a group of rows. */
export function PanelHeading({ text, colors }: { text: string; colors: PosterPanelColors }) {
  return (
    <div
      style={{
        fontSize: u(14),
        fontWeight: 600,
        margin: `${u(10)} 0 ${u(6)}`,
        color: cssColor(colors.contrastText),
      }}
    >
      {text}
    </div>
  );
}

/** A hint in the muted label colour. */
export function PanelHint({
  text,
  colors,
  padded = false,
}: {
  text: string;
  colors: PosterPanelColors;
  padded?: boolean;
}) {
  return (
    <div
      style={{ fontSize: u(12), color: cssColor(colors.mutedLabel), padding: padded ? u(16) : `${u(8)} 0` }}
    >
      {text}
    </div>
  );
}

/** A labelled row of controls (the label in the rows' column). */
export function LabelledRow({
  label,
  colors,
  children,
}: {
  label: string;
  colors: PosterPanelColors;
  children: ReactNode;
}) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", minHeight: u(38), gap: u(8) }}>
      <RowLabel label={label} colors={colors} />
      {children}
    </div>
  );
}

/** A wrapping row of controls. */
export function WrapRow({
  gap = 8,
  runGap = 8,
  children,
}: {
  gap?: number;
  runGap?: number;
  children: ReactNode;
}) {
  return (
    <div
      style={{ display: "flex", flexWrap: "wrap", columnGap: u(gap), rowGap: u(runGap), margin: `${u(4)} 0` }}
    >
      {children}
    </div>
  );
}
