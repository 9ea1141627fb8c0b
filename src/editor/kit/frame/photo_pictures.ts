import { needsScreenCopy, takeScreenCopy } from "../../../media/photo_for_editing";
import type { ImageFile } from "../../../platform/gallery";
import { whenIdle } from "../../../platform/idle";
import { type DecodedDrawable, scaledDecodeSize } from "../../../platform/imaging/decode";
import type { BoundedJobs, JobUrgency, QueuedJob } from "../../../platform/workers/bounded_jobs";
import { decodeInWorker, decodeJobs } from "../../../platform/workers/decode_pool";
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
 * Bytes of decoded photos a page holds at most where it has the choice: full pictures decoded ahead at idle
 * moments stop there, and those a save or a zoom asked for are let go for screen copies again past it.
 */
export const PAGE_PICTURE_BYTES = 256 * 1024 * 1024;

/** Bytes a decoded picture of this size holds. */
const pictureBytes = (width: number, height: number) => width * height * 4;

/** A picture file decoded within a pixel count. */
export type PhotoDecoder = (file: Blob, maxPixels: number) => Promise<DecodedDrawable>;

export interface PhotoLoaderOptions {
  /** Bytes of decoded photos the page holds at most where it has the choice. */
  budgetBytes?: number;
  /** How a file is decoded (the decode workers by default). */
  decode?: PhotoDecoder;
  /** The decodes under way, a few at a time (the app's by default). */
  jobs?: BoundedJobs;
}

const RANKED: readonly JobUrgency[] = ["now", "screen", "idle"];

/** A full decode under way and how soon it is wanted. */
interface FullDecode {
  done: Promise<boolean>;
  hurry(urgency: JobUrgency): void;
  /** Bytes it adds, kept against the budget while it decodes (decoded ahead only). */
  reserved: number;
}

/**
 * Decodes a page's photo files into its picture cache, each once (scaled down to its pixel budget, which may
 * differ by file and may take a look at the file first), so the canvas and the capture draw the same pictures.
 * Decodes run in the decode workers a few at a time: screen copies first, full pictures when a save or a zoom
 * asks (before anything else) or, within the page's memory budget, at idle moments. A photo that cannot be
 * read is remembered as failed.
 */
export class PhotoPictureLoader {
  private readonly pending = new Map<string, FullDecode>();
  readonly failed = new Set<string>();
  /** The budget each photo was decoded within: Infinity for one decoded at its file's size. */
  private readonly decodedWithin = new Map<string, number>();

  /** Files whose picture in the cache is a screen copy (the full one not decoded yet). */
  private readonly copies = new Set<string>();
  private readonly copying = new Map<string, Promise<boolean>>();
  /** Bytes of the picture each file shows now. */
  private readonly held = new Map<string, number>();
  /** When each full picture was last asked for (or came, decoded ahead), for letting the longest unasked go first. */
  private readonly asked = new Map<string, number>();
  private clock = 0;
  /** The files of the saves and zooms under way: their full pictures are not let go. */
  private readonly wanted: Set<string>[] = [];
  /** The files by path. */
  private readonly files = new Map<string, ImageFile>();
  private readonly budgetBytes: number;
  private readonly decodeFile: PhotoDecoder;
  private readonly jobs: () => BoundedJobs;

  constructor(
    private readonly cache: PictureCache,
    private readonly maxPixels: (file: ImageFile) => number | Promise<number>,
    private readonly onFailure: (file: ImageFile, error: unknown) => void = () => {},
    /** A file's screen-copy budget; without it `show` decodes the full pictures. */
    private readonly screenPixels?: (file: ImageFile) => number,
    options: PhotoLoaderOptions = {},
  ) {
    this.budgetBytes = options.budgetBytes ?? PAGE_PICTURE_BYTES;
    this.decodeFile = options.decode ?? decodeInWorker;
    const jobs = options.jobs;
    this.jobs = jobs ? () => jobs : decodeJobs;
  }

  /** Whether the file's picture is only a screen copy: a save or a pixel read first asks `ensure` for it. */
  isScreenCopy(file: ImageFile): boolean {
    return this.copies.has(file.path);
  }

  /** Bytes of the decoded photos the page holds now. */
  get heldBytes(): number {
    let sum = 0;
    for (const bytes of this.held.values()) sum += bytes;
    return sum;
  }

