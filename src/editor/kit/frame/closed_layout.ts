import { useEffect, useState } from "react";
import { afterNextPaint } from "../../../platform/frames";
import { whenIdle } from "../../../platform/idle";

type Phase = "waiting" | "laying-out" | "done";

/**
 * Whether a closed panel's mounted contents are to be styled and laid out now, as shown. A closed panel skips
 * its contents' style and layout; left so, its first opening would style and lay out every row in the tap's
 * frame. Once the rows are mounted, at an idle moment the panel shows them for one frame, see-through and out of
 * reach, then skips them again: the browser keeps what it worked out, and the opening finds it done.
 */
export function useLaidOutWhileClosed(mounted: boolean, open: boolean): boolean {
  const [phase, setPhase] = useState<Phase>(open ? "done" : "waiting");
  // opened first: the opening lays it out
  if (open && phase !== "done") setPhase("done");
  useEffect(() => {
    if (phase !== "waiting" || !mounted) return;
    return whenIdle(() => setPhase("laying-out"));
  }, [phase, mounted]);
  useEffect(() => {
    if (phase !== "laying-out") return;
    // the frame after this one has laid the rows out
    return afterNextPaint(() => setPhase("done"));
  }, [phase]);
  return phase === "laying-out" && !open;
}
