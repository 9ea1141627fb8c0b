import { makeAutoObservable } from "mobx";
import { resetPanelToggles } from "../../layers/editor_page_utils";
import { type EditorPanelState, PanelKey } from "../../layers/panel_state";
import type { ToolKind } from "../../layers/tool_kind";
import { CANVAS_RATIO_KINDS, type CanvasRatioKind } from "./canvas_ratio_sizing";
import {
  mirrorLeftRight,
  mirrorTopBottom,
  type Orientation,
  sameLook,
  turnLeft,
  turnRight,
  UPRIGHT,
} from "./orientation";

/** What the edit panel reaches outside itself. */
export interface EditPanelDeps {
  toast(text: string, durationMs?: number): unknown;
  log(...parts: unknown[]): void;
}

export interface EditPanelConfig {
  /**
   * Labels of the ratio tab and the rotate tab: "裁剪"/"旋转" or "比例"/"旋转". Without them the panel is the
   * rotate row alone, titled "旋转", and has no ratio.
   */
  tabs?: readonly [string, string];
  /** The ratio row alone, without tabs, title or rotate row (the pixel wall's canvas size panel). */
  ratioRowOnly?: boolean;
  /**
   * Resizes the canvas for a ratio, by the editor's own rule (one of the sizing functions beside this file).
   * `stillCurrent` turns false once another ratio has been chosen, so a late answer (a photo still being read)
   * can be dropped.
   */
  applyCanvasRatio?(kind: CanvasRatioKind, stillCurrent: () => boolean): void | Promise<void>;
  /** Toast shown on confirm, for 2 s; none when absent. */
  confirmToast?: string;
  /** Runs after confirm (the pixel wall posts "loadAd"). */
  onConfirm?(): void;
  /** Runs after cancel has put the values back (the grid cut forgets its grid preset). */
  onCancel?(): void;
  ratios?: readonly CanvasRatioKind[];
  initialRatio?: CanvasRatioKind;
  /** The name of the panel the store owns (tests and logs tell panels apart by it). */
  panelName?: string;
  /** What a rotate button does to the turn and mirrors, where the editor's own rule differs from the kit's. */
  rotateSteps?: Partial<Record<RotateAction, (o: Orientation) => Orientation>>;
  /**
   * What the back key's question compares with the opening: how the photo looks ("look", unless told: four
   * turns are no change), or the values themselves ("values": the turn count, as its Part counts it, and the
   * mirrors).
   */
  asksBy?: "look" | "values";
}

export type RotateAction = "rotateLeft" | "rotateRight" | "horFlip" | "verFlip";

/** The rotate row, in its order. */
export const ROTATE_ACTIONS: readonly { kind: RotateAction; label: string }[] = [
  { kind: "rotateLeft", label: "向左90°" },
  { kind: "rotateRight", label: "向右90°" },
  { kind: "horFlip", label: "水平翻转" },
  { kind: "verFlip", label: "垂直翻转" },
];

const ROTATE_STEPS: Readonly<Record<RotateAction, (o: Orientation) => Orientation>> = {
  rotateLeft: turnLeft,
  rotateRight: turnRight,
  horFlip: mirrorLeftRight,
  verFlip: mirrorTopBottom,
};

interface Remembered {
  ratio: CanvasRatioKind;
  orientation: Orientation;
}

/**
 * The edit panel's state: the canvas ratio, the photo's turn and mirrors, the tab shown, and what they were
 * when the panel opened (null while it is closed).
 */
export class EditPanelStore {
  canvasRatio: CanvasRatioKind;
  orientation: Orientation = UPRIGHT;
  /** 0: the ratio row, 1: the rotate row; kept across openings. */
  tabIndex: 0 | 1 = 0;
  remembered: Remembered | null = null;
  readonly ratios: readonly CanvasRatioKind[];
  /** The panel this store owns. */
  readonly panel: PanelKey;
  private readonly panelState: EditorPanelState;
  private readonly deps: EditPanelDeps;

