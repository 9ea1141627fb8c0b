/**
 * The stitch bench's bare road: decoded photos drawn at their places on one canvas and the platform's JPEG
 * encoder on it.
 * On `window.__stitchBench`.
 */
import { encodePool } from "../../src/platform/workers/encode_pool";

/** Where a photo is drawn in the picture, in its pixels. */
interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

let photos: ImageBitmap[] = [];

/** Decodes the photos, as the open editor holds them. */
async function decode(urls: string[]): Promise<void> {
  for (const p of photos) p.close();
  photos = await Promise.all(urls.map(async (u) => createImageBitmap(await (await fetch(u)).blob())));
}

/**
 * The picture on one canvas and the platform's JPEG of it: the milliseconds it took and the file's bytes. The
 * encode workers start first, off the clock, as the app's start when its save is tapped.
 */
async function run(picture: { width: number; height: number; quality: number; places: Place[] }) {
  encodePool().prestart();
  await new Promise((resolve) => setTimeout(resolve, 500));
  const t0 = performance.now();
  const { width, height, places } = picture;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, width, height);
  places.forEach((p, k) => {
    ctx.drawImage(photos[k], p.x, p.y, p.width, p.height);
  });
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: picture.quality / 100 });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const ms = performance.now() - t0;
  return { ms, bytes: Array.from(bytes.subarray(0, 4096)), size: bytes.length };
}

(window as unknown as { __stitchBench: unknown }).__stitchBench = { decode, run };
document.body.dataset.ready = "1";
