/**
 * The stitch decode bench's bare road: the same photo files decoded by the platform alone
 * (`createImageBitmap`, scaled to a size), three at a time, every picture kept, as an editor holds them.
 * On `window.__decodeBench`.
 */

let files: Blob[] = [];
let kept: ImageBitmap[] = [];

/** Reads the files into memory first: the app holds them too before its confirm. */
async function load(urls: string[]): Promise<void> {
  files = await Promise.all(urls.map(async (u) => (await fetch(u)).blob()));
}

/** Decodes every file at `size`, `inFlight` at a time; answers the milliseconds and the sizes made. */
async function decode(size: { width: number; height: number }, inFlight: number) {
  for (const b of kept) b.close();
  kept = [];
  const t0 = performance.now();
  let next = 0;
  const lane = async () => {
    while (next < files.length) {
      const i = next++;
      kept[i] = await createImageBitmap(files[i], {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: "high",
      });
    }
  };
  await Promise.all(Array.from({ length: inFlight }, lane));
  return { ms: performance.now() - t0, sizes: kept.map((b) => `${b.width}×${b.height}`) };
}

(window as unknown as { __decodeBench: unknown }).__decodeBench = { load, decode };
document.body.dataset.ready = "1";
