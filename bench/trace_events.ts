/** What the benches read from Chromium's traces. */

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds. */
  ts: number;
  dur?: number;
  /** The thread's own time in the event, microseconds. */
  tdur?: number;
  args?: Record<string, unknown>;
}

/** The renderer's main thread, by its name in the trace's metadata (in the process `pid` when given). */
export function rendererMainThread(
  events: readonly TraceEvent[],
  pid?: number,
): { pid: number; tid: number } | undefined {
  return events.find(
    (e) =>
      e.ph === "M" &&
      e.name === "thread_name" &&
      (pid === undefined || e.pid === pid) &&
      e.args?.name === "CrRendererMain",
  );
}
