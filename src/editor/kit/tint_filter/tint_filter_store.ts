import { makeAutoObservable } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import { PanelKey } from "../../layers/panel_state";
import type { EditorHost } from "../frame/editor_host";
import type { PanelGuard } from "../leave/leave_guard";
import { TINT_FILTER_COLOURS } from "./tint_colours";

/** What the tint filter colours: the grid's selected cell, the beautify photo. */
export interface TintTarget {
  /** The target's tint, or null when there is nothing to tint (no cell selected). */
  tint(): number | null;
  setTint(colour: number): void;
  /** The photo the tiles preview. */
  photo(): ImageFile | null;
  /** Told when a tile is tapped with nothing to tint. */
  missingToast: string;
  /** The tile the panel marks, where the target keeps one (none: −1); the tile of its tint unless given. */
  chosenIndex?(): number;
}

/**
 * The 34-tint filter panel's store. The tint the target had when the panel opened is kept (0, transparent, for
 * none); cancel puts it back. A target that marks no tile when the panel opens (a new photo's) keeps none, so
 * cancel then keeps the tint chosen.
 */
export class TintFilterStore implements PanelGuard {
  /** The panel this store owns. */
  readonly panel = new PanelKey("filter");
  readonly colours = TINT_FILTER_COLOURS;
  savedColour = 0;
  selectedIndex = 0;

  constructor(
    private readonly host: EditorHost,
    readonly target: TintTarget,
  ) {
    makeAutoObservable<TintFilterStore, "host">(
      this,
      { panel: false, host: false, target: false, colours: false },
      { autoBind: true },
    );
  }

  /** Whether the panel is open. */
  get isOpen(): boolean {
    return this.host.panelState.isOpen(this.panel);
  }

  indexOf(colour: number): number {
    return Math.max(0, this.colours.indexOf(colour));
  }

  /** Opens the panel (any other closes) for the target's tint. */
  open(): void {
    const tint = this.target.tint();
    if (!this.isOpen) this.host.panelState.showPanel(this.panel);
    this.savedColour = this.target.chosenIndex?.() === -1 ? 0 : (tint ?? 0);
    this.selectedIndex = this.indexOf(tint ?? this.colours[0]);
  }

  /** Tile i; with nothing to tint the user is told and nothing changes. */
  selectTile(i: number): void {
    if (this.target.tint() === null) {
      this.host.deps.shortToast(this.target.missingToast);
      return;
    }
    if (i < 0 || i >= this.colours.length) return;
    this.selectedIndex = i;
    this.target.setTint(this.colours[i]);
  }

  /** Whether the target's tint differs from the one the panel opened with. */
  hasChange(): boolean {
    const tint = this.target.tint();
    return this.savedColour !== 0 && tint !== null && tint !== this.savedColour;
  }

  /** The opened tint back on the target. */
  putBack(): void {
    if (this.hasChange()) {
      this.target.setTint(this.savedColour);
      this.selectedIndex = this.indexOf(this.savedColour);
    }
    this.savedColour = 0;
  }

  forget(): void {
    this.savedColour = 0;
  }

  confirm(): void {
    this.host.panelState.closePanel(this.panel);
    this.forget();
  }

  cancel(): void {
    this.host.panelState.closePanel(this.panel);
    this.putBack();
  }

  keep(): void {
    this.confirm();
  }

  revert(): void {
    this.cancel();
  }

  close(): void {
    this.host.panelState.closePanel(this.panel);
  }
}
