import { startTransition, useEffect, useState } from "react";

/**
 * False while `active` is off and on the first frame after it comes on; true once that frame has been painted
 * (a task after it). What waits for it is rendered as a transition, so it never holds up a tap's answer.
 */
export function useAfterFirstPaint(active = true): boolean {
  const [painted, setPainted] = useState(false);
  if (!active && painted) setPainted(false);
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [active]);
  return active && painted;
}
