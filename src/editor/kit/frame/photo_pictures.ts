import { needsScreenCopy, takeScreenCopy } from "../../../media/photo_for_editing";
import type { ImageFile } from "../../../platform/gallery";
import { whenIdle } from "../../../platform/idle";
import { type DecodedDrawable, decodeImage } from "../../../platform/imaging/decode";
import { decodeOffThread } from "../../../platform/workers/decode_pool";
import type { PictureCache } from "../../canvas/picture_cache";
import { filePicture, type PictureSource } from "../../layers/picture_source";

/** The picture source of a photo file (decoded by the page's photo picture loader). */
export function photoSource(file: { path: string }): PictureSource {
  return filePicture(file.path);
}

/** A budget grown past this share of the one a picture was decoded within has it decoded again, when asked. */
const GROWN_BUDGET = 1.05;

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
  /** The budget each photo was decoded within: Infinity for one decoded at its file's size. */
  private readonly decodedWithin = new Map<string, number>();

  /** Files whose picture in the cache is a screen copy (the full one not decoded yet). */
  private readonly copies = new Set<string>();
  private readonly copying = new Map<string, Promise<boolean>>();

  constructor(
    private readonly cache: PictureCache,
    private readonly maxPixels: (file: ImageFile) => number | Promise<number>,
    private readonly onFailure: (file: ImageFile, error: unknown) => void = () => {},
    /** A file's screen-copy budget; without it `show` decodes the full pictures. */
    private readonly screenPixels?: (file: ImageFile) => number,
  ) {}

  /** Whether the file's picture is only a screen copy: a save or a pixel read first asks `ensure` for it. */
  isScreenCopy(file: ImageFile): boolean {
    return this.copies.has(file.path);
  }

  /**
   * Something to show of each file, soon: a copy decoded at the screen budget where that is smaller than the
   * full picture, and the full pictures later, when the page is idle (or at once when `ensure` asks). The
   * copies are put as they come, so the canvas paints them one by one.
   */
  async show(files: readonly ImageFile[]): Promise<void> {
    const shown = await Promise.all(files.map((f) => (this.failed.has(f.path) ? false : this.showOne(f))));
    if (shown.some(Boolean) && files.some((f) => this.copies.has(f.path))) {
      whenIdle(() => void this.ensureAll(files.filter((f) => this.copies.has(f.path))));
    }
  }

  private async showOne(file: ImageFile): Promise<boolean> {
    const source = photoSource(file);
    const known = this.pending.get(file.path) ?? this.copying.get(file.path);
    if (known) return known;
    if (this.decodedWithin.has(file.path) && this.cache.resolve(source)) return true;
    const screen = this.screenPixels?.(file);
    if (screen === undefined || !needsScreenCopy(file, screen)) return this.ensure(file);
    // decoded ahead (the picker's confirm), or read at once, before the budget is known (it may wait for the page)
    const early = takeScreenCopy(file, screen);
    const bytes = early ? null : file.blob();
    bytes?.catch(() => {});
    early?.catch(() => {});
    const job = (async () => {
      try {
        const full = await this.maxPixels(file);
        if (screen >= full) {
          early?.then(
            (d) => d.close(),
            () => {},
          );
          return await this.ensure(file);
        }
        // scaled off the page's thread: the page is drawing its first frames meanwhile
        const decoded = await (early ?? decodeOffThread(await bytes!, screen));
        // the full picture came first (a save asked for it)
        if (this.decodedWithin.has(file.path)) {
          decoded.close();
          return true;
        }
        // a file no larger than the copy's budget came out whole: that is its full picture
        this.keep(file, source, decoded, screen, decoded.scaledDown);
        return true;
      } catch (error) {
        return this.fail(file, error);
      } finally {
        this.copying.delete(file.path);
      }
    })();
    this.copying.set(file.path, job);
    this.cache.claim(source, job);
    return job;
  }

  /**
   * Starts (or joins) the decode of a file; true when its picture is ready. With `refreshSmaller`, a picture
   * decoded smaller than its file is decoded again when its budget has grown since (a page whose largest save
   * grew), so that nothing is drawn larger than it was decoded. A picture of the file that this loader did
   * not decode (the cache's own, at full size) is replaced by one at the budget.
   */
  ensure(file: ImageFile, options: { refreshSmaller?: boolean } = {}): Promise<boolean> {
    const source = photoSource(file);
    const known = this.pending.get(file.path);
    if (known) return known;
    const within = this.decodedWithin.get(file.path);
    if (within !== undefined && !this.copies.has(file.path) && this.cache.resolve(source)) {
      if (!options.refreshSmaller || within === Number.POSITIVE_INFINITY) return Promise.resolve(true);
      return Promise.resolve(this.maxPixels(file)).then((budget) =>
        budget > within * GROWN_BUDGET ? this.decode(file, source) : true,
      );
    }
    return this.decode(file, source);
  }

  /** Puts a decoded picture in the cache, noting the budget it was decoded within and whether it is a copy. */
  private keep(
    file: ImageFile,
    source: PictureSource,
    decoded: DecodedDrawable,
    budget: number,
    copy: boolean,
  ): void {
    this.decodedWithin.set(file.path, decoded.scaledDown ? budget : Number.POSITIVE_INFINITY);
    if (copy) this.copies.add(file.path);
    else this.copies.delete(file.path);
    this.cache.put(
      source,
      { width: decoded.width, height: decoded.height, source: decoded.source },
      decoded.close,
    );
  }

  private fail(file: ImageFile, error: unknown): false {
    this.failed.add(file.path);
    this.onFailure(file, error);
    return false;
  }

  private decode(file: ImageFile, source: PictureSource): Promise<boolean> {
    const known = this.pending.get(file.path);
    if (known) return known;
    const job = (async () => {
      try {
        const maxPixels = await this.maxPixels(file);
        const decoded = await decodeImage(await file.bytes(), { maxPixels });
        this.keep(file, source, decoded, maxPixels, false);
        return true;
      } catch (error) {
        return this.fail(file, error);
      } finally {
        this.pending.delete(file.path);
      }
    })();
    this.pending.set(file.path, job);
    // the canvas asks for the same source: it waits for this picture rather than decoding the file itself
    this.cache.claim(source, job);
    return job;
  }

  /**
   * Loads every file; one that failed before is tried again only when asked (a save does, the screen not), and
   * a picture decoded within a budget that has grown since is decoded again when asked.
   */
  async ensureAll(
    files: readonly ImageFile[],
    options: { retryFailed?: boolean; refreshSmaller?: boolean } = {},
  ): Promise<void> {
    if (options.retryFailed) for (const f of files) this.failed.delete(f.path);
    await Promise.all(
      files.map((f) =>
        this.failed.has(f.path) ? false : this.ensure(f, { refreshSmaller: options.refreshSmaller }),
      ),
    );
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
  // a screen copy is no picture to save (its full decode failed)
  const copies = checked.filter((f) => loader.isScreenCopy(f));
  return [...new Map([...unreadablePhotos(checked, pictures), ...copies].map((f) => [f.path, f])).values()];
}
