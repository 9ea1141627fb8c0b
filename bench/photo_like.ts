/** Photo-like JPEGs for the benches that import photos, made on the Node canvas once and kept in the temp folder. */
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { seeded } from "./support";

/** How the photos look: a sky of two random hues, soft shapes and grain. */
export interface PhotoLook {
  readonly width: number;
  readonly height: number;
  /** The sky's top and bottom: saturation and lightness (%) of a random hue each. */
  readonly sky: readonly [readonly [number, number], readonly [number, number]];
  readonly shapes: number;
  /** A shape's smallest radius, and the most added to it. */
  readonly radius: readonly [number, number];
  /** The grain's spread, in levels. */
  readonly grain: number;
  /** Drawn last on photo k (a plain square to find it by). */
  mark?(ctx: SKRSContext2D, k: number): void;
}

/**
 * The photos `names` in the temp folder's `folder` (each made when missing, photo k from the seed `seed + k`,
 * JPEG quality 90).
 */
export function photoLikeJpegs(
  folder: string,
  names: readonly string[],
  seed: number,
  look: PhotoLook,
): { name: string; path: string }[] {
  const dir = join(tmpdir(), folder);
  mkdirSync(dir, { recursive: true });
  const { width, height } = look;
  return names.map((name, k) => {
    const path = join(dir, name);
    if (existsSync(path)) return { name, path };
    const rnd = seeded(seed + k);
    const canvas = createCanvas(width, height);
    const ctx = canvas.getContext("2d");
    const sky = ctx.createLinearGradient(0, 0, 0, height);
    const [top, bottom] = look.sky;
    sky.addColorStop(0, `hsl(${Math.floor(rnd() * 360)}, ${top[0]}%, ${top[1]}%)`);
    sky.addColorStop(1, `hsl(${Math.floor(rnd() * 360)}, ${bottom[0]}%, ${bottom[1]}%)`);
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, width, height);
    for (let i = 0; i < look.shapes; i++) {
      ctx.fillStyle = `hsla(${Math.floor(rnd() * 360)}, 65%, ${30 + rnd() * 50}%, ${0.15 + rnd() * 0.5})`;
      ctx.beginPath();
      ctx.arc(rnd() * width, rnd() * height, look.radius[0] + rnd() * look.radius[1], 0, Math.PI * 2);
      ctx.fill();
    }
    const grain = ctx.getImageData(0, 0, width, height);
    for (let p = 0; p < grain.data.length; p += 4) {
      const n = (rnd() - 0.5) * look.grain;
      grain.data[p] += n;
      grain.data[p + 1] += n;
      grain.data[p + 2] += n;
    }
    ctx.putImageData(grain, 0, 0);
    look.mark?.(ctx, k);
    writeFileSync(path, canvas.toBuffer("image/jpeg", 90));
    return { name, path };
  });
}
