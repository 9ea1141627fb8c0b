import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BeautifyCaptureSet } from "./beautify_captures";
import { makeWholeAhead } from "./whole_ahead";

/** Captures whose whole-canvas photo depends on one observable value; the made photos are noted. */
function fakeCaptures() {
  const state = observable({ colour: 1, longSide: 1920 });
  const made: string[] = [];
  const captures = {
    wholeKey: (output: { width: number }) => `${state.colour}|${output.width}`,
    wholeBytes: (output: { width: number }) => output.width * 4,
    keepWhole: (output: { width: number }) => made.push(`${state.colour}|${output.width}`),
  } as unknown as BeautifyCaptureSet;
  return { state, made, captures, output: () => ({ width: state.longSide, height: state.longSide / 2 }) };
}

describe("the whole canvas's photo made ahead", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const idleNow = (task: () => void) => {
    const t = setTimeout(task, 0);
    return () => clearTimeout(t);
  };

  it("is made once after a burst of changes has settled, for the latest, and again after the next change", () => {
    const { state, made, captures, output } = fakeCaptures();
    const stop = makeWholeAhead(captures, { output, fits: () => true, idle: idleNow });
    vi.advanceTimersByTime(1000);
    expect(made).toEqual(["1|1920"]);
    for (let c = 2; c <= 6; c++) {
      runInAction(() => (state.colour = c));
      vi.advanceTimersByTime(100);
    }
    expect(made).toEqual(["1|1920"]);
    vi.advanceTimersByTime(1000);
    expect(made).toEqual(["1|1920", "6|1920"]);
    runInAction(() => (state.longSide = 1280));
    vi.advanceTimersByTime(1000);
    expect(made).toEqual(["1|1920", "6|1920", "6|1280"]);
    stop();
  });

  it("makes nothing that does not fit beside the page's photos, nor once stopped", () => {
    const { state, made, captures, output } = fakeCaptures();
    const stop = makeWholeAhead(captures, { output, fits: (bytes) => bytes < 6000, idle: idleNow });
    vi.advanceTimersByTime(1000);
    expect(made).toEqual([]);
    runInAction(() => (state.longSide = 1280));
    vi.advanceTimersByTime(100);
    stop();
    vi.advanceTimersByTime(1000);
    expect(made).toEqual([]);
  });
});
