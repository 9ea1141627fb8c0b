import "./touch_target.css";

import { u } from "./units";

/** The least width and height, in design units, over which a control takes touches. */
export const MIN_TOUCH_UNITS = 44;
/** `MIN_TOUCH_UNITS` as CSS. */
export const MIN_TOUCH = u(MIN_TOUCH_UNITS);

/** The class of a control drawn smaller than `MIN_TOUCH` that still takes touches over `MIN_TOUCH` square. */
export const TOUCH_TARGET = "touch-target";

/**
 * The gap that sets controls drawn `size` wide (CSS) at least `MIN_TOUCH` apart from centre to centre, so their
 * touch areas do not overlap: `gap` (CSS) where that is already enough.
 */
export function touchGap(size: string, gap: string): string {
  return `max(${gap}, calc(${MIN_TOUCH} - ${size}))`;
}

/** A range input's drawn height and its margin above and below as the browser lays it out, CSS pixels. */
const RANGE_HEIGHT = 16;
const RANGE_MARGIN = 2;

/**
 * Style of a range input that takes touches `MIN_TOUCH` high (or `height`, CSS: its share of a column of rows too
 * dense for that) while it lays out and draws its track as before: the height it gains is taken back from its
 * margins (`margin` above and below unless the browser's).
 */
export function rangeTouch(margin = RANGE_MARGIN, height = MIN_TOUCH) {
  const block = `calc(${margin + RANGE_HEIGHT / 2}px - ${height} / 2)`;
  return { height, marginTop: block, marginBottom: block } as const;
}

/** The height of a range input's row laid out `padding` (CSS) above and below it: its share of a dense column. */
export function rangeRowHeight(padding: string, margin = RANGE_MARGIN): string {
  return `calc(${RANGE_HEIGHT + 2 * margin}px + 2 * ${padding})`;
}

/**
 * The room a clipping box (a scrolling row, a panel's scrolling body) leaves above and below controls drawn
 * `height` high in its middle, so that their touch areas are not cut: `padding` (CSS) where that is enough.
 */
export function touchRoom(height: string, padding = "0px"): string {
  return `max(${padding}, calc((${MIN_TOUCH} - ${height}) / 2))`;
}

/**
 * The room to leave beside a group of controls drawn `size` wide whose touch areas reach past them, where its
 * neighbour is `gap` away already (CSS): none where the gap is enough.
 */
export function touchEdge(size: string, gap: string): string {
  return `max(0px, calc((${MIN_TOUCH} - ${size}) / 2 - ${gap}))`;
}

/**
 * Padding that makes a control drawn `size` high in a dense row (its neighbours `gap` apart, CSS) take touches
 * over the whole of its share of the row, with no gap between the touch areas and none over another: half the
 * gap on either side, and up to `MIN_TOUCH` high. The row then sets no gap of its own.
 */
export function rowShare(size: string, gap: string): string {
  return `${touchRoom(size)} calc(${gap} / 2)`;
}

/** A row whose controls' touch areas reach `MIN_TOUCH` high within it (a scrolling row clips what leaves it). */
export const TOUCH_ROW = { minHeight: MIN_TOUCH, alignItems: "center" } as const;