  constructor(
    host: { panelState: EditorPanelState; deps: EditPanelDeps },
    readonly config: EditPanelConfig,
  ) {
    this.panelState = host.panelState;
    this.deps = host.deps;
    this.canvasRatio = config.initialRatio ?? "original";
    this.ratios = config.ratios ?? CANVAS_RATIO_KINDS;
    this.panel = new PanelKey(config.panelName ?? "edit");
    makeAutoObservable<this, "panelState" | "deps">(
      this,
      { panelState: false, deps: false, config: false, ratios: false, panel: false },
      { autoBind: true },
    );
  }

  get isOpen(): boolean {
    return this.panelState.isOpen(this.panel);
  }

  /** False for the rotate row alone. */
  get hasRatios(): boolean {
    return this.config.tabs !== undefined || this.config.ratioRowOnly === true;
  }

  open(): void {
    if (this.isOpen) return;
    this.panelState.showPanel(this.panel);
    if (this.hasRatios) this.panelState.setCurrentTool(this.canvasRatio);
    this.remembered = { ratio: this.canvasRatio, orientation: this.orientation };
  }

  selectTab(index: 0 | 1): void {
    if (this.tabIndex === index) return;
    this.tabIndex = index;
    // Back on the ratio row, the current ratio's button is the selected one again.
    if (index === 0) this.panelState.setCurrentTool(this.canvasRatio);
  }

  /** A ratio button: it becomes the current tool; the canvas is resized only when the ratio changes. */
  selectRatio(kind: CanvasRatioKind): void {
    this.panelState.setCurrentTool(kind);
    if (this.canvasRatio === kind) return;
    this.applyRatio(kind);
  }

  /** Makes `kind` the canvas ratio and resizes the canvas, whatever the ratio was (page start, templates). */
  applyRatio(kind: CanvasRatioKind): void {
    this.canvasRatio = kind;
    const stillCurrent = () => this.canvasRatio === kind;
    try {
      const pending = this.config.applyCanvasRatio?.(kind, stillCurrent);
      if (pending) pending.catch((e: unknown) => this.deps.log("画布比例", kind, e));
    } catch (e) {
      this.deps.log("画布比例", kind, e);
    }
  }

  rotate(action: RotateAction): void {
    this.panelState.setCurrentTool(action satisfies ToolKind);
    const step = this.config.rotateSteps?.[action] ?? ROTATE_STEPS[action];
    this.orientation = step(this.orientation);
  }

  /** Sets the turn and mirrors from outside the panel (a new photo resets the turn). */
  setOrientation(o: Orientation): void {
    this.orientation = o;
  }

  /** True while the panel is open and its ratio or the look of the photo differs from what it opened with. */
  hasChange(): boolean {
    const r = this.remembered;
    if (!r || !this.isOpen) return false;
    if (r.ratio !== this.canvasRatio) return true;
    const [a, b] = [r.orientation, this.orientation];
    if (this.config.asksBy === "values")
      return a.quarterTurns !== b.quarterTurns || a.flipX !== b.flipX || a.flipY !== b.flipY;
    return !sameLook(a, b);
  }

  confirm(): void {
    if (this.config.confirmToast) this.deps.toast(this.config.confirmToast, 2000);
    this.keep();
    this.config.onConfirm?.();
  }

  /** Closes the panel keeping what it shows (the leave guard's keep; confirm without its toast). */
  keep(): void {
    this.hide();
    this.remembered = null;
  }

  /** The leave guard's close when nothing changed. */
  close(): void {
    this.keep();
  }

  /** Closes the panel and puts back the ratio, turn and mirrors it opened with. */
  cancel(): void {
    this.hide();
    const r = this.remembered;
    this.remembered = null;
    if (!r) return;
    if (this.hasRatios) {
      this.deps.log(`${this.canvasRatio}  ${r.ratio}`);
      if (this.canvasRatio !== r.ratio) this.applyRatio(r.ratio);
    }
    this.orientation = r.orientation;
    this.config.onCancel?.();
  }

  /** The leave guard's revert. */
  revert(): void {
    this.cancel();
  }

  private hide(): void {
    this.panelState.setOpen(this.panel, false);
    resetPanelToggles(this.panelState);
  }
}
