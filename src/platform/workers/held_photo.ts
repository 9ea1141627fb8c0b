/**
 * A photo decoded and kept in one imaging worker, for pixel work on it at its full size (small block copies, a
 * large blur) that never crosses to the page: only the small answers do. Release it when done.
 */
import type { ReducedBlurPicture } from "../imaging/reduced_blur_canvas";
import { type ImagingLane, type ImagingPool, imagingPool } from "./imaging_pool";
import type { SmallPicture } from "./imaging_worker_api";

let nextKey = 1;

export class HeldPhoto {
  private released = false;

  private constructor(
    private readonly lane: ImagingLane,
    private readonly key: string,
    /** The size it was decoded at (within the canvas limit unless told). */
    readonly width: number,
    readonly height: number,
  ) {}

  /** Decodes the bytes in a worker (within `maxPixels`, the canvas limit unless given) and keeps them there. */
  static async hold(
    bytes: Uint8Array,
    options: { maxPixels?: number; pool?: ImagingPool } = {},
  ): Promise<HeldPhoto> {
    const lane = (options.pool ?? imagingPool()).lane();
    const key = `held-photo-${nextKey++}`;
    const size = await lane.run((api) => api.holdPhoto(key, bytes, options.maxPixels));
    return new HeldPhoto(lane, key, size.width, size.height);
  }

  /** Copies of the photo whose pixels are the means of the blocks they cover, one per size. */
  blocks(sizes: readonly { columns: number; rows: number }[]): Promise<SmallPicture[]> {
    return this.lane.run((api) => api.heldPhotoBlocks(this.key, sizes));
  }

  /** The photo blurred by a Gaussian of `sigma` of its own pixels, edges clamped, at the small size made. */
  blur(sigma: number, options: { signal?: AbortSignal } = {}): Promise<ReducedBlurPicture> {
    return this.lane.run((api) => api.heldPhotoBlur(this.key, sigma), options);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    void this.lane.run((api) => api.releasePhoto(this.key)).catch(() => {});
  }
}
