import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextLayout, afterNextPaint } from "./frames";

/** Animation frames run by hand: `frame()` runs the callbacks asked for so far, as a drawn frame does. */
function handFrames() {
  let callbacks = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
    callbacks.set(next, cb);
    return next++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => callbacks.delete(id));
  return {
    frame() {
      const due = callbacks;
      callbacks = new Map();
      for (const cb of due.values()) cb(0);
    },
  };
}

describe("after the next paint", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("runs in a task after the next frame, not in it", () => {
    const frames = handFrames();
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    frames.frame();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["before the frame", (frames: { frame(): void }) => void frames],
    ["between the frame and the task after it", (frames: { frame(): void }) => frames.frame()],
  ])("cancelled %s, never runs", (_, upTo) => {
    const frames = handFrames();
    const work = vi.fn();
    const cancel = afterNextPaint(work);
    upTo(frames);
    cancel();
    frames.frame();
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
  });

  it("where no frames come (no animation frames), runs in a task of its own", () => {
    const work = vi.fn();
    afterNextPaint(work);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe("after the next layout", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("runs once, at the resize observer's first turn for the element, and stops observing", () => {
    const observers: { cb: () => void; observed: unknown[]; disconnected: boolean }[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        private readonly own: (typeof observers)[number];
        constructor(cb: () => void) {
          this.own = { cb, observed: [], disconnected: false };
          observers.push(this.own);
        }
        observe(el: unknown) {
          this.own.observed.push(el);
        }
        disconnect() {
          this.own.disconnected = true;
        }
      },
    );
    const element = {} as Element;
    const work = vi.fn();
    afterNextLayout(element, work);
    expect(observers).toHaveLength(1);
    expect(observers[0].observed).toEqual([element]);
    expect(work).not.toHaveBeenCalled();
    observers[0].cb();
    expect(work).toHaveBeenCalledTimes(1);
    expect(observers[0].disconnected).toBe(true);
  });
});
