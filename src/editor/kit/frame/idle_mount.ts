import { startTransition, useEffect, useState } from "react";
import { whenIdle } from "../../../platform/idle";

/** Closed panels waiting to mount their contents, in the order they asked: one per idle moment. */
const waiting: (() => void)[] = [];
let pending = false;

function next(): void {
  if (pending || waiting.length === 0) return;
  pending = true;
  whenIdle(() => {
    pending = false;
    waiting.shift()?.();
    next();
  });
}

/**
 * Whether a panel's contents are mounted: at once when it opens; while closed, from an idle moment after the
 * page has shown (one panel at a time, rendered as a transition that gives way to a tap), so the page's first
 * render costs nothing for them and a later opening only shows what is there. Once mounted they stay.
 */
export function useMountedOnceIdle(open: boolean): boolean {
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  useEffect(() => {
    if (mounted) return;
    const turn = () => startTransition(() => setMounted(true));
    waiting.push(turn);
    next();
    return () => {
      const at = waiting.indexOf(turn);
      if (at >= 0) waiting.splice(at, 1);
    };
  }, [mounted]);
  return mounted || open;
}

/**
 * False on the first render; then true, rendered as a transition begun as soon as that render is committed and
 * `after` (if given) has settled. The transition yields to the browser, so the first render's frame is drawn
 * while what waits for this renders.
 */
export function useRenderedAfterFirst(after?: Promise<unknown>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = () => startTransition(() => setShown(true));
    if (!after) return show();
    let live = true;
    const settled = () => {
      if (live) show();
    };
    after.then(settled, settled);
    return () => {
      live = false;
    };
  }, [after]);
  return shown;
}
