/**
 * The search for the largest encoding that fits under a byte limit. Quality is searched between two tries that
 * bracket the limit rather than in fixed steps, so a result lands close under the limit (within `closeEnough`
 * of it when the photo allows) in few encodes. When the top quality is over, the next try is read off its size
 * on a typical slope, and the lowest quality is tried only when that one is over too. Full size is tried first,
 * down to quality 12; then the size shrinks (both sides above 320 px, at most 10 times) with qualities 24 to 72;
 * a photo that still does not fit keeps shrinking until it does, and the answer says so (`shrunkPastFloor`).
 * When nothing fits at all, the smallest output made comes back with `fits` false.
 */

/** Encodes the photo at a whole-number quality and a pixel size; answers the encoded bytes. */
export type QualityEncoder = (quality: number, width: number, height: number) => Promise<Uint8Array>;

export interface TargetSearchResult {
  bytes: Uint8Array;
  width: number;
  height: number;
  quality: number;
  /** Encodes made, the search's cost. */
  encodes: number;
  /** The result is at most the limit. */
  fits: boolean;
  /** It fits only because the size went below the usual floor (320 px, ten shrink steps). */
  shrunkPastFloor: boolean;
}

export interface TargetSearchOptions {
  /** A fit of at least this share of the limit ends the search. */
  closeEnough?: number;
  /** The highest quality tried at full size (100; WebP at 100 turns lossless, so it stops at 99). */
  ceiling?: number;
}

export const FULL_SIZE_TOP_QUALITY = 92;
export const FULL_SIZE_LOW_QUALITY = 12;
export const SHRUNK_TOP_QUALITY = 72;
export const SHRUNK_LOW_QUALITY = 24;
export const SHRINK_FLOOR_PX = 320;
export const MAX_SHRINK_STEPS = 10;
export const FIRST_SHRINK = 0.85;
/** How fast a photo's log size falls per quality step below the top, typically (about halving every 14 steps). */
const TYPICAL_LOG_SIZE_PER_QUALITY = 0.05;

interface Tried {
  quality: number;
  width: number;
  height: number;
  bytes: Uint8Array;
}

/** Rounds to the nearest whole number with halves away from zero. */
const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

/** One side scaled by f, at least a pixel smaller each time (2 × 0.85 would round back to 2), never below 1. */
const shrinkSide = (v: number, f: number): number =>
  v > 1 ? Math.max(1, Math.min(v - 1, roundHalfAway(v * f))) : 1;

