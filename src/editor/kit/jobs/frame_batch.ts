/**
 * Answers applied once a frame: whatever arrives between two frames is applied together just before the next
 * one is painted, so a burst of answers costs one update of the screen rather than one each.
 */
export type FrameScheduler = (callback: () => void) => void;

/** The browser's next frame; a 16 ms timer where there are no frames (Node). */
export const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
};

/** A frame's share of the work: milliseconds of applying at most (one item at least), on this clock. */
export interface FrameBudget {
  ms: number;
  now?: () => number;
}

export class FrameBatch<T> {
  private items: T[] = [];
  private stopped = false;

  /**
   * With a `budget`, items are applied one at a time until it is spent, and those left wait for the next frame
   * (a burst that would take a long task is spread over a few frames).
   */
  constructor(
    private readonly apply: (items: T[]) => void,
    private readonly schedule: FrameScheduler = nextFrame,
    private readonly budget?: FrameBudget,
  ) {}

  push(item: T): void {
    if (this.stopped) return;
    if (this.items.length === 0) this.schedule(() => this.flush());
    this.items.push(item);
  }

  /** Nothing more is applied; what waits is dropped. */
  stop(): void {
    this.stopped = true;
    this.items = [];
  }

  private flush(): void {
    const items = this.items;
    this.items = [];
    if (this.stopped || items.length === 0) return;
    if (!this.budget) {
      this.apply(items);
      return;
    }
    const now = this.budget.now ?? (() => performance.now());
    const start = now();
    let done = 0;
    while (done < items.length && (done === 0 || now() - start < this.budget.ms)) this.apply([items[done++]]);
    // what is left goes first in the next frame, before what arrives meanwhile
    if (done < items.length) {
      if (this.items.length === 0) this.schedule(() => this.flush());
      this.items = [...items.slice(done), ...this.items];
    }
  }
}
