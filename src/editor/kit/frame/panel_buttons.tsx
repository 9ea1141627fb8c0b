// Buttons, headings and hints of the editors' panels, in colours their editor gives.
import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../../../app/views/current_theme";
import { TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";

/** The colours a panel's buttons and texts are drawn in: the accent and the label on it, text, muted text. */
export interface PanelInk {
  accent: number;
  onAccent: number;
  text: number;
  /** Hints, thin outlines. */
  muted: number;
}

/** The red of a button that deletes. */
export const DANGER_RED = 0xffff5252;

/** A button's look: filled with the accent, outlined in the muted colour, or text alone. */
export type PanelButtonLook = "filled" | "outlined" | "text";

/** A panel button with an optional icon before its label; `danger` reads in red; `grow` shares a row's width. */
export function PanelButton({
  label,
  icon,
  look,
  onClick,
  ink,
  danger = false,
  testId,
  grow = false,
  fontSize = 13,
  padding = [12, 7],
  radius = 18,
}: {
  label: string;
  icon?: ReactNode;
  look: PanelButtonLook;
  onClick: () => void;
  ink: PanelInk;
  danger?: boolean;
  testId?: string;
  grow?: boolean;
  fontSize?: number;
  /** Padding across and down. */
  padding?: readonly [number, number];
  radius?: number;
}) {
  const colour = danger ? DANGER_RED : look === "filled" ? ink.onAccent : ink.text;
  const style: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    gap: u(4),
    flex: grow ? 1 : "none",
    minWidth: 0,
    borderRadius: u(radius),
    padding: `${u(padding[1])} ${u(padding[0])}`,
    fontSize: u(fontSize),
    cursor: "pointer",
    whiteSpace: "nowrap",
    color: cssColor(colour),
    background: look === "filled" ? cssColor(ink.accent) : "transparent",
    border: look === "outlined" ? `1px solid ${cssColor(ink.muted)}` : "1px solid transparent",
  };
  return (
    <button type="button" data-testid={testId} className={TOUCH_TARGET} onClick={onClick} style={style}>
      {icon && <span aria-hidden="true">{icon}</span>}
      {label}
    </button>
  );
}

/** A heading over a group of rows. */
export function PanelHeading({ text, colour }: { text: string; colour: number }) {
  return (
    <div style={{ fontSize: u(14), fontWeight: 600, margin: `${u(10)} 0 ${u(6)}`, color: cssColor(colour) }}>
      {text}
    </div>
  );
}

/** A hint in a muted colour (12 unless told); `padded` sets it 16 in on every side. */
export function PanelHint({
  text,
  colour,
  padded = false,
  size = 12,
}: {
  text: ReactNode;
  colour: number;
  padded?: boolean;
  size?: number;
}) {
  return (
    <div style={{ fontSize: u(size), color: cssColor(colour), padding: padded ? u(16) : `${u(8)} 0` }}>
      {text}
    </div>
  );
}

/** A row of controls that wraps, `gap` apart and `runGap` between lines. */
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
