import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "../app/themes/argb";
import { u } from "../app/views/units";
import { type ColorThemePickerState, isDarkSwatch } from "./color_theme_picker_state";
import "./color_theme_picker_sheet.css";

const layer: CSSProperties = {
  position: "absolute",
  inset: 0,
  zIndex: 100,
  background: "rgba(0, 0, 0, 0.38)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

const card: CSSProperties = {
  width: u(360),
  height: u(500),
  maxWidth: "100%",
  background: "#ffffff",
  borderRadius: 12,
  padding: u(16),
  display: "flex",
  flexDirection: "column",
};

const grid: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "repeat(3, 1fr)",
  gap: u(16),
  overflowY: "auto",
  flex: 1,
};

function swatchStyle(colour: number, selected: boolean): CSSProperties {
  return {
    width: u(80),
    height: u(80),
    borderRadius: 8,
    background: argbToCss(colour),
    border: selected ? "3px solid #000000" : "1px solid #e0e0e0",
    boxShadow: selected ? "0 0 6px rgba(0, 0, 0, 0.26)" : undefined,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: u(28),
    lineHeight: 1,
    color: isDarkSwatch(colour) ? "#ffffff" : "#000000",
  };
}

/** The colour theme picker: a grid of swatches over a dimmed layer; a tap picks, a tap outside closes. */
export const ColorThemePickerSheet = observer(function ColorThemePickerSheet({
  state,
}: {
  state: ColorThemePickerState;
}) {
  if (!state.open) return null;
  return (
    <div style={layer} onClick={() => state.close()} data-testid="color-theme-picker">
      <div className="color-theme-picker-card" style={card} onClick={(event) => event.stopPropagation()}>
        <div style={{ fontWeight: "bold", fontSize: u(20), marginBottom: u(12) }}>选择主题</div>
        <div style={grid}>
          {state.swatches.map((colour, index) => {
            const selected = index === state.selectedIndex;
            return (
              <button
                type="button"
                key={state.names[index] ?? index}
                aria-pressed={selected}
                onClick={() => void state.choose(index)}
                style={{
                  border: "none",
                  background: "none",
                  padding: 0,
                  aspectRatio: "0.9",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                }}
              >
                <span style={swatchStyle(colour, selected)}>{selected ? "✓" : null}</span>
                <span style={{ marginTop: u(8), fontSize: u(14), textAlign: "center" }}>
                  {state.names[index]}
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
});

/**
 * The frame the theme pickers share: the dimmed full-screen layer (a tap on it closes), the centred white card
 * with its bold title, and the three-column grid that holds the tiles.
 */
export function ThemePickerFrame({
  title,
  testId,
  onClose,
  cardClassName,
  children,
}: {
  title: string;
  testId: string;
  onClose: () => void;
  cardClassName?: string;
  children: ReactNode;
}) {
  return (
    <div style={layer} onClick={onClose} data-testid={testId}>
      <div
        className={cardClassName}
        style={{ ...card, boxSizing: "border-box", color: "#111018" }}
        onClick={(event) => event.stopPropagation()}
      >
        <div style={{ fontWeight: "bold", fontSize: u(20), marginBottom: u(12) }}>{title}</div>
        <div style={grid}>{children}</div>
      </div>
    </div>
  );
}
