import { runInAction } from "mobx";
import type { Point } from "../../layers/geometry";
import { cellAt, cellById } from "./cell_hit";
import type { CellTouchTarget, CellView, HostCell } from "./cell_host";

const LONG_PRESS_MS = 500;
const MOVE_SLOP = 8;
const WHEEL_STEP = 1.1;

/** The parts of a pointer event the gestures read (a React event or a DOM one). */
export interface CellPointer {
  pointerId: number;
  clientX: number;
  clientY: number;
  type: string;
  target: EventTarget | null;
  stopPropagation(): void;
}

export interface CellGestureOptions {
  /** The cells as they lie now, in drawing order. */
  cells(): readonly HostCell[];
  /** What taps, long presses and drags do. */
  target: CellTouchTarget;
  /** The photo view of a cell that pans and zooms, if it has one. */
  view?(id: string): CellView | null;
  /** Whether a touch belongs to what lies over the cells (a text layer, a cell tool, the brush): left alone. */
  passThrough?(event: CellPointer, point: Point): boolean;
  /** The element the cells are shown in, and its CSS pixels per canvas unit. */
  element(): { getBoundingClientRect(): { left: number; top: number } } | null;
  scale?(): number;
  longPressMs?: number;
}

interface Touch {
  id: string;
  pointers: Map<number, Point>;
  start: Point;
  startView: { zoom: number; panX: number; panY: number } | null;
  startSpread: number;
  /** Where two fingers were centred when the second went down. */
  startMid: Point;
  moved: boolean;
  /** A one-finger drag handed to the target's swipe. */
  swiping: boolean;
  /** Two fingers touched: what follows is no swipe. */
  pinched: boolean;
  longPressed: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

const spread = (points: Iterable<Point>): number => {
  const [a, b] = [...points];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};

const middle = (points: Iterable<Point>): Point => {
  const [a, b] = [...points];
  return a && b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : (a ?? { x: 0, y: 0 });
};

/**
 * Fingers on cells, in canvas coordinates: a tap, a long press (then, without lifting, a drag to another cell and
 * the drop there), one finger panning the cell's photo along the side it runs over its cell, two fingers or the
 * wheel zooming it. A target that swipes takes one-finger drags for itself; two fingers then also move the
 * photo. Touches that belong to what lies over the cells are left to it.
 */
export class CellGestures {
  private touch: Touch | null = null;

  constructor(private readonly options: CellGestureOptions) {}

  private point(e: { clientX: number; clientY: number }): Point {
    const r = this.options.element()?.getBoundingClientRect();
    const s = this.options.scale?.() || 1;
    return { x: (e.clientX - (r?.left ?? 0)) / s, y: (e.clientY - (r?.top ?? 0)) / s };
  }

  private cellUnder(p: Point): string | null {
    return cellAt(this.options.cells(), p)?.id ?? null;
  }

  private viewOf(id: string): { view: CellView; cell: HostCell } | null {
    const cell = cellById(this.options.cells(), id);
    const view = cell ? this.options.view?.(id) : null;
    return cell && view ? { view, cell } : null;
  }

  onPointerDown = (e: CellPointer): void => {
    const p = this.point(e);
    const t = this.touch;
    if (t) {
      // a second finger on the touched cell zooms it (not once a swipe runs)
      if (t.pointers.size === 1 && !t.swiping) {
        t.pointers.set(e.pointerId, p);
        t.startSpread = spread(t.pointers.values());
        t.startMid = middle(t.pointers.values());
        t.pinched = true;
        const v = this.viewOf(t.id)?.view;
        t.startView = v ? { zoom: v.zoom, panX: v.panX, panY: v.panY } : null;
        t.moved = true;
        this.clearTimer();
        e.stopPropagation();
      }
      return;
    }
    if (this.options.passThrough?.(e, p)) return;
    e.stopPropagation();
    const id = this.cellUnder(p);
    if (!id) return;
    (e.target as Element | null)?.setPointerCapture?.(e.pointerId);
    const v = this.viewOf(id)?.view;
    const touch: Touch = {
      id,
      pointers: new Map([[e.pointerId, p]]),
      start: p,
      startView: v ? { zoom: v.zoom, panX: v.panX, panY: v.panY } : null,
      startSpread: 0,
      startMid: p,
      moved: false,
      swiping: false,
      pinched: false,
      longPressed: false,
      timer: null,
    };
    if (!this.options.target.longPress) {
      this.touch = touch;
      return;
    }
    touch.timer = setTimeout(() => {
      touch.timer = null;
      if (this.touch !== touch || touch.moved) return;
      touch.longPressed = true;
      void this.options.target.longPress?.(id);
    }, this.options.longPressMs ?? LONG_PRESS_MS);
    this.touch = touch;
  };

