/**
 * The encode bench's page: a photo-like picture painted once, then saved by the app's capture road (one canvas
 * and the platform's encoder, or bands over the encode workers) and by the platform's encoder on one canvas of
 * the same pixels. On `window.__encodeBench`.
 */
import { paintedPicture } from "../../src/editor/canvas/capture";
import { encodePool } from "../../src/platform/workers/encode_pool";

let source: ImageBitmap | null = null;

/** A sky, soft discs and grain, `width` × `height`, kept as a bitmap. */
async function paint(width: number, height: number): Promise<void> {
  source?.close();
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext("2d")!;
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, "#0b1d3a");
  g.addColorStop(1, "#e8a33d");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  let s = 17;
  const rnd = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  for (let i = 0; i < 300; i++) {
    ctx.fillStyle = `hsla(${Math.floor(rnd() * 360)}, 65%, ${30 + rnd() * 50}%, 0.4)`;
    ctx.beginPath();
    ctx.arc(rnd() * width, rnd() * height, 20 + rnd() * 300, 0, 7);
    ctx.fill();
  }
  const rows = 512;
  for (let y = 0; y < height; y += rows) {
    const h = Math.min(rows, height - y);
    const id = ctx.getImageData(0, y, width, h);
    const d = id.data;
    for (let i = 0; i < d.length; i += 4) {
      const n = Math.floor(rnd() * 16) - 8;
      d[i] += n;
      d[i + 1] += n;
      d[i + 2] += n;
    }
    ctx.putImageData(id, 0, y);
  }
  source = canvas.transferToImageBitmap();
  encodePool().prestart();
  await new Promise((r) => setTimeout(r, 500));
}

interface Encode {
  format: "jpeg" | "png";
  quality: number;
  /** The canvas limit, when not the browser's. */
  maxPixels?: number;
}

/** The platform's encoder on one canvas of the picture. */
async function platform({ format, quality }: Encode) {
  const t0 = performance.now();
  const canvas = new OffscreenCanvas(source!.width, source!.height);
  canvas.getContext("2d")!.drawImage(source!, 0, 0);
  const blob = await canvas.convertToBlob({ type: `image/${format}`, quality: quality / 100 });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  (window as unknown as { __plat: Uint8Array }).__plat = bytes;
  return { ms: performance.now() - t0, size: bytes.length };
}

/** The app's road: the picture painted (in windows or bands) and encoded off the page's thread. */
async function app({ format, quality, maxPixels }: Encode) {
  const t0 = performance.now();
  const size = { width: source!.width, height: source!.height };
  const picture = paintedPicture(size, (ctx) => ctx.drawImage(source!, 0, 0), {
    opaque: true,
    ...(maxPixels ? { limits: { maxPixels } } : {}),
  });
  const bytes = await picture.encode({ format, quality });
  const ms = performance.now() - t0;
  (window as unknown as { __last: Uint8Array }).__last = bytes;
  // the picture read back, to check against the source
  const decoded = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const check = new OffscreenCanvas(64, 64);
  const cx = check.getContext("2d")!;
  const at = (x: number, y: number, image: CanvasImageSource) => {
    cx.clearRect(0, 0, 1, 1);
    cx.drawImage(image, x, y, 1, 1, 0, 0, 1, 1);
    return Array.from(cx.getImageData(0, 0, 1, 1).data);
  };
  let worst = 0;
  for (let k = 0; k < 40; k++) {
    const x = Math.floor((((k * 977) % 1000) / 1000) * size.width);
    const y = Math.floor((((k * 613) % 1000) / 1000) * size.height);
    const a = at(x, y, decoded);
    const b = at(x, y, source!);
    for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(a[c] - b[c]));
  }
  decoded.close();
  return { ms, size: bytes.length, worst, head: Array.from(bytes.subarray(0, 4)) };
}

(window as unknown as { __encodeBench: unknown }).__encodeBench = { paint, platform, app };
document.body.dataset.ready = "1";
