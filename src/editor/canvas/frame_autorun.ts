import { autorun, observable, runInAction } from "mobx";

/**
 * Repaints on the next frame whenever what `paint` reads changes, and on the frame after a paint that answers
 * true (it left pieces for later); `onScheduled` hears each time a repaint is asked for.
 */
export function frameAutorun(paint: () => boolean | undefined, onScheduled?: () => void): () => void {
  let frame = 0;
  let now = false;
  const more = observable.box(0);
  const stop = autorun(
    () => {
      void more.get();
      if (paint() !== true) return;
      cancelAnimationFrame(frame);
      // already in the next frame: paint there, not a frame later
      frame = requestAnimationFrame(() => {
        now = true;
        runInAction(() => more.set(more.get() + 1));
        now = false;
      });
    },
    {
      scheduler: (run) => {
        onScheduled?.();
        cancelAnimationFrame(frame);
        if (now) run();
        else frame = requestAnimationFrame(run);
      },
    },
  );
  return () => {
    stop();
    cancelAnimationFrame(frame);
  };
}
