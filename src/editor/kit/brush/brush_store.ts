import { makeAutoObservable, runInAction } from "mobx";
import { type BrushController, type BrushLayer, BrushLayerStack } from "../../layers/brush_controller";
import { PanelKey } from "../../layers/panel_state";
import type { ColourTarget } from "../colour/colour_dialog_store";
import type { EditorHost } from "../frame/editor_host";
import type { CancelPolicy } from "../frame/snapshot";
import type { PanelGuard } from "../leave/leave_guard";

/** The brush of an editor: its swatches, and the size of its "选择颜色" button (120 × 36 unless told). */
export interface BrushConfig {
  palette: readonly number[];
  colourButton?: { width: number; height: number };
  /** How the "自定颜色" row's label looks (the panel's usual label unless told). */
  colourLabel?: { colour: number; size: number; bold: boolean };
  /** Where the closed panel's bottom edge waits (CSS; below the screen by its own height unless told). */
  hiddenOffset?: string;
  /** The panel's height in bottom-bar units (2.5 unless told). */
  factor?: number;
  /**
   * What cancel and the back key's "取消" do: "restore" puts back the layers, colour and width the panel opened
   * with (unless told); "keep" takes away only the live layer's strokes, and what was frozen by a colour
   * change, the colour and the width stay.
   */
  cancel?: CancelPolicy;
}

/** Stroke width from the slider: 1 → 2.3, 2 → 3.0, others × 1.1. */
export function strokeWidthFor(w: number): number {
  if (w === 1) return 2.3;
  if (w === 2) return 3.0;
  return w * 1.1;
}

interface Opened {
  layers: BrushLayer[];
  active: BrushController;
  colour: number;
  strokeWidth: number;
  colourIndex: number;
  width: number;
  panelColour: number;
}

/**
 * The brush panel's store over the page's brush layers: pen colour (a swatch or the colour dialog), the width
 * slider, undo and redo of the live layer. A width or colour change while strokes are on the live layer asks
 * whether to keep them. Cancel puts the layers, colour and width the panel opened with back.
 */
export class BrushStore implements PanelGuard {
  /** The panel this store owns. */
  readonly panel = new PanelKey("brush");
  readonly stack = new BrushLayerStack(0xffffffff, 5.0);
  colourIndex = 0;
  /** The slider value, 1 … 20. */
  width = 3.0;
  /** The level a drag is at while strokes wait for the question at its end. */
  pendingWidth: number | null = null;
  private opened: Opened | null = null;

  constructor(
    private readonly host: EditorHost,
    readonly config: BrushConfig,
  ) {
    makeAutoObservable<BrushStore, "host" | "opened">(
      this,
      {
        panel: false,
        host: false,
        config: false,
        stack: false,
        opened: false,
        changeWidth: false,
        endWidthDrag: false,
        tapSwatch: false,
      },
      { autoBind: true },
    );
  }

  /** Whether the panel is open. */
  get isOpen(): boolean {
    return this.host.panelState.isOpen(this.panel);
  }

  get palette(): readonly number[] {
    return this.config.palette;
  }

  /** White, 5.0: what every editor's brush starts with. */
  resetDefaults(): void {
    this.stack.brushColor = 0xffffffff;
    this.stack.brushStrokeWidth = 5.0;
  }

  /** Strokes on the live layer (drawn or undoable). */
  get hasStrokes(): boolean {
    const live = this.stack.activeBrush;
    void live.version;
    return live.canUndoStroke() || live.hasPoints();
  }

  /**
   * "画笔": the panel opens and a new live layer starts at the slider's width, in the pen's colour (which the
   * confirm's move of the mark back to the first swatch does not change).
   */
  open(): void {
    if (this.isOpen) return;
    const s = this.stack;
    this.opened = {
      layers: [...s.brushLayers],
      active: s.activeBrush,
      colour: s.brushColor,
      strokeWidth: s.brushStrokeWidth,
      colourIndex: this.colourIndex,
      width: this.width,
      panelColour: this.host.panelState.brushColorValue,
    };
    // the live layer stays under the new one with what it holds; an empty one makes way
    const live = s.brushLayers.findIndex((l) => l.controller === s.activeBrush);
    if (s.activeBrush.hasPoints()) {
      if (live < 0) s.brushLayers.push({ controller: s.activeBrush, frozen: false });
    } else if (live >= 0) s.brushLayers.splice(live, 1);
    this.host.panelState.setBrushColor(s.brushColor);
    this.host.panelState.showPanel(this.panel);
    this.applyWidth();
  }

