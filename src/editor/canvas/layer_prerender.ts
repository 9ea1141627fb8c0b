import { whenIdle } from "../../platform/idle";
import type { LayerRasterCache } from "./layer_raster_cache";
import { isRasterLayer } from "./layer_raster_cache";
import type { PictureResolver } from "./paint_context";
import { prerenderNextLayer } from "./paint_scene";
import type { Scene } from "./scene";
import type { ShapeOutlines } from "./shape_outline";

export interface PrerenderJob {
  scene: Scene;
  /** The ratios the page's captures paint at. */
  ratios: readonly number[];
  pictures: PictureResolver;
  shapes?: ShapeOutlines;
}

/**
 * Pause after the last change before layers are painted ahead: two frames, so a drag or a slider (a change
 * every frame) does not feed it, yet a save tapped after an edit finds the edited layers painted.
 */
const SETTLE_MS = 34;
/** The longest wait for an idle period once settled: a busy page still gets its layers ahead, one per task. */
const IDLE_TIMEOUT_MS = 50;

/**
 * Paints an editor page's stickers and watermarks ahead at its capture ratios soon after each change, in idle
 * time where there is some and one layer per task where there is not, so that a save composites them. Each
 * new scene (every repaint) starts the wait again; rasters of layers that left the scene are dropped.
 */
export class LayerPrerenderer {
  private job: PrerenderJob | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private cancelIdle: (() => void) | null = null;

  constructor(
    private readonly rasters: LayerRasterCache,
    private readonly settleMs = SETTLE_MS,
  ) {}

  update(job: PrerenderJob): void {
    this.job = job;
    this.cancel();
    this.timer = setTimeout(() => this.next(), this.settleMs);
  }

  /** The ratios to keep rasters at: the page's, and the last capture's. */
  private ratios(job: PrerenderJob): number[] {
    const last = this.rasters.lastCaptureRatio;
    return [...new Set(last === null ? job.ratios : [...job.ratios, last])].sort((a, b) => b - a);
  }

  private next(): void {
    this.cancelIdle = whenIdle((deadline) => {
      this.cancelIdle = null;
      const job = this.job;
      if (!job) return;
      const ratios = this.ratios(job);
      const records = new Set<object>();
      for (const l of job.scene.layers) if (isRasterLayer(l)) records.add(l.layer);
      this.rasters.keepOnly(records, new Set(ratios));
      let worked = false;
      do {
        worked = ratios.some((ratio) =>
          prerenderNextLayer(job.scene, ratio, {
            pictures: job.pictures,
            shapes: job.shapes,
            rasters: this.rasters,
          }),
        );
      } while (worked && deadline.timeRemaining() > 10);
      if (worked) this.next();
    }, IDLE_TIMEOUT_MS);
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.cancelIdle?.();
    this.cancelIdle = null;
  }

  stop(): void {
    this.cancel();
    this.job = null;
  }
}
