/**
 * Photo-like pictures for Node tests and benchmarks (never imported by the app): gradients, shapes and a
 * seeded grain, so lossy encoders behave as they do on real photos. Drawn on @napi-rs/canvas.
 */
import { createCanvas } from "@napi-rs/canvas";

export interface TestPhoto {
  name: string;
  width: number;
  height: number;
  /** Grain strength 0–1: more grain, larger files. */
  grain: number;
  type: "jpeg" | "png" | "webp";
  /** The JPEG or WebP quality it is saved at (95 unless told). */
  quality?: number;
}

function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

/** Draws a photo and encodes it (JPEG at 95, lossless PNG, WebP at 95, unless its quality says otherwise). */
export function makeTestPhoto(photo: TestPhoto, seed = 1): Uint8Array {
  const { width, height } = photo;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  const rand = seeded(seed);
  const sky = ctx.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, `hsl(${Math.floor(rand() * 360)}, 60%, 70%)`);
  sky.addColorStop(1, `hsl(${Math.floor(rand() * 360)}, 50%, 35%)`);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 40; i++) {
    ctx.fillStyle = `hsla(${Math.floor(rand() * 360)}, 55%, ${30 + Math.floor(rand() * 50)}%, 0.7)`;
    ctx.beginPath();
    ctx.ellipse(
      rand() * width,
      rand() * height,
      20 + rand() * width * 0.2,
      20 + rand() * height * 0.2,
      rand() * 3,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  const image = ctx.getImageData(0, 0, width, height);
  const d = image.data;
  const amp = photo.grain * 90;
  for (let i = 0; i < d.length; i += 4) {
    const n = (rand() - 0.5) * amp;
    d[i] = Math.max(0, Math.min(255, d[i] + n));
    d[i + 1] = Math.max(0, Math.min(255, d[i + 1] + n * 0.8));
    d[i + 2] = Math.max(0, Math.min(255, d[i + 2] + n * 1.1));
  }
  ctx.putImageData(image, 0, 0);
  const quality = photo.quality ?? 95;
  const buf =
    photo.type === "png"
      ? canvas.toBuffer("image/png")
      : photo.type === "webp"
        ? canvas.toBuffer("image/webp", quality)
        : canvas.toBuffer("image/jpeg", quality);
  return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
}

/** The set the compression tests and benchmark run on: sizes and grains of common phone photos. */
export const COMPRESSION_PHOTO_SET: readonly TestPhoto[] = [
  { name: "street.jpg", width: 3000, height: 4000, grain: 0.35, type: "jpeg" },
  { name: "beach.jpg", width: 4032, height: 3024, grain: 0.15, type: "jpeg" },
  { name: "portrait.jpg", width: 1080, height: 1920, grain: 0.25, type: "jpeg" },
  { name: "screenshot.png", width: 1170, height: 2532, grain: 0.05, type: "png" },
  { name: "small.jpg", width: 640, height: 480, grain: 0.2, type: "jpeg" },
];
