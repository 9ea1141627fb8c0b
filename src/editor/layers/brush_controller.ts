import { makeAutoObservable, observableRef, observableShallow } from "mobx";
import type { EditorPanelState } from "./panel_state";

/** One touch sample: its position in the layer's logical pixels and the id of the pointer that drew it. */
export interface StrokePoint {
  x: number;
  y: number;
  strokeId: number;
}

export type BrushMode = "normal" | "mosaic";

const DEFAULT_BRUSH_WIDTH = 5;

/**
 * The strokes painted on one brush layer with their undo and redo history. `history` keeps a snapshot of the
 * whole point list after each finished stroke, so undo goes back to the drawing as it was one stroke earlier.
 */
export class BrushController {
  points: StrokePoint[] = [];
  readonly colorValue: number;
  readonly strokeWidth: number;
  mode: BrushMode = "normal";
  history: StrokePoint[][] = [];
  redoList: StrokePoint[][] = [];
  /** Bumped on every change; painters observe it to repaint. */
  version = 0;

  constructor(colorValue: number, strokeWidth: number = DEFAULT_BRUSH_WIDTH) {
    this.colorValue = colorValue >>> 0;
    this.strokeWidth = strokeWidth;
    makeAutoObservable(
      this,
      { points: observableRef, history: observableShallow, redoList: observableShallow },
      { autoBind: true },
    );
  }

  /** The same list under the name some editors use. */
  get strokePoints(): readonly StrokePoint[] {
    void this.version;
    return this.points;
  }

  private setPoints(points: StrokePoint[]): void {
    this.points = points;
    this.version++;
  }

  addPoint(point: StrokePoint): void {
    this.points.push({ x: point.x, y: point.y, strokeId: point.strokeId });
    this.version++;
  }

  endStroke(): void {
    this.history.push(this.points.slice());
    this.redoList.length = 0;
  }

  undoBrushStroke(): void {
    if (this.history.length === 0) return;
    const last = this.history.pop()!;
    this.redoList.push(last.slice());
    const prev = this.history[this.history.length - 1];
    this.setPoints(prev ? prev.slice() : []);
  }

  redoBrushStroke(): void {
    if (this.redoList.length === 0) return;
    const next = this.redoList.pop()!;
    this.history.push(next.slice());
    this.setPoints(next.slice());
  }

  canUndoStroke(): boolean {
    return this.history.length > 0;
  }

  canRedoStroke(): boolean {
    return this.redoList.length > 0;
  }

  hasPoints(): boolean {
    // points grow in place; the version tells observers
    void this.version;
    return this.points.length > 0;
  }

  clear(): void {
    this.setPoints([]);
    this.history.length = 0;
    this.redoList.length = 0;
  }
}

/**
 * Turns pointer events into stroke points: the first pointer down owns the stroke, other pointers are ignored
 * until it lifts. `onStrokeEnd` runs after a stroke ends with a pointer up (the page posts "refreshPenBar").
 */
export class BrushRecorder {
  private activeId: number | null = null;

  constructor(
    private readonly controller: () => BrushController,
    private readonly onStrokeEnd: () => void = () => {},
  ) {}

  get drawing(): boolean {
    return this.activeId !== null;
  }

  pointerDown(id: number, x: number, y: number): void {
    if (this.activeId !== null) return;
    this.activeId = id;
    this.controller().addPoint({ x, y, strokeId: id });
  }

  pointerMove(id: number, x: number, y: number): void {
    if (id !== this.activeId) return;
    this.controller().addPoint({ x, y, strokeId: id });
  }

  pointerUp(id: number, x: number, y: number): void {
    if (id !== this.activeId) return;
    const c = this.controller();
    c.addPoint({ x, y, strokeId: id });
    c.endStroke();
    this.activeId = null;
    this.onStrokeEnd();
  }

  pointerCancel(id: number, x: number, y: number): void {
    if (id !== this.activeId) return;
    const c = this.controller();
    c.addPoint({ x, y, strokeId: id });
    c.endStroke();
    this.activeId = null;
  }
}

/** One brush layer on the canvas: the live one, or a frozen painting of an earlier controller. */
export interface BrushLayer {
  controller: BrushController;
  frozen: boolean;
}

/** What every brush-capable page keeps: colour, width, the live controller and its stacked brush layers. */
export class BrushLayerStack {
  brushColor: number;
  brushStrokeWidth: number;
  activeBrush: BrushController;
  brushLayers: BrushLayer[] = [];

  constructor(brushColor: number, brushStrokeWidth = DEFAULT_BRUSH_WIDTH) {
    this.brushColor = brushColor >>> 0;
    this.brushStrokeWidth = brushStrokeWidth;
    this.activeBrush = new BrushController(this.brushColor, brushStrokeWidth);
    makeAutoObservable(
      this,
      { activeBrush: observableRef, brushLayers: observableShallow },
      { autoBind: true },
    );
  }

  resetBrushController(): void {
    this.activeBrush = new BrushController(this.brushColor, this.brushStrokeWidth);
  }

  /** The top brush layer replaced by one for the live controller (on a transparent ground). */
  pushNewDrawingLayer(): void {
    this.brushLayers.pop();
    this.brushLayers.push({ controller: this.activeBrush, frozen: false });
  }

  /** A fresh controller at this width, on a new layer at the top of the stack. */
  startBrushLayer(width: number): void {
    this.brushStrokeWidth = width;
    this.activeBrush = new BrushController(this.brushColor, width);
    this.brushLayers.push({ controller: this.activeBrush, frozen: false });
  }

  /**
   * Keeps what was drawn as a fixed bottom layer and starts an empty history in the new colour. A live layer
   * with nothing drawn is dropped rather than kept, so switching colours does not pile up empty layers.
   */
  setBrushColor(color: number, panel?: EditorPanelState): void {
    this.brushColor = color >>> 0;
    panel?.setBrushColor(color);
    const live = this.activeBrush;
    const i = this.brushLayers.findIndex((l) => l.controller === live);
    if (i >= 0) this.brushLayers.splice(i, 1);
    if (live.hasPoints()) this.brushLayers.unshift({ controller: live, frozen: true });
    this.resetBrushController();
    this.brushLayers.push({ controller: this.activeBrush, frozen: false });
  }
}