  onPointerMove = (e: CellPointer): void => {
    const t = this.touch;
    if (!t?.pointers.has(e.pointerId)) return;
    e.stopPropagation();
    const p = this.point(e);
    t.pointers.set(e.pointerId, p);
    if (t.pointers.size >= 2) {
      const found = this.viewOf(t.id);
      if (found && t.startView && t.startSpread > 0) {
        const { view, cell } = found;
        const from = t.startView;
        const zoom = from.zoom * (spread(t.pointers.values()) / t.startSpread);
        if (this.options.target.swipeStart) {
          // one finger swipes here: two move the photo as well as zoom it
          const mid = middle(t.pointers.values());
          const panX = from.panX + (mid.x - t.startMid.x) / cell.rect.width;
          const panY = from.panY + (mid.y - t.startMid.y) / cell.rect.height;
          runInAction(() => view.setView(zoom, panX, panY));
        } else runInAction(() => view.setView(zoom, view.panX, view.panY));
      }
      return;
    }
    const dx = p.x - t.start.x;
    const dy = p.y - t.start.y;
    if (!t.moved && Math.hypot(dx, dy) < MOVE_SLOP) return;
    t.moved = true;
    this.clearTimer();
    const target = this.options.target;
    if (t.swiping) {
      runInAction(() => target.swipeMove?.(p));
      return;
    }
    if (target.swipeStart) {
      if (t.pinched) return;
      t.swiping = true;
      runInAction(() => target.swipeStart?.(t.id, t.start, p));
      return;
    }
    if (t.longPressed) {
      const over = this.cellUnder(p);
      runInAction(() => this.options.target.dragOver?.(over));
      return;
    }
    const found = this.viewOf(t.id);
    if (!found || !t.startView || !found.view.canPan()) return;
    const { view, cell } = found;
    const from = t.startView;
    runInAction(() =>
      view.setView(view.zoom, from.panX + dx / cell.rect.width, from.panY + dy / cell.rect.height),
    );
  };

  onPointerUp = (e: CellPointer): void => {
    const t = this.touch;
    if (!t?.pointers.has(e.pointerId)) return;
    e.stopPropagation();
    t.pointers.delete(e.pointerId);
    if (t.pointers.size > 0) return;
    this.clearTimer();
    this.touch = null;
    if (t.swiping) {
      runInAction(() => this.options.target.swipeEnd?.());
      return;
    }
    if (e.type !== "pointerup") {
      if (t.longPressed) runInAction(() => this.options.target.dragOver?.(null));
      return;
    }
    if (t.longPressed) {
      if (t.moved) void this.options.target.drop?.(this.cellUnder(this.point(e)));
      return;
    }
    if (!t.moved) void this.options.target.tap(t.id);
  };

  onWheel = (e: { clientX: number; clientY: number; deltaY: number }): void => {
    const id = this.cellUnder(this.point(e));
    const found = id ? this.viewOf(id) : null;
    if (!found) return;
    const { view } = found;
    const zoom = view.zoom * (e.deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP);
    runInAction(() => view.setView(zoom, view.panX, view.panY));
  };

  private clearTimer(): void {
    if (this.touch?.timer) {
      clearTimeout(this.touch.timer);
      this.touch.timer = null;
    }
  }
}
