/**
 * The on-screen view's painter: each photo, sticker, text and the other pieces the layer kinds name are painted
 * once on a bitmap of their own at the screen's ratio, only as large as where they can put ink, and the
 * screen is the bitmaps composited in order. A repaint paints again only the pieces whose look changed, and
 * composites again only the part of the screen they cover (before and after); a repaint where nothing changed
 * leaves the screen as it is. Layers of kinds that name no pieces (and pieces
 * that cannot be kept) are painted on the screen itself at their place in the order, as the scene painter
 * does, so whatever they do to what lies below them still happens. Told to, it paints a piece that has no
 * bitmap yet straight on the screen at first, quickly, and keeps it on its bitmap in later steps.
 */
import {
  context2d,
  createCanvas,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../platform/imaging/canvas_factory";
import type { Rect } from "../layers/geometry";
import type { DeviceWindow, PaintContext, PictureResolver } from "./paint_context";
import type { Scene, SceneLayer, ScenePiece } from "./scene";
import { layerKindOf } from "./scene_layer_kinds";
import { catalogueShapes, type ShapeOutlines, traceRoundRect } from "./shape_outline";

export interface CompositeOptions {
  /** Device pixels per canvas unit. */
  pixelRatio: number;
  pictures: PictureResolver;
  shapes?: ShapeOutlines;
  /** The part of the scene the target holds (a long scene's window); absent, the whole scene. */
  window?: DeviceWindow;
  /** The canvas painted on: another one (or the first) is painted whole. */
  target: object;
  /**
   * Milliseconds of piece painting one repaint may take: once spent, pieces painted for the first time or
   * with a new look in the same place are put off to the next repaint (the old look shown meanwhile), so many
   * photos arriving at once paint over several frames. At least one piece is painted each time; pieces that
   * moved are always painted. Absent, everything is painted at once.
   */
  budgetMs?: number;
  /**
   * A piece without a bitmap yet is painted straight on the target, quickly (`PaintContext.quick`), and
   * waits for `keepWaiting` to put it on its bitmap; the repaint after that shows its proper look. So the
   * first frame of a page draws each photo once, not on a bitmap and then again from it.
   */
  firstOnScreen?: boolean;
}

/** What a repaint did: pieces painted on their bitmaps, composited from them, painted on the target. */
export interface CompositeReport {
  painted: number;
  composited: number;
  direct: number;
  /** Nothing had changed: the target was left as it was. */
  unchanged: boolean;
  /** Pieces put off by the budget: the screen is not finished until a later repaint paints them. */
  putOff: number;
  /** Pieces painted quickly on the target that wait for `keepWaiting` (all of them, this repaint's or not). */
  waiting: number;
}

/** A repaint's report before it has done anything. */
const blankReport = (): CompositeReport => ({
  painted: 0,
  composited: 0,
  direct: 0,
  unchanged: false,
  putOff: 0,
  waiting: 0,
});

/** Device pixels of anti-aliased fringe kept around a piece's area. */
const FRINGE = 2;
/** The memory the bitmaps of one view may hold; a piece beyond it is painted on the target every time. */
const DEFAULT_MAX_BYTES = 64 * 1024 * 1024;

/** A piece as one repaint sees it: its key among all pieces, look and place in device pixels of the scene. */
interface Placed {
  key: unknown;
  look: readonly unknown[] | null;
  cheap: boolean;
  bounds: DeviceWindow | null;
  paint: (pc: PaintContext) => void;
  placeholder?: (pc: PaintContext) => void;
}

interface Bitmap {
  look: readonly unknown[];
  canvas: ImagingCanvas;
  bounds: DeviceWindow;
  bytes: number;
}

export function sameLook(a: readonly unknown[] | null, b: readonly unknown[] | null): boolean {
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

function sameWindow(a: DeviceWindow | null, b: DeviceWindow | null): boolean {
  return (
    a === b ||
    (a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height)
  );
}

/** The device pixels an area covers within the painted window (a fringe around it), or null when none. */
export function pieceBounds(area: Rect | null, ratio: number, window: DeviceWindow): DeviceWindow | null {
  if (area === null) return { ...window };
  if (![area.x, area.y, area.width, area.height].every(Number.isFinite)) return { ...window };
  const x0 = Math.max(window.x, Math.floor(area.x * ratio) - FRINGE);
  const y0 = Math.max(window.y, Math.floor(area.y * ratio) - FRINGE);
  const x1 = Math.min(window.x + window.width, Math.ceil((area.x + area.width) * ratio) + FRINGE);
  const y1 = Math.min(window.y + window.height, Math.ceil((area.y + area.height) * ratio) + FRINGE);
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

function overlaps(a: DeviceWindow, b: DeviceWindow): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The box around both (either may be absent). */
function union(a: DeviceWindow | null, b: DeviceWindow | null): DeviceWindow | null {
  if (a === null || b === null) return a ?? b;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/** The part of `a` within the window, or null. */
function within(a: DeviceWindow, window: DeviceWindow): DeviceWindow | null {
  const x = Math.max(a.x, window.x);
  const y = Math.max(a.y, window.y);
  const w = Math.min(a.x + a.width, window.x + window.width) - x;
  const h = Math.min(a.y + a.height, window.y + window.height) - y;
  return w > 0 && h > 0 ? { x, y, width: w, height: h } : null;
}

/**
 * The device pixels that differ between two repaints' pieces (the box around every piece added, dropped, moved
 * or with a new look, where it was and where it is), null when none do; the whole window when kept pieces
 * changed their order or a key is not one piece's.
 */
function changedArea(
  before: readonly Placed[],
  after: readonly Placed[],
  window: DeviceWindow,
): DeviceWindow | null {
  const old = new Map<unknown, { at: number; piece: Placed }>();
  for (const [at, piece] of before.entries()) {
    if (old.has(piece.key)) return window;
    old.set(piece.key, { at, piece });
  }
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  const add = (b: DeviceWindow | null) => {
    if (b === null) return;
    x0 = Math.min(x0, b.x);
    y0 = Math.min(y0, b.y);
    x1 = Math.max(x1, b.x + b.width);
    y1 = Math.max(y1, b.y + b.height);
  };
  const seen = new Set<unknown>();
  let lastAt = -1;
  for (const p of after) {
    if (seen.has(p.key)) return window;
    seen.add(p.key);
    const q = old.get(p.key);
    if (!q) {
      add(p.bounds);
      continue;
    }
    // a piece painted under one it was above (or over one it was under) changes what both cover
    if (q.at < lastAt) return window;
    lastAt = q.at;
    if (p.look === null || !sameLook(p.look, q.piece.look) || !sameWindow(p.bounds, q.piece.bounds)) {
      add(p.bounds);
      add(q.piece.bounds);
    }
  }
  for (const q of before) if (!seen.has(q.key)) add(q.bounds);
  if (!(x1 > x0 && y1 > y0)) return null;
  return within({ x: x0, y: y0, width: x1 - x0, height: y1 - y0 }, window);
}

/** A layer of a kind without pieces, painted whole on the target. */
function wholeLayer(layer: SceneLayer, scene: Scene): ScenePiece {
  return { key: "", look: null, area: null, paint: (pc) => layerKindOf(layer).paint(pc, layer, scene, []) };
}

export class SceneCompositor {
  private readonly bitmaps = new Map<unknown, Bitmap>();
  private bytes = 0;
  /** The last repaint: its target, window, ratio, scene size and clip, and its pieces in order. */
  private last: {
    target: object;
    frame: readonly unknown[];
    pieces: readonly Placed[];
  } | null = null;
  /** Pieces painted quickly on the screen, waiting for their bitmaps: what paints each, and in which scene. */
  private readonly waitingPieces = new Map<
    unknown,
    { piece: Placed; scene: Scene; at: Omit<PaintContext, "ctx" | "window"> }
  >();
  /** Device pixels the next repaint composites again although they did not change (pieces kept since). */
  private stale: DeviceWindow | null = null;

  constructor(
    readonly maxBytes = DEFAULT_MAX_BYTES,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Bytes of pixels the bitmaps hold. */
  get heldBytes(): number {
    return this.bytes;
  }

  /** Pieces painted quickly on the screen that `keepWaiting` has still to put on their bitmaps. */
  get waiting(): number {
    return this.waitingPieces.size;
  }

  /** Paints the scene on `ctx` (a canvas of the window's size), painting again only what changed. */
  paint(ctx: ImagingContext2D, scene: Scene, options: CompositeOptions): CompositeReport {
    const r = options.pixelRatio;
    const shapes = options.shapes ?? catalogueShapes;
    const window = options.window ?? {
      x: 0,
      y: 0,
      width: Math.ceil(scene.width * r),
      height: Math.ceil(scene.height * r),
    };
    const at = { pixelRatio: r, pictures: options.pictures, shapes };
    const pieces = this.piecesOf(scene, at, window);
    const frame = [
      r,
      window.x,
      window.y,
      window.width,
      window.height,
      scene.width,
      scene.height,
      scene.cornerRadius,
    ];
    const last = this.last;
    // the part of the screen to paint again: all of it unless the screen still shows the last repaint
    const dirty =
      last && last.target === options.target && sameLook(last.frame, frame)
        ? union(changedArea(last.pieces, pieces, window), this.stale && within(this.stale, window))
        : window;
    this.stale = null;
    if (dirty === null) {
      return { ...blankReport(), unchanged: true, waiting: this.waiting };
    }
    const report = blankReport();
    const keep = new Set<unknown>();
    const budget = options.budgetMs ?? Number.POSITIVE_INFINITY;
    let spent = 0;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const whole = sameWindow(dirty, window);
    if (!whole) {
      // whole device pixels: what is painted inside is what a repaint of everything paints there
      ctx.beginPath();
      ctx.rect(dirty.x - window.x, dirty.y - window.y, dirty.width, dirty.height);
      ctx.clip();
    }
    ctx.clearRect(dirty.x - window.x, dirty.y - window.y, dirty.width, dirty.height);
    ctx.setTransform(r, 0, 0, r, -window.x, -window.y);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    const pc: PaintContext = { ctx, ...at, window: options.window };
    const direct = (paint: (pc: PaintContext) => void, quick = false) => {
      ctx.save();
      clipToScene(ctx, scene);
      paint(quick ? { ...pc, quick } : pc);
      ctx.restore();
      report.direct++;
    };
    const present = new Set<unknown>();
    const composite = (b: Bitmap) => {
      // whole device pixels, no resampling
      const m = ctx.getTransform();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(b.canvas as CanvasImageSource, b.bounds.x - window.x, b.bounds.y - window.y);
      ctx.setTransform(m);
      report.composited++;
    };
    for (const p of pieces) {
      if (p.bounds === null) continue;
      const kept = p.look !== null && !p.cheap;
      const held = kept ? this.bitmaps.get(p.key) : undefined;
      if (kept) present.add(p.key);
      if (!whole && !overlaps(p.bounds, dirty)) {
        // out of the part painted again, so unchanged: its pixels on the screen stay as they are
        if (held) keep.add(p.key);
        continue;
      }
      const inPlace = held !== undefined && sameWindow(held.bounds, p.bounds);
      if (kept && held && inPlace && sameLook(held.look, p.look)) {
        keep.add(p.key);
        composite(held);
      } else if (kept && !held && options.firstOnScreen && this.fits(p.bounds, 0)) {
        direct(p.paint, true);
        this.waitingPieces.set(p.key, { piece: p, scene, at });
      } else if (kept && spent >= budget && (held === undefined || inPlace)) {
        // put off: the old look where there is one, else the piece's stand-in, if any
        report.putOff++;
        if (held) {
          keep.add(p.key);
          composite(held);
        } else if (p.placeholder) direct(p.placeholder);
      } else if (kept) {
        // timed with its first compositing, where a canvas that records its drawing draws it
        const start = this.now();
        const bitmap = this.paintBitmap(p, held, scene, at, report);
        if (bitmap) {
          keep.add(p.key);
          composite(bitmap);
        } else direct(p.paint);
        spent += this.now() - start;
      } else direct(p.paint);
    }
    this.dropAllBut(keep);
    for (const key of [...this.waitingPieces.keys()]) {
      // gone from the scene, or on a bitmap now
      if (!present.has(key) || this.bitmaps.has(key)) this.waitingPieces.delete(key);
    }
    report.waiting = this.waiting;
    ctx.restore();
    // a repaint that put pieces off is not the screen's last word, however alike the next scene is
    this.last = report.putOff > 0 ? null : { target: options.target, frame, pieces };
    return report;
  }

  /** Every piece of the scene in painting order, keyed among all of them and placed in device pixels. */
  private piecesOf(scene: Scene, at: Omit<PaintContext, "ctx" | "window">, window: DeviceWindow): Placed[] {
    const out: Placed[] = [];
    const seen = new Map<string, number>();
    for (const layer of scene.layers) {
      // a layer's own names are told apart from another layer's of its kind by their order
      const n = seen.get(layer.type) ?? 0;
      seen.set(layer.type, n + 1);
      const kind = layerKindOf(layer);
      const pieces = kind.pieces ? kind.pieces(layer, scene, at) : [wholeLayer(layer, scene)];
      for (const p of pieces) {
        out.push({
          key: typeof p.key === "string" ? `${layer.type}#${n}/${p.key}` : p.key,
          look: p.look,
          cheap: p.cheap ?? false,
          bounds: pieceBounds(p.area, at.pixelRatio, window),
          paint: p.paint,
          placeholder: p.placeholder,
        });
      }
    }
    return out;
  }

  /** Whether a bitmap of these bounds fits in the memory left (with `freed` bytes given back). */
  private fits(b: DeviceWindow, freed: number): boolean {
    return this.bytes - freed + b.width * b.height * 4 <= this.maxBytes;
  }

  /**
   * Puts pieces painted quickly on the screen on their bitmaps, for `budgetMs` at most (one at least), each
   * drawn through at once so that compositing it later is quick; the next repaint composites them, with their
   * proper look. Answers how many still wait.
   */
  keepWaiting(budgetMs = 0): number {
    const start = this.now();
    let longest = 0;
    let kept = 0;
    for (const [key, { piece, scene, at }] of [...this.waitingPieces]) {
      const begun = this.now();
      if (kept > 0 && begun - start + longest > budgetMs) break;
      this.waitingPieces.delete(key);
      if (this.bitmaps.has(key)) continue;
      const report = blankReport();
      const bitmap = this.paintBitmap(piece, undefined, scene, at, report);
      if (!bitmap) continue;
      // a canvas that records its drawing draws it now, not when it is first composited
      context2d(bitmap.canvas).getImageData(0, 0, 1, 1);
      this.stale = union(this.stale, bitmap.bounds);
      longest = Math.max(longest, this.now() - begun);
      kept++;
    }
    return this.waiting;
  }

  /** Paints the piece's bitmap afresh (on the one it held where that is as large); null when it does not fit. */
  private paintBitmap(
    p: Placed,
    held: Bitmap | undefined,
    scene: Scene,
    at: Omit<PaintContext, "ctx" | "window">,
    report: CompositeReport,
  ): Bitmap | null {
    const b = p.bounds!;
    const bytes = b.width * b.height * 4;
    if (!this.fits(b, held?.bytes ?? 0)) return null;
    let canvas: ImagingCanvas;
    const reused = held !== undefined && held.bounds.width === b.width && held.bounds.height === b.height;
    if (reused) canvas = held.canvas;
    else {
      if (held) free(held);
      canvas = createCanvas(b.width, b.height);
    }
    const ctx = context2d(canvas);
    // a new canvas is clear already
    if (reused) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, b.width, b.height);
    }
    ctx.setTransform(at.pixelRatio, 0, 0, at.pixelRatio, -b.x, -b.y);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    ctx.save();
    // each draw under the scene's clip, as the scene painter does
    clipToScene(ctx, scene);
    p.paint({ ctx, ...at, window: b });
    ctx.restore();
    this.bytes += bytes - (held?.bytes ?? 0);
    const bitmap: Bitmap = { look: p.look!, canvas, bounds: b, bytes };
    this.bitmaps.set(p.key, bitmap);
    report.painted++;
    return bitmap;
  }

  private dropAllBut(keep: ReadonlySet<unknown>): void {
    for (const [key, bitmap] of [...this.bitmaps]) {
      if (keep.has(key)) continue;
      free(bitmap);
      this.bytes -= bitmap.bytes;
      this.bitmaps.delete(key);
    }
  }

  /** Frees every bitmap; the next repaint paints everything. */
  dispose(): void {
    this.dropAllBut(new Set());
    this.waitingPieces.clear();
    this.stale = null;
    this.last = null;
  }
}

/** Clips to the scene's rounded outline, when it has one. */
function clipToScene(ctx: ImagingContext2D, scene: Scene): void {
  if (!scene.cornerRadius) return;
  ctx.beginPath();
  traceRoundRect(ctx, 0, 0, scene.width, scene.height, scene.cornerRadius);
  ctx.clip();
}

function free(bitmap: Bitmap): void {
  bitmap.canvas.width = 0;
  bitmap.canvas.height = 0;
}
