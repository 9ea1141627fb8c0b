import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../../app/views/current_theme";
import { MIN_TOUCH, TOUCH_TARGET } from "../../app/views/touch_target";
import { u } from "../../app/views/units";
import { WindowedGrid } from "../../app/views/windowed_grid";
import "./picker_sheet.css";

/** How a picker sheet lays its tiles: columns, the gap between them, a tile's width over its height, padding. */
export interface PickerGrid {
  columns: number;
  gap: number;
  /** Width ÷ height of a tile (1 unless told). */
  tileAspect?: number;
  /** CSS padding round the grid. */
  padding: string;
  /** Rows drawn in the sheet's first frame, as it starts to slide up (the rest a frame later); all unless told. */
  firstFrameRows?: number;
  testId?: string;
}

/**
 * A bottom sheet that offers pictures to pick: a title and a close button, a row of chips (groups, tabs), then
 * a scrolling grid of tiles, each drawn by the caller, of which only the rows near the screen are mounted. The
 * sticker picker and the material picker are this sheet.
 */
export function PickerSheet<T>({
  testId,
  title,
  textColor,
  height,
  onClose,
  closeTestId,
  chips,
  tiles,
  tileKey,
  renderTile,
  grid,
}: {
  testId: string;
  title: string;
  textColor: number;
  /** CSS height of the sheet. */
  height: string;
  onClose: () => void;
  closeTestId?: string;
  /** The chip row's content. */
  chips: ReactNode;
  tiles: readonly T[];
  tileKey: (tile: T) => string;
  renderTile: (tile: T) => ReactNode;
  grid: PickerGrid;
}) {
  const text = cssColor(textColor);
  return (
    <div
      data-testid={testId}
      style={{
        height,
        display: "flex",
        flexDirection: "column",
        color: text,
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: `${u(12)} ${u(8)} 0 ${u(16)}` }}>
        <span style={{ fontSize: u(17), fontWeight: 700 }}>{title}</span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="关闭"
          data-testid={closeTestId}
          className={TOUCH_TARGET}
          onClick={onClose}
          style={{
            border: "none",
            background: "none",
            padding: u(8),
            color: text,
            fontSize: u(20),
            cursor: "pointer",
          }}
        >
          ✕
        </button>
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: u(8),
          // the chips' touch areas are 44 high within it
          height: `max(${u(42)}, ${MIN_TOUCH})`,
          flex: "none",
          padding: `0 ${u(14)}`,
          overflowX: "auto",
        }}
      >
        {chips}
      </div>
      <WindowedGrid
        testId={grid.testId}
        count={tiles.length}
        columns={grid.columns}
        rowHeight={{ aspectRatio: grid.tileAspect ?? 1 }}
        rowGap={u(grid.gap)}
        columnGap={u(grid.gap)}
        firstFrameRows={grid.firstFrameRows}
        style={
          {
            flex: 1,
            overflowY: "auto",
            padding: grid.padding,
            "--picker-tile-aspect": String(grid.tileAspect ?? 1),
          } as CSSProperties
        }
        tileKey={(i) => tileKey(tiles[i])}
        tile={(i) => <div className="picker-sheet-tile">{renderTile(tiles[i])}</div>}
      />
    </div>
  );
}