  /** A new pen colour: the strokes so far are frozen under a fresh live layer. */
  setColour(colour: number): void {
    if (this.stack.brushLayers.length === 0)
      this.stack.brushLayers.push({ controller: this.stack.activeBrush, frozen: false });
    this.stack.setBrushColor(colour, this.host.panelState);
  }

  applyWidth(): void {
    this.stack.startBrushLayer(strokeWidthFor(this.width));
  }

  selectSwatch(i: number): void {
    if (i < 0 || i >= this.palette.length) return;
    this.colourIndex = i;
    this.setColour(this.palette[i]);
  }

  /** What the slider shows: the level of a drag that waits for its question, else the width. */
  get shownWidth(): number {
    return this.pendingWidth ?? this.width;
  }

  /**
   * The slider moving to v during a drag: only a new whole level counts. Without strokes it applies at once;
   * with strokes it waits for the end of the drag, which asks once.
   */
  dragWidth(v: number): void {
    const w = Math.min(20, Math.max(1, Math.floor(v)));
    if (w === this.shownWidth) return;
    if (this.hasStrokes) {
      this.pendingWidth = w;
      return;
    }
    this.pendingWidth = null;
    this.width = w;
    this.applyWidth();
  }

  /** The end of a slider drag: a level held back for the strokes' sake is asked about now. */
  async endWidthDrag(): Promise<void> {
    const w = this.pendingWidth;
    if (w === null) return;
    runInAction(() => {
      this.pendingWidth = null;
    });
    if (w !== this.width) await this.askBeforeChange({ width: w });
  }

  /** The slider set to v in one step (a tap or a key): a new level applies, asking first when strokes are there. */
  async changeWidth(v: number): Promise<void> {
    runInAction(() => this.dragWidth(v));
    await this.endWidthDrag();
  }

  async tapSwatch(i: number): Promise<void> {
    if (this.hasStrokes) return this.askBeforeChange({ swatch: i });
    this.selectSwatch(i);
  }

  /** "是否保存更改？" before a width or colour change: "取消" clears the live strokes first. */
  private async askBeforeChange(change: { width?: number; swatch?: number }): Promise<void> {
    const answer = await this.host.deps.askSaveChanges();
    if (answer === null) return;
    runInAction(() => {
      if (answer === "revert") this.stack.activeBrush.clear();
      if (change.width !== undefined && change.width > 0) {
        this.width = change.width;
        this.applyWidth();
      }
      if (change.swatch !== undefined) this.selectSwatch(change.swatch);
    });
  }

  undo(): void {
    this.stack.activeBrush.undoBrushStroke();
  }

  redo(): void {
    this.stack.activeBrush.redoBrushStroke();
  }

  /** The header's confirm: the strokes stay, the swatch goes back to the first. */
  confirm(): void {
    this.host.panelState.closePanel(this.panel);
    this.colourIndex = 0;
    this.opened = null;
  }

  /**
   * The header's cancel: no tool; the layers, colour and width the panel opened with come back, or, where the
   * editor keeps them, only the live layer's strokes go.
   */
  cancel(): void {
    this.close();
    const o = this.opened;
    this.opened = null;
    if (this.config.cancel === "keep") {
      if (this.hasStrokes) this.stack.activeBrush.clear();
      return;
    }
    if (!o) return;
    const s = this.stack;
    s.brushLayers.splice(0, s.brushLayers.length, ...o.layers);
    s.activeBrush = o.active;
    s.brushColor = o.colour;
    s.brushStrokeWidth = o.strokeWidth;
    this.colourIndex = o.colourIndex;
    this.width = o.width;
    this.host.panelState.setBrushColor(o.panelColour);
  }

  hasChange(): boolean {
    return this.hasStrokes;
  }

  keep(): void {
    this.close();
    this.opened = null;
  }

  revert(): void {
    this.cancel();
  }

  close(): void {
    this.host.panelState.closePanel(this.panel);
    this.host.panelState.setCurrentTool("non");
  }

  /** The colour dialog's brush target (10). */
  get colourTarget(): ColourTarget {
    return { get: () => this.stack.brushColor, apply: (c) => this.setColour(c) };
  }

  /** Empties the layers when the page closes. */
  dispose(): void {
    this.stack.brushLayers.length = 0;
  }
}
