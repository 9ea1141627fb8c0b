/**
 * The filter page's jobs on one photo, run in the imaging workers: thumbnails through each preset, the
 * whole photo through the chosen preset, and the strength blend for the save. Thumbnails come from one
 * 150-pixel copy of the photo, made once; the full photo is decoded once, inside the worker that filters
 * it, and never crosses to the page. A job asked for again while it runs is the same job; answers are kept
 * per preset name for as long as the page lives.
 */
import { THUMBNAIL_WIDTH } from "../../platform/imaging/filter_jobs";
import type { FilterPreset } from "../../platform/imaging/filter_presets";
import type { RgbaImage } from "../../platform/imaging/rgba_image";
import {
  type ImagingCall,
  type ImagingLane,
  type ImagingPool,
  imagingPool,
} from "../../platform/workers/imaging_pool";

export interface FilterPhoto {
  /** The photo file's bytes. */
  bytes: Uint8Array;
  /** Its file name or path: the ending chooses how answers are encoded. */
  name: string;
}

let nextKey = 1;
/** Thumbnail jobs in flight per worker. */
const THUMBNAILS_PER_WORKER = 2;

export class FilterJobs {
  /** Encoded thumbnails by preset name. */
  readonly thumbnailCache = new Map<string, Uint8Array>();
  /** Encoded full-size pictures by preset name. */
  readonly fullImageCache = new Map<string, Uint8Array>();

  private readonly running = new Map<string, Promise<Uint8Array>>();
  private thumbnailsSent = 0;
  private readonly thumbnailQueue: (() => void)[] = [];
  private thumbnailSource: Promise<RgbaImage> | null = null;
  private held: Promise<void> | null = null;
  private lane: ImagingLane | null = null;
  private readonly key = `filter-photo-${nextKey++}`;
  private disposed = false;

  constructor(
    private readonly photo: FilterPhoto,
    private readonly pool: ImagingPool = imagingPool(),
    private readonly thumbnailWidth = THUMBNAIL_WIDTH,
  ) {
    pool.prestart();
  }

  /** The preset's thumbnail (encoded bytes). */
  thumbnail(preset: FilterPreset): Promise<Uint8Array> {
    return this.once("thumbnail", preset.name, this.thumbnailCache, async () => {
      const image = await this.smallCopy();
      const release = await this.thumbnailSlot();
      try {
        return await this.pool.run((api) =>
          api.runThumbnailJob({
            filter: preset,
            image,
            filename: this.photo.name,
            width: this.thumbnailWidth,
          }),
        );
      } finally {
        release();
      }
    });
  }

  /**
   * A place among the thumbnail jobs sent to the workers: a few per worker at a time, so asking for a whole
   * row of tiles at once does not copy the small picture to every job in one go on the page's thread.
   */
  private async thumbnailSlot(): Promise<() => void> {
    if (this.thumbnailsSent >= this.pool.size * THUMBNAILS_PER_WORKER)
      await new Promise<void>((resolve) => this.thumbnailQueue.push(resolve));
    else this.thumbnailsSent++;
    return () => {
      const next = this.thumbnailQueue.shift();
      if (next) next();
      else this.thumbnailsSent--;
    };
  }

  /** The whole photo through the preset (encoded bytes). */
  fullImage(preset: FilterPreset): Promise<Uint8Array> {
    return this.once("full", preset.name, this.fullImageCache, () =>
      this.onHeldPhoto((api) => api.filterHeldPhoto(this.key, preset, this.photo.name)),
    );
  }

  /** The photo and its filtered picture blended at `strength` (0–1), for saving; not kept. */
  strengthBlend(preset: FilterPreset, strength: number): Promise<Uint8Array> {
    return this.once(`blend ${strength}`, preset.name, null, () =>
      this.onHeldPhoto((api) => api.blendHeldPhoto(this.key, preset, strength, this.photo.name)),
    );
  }

  /** Lets the worker drop the photo. Answers still on their way are not kept. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.held) {
      const lane = this.lane;
      this.held.then(
        () => lane?.run((api) => api.releasePhoto(this.key)),
        () => {},
      );
    }
    this.thumbnailSource = null;
  }

  private once(
    kind: string,
    name: string,
    cache: Map<string, Uint8Array> | null,
    start: () => Promise<Uint8Array>,
  ): Promise<Uint8Array> {
    const cached = cache?.get(name);
    if (cached) return Promise.resolve(cached);
    if (this.disposed) return Promise.reject(new Error("The filter page has closed"));
    const id = `${kind}\u0000${name}`;
    const inFlight = this.running.get(id);
    if (inFlight) return inFlight;
    const job = start().then(
      (bytes) => {
        this.running.delete(id);
        if (cache && !this.disposed) cache.set(name, bytes);
        return bytes;
      },
      (error: unknown) => {
        this.running.delete(id);
        throw error;
      },
    );
    this.running.set(id, job);
    return job;
  }

  /** The 150-pixel copy, made once (again after a failure). */
  private smallCopy(): Promise<RgbaImage> {
    if (!this.thumbnailSource) {
      const made = this.pool.run((api) => api.thumbnailSource(this.photo.bytes, this.thumbnailWidth));
      this.thumbnailSource = made;
      made.catch(() => {
        if (this.thumbnailSource === made) this.thumbnailSource = null;
      });
    }
    return this.thumbnailSource;
  }

  /** Runs a call on the worker holding the full photo, decoding it there first. */
  private async onHeldPhoto(call: ImagingCall<Uint8Array>): Promise<Uint8Array> {
    if (!this.held) {
      this.lane ??= this.pool.lane();
      const lane = this.lane;
      const held = lane.run((api) => api.holdPhoto(this.key, this.photo.bytes)).then(() => {});
      this.held = held;
      held.catch(() => {
        if (this.held === held) this.held = null;
      });
    }
    const held = this.held;
    await held;
    try {
      return await this.lane!.run(call);
    } catch (error) {
      // a replaced worker no longer holds the photo: hold it again on the next call
      if (this.held === held) this.held = null;
      throw error;
    }
  }
}