export async function searchTargetSize(
  encode: QualityEncoder,
  width: number,
  height: number,
  limit: number,
  options: TargetSearchOptions = {},
): Promise<TargetSearchResult> {
  const closeEnough = (options.closeEnough ?? 0.9) * limit;
  let encodes = 0;
  let last: Tried | null = null;
  let smallest: (Tried & { encode: number }) | null = null;
  const tryAt = async (quality: number, w: number, h: number): Promise<Tried> => {
    encodes++;
    last = { quality, width: w, height: h, bytes: await encode(quality, w, h) };
    if (!smallest || last.bytes.length < smallest.bytes.length) smallest = { ...last, encode: encodes };
    return last;
  };
  const fits = (t: Tried) => t.bytes.length <= limit;
  /** The log size aimed at: the middle of the band. */
  const aim = Math.log((closeEnough + limit) / 2);
  const done = (t: Tried, shrunkPastFloor = false): TargetSearchResult => ({
    bytes: t.bytes,
    width: t.width,
    height: t.height,
    quality: t.quality,
    encodes,
    fits: fits(t),
    shrunkPastFloor,
  });

  /**
   * The best fit between a fitting quality and a higher one that does not fit (a try, or just a quality when
   * its size is unknown). The next quality is read off the line through the two ends' log sizes, aimed at the
   * middle of the band and kept to the middle half of the range; after two tries on the same side the range
   * is halved instead, so a bent or stepped size curve costs about what halving would.
   */
  const refine = async (fit: Tried, over: Tried | number, w: number, h: number): Promise<Tried> => {
    let best = fit;
    let hi = typeof over === "number" ? over : over.quality;
    let hiBytes = typeof over === "number" ? 0 : over.bytes.length;
    let lastFit: boolean | null = null;
    let halve = false;
    while (best.bytes.length < closeEnough && hi - best.quality > 1) {
      const lo = best.quality;
      const loLog = Math.log(best.bytes.length);
      const hiLog = Math.log(hiBytes);
      const span = hi - lo;
      const q =
        halve || hiBytes <= best.bytes.length
          ? Math.floor((lo + hi) / 2)
          : Math.min(
              hi - Math.max(1, Math.floor(span / 4)),
              Math.max(
                lo + Math.max(1, Math.ceil(span / 4)),
                Math.round(lo + ((aim - loLog) / (hiLog - loLog)) * span),
              ),
            );
      const t = await tryAt(q, w, h);
      const fitted = fits(t);
      if (fitted) best = t;
      else {
        hi = q;
        hiBytes = t.bytes.length;
      }
      halve = fitted === lastFit;
      lastFit = fitted;
    }
    return best;
  };

  /** Searches one size within [low, top]: the best fit, or null when even `low` is over. */
  const atSize = async (w: number, h: number, low: number, top: number, ceiling: number) => {
    const first = await tryAt(top, w, h);
    if (fits(first)) {
      if (first.bytes.length >= closeEnough || top >= ceiling)
        return { fit: first, sizeAtTop: first.bytes.length };
      const high = await tryAt(ceiling, w, h);
      if (fits(high)) return { fit: high, sizeAtTop: first.bytes.length };
      return { fit: await refine(first, high, w, h), sizeAtTop: first.bytes.length };
    }
    // A guess from the top try's size on a typical slope; the low end is tried only when the guess is over too.
    const guess = Math.round(top - (Math.log(first.bytes.length) - aim) / TYPICAL_LOG_SIZE_PER_QUALITY);
    let over = first;
    if (guess > low && guess < top) {
      const near = await tryAt(guess, w, h);
      if (fits(near)) return { fit: await refine(near, first, w, h), sizeAtTop: first.bytes.length };
      over = near;
    }
    const bottom = await tryAt(low, w, h);
    if (!fits(bottom)) return { fit: null, sizeAtTop: first.bytes.length, sizeAtLow: bottom.bytes.length };
    return { fit: await refine(bottom, over, w, h), sizeAtTop: first.bytes.length };
  };

  // Full size.
  const full = await atSize(
    width,
    height,
    FULL_SIZE_LOW_QUALITY,
    FULL_SIZE_TOP_QUALITY,
    options.ceiling ?? 100,
  );
  if (full.fit) return done(full.fit);

  // Shrinking: the first step by 0.85, later ones by the share the size at the top quality says is needed.
  let w = width;
  let h = height;
  let steps = 0;
  let sizeHint = 0;
  const nextFactor = (floor: number) =>
    sizeHint > 0
      ? Math.min(FIRST_SHRINK, Math.max(floor, Math.sqrt((0.95 * limit) / sizeHint)))
      : FIRST_SHRINK;
  while (w > SHRINK_FLOOR_PX && h > SHRINK_FLOOR_PX && steps < MAX_SHRINK_STEPS) {
    const f = nextFactor(0.3);
    w = shrinkSide(w, f);
    h = shrinkSide(h, f);
    steps++;
    const shrunk = await atSize(w, h, SHRUNK_LOW_QUALITY, SHRUNK_TOP_QUALITY, FULL_SIZE_TOP_QUALITY);
    if (shrunk.fit) return done(shrunk.fit);
    sizeHint = shrunk.sizeAtTop;
  }

  // Past the floor: keep shrinking at the lowest quality until it fits.
  const beforeFloor = encodes;
  sizeHint = last ? (last as Tried).bytes.length : sizeHint;
  while (w > 1 || h > 1) {
    const f = Math.min(FIRST_SHRINK, Math.max(0.1, Math.sqrt((0.9 * limit) / Math.max(1, sizeHint))));
    w = shrinkSide(w, f);
    h = shrinkSide(h, f);
    const t = await tryAt(SHRUNK_LOW_QUALITY, w, h);
    if (fits(t)) return done(await refine(t, SHRUNK_TOP_QUALITY, w, h), true);
    sizeHint = t.bytes.length;
  }
  // Nothing fits: the nearest over the limit, marked as not fitting.
  const nearest = smallest as unknown as Tried & { encode: number };
  return done(nearest, nearest.encode > beforeFloor);
}
