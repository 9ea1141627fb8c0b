import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "../../platform/frames";

/**
 * False while `active` is off and on the first frame after it comes on; true once that frame has been painted
 * (a task after it). What waits for it is rendered as a transition, so it never holds up a tap's answer.
 */
export function useAfterFirstPaint(active = true): boolean {
  const [painted, setPainted] = useState(false);
  if (!active && painted) setPainted(false);
  useEffect(() => {
    if (!active) return;
    return afterNextPaint(() => startTransition(() => setPainted(true)));
  }, [active]);
  return active && painted;
}
