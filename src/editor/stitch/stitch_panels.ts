/**
 * What the order and direction panels remember while they are open, so that cancel and the back key can put
 * the order or the direction back. Each answers the leave guard's questions (`hasChange`, `keep`, `revert`);
 * closing the panel itself is the page's.
 */
import { makeAutoObservable } from "mobx";
import type { StitchDirection } from "./stitch_geometry";
import type { SortKind } from "./stitch_images";
import type { DirectionOutcome, StitchModel } from "./stitch_model";

/** The order panel ("拼接顺序"). */
export class StitchOrderPanel {
  /** The order when the panel opened; null while nothing is recorded. */
  orderAtOpen: SortKind | null = null;

  constructor(private readonly model: StitchModel) {
    makeAutoObservable<StitchOrderPanel, "model">(this, { model: false }, { autoBind: true });
  }

  /** The tool bar opened the panel. */
  open(): void {
    this.orderAtOpen = this.model.sortKind;
  }

  /** An option tapped: the current one changes nothing. */
  choose(kind: SortKind): void {
    if (kind !== this.model.sortKind) this.model.sort(kind);
  }

  hasChange(): boolean {
    return this.orderAtOpen !== null && this.orderAtOpen !== this.model.sortKind;
  }

  /** Confirm: the order stays. */
  keep(): void {
    this.orderAtOpen = null;
  }

  /** Cancel: the order the panel opened with comes back. */
  revert(): void {
    if (this.hasChange() && this.orderAtOpen !== null) this.model.sort(this.orderAtOpen);
    this.orderAtOpen = null;
  }
}

/** The direction panel ("方向"). */
export class StitchDirectionPanel {
  directionAtOpen: StitchDirection = "vertical";
  /** On while a direction recorded at open may be put back. */
  marker = false;

  constructor(private readonly model: StitchModel) {
    makeAutoObservable<StitchDirectionPanel, "model">(this, { model: false }, { autoBind: true });
  }

  /** The tool bar opened the panel (or the subtitle range panel, which records the direction too). */
  open(): void {
    this.directionAtOpen = this.model.direction;
    this.marker = true;
  }

  /** An option tapped; the page shows the toast that goes with the outcome. */
  choose(direction: StitchDirection): DirectionOutcome {
    return this.model.chooseDirection(direction);
  }

  hasChange(): boolean {
    return this.marker && this.directionAtOpen !== this.model.direction;
  }

  keep(): void {
    this.marker = false;
  }

  revert(): void {
    if (this.hasChange()) this.model.setDirection(this.directionAtOpen);
    this.marker = false;
  }
}
