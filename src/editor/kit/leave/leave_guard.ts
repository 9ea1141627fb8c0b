import { runInAction } from "mobx";
import type { PanelKey } from "../../layers/panel_state";
import type { EditorHost } from "../frame/editor_host";
import { runningSave } from "../save/save_running";
import type { SaveChangesAnswer } from "./editor_dialogs";

/** What the back key needs of one tool panel. */
export interface PanelGuard {
  /** The panel it guards. */
  readonly panel: PanelKey;
  /** An unapplied change the back key asks about ("是否保存更改？"). */
  hasChange(): boolean;
  /** "确定": the change stays; the panel closes. */
  keep(): void;
  /** "取消": the values the panel opened with come back; the panel closes. */
  revert(): void;
  /** Nothing to ask about: the panel closes. */
  close(): void;
}

/** A guard whose keep and revert also close its panel (a page's own panel that backs its values up on opening). */
export function closingGuard(
  panel: PanelKey,
  close: () => void,
  change: Pick<PanelGuard, "hasChange" | "keep" | "revert">,
): PanelGuard {
  return {
    panel,
    hasChange: () => change.hasChange(),
    keep: () => {
      close();
      change.keep();
    },
    revert: () => {
      close();
      change.revert();
    },
    close,
  };
}

/** A page's own step of the back key after the panels (such as ending a swap); true when it handled the key. */
export type LeaveStep = () => boolean;

/**
 * The back key of an editor page: the first open panel in the page's order is closed, or asked about when it
 * holds a change; then the page's own steps; then the unsaved-exit question, whose "确定" closes the page.
 */
export class LeaveGuard {
  constructor(
    private readonly host: EditorHost,
    private readonly guards: readonly PanelGuard[],
    private readonly steps: readonly LeaveStep[] = [],
  ) {}

  /**
   * Whether leaving now loses work, so that a reload or a closed tab asks first: always, as the back key of an
   * open page always ends in the unsaved-exit question (and waits for a save under way).
   */
  hasWorkToLose(): boolean {
    return true;
  }

  /** The first guarded panel that is open, if any. */
  get openGuard(): PanelGuard | null {
    const open = this.host.panelState.openPanel;
    return this.guards.find((g) => g.panel === open) ?? null;
  }

  /** Asks about a panel's change: keep or revert by the answer; a tap outside changes nothing. */
  async askAbout(guard: PanelGuard): Promise<SaveChangesAnswer> {
    const answer = await this.host.deps.askSaveChanges();
    if (answer !== null) runInAction(() => (answer === "keep" ? guard.keep() : guard.revert()));
    return answer;
  }

  /**
   * True when no guarded panel is open. Otherwise that panel is asked about (or simply closed when it holds
   * no change) and the answer is false.
   */
  async settleOpenPanel(): Promise<boolean> {
    const guard = this.openGuard;
    if (!guard) return true;
    if (guard.hasChange()) await this.askAbout(guard);
    else runInAction(() => guard.close());
    return false;
  }

  /**
   * The back key: "leave" only for a page that is gone; else "stay" (the exit question closes the page). While a
   * save runs it waits for it first: a saved picture has put its result page in the editor's place.
   */
  async onBackPressed(mounted = true): Promise<"leave" | "stay"> {
    if (!mounted) return "leave";
    const save = runningSave(this.host.panelState);
    if (save && (await save.catch(() => false))) return "stay";
    if (!(await this.settleOpenPanel())) return "stay";
    for (const step of this.steps) if (runInAction(step)) return "stay";
    if (await this.host.deps.askUnsavedExit()) this.host.deps.closePage();
    return "stay";
  }
}
