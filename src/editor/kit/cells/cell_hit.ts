import type { Point } from "../../layers/geometry";
import type { HostCell } from "./cell_host";

/** The topmost cell that holds the point (its box, edges included, unless the cell says otherwise), or null. */
export function cellAt<C extends HostCell>(cells: readonly C[], p: Point): C | null {
  for (let i = cells.length - 1; i >= 0; i--) {
    const cell = cells[i];
    if (cell.contains) {
      if (cell.contains(p)) return cell;
      continue;
    }
    const r = cell.rect;
    if (p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height) return cell;
  }
  return null;
}

/** The cell of an id, or null. */
export function cellById<C extends HostCell>(cells: readonly C[], id: string): C | null {
  return cells.find((c) => c.id === id) ?? null;
}
