/**
 * Runs `work` once the screen has shown the next frame: the page that replaced an editor (a save's result page)
 * is painted first, and the editor's pictures are freed after it, not in the task that opens it.
 */
export function afterNextPaint(work: () => void): void {
  const later = () => setTimeout(work, 0);
  if (typeof requestAnimationFrame === "function" && globalThis.document?.visibilityState !== "hidden") {
    requestAnimationFrame(later);
  } else later();
}