  /**
   * Something to show of each file, soon: a copy decoded at the screen budget where that is smaller than the
   * full picture, and the full pictures later, when the page is idle and they fit its budget (or at once when
   * `ensure` asks). The copies are put as they come, so the canvas paints them one by one.
   */
  async show(files: readonly ImageFile[]): Promise<void> {
    const shown = await Promise.all(files.map((f) => (this.failed.has(f.path) ? false : this.showOne(f))));
    if (shown.some(Boolean) && files.some((f) => this.copies.has(f.path))) {
      whenIdle(() => this.prefetchFull(files));
    }
  }

  /**
   * Starts the full decodes of the files shown as copies, behind everything more urgent, as long as the page's
   * budget holds them (a save then finds them ready); the rest wait for a save or a zoom to ask.
   */
  prefetchFull(files: readonly ImageFile[]): void {
    void (async () => {
      for (const file of files) {
        if (!this.copies.has(file.path) || this.pending.has(file.path) || this.failed.has(file.path))
          continue;
        const maxPixels = await this.maxPixels(file);
        // the full picture takes its copy's place
        const grows = this.fullBytes(file, maxPixels) - (this.held.get(file.path) ?? 0);
        if (grows > this.budgetBytes - this.heldBytes - this.reservedBytes()) return;
        if (this.copies.has(file.path) && !this.pending.has(file.path)) this.decode(file, "idle", grows);
      }
    })().catch(() => {});
  }

  /** Whether a picture of `bytes` held beside the page's photos (and those decoding) stays within its budget. */
  fitsBeside(bytes: number): boolean {
    return bytes <= this.budgetBytes - this.heldBytes - this.reservedBytes();
  }

  private reservedBytes(): number {
    let sum = 0;
    for (const job of this.pending.values()) sum += job.reserved;
    return sum;
  }

  /** The bytes of a file's full picture within `maxPixels`, as well as is known before it is decoded. */
  private fullBytes(file: ImageFile, maxPixels: number): number {
    if (!(file.width > 0 && file.height > 0)) return maxPixels * 4;
    const size = scaledDecodeSize(file.width, file.height, maxPixels);
    return size ? pictureBytes(size.width, size.height) : pictureBytes(file.width, file.height);
  }

