/**
 * The stitch decode bench's bare road: the same photo files decoded by the platform alone, three at a time,
 * every picture kept, as an editor holds them, and each file let go once decoded, as the editor lets go of
 * the files it read. Either `createImageBitmap` scaled to a size, or the platform's JPEG decoder at the
 * smallest eighth that covers the size (`ImageDecoder`), its frame then made a bitmap of the size.
 * On `window.__decodeBench`.
 */

let files: (Blob | null)[] = [];
let kept: ImageBitmap[] = [];

/** Reads the files into memory first: the picker has read the photos picked before its confirm. */
async function load(urls: string[]): Promise<void> {
  files = await Promise.all(urls.map(async (u) => (await fetch(u)).blob()));
}

type Size = { width: number; height: number };
type DecoderClass = new (init: {
  type: string;
  data: Uint8Array;
  desiredWidth: number;
  desiredHeight: number;
}) => { decode(): Promise<{ image: VideoFrame }>; close(): void };

/** The JPEG decoded at `ask` by the platform's image decoder, its frame made a bitmap of `size`. */
async function viaImageDecoder(file: Blob, size: Size, ask: Size): Promise<ImageBitmap> {
  const Decoder = (globalThis as unknown as { ImageDecoder: DecoderClass }).ImageDecoder;
  const decoder = new Decoder({
    type: "image/jpeg",
    data: new Uint8Array(await file.arrayBuffer()),
    desiredWidth: ask.width,
    desiredHeight: ask.height,
  });
  try {
    const { image } = await decoder.decode();
    try {
      return await createImageBitmap(image, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: "high",
      });
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/**
 * Decodes every file at `size`, `inFlight` at a time (through the image decoder at `ask` when given);
 * answers the milliseconds and the sizes made.
 */
async function decode(size: Size, inFlight: number, ask?: Size) {
  for (const b of kept) b.close();
  kept = [];
  const t0 = performance.now();
  let next = 0;
  const lane = async () => {
    while (next < files.length) {
      const i = next++;
      const file = files[i];
      if (!file) throw new Error(`file ${i} was decoded already`);
      files[i] = null;
      kept[i] = ask
        ? await viaImageDecoder(file, size, ask)
        : await createImageBitmap(file, {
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
