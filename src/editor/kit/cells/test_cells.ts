// Cells for the cells kit's tests: a wall of square cells in rows, each holding a named photo.
import type { ImageFile } from "../../../platform/gallery";
import type { CellHost, HostCell } from "./cell_host";

/** `columns` × `rows` cells of `side`, `gap` apart, ids "c0" … in row order, cell i holding photo "p{i}". */
export function cellWall(columns: number, rows: number, side = 40, gap = 0) {
  const cells: HostCell[] = [];
  const contents = new Map<string, string>();
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const id = `c${r * columns + c}`;
      cells.push({ id, rect: { x: c * (side + gap), y: r * (side + gap), width: side, height: side } });
      contents.set(id, `p${r * columns + c}`);
    }
  }
  const host: CellHost = {
    cells,
    swap: (a, b) => {
      const pa = contents.get(a);
      const pb = contents.get(b);
      if (pa === undefined || pb === undefined) return false;
      contents.set(a, pb);
      contents.set(b, pa);
      return true;
    },
    replace: (id: string, file: ImageFile) => {
      contents.set(id, file.name);
    },
  };
  return { host, cells, contents, centre: (id: string) => centreOf(cells.find((c) => c.id === id)!) };
}

export function centreOf(cell: HostCell): { x: number; y: number } {
  return { x: cell.rect.x + cell.rect.width / 2, y: cell.rect.y + cell.rect.height / 2 };
}