  private async showOne(file: ImageFile): Promise<boolean> {
    const source = photoSource(file);
    const known = this.pending.get(file.path)?.done ?? this.copying.get(file.path);
    if (known) return known;
    if (this.decodedWithin.has(file.path) && this.cache.resolve(source)) return true;
    const screen = this.screenPixels?.(file);
    if (screen === undefined || !needsScreenCopy(file, screen)) return this.decode(file, "screen").done;
    this.files.set(file.path, file);
    // decoded ahead (the picker's confirm), or read at its turn, before the budget is known (it may wait for the page)
    const early = takeScreenCopy(file, screen);
    early?.catch(() => {});
    const job = (async () => {
      try {
        const full = await this.maxPixels(file);
        if (screen >= full) {
          early?.then(
            (d) => d.close(),
            () => {},
          );
          return await this.decode(file, "screen").done;
        }
        // scaled off the page's thread: the page is drawing its first frames meanwhile
        const decoded = await (early ??
          this.jobs().run("screen", async () => this.decodeFile(await file.blob(), screen)));
        // the full picture came first (a save asked for it)
        if (this.decodedWithin.has(file.path) && !this.copies.has(file.path)) {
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
   * Starts (or joins, hurrying it) the full decode of a file, before any other decode waiting; true when its
   * picture is ready. With `refreshSmaller`, a picture decoded smaller than its file is decoded again when its
   * budget has grown since (a page whose largest save grew), so that nothing is drawn larger than it was
   * decoded. A picture of the file that this loader did not decode (the cache's own, at full size) is replaced
   * by one at the budget.
   */
  ensure(file: ImageFile, options: { refreshSmaller?: boolean } = {}): Promise<boolean> {
    return this.asking([file], () => this.ensureOne(file, options.refreshSmaller === true));
  }

  private hasFull(file: ImageFile): boolean {
    return (
      this.decodedWithin.has(file.path) &&
      !this.copies.has(file.path) &&
      !!this.cache.resolve(photoSource(file))
    );
  }

  private ensureOne(file: ImageFile, refreshSmaller: boolean): Promise<boolean> {
    this.asked.set(file.path, ++this.clock);
    const known = this.pending.get(file.path);
    if (known) {
      known.hurry("now");
      return known.done;
    }
    const within = this.decodedWithin.get(file.path);
    if (within !== undefined && this.hasFull(file)) {
      if (!refreshSmaller || within === Number.POSITIVE_INFINITY) return Promise.resolve(true);
      return Promise.resolve(this.maxPixels(file)).then((budget) =>
        budget > within * GROWN_BUDGET ? this.decode(file, "now").done : true,
      );
    }
    return this.decode(file, "now").done;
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
    this.held.set(file.path, pictureBytes(decoded.width, decoded.height));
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

  /** The full decode of a file, queued at `urgency` (joined when under way). */
  private decode(file: ImageFile, urgency: JobUrgency, reserved = 0): FullDecode {
    const known = this.pending.get(file.path);
    if (known) {
      known.hurry(urgency);
      return known;
    }
    this.files.set(file.path, file);
    const source = photoSource(file);
    let wanted = urgency;
    let queued: QueuedJob<DecodedDrawable> | null = null;
    const entry: FullDecode = {
      done: Promise.resolve(false),
      reserved,
      hurry: (to) => {
        if (RANKED.indexOf(to) < RANKED.indexOf(wanted)) wanted = to;
        queued?.hurry(to);
      },
    };
    entry.done = (async () => {
      try {
        const maxPixels = await this.maxPixels(file);
        queued = this.jobs().schedule(wanted, async () => this.decodeFile(await file.blob(), maxPixels));
        const decoded = await queued.done;
        this.keep(file, source, decoded, maxPixels, false);
        // one decoded ahead counts as asked for when it came, to be let go in turn
        if (!this.asked.has(file.path)) this.asked.set(file.path, ++this.clock);
        return true;
      } catch (error) {
        return this.fail(file, error);
      } finally {
        this.pending.delete(file.path);
      }
    })();
    this.pending.set(file.path, entry);
    // the canvas asks for the same source: it waits for this picture rather than decoding the file itself
    this.cache.claim(source, entry.done);
    return entry;
  }

  /**
   * Loads every file's full picture, before any other decode waiting; one that failed before is tried again
   * only when asked (a save does, the screen not), and a picture decoded within a budget that has grown since
   * is decoded again when asked. Past the page's budget, full pictures not asked for here (nor by another
   * save or zoom under way) are let go for screen copies again, the longest unasked first.
   */
  async ensureAll(
    files: readonly ImageFile[],
    options: { retryFailed?: boolean; refreshSmaller?: boolean } = {},
  ): Promise<void> {
    if (options.retryFailed) for (const f of files) this.failed.delete(f.path);
    await this.asking(files, () =>
      Promise.all(
        files.map((f) =>
          this.failed.has(f.path) ? false : this.ensureOne(f, options.refreshSmaller === true),
        ),
      ),
    );
  }

  /** Runs a save's or a zoom's ask for full pictures, which are not let go meanwhile; trims to the budget after. */
  private async asking<T>(files: readonly ImageFile[], ask: () => Promise<T>): Promise<T> {
    const batch = new Set(files.map((f) => f.path));
    this.wanted.push(batch);
    try {
      return await ask();
    } finally {
      this.wanted.splice(this.wanted.indexOf(batch), 1);
      this.trim(batch);
    }
  }

  /** Lets full pictures go, the longest unasked first, until the page's pictures fit its budget. */
  private trim(keep: ReadonlySet<string>): void {
    let over = this.heldBytes - this.budgetBytes;
    if (over <= 0) return;
    const spare = [...this.asked.entries()]
      .filter(([path]) => !keep.has(path) && !this.wanted.some((w) => w.has(path)))
      .sort((a, b) => a[1] - b[1]);
    for (const [path] of spare) {
      if (over <= 0) return;
      const file = this.files.get(path);
      if (!file || !this.hasFull(file) || this.copying.has(path)) continue;
      const screen = this.screenPixels?.(file);
      if (screen === undefined || !needsScreenCopy(file, screen)) continue;
      over -= (this.held.get(path) ?? 0) - this.fullBytes(file, screen);
      this.letGo(file, screen);
    }
  }

  /** The file shown as a screen copy again: the full picture stays until the copy takes its place. */
  private letGo(file: ImageFile, screen: number): void {
    const since = this.asked.get(file.path) ?? 0;
    const job = (async () => {
      try {
        const decoded = await this.jobs().run("idle", async () => this.decodeFile(await file.blob(), screen));
        // asked for again meanwhile: the full picture stays
        if (
          (this.asked.get(file.path) ?? 0) !== since ||
          this.pending.has(file.path) ||
          !this.hasFull(file)
        ) {
          decoded.close();
          return true;
        }
        this.keep(file, photoSource(file), decoded, screen, decoded.scaledDown);
        return true;
      } catch {
        // the full picture stays shown
        return true;
      } finally {
        this.copying.delete(file.path);
      }
    })();
    this.copying.set(file.path, job);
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
