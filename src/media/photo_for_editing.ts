import type { ImageFile } from "../platform/gallery";
import { MAX_CANVAS_PIXELS } from "../platform/imaging/canvas_limits";
import { type DecodedDrawable, decodeImage } from "../platform/imaging/decode";
import { screenDevicePixels } from "../platform/imaging/screen_pixels";
import { decodeOffThread } from "../platform/workers/decode_pool";

/**
 * A picked photo decoded for an editor. A photo with more pixels than the browser's canvas limit comes out
 * scaled down (aspect kept, `scaledDown` set); the file itself, in the gallery or the app folders, is not
 * changed. Rejects with an ImageDecodeError for a damaged file. Close the answer when done.
 */
export async function decodePhotoForEditing(
  file: ImageFile,
  maxPixels: number = MAX_CANVAS_PIXELS,
): Promise<DecodedDrawable> {
  return decodeImage(await file.blob(), { maxPixels });
}

/**
 * Pixels a photo's screen copy is decoded to at most: the screen's device pixels shared out over the photos
 * a page shows at once.
 */
export function screenPixelBudget(photoCount: number, screenPixels: number = screenDevicePixels()): number {
  return Math.max(1, Math.floor(screenPixels / Math.max(1, photoCount)));
}

/** Whether a file's screen copy at this budget would be smaller than the file (its size known). */
export function needsScreenCopy(file: ImageFile, maxPixels: number): boolean {
  return !(file.width > 0 && file.height > 0 && file.width * file.height <= maxPixels);
}

/** A copy left untaken this long (the page did not open) is freed. */
const AHEAD_KEPT_MS = 10_000;
const ahead = new Map<
  string,
  { maxPixels: number; copy: Promise<DecodedDrawable>; read: Promise<unknown> }
>();

function drop(copy: Promise<DecodedDrawable>): void {
  copy.then(
    (decoded) => decoded.close(),
    () => {},
  );
}

/**
 * Starts decoding screen copies of the files (within `maxPixels`, off the page's thread) before the editor
 * that shows them is built; the editor takes each once with `takeScreenCopy`.
 */
export function decodeScreenCopiesAhead(files: readonly ImageFile[], maxPixels: number): void {
  for (const file of files) {
    if (ahead.has(file.path) || !needsScreenCopy(file, maxPixels)) continue;
    const read = file.blob();
    const copy = read.then((blob) => decodeOffThread(blob, maxPixels, "screen"));
    copy.catch(() => {});
    ahead.set(file.path, { maxPixels, copy, read });
    setTimeout(() => {
      if (ahead.get(file.path)?.copy !== copy) return;
      ahead.delete(file.path);
      drop(copy);
    }, AHEAD_KEPT_MS);
  }
}

/** The longest a page waits for its photos' bytes before it builds anyway (slow storage shows the page first). */
const READ_WAIT_MS = 150;

/**
 * Settles once the files' copies decoding ahead have their bytes read and handed to the decode workers (or
 * failed to be read), or after a short wait at most. The page's first render waits for it, so that it does not
 * hold up the reads and the workers start first.
 */
export function screenCopiesUnderway(files: readonly ImageFile[]): Promise<void> {
  const reads = files.flatMap((f) => {
    const known = ahead.get(f.path);
    return known ? [known.read] : [];
  });
  if (reads.length === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    Promise.allSettled(reads),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, READ_WAIT_MS);
    }),
  ]).then(() => clearTimeout(timer));
}

/** The screen copy decoded ahead for the file at this budget, taken (once); null when there is none. */
export function takeScreenCopy(file: ImageFile, maxPixels: number): Promise<DecodedDrawable> | null {
  const known = ahead.get(file.path);
  if (!known) return null;
  ahead.delete(file.path);
  if (known.maxPixels === maxPixels) return known.copy;
  drop(known.copy);
  return null;
}
