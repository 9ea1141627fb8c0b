import type { PictureResolver } from "../../canvas/paint_context";
import type { PhotoCell, Scene, SceneLayer } from "../../canvas/scene";
import { decorationBackgroundLayer, decorationBorderLayer } from "../../kit/background/canvas_border";
import { sharedCellClips } from "../../kit/cells/cell_clip_paths";
import { photoSource } from "../../kit/frame/photo_pictures";
import { brushScene } from "../../kit/layer_stacks/layer_actions";
import { clampPan, panRoom } from "../layout/cell_pan";
import type { GridCollageEditorPageState } from "../state/page_state";

export { photoSource };

/** Grey where a cell's photo is missing (or still loading). */
const PLACEHOLDER = 0xffe6e6e6;

/**
 * What every cell paints, in drawing order (first line, then second): its photo covering the box rounded by
 * the corner radius, clipped to its shape (one clip per shape and size, shared), turned by its quarter turns, mirrored by its flip, zoomed and panned
 * (a fraction of the cell, within the room its picture has there), then multiplied with its tint.
 */
function cellPaints(page: GridCollageEditorPageState, pictures?: PictureResolver): PhotoCell[] {
  const boxes = page.cellBoxes;
  const records = [...page.firstCells, ...page.secondCells];
  return boxes.map((box, i) => {
    const cell = records[i];
    const r = box.rect;
    // a pan kept within the photo's room in the cell as it is now laid out, so it covers the cell
    const picture = cell && pictures?.(photoSource(cell.image));
    const pan = picture
      ? clampPan({ x: cell.panX, y: cell.panY }, panRoom(picture, r, cell.quarterTurns, cell.zoom))
      : { x: cell?.panX ?? 0, y: cell?.panY ?? 0 };
    return {
      rect: r,
      picture: cell ? photoSource(cell.image) : null,
      fit: "cover",
      rotation: ((cell?.quarterTurns ?? 0) * Math.PI) / 2,
      flipX: (cell?.flipAngle ?? 0) !== 0,
      zoom: cell?.zoom ?? 1,
      panX: pan.x * r.width,
      panY: pan.y * r.height,
      cornerRadius: page.cornerRadius,
      shapeIndex: cell?.shapeIndex ?? 0,
      clip: sharedCellClips().path(cell?.shapeIndex ?? 0, r.width, r.height, page.cornerRadius),
      emptyColor: PLACEHOLDER,
      tint: cell?.filterColour ?? 0xffffffff,
    };
  });
}

/**
 * The collage as data, bottom to top: the decorated background, the photo cells, the canvas border, the brush
 * layers, the stickers and the texts. The screen and the save paint the same scene.
 */
export function buildGridScene(page: GridCollageEditorPageState, pictures?: PictureResolver): Scene {
  const decoration = page.background.canvasDecoration;
  const size = { width: page.canvasWidth, height: page.canvasHeight };
  const layers: SceneLayer[] = [];
  const under = decorationBackgroundLayer(decoration);
  if (under) layers.push(under);
  layers.push({ type: "cells", cells: cellPaints(page, pictures) });
  const border = decorationBorderLayer(decoration, size);
  if (border) layers.push(border);
  layers.push(...brushScene(page.brush.stack));
  for (const s of page.stickers.layers) layers.push({ type: "sticker", layer: s });
  for (const t of page.text.layers) layers.push({ type: "text", layer: t });
  return { ...size, layers };
}

/** Every photo file the collage draws (cells and an album background). */
export function scenePhotoFiles(page: GridCollageEditorPageState) {
  const files = [...page.firstCells, ...page.secondCells].map((c) => c.image);
  const album = page.background.albumPhoto;
  if (album) files.push(album);
  return files;
}
