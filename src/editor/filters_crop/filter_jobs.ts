/**
 * The filter page's jobs on one photo, run in the imaging workers: thumbnails through each preset, the
 * whole photo through the chosen preset, and the strength blend for the save. Thumbnails come from one
 * 150-pixel copy of the photo, decoded once and kept in every worker; the tiles asked for together go out as
 * one batch per worker and come back as pictures to draw. The full photo is decoded once, inside the worker
 * that filters it, and never crosses to the page. A job asked for again while it runs is the same job;
 * answers are kept per preset name for as long as the page lives.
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
import { type SmallPicture, SOURCE_NOT_HELD } from "../../platform/workers/imaging_worker_api";
import { type BatchItem, BatchQueue } from "../kit/jobs/batch_queue";
import { KeyedJobs } from "../kit/jobs/keyed_jobs";

export interface FilterPhoto {
  /** The photo file's bytes. */
  bytes: Uint8Array;
  /** Its file name or path: the ending chooses how answers are encoded. */
  name: string;
}

/** A preset's thumbnail, ready to draw. */
export type FilterThumbnail = SmallPicture;

let nextKey = 1;

const closePicture = ({ picture }: SmallPicture) => (picture as { close?: () => void }).close?.();

const notHeld = (error: unknown) => error instanceof Error && error.message.startsWith(SOURCE_NOT_HELD);

export class FilterJobs {
  private readonly thumbnails = new KeyedJobs<string, FilterThumbnail>(closePicture);
  private readonly fullImages = new KeyedJobs<string, Uint8Array>();
  private readonly blends = new KeyedJobs<string, Uint8Array>();
  private readonly batches: BatchQueue<FilterPreset, FilterThumbnail>;
  /** The workers the thumbnails run on, and which of them keep the small copy. */
  private thumbnailLanes: ImagingLane[] | null = null;
  private readonly keepsCopy = new Set<number>();
  private copy: Promise<RgbaImage> | null = null;
  private held: Promise<void> | null = null;
  private lane: ImagingLane | null = null;
  /** Calls that may leave something kept in a worker, settled before the workers are told to drop it. */
  private readonly keeping = new Set<Promise<unknown>>();
  private readonly key = `filter-photo-${nextKey++}`;

  constructor(
    private readonly photo: FilterPhoto,
    private readonly pool: ImagingPool = imagingPool(),
    private readonly thumbnailWidth = THUMBNAIL_WIDTH,
  ) {
    pool.prestart();
    this.batches = new BatchQueue({
      lanes: () => this.lanes().length,
      run: (presets, lane) => this.thumbnailBatch(presets, lane),
    });
  }

  /** Thumbnails that have arrived, by preset name. */
  get thumbnailCache(): ReadonlyMap<string, FilterThumbnail> {
    return this.thumbnails.cache;
  }

  /** Encoded full-size pictures by preset name. */
  get fullImageCache(): ReadonlyMap<string, Uint8Array> {
    return this.fullImages.cache;
  }

  /** Starts making the small copy, so the first thumbnails need not wait for it. */
  prepareThumbnails(): void {
    if (!this.thumbnails.isDisposed) void this.smallCopy().catch(() => {});
  }

  /** The preset's thumbnail. */
  thumbnail(preset: FilterPreset): Promise<FilterThumbnail> {
    return this.thumbnails.get(preset.name, () => this.batches.request(preset));
  }

  /** The whole photo through the preset (encoded bytes). */
  fullImage(preset: FilterPreset): Promise<Uint8Array> {
    return this.fullImages.get(preset.name, () =>
      this.onHeldPhoto((api) => api.filterHeldPhoto(this.key, preset, this.photo.name)),
    );
  }

  /** The photo and its filtered picture blended at `strength` (0–1), for saving; not kept. */
  strengthBlend(preset: FilterPreset, strength: number): Promise<Uint8Array> {
    return this.blends.get(
      `${preset.name}\u0000${strength}`,
      () => this.onHeldPhoto((api) => api.blendHeldPhoto(this.key, preset, strength, this.photo.name)),
      false,
    );
  }

  /** Closes the thumbnails and lets the workers drop the photo. Answers still on their way are not kept. */
  dispose(): void {
    if (this.thumbnails.isDisposed) return;
    for (const jobs of [this.thumbnails, this.fullImages, this.blends]) jobs.dispose();
    if (this.keeping.size === 0 && !this.thumbnailLanes && !this.lane) return;
    const lanes = this.pool.lanes();
    void Promise.allSettled([...this.keeping]).then(() =>
      Promise.allSettled(lanes.map((lane) => lane.run((api) => api.releasePhoto(this.key)))),
    );
    this.copy = null;
  }

  private lanes(): ImagingLane[] {
    this.thumbnailLanes ??= this.pool.lanes();
    return this.thumbnailLanes;
  }

  /** A call that may keep something in its worker. */
  private keep<T>(call: Promise<T>): Promise<T> {
    this.keeping.add(call);
    const done = () => this.keeping.delete(call);
    call.then(done, done);
    return call;
  }

  /** The 150-pixel copy, decoded and kept by the first worker, made once (again after a failure). */
  private smallCopy(): Promise<RgbaImage> {
    if (!this.copy) {
      const made = this.keep(
        this.lanes()[0].run((api) =>
          api.holdThumbnailSource(this.key, this.photo.bytes, this.thumbnailWidth),
        ),
      );
      this.copy = made;
      made.then(
        () => this.keepsCopy.add(0),
        () => {
          if (this.copy === made) this.copy = null;
        },
      );
    }
    return this.copy;
  }

  /** One worker's share of a batch, in one call; the first call to a worker brings it the small copy. */
  private async thumbnailBatch(presets: FilterPreset[], lane: number): Promise<BatchItem<FilterThumbnail>[]> {
    const source = await this.smallCopy();
    // nothing more is kept in a worker once the page has closed
    if (this.thumbnails.isDisposed) throw new Error("The page has closed");
    const run = (carry: RgbaImage | undefined) =>
      this.keep(
        this.lanes()[lane].run((api) => api.filterThumbnails(this.key, presets, this.thumbnailWidth, carry)),
      );
    let answers: Awaited<ReturnType<typeof run>>;
    try {
      answers = await run(this.keepsCopy.has(lane) ? undefined : source);
    } catch (error) {
      this.keepsCopy.delete(lane);
      // a worker replaced since it was given the copy: give it again
      if (!notHeld(error)) throw error;
      answers = await run(source);
    }
    this.keepsCopy.add(lane);
    return answers.map((a) => ("error" in a ? { error: new Error(a.error) } : { value: a }));
  }

  /** Runs a call on the worker holding the full photo, decoding it there first. */
  private async onHeldPhoto(call: ImagingCall<Uint8Array>): Promise<Uint8Array> {
    if (!this.held) {
      this.lane ??= this.pool.lane();
      const lane = this.lane;
      const held = this.keep(lane.run((api) => api.holdPhoto(this.key, this.photo.bytes))).then(() => {});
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
