import { makeAutoObservable } from "mobx";
import { PanelKey } from "../../layers/panel_state";
import type { EditorHost } from "./editor_host";
import { restoreSnapshot, takeSnapshot } from "./snapshot";

/** A store whose values one panel over several stores remembers on opening and puts back on its cancel. */
export interface RememberingStore {
  /** The panel opens: the values as they are now are what a cancel brings back. */
  remember(): void;
  /** The panel's cancel: the remembered values come back. */
  restore(): void;
  /** The panel's confirm: the values stay as they are. */
  keep(): void;
}

/** The named fields of an observable object remembered by the kit's snapshot (lists, maps and sets copied). */
export function rememberFields<T extends object, K extends keyof T>(
  target: T,
  keys: readonly K[],
  hooks: { afterRestore?(): void; afterKeep?(): void } = {},
): RememberingStore {
  let remembered: Pick<T, K> | null = null;
  return {
    remember: () => {
      remembered = takeSnapshot(target, keys);
    },
    restore: () => {
      // a later cancel restores the same values again: the snapshot keeps its own copies
      if (remembered) restoreSnapshot(target, remembered as Partial<T>);
      hooks.afterRestore?.();
    },
    keep: () => hooks.afterKeep?.(),
  };
}

export interface StoreGroupConfig {
  /** The panel's name (tests and logs tell panels apart by it). */
  panelName: string;
  /** The event its confirm posts ("loadAd"), or none. */
  confirmEvent?: string | null;
  /** Whether the panel may open now (another panel being open, say); it may unless told. */
  canOpen?(): boolean;
}

/**
 * One panel over a group of stores: opening it remembers every store's values (the main bars hide), its cancel
 * puts them all back, its confirm keeps them. The poster's configure mode is such a panel over its tabs.
 */
export class StoreGroup {
  readonly panel: PanelKey;

  constructor(
    private readonly host: EditorHost,
    private readonly members: readonly RememberingStore[],
    readonly config: StoreGroupConfig,
  ) {
    this.panel = new PanelKey(config.panelName);
    makeAutoObservable<StoreGroup, "host" | "members">(
      this,
      { host: false, members: false, config: false, panel: false },
      { autoBind: true },
    );
  }

  get isOpen(): boolean {
    return this.host.panelState.isOpen(this.panel);
  }

  /** Opens the panel over the remembered values; false when it was open already or may not open now. */
  open(): boolean {
    if (this.isOpen || this.config.canOpen?.() === false) return false;
    this.host.panelState.showPanel(this.panel);
    for (const m of this.members) m.remember();
    return true;
  }

  cancel(): void {
    this.host.panelState.closePanel(this.panel);
    for (const m of this.members) m.restore();
  }

  confirm(): void {
    if (this.config.confirmEvent) this.host.deps.events.emit(this.config.confirmEvent);
    this.host.panelState.closePanel(this.panel);
    for (const m of this.members) m.keep();
  }
}
