import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import type { ColorMatrix } from "../../../platform/imaging";
import { decodeImage } from "../../../platform/imaging/decode";
import { imagingPool } from "../../../platform/workers/imaging_pool";
import type { AdjustedPhoto } from "../../../platform/workers/imaging_worker_api";
import type { PictureCache } from "../../canvas/picture_cache";
import { filePicture, type PictureSource } from "../../layers/picture_source";

/** Pixels the shown photo is decoded to at most for the screen. */
const PREVIEW_PIXELS = 2_500_000;

/** A photo held in the imaging worker for its previews. */
export interface PreviewWorker {
  hold(key: string, bytes: Uint8Array, maxPixels: number): Promise<unknown>;
  adjust(key: string, matrices: ColorMatrix[]): Promise<AdjustedPhoto>;
  release(key: string): Promise<void>;
}

/** The shown photo's previews on one imaging worker, which holds the decoded photo between changes. */
export function previewWorker(): PreviewWorker {
  const lane = imagingPool().lane();
  return {
    hold: (key, bytes, maxPixels) => lane.run((api) => api.holdPhoto(key, bytes, maxPixels)),
    adjust: (key, matrices) => lane.run((api) => api.adjustHeldPhoto(key, matrices)),
    release: (key) => lane.run((api) => api.releasePhoto(key)),
  };
}

interface Wanted {
  file: ImageFile;
  matrices: ColorMatrix[];
}

const sameMatrices = (a: readonly ColorMatrix[], b: readonly ColorMatrix[]) =>
  a.length === b.length && a.every((m, i) => m.every((v, k) => v === b[i][k]));

let nextKey = 1;

/**
 * The pictures the screen canvas draws that the page decodes itself: the shown photo through its colour
 * adjustments (worked out in the imaging worker, the latest values winning while one is under way), and an
 * album photo as the background. The photo of a change stays on screen until the next one is ready.
 */
export class ScreenPictures {
  /** The shown photo's picture, once ready. */
  photo: { file: ImageFile; source: PictureSource } | null = null;
  failed: ImageFile | null = null;
  private wanted: Wanted | null = null;
  private running = false;
  private held: { file: ImageFile; key: string } | null = null;
  /** The matrices of the picture on screen. */
  private done: ColorMatrix[] | null = null;
  private readonly albums = new Set<string>();
  private disposed = false;

  constructor(
    private readonly pictures: PictureCache,
    private readonly worker: PreviewWorker,
    private readonly log: (...parts: unknown[]) => void = () => {},
    /** Pixels the photo is decoded to at most, asked each time a photo is held (2.5 million unless told). */
    private readonly maxPixels: () => number = () => PREVIEW_PIXELS,
  ) {
    makeAutoObservable<
      ScreenPictures,
      "pictures" | "worker" | "log" | "wanted" | "running" | "held" | "done" | "albums" | "maxPixels"
    >(
      this,
      {
        pictures: false,
        worker: false,
        log: false,
        maxPixels: false,
        wanted: false,
        running: false,
        held: false,
        done: false,
        albums: false,
        photo: observableRef,
        failed: observableRef,
        show: false,
        showAlbumPhoto: false,
      },
      { autoBind: true },
    );
  }

  /** The picture for the shown photo, when it is the one ready. */
  sourceFor(file: ImageFile | null): PictureSource | null {
    return file && this.photo?.file === file ? this.photo.source : null;
  }

  /** Whether the picture ready for the photo is the one through these matrices. */
  isCurrent(file: ImageFile, matrices: readonly ColorMatrix[]): boolean {
    return this.photo?.file === file && this.done !== null && sameMatrices(this.done, matrices);
  }

  /** Asks for the photo through the matrices; a request under way finishes first, then the latest goes. */
  async show(file: ImageFile, matrices: ColorMatrix[]): Promise<void> {
    this.wanted = { file, matrices };
    if (this.running) return;
    this.running = true;
    try {
      while (this.wanted && !this.disposed) {
        const job = this.wanted;
        this.wanted = null;
        if (this.photo?.file === job.file && this.done && sameMatrices(this.done, job.matrices)) continue;
        await this.render(job);
      }
    } finally {
      this.running = false;
    }
  }

  private async render(job: Wanted): Promise<void> {
    const source = filePicture(`screen-photo:${job.file.path}`);
    try {
      if (this.held?.file !== job.file) {
        const previous = this.held;
        const key = `screen-photo-${nextKey++}`;
        this.held = null;
        if (previous) void this.worker.release(previous.key).catch(() => {});
        await this.worker.hold(key, await job.file.bytes(), this.maxPixels());
        this.held = { file: job.file, key };
      }
      const key = this.held?.key;
      if (!key) return;
      const adjusted = await this.worker.adjust(key, job.matrices);
      const close = () => (adjusted.picture as { close?: () => void }).close?.();
      if (this.disposed) {
        close();
        return;
      }
      this.pictures.put(
        source,
        { width: adjusted.width, height: adjusted.height, source: adjusted.picture },
        close,
      );
      this.done = job.matrices;
      runInAction(() => {
        this.photo = { file: job.file, source };
        this.failed = null;
      });
    } catch (error) {
      // a worker that was replaced holds nothing: the next request decodes the photo again
      this.held = null;
      this.log("图片解码失败 ", job.file.path, " ", error);
      runInAction(() => {
        this.failed = job.file;
      });
    }
  }

  /** An album photo chosen as the background: decoded into the page's pictures once. */
  async showAlbumPhoto(file: ImageFile): Promise<void> {
    if (this.albums.has(file.path)) return;
    this.albums.add(file.path);
    const source = filePicture(file.path);
    const job = (async () => {
      try {
        const decoded = await decodeImage(await file.bytes(), { maxPixels: this.maxPixels() });
        this.pictures.put(
          source,
          { width: decoded.width, height: decoded.height, source: decoded.source },
          decoded.close,
        );
      } catch (error) {
        this.albums.delete(file.path);
        this.log("背景图片解码失败 ", file.path, " ", error);
      }
    })();
    // the canvas waits for this picture rather than decoding the photo whole
    this.pictures.claim(source, job);
    await job;
  }

  dispose(): void {
    this.disposed = true;
    if (this.held) void this.worker.release(this.held.key).catch(() => {});
    this.held = null;
  }
}
