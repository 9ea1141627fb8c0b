/**
 * The photo the whole canvas's save needs, made while the editor is idle after each change that alters it (the
 * photo, its colours, the pixels the output shows of it), so that a tap on "整体" finds it ready.
 */
import { reaction } from "mobx";
import { whenIdle } from "../../../platform/idle";
import type { Size } from "../../layers/geometry";
import type { BeautifyCaptureSet } from "./beautify_captures";

/** A change is let settle this long (a slider dragged, a pinch) before the photo is made for it. */
export const AHEAD_QUIET_MS = 300;

export interface WholeAheadOptions {
  /** The whole canvas's output size at the chosen quality (observable). */
  output(): Size;
  /** Whether a picture of this many bytes more fits beside the page's photos. */
  fits(bytes: number): boolean;
  quietMs?: number;
  idle?: (task: () => void) => () => void;
}

/** Starts making the whole canvas's photo ahead; answers what stops it. */
export function makeWholeAhead(captures: BeautifyCaptureSet, options: WholeAheadOptions): () => void {
  const idle = options.idle ?? ((task: () => void) => whenIdle(task));
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle: (() => void) | null = null;
  const cancel = () => {
    clearTimeout(timer);
    cancelIdle?.();
    cancelIdle = null;
  };
  const stop = reaction(
    () => captures.wholeKey(options.output()),
    () => {
      cancel();
      timer = setTimeout(() => {
        cancelIdle = idle(() => {
          cancelIdle = null;
          const output = options.output();
          if (options.fits(captures.wholeBytes(output))) captures.keepWhole(output);
        });
      }, options.quietMs ?? AHEAD_QUIET_MS);
    },
    { fireImmediately: true },
  );
  return () => {
    stop();
    cancel();
  };
}
