/**
 * The photo a page works on: decoded here to draw (within the canvas limit) and, alongside, in an imaging
 * worker, where its block copies and its blur are made at full size without holding up the screen.
 */
import type { DrawableImage } from "../../platform/imaging/canvas_factory";
import { decodeImage } from "../../platform/imaging/decode";
import { HeldPhoto } from "../../platform/workers/held_photo";
import type { PaintPicture } from "../kit/paint_area/paint_config";

export interface SourcePhoto {
  readonly picture: PaintPicture;
  /** The size stored in the file (the picture may be decoded smaller, within the canvas limit). */
  readonly originalWidth: number;
  readonly originalHeight: number;
  /** The same photo in a worker; release it when its copies are made. */
  readonly held: HeldPhoto;
  /** Frees the decoded picture. */
  close(): void;
}

/** Frees a picture when it is an ImageBitmap (a canvas goes with its last reference). */
export function closePicture(picture: DrawableImage | null | undefined): void {
  const bitmap = picture as { close?: () => void } | null | undefined;
  if (bitmap && typeof ImageBitmap !== "undefined" && bitmap instanceof ImageBitmap) bitmap.close?.();
}

/** Decodes the bytes here and in a worker at once; fails when either cannot read them. */
export async function openSourcePhoto(bytes: Uint8Array): Promise<SourcePhoto> {
  const [decoded, held] = await Promise.allSettled([decodeImage(bytes), HeldPhoto.hold(bytes)]);
  if (decoded.status === "rejected" || held.status === "rejected") {
    if (decoded.status === "fulfilled") decoded.value.close();
    if (held.status === "fulfilled") held.value.release();
    throw decoded.status === "rejected" ? decoded.reason : (held as PromiseRejectedResult).reason;
  }
  const image = decoded.value;
  return {
    picture: { source: image.source, width: image.width, height: image.height },
    originalWidth: image.originalWidth,
    originalHeight: image.originalHeight,
    held: held.value,
    close: () => image.close(),
  };
}
