/**
 * The stitch bench's bare road, on the app's own band encoder: decoded photos drawn at their places into
 * bands of whole rows, as a save's capture bands them, each band handed to the encode worker, one JPEG out.
 * On `window.__stitchBench`.
 */
import { BAND_PIXELS, bandTops } from "../../src/editor/canvas/capture";
import { encodePool, startBandEncode } from "../../src/platform/workers/encode_pool";

/** Where a photo is drawn in the picture, in its pixels. */
interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

let photos: ImageBitmap[] = [];

/** A task of its own between bands, as the app's capture takes one (a message, no timer's delay). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Decodes the photos, as the open editor holds them. */
async function decode(urls: string[]): Promise<void> {
  for (const p of photos) p.close();
  photos = await Promise.all(urls.map(async (u) => createImageBitmap(await (await fetch(u)).blob())));
}

/**
 * The picture band by band and its JPEG: the milliseconds it took and the file's bytes. The encoder starts
 * first, off the clock, as the app's starts when its save is tapped, before the quality is chosen.
 */
async function run(picture: { width: number; height: number; quality: number; places: Place[] }) {
  encodePool().prestart();
  await new Promise((resolve) => setTimeout(resolve, 500));
  const t0 = performance.now();
  const { width, height, places } = picture;
  const tops = bandTops(width, height, BAND_PIXELS);
  const session = startBandEncode({
    width,
    height,
    format: "jpeg",
    quality: picture.quality,
    background: "#ffffff",
  });
  const rows = (i: number) => (i + 1 < tops.length ? tops[i + 1] : height) - tops[i];
  const canvas = new OffscreenCanvas(width, rows(0));
  let sent: Promise<void> | null = null;
  for (let i = 0; i < tops.length; i++) {
    if (i > 0) await nextTask();
    if (canvas.height !== rows(i)) canvas.height = rows(i);
    const ctx = canvas.getContext("2d")!;
    const top = tops[i];
    places.forEach((p, k) => {
      if (p.y + p.height <= top || p.y >= top + rows(i)) return;
      ctx.drawImage(photos[k], p.x, p.y - top, p.width, p.height);
    });
    await sent;
    sent = session.add(canvas);
  }
  await sent;
  const bytes = await session.finish();
  const ms = performance.now() - t0;
  return { ms, bytes: Array.from(bytes.subarray(0, 4096)), size: bytes.length };
}

(window as unknown as { __stitchBench: unknown }).__stitchBench = { decode, run };
document.body.dataset.ready = "1";
