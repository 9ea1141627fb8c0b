/**
 * What the decode worker offers: a picture file decoded within a pixel budget and moved to the page as a
 * bitmap, so neither the file's bytes nor the scaling touch the page's thread. The same object runs in a
 * worker and in-process (Node, or where workers cannot start).
 */
import { transfer } from "comlink";
import { type DrawableImage, finishedPicture, type ImagingCanvas } from "../imaging/canvas_factory";
import { type DecodeInfo, decodeImage, type ImageBytes } from "../imaging/decode";

/** A decoded picture ready to draw (an ImageBitmap from a worker: close it when done). */
export interface DecodedPicture extends DecodeInfo {
  picture: DrawableImage;
  width: number;
  height: number;
  /** In-process only (a picture that does not move between threads): frees it. */
  close?: () => void;
}

export interface DecodeWorkerApi {
  /** The file decoded within `maxPixels` (aspect kept); rejects with the decode's error for a damaged file. */
  decodeWithin(bytes: ImageBytes, maxPixels: number): Promise<DecodedPicture>;
}

/** A canvas drawn by the decode (a size found late) as a bitmap that can move. */
function movable(source: DrawableImage): DrawableImage {
  return finishedPicture(source as ImagingCanvas);
}

export function createDecodeWorkerApi(): DecodeWorkerApi {
  return {
    async decodeWithin(bytes, maxPixels) {
      const { source, close, ...info } = await decodeImage(bytes, { maxPixels });
      const picture = movable(source);
      const bitmap = typeof ImageBitmap !== "undefined" && picture instanceof ImageBitmap;
      return bitmap ? transfer({ ...info, picture }, [picture]) : { ...info, picture, close };
    },
  };
}
