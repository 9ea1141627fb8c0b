/**
 * Hold to compare: while a press on the preview is held, the page shows its untouched photo. The hold follows
 * the first finger down; other fingers (a pinch) neither start nor end it. With a delay it is a long press: the
 * finger must stay within `slop` until the delay is over, and a finger lifted or moved away before then shows
 * nothing.
 */
import { makeAutoObservable } from "mobx";

export interface HoldCompareOptions {
  /** How long the press is held before the photo shows (0: at once). */
  delayMs?: number;
  /** How far (CSS pixels) a finger may wander before a delayed hold is given up. */
  slop?: number;
}

type Timers = {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
};

const realTimers: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class HoldCompare {
  showingOriginal = false;
  private pointer: number | null = null;
  private start = { x: 0, y: 0 };
  private timer: unknown = null;
  private readonly delayMs: number;
  private readonly slop: number;

  constructor(
    options: HoldCompareOptions = {},
    private readonly timers: Timers = realTimers,
  ) {
    this.delayMs = options.delayMs ?? 0;
    this.slop = options.slop ?? 10;
    makeAutoObservable<HoldCompare, "pointer" | "start" | "timer" | "timers">(
      this,
      { pointer: false, start: false, timer: false, timers: false },
      { autoBind: true },
    );
  }

  press(pointerId: number, x: number, y: number): void {
    if (this.pointer !== null) return;
    this.pointer = pointerId;
    this.start = { x, y };
    if (this.delayMs <= 0) this.show();
    else this.timer = this.timers.set(() => this.show(), this.delayMs);
  }

  move(pointerId: number, x: number, y: number): void {
    if (pointerId !== this.pointer || this.timer === null) return;
    if (Math.hypot(x - this.start.x, y - this.start.y) > this.slop) this.release(pointerId);
  }

  /** The finger lifted, cancelled or left the preview. */
  release(pointerId: number): void {
    if (pointerId !== this.pointer) return;
    this.pointer = null;
    this.end();
  }

  /** Shows the photo now, whatever the fingers do (a page's own long-press recogniser). */
  show(): void {
    this.clearTimer();
    this.showingOriginal = true;
  }

  /** Back to the page's picture, and any hold forgotten. */
  end(): void {
    this.clearTimer();
    this.showingOriginal = false;
  }

  private clearTimer(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }
}
