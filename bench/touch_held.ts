/**
 * How long a touch sent through the DevTools protocol was held back before the page could have had it.
 *
 * The protocol keeps each touch in the browser until the page's compositor has answered it a round trip, which
 * waits for the page's next frame: 10–60 ms at a slowed CPU, gone on a phone, where the touch goes to the page
 * at once. The touch's time stamp is taken before that wait, so a tap's figure holds it. Only the time the page's
 * main thread sat idle meanwhile is the wait's: a phone's page would have taken the touch then. Every task the
 * page ran from the touch to its dispatch (the one under way as the touch came, a frame, a timer) would have
 * held a phone's touch back as well, so it stays in the figure: a busy page keeps its own work.
 *
 * Read from a trace of the categories `TOUCH_TRACE_CATEGORIES`: the touch's latency record begins at its time
 * stamp (which places the page's clock on the trace's), and the main thread's tasks give what ran when.
 */
import { rendererMainThread, type TraceEvent } from "./trace_events";

export const TOUCH_TRACE_CATEGORIES = ["toplevel", "input"] as const;

interface Span {
  start: number;
  end: number;
}

/** The outermost tasks of one thread, in order. */
function outermostTasks(events: readonly TraceEvent[], pid: number, tid: number): Span[] {
  const tasks = events
    .filter(
      (e) =>
        e.pid === pid &&
        e.tid === tid &&
        e.ph === "X" &&
        e.dur !== undefined &&
        (e.name === "ThreadControllerImpl::RunTask" || e.name === "RunTask"),
    )
    .map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) }))
    .sort((a, b) => a.start - b.start);
  const outer: Span[] = [];
  for (const t of tasks) {
    const last = outer[outer.length - 1];
    if (last && t.start < last.end) continue;
    outer.push(t);
  }
  return outer;
}

const within = (tasks: readonly Span[], at: number) => tasks.find((t) => t.start <= at && at < t.end);

/** Microseconds of `from`…`to` in which none of `tasks` (in order, none inside another) ran. */
function idleBetween(tasks: readonly Span[], from: number, to: number): number {
  let idle = 0;
  let at = from;
  for (const t of tasks) {
    if (t.start >= to) break;
    if (t.end <= at) continue;
    idle += Math.max(0, t.start - at);
    at = t.end;
  }
  return idle + Math.max(0, to - at);
}

/**
 * Milliseconds the tap's touch was held: the time the page's main thread ran no task from the touch to the start
 * of the task that dispatched it. `madeAt` and `dispatchedAt` are the page's clock (the touch's time stamp, and a
 * moment inside the dispatching task); 0 when the trace has no touch.
 */
export function touchHeldMs(events: readonly TraceEvent[], madeAt: number, dispatchedAt: number): number {
  const pressed = events
    .filter(
      (e) =>
        e.name === "EventLatency" &&
        e.ph === "b" &&
        (e.args?.event_latency as { event_type?: string } | undefined)?.event_type === "TOUCH_PRESSED",
    )
    .sort((a, b) => a.ts - b.ts);
  const touch = pressed[pressed.length - 1];
  if (!touch) return 0;
  const main = rendererMainThread(events, touch.pid);
  if (!main) return 0;
  const tasks = outermostTasks(events, main.pid, main.tid);
  const made = touch.ts;
  const dispatching = within(tasks, made + (dispatchedAt - madeAt) * 1000);
  if (!dispatching) return 0;
  return idleBetween(tasks, made, dispatching.start) / 1000;
}
