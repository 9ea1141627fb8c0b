/**
 * The grid cut's save, without the page: the canvas is painted from the photo in an imaging worker at the
 * quality's pixel ratio, cut there into one picture per cell (JPEG tiles, or PNG slices of a shape), every
 * cell goes to the gallery in row order under names sharing one stamp, and the whole canvas is written as a
 * PNG to the output folder. The answer says how many cells the gallery took, on success and failure alike.
 */
import { cacheFolder, deletePath, joinPath, writeBytes } from "../../platform/files";
import {
  appImageFile,
  type ImageFile,
  saveFileToGallery,
  saveImageBytesToGallery,
} from "../../platform/gallery";
import { fitPixelRatio } from "../../platform/imaging/canvas_limits";
import type { TileSpec } from "../../platform/imaging/grid_cut_render";
import { type ImagingPool, imagingPool } from "../../platform/workers/imaging_pool";
import { PHOTO_UNREADABLE } from "../../platform/workers/imaging_worker_api";
import { outlineToSvgPath, shapeOutlinePaths } from "../shape_outlines";
import {
  type GridCell,
  type GridCutView,
  gridCutCanvasFileName,
  gridCutCellName,
  gridCutCells,
  gridCutPhotoTransform,
  shapeSliceSize,
  tileOutputSize,
} from "./grid_cut_geometry";
import { clampGridCount, type OutsideFill, PLAIN_CUT } from "./grid_cut_options";
import type { GridCutQuality } from "./grid_cut_start";

const GRID_CUT_FAILURES = {
  noCapture: "无法生成切图画面",
  unreadable: "无法解析切图画面",
  shapeSlice: "无法生成透明形状切片",
} as const;

export interface GridCutRequest {
  /** The photo file's bytes. */
  photo: Uint8Array;
  view: GridCutView;
  /** Rounded corners of the canvas, logical pixels. */
  cornerRadius: number;
  rows: number;
  columns: number;
  cutShape: string;
  outsideFill: OutsideFill;
  quality: GridCutQuality;
  /** Where the whole canvas is written. */
  outputFolder: string;
}

export type GridCutOutcome =
  | {
      ok: true;
      /** The whole-canvas PNG in the output folder: what the save-result page shows. */
      file: ImageFile;
      saved: number;
      total: number;
      /** The capture was painted at a smaller pixel ratio than asked (the canvas limit). */
      reduced: boolean;
    }
  | {
      ok: false;
      /** What went wrong, for the toast after "保存失败：". */
      message: string;
      saved: number;
      total: number;
    };

export interface GridCutDeps {
  pool?: ImagingPool;
  now?: () => number;
}

/** The toast of a failed cut. */
export function gridCutFailureToast(outcome: Extract<GridCutOutcome, { ok: false }>): string {
  return `保存失败：${outcome.message}`;
}

class CutFailure extends Error {}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function tileSpec(cell: GridCell, request: GridCutRequest): TileSpec {
  const limit = request.quality.tileWidthLimit;
  const base = { x: cell.x, y: cell.y, width: cell.width, height: cell.height };
  if (request.cutShape === PLAIN_CUT) {
    const out = tileOutputSize(cell.width, cell.height, limit);
    return { ...base, outWidth: out.width, outHeight: out.height, jpegQuality: request.quality.saveQuality };
  }
  const out = shapeSliceSize(cell.width, cell.height, limit);
  const outline = shapeOutlinePaths(request.cutShape, out.width, out.height);
  return {
    ...base,
    outWidth: out.width,
    outHeight: out.height,
    jpegQuality: request.quality.saveQuality,
    shape: { path: outlineToSvgPath(outline), fillRule: outline.fillRule, outside: request.outsideFill },
  };
}

/** Puts one cell into the gallery; true when the gallery took it. A shape slice goes through a PNG file. */
async function saveCell(bytes: Uint8Array, name: string, request: GridCutRequest): Promise<boolean> {
  if (request.cutShape === PLAIN_CUT) {
    return (await saveImageBytesToGallery(bytes, name, request.quality.saveQuality)).isSuccess;
  }
  const path = joinPath(await cacheFolder(), `${name}.png`);
  try {
    await writeBytes(path, bytes);
    return (await saveFileToGallery(path, name)).isSuccess;
  } finally {
    await deletePath(path).catch(() => {});
  }
}

export async function cutAndSaveGrid(
  request: GridCutRequest,
  deps: GridCutDeps = {},
): Promise<GridCutOutcome> {
  const pool = deps.pool ?? imagingPool();
  const now = deps.now ?? Date.now;
  const rows = clampGridCount(request.rows);
  const columns = clampGridCount(request.columns);
  const total = rows * columns;
  const { view, quality } = request;
  const fitted = fitPixelRatio(view.canvasWidth, view.canvasHeight, quality.capturePixelRatio);
  const lane = pool.lane();
  const key = `grid-cut-${now()}-${Math.random().toString(36).slice(2)}`;
  let saved = 0;
  let cutting = false;
  try {
    let opened: { width: number; height: number; png: Uint8Array };
    try {
      opened = await lane.run((api) =>
        api.openGridCut(key, request.photo, {
          width: fitted.width,
          height: fitted.height,
          transform: gridCutPhotoTransform(view, fitted.ratio),
          cornerRadius: request.cornerRadius * fitted.ratio,
        }),
      );
    } catch (error) {
      const unreadable = error instanceof Error && error.name === PHOTO_UNREADABLE;
      throw new CutFailure(unreadable ? GRID_CUT_FAILURES.unreadable : GRID_CUT_FAILURES.noCapture);
    }
    const stamp = now();
    const cells = gridCutCells(opened.width, opened.height, rows, columns);
    const render = (cell: GridCell) => {
      const job = lane.run((api) => api.gridCutTile(key, tileSpec(cell, request)));
      job.catch(() => {});
      return job;
    };
    cutting = true;
    let next = cells.length > 0 ? render(cells[0]) : null;
    for (let i = 0; i < cells.length; i++) {
      let bytes: Uint8Array;
      try {
        bytes = await next!;
      } catch {
        throw new CutFailure(
          request.cutShape === PLAIN_CUT ? GRID_CUT_FAILURES.noCapture : GRID_CUT_FAILURES.shapeSlice,
        );
      }
      // the worker cuts the next cell while this one is saved
      next = i + 1 < cells.length ? render(cells[i + 1]) : null;
      const cell = cells[i];
      if (await saveCell(bytes, gridCutCellName(request.cutShape, stamp, cell.row, cell.column), request))
        saved++;
    }
    cutting = false;
    if (saved !== total) return { ok: false, message: `仅保存成功 ${saved}/${total} 张`, saved, total };
    const path = joinPath(request.outputFolder, gridCutCanvasFileName(stamp));
    await writeBytes(path, opened.png);
    const file = appImageFile(path, { width: opened.width, height: opened.height });
    return { ok: true, file, saved, total, reduced: fitted.reduced };
  } catch (error) {
    const text = error instanceof CutFailure ? error.message : describe(error);
    // a run stopped among the cells says how many reached the gallery
    const message = cutting || saved > 0 ? `${text}（已保存 ${saved}/${total} 张）` : text;
    return { ok: false, message, saved, total };
  } finally {
    lane.run((api) => api.closeGridCut(key)).catch(() => {});
  }
}
