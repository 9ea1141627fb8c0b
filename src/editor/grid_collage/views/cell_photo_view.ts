import type { ImageFile } from "../../../platform/gallery";
import type { CellView } from "../../kit/cells/cell_host";
import type { Size } from "../../layers/geometry";
import type { CellBox } from "../layout/cell_geometry";
import { type PanRoom, panRoom } from "../layout/cell_pan";
import { cellId, type GridCellRecord } from "../state/grid_cell";

/** What a cell's photo view reads of the page. */
interface CellsOfPage {
  readonly cellBoxes: readonly CellBox[];
  cellOf(id: string): GridCellRecord | null;
}

/**
 * The photo view of a grid cell: it pans along the side on which its photo runs over the cell, within the room
 * the photo has there at its zoom (before the photo is decoded, only the room the zoom adds), and zooms 1 … 5.
 */
export function gridCellView(
  page: CellsOfPage,
  id: string,
  pictureSize: (file: ImageFile) => Size | null,
): CellView | null {
  const cell = page.cellOf(id);
  const box = page.cellBoxes.find((b) => cellId(b.group, b.index) === id);
  if (!cell || !box) return null;
  const room = (zoom: number): PanRoom => {
    const picture = pictureSize(cell.image);
    if (!picture) return { x: (zoom - 1) / 2, y: (zoom - 1) / 2 };
    return panRoom(picture, box.rect, cell.quarterTurns, zoom);
  };
  return {
    get zoom() {
      return cell.zoom;
    },
    get panX() {
      return cell.panX;
    },
    get panY() {
      return cell.panY;
    },
    canPan: () => {
      const r = room(cell.zoom);
      return r.x !== 0 || r.y !== 0;
    },
    setView: (zoom, panX, panY) => cell.setView(zoom, panX, panY, room),
  };
}
