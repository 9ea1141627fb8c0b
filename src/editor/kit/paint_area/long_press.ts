import type { Point } from "../../layers/geometry";
import type { PaintTimers } from "./paint_config";

/** How long a finger stays before the press counts as long (ms), and how far it may wander meanwhile (px). */
export const LONG_PRESS_MS = 500;
export const LONG_PRESS_SLOP = 18;

export const SYSTEM_TIMERS: PaintTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A long press of one finger: it holds from `LONG_PRESS_MS` after the finger went down, unless the finger
 * wandered or a second one came first, until that finger lifts.
 */
export class LongPress {
  private pointer: number | null = null;
  private from: Point = { x: 0, y: 0 };
  private pending: unknown = null;
  private held = false;

  constructor(
    private readonly timers: PaintTimers,
    private readonly onHold: (held: boolean) => void,
  ) {}

  down(id: number, at: Point): void {
    this.release(this.pointer ?? id);
    this.pointer = id;
    this.from = at;
    this.pending = this.timers.set(() => {
      this.pending = null;
      this.held = true;
      this.onHold(true);
    }, LONG_PRESS_MS);
  }

  moved(id: number, at: Point): void {
    if (id === this.pointer && Math.hypot(at.x - this.from.x, at.y - this.from.y) > LONG_PRESS_SLOP)
      this.stopWaiting();
  }

  /** Another finger came: a press still waiting will not hold. */
  interrupt(): void {
    this.stopWaiting();
  }

  release(id: number): void {
    if (id !== this.pointer) return;
    this.stopWaiting();
    this.pointer = null;
    if (this.held) {
      this.held = false;
      this.onHold(false);
    }
  }

  /** Forgets the finger (the page goes, or the picture changed): a press that holds lets go. */
  cancel(): void {
    if (this.pointer !== null) this.release(this.pointer);
  }

  private stopWaiting(): void {
    if (this.pending === null) return;
    this.timers.clear(this.pending);
    this.pending = null;
  }
}
