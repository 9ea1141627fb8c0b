/** Timing an app's work beside its baseline, run by run; no Node imports, so a page's bundle can take it. */

/** Medians of the app's and the baseline's times, and the median of their ratios run by run. */
export interface PairedTimes {
  app: number;
  baseline: number;
  ratio: number;
}

/** The middle value (the upper one of an even count). */
export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One pair's work. */
export interface PairedWork {
  baseline(): unknown;
  app(): unknown;
  /** Untimed, before each baseline run. */
  before?(): unknown;
  /** Untimed, after each app run. */
  after?(): unknown;
}

/**
 * `runs` pairs, each app run timed right after a baseline run. A part that answers a promise is awaited; one
 * that does not is timed without a turn of the event loop.
 */
export async function pairedTimes(runs: number, work: PairedWork): Promise<PairedTimes> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    let result = work.before?.();
    if (result instanceof Promise) await result;
    let t = performance.now();
    result = work.baseline();
    if (result instanceof Promise) await result;
    b.push(performance.now() - t);
    t = performance.now();
    result = work.app();
    if (result instanceof Promise) await result;
    a.push(performance.now() - t);
    result = work.after?.();
    if (result instanceof Promise) await result;
  }
  return { app: median(a), baseline: median(b), ratio: median(a.map((v, i) => v / b[i])) };
}
