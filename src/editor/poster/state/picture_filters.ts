import { makeAutoObservable } from "mobx";
import { CUSTOM_TINT_FILTER } from "../filter_matrices";
import type { PosterPanelHost } from "../poster_panel_host";

/** The cells the picture panel acts on, and the selected one. */
export interface FilterTargets {
  readonly targetCells: readonly number[];
  readonly selectedCell: number;
}

/** What the picture panel's two photo buttons do, which the page's photos own. */
export interface PictureFilterHooks {
  /** "复位位置": the cells' photos back to covering their cells. */
  resetViews(cells: readonly number[]): void;
  /** "更换当前图": a new photo for the selected cell. */
  replacePhoto(cell: number): Promise<void>;
}

/**
 * The "图片" tab's values per cell: quarter turns, the filter preset (0 … 10, −1 the custom tint) and the
 * tint's colour. Every change reaches the target cells: the selected one, or all of them.
 */
export class PictureFilters {
  cellQuarterTurns = new Map<number, number>();
  cellFilterIndex = new Map<number, number>();
  cellFilterColor = new Map<number, number>();

  constructor(
    private readonly cells: FilterTargets,
    private readonly host: PosterPanelHost,
    private readonly hooks: PictureFilterHooks,
  ) {
    makeAutoObservable<PictureFilters, "cells" | "host" | "hooks">(
      this,
      { cells: false, host: false, hooks: false, pickTint: false, replaceSelected: false },
      { autoBind: true },
    );
  }

  /** The selected cell's preset (0 when it has none) and tint, as the chips show them. */
  get selectedFilter(): number {
    return this.cellFilterIndex.get(this.cells.selectedCell) ?? 0;
  }

  get selectedTint(): number | null {
    return this.cellFilterColor.get(this.cells.selectedCell) ?? null;
  }

  /** "左转" (−1) and "右转" (+1); turns stay in 0 … 3. */
  turn(step: -1 | 1): void {
    for (const cell of this.cells.targetCells) {
      this.cellQuarterTurns.set(cell, ((this.cellQuarterTurns.get(cell) ?? 0) + step) & 3);
    }
  }

  /** A preset chip; the cells' tint colours stay stored. */
  chooseFilter(index: number): void {
    for (const cell of this.cells.targetCells) this.cellFilterIndex.set(cell, index);
  }

  chooseTint(colour: number): void {
    for (const cell of this.cells.targetCells) {
      this.cellFilterColor.set(cell, colour >>> 0);
      this.cellFilterIndex.set(cell, CUSTOM_TINT_FILTER);
    }
  }

  /** "自定义色": a tint from the colour dialog, starting from the selected cell's (or the highlight). */
  async pickTint(): Promise<void> {
    const colour = await this.host.pickColour({
      title: "自定义图片色调",
      initial: this.selectedTint ?? this.host.colours().highlight,
      showOpacity: false,
    });
    if (colour !== null) this.chooseTint(colour);
  }

  resetViews(): void {
    this.hooks.resetViews(this.cells.targetCells);
  }

  /** "更换当前图": the selected cell only, whatever the scope. */
  replaceSelected(): Promise<void> {
    return this.hooks.replacePhoto(this.cells.selectedCell);
  }
}
