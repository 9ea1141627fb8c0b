/**
 * The subtitle stitch's "范围" slider: the first still takes half the working height plus an offset, the
 * others share the other half minus it, 10 units of height per step of the slider.
 */

export const RANGE_START = 50;
export const RANGE_MIN = 1;
export const RANGE_MAX = 100;

export interface SubtitleOffsets {
  /** Added to the first still's height. */
  first: number;
  /** Added to the total of the other stills' bands. */
  strips: number;
}

/** The offsets of a slider value (taken whole, rounded down): (50 − v) × 10 and its opposite. */
export function subtitleOffsets(value: number): SubtitleOffsets {
  const d = (RANGE_START - Math.floor(value)) * 10;
  return { first: d + 0, strips: -d + 0 };
}

export interface RangeBounds {
  min: number;
  max: number;
}

/**
 * The slider's bounds on a working height: inside 1 … 100, and no further than keeps every band at 0 or more
 * (the offset at most the working height either way). With one still there are no bands to keep.
 */
export function subtitleRangeBounds(workingHeight: number, count: number): RangeBounds {
  const reach = workingHeight / 10;
  const max = Math.min(RANGE_MAX, Math.floor(RANGE_START + reach));
  const min = count < 2 ? RANGE_MIN : Math.max(RANGE_MIN, Math.ceil(RANGE_START - reach));
  return { min, max: Math.max(min, max) };
}

/** A slider value kept inside the bounds, whole. */
export function clampRangeValue(value: number, bounds: RangeBounds): number {
  return Math.min(bounds.max, Math.max(bounds.min, Math.floor(value)));
}

/** The stills' heights along the stitch: the first, then each band. */
export function subtitleHeights(workingHeight: number, count: number, offsets: SubtitleOffsets): number[] {
  if (count <= 0) return [];
  const first = Math.max(0, (workingHeight + offsets.first) / 2);
  const band = count > 1 ? Math.max(0, (workingHeight + offsets.strips) / 2 / (count - 1)) : 0;
  return [first, ...Array.from({ length: count - 1 }, () => band)];
}
