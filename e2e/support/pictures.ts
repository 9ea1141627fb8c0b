// Reading pictures back in Node: a saved file's or a sample photo's pixels and size, and where a canvas point
// samples a photo.
import { readFileSync } from "node:fs";
import { type Canvas, createCanvas, loadImage } from "@napi-rs/canvas";

export interface Picture {
  width: number;
  height: number;
  /** RGBA bytes, rows top to bottom, alpha as stored. */
  data: Uint8ClampedArray;
  /** The mean colour of a (2r+1)² block around a point. */
  mean(x: number, y: number, r?: number): [number, number, number];
  /** The alpha of one pixel, 0–255. */
  alpha(x: number, y: number): number;
}

export async function pictureOf(bytes: Buffer): Promise<Picture> {
  const image = await loadImage(bytes);
  const canvas: Canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  return {
    width: image.width,
    height: image.height,
    data,
    mean(x, y, r = 2) {
      const sum = [0, 0, 0];
      let n = 0;
      for (let j = Math.round(y) - r; j <= Math.round(y) + r; j++)
        for (let i = Math.round(x) - r; i <= Math.round(x) + r; i++) {
          if (i < 0 || j < 0 || i >= image.width || j >= image.height) continue;
          const k = (j * image.width + i) * 4;
          sum[0] += data[k];
          sum[1] += data[k + 1];
          sum[2] += data[k + 2];
          n++;
        }
      return sum.map((v) => v / Math.max(1, n)) as [number, number, number];
    },
    alpha(x, y) {
      return data[(Math.round(y) * image.width + Math.round(x)) * 4 + 3];
    },
  };
}

/** The PNG signature and size of a file's bytes, or null when it is not a PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((b, i) => bytes[i] === b)) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** A shipped sample photo, as the gallery gives it. */
export function samplePhoto(name: string): Promise<Picture> {
  return pictureOf(readFileSync(`assets/images/samples/${name}`));
}

/**
 * Where a point of a cell samples its photo: the photo covers the cell (scaled to the larger ratio), centred,
 * unturned.
 */
export function photoPointFor(
  cell: { x: number; y: number; width: number; height: number },
  photo: { width: number; height: number },
  point: { x: number; y: number },
): { x: number; y: number } {
  const s = Math.max(cell.width / photo.width, cell.height / photo.height);
  return {
    x: photo.width / 2 + (point.x - (cell.x + cell.width / 2)) / s,
    y: photo.height / 2 + (point.y - (cell.y + cell.height / 2)) / s,
  };
}

export const closeTo = (a: readonly number[], b: readonly number[], tolerance: number) =>
  a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
