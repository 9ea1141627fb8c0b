import type { GridSpec } from "./pixel_grid";

/** The wall at first on a 360-wide screen: 9 × 15 cells, spacings 4 and 3, canvas 340 × 640. */
export const START_GRID: GridSpec = {
  columns: 9,
  rows: 15,
  cellSpacing: 4,
  rowSpacing: 3,
  canvasWidth: 340,
  canvasHeight: 640,
};
