import { autorun, reaction } from "mobx";
import type { ImagingCanvas, ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import { paintContent } from "./content_paint";
import type { LiveSink, PaintAreaStore } from "./paint_area_store";
import type { PaintEntry, PaintEnv, PaintMark } from "./paint_config";
import { pictureToArea } from "./view_zoom";

/** What the screen needs of the page around it. */
export interface ScreenHooks {
  /** Runs `paint` before the next frame; the answer cancels it. */
  schedule(paint: () => void): () => void;
  /** The live canvas's opacity, and whether it shows (not while the original does). */
  liveLook?(opacity: number, visible: boolean): void;
}

/** A canvas's context, or null where the platform gives none (a canvas too large for memory, a DOM without one). */
const contextOf = (canvas: ImagingCanvas): ImagingContext2D | null => canvas.getContext("2d");

function sizeCanvas(canvas: ImagingCanvas, width: number, height: number): void {
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
}

/**
 * A paint area on two canvases: the content (the picture with the committed marks, painted when what it shows
 * changes, at most once a frame) and above it the live canvas, where the growing mark is drawn a piece at a time
 * and which is wiped once the content shows the mark. A mark ends and the content takes it over in the same
 * frame. A third canvas, where the surface has an overlay (a selection box, a lasso, guides), shows it and is
 * painted alone when only the overlay changes.
 */
export class PaintAreaScreen<M extends PaintMark> implements LiveSink<M> {
  private liveEnv: PaintEnv | null = null;
  private liveCtx: ImagingContext2D | null = null;
  private liveMatrix: [number, number, number, number, number, number] = [1, 0, 0, 1, 0, 0];
  private paintNow = false;
  private wipeAfterPaint = false;

  constructor(
    private readonly store: PaintAreaStore<M>,
    private readonly canvases: { content: ImagingCanvas; live: ImagingCanvas; overlay?: ImagingCanvas },
    private readonly pixelRatio: number,
    private readonly hooks: ScreenHooks,
  ) {}

  private get deviceSize(): { width: number; height: number } {
    const { width, height } = this.store.areaSize;
    return {
      width: Math.max(1, Math.round(width * this.pixelRatio)),
      height: Math.max(1, Math.round(height * this.pixelRatio)),
    };
  }

  /** Paints the content as the store has it now. */
  paint(): void {
    const s = this.store;
    // the bitmap may be the same canvas after a change: its count says it changed
    void s.bitmapVersion;
    const size = this.deviceSize;
    sizeCanvas(this.canvases.content, size.width, size.height);
    sizeCanvas(this.canvases.live, size.width, size.height);
    const ctx = contextOf(this.canvases.content);
    if (!ctx) return;
    paintContent(ctx, {
      ...size,
      pixelRatio: this.pixelRatio,
      zoom: s.zoom,
      shown: s.shown,
      env: s.env,
      surface: s.config.surface,
      bitmap: s.marksSourceFor(s.shown.width * s.zoom.scale * this.pixelRatio),
      showOriginal: s.showOriginal,
      compare: s.compare,
      split: s.split,
    });
    // a mark painted on the bitmap in parts stays on the live canvas till it is all there
    if (this.wipeAfterPaint && !s.bitmapPending) {
      this.wipeAfterPaint = false;
      this.wipeLive();
    }
  }

  /** Paints the surface's overlay (a selection, guides) on its own canvas, under the zoom. */
  paintOverlay(): void {
    const canvas = this.canvases.overlay;
    const draw = this.store.config.surface?.overlay;
    if (!canvas || !draw) return;
    const s = this.store;
    const size = this.deviceSize;
    sizeCanvas(canvas, size.width, size.height);
    const ctx = contextOf(canvas);
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    const env = s.env;
    if (!env || (s.showOriginal && !s.config.surface?.overlayOverOriginal)) return;
    const r = this.pixelRatio;
    ctx.setTransform(r * s.zoom.scale, 0, 0, r * s.zoom.scale, r * s.zoom.x, r * s.zoom.y);
    draw(ctx, s.shown, env);
  }

  /** Starts following the store; the answer stops. */
  start(): () => void {
    const detach = this.store.attachLive(this);
    let cancelOverlay: (() => void) | null = null;
    const stopOverlay = autorun(() => this.paintOverlay(), {
      scheduler: (run) => {
        cancelOverlay?.();
        cancelOverlay = this.hooks.schedule(run);
      },
    });
    let cancel: (() => void) | null = null;
    const stopContent = autorun(() => this.paint(), {
      scheduler: (run) => {
        cancel?.();
        cancel = null;
        if (this.paintNow) {
          this.paintNow = false;
          run();
        } else cancel = this.hooks.schedule(run);
      },
    });
    const stopLook = reaction(
      () => this.store.showOriginal,
      (original) => this.hooks.liveLook?.(1, !original),
    );
    return () => {
      cancel?.();
      cancelOverlay?.();
      stopOverlay();
      stopContent();
      stopLook();
      detach();
    };
  }

  begin(entry: PaintEntry<M>): void {
    const s = this.store;
    const picture = s.picture;
    if (!picture) return;
    const r = this.pixelRatio;
    const m = pictureToArea(s.zoom, s.shown, picture);
    this.liveMatrix = [r * m.scale, 0, 0, r * m.scale, r * m.x, r * m.y];
    this.liveEnv = { picture, coordinates: s.config.coordinates, scale: r * m.scale };
    // the last mark is on the content by now (in this task): its ink goes before the new mark's
    if (this.wipeAfterPaint) {
      this.wipeAfterPaint = false;
      this.wipeLive();
    }
    this.liveCtx = contextOf(this.canvases.live);
    this.liveCtx?.setTransform(...this.liveMatrix);
    this.hooks.liveLook?.(entry.painter.liveOpacity ?? 1, !s.showOriginal);
  }

  grow(entry: PaintEntry<M>, from: number): void {
    if (!this.liveEnv || !this.liveCtx) return;
    entry.painter.paintLive(this.liveCtx, entry.mark, from, this.liveEnv);
  }

  end(committed: boolean): void {
    this.liveEnv = null;
    this.liveCtx = null;
    if (!committed) {
      this.wipeLive();
      return;
    }
    // the content paints in this task, then the live canvas is wiped
    this.paintNow = true;
    this.wipeAfterPaint = true;
  }

  settled(): void {
    // the content shows the whole mark in this task, then the live canvas is wiped
    this.paintNow = true;
  }

  private wipeLive(): void {
    const live = this.canvases.live;
    const ctx = contextOf(live);
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, live.width, live.height);
  }
}
