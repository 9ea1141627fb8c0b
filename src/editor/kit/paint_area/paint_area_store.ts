import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { CapturedPicture } from "../../../media/save_image";
import { now } from "../../../platform/clock";
import {
  createCanvas2d,
  type DrawableImage,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../../platform/imaging/canvas_factory";
import type { Point, Rect, Size } from "../../layers/geometry";
import { type EditorPanelState, PanelKey } from "../../layers/panel_state";
import type { PanelGuard } from "../leave/leave_guard";
import { LongPress, SYSTEM_TIMERS } from "./long_press";
import { MarkHistory } from "./mark_history";
import { MarksBitmap, overlaps, paintBase } from "./marks_bitmap";
import type {
  AreaTouch,
  BrushSlider,
  BrushValues,
  MarkPainter,
  PaintAreaConfig,
  PaintEntry,
  PaintEnv,
  PaintMark,
  PaintMode,
  PaintPicture,
  PaintTimers,
} from "./paint_config";
import { PointerTracker } from "./pointer_tracker";
import { type PointSpacing, pointsTowards } from "./stroke_points";
import {
  beginPinch,
  DEFAULT_ZOOM_LIMITS,
  fitPicture,
  IDENTITY_ZOOM,
  onPicture,
  type PinchStart,
  panned,
  pictureAt,
  pinchZoom,
  strokeMapper,
  unzoomed,
  type ViewZoom,
} from "./view_zoom";

/** The main thread's work a mark's parts are painted in, a task at a time (ms). */
const PAINT_SLICE_MS = 12;
const sliceFrom = (start: number) => () => now() - start >= PAINT_SLICE_MS;

/** Where the mark that grows under the finger is shown: the live canvas, apart from the content. */
export interface LiveSink<M> {
  begin(entry: PaintEntry<M>): void;
  /** Its points from `from` on are new. */
  grow(entry: PaintEntry<M>, from: number): void;
  /** It stopped growing: committed (the content is to show it now) or dropped. */
  end(committed: boolean): void;
  /** The committed mark, painted on the bitmap in parts after its end, is all there now. */
  settled?(): void;
}

/** Where the brush ring is shown: at an area point with a radius in area pixels, or nowhere. */
export interface CursorSink {
  moveTo(at: Point | null, radius: number, colour: string): void;
}

interface Opened<M> {
  entries: readonly PaintEntry<M>[];
  appliedCount: number;
  modeId: string;
  size: number;
  hardness: number;
}

const clamp = (v: number, s: BrushSlider) => Math.min(s.max, Math.max(s.min, v));

/**
 * One surface that paints over a picture: the page's modes (painting a mark, moving the picture, or a touch of
 * its own), the brush sliders, the marks with an applied count (undo, redo, clear), one finger painting and
 * two pinching and panning, a long press or a split showing the original. Committed marks live on a bitmap
 * the content shows; the mark under the finger grows on a live canvas of its own, so painting a point never
 * paints the picture again. Like the other kit stores it snapshots on `open`, and its cancel puts that back.
 */
export class PaintAreaStore<M extends PaintMark> implements PanelGuard {
  /** The panel the leave guard and the panel state know the area by. */
  readonly panel: PanelKey;
  readonly history = new MarkHistory<PaintEntry<M>>();
  modeId: string;
  size: number;
  hardness: number;
  picture: PaintPicture | null = null;
  /** The area's size in CSS pixels. */
  areaSize: Size = { width: 0, height: 0 };
  zoom: ViewZoom = IDENTITY_ZOOM;
  showOriginal = false;
  compare = false;
  /** The before/after split, as a fraction of the picture's width. */
  split = 0.5;
  /** Off while the page works on the picture: downs and moves are ignored, lifts still end what they began. */
  inputEnabled = true;
  /** A mark is growing under a finger. */
  painting = false;
  /** Counts the changes of the marks bitmap. */
  bitmapVersion = 0;
  /** The last mark is still being painted on the bitmap, a part a task (the live canvas shows it till then). */
  bitmapPending = false;

  private active: PaintEntry<M> | null = null;
  /** How the growing mark's moves map to the picture, and how its points are spaced. */
  private activeMap: ((p: Point) => Point) | null = null;
  private activeSpacing: PointSpacing | undefined = undefined;
  private readonly fingers = new PointerTracker();
  private pinch: PinchStart | null = null;
  private panFrom: Point | null = null;
  private bitmap: MarksBitmap<M> | null = null;
  private live: LiveSink<M> | null = null;
  private cursor: CursorSink | null = null;
  private opened: Opened<M> | null = null;
  private readonly sizes = new Map<string, number>();
  private readonly longPress: LongPress;
  private readonly panelState: EditorPanelState;
  private readonly timers: PaintTimers;
  /** The task that paints the next parts of the last mark. */
  private restTimer: unknown = null;

  constructor(
    host: { panelState: EditorPanelState },
    readonly config: PaintAreaConfig<M>,
  ) {
    if (config.modes.length === 0) throw new Error("A paint area needs a mode");
    this.panelState = host.panelState;
    this.panel = config.panel ?? new PanelKey("paint");
    this.modeId = config.initialMode ?? config.modes[0].id;
    this.size = config.size.initial;
    this.hardness = config.hardness?.initial ?? 1;
    this.timers = config.timers ?? SYSTEM_TIMERS;
    this.longPress = new LongPress(this.timers, (held) =>
      runInAction(() => {
        if (held && config.longPressDropsStroke) this.dropActive();
        this.setShowOriginal(held);
      }),
    );
    makeAutoObservable<
      this,
      | "active"
      | "activeMap"
      | "activeSpacing"
      | "fingers"
      | "pinch"
      | "panFrom"
      | "bitmap"
      | "live"
      | "cursor"
      | "opened"
      | "sizes"
      | "longPress"
      | "panelState"
      | "timers"
      | "restTimer"
    >(
      this,
      {
        panel: false,
        config: false,
        history: false,
        picture: observableRef,
        areaSize: observableRef,
        zoom: observableRef,
        active: false,
        activeMap: false,
        activeSpacing: false,
        fingers: false,
        pinch: false,
        panFrom: false,
        bitmap: false,
        live: false,
        cursor: false,
        opened: false,
        sizes: false,
        longPress: false,
        panelState: false,
        timers: false,
        restTimer: false,
        marksSourceFor: false,
        marksCanvas: false,
      },
      { autoBind: true },
    );
  }

  get mode(): PaintMode<M> {
    return this.config.modes.find((m) => m.id === this.modeId) ?? this.config.modes[0];
  }

  /** The picture fitted in the area (area pixels, before the zoom). */
  get shown() {
    return fitPicture(this.picture, this.areaSize);
  }

  /** What painters are told when they paint on the bitmap (null without a picture). */
  get env(): PaintEnv | null {
    const picture = this.picture;
    if (!picture) return null;
    return this.bitmap?.env ?? { picture, coordinates: this.config.coordinates, scale: 1 };
  }

  /** Some mode paints marks: only then is there a marks bitmap. */
  get paintsMarks(): boolean {
    return this.config.modes.some((m) => m.finger.kind === "paint");
  }

  get brush(): BrushValues {
    return { size: this.size, hardness: this.hardness, zoom: this.zoom.scale };
  }

  /** The marks in effect, oldest first. */
  get appliedMarks(): M[] {
    return this.history.applied.map((e) => e.mark);
  }

  get canUndo(): boolean {
    return this.history.canUndo || this.painting;
  }

  get canRedo(): boolean {
    return this.history.canRedo;
  }

  /** There is something to clear: marks (in effect or undone) or one growing. */
  get hasMarks(): boolean {
    return this.history.entries.length > 0 || this.painting;
  }

  /** The marks bitmap (`bitmapVersion` counts its changes; an undo may put another canvas in its place). */
  get marksCanvas(): ImagingCanvas | null {
    this.bitmap?.finish();
    return this.bitmap?.canvas ?? null;
  }

  /** The marks bitmap, or a smaller copy of it, to draw `width` device pixels wide. */
  marksSourceFor(width: number): ImagingCanvas | null {
    return this.bitmap?.sourceFor(width) ?? null;
  }

  // --- picture, area, view --------------------------------------------------------------------------------

  /** A new picture to work on: the marks go (for good), and the view goes back to the fitted picture unless kept. */
  setPicture(picture: PaintPicture, { keepView = false } = {}): void {
    this.dropActive();
    this.fingers.reset();
    this.pinch = null;
    this.panFrom = null;
    this.history.clear();
    this.opened = null;
    this.picture = picture;
    this.stopPaintingRest();
    // an area whose modes paint nothing (a preview the page renders itself) keeps no bitmap of the picture
    this.bitmap = this.paintsMarks
      ? new MarksBitmap<M>(picture, this.config.coordinates, this.config.surface)
      : null;
    if (!keepView) this.zoom = IDENTITY_ZOOM;
    this.bitmapVersion++;
  }

  setAreaSize(size: Size): void {
    if (size.width === this.areaSize.width && size.height === this.areaSize.height) return;
    this.areaSize = { width: size.width, height: size.height };
  }

  resetView(): void {
    this.zoom = IDENTITY_ZOOM;
  }

  setShowOriginal(on: boolean): void {
    this.showOriginal = on;
  }

  toggleCompare(): void {
    this.compare = !this.compare;
    this.showOriginal = false;
  }

  /** Moves the split under an area point (nothing without a picture or with a zoom that cannot be undone). */
  setSplitAt(at: Point): void {
    const q = unzoomed(this.zoom, at);
    const shown = this.shown;
    if (!q || shown.width <= 0) return;
    this.split = Math.min(1, Math.max(0, (q.x - shown.x) / shown.width));
  }

  setInputEnabled(on: boolean): void {
    this.inputEnabled = on;
  }

  // --- modes and sliders ----------------------------------------------------------------------------------

  selectMode(id: string): void {
    if (id === this.modeId || !this.config.modes.some((m) => m.id === id)) return;
    if (this.config.size.perMode) {
      this.sizes.set(this.modeId, this.size);
      this.size = this.sizes.get(id) ?? this.config.size.initial;
    }
    this.modeId = id;
  }

  setSize(v: number): void {
    this.size = clamp(v, this.config.size);
    if (this.config.size.perMode) this.sizes.set(this.modeId, this.size);
  }

  /** The size's "−" or "+": a step within the range. */
  stepSize(delta: number): void {
    const v = clamp(this.size + delta, this.config.size);
    if (v !== this.size) this.setSize(v);
  }

  setHardness(v: number): void {
    if (this.config.hardness) this.hardness = clamp(v, this.config.hardness);
  }

  // --- marks ----------------------------------------------------------------------------------------------

  /** A mark the page makes itself (a shape from a lasso or a box), in effect at once. */
  commitMark(mark: M, painter: MarkPainter<M>): void {
    this.dropActive();
    this.settleBitmap();
    this.commitEntry({ mark, painter });
  }

  /** Drops a growing mark; else takes the last mark back, painting again only the box it could change. */
  undo(): void {
    if (this.active) {
      this.dropActive();
      return;
    }
    this.settleBitmap();
    const entry = this.history.undo();
    if (!entry || !this.bitmap) return;
    this.bitmap.repaintBox(entry.painter.bounds(entry.mark, this.bitmap.env), this.history.applied);
    this.bitmapVersion++;
  }

  redo(): void {
    this.dropActive();
    this.settleBitmap();
    const entry = this.history.redo();
    if (!entry || !this.bitmap) return;
    this.bitmap.paint(entry, this.history.applied.slice(0, -1));
    this.bitmapVersion++;
  }

  /** Empties the marks for good. */
  clear(): void {
    this.dropActive();
    this.stopPaintingRest();
    this.history.clear();
    this.bitmap?.reset();
    this.bitmapVersion++;
  }

  private commitEntry(entry: PaintEntry<M>): void {
    this.history.commit(entry);
    const done = this.bitmap?.paint(entry, this.history.applied.slice(0, -1), sliceFrom(now())) ?? true;
    this.bitmapVersion++;
    this.bitmapPending = !done;
    if (!done) this.paintRestLater();
  }

  /** The next parts of the last mark in a task of their own, and so on till it is all there. */
  private paintRestLater(): void {
    if (this.restTimer !== null) return;
    this.restTimer = this.timers.set(
      () =>
        runInAction(() => {
          this.restTimer = null;
          if (this.bitmap?.paintMore(sliceFrom(now())) === false) {
            this.paintRestLater();
            return;
          }
          this.settleBitmap();
        }),
      0,
    );
  }

  /** What is left of the last mark painted now. */
  private settleBitmap(): void {
    if (!this.bitmapPending) return;
    this.stopPaintingRest();
    this.bitmap?.finish();
    this.bitmapVersion++;
    this.live?.settled?.();
  }

  private stopPaintingRest(): void {
    if (this.restTimer !== null) this.timers.clear(this.restTimer);
    this.restTimer = null;
    this.bitmapPending = false;
  }

  private commitActive(): void {
    const entry = this.active;
    if (!entry) return;
    this.active = null;
    this.activeMap = null;
    this.painting = false;
    this.commitEntry(entry);
    this.live?.end(true);
  }

  private dropActive(): void {
    if (!this.active) return;
    this.active = null;
    this.activeMap = null;
    this.painting = false;
    this.live?.end(false);
  }

  // --- fingers --------------------------------------------------------------------------------------------

  pointerDown(id: number, at: Point): void {
    if (!this.inputEnabled) return;
    const step = this.fingers.down(id, at);
    if (step === "first") {
      if (this.config.longPressShowsOriginal) this.longPress.down(id, at);
      this.firstDown(at);
    } else if (step === "pinch") {
      this.longPress.interrupt();
      this.beginPinchNow();
    }
  }

  pointerMove(id: number, at: Point): void {
    if (!this.inputEnabled) return;
    const wasPinching = this.fingers.pinching;
    const step = this.fingers.move(id, at);
    this.longPress.moved(id, at);
    if (step === "single") this.singleMove(at);
    else if (step === "pinching") {
      if (!wasPinching) this.beginPinchNow();
      this.updatePinch();
    }
  }

  /** A finger lifted or its touch was cancelled. */
  pointerUp(id: number): void {
    const step = this.fingers.up(id);
    this.longPress.release(id);
    if (step === "lifted") this.lastUp();
    else if (step === "pinch-ended") this.pinch = null;
  }

  private touchAt(at: Point): AreaTouch | null {
    const picture = this.picture;
    if (!picture) return null;
    const p = pictureAt(at, this.zoom, this.shown, picture, this.config.coordinates);
    return p ? { area: at, picture: p, inside: onPicture(p, picture, this.config.coordinates) } : null;
  }

  private firstDown(at: Point): void {
    this.panFrom = null;
    this.showCursor(at);
    if (this.compare) this.setSplitAt(at);
    const finger = this.mode.finger;
    if (finger.kind === "move") this.panFrom = at;
    else if (finger.kind === "touch") {
      const t = this.touchAt(at);
      if (t) finger.down?.(t);
    } else this.startMark(at);
  }

  private singleMove(at: Point): void {
    this.showCursor(at);
    if (this.compare) this.setSplitAt(at);
    const finger = this.mode.finger;
    if (finger.kind === "move") {
      if (!this.panFrom) return;
      this.zoom = panned(this.zoom, this.panFrom, at);
      this.panFrom = at;
    } else if (finger.kind === "touch") {
      const t = this.touchAt(at);
      if (t) finger.move?.(t);
    } else this.growMark(at);
  }

  private lastUp(): void {
    this.panFrom = null;
    this.cursor?.moveTo(null, 0, "");
    const finger = this.mode.finger;
    if (finger.kind === "touch") finger.up?.();
    this.commitActive();
  }

  private beginPinchNow(): void {
    const keepFrom = this.config.pinchKeepsFrom;
    if (this.active && keepFrom !== undefined && this.active.mark.points.length >= keepFrom)
      this.commitActive();
    else this.dropActive();
    const finger = this.mode.finger;
    if (finger.kind === "touch") finger.cancel?.();
    this.panFrom = null;
    this.cursor?.moveTo(null, 0, "");
    const two = this.fingers.firstTwo();
    this.pinch = two ? beginPinch(this.zoom, two[0], two[1]) : null;
  }

  private updatePinch(): void {
    const two = this.fingers.firstTwo();
    if (!this.pinch || !two) return;
    this.zoom = pinchZoom(this.pinch, two[0], two[1], this.config.zoom ?? DEFAULT_ZOOM_LIMITS);
  }

  private startMark(at: Point): void {
    const finger = this.mode.finger;
    const env = this.env;
    if (finger.kind !== "paint" || !env) return;
    const map = strokeMapper(this.zoom, this.shown, env.picture, this.config.coordinates);
    const p = map?.(at);
    if (!map || !p || !onPicture(p, env.picture, this.config.coordinates)) return;
    const mark = finger.start(p, this.brush, env);
    if (!mark) return;
    // the live canvas is the new mark's: the last one is to be on the content first
    this.settleBitmap();
    this.history.dropRedoTail();
    this.active = { mark, painter: finger.painter };
    this.activeMap = map;
    this.activeSpacing = finger.spacing?.(mark);
    this.painting = true;
    this.live?.begin(this.active);
    this.live?.grow(this.active, 0);
  }

  /** A move of the painting finger: run for every pointer event, so it works out nothing twice. */
  private growMark(at: Point): void {
    const entry = this.active;
    const map = this.activeMap;
    if (!entry || !map) return;
    const p = map(at);
    if (!onPicture(p, this.bitmap?.picture ?? { width: 0, height: 0 }, this.config.coordinates)) {
      if (this.config.leavingEndsStroke) this.commitActive();
      return;
    }
    const points = entry.mark.points;
    const added = pointsTowards(points[points.length - 1], p, this.activeSpacing);
    if (added.length === 0) return;
    const from = points.length;
    for (const q of added) points.push(q);
    this.live?.grow(entry, from);
  }

  private showCursor(at: Point): void {
    const radius = this.config.cursorRadius;
    const env = this.env;
    if (!this.cursor) return;
    if (!radius || !env || this.mode.finger.kind !== "paint") {
      this.cursor.moveTo(null, 0, "");
      return;
    }
    const k = this.shown.width / env.picture.width;
    this.cursor.moveTo(at, radius(this.brush, env) * k * this.zoom.scale, this.mode.ring ?? "#ffffff");
  }

  // --- the screen -----------------------------------------------------------------------------------------

  /** Shows growing marks on a live canvas; the answer stops. */
  attachLive(sink: LiveSink<M>): () => void {
    this.live = sink;
    return () => {
      if (this.live === sink) this.live = null;
    };
  }

  attachCursor(sink: CursorSink): () => void {
    this.cursor = sink;
    return () => {
      if (this.cursor === sink) this.cursor = null;
    };
  }

  // --- output ---------------------------------------------------------------------------------------------

  /**
   * The picture with the marks in effect on a canvas of its own at the bitmap's size: a copy of the bitmap while
   * it is the marks as painted in order, else painted afresh (so what is saved is the marks in effect, whatever
   * undos led there); null without a picture.
   */
  outputCanvas(): ImagingCanvas | null {
    const bitmap = this.bitmap;
    if (!bitmap) return null;
    bitmap.finish();
    const { canvas, ctx } = createCanvas2d(bitmap.canvas.width, bitmap.canvas.height);
    if (bitmap.asPainted) {
      ctx.globalCompositeOperation = "copy";
      ctx.drawImage(bitmap.canvas as CanvasImageSource, 0, 0);
      ctx.globalCompositeOperation = "source-over";
    } else this.paintMarks(ctx, { scale: bitmap.scale, base: true });
    return canvas;
  }

  /** The output for the kit's save flow (reduced when the picture is above the canvas limit). */
  capture(): CapturedPicture | null {
    const canvas = this.outputCanvas();
    return canvas ? { canvas, reduced: (this.bitmap?.scale ?? 1) < 1 } : null;
  }

  /**
   * The picture with the marks in effect painted afresh at `size` (the picture's pixels scaled to it) on `ctx`
   * as it is placed (one band of the output, say), over `base` drawn at that size when given: the same picture
   * decoded larger than the area's copy of it. With `part` (pixels of the output, the context clipped to it),
   * the marks leave out what cannot reach into it.
   */
  paintOutput(ctx: ImagingContext2D, size: Size, base?: DrawableImage, part?: Rect): void {
    const picture = this.picture;
    if (!picture) return;
    if (base) {
      ctx.save();
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = "high";
      ctx.drawImage(base as CanvasImageSource, 0, 0, size.width, size.height);
      ctx.restore();
    }
    const scale = size.width / picture.width;
    const box = part && {
      x: part.x / scale,
      y: part.y / scale,
      width: part.width / scale,
      height: part.height / scale,
    };
    this.paintMarks(ctx, { scale, base: !base, box });
  }

  /**
   * Paints the marks in effect on `ctx` (as it is placed) at `scale` device pixels per picture pixel, each with
   * `painterFor` (its own painter unless given) and over the base when asked: a mask of them, or an output of
   * another size. With `box` (picture pixels) only that box is painted: marks that cannot reach it are skipped.
   */
  paintMarks(
    ctx: ImagingContext2D,
    {
      scale = 1,
      base = false,
      painterFor,
      box,
    }: {
      scale?: number;
      base?: boolean;
      painterFor?: (entry: PaintEntry<M>) => MarkPainter<M>;
      box?: Rect;
    } = {},
  ): void {
    const picture = this.picture;
    if (!picture) return;
    const env: PaintEnv = { picture, coordinates: this.config.coordinates, scale };
    ctx.save();
    ctx.transform(scale, 0, 0, scale, 0, 0);
    if (base) paintBase(ctx, this.config.surface, env);
    for (const entry of this.history.applied) {
      const painter = painterFor?.(entry) ?? entry.painter;
      if (box) {
        const reach = painter.bounds(entry.mark, env);
        if (reach && !overlaps(reach, box)) continue;
      }
      ctx.save();
      painter.paint(ctx, entry.mark, env, box);
      ctx.restore();
    }
    ctx.restore();
  }

  // --- the panel's keep and cancel ------------------------------------------------------------------------

  get isOpen(): boolean {
    return this.panelState.isOpen(this.panel);
  }

  /** Opens the panel with a snapshot of the marks, the mode and the sliders. */
  open(): void {
    // opening again while open keeps the first snapshot, so a cancel still goes back to it
    if (this.isOpen && this.opened) return;
    this.panelState.showPanel(this.panel);
    this.opened = {
      entries: this.history.entries,
      appliedCount: this.history.appliedCount,
      modeId: this.modeId,
      size: this.size,
      hardness: this.hardness,
    };
  }

  /** The marks differ from those the panel opened with. */
  hasChange(): boolean {
    const o = this.opened;
    return o !== null && (this.painting || this.marksDifferFrom(o));
  }

  /** Closes the panel keeping the marks. */
  keep(): void {
    this.close();
  }

  confirm(): void {
    this.close();
  }

  /** Closes the panel and puts back the marks, mode and sliders it opened with. */
  cancel(): void {
    const o = this.opened;
    this.close();
    if (!o) return;
    this.dropActive();
    this.modeId = o.modeId;
    this.size = o.size;
    this.hardness = o.hardness;
    if (this.marksDifferFrom(o)) {
      this.settleBitmap();
      this.history.restore(o.entries, o.appliedCount);
      this.bitmap?.replay(this.history.applied);
      this.bitmapVersion++;
    }
  }

  revert(): void {
    this.cancel();
  }

  close(): void {
    this.panelState.closePanel(this.panel);
    this.opened = null;
  }

  private marksDifferFrom(o: Opened<M>): boolean {
    const now = this.history.entries;
    return (
      o.appliedCount !== this.history.appliedCount ||
      o.entries.length !== now.length ||
      o.entries.some((e, i) => e !== now[i])
    );
  }

  /** Ends every touch (the page goes). */
  dispose(): void {
    this.stopPaintingRest();
    this.dropActive();
    this.longPress.cancel();
    this.fingers.reset();
    this.live = null;
    this.cursor = null;
  }
}
