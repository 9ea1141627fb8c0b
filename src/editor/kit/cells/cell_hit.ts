import type { Point } from "../../layers/geometry";
import type { HostCell } from "./cell_host";

/** The topmost cell whose box holds the point (edges included), or null. */
export function cellAt<C extends HostCell>(cells: readonly C[], p: Point): C | null {
  for (let i = cells.length - 1; i >= 0; i--) {
    const r = cells[i].rect;
    if (p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height) return cells[i];
  }
  return null;
}

/** The cell of an id, or null. */
export function cellById<C extends HostCell>(cells: readonly C[], id: string): C | null {
  return cells.find((c) => c.id === id) ?? null;
}
