/**
 * How small each photo of a stitch can be decoded: once, at the largest size a save can draw it at, never
 * above its own size. That is the photo scaled to cover its largest box (over the directions the stitch can
 * turn to, the lengths a seam, the subtitle range or a card tap can give it) at the largest pixel ratio a save
 * of that layout is offered at.
 */

import { DEFAULT_SAVE_QUALITY_OPTIONS, type SaveQualityOption } from "../../media/save_quality";
import type { Size } from "../layers/geometry";
import { heightUnderCard, POSTER_CARDS } from "./poster_cards";
import { largestOfferedRatio, STITCH_SAVE_LIMITS, type StitchSaveLimits } from "./save_sizes";
import { MIN_SEAM_EXTENT } from "./seams";
import { workingHeight } from "./stitch_geometry";
import { layoutStitch, type StitchLayout, type StitchLayoutInput, type StitchTile } from "./stitch_layout";
import { RANGE_MAX, RANGE_MIN, subtitleHeights, subtitleOffsets } from "./subtitle_range";

export interface DecodeTarget {
  /** The decoded size (the photo's own size at most). */
  width: number;
  height: number;
  /** The pixel count to hand the decoder, which keeps the photo's shape within it. */
  maxPixels: number;
}

/** The size a photo is decoded at to cover a box at a pixel ratio, never above its own size. */
export function decodeTargetFor(photo: Size, box: Size, ratio: number): DecodeTarget {
  const scale = Math.min(1, Math.max((box.width * ratio) / photo.width, (box.height * ratio) / photo.height));
  const width = Math.min(photo.width, Math.max(1, Math.ceil(photo.width * scale)));
  const height = Math.min(photo.height, Math.max(1, Math.ceil(photo.height * scale)));
  return { width, height, maxPixels: width * height };
}

/** A layout the stitch can be turned into, and the layout whose save ratio its photos are drawn at. */
interface Reachable {
  layout: StitchLayout;
  ratioOf: StitchLayout;
}

/**
 * The layouts the stitch can be turned into: a long image either way (the poster can go back to plain), and
 * in the long poster each card given to every paragraph, each paragraph as long as that card makes it. A
 * card is tapped for one paragraph at a time, so those are drawn at the poster's own save ratio (the stitch
 * only gets longer when one grows, and its ratio lower).
 */
function reachableLayouts(input: StitchLayoutInput): Reachable[] {
  const now = layoutStitch(input);
  const out: Reachable[] = [{ layout: now, ratioOf: now }];
  if (input.kind !== 1) return out;
  if (input.posterMode) {
    const along = new Map(now.tiles.map((t) => [t.index, t.rect.height]));
    for (const card of POSTER_CARDS) {
      const images = input.images.map((im, i) => ({
        ...im,
        cardKey: card.key,
        extent: heightUnderCard(along.get(i) ?? im.extent, im.cardKey, card.key),
      }));
      out.push({ layout: layoutStitch({ ...input, images }), ratioOf: now });
    }
  }
  for (const direction of ["vertical", "horizontal"] as const) {
    const layout = layoutStitch({ ...input, posterMode: false, direction });
    out.push({ layout, ratioOf: layout });
  }
  return out;
}

/** The longest the photo box of a tile can get along the stitch without a change of layout. */
function longestAlong(input: StitchLayoutInput, layout: StitchLayout, tile: StitchTile): number {
  const vertical = layout.direction === "vertical";
  const along = (r: { width: number; height: number }) => (vertical ? r.height : r.width);
  const padding = along(tile.rect) - along(tile.photo);
  const n = layout.tiles.length;
  if (input.kind === 3) {
    const total = layout.tiles.reduce((sum, t) => sum + along(t.rect), 0);
    return Math.max(along(tile.photo), total - (n - 1) * MIN_SEAM_EXTENT - padding);
  }
  if (input.kind === 2) {
    const h = workingHeight(input.screen);
    const offsets = subtitleOffsets(tile.index === 0 ? RANGE_MIN : RANGE_MAX);
    const heights = subtitleHeights(h, n, {
      first: Math.min(offsets.first, h),
      strips: Math.min(offsets.strips, h),
    });
    return Math.max(along(tile.photo), heights[tile.index] - padding);
  }
  return along(tile.photo);
}

/**
 * Each photo's decode target, by its index; null for a photo whose size is not known yet (read it from the
 * file's header first).
 */
export function planStitchDecode(
  input: StitchLayoutInput,
  options: readonly SaveQualityOption[] = DEFAULT_SAVE_QUALITY_OPTIONS,
  limits: StitchSaveLimits = STITCH_SAVE_LIMITS,
): (DecodeTarget | null)[] {
  const best: (DecodeTarget | null)[] = input.images.map(() => null);
  const ratios = new Map<StitchLayout, number>();
  for (const { layout, ratioOf } of reachableLayouts(input)) {
    let ratio = ratios.get(ratioOf);
    if (ratio === undefined) {
      ratio = largestOfferedRatio(ratioOf, options, limits);
      ratios.set(ratioOf, ratio);
    }
    for (const tile of layout.tiles) {
      const image = input.images[tile.index];
      if (!(image.width > 0 && image.height > 0)) continue;
      const longest = longestAlong(input, layout, tile);
      const box =
        layout.direction === "vertical"
          ? { width: tile.photo.width, height: longest }
          : { width: longest, height: tile.photo.height };
      const target = decodeTargetFor(image, box, ratio);
      const known = best[tile.index];
      if (!known || target.maxPixels > known.maxPixels) best[tile.index] = target;
    }
  }
  return best;
}
