import { useEffect, useRef } from "react";
import type { PatternGrid } from "../dot_patterns/dot_patterns";
import { dotSymbolAt } from "../dot_patterns/dot_symbols";
import { dotPictureRows, SYMBOL_OUTLINE_INDEX } from "./shape_section_logic";

/** Draws the dot picture of one shape tile: white dots of size `dot`, symbol dots clipped to the outline. */
export function ShapeTileCanvas({
  grid,
  dot,
  symbol,
  sizePx,
}: {
  grid: PatternGrid;
  /** Dot size in CSS pixels. */
  dot: number;
  symbol: boolean;
  /** Side of the drawing area in CSS pixels. */
  sizePx: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el || sizePx <= 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    el.width = Math.round(sizePx * ratio);
    el.height = Math.round(sizePx * ratio);
    const ctx = el.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, sizePx, sizePx);
    const rows = dotPictureRows(grid);
    if (!rows.length) return;
    const cell = dot + 1;
    const width = Math.max(...rows.map((r) => (r ? r.length : 0))) * cell;
    const height = rows.length * cell;
    const x0 = (sizePx - width) / 2;
    const y0 = (sizePx - height) / 2;
    const outline = dotSymbolAt(SYMBOL_OUTLINE_INDEX);
    ctx.fillStyle = "#ffffff";
    rows.forEach((row, r) => {
      if (!row) return;
      row.forEach((used, k) => {
        if (!used) return;
        const x = x0 + k * cell + 0.5;
        const y = y0 + r * cell + 0.5;
        ctx.save();
        ctx.translate(x, y);
        ctx.beginPath();
        if (symbol) outline(ctx, dot);
        else ctx.roundRect(0, 0, dot, dot, 1);
        ctx.fill();
        ctx.restore();
      });
    });
  }, [grid, dot, symbol, sizePx]);
  return <canvas ref={canvas} style={{ width: `${sizePx}px`, height: `${sizePx}px`, display: "block" }} />;
}
