import type { Point } from "../../layers/geometry";

/**
 * What a pointer event means on a paint area:
 * - "first": the only finger went down (it may paint);
 * - "pinch": a second finger made a pinch begin (the first finger's stroke ends);
 * - "single": the only finger moved, outside a pinch;
 * - "pinching": a finger of a pinch moved;
 * - "lifted": the last finger went up after painting (or after a tap);
 * - "pinch-ended": the last finger of a pinch went up;
 * - "none": nothing to do (an unknown pointer, a third finger, one finger left after a pinch).
 */
export type PointerStep = "first" | "pinch" | "single" | "pinching" | "lifted" | "pinch-ended" | "none";

/**
 * The fingers on a paint area by pointer id, in order of arrival. One finger paints; a second begins a pinch;
 * once a pinch began, nothing paints again until every finger is up.
 */
export class PointerTracker {
  private readonly fingers = new Map<number, Point>();
  pinching = false;

  get count(): number {
    return this.fingers.size;
  }

  /** The first two fingers, in order of arrival, or null with fewer. */
  firstTwo(): [Point, Point] | null {
    const [a, b] = this.fingers.values();
    return a && b ? [a, b] : null;
  }

  down(id: number, at: Point): PointerStep {
    this.fingers.set(id, at);
    if (this.fingers.size === 1) {
      this.pinching = false;
      return "first";
    }
    if (this.fingers.size === 2) return this.startPinch();
    return "none";
  }

  move(id: number, at: Point): PointerStep {
    if (!this.fingers.has(id)) return "none";
    this.fingers.set(id, at);
    if (this.fingers.size > 1) {
      if (!this.pinching) this.startPinch();
      return "pinching";
    }
    return this.pinching ? "none" : "single";
  }

  /** A finger lifted or cancelled. */
  up(id: number): PointerStep {
    if (!this.fingers.delete(id)) return "none";
    if (this.fingers.size > 0) return "none";
    if (this.pinching) {
      this.pinching = false;
      return "pinch-ended";
    }
    return "lifted";
  }

  reset(): void {
    this.fingers.clear();
    this.pinching = false;
  }

  private startPinch(): PointerStep {
    this.pinching = true;
    return "pinch";
  }
}
