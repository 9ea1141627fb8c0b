import type { ImageFile } from "../../../platform/gallery";
import type { CellHost } from "../../kit/cells/cell_host";
import type { EditorDeps } from "../../kit/frame/editor_host";
import type { ShapeTarget } from "../../kit/shape/shape_store";
import type { TintTarget } from "../../kit/tint_filter/tint_filter_store";
import type { CellBox } from "../layout/cell_geometry";
import { cellId, type GridCellRecord, swapCellRecords } from "./grid_cell";

/** What the cell targets read of the page. */
interface CellsOfPage {
  readonly selectedCell: GridCellRecord | null;
  readonly allCells: GridCellRecord[];
  readonly firstCells: GridCellRecord[];
  readonly deps: Pick<EditorDeps, "shortToast">;
}

/** The tint filter's target: the selected cell (its photo, or the first cell's, in the tiles). */
export function cellTintTarget(page: CellsOfPage, noCellToast: string): TintTarget {
  return {
    tint: () => page.selectedCell?.filterColour ?? null,
    setTint: (colour) => page.selectedCell?.setFilterColour(colour),
    photo: () => (page.selectedCell ?? page.firstCells[0] ?? null)?.image ?? null,
    missingToast: noCellToast,
  };
}

/** The shape panel's target: the selected cell, or every cell with "全屏图片" on. */
export function cellShapeTarget(page: CellsOfPage, noCellToast: string): ShapeTarget {
  return {
    apply: (i, all) => {
      if (all) {
        for (const cell of page.allCells) cell.setShapeIndex(i);
        return true;
      }
      const cell = page.selectedCell;
      if (!cell) {
        page.deps.shortToast(noCellToast);
        return false;
      }
      cell.setShapeIndex(i);
      return true;
    },
    snapshot: () => page.allCells.map((cell) => [cell, cell.shapeIndex] as const),
    restore: (s) => {
      for (const [cell, index] of s as (readonly [GridCellRecord, number])[]) cell.setShapeIndex(index);
    },
  };
}

/** What the grid's cells give the kit's selection and gestures. */
interface CellsOfGrid {
  readonly cellBoxes: readonly CellBox[];
  readonly cornerRadius: number;
  readonly firstCells: GridCellRecord[];
  readonly secondCells: GridCellRecord[];
  cellOf(id: string): GridCellRecord | null;
  selectedCellImage: ImageFile | null;
}

/** The grid's cells for the kit: each box with its cell's id and shape and the page's corner radius. */
export function gridCellHost(page: CellsOfGrid): CellHost {
  return {
    get cells() {
      return page.cellBoxes.map((box) => {
        const id = cellId(box.group, box.index);
        return {
          id,
          rect: box.rect,
          shapeIndex: page.cellOf(id)?.shapeIndex ?? 0,
          cornerRadius: page.cornerRadius,
        };
      });
    },
    swap: (a, b) => swapCellRecords({ first: page.firstCells, second: page.secondCells }, a, b),
    replace: (id, file) => {
      page.cellOf(id)?.setImage(file);
      page.selectedCellImage = file;
    },
  };
}
