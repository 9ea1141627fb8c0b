import { makeAutoObservable } from "mobx";
import { PanelKey } from "../../layers/panel_state";
import type { EditorHost } from "../frame/editor_host";
import type { CancelPolicy } from "../frame/snapshot";
import type { PanelGuard } from "../leave/leave_guard";

/** What an editor's shape panel clips: the grid's cells, the canvas, photo layers, stitched images. */
export interface ShapeTarget {
  /** Applies catalogue shape i (to everything with `all`); false when refused (nothing to apply it to). */
  apply(i: number, all: boolean): boolean;
  /** The target's shapes as they are, and putting them back. */
  snapshot(): unknown;
  restore(snapshot: unknown): void;
  /** A cancel that marks the first tile again: what the target gives new items goes back to it too. */
  reset?(): void;
}

/** What differs between the editors' shape panels. */
export interface ShapeConfig {
  /**
   * The "全屏图片" switch, and what a tap on its label does; none without the switch. `onSwitch` writes a new
   * value into the target, or refuses it (false), which leaves the switch as it was.
   */
  fullScreen: { onLabel: () => void; onSwitch?: (on: boolean) => boolean } | null;
  /** Where "loadAd" is posted. */
  adOn: "confirm" | "cancel";
  /**
   * What cancel does: "restore" puts back the tile and the shapes the panel opened with (unless told); "reset"
   * marks the first tile and leaves the shapes; "keep" leaves both.
   */
  cancel?: CancelPolicy | "reset";
  /** The panel's height in bottom-bar units (2.5 unless told). */
  factor?: number;
  /** Runs after the confirm (an editor's own ad step). */
  afterConfirm?(): void;
}

/** The shape panel's store: the chosen tile and the "全屏图片" switch; cancel puts back the shapes it opened with. */
export class ShapeStore implements PanelGuard {
  /** The panel this store owns. */
  readonly panel = new PanelKey("shape");
  selectedIndex = 0;
  fullScreen = false;
  private opened: { index: number; fullScreen: boolean; target: unknown } | null = null;

  constructor(
    private readonly host: EditorHost,
    private readonly target: ShapeTarget,
    readonly config: ShapeConfig,
  ) {
    makeAutoObservable<ShapeStore, "host" | "target" | "opened">(
      this,
      { panel: false, host: false, target: false, config: false, opened: false },
      { autoBind: true },
    );
  }

  /** Whether the panel is open. */
  get isOpen(): boolean {
    return this.host.panelState.isOpen(this.panel);
  }

  open(): void {
    if (this.isOpen) return;
    this.opened = { index: this.selectedIndex, fullScreen: this.fullScreen, target: this.target.snapshot() };
    this.host.panelState.showPanel(this.panel);
  }

  setFullScreen(on: boolean): void {
    const onSwitch = this.config.fullScreen?.onSwitch;
    if (onSwitch && !onSwitch(on)) return;
    this.fullScreen = on;
  }

  tapFullScreenLabel(): void {
    this.config.fullScreen?.onLabel();
  }

  select(i: number): void {
    if (this.target.apply(i, this.fullScreen)) this.selectedIndex = i;
  }

  confirm(): void {
    if (this.config.adOn === "confirm") this.host.deps.events.emit("loadAd");
    this.host.panelState.closePanel(this.panel);
    this.opened = null;
    this.config.afterConfirm?.();
  }

  /** Whether a tile or the switch changed since the panel opened. */
  hasChange(): boolean {
    const o = this.opened;
    return o !== null && (o.index !== this.selectedIndex || o.fullScreen !== this.fullScreen);
  }

  /** The back key's "确定": the shapes stay. */
  keep(): void {
    this.host.panelState.closePanel(this.panel);
    this.opened = null;
  }

  revert(): void {
    this.cancel();
  }

  close(): void {
    this.host.panelState.closePanel(this.panel);
  }

  cancel(): void {
    if (this.config.adOn === "cancel") this.host.deps.events.emit("loadAd");
    this.host.panelState.closePanel(this.panel);
    const o = this.opened;
    this.opened = null;
    const policy = this.config.cancel ?? "restore";
    if (policy === "keep") return;
    if (!o || policy === "reset") {
      this.selectedIndex = 0;
      this.target.reset?.();
      return;
    }
    this.selectedIndex = o.index;
    this.fullScreen = o.fullScreen;
    this.target.restore(o.target);
  }
}
