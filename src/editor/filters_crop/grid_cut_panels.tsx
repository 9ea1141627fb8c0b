import { observer } from "mobx-react-lite";
import { AssetImage } from "../../app/views/asset_image";
import { cssColor, currentTheme } from "../../app/views/current_theme";
import { u } from "../../app/views/units";
import { BottomPanel } from "../kit/frame/bottom_panel";
import { Chip, SliderRow, Stepper } from "../kit/frame/panel_rows";
import { onAccentColor, themeTextColor, withOpacity } from "../layers/theme_colors";
import { shapeOutlinePaths } from "../shape_outlines/shape_paths";
import { outlineToSvgPath } from "../shape_outlines/svg_path";
import {
  CUT_SHAPES,
  GRID_PRESETS,
  isGridPresetSelected,
  MAX_CORNER_RADIUS,
  OUTSIDE_FILLS,
  type OutsideFill,
  showsOutsideFill,
} from "./grid_cut_options";
import type { GridCutPageState } from "./grid_cut_page_state";

/** The selected items' colour: the theme's container colour, pink when it has none. */
function accent(): number {
  return currentTheme()?.h3containerColor ?? 0xffff4081;
}

/** A filled square clipped to a cut shape, as the shape tiles show it. */
function ShapeSwatch({ id, colour }: { id: string; colour: number }) {
  const outline = shapeOutlinePaths(id, 24, 24);
  return (
    <svg width={u(24)} height={u(24)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path d={outlineToSvgPath(outline)} fillRule={outline.fillRule} fill={cssColor(colour)} />
    </svg>
  );
}

/** The outside-fill options' icons: a checkerboard for transparent, a framed white square for white. */
function FillIcon({ value, colour }: { value: OutsideFill; colour: string }) {
  return (
    <svg width={u(14)} height={u(14)} viewBox="0 0 14 14" aria-hidden="true">
      <rect x="1" y="1" width="12" height="12" rx="2" fill="none" stroke={colour} strokeWidth="1.5" />
      {value === "transparent" && (
        <path d="M1 1h4v4H1zM9 1h4v4H9zM5 5h4v4H5zM1 9h4v4H1zM9 9h4v4H9z" fill={colour} opacity="0.6" />
      )}
    </svg>
  );
}

const scrollRow = { display: "flex", overflowX: "auto", alignItems: "center", flex: "none" } as const;

/** The grid panel: preset chips, column and row counters, the cut shapes and what shows outside a shape. */
export const GridCutGridPanel = observer(function GridCutGridPanel({ page }: { page: GridCutPageState }) {
  const text = themeTextColor();
  const on = accent();
  const outsideShown = showsOutsideFill(page.cutShape);
  return (
    <BottomPanel
      testId="grid-cut-grid-panel"
      title="网格"
      factor={2.65}
      open={() => page.panelState.isOpen(page.gridPanel)}
      panel={page.panelState}
      onCancel={page.cancelGridPanel}
      onConfirm={page.confirmGridPanel}
    >
      <div style={{ padding: `${u(4)} ${u(14)} 0`, display: "flex", flexDirection: "column", gap: u(5) }}>
        <div style={{ ...scrollRow, height: u(40), gap: u(7) }}>
          {GRID_PRESETS.map((p) => (
            <Chip
              key={p.label}
              look="preset"
              label={p.label}
              chosen={isGridPresetSelected(p, page)}
              minWidth={48}
              onClick={() => page.setGridSize(p.rows, p.columns)}
            />
          ))}
        </div>
        <div style={{ display: "flex", justifyContent: "space-around", alignItems: "center" }}>
          {(
            [
              ["列", page.columns, (d: number) => page.setGridSize(page.rows, page.columns + d)],
              ["行", page.rows, (d: number) => page.setGridSize(page.rows + d, page.columns)],
            ] as const
          ).map(([label, value, step]) => (
            <div key={label} style={{ display: "flex", alignItems: "center", gap: u(6) }}>
              <span style={{ fontSize: u(13) }}>{label}</span>
              <Stepper
                slider={false}
                label={label}
                testId={`grid-cut-${label === "列" ? "columns" : "rows"}`}
                value={value}
                min={1}
                max={6}
                onStep={step}
              />
            </div>
          ))}
        </div>
        <div data-testid="grid-cut-shapes" style={{ ...scrollRow, height: u(62), gap: u(8) }}>
          {CUT_SHAPES.map(({ id, name }) => {
            const selected = id === page.cutShape;
            const colour = selected ? on : text;
            return (
              <button
                key={id}
                type="button"
                aria-pressed={selected}
                aria-label={name}
                onClick={() => page.selectCutShape(id)}
                style={{
                  flex: "none",
                  width: u(58),
                  height: u(58),
                  padding: u(5),
                  boxSizing: "border-box",
                  borderRadius: u(9),
                  border: selected
                    ? `${u(1.5)} solid ${cssColor(on)}`
                    : `1px solid ${cssColor(withOpacity(text, 0.2))}`,
                  background: selected ? cssColor(withOpacity(on, 0.14)) : "none",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  justifyContent: "center",
                  gap: u(3),
                  cursor: "pointer",
                }}
              >
                <ShapeSwatch id={id} colour={colour} />
                <span style={{ fontSize: u(10), color: cssColor(colour) }}>{name}</span>
              </button>
            );
          })}
        </div>
        {outsideShown && (
          <div
            role="radiogroup"
            aria-label="形状外"
            style={{ display: "flex", alignItems: "center", gap: u(8) }}
          >
            <span style={{ fontSize: u(12) }}>形状外：</span>
            {OUTSIDE_FILLS.map(({ value, label }) => {
              const selected = value === page.outsideFill;
              return (
                <Chip
                  key={value}
                  look="option"
                  label={label}
                  chosen={selected}
                  fontSize={11}
                  padding={[10, 5]}
                  colours={{ accent: on, onAccent: onAccentColor(on), text }}
                  icon={
                    <FillIcon
                      value={value}
                      colour={cssColor(selected ? onAccentColor(on) : text) ?? "#000000"}
                    />
                  }
                  onClick={() => page.selectOutsideFill(value)}
                />
              );
            })}
          </div>
        )}
      </div>
    </BottomPanel>
  );
});

/** The fillet panel: the reset icon, the corner radius slider (0–40) and its value. */
export const GridCutFilletPanel = observer(function GridCutFilletPanel({ page }: { page: GridCutPageState }) {
  return (
    <BottomPanel
      testId="grid-cut-fillet-panel"
      title="圆角"
      factor={1.5}
      open={() => page.panelState.isOpen(page.filletPanel)}
      panel={page.panelState}
      onCancel={page.cancelFilletPanel}
      onConfirm={page.confirmFilletPanel}
    >
      <div style={{ display: "flex", alignItems: "center", paddingLeft: u(20), paddingBottom: u(10) }}>
        <button
          type="button"
          aria-label="重置圆角"
          onClick={page.resetCornerRadius}
          style={{ background: "none", border: "none", padding: 0, cursor: "pointer" }}
        >
          <AssetImage path="assets/images/fillet_icon.png" width={u(22)} />
        </button>
        <div style={{ flex: 1 }}>
          <SliderRow
            label="圆角"
            testId="grid-cut-corner-radius"
            value={page.cornerRadius}
            min={0}
            max={MAX_CORNER_RADIUS}
            step="any"
            accent={cssColor(currentTheme()?.h4containerColor ?? 0xffffab00)}
            onChange={page.setCornerRadius}
          />
        </div>
      </div>
    </BottomPanel>
  );
});
