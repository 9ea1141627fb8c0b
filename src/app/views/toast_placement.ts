/** A box on the screen, in CSS pixels from the top left. */
export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlaps = (a: ScreenRect, b: ScreenRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Where a toast's lower edge sits, as a distance up from the bottom of the screen: `preferred` when the toast
 * there covers none of `buttons`, else the nearest distance (above or below) at which it covers none and stays
 * within `margin` of the screen's edges; `preferred` when no such place exists. The toast is `width` × `height`,
 * centred across a screen `screenWidth` × `screenHeight`.
 */
export function toastBottomClearOf(
  toast: { width: number; height: number },
  screen: { width: number; height: number },
  buttons: readonly ScreenRect[],
  preferred: number,
  margin = 8,
): number {
  const left = (screen.width - toast.width) / 2;
  const at = (bottom: number): ScreenRect => ({
    left,
    right: left + toast.width,
    top: screen.height - bottom - toast.height,
    bottom: screen.height - bottom,
  });
  const fits = (bottom: number) =>
    bottom >= margin &&
    bottom + toast.height <= screen.height - margin &&
    !buttons.some((b) => overlaps(at(bottom), b));
  if (fits(preferred)) return preferred;
  // just above or just below each button in the toast's column
  const candidates = buttons
    .filter((b) => b.left < left + toast.width && left < b.right)
    .flatMap((b) => [screen.height - b.top + margin, screen.height - b.bottom - toast.height - margin])
    .filter(fits)
    .sort((a, b) => Math.abs(a - preferred) - Math.abs(b - preferred));
  return candidates[0] ?? preferred;
}
