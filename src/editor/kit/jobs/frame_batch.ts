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

export class FrameBatch<T> {
  private items: T[] = [];
  private stopped = false;

  constructor(
    private readonly apply: (items: T[]) => void,
    private readonly schedule: FrameScheduler = nextFrame,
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
    if (!this.stopped && items.length > 0) this.apply(items);
  }
}
