import type { ImageFile } from "../../../platform/gallery";
import { decodeImage } from "../../../platform/imaging/decode";
import type { PictureCache } from "../../canvas/picture_cache";
import { filePicture, type PictureSource } from "../../layers/picture_source";

/** The picture source of a photo file (decoded by the page's photo picture loader). */
export function photoSource(file: { path: string }): PictureSource {
  return filePicture(file.path);
}

/** Pixels a photo is decoded to at most, shared out over the photos of a page. */
export function photoPixelBudget(photoCount: number): number {
  return Math.max(2_500_000, Math.floor(24_000_000 / Math.max(1, photoCount)));
}

/**
 * Decodes a page's photo files into its picture cache, each once (scaled down to its pixel budget, which may
 * differ by file and may take a look at the file first), so the canvas and the capture draw the same pictures.
 * A photo that cannot be read is remembered as failed.
 */
export class PhotoPictureLoader {
  private readonly pending = new Map<string, Promise<boolean>>();
  readonly failed = new Set<string>();

  constructor(
    private readonly cache: PictureCache,
    private readonly maxPixels: (file: ImageFile) => number | Promise<number>,
    private readonly onFailure: (file: ImageFile, error: unknown) => void = () => {},
  ) {}

  /** Starts (or joins) the decode of a file; true when its picture is ready. */
  ensure(file: ImageFile): Promise<boolean> {
    const source = photoSource(file);
    if (this.cache.resolve(source)) return Promise.resolve(true);
    const known = this.pending.get(file.path);
    if (known) return known;
    const job = (async () => {
      try {
        const maxPixels = await this.maxPixels(file);
        const decoded = await decodeImage(await file.bytes(), { maxPixels });
        this.cache.put(
          source,
          { width: decoded.width, height: decoded.height, source: decoded.source },
          decoded.close,
        );
        return true;
      } catch (error) {
        this.failed.add(file.path);
        this.onFailure(file, error);
        return false;
      } finally {
        this.pending.delete(file.path);
      }
    })();
    this.pending.set(file.path, job);
    return job;
  }

  /** Loads every file; one that failed before is tried again only when asked (a save does, the screen not). */
  async ensureAll(files: readonly ImageFile[], options: { retryFailed?: boolean } = {}): Promise<void> {
    if (options.retryFailed) for (const f of files) this.failed.delete(f.path);
    await Promise.all(files.map((f) => (this.failed.has(f.path) ? false : this.ensure(f))));
  }
}

/** The files that have no picture to draw in the cache, each once. */
export function unreadablePhotos(files: readonly ImageFile[], pictures: PictureCache): ImageFile[] {
  const out = new Map<string, ImageFile>();
  for (const file of files) if (pictures.resolve(photoSource(file)) === null) out.set(file.path, file);
  return [...out.values()];
}

/** Loads the photos before a save, trying again those that failed before; answers those still unreadable. */
export async function loadPhotosBeforeSave(
  loader: PhotoPictureLoader,
  pictures: PictureCache,
  files: readonly ImageFile[],
  checked: readonly ImageFile[] = files,
): Promise<ImageFile[]> {
  await loader.ensureAll(files, { retryFailed: true });
  return unreadablePhotos(checked, pictures);
}
