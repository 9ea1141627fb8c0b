import { makeAutoObservable, runInAction } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import type { EditorHost } from "../frame/editor_host";
import type { PanelGuard } from "../leave/leave_guard";
import { cellById } from "./cell_hit";
import type { CellHost, CellTouchTarget, HostCell } from "./cell_host";

/** What differs between the editors' cell selection and swapping. */
export interface CellSelectionConfig {
  /** Shown when a long press starts swapping, for `swapToastMs` (it stays until the next toast). */
  swapStartToast: string;
  swapToastMs: number;
  /** Shown when a long press finds a panel change not settled. */
  swapRefusedToast: string;
  /** The album picker's code for a replaced photo. */
  replacePickerCode: number;
  /**
   * A panel tied to the selected cell whose change a tap asks about before the selection moves or goes (the grid
   * collage's tint filter), or null when there is none.
   */
  pendingPanel?(): PanelGuard | null;
  /** After a cell became the selected one (a tap, a long press or a cell tool). */
  onSelect?(cell: HostCell): void;
  /** After a tap moved the selection to another cell (the cell's tint is no longer remembered). */
  onTapMove?(cell: HostCell): void;
  /** Before the selection goes (an open panel of the cell closes). */
  onDeselect?(): void;
  /** After a replaced photo went into its cell. */
  onReplaced?(id: string): void;
}

/** What the selection asks of the page's back-key rules. */
export interface CellLeaveRules {
  /** True when no panel is open; otherwise the open one is asked about or closed. */
  settleOpenPanel(): Promise<boolean>;
  askAbout(guard: PanelGuard): Promise<unknown>;
}

/**
 * Which cell is selected, and swapping: a tap selects a cell, a second tap drops it; a long press starts swapping
 * from the cell (once no panel holds an unsettled change), then a tap on a cell, or lifting the pressed finger
 * over another cell, swaps the two ("完成"), and the same cell ends the swap ("取消").
 */
export class CellSelection implements CellTouchTarget {
  /** The selected cell's id, "" for none. */
  selectedId = "";
  swapMode = false;
  /** The cell a swap ended on, while the swap finishes. */
  swapTargetId = "";
  /** The cell under the pressed finger while it drags a swap, "" for none. */
  dropTargetId = "";

  constructor(
    private readonly host: EditorHost,
    private readonly cells: CellHost,
    private readonly leave: CellLeaveRules,
    readonly config: CellSelectionConfig,
  ) {
    makeAutoObservable<CellSelection, "host" | "cells" | "leave">(
      this,
      { host: false, cells: false, leave: false, config: false },
      { autoBind: true },
    );
  }

  cellOf(id: string): HostCell | null {
    return cellById(this.cells.cells, id);
  }

  /** The selected cell, while it is there. */
  get selected(): HostCell | null {
    return this.selectedId === "" ? null : this.cellOf(this.selectedId);
  }

  select(id: string): void {
    const cell = this.cellOf(id);
    if (!cell) return;
    this.selectedId = id;
    this.config.onSelect?.(cell);
  }

  deselect(): void {
    if (this.selectedId === "") return;
    this.config.onDeselect?.();
    this.selectedId = "";
  }

  /** A tap: the swap's second cell while swapping; else it selects, or drops the selection of the same cell. */
  async tap(id: string): Promise<void> {
    const cell = this.cellOf(id);
    if (!cell) return;
    if (this.swapMode) {
      runInAction(() => this.finishSwap(id));
      return;
    }
    const pending = this.config.pendingPanel?.() ?? null;
    if (id === this.selectedId) {
      if (pending) await this.leave.askAbout(pending);
      else runInAction(() => this.deselect());
      return;
    }
    if (pending) await this.leave.askAbout(pending);
    runInAction(() => {
      this.config.onTapMove?.(cell);
      this.select(id);
    });
  }

  /** A long press: swapping starts from the cell once no open panel holds a change. */
  async longPress(id: string): Promise<void> {
    if (!this.cellOf(id)) return;
    if (!(await this.leave.settleOpenPanel())) {
      this.host.toast(this.config.swapRefusedToast);
      return;
    }
    if (this.swapMode) return;
    runInAction(() => {
      this.swapMode = true;
      this.host.panelState.hideMainToolbars();
      this.select(id);
    });
    this.host.toast(this.config.swapStartToast, this.config.swapToastMs);
  }

  dragOver(id: string | null): void {
    this.dropTargetId = this.swapMode && id !== null && id !== this.selectedId ? id : "";
  }

  /** The pressed finger lifts after a drag: over another cell it swaps; elsewhere the swap waits for a tap. */
  drop(id: string | null): void {
    this.dropTargetId = "";
    if (this.swapMode && id !== null && id !== this.selectedId && this.cellOf(id)) this.finishSwap(id);
  }

  private finishSwap(target: string): void {
    this.swapMode = false;
    this.dropTargetId = "";
    this.host.panelState.showMainToolbars();
    this.swapTargetId = target;
    if (target === this.selectedId) this.host.toast("取消");
    else {
      this.cells.swap(this.selectedId, target);
      this.host.toast("完成");
    }
    this.selectedId = "";
    this.swapTargetId = "";
  }

  cancelSwap(): void {
    this.swapMode = false;
    this.dropTargetId = "";
    this.host.panelState.showMainToolbars();
    this.config.onDeselect?.();
    this.host.toast("取消");
    this.selectedId = "";
    this.swapTargetId = "";
  }

  /** The back key while swapping ends the swap (a step of the page's leave guard). */
  endSwapOnBack(): boolean {
    if (!this.swapMode) return false;
    this.cancelSwap();
    return true;
  }

  /** The replace tool: a photo from the album goes into the cell; no photo changes nothing. */
  async replace(id: string): Promise<void> {
    if (!this.cellOf(id)) return;
    const file = await this.host.deps.pickAlbumPhoto(this.config.replacePickerCode);
    if (!file) return;
    this.host.deps.log("替换照片 => ", file.path);
    this.put(id, file);
  }

  /** A photo in the cell's place (a cut-out of it coming back); nothing when the cell has gone meanwhile. */
  put(id: string, file: ImageFile): void {
    runInAction(() => {
      if (!this.cellOf(id)) return;
      this.cells.replace(id, file);
      this.config.onReplaced?.(id);
    });
  }
}
