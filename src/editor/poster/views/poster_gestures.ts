import { runInAction } from "mobx";
import type { PointerEvent as ReactPointerEvent, WheelEvent as ReactWheelEvent } from "react";
import { CellGestures } from "../../kit/cells/cell_gestures";
import type { CellView, HostCell } from "../../kit/cells/cell_host";
import type { Point, Size } from "../../layers/geometry";
import type { ContentFrame } from "../content_frames";
import { type PosterItemHit, posterItemAt } from "../item_actions";
import type { PosterPageData } from "../poster_data";
import type { PosterElement } from "../poster_items";
import { posterTextSize } from "../poster_text";

const MOVE_SLOP = 6;
const DOUBLE_TAP_MS = 320;

/** What the poster's touches reach of its page. */
export interface PosterTouchTarget {
  readonly data: PosterPageData;
  readonly layout: { readonly cells: readonly HostCell[] };
  selectItem(hit: PosterItemHit): void;
  dragItem(hit: PosterItemHit, delta: Point): void;
  tapCell(id: string): void;
  cellView(id: string, photo: (frame: ContentFrame) => Size | null): CellView | null;
  /** A double tap on a text element edits it. */
  editText(element: PosterElement): void;
}

interface ItemTouch {
  pointerId: number;
  hit: PosterItemHit;
  start: Point;
  last: Point;
  moved: boolean;
}

const onCellTool = (e: { target: EventTarget | null }) =>
  (e.target as Element | null)?.closest?.("[data-cell-tool]") != null;

/**
 * Touches on the poster canvas, in canvas units: an item under the finger is selected and dragged (a double tap
 * on a text edits it); otherwise the kit's cell gestures take the photo under the finger (one finger pans it,
 * two or the wheel zoom it, a tap on a layout cell selects the cell). The cells' own buttons keep their taps.
 */
export class PosterGestures {
  private item: ItemTouch | null = null;
  private lastTextTap: { id: number; at: number } | null = null;
  private readonly cells: CellGestures;

  constructor(
    private readonly page: PosterTouchTarget,
    private readonly element: () => HTMLElement | null,
    photoOf: (frame: ContentFrame) => Size | null,
  ) {
    this.cells = new CellGestures({
      cells: () => page.layout.cells,
      target: { tap: (id) => runInAction(() => page.tapCell(id)) },
      view: (id) => page.cellView(id, photoOf),
      passThrough: (e) => onCellTool(e),
      element,
    });
  }

  private point(e: { clientX: number; clientY: number }): Point {
    const r = this.element()?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  }

  private itemAt(p: Point): PosterItemHit | null {
    const { data } = this.page;
    return posterItemAt(data, p, (id) => {
      const e = data.textElements.find((t) => t.id === id);
      return e ? posterTextSize(e, data.canvasWidth) : null;
    });
  }

  onPointerDown = (e: ReactPointerEvent): void => {
    if (onCellTool(e)) return;
    // a second finger while an item is held does nothing
    if (this.item) return;
    const p = this.point(e);
    const hit = this.itemAt(p);
    if (!hit) {
      this.cells.onPointerDown(e);
      return;
    }
    (e.target as Element | null)?.setPointerCapture?.(e.pointerId);
    runInAction(() => this.page.selectItem(hit));
    this.item = { pointerId: e.pointerId, hit, start: p, last: p, moved: false };
  };

  onPointerMove = (e: ReactPointerEvent): void => {
    const t = this.item;
    if (!t) {
      this.cells.onPointerMove(e);
      return;
    }
    if (t.pointerId !== e.pointerId) return;
    const p = this.point(e);
    if (!t.moved && Math.hypot(p.x - t.start.x, p.y - t.start.y) < MOVE_SLOP) return;
    t.moved = true;
    const delta = { x: p.x - t.last.x, y: p.y - t.last.y };
    t.last = p;
    runInAction(() => this.page.dragItem(t.hit, delta));
  };

  onPointerUp = (e: ReactPointerEvent): void => {
    const t = this.item;
    if (!t) {
      this.cells.onPointerUp(e);
      return;
    }
    if (t.pointerId !== e.pointerId) return;
    this.item = null;
    if (!t.moved && e.type === "pointerup" && t.hit.kind === "text") this.tappedText(t.hit.id);
  };

  private tappedText(id: number): void {
    const now = performance.now();
    const last = this.lastTextTap;
    this.lastTextTap = { id, at: now };
    if (last?.id !== id || now - last.at > DOUBLE_TAP_MS) return;
    this.lastTextTap = null;
    const element = this.page.data.textElements.find((t) => t.id === id);
    if (element) this.page.editText(element);
  }

  onWheel = (e: ReactWheelEvent): void => this.cells.onWheel(e);
}
