/** Running work at a point of the browser's frames: once a frame has been drawn, or once one has been laid out. */

/**
 * Runs `work` once the screen has shown the next frame (in a task after it): what must not hold up that frame
 * comes after it. Where no frames are drawn (a hidden page, no animation frames) it runs in a task of its own.
 * Answers a function that cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    timer = setTimeout(work, 0);
  };
  if (typeof requestAnimationFrame !== "function" || globalThis.document?.visibilityState === "hidden") {
    later();
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(later);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `work` in the next frame once its layout is done and before it is drawn (a resize observer's turn, which
 * comes for `element` at its first observation): boxes read there cost no layout of their own. Without resize
 * observers it runs after the next paint. Answers a function that cancels it.
 */
export function afterNextLayout(element: Element, work: () => void): () => void {
  if (typeof ResizeObserver !== "function") return afterNextPaint(work);
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    work();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
