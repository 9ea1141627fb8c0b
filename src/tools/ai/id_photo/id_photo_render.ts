/** The ID photo as saved: one photo at twice the size's pixels, or a six-inch sheet of copies. */
import { createCanvas2d, type ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { fillCanvasWithColor, paintIdPhoto } from "../painters/id_photo_painter";
import type { Point, Size } from "../painters/paint_support";
import type { IdPhotoSize } from "./id_photo_sizes";

export interface IdPhotoLayout {
  person: CanvasImageSource & Size;
  background: number;
  scale: number;
  /** The person's centre from the preview's centre, in preview pixels. */
  offset: Point;
  previewSize: Size;
}

export const SINGLE_SCALE = 2.0;
export const SHEET = { width: 1200, height: 1800, gap: 24 } as const;

export const singlePhotoSize = (size: IdPhotoSize): Size => ({
  width: Math.round(size.widthPx * SINGLE_SCALE),
  height: Math.round(size.heightPx * SINGLE_SCALE),
});

/** The photo: the background, the person placed as the preview shows it, scaled to the output. */
export function renderSinglePhoto(size: IdPhotoSize, layout: IdPhotoLayout): ImagingCanvas {
  const out = singlePhotoSize(size);
  const { canvas, ctx } = createCanvas2d(out.width, out.height);
  paintIdPhoto(ctx, out, {
    personImage: layout.person,
    color: layout.background,
    scale: layout.scale,
    offset: {
      x: (layout.offset.x / layout.previewSize.width) * out.width,
      y: (layout.offset.y / layout.previewSize.height) * out.height,
    },
  });
  return canvas;
}

/** Where the copies go on the sheet: columns, cell size and rows for a photo of `w` × `h`. */
export function sheetGrid(w: number, h: number) {
  const columns = h < w ? 2 : 3;
  const cellWidth = (SHEET.width - SHEET.gap * (columns + 1)) / columns;
  const cellHeight = (cellWidth * h) / w;
  const rows = Math.floor((SHEET.height - SHEET.gap) / (cellHeight + SHEET.gap));
  return { columns, rows, cellWidth, cellHeight };
}

/** 1200 × 1800 white, the photo copied into every cell of the grid; no cut lines. */
export function renderSixInchSheet(photo: ImagingCanvas): ImagingCanvas {
  const { canvas, ctx } = createCanvas2d(SHEET.width, SHEET.height);
  fillCanvasWithColor(ctx, SHEET, 0xffffffff);
  const grid = sheetGrid(photo.width, photo.height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  for (let k = 0; k < grid.rows; k++)
    for (let j = 0; j < grid.columns; j++)
      ctx.drawImage(
        photo as CanvasImageSource,
        SHEET.gap + j * (grid.cellWidth + SHEET.gap),
        SHEET.gap + k * (grid.cellHeight + SHEET.gap),
        grid.cellWidth,
        grid.cellHeight,
      );
  return canvas;
}
