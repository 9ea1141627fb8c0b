import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frameAutorun } from "./frame_autorun";

/** Animation frames run by hand: each `frame()` runs the callbacks asked for before it. */
function manualFrames() {
  let queue: [number, FrameRequestCallback][] = [];
  let next = 1;
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
    queue.push([next, cb]);
    return next++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => {
    queue = queue.filter(([n]) => n !== id);
  });
  return {
    frame() {
      const due = queue;
      queue = [];
      for (const [, cb] of due) cb(0);
    },
  };
}

describe("frameAutorun", () => {
  let frames: ReturnType<typeof manualFrames>;
  beforeEach(() => {
    frames = manualFrames();
  });
  afterEach(() => vi.unstubAllGlobals());

  it("repaints once a frame for what it reads, and on each next frame while a paint leaves work", () => {
    const value = observable.box(0);
    let left = 0;
    const paints: number[] = [];
    const scheduled = vi.fn();
    const stop = frameAutorun(() => {
      paints.push(value.get());
      if (left > 0) left--;
      return left > 0;
    }, scheduled);
    expect(paints).toEqual([]);
    frames.frame();
    expect(paints).toEqual([0]);
    runInAction(() => value.set(1));
    runInAction(() => value.set(2));
    expect(paints).toEqual([0]);
    expect(scheduled).toHaveBeenCalled();
    frames.frame();
    expect(paints).toEqual([0, 2]);
    // three paints' worth of work: each frame paints once until none is left, then it waits
    left = 3;
    runInAction(() => value.set(3));
    for (let i = 0; i < 5; i++) frames.frame();
    expect(paints).toEqual([0, 2, 3, 3, 3]);
    stop();
    runInAction(() => value.set(4));
    frames.frame();
    expect(paints).toHaveLength(5);
  });
});
