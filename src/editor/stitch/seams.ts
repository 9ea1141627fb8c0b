/**
 * The chat stitch's seam handles: dragging the selected photo's bottom handle by dy grows it by dy and shrinks
 * its neighbour (the next photo, the previous one for the last); the top handle does the opposite with the
 * same neighbour. The total never changes, and neither photo gets shorter than the minimum.
 */

export type SeamHandle = "top" | "bottom";

/** The shortest a photo of the chat stitch can be dragged to. */
export const MIN_SEAM_EXTENT = 40;

/** The neighbour a photo's handles trade length with, or −1 when it has none. */
export function seamNeighbour(index: number, count: number): number {
  if (count < 2 || index < 0 || index >= count) return -1;
  return index === count - 1 ? index - 1 : index + 1;
}

/**
 * The extents after a handle drag; `fallback` stands for an extent of 0 or less (not set yet). A drag that
 * would take either photo under `minExtent` stops there; two photos already under it change no further.
 */
export function dragSeam(
  extents: readonly number[],
  index: number,
  handle: SeamHandle,
  dy: number,
  fallback: number,
  minExtent = MIN_SEAM_EXTENT,
): number[] {
  const out = extents.map((e) => (e > 0 ? e : fallback));
  const other = seamNeighbour(index, out.length);
  if (other < 0 || !Number.isFinite(dy)) return out;
  const grow = handle === "bottom" ? dy : -dy;
  // how far each side may give: never below the minimum, never taking a short photo shorter
  const mayGrow = Math.max(0, out[other] - minExtent);
  const mayShrink = Math.max(0, out[index] - minExtent);
  const step = Math.min(mayGrow, Math.max(-mayShrink, grow));
  out[index] += step;
  out[other] -= step;
  return out;
}

/** The selected chat photo's outline colour and its handles'. */
export const SEAM_COLOUR = 0xffff2e79;

/**
 * Where the selected photo's two handles sit on its tile: 150 design units in from each side, 5 high, one 5
 * from the top, one 5 from the bottom (`unit` is the screen width over 360).
 */
export function seamHandleRects(
  tile: { x: number; y: number; width: number; height: number },
  unit: number,
): Record<SeamHandle, { x: number; y: number; width: number; height: number }> {
  const side = Math.min(150 * unit, tile.width / 2);
  const width = tile.width - 2 * side;
  const height = 5 * unit;
  return {
    top: { x: tile.x + side, y: tile.y + 5, width, height },
    bottom: { x: tile.x + side, y: tile.y + tile.height - 5 - height, width, height },
  };
}
