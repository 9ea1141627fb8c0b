/**
 * The blur the preview shows: the photo's Gaussian blur at the sigma the amount asks for, made in a worker from
 * a copy of the photo about the screen's size. Asked often (a slider drags), it makes one at a time and then
 * the latest asked for; the preview shows the last one made meanwhile.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { ReducedBlurPicture } from "../../../platform/imaging/reduced_blur_canvas";
import { closePicture } from "../source_photo";

/** Makes the blur of the copy at a sigma of its own pixels. */
export type BlurMaker = (sigma: number) => Promise<ReducedBlurPicture>;

export class PreviewBlur {
  /** The last blur made, and the sigma it was made at. */
  layer: ReducedBlurPicture | null = null;
  sigma = -1;
  private wanted: number | null = null;
  private running = false;
  private disposed = false;

  constructor(private readonly make: BlurMaker) {
    makeAutoObservable<PreviewBlur, "make" | "wanted" | "running" | "disposed">(
      this,
      { layer: observableRef, make: false, wanted: false, running: false, disposed: false },
      { autoBind: true },
    );
  }

  /** Asks for the blur at `sigma`; answers once nothing more is being made. */
  async request(sigma: number): Promise<void> {
    this.wanted = sigma;
    if (this.running) return;
    this.running = true;
    try {
      while (!this.disposed && this.wanted !== null && this.wanted !== this.sigma) {
        const s = this.wanted;
        let made: ReducedBlurPicture;
        try {
          made = await this.make(s);
        } catch {
          // a failed blur leaves the one before on the screen; the next ask tries again
          this.wanted = null;
          break;
        }
        if (this.disposed) {
          closePicture(made.picture);
          break;
        }
        const before = this.layer;
        runInAction(() => {
          this.layer = made;
          this.sigma = s;
        });
        if (before) closePicture(before.picture);
      }
    } finally {
      this.running = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.layer) closePicture(this.layer.picture);
    this.layer = null;
  }
}
