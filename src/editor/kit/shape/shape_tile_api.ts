/**
 * What the shape tile worker offers: sheets of shape tiles cut from a picture, kept under a key, their tiles
 * sent as pictures to draw. The same object runs in the worker (behind comlink) and in-process where there is
 * no worker (Node tests).
 */
import { transfer } from "comlink";
import type { DrawableImage, ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { ShapeTileSheet, type TilePhoto } from "./shape_tiles";

export interface ShapeTileApi {
  /** Makes the sheet of `side`-pixel tiles of the picture under `key` (replacing what the key held). */
  open(key: string, picture: TilePhoto, side: number): Promise<void>;
  /** The tiles of these shapes of the sheet (ImageBitmaps from a worker, moved rather than copied). */
  tiles(key: string, indices: readonly number[]): Promise<DrawableImage[]>;
  close(key: string): Promise<void>;
}

/** A tile as it crosses to the page: a worker's canvas becomes an ImageBitmap. */
function sent(canvas: ImagingCanvas): DrawableImage {
  const c = canvas as { transferToImageBitmap?: () => ImageBitmap };
  return typeof c.transferToImageBitmap === "function" ? c.transferToImageBitmap() : canvas;
}

export function createShapeTileApi(): ShapeTileApi {
  const sheets = new Map<string, ShapeTileSheet>();
  return {
    async open(key, picture, side) {
      sheets.set(key, new ShapeTileSheet(picture, side));
      (picture.source as { close?: () => void }).close?.();
    },
    async tiles(key, indices) {
      const sheet = sheets.get(key);
      if (!sheet) throw new Error(`No shape tiles are kept under ${key}`);
      const out = indices.map((i) => sent(sheet.cut(i)));
      const moved = out.filter(
        (t): t is ImageBitmap => typeof ImageBitmap !== "undefined" && t instanceof ImageBitmap,
      );
      return moved.length > 0 ? transfer(out, moved) : out;
    },
    async close(key) {
      sheets.delete(key);
    },
  };
}
