/**
 * The icon cut-out: the background is what a flood fill from the border reaches through colours close to the
 * border's colour. Within `tolerance` levels of it a pixel becomes fully transparent; over the next `softness`
 * levels its opacity ramps back up to what it was; anything the fill does not reach is kept as it is. Outside the
 * crop box everything is cleared, and the fill starts from the box's border. Deterministic, on RGBA buffers.
 */
import type { RgbaImage } from "../imaging/rgba_image";
import { type CropBounds, cropBox } from "./crop_box";

export interface IconCutoutOptions extends CropBounds {
  tolerance: number;
  softness: number;
}

/** The border's colour: the median of each channel over the box's border pixels. */
export function borderColour(image: RgbaImage, x0: number, y0: number, x1: number, y1: number): number[] {
  const { width, data } = image;
  const channels: number[][] = [[], [], []];
  const take = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    for (let c = 0; c < 3; c++) channels[c].push(data[i + c]);
  };
  for (let x = x0; x < x1; x++) {
    take(x, y0);
    if (y1 - 1 > y0) take(x, y1 - 1);
  }
  for (let y = y0 + 1; y < y1 - 1; y++) {
    take(x0, y);
    if (x1 - 1 > x0) take(x1 - 1, y);
  }
  return channels.map((values) => {
    values.sort((a, b) => a - b);
    return values[values.length >> 1];
  });
}

/** The largest channel difference between a pixel and the colour; a transparent pixel is background (0). */
function distance(data: Uint8ClampedArray, i: number, colour: number[]): number {
  if (data[i + 3] === 0) return 0;
  return Math.max(
    Math.abs(data[i] - colour[0]),
    Math.abs(data[i + 1] - colour[1]),
    Math.abs(data[i + 2] - colour[2]),
  );
}

export function iconCutout(image: RgbaImage, options: IconCutoutOptions): RgbaImage {
  const { width, height } = image;
  const out = new Uint8ClampedArray(image.data);
  const box = cropBox(width, height, options);
  if (!box) return { width, height, data: out.fill(0) };
  const { x0, y0, x1, y1 } = box;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (x < x0 || x >= x1 || y < y0 || y >= y1) out[(y * width + x) * 4 + 3] = 0;

  const tolerance = Math.max(0, options.tolerance);
  const softness = Math.max(0, options.softness);
  const reach = tolerance + softness;
  const colour = borderColour(image, x0, y0, x1, y1);
  const seen = new Uint8Array(width * height);
  const queue = new Int32Array(width * height);
  let head = 0;
  let tail = 0;
  const visit = (x: number, y: number) => {
    const p = y * width + x;
    if (seen[p]) return;
    seen[p] = 1;
    const d = distance(image.data, p * 4, colour);
    if (d > reach) return;
    const alpha = image.data[p * 4 + 3];
    out[p * 4 + 3] = d <= tolerance ? 0 : Math.round((alpha * (d - tolerance)) / Math.max(1, softness));
    queue[tail++] = p;
  };
  for (let x = x0; x < x1; x++) {
    visit(x, y0);
    visit(x, y1 - 1);
  }
  for (let y = y0; y < y1; y++) {
    visit(x0, y);
    visit(x1 - 1, y);
  }
  while (head < tail) {
    const p = queue[head++];
    const x = p % width;
    const y = (p - x) / width;
    if (x > x0) visit(x - 1, y);
    if (x < x1 - 1) visit(x + 1, y);
    if (y > y0) visit(x, y - 1);
    if (y < y1 - 1) visit(x, y + 1);
  }
  return { width, height, data: out };
}
