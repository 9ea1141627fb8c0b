import "./touch_target.css";

/** The least width and height, in CSS pixels, over which a control takes touches. */
export const MIN_TOUCH = 44;

/** The class of a control drawn smaller than `MIN_TOUCH` that still takes touches over `MIN_TOUCH` square. */
export const TOUCH_TARGET = "touch-target";

/**
 * The gap that sets controls drawn `size` wide (CSS) at least `MIN_TOUCH` apart from centre to centre, so their
 * touch areas do not overlap: `gap` (CSS) where that is already enough.
 */
export function touchGap(size: string, gap: string): string {
  return `max(${gap}, calc(${MIN_TOUCH}px - ${size}))`;
}

/** A range input's drawn height and its margin above and below as the browser lays it out, CSS pixels. */
const RANGE_HEIGHT = 16;
const RANGE_MARGIN = 2;

/**
 * Style of a range input that takes touches `MIN_TOUCH` high while it lays out and draws its track as before:
 * the height it gains is taken back from its margins (`margin` above and below unless the browser's).
 */
export function rangeTouch(margin = RANGE_MARGIN) {
  const block = `${margin - (MIN_TOUCH - RANGE_HEIGHT) / 2}px`;
  return { height: `${MIN_TOUCH}px`, marginTop: block, marginBottom: block } as const;
}

/**
 * The room a clipping box (a scrolling row, a panel's scrolling body) leaves above and below controls drawn
 * `height` high in its middle, so that their touch areas are not cut: `padding` (CSS) where that is enough.
 */
export function touchRoom(height: string, padding = "0px"): string {
  return `max(${padding}, calc((${MIN_TOUCH}px - ${height}) / 2))`;
}
